/*
 * Checks the version request and the position report through a stubbed network, without a server.
 * A test sets `net.reply`, awaits the call and compares both the result and the recorded request.
 * The two calls differ in how they are sent: the version query must carry exactly its own pairs,
 * while the position report also carries a `hash`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getVersion, userLocation } from './login_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { removeAllToasts } from '../utils/toast';

let net: StubNetwork;

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('getVersion', () => {
  it('asks unsigned with "version" and "device_type" and reads the answer', async () => {
    net.reply = () => ({ body: '{"code":1,"data":{"url":"u","status":1,"text":"t","version":"1.1.0"}}' });
    const m = await getVersion('1.0.0');
    expect(m?.toMap()).toEqual({ url: 'u', version: '1.1.0', text: 't', status: 1 });
    const [req] = net.sent;
    expect([req.method, req.url]).toEqual(['GET', `${BuildSettings.serverRelease}v1/api/cstnl/app/version2`]);
    // The whole list is compared, without a slice, so an added pair such as `hash` would fail the
    // test.
    expect(queryPairs(req.query)).toEqual([
      ['version', '1.0.0'],
      ['device_type', 'android'],
    ]);
  });

  // A caller cannot tell these cases apart: no offer, a refusal and a reply that cannot be read
  // all end in null, and none of them throws.
  it.each([
    ['code 1 without data', '{"code":1}'],
    ['code 1 with null data', '{"code":1,"data":null}'],
    ['another code', '{"code":0,"data":{"url":"u"}}'],
    ['data of the wrong kind', '{"code":1,"data":{"status":"x"}}'],
    ['data not a map', '{"code":1,"data":[]}'],
    ['an unreadable reply', 'oops'],
  ])('gives null for %s', async (_, body) => {
    net.reply = () => ({ body });
    expect(await getVersion('1.0.0')).toBeNull();
  });

  it('gives null on a failed request', async () => {
    net.reply = () => ({ status: 500 });
    expect(await getVersion('1.0.0')).toBeNull();
  });
});

describe('userLocation', () => {
  it.each<[string, boolean]>([
    ['{"code":1}', true],
    ['{"code":0,"msg":"x"}', false],
  ])('posts address, lat, lon and the integer type in the query: %s -> %s', async (body, ok) => {
    net.reply = () => ({ body });
    expect(await userLocation('31.23', '121.47', '上海', 1)).toBe(ok);
    const [req] = net.sent;
    // A POST of this client carries its fields in the query, so the body has to stay undefined.
    expect([req.method, req.body]).toEqual(['POST', undefined]);
    const pairs = queryPairs(req.query);
    expect(pairs.slice(0, 4)).toEqual([
      ['address', '上海'],
      ['lat', '31.23'],
      ['lon', '121.47'],
      ['type', '1'],
    ]);
    // Its place among the pairs is left open; just the first four have a fixed order.
    expect(pairs).toContainEqual(['hash', '']);
  });
});
