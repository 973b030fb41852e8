// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

/**
 * Covers the steps around a new inquiry: checking a VIN, creating an order and picking VINs and
 * part names out of free text. Each helper carries the token its own way: checkVin in a signed
 * query, createOrder in the JSON body with an empty hash, analyse in a header. Every test starts
 * from reset data with a newly signed-in user, which the order numbers depend on.
 */
const SALT = 'test-salt-inquiry';
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
});

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * Joins the values in key order, appends the salt and takes the MD5; for vin and token that is
 * token + vin + SALT. One value that is not text makes the result empty. Pass the fields without a
 * hash member, since it would be joined in as well.
 */
function hashOf(fields: Record<string, unknown>): string {
  const keys = Object.keys(fields).sort();
  if (!keys.every((k) => typeof fields[k] === 'string')) return '';
  return createHash('md5')
    .update(keys.map((k) => fields[k]).join('') + SALT, 'utf8')
    .digest('hex');
}

async function checkVin(vin: string): Promise<Envelope> {
  const fields = { vin, token };
  const q = new URLSearchParams({ ...fields, hash: hashOf(fields) });
  // A POST without a body: the signed fields travel in the query string.
  const r = await fetch(`${standIn.releaseUrl}v1/api/common/check_vin?${q}`, {
    method: 'POST',
    headers: { platform: 'crm' },
  });
  return (await r.json()) as Envelope;
}

/**
 * Orders hold nested objects and lists, for which hashOf would return '' anyway, so the empty hash
 * is sent directly.
 */
async function createOrder(body: Record<string, unknown>): Promise<Envelope> {
  const r = await fetch(`${standIn.releaseUrl}v1/api/vosk/vok_inquiry/detail`, {
    method: 'POST',
    headers: { platform: 'crm', 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token, hash: '' }),
  });
  return (await r.json()) as Envelope;
}

async function analyse(content: string): Promise<Envelope> {
  const r = await fetch(
    `${standIn.releaseUrl}v1/api/vosk/data/analysis/content?${new URLSearchParams({ content })}`,
    { headers: { platform: 'crm', token } },
  );
  return (await r.json()) as Envelope;
}

describe('VIN check', () => {
  it.each([
    ['a seeded VIN gives its vehicle', 'LSVAM4187C2184847', 'vwag'],
    ['an unknown VIN succeeds without a vehicle', 'LSVAM4187C2184848', null],
  ])('%s', async (_, vin, brand) => {
    const r = await checkVin(vin);
    expect(r.code).toBe(1);
    const car = r.data?.car_info as Record<string, string> | undefined;
    // Null data would fail here too: the expression would give null, not false. The reply must
    // hold an object that lacks car_info.
    if (brand === null) expect(r.data && 'car_info' in r.data).toBe(false);
    else {
      // Comparing the key list also fixes the order in which the members are written.
      expect(Object.keys(car!)).toEqual(['brandCode', 'market_name', 'brand_logo', 'mcid', 'vin']);
      expect(car).toMatchObject({ brandCode: brand, vin });
      expect((await fetch(car!.brand_logo)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('refuses a VIN of another length', async () => {
    expect((await checkVin('LSVAM4187')).code).toBe(0);
  });
});

describe('new order', () => {
  // extra replaces whole top-level members, not single fields within them. The 'no customer' case
  // therefore loses repair_shop_id although it still sends a name.
  const order = (extra: Record<string, unknown> = {}) => ({
    car_info: { brandCode: 'vwag', vin: 'LSVAM4187C2184847', market_name: '', brand_logo: '', mcid: '' },
    part_list: [{ part_name: '前刹车片', quality_price: [], oe: '' }],
    inquiry_user: { repair_shop_id: 'RS10001', name: '甲' },
    platform_user: { uid: 10001, merchant_id: 'M1001', username: 'demo', company: '快驰' },
    source: 'app',
    ...extra,
  });

  it('takes an order with an empty hash and numbers each', async () => {
    // The count starts at 1 only because of the reset before each test; the second order shows
    // that it advances.
    expect(await createOrder(order())).toMatchObject({ code: 1, data: { inquiry_id: 'IQ000001' } });
    expect(await createOrder(order())).toMatchObject({ code: 1, data: { inquiry_id: 'IQ000002' } });
  });

  it.each([
    ['no parts', { part_list: [] }],
    ['a short VIN', { car_info: { vin: 'X' } }],
    ['no customer', { inquiry_user: { name: '甲' } }],
  ])('refuses %s', async (_, extra) => {
    expect((await createOrder(order(extra))).code).toBe(0);
  });
});

describe('text analysis', () => {
  // The first VIN is typed in lower case and touches Chinese text on both sides, yet is expected
  // in upper case. Results follow their order in the text, and an empty text succeeds with two
  // empty lists.
  it.each([
    [
      'VINs and seeded part names',
      '客户要lsvam4187c2184847的前刹车片和机油滤清器，另一台WBAJA7105LCD12345',
      ['LSVAM4187C2184847', 'WBAJA7105LCD12345'],
      ['前刹车片', '机油滤清器'],
    ],
    ['nothing known', '你好', [], []],
    ['an empty text', '', [], []],
  ])('%s', async (_, content, vins, names) => {
    const r = await analyse(content);
    expect(r.code).toBe(1);
    expect((r.data?.vins as { vin: string }[]).map((v) => v.vin)).toEqual(vins);
    expect(r.data?.names).toEqual(names);
  });
});
