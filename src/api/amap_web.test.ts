/*
 * Checks the map service calls on two levels: the requests as they leave the client, and the
 * readers that turn a reply into a city, address parts or places. The request tests swap the
 * client's adapter for one that records the address and headers and answers with the shared `body`
 * text, so the real address building and parsing still run. The reader tests need no request and
 * feed parsed JSON straight in. Much of the table data concerns values of an unexpected kind,
 * where the readers differ: some throw, some stop early, some skip the entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import {
  amapGeocodeGeo,
  amapHttpForTests,
  amapPlaceText,
  amapRegeo,
  placeTextPois,
  regeoCity,
  regeoPlace,
  regeoPois,
  resetAmapClientForTests,
} from './amap_web';
import { queryPairs } from './net/testing_adapter';
import { BuildSettings } from '../appConfig/build_settings';
import { parseJsonText, type JsonMap } from '../utils/json_record';

let sent: { url: string; headers: Record<string, unknown> }[];
let body: string;

// The reset has to come first: `amapHttpForTests` then builds a new client, and the adapter is set
// on that same instance, which later calls reuse.
beforeEach(() => {
  resetAmapClientForTests();
  sent = [];
  body = '{"status":"1","info":"OK","regeocode":{"addressComponent":{"province":"上海市","city":[]}}}';
  // `body` is read when a request arrives, not when the adapter is set, so a test may change it at
  // any time before its call.
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({ url: amapHttpForTests().getUri(config), headers: { ...config.headers } });
    return { data: body, status: 200, statusText: '', headers: {}, config, request: {} };
  };
});
// Drops the client along with its recording adapter, so nothing that runs later gets answers from
// this stub.
afterEach(resetAmapClientForTests);

const reply = (component: string): JsonMap =>
  parseJsonText(`{"status":"1","regeocode":{"addressComponent":${component}}}`) as JsonMap;

describe('reverse geocoding request', () => {
  it('asks the service root with its key and the point at six decimals, nothing else', async () => {
    await amapRegeo(121.4737, 31.2);
    const [req] = sent;
    const q = req.url.indexOf('?');
    // A slash at the end of the configured root is removed before comparing, since the joined
    // address must hold a single one there.
    expect(req.url.slice(0, q)).toBe(`${BuildSettings.amapWebRoot.replace(/\/$/, '')}/v3/geocode/regeo`);
    // Compared as ordered pairs, so an added, missing or moved parameter fails. The padded zeros
    // come from `toFixed(6)`: 31.2 goes out as 31.200000.
    expect(queryPairs(req.url.slice(q + 1))).toEqual([
      ['key', BuildSettings.amapWebKey],
      ['location', '121.473700,31.200000'],
      ['radius', '1000'],
      ['roadlevel', '0'],
      ['batch', 'false'],
      ['extensions', 'all'],
    ]);
    // a plain client: none of the company server's headers
    const headers = Object.keys(req.headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('platform');
    expect(headers).not.toContain('token');
  });

  // The two cases fail at different steps: the first parses but its status is not "1", the second
  // already fails while being read as a JSON object.
  it.each([
    ['a refusal', '{"status":"0","info":"INVALID_USER_KEY"}'],
    ['no JSON object', '<html></html>'],
  ])('rejects %s', async (_, text) => {
    body = text;
    await expect(amapRegeo(121, 31)).rejects.toThrow();
  });
});

describe('the city of a reply', () => {
  it.each([
    ['a city', '{"province":"江苏省","city":"苏州市"}', '苏州市'],
    ['an empty city', '{"province":"北京市","city":""}', '北京市'],
    ['a city written []', '{"province":"上海市","city":[]}', '上海市'],
    ['no province either', '{"province":[],"city":[]}', ''],
  ])('%s', (_, component, city) => {
    expect(regeoCity(reply(component))).toBe(city);
  });

  // Only empty text or an empty list falls back on the province. A filled list is passed on to the
  // text check and throws, and an absent city throws before the province is looked at.
  it.each([
    ['a city that is no text', '{"province":"江苏省","city":["苏州市"]}'],
    ['no city', '{"province":"江苏省"}'],
  ])('throws for %s', (_, component) => {
    expect(() => regeoCity(reply(component))).toThrow();
  });

  it('throws for a reply without the address members', () => {
    expect(() => regeoCity(parseJsonText('{"status":"1"}') as JsonMap)).toThrow();
  });

  it('gives the address parts a fix carries', () => {
    const r = parseJsonText(
      '{"status":"1","regeocode":{"formatted_address":"上海市黄浦区人民大道88号","addressComponent":' +
        '{"province":"上海市","city":[],"citycode":"021","district":"黄浦区","streetNumber":{"street":"人民大道"}}}}',
    ) as JsonMap;
    // The empty city list takes the province's name, and `street` is taken from inside
    // `streetNumber`, whereas `regeoPois` fills its street from `township`.
    expect(regeoPlace(r)).toEqual({
      province: '上海市',
      city: '上海市',
      cityCode: '021',
      district: '黄浦区',
      street: '人民大道',
      address: '上海市黄浦区人民大道88号',
    });
  });
});

describe('place text search request', () => {
  it('asks with the key, the city, ten results and the keywords (which may be empty), whatever the status', async () => {
    body = '{"status":"0","info":"DAILY_QUERY_OVER_LIMIT"}';
    expect(await amapPlaceText('上海市', '')).toMatchObject({ status: '0' });
    const [req] = sent;
    const q = req.url.indexOf('?');
    expect(req.url.slice(0, q).endsWith('/v3/place/text')).toBe(true);
    expect(queryPairs(req.url.slice(q + 1))).toEqual([
      ['key', BuildSettings.amapWebKey],
      ['city', '上海市'],
      ['offset', '10'],
      ['keywords', ''],
    ]);
  });
});

const json = (t: string) => parseJsonText(t) as JsonMap;
const regeoReply = (component: string, pois: string) =>
  json(`{"status":"1","regeocode":{"addressComponent":${component},"pois":${pois}}}`);
const SH = '{"province":"上海市","city":[],"citycode":"021","district":"黄浦区","township":"南京东路街道"}';
const poi = (name: string, extra = '') =>
  `{"name":"${name}","address":"人民大道${name}","type":"汽车服务"${extra}}`;

describe('places around a point', () => {
  it('every entry carries the component parts and the requested point, not its own; an empty city is the province', () => {
    // The first entry brings a location of its own, "1.0,2.0", which must not show up in the
    // result; both places get the point passed in, 121.1 and 31.2.
    const places = regeoPois(
      regeoReply(SH, `[${poi('甲', ',"location":"1.0,2.0"')},${poi('乙')}]`),
      121.1,
      31.2,
    );
    expect(places.map((p) => p.toJson())).toEqual(
      ['甲', '乙'].map((n) => ({
        pname: '上海市',
        cityname: '上海市',
        citycode: '021',
        adname: '黄浦区',
        street: '南京东路街道',
        address: `人民大道${n}`,
        name: n,
        type: '汽车服务',
        location: '121.100000,31.200000',
        lat: expect.anything(),
        lon: expect.anything(),
      })),
    );
    // The object comparison above accepts any value for `lat` and `lon`, so the numbers are
    // checked here on the models, latitude first.
    expect(places.map((p) => [p.lat, p.lon])).toEqual([
      [31.2, 121.1],
      [31.2, 121.1],
    ]);
  });

  // The component values are read once, before the loop over the entries, so a bad one there
  // leaves no places at all. A bad entry ends the loop but keeps those before it: 乙 fails on its
  // address list, so 甲 stays and 丙 is never reached.
  it.each([
    [
      'an entry whose address is a list stops there',
      SH,
      `[${poi('甲')},{"name":"乙","address":[],"type":""},${poi('丙')}]`,
      ['甲'],
    ],
    [
      'a component value of another kind offers nothing',
      '{"province":"上海市","city":"上海市","citycode":[],"district":"","township":""}',
      `[${poi('甲')}]`,
      [],
    ],
    [
      'a city written as a full list offers nothing',
      '{"province":"江苏省","city":["苏州市"],"citycode":"","district":"","township":""}',
      `[${poi('甲')}]`,
      [],
    ],
  ])('%s', (_, component, pois, names) => {
    expect(regeoPois(regeoReply(component, pois), 121, 31).map((p) => p.name)).toEqual(names);
  });

  // `regeoCity` throws when these members are absent, while the place list simply comes back
  // empty.
  it.each([['{"status":"1"}'], ['{"status":"1","regeocode":{"pois":[]}}'], ['{"status":"0","info":"X"}']])(
    'a reply without the address members offers nothing: %s',
    (text) => {
      expect(regeoPois(json(text), 121, 31)).toEqual([]);
    },
  );
});

/**
 * `extra` goes in last, so a `location` or other member given there repeats an earlier key and the
 * later value has to win when the text is parsed.
 */
