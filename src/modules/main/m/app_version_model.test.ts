/*
 * Pins how APPVersionModel reads and writes JSON. Missing and null keys become '' or 0, an extra
 * key does not make reading fail, and a value of another kind throws.
 */
import { describe, expect, it } from 'vitest';
import { APPVersionModel } from './app_version_model';
import { asMap, parseJsonText, RecordError } from '../../../utils/json_record';

const read = (text: string) => APPVersionModel.fromJson(asMap(parseJsonText(text)));

describe('APPVersionModel', () => {
  it.each<[string, Partial<APPVersionModel>]>([
    ['{}', { url: '', status: 0, text: '', version: '' }],
    [
      '{"url":"http://x/a.apk","status":2,"text":"修复","version":"1.2.0","extra":1}',
      { url: 'http://x/a.apk', status: 2, text: '修复', version: '1.2.0' },
    ],
    ['{"url":null,"status":null}', { url: '', status: 0 }],
  ])('reads %s', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Nothing is converted: the text "1" is not taken as a number, and 1.5 fails because status must
  // be whole.
  it.each(['{"status":"1"}', '{"status":1.5}', '{"url":3}', '{"version":1}'])('refuses %s', (json) => {
    expect(() => read(json)).toThrow(RecordError);
  });

  // Entries are compared as arrays, so key order counts; comparing the objects would ignore it.
  it('writes toJson as url, status, text, version and toMap as url, version, text, status', () => {
    const m = read('{"version":"2","text":"t","status":1,"url":"u"}');
    expect(Object.entries(m.toJson())).toEqual([
      ['url', 'u'],
      ['status', 1],
      ['text', 't'],
      ['version', '2'],
    ]);
    expect(Object.entries(m.toMap())).toEqual([
      ['url', 'u'],
      ['version', '2'],
      ['text', 't'],
      ['status', 1],
    ]);
  });
});
