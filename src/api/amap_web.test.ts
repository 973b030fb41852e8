import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { amapHttpForTests, amapRegeo, regeoCity, regeoPlace, resetAmapClientForTests } from './amap_web';
import { queryPairs } from './net/testing_adapter';
import { BuildSettings } from '../appConfig/build_settings';
import { parseJsonText, type JsonMap } from '../utils/json_record';

let sent: { url: string; headers: Record<string, unknown> }[];
let body: string;

beforeEach(() => {
  resetAmapClientForTests();
  sent = [];
  body = '{"status":"1","info":"OK","regeocode":{"addressComponent":{"province":"上海市","city":[]}}}';
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({ url: amapHttpForTests().getUri(config), headers: { ...config.headers } });
    return { data: body, status: 200, statusText: '', headers: {}, config, request: {} };
  };
});
afterEach(resetAmapClientForTests);

const reply = (component: string): JsonMap =>
  parseJsonText(`{"status":"1","regeocode":{"addressComponent":${component}}}`) as JsonMap;

describe('reverse geocoding request', () => {
  it('asks the service root with its key and the point at six decimals, nothing else', async () => {
    await amapRegeo(121.4737, 31.2);
    const [req] = sent;
    const q = req.url.indexOf('?');
    expect(req.url.slice(0, q)).toBe(`${BuildSettings.amapWebRoot.replace(/\/$/, '')}/v3/geocode/regeo`);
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
