/*
 * Checks how the analysis result is read from JSON text and written back. `read` parses a text and
 * hands the map to `VinInfoModel.fromJson`, which builds the nested vin records. The cases cover
 * defaults for absent or null keys, values of the wrong kind, and a round trip.
 */
import { describe, expect, it } from 'vitest';
import { VinBrandModel, VinInfoModel } from './vin_info_model';
import { parseJsonText, RecordError, stringifyJson, type JsonMap } from '../../../utils/json_record';

/**
 * The cast checks nothing, so the texts given here must be JSON objects at the top level.
 */
const read = (text: string) => VinInfoModel.fromJson(parseJsonText(text) as JsonMap);

describe('VinInfoModel', () => {
  it.each([
    ['an empty map', '{}', { vins: [], oes: [], names: [], data_type: 0 }],
    [
      'a vin-only entry',
      '{"vins":[{"vin":"LSVAM4187C2184847"}]}',
      { vins: [{ brandCode: '', vin: 'LSVAM4187C2184847' }], oes: [], names: [], data_type: 0 },
    ],
    [
      'null "vins" and absent "names"',
      '{"vins":null,"oes":["06A115561B"],"data_type":2}',
      { vins: [], oes: ['06A115561B'], names: [], data_type: 2 },
    ],
  ])('reads %s', (_, text, expected) => {
    const m = read(text);
    // `toJson` leaves the vin records as class instances, so each is turned into its plain map for
    // the comparison.
    expect({ ...m.toJson(), vins: m.vins.map((v) => v.toJson()) }).toEqual(expected);
  });

  // One wrong entry inside a list fails the whole record. 1.0 must fail although it equals 1, so
  // the parser has to keep decimals apart from integers.
  it.each([
    ['"vins" not a list', '{"vins":{"vin":"X"}}'],
    ['a vin entry not a map', '{"vins":["LSVAM4187C2184847"]}'],
    ['a vin of another kind', '{"vins":[{"vin":17}]}'],
    ['a name of another kind', '{"names":["刹车片",3]}'],
    ['"data_type" a decimal', '{"data_type":1.0}'],
    ['"data_type" a text', '{"data_type":"1"}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });

  it('writes its keys in order and reads its own JSON back equal', () => {
    // The keys come in another order than `toJson` writes, so the order checked below cannot stem
    // from the input.
    const m = read(
      '{"data_type":1,"names":["刹车片","机油滤清器"],"oes":["A1"],"vins":[{"vin":"V1","brandCode":"vw"},{"vin":"V2"}]}',
    );
    expect(Object.keys(m.toJson())).toEqual(['vins', 'oes', 'names', 'data_type']);
    expect(Object.keys(new VinBrandModel().toJson())).toEqual(['brandCode', 'vin']);
    const text = stringifyJson(m.toJson());
    expect(text).toBe(
      '{"vins":[{"brandCode":"vw","vin":"V1"},{"brandCode":"","vin":"V2"}],"oes":["A1"],"names":["刹车片","机油滤清器"],"data_type":1}',
    );
    // "V2" came without a brand code and was written with an empty one; both read as the same
    // record.
    expect(read(text)).toEqual(m);
  });
});
