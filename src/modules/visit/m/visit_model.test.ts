/*
 * Pins how visit records and their voice notes are read from JSON and written back. Most cases
 * start from JSON text and pass through the project's own parser and writer, because the spelling
 * of a number matters here: 31.0 has to survive and 1.0 is no integer. Two rules run side by side:
 * a missing value gets a default, while a value of the wrong kind throws, except that imgs and
 * voices count as empty when they are no list.
 */
import { describe, expect, it } from 'vitest';
import { VisitModel, isVideoAddress } from './visit_model';
import { VisitVoiceModel } from './visit_voice_model';
import { asMap, parseJsonText, stringifyJson } from '../../../utils/json_record';

const parse = (text: string) => VisitModel.fromJson(asMap(parseJsonText(text)));
const voice = '{"url":"https://s/v.m4a","sound_duration":"5","text":"你好"}';

describe('VisitModel', () => {
  it.each([
    ['missing', '{}'],
    ['null', '{"imgs":null,"voices":null}'],
    ['a text', '{"imgs":"a.png","voices":"x"}'],
    ['a number', '{"imgs":3,"voices":{}}'],
  ])('imgs and voices %s give no media and no notes', (_, json) => {
    // Even an object, as in "voices":{}, counts as no list and does not throw.
    const v = parse(json);
    expect([v.imgs, v.voices]).toEqual([[], []]);
  });

  it('reads media in order, notes as voice records, and keeps auth_status at 1', () => {
    const v = parse(
      `{"id":7,"lat":31.0,"lng":121,"imgs":["p.png","a.mp4?x=1"],"voices":[${voice}],"auth_status":0,"create_time":"2024-03-03 09:00:00"}`,
    );
    // Photos and videos stay together in one list with their addresses unchanged, query included;
    // isVideoAddress tells them apart.
    expect(v.imgs).toEqual(['p.png', 'a.mp4?x=1']);
    expect(v.voices[0]).toMatchObject({
      uploadSoundUrl: 'https://s/v.m4a',
      sound_duration: '5',
      text: '你好',
    });
    // The server sent 0, yet both the record and its JSON say 1, because fromJson does not read
    // this member.
    expect(v.auth_status).toBe(1);
    expect(v.toJson().auth_status).toBe(1);
    expect(v.videoPhotoMap).toEqual({});
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"repair_shop_info":null}'],
  ])('repair_shop_info %s gives no customer record', (_, json) => {
    expect(parse(json).repair_shop_info).toBeNull();
  });

  it('reads a customer record and fails on values of another kind', () => {
    expect(parse('{"repair_shop_info":{"name":"甲","phone":"137"}}').repair_shop_info?.name).toBe('甲');
    // The tolerance for imgs and voices ends at the list itself: "imgs":3 gives an empty list, but
    // [1] throws on its element. The JSON text is passed as the message, so a failure names its
    // case.
    for (const bad of [
      '{"id":"7"}',
      '{"imgs":[1]}',
      '{"voices":[3]}',
      '{"repair_shop_info":"x"}',
      '{"admin":1}',
    ])
      expect(() => parse(bad), bad).toThrow();
  });

  // The search for ".mp4" is case-sensitive and looks at the whole address, so clip.MP4 is no
  // video while a.mp4?x=1 is one.
  it.each([
    ['a.mp4?x=1', true],
    ['https://h/v/clip.MP4', false],
    ['https://h/x.mp4', true],
    ['https://h/p.png', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoAddress(url)).toBe(video);
  });

  it('writes 28 keys once each, update_time after address, 31.0 kept, null for no customer', () => {
    const v = parse(`{"lat":31.0,"lng":121.5,"voices":[${voice}],"update_time":"u"}`);
    const json = v.toJson();
    const keys = Object.keys(json);
    // The 28 keys include auth_status and videoPhotoMap, which are written although fromJson does
    // not read them.
    expect(keys).toHaveLength(28);
    expect(new Set(keys).size).toBe(28);
    expect(keys.slice(0, 5)).toEqual(['admin', 'id', 'address', 'update_time', 'lat']);
    expect(keys.at(-1)).toBe('repair_shop_info');
    const text = stringifyJson(json);
    // In the record the latitude is the plain number 31; toJson wraps it as a decimal so that the
    // text reads 31.0 and not 31.
    expect(text).toContain('"lat":31.0');
    expect(text).toContain('"lng":121.5');
    expect(json.repair_shop_info).toBeNull();
  });
});

describe('VisitVoiceModel', () => {
  it('defaults: empty texts, 00:00:00, slider 0.1, stopped', () => {
    const n = VisitVoiceModel.fromJson({});
    expect(n).toMatchObject({
      uploadSoundUrl: '',
      sound_duration: '',
      all_sound_position: '00:00:00',
      currentZoomLevel: 0.1,
      playing: 0,
      text: '',
    });
  });

  // The 7 sent for the slider is ignored and 0.1 stays, while the 2 for playing is taken over. The
  // key is still written, so reading back a written note does not restore its slider.
  it('never reads currentZoomLevel and writes the six keys in order', () => {
    const n = VisitVoiceModel.fromJson(asMap(parseJsonText('{"url":"u","currentZoomLevel":7,"playing":2}')));
    expect(n.currentZoomLevel).toBe(0.1);
    expect(Object.keys(n.toJson())).toEqual([
      'url',
      'sound_duration',
      'all_sound_position',
      'currentZoomLevel',
      'playing',
      'text',
    ]);
    expect(stringifyJson(n.toJson())).toContain('"currentZoomLevel":0.1,"playing":2');
  });

  // An integer member refuses both the text "1" and the decimal spelling 1.0, which an ordinary
  // JSON.parse could not tell from 1.
  it.each(['{"url":1}', '{"playing":"1"}', '{"playing":1.0}'])('%s is refused', (json) => {
    expect(() => VisitVoiceModel.fromJson(asMap(parseJsonText(json)))).toThrow();
  });
});