const place = (name: string, extra = '') =>
  `{"name":"${name}","pname":"上海市","cityname":"上海市","adname":"黄浦区","address":"路${name}","location":"121.5,31.25"${extra}}`;

describe('places of a text search', () => {
  it('reads each at its own location, skips entries lacking one of the five texts, and stops at another kind', () => {
    // 乙 is skipped because its address is a list, and reading goes on to 丙. 丁 has the five
    // required texts but a numeric `type`, which makes `fromJson` throw, so 戊 is not read although
    // it is well formed.
    const r = placeTextPois(
      json(
        `{"pois":[${place('甲')},{"name":"乙","pname":"上海市","adname":"黄浦区","address":[],"location":"1,2"},` +
          `${place('丙')},${place('丁', ',"type":1505')},${place('戊')}]}`,
      ),
    );
    expect(r.stopped).toBe(true);
    expect(r.places?.map((p) => [p.name, p.lat, p.lon, p.cityname])).toEqual([
      ['甲', 31.25, 121.5, '上海市'],
      ['丙', 31.25, 121.5, '上海市'],
    ]);
  });

  it.each([
    ['a two-part location that is not two numbers', ',"location":"a,b"'],
    ['a street of another kind', ',"street":[]'],
  ])('%s ends the reading', (_, extra) => {
    const r = placeTextPois(json(`{"pois":[${place('甲')},${place('乙', extra)}]}`));
    expect([r.stopped, r.places?.length]).toEqual([true, 1]);
  });

  // Null places mean that the reply had no list, which a caller can tell apart from an empty list
  // of results.
  it.each([['{"status":"1","count":"0"}'], ['{"pois":{}}']])('no "pois" list: %s', (text) => {
    expect(placeTextPois(json(text))).toEqual({ places: null, stopped: false });
  });
});

