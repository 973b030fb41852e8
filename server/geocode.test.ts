// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { TEST_FIX } from './endpoints/amap.mjs';

const KEY = '0123456789abcdef0123456789abcdef';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, amapKey: KEY, quiet: true });
});
afterAll(() => standIn.close());

async function geo(address: string, key = KEY) {
  // releaseUrl already ends in a slash, so the path starts without one.
  const r = await fetch(`${standIn.releaseUrl}amap/v3/geocode/geo?${new URLSearchParams({ key, address })}`);
  return (await r.json()) as { status: string; info?: string; geocodes?: { location: string }[] };
}

/** Metres north of the test fix of a "lng,lat" location on its meridian. */
const metresNorth = (location: string) => {
  const [lng, lat] = location.split(',').map(Number);
  // The distance formula ignores longitude, so a location off the fix's meridian has to fail here.
  expect(lng).toBeCloseTo(TEST_FIX.lng, 6);
  // Degrees become radians, then arc length: 0.018° north gives about 2003.75, which the test
  // rounds to 2004.
  return (((lat - TEST_FIX.lat) * Math.PI) / 180) * 6378137;
};

describe('forward geocoding', () => {
  it.each([
    ['上海市上海市嘉定区上海市嘉定区汽配路101号', 2004],
    ['上海市上海市嘉定区上海市嘉定区汽配路102号', 301],
  ])('finds %s about %i m north of the test fix', async (address, metres) => {
    const reply = await geo(address);
    expect(reply.status).toBe('1');
    expect(Math.round(metresNorth(reply.geocodes![0].location))).toBe(metres);
  });

  it.each([
    ['the seeded address it does not know', '上海市上海市嘉定区上海市嘉定区汽配路103号'],
    ['an address outside the seed', '火星'],
  ])('answers no geocodes for %s', async (_, address) => {
    // An unknown address still succeeds: status stays '1' and the list must be empty.
    expect(await geo(address)).toMatchObject({ status: '1', geocodes: [] });
  });

  it('refuses a wrong key', async () => {
    expect(await geo('上海市上海市嘉定区上海市嘉定区汽配路101号', 'nope')).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
  });
});