describe('forward geocoding', () => {
  it("asks with the key and the address, and takes the first answer's point", async () => {
    body = '{"status":"1","geocodes":[{"location":"121.2653,31.4014"},{"location":"1,2"}]}';
    await expect(amapGeocodeGeo('ABCD')).resolves.toEqual({ lon: 121.2653, lat: 31.4014 });
    const q = sent[0].url.indexOf('?');
    expect(sent[0].url.slice(0, q)).toBe(`${BuildSettings.amapWebRoot.replace(/\/$/, '')}/v3/geocode/geo`);
    expect(queryPairs(sent[0].url.slice(q + 1))).toEqual([
      ['key', BuildSettings.amapWebKey],
      ['address', 'ABCD'],
    ]);
  });

  // Here even unreadable text resolves to null, because the function catches its own errors,
  // whereas `amapRegeo` rejects on the same reply.
  it.each([
    ['nothing found', '{"status":"1","count":"0","geocodes":[]}'],
    ['a refusal', '{"status":"0","info":"INVALID_USER_KEY"}'],
    ['a location that is no point', '{"status":"1","geocodes":[{"location":[]}]}'],
    ['no JSON', '<html></html>'],
  ])('gives no point for %s', async (_, text) => {
    body = text;
    await expect(amapGeocodeGeo('ABCD')).resolves.toBeNull();
  });
});
