// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { CUSTOMERS_PER_MERCHANT } from './data/customers.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-customers';
const KEY = '0123456789abcdef0123456789abcdef';
const LIST = 'v1/api/vosk/customer/query/repair_shop/list';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, amapKey: KEY, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Called inside each test and not once for the file, because the reset before every test ends the
 * sessions.
 */
function login(phone: string): Promise<string> {
  return signInAt(standIn.releaseUrl, SALT, phone);
}

interface Row {
  repair_shop_id: string;
  name: string;
  phone: string;
  /**
   * Holds the same ids as follow_user, in the same order; an id may be the empty string.
   */
  follow_user_id: string[];
  follow_user: { follow_user_id: string; avatar?: string }[];
  agreement_info?: unknown;
  analysis?: unknown;
}
interface ListReply {
  code: number;
  data: { customer_repair_shop_list: Row[]; total: number; tags: Record<string, string> };
}

/**
 * Returns the text beside the parsed value, because checks on number spelling such as 12.0 are
 * impossible after JSON.parse.
 */
async function get(token: string, path: string, query: Record<string, string> = {}) {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { text, json: JSON.parse(text) as unknown };
}

const list = async (token: string, query: Record<string, string>) => {
  // Defaults stand first so that a test overrides just what it needs, for example the page.
  const { text, json } = await get(token, LIST, { page: '1', size: '10', keyword: '', ...query });
  return { text, ...(json as ListReply) };
};

describe('customer list', () => {
  it('an administrator pages through every customer with "all", ten at a time, with the tag names', async () => {
    const token = await login('13800000002');
    const first = await list(token, { select_user_id: 'all' });
    expect(first.data.total).toBe(CUSTOMERS_PER_MERCHANT);
    expect(first.data.customer_repair_shop_list).toHaveLength(10);
    expect(first.data.tags).toMatchObject({ T101: 'VIP' });
    // With 28 customers, ceil(28 / 10) asks for page 3.
    const last = await list(token, {
      select_user_id: 'all',
      page: String(Math.ceil(CUSTOMERS_PER_MERCHANT / 10)),
    });
    // 28 % 10 leaves 8 rows; the fallback to 10 covers a customer count that divides evenly, where
    // the last page is full.
    expect(last.data.customer_repair_shop_list).toHaveLength(CUSTOMERS_PER_MERCHANT % 10 || 10);
    // A page beyond the end is no error: the rows are empty while the total still reports all
    // customers.
    const past = await list(token, { select_user_id: 'all', page: '9' });
    expect([past.data.customer_repair_shop_list.length, past.data.total]).toEqual([
      0,
      CUSTOMERS_PER_MERCHANT,
    ]);
  });

  it('splits the customers between two persons in charge; somebody who is no administrator sees only their own', async () => {
    const admin = await login('13800000002');
    const mine = await list(admin, { select_user_id: '10002' });
    const theirs = await list(admin, { select_user_id: '10001' });
    // Owners alternate, giving 14 customers each, but the customer with seven persons in charge
    // can count for both, so the sum may exceed 28.
    expect(mine.data.total + theirs.data.total).toBeGreaterThanOrEqual(CUSTOMERS_PER_MERCHANT);
    expect(mine.data.total).toBeGreaterThanOrEqual(12);
    const user = await login('13800000001');
    // Asking for "all" as user 10001 must give the same total the administrator got when selecting
    // 10001.
    const forced = await list(user, { select_user_id: 'all' });
    expect(forced.data.total).toBe(theirs.data.total);
    expect(forced.data.customer_repair_shop_list.every((r) => r.follow_user_id.includes('10001'))).toBe(true);
  });

  it('searches by name or phone', async () => {
    const token = await login('13800000002');
    // The phone is 137, the company digit 1 and the customer number padded to seven digits, so
    // this is customer 7 of the first company.
    const byPhone = await list(token, { select_user_id: 'all', keyword: '13710000007' });
    expect(byPhone.data.customer_repair_shop_list.map((r) => r.phone)).toEqual(['13710000007']);
    // The name is taken from the reply rather than written here; it ends in the customer's number,
    // which keeps it unique.
    const name = byPhone.data.customer_repair_shop_list[0].name;
    const byName = await list(token, { select_user_id: 'all', keyword: name });
    expect(byName.data.customer_repair_shop_list.map((r) => r.phone)).toEqual(['13710000007']);
  });

  it('rows exercise the reading: raw decimals, absent sections, seven persons in charge', async () => {
    const token = await login('13800000002');
    const rows: Row[] = [];
    // Three pages of ten cover all 28 customers; raising the customer count above 30 would leave
    // rows unread here.
    for (const page of ['1', '2', '3'])
      rows.push(...(await list(token, { select_user_id: 'all', page })).data.customer_repair_shop_list);
    const { text } = await list(token, { select_user_id: 'all' });
    expect(text).toContain('"amount":12.0');
    expect(text).toContain('"total_money":1532.25');
    // By index from 0, every sixth customer (5, 11, ...) lacks agreement_info and every seventh
    // (6, 13, ...) lacks analysis.
    expect(rows.some((r) => r.agreement_info === undefined)).toBe(true);
    expect(rows.some((r) => r.analysis === undefined)).toBe(true);
    // This is the customer at index 2: the owner, one entry with an empty id, four colleagues and
    // a last entry without the avatar key.
    const seven = rows.find((r) => r.follow_user.length === 7);
    expect(seven?.follow_user.filter((f) => f.follow_user_id === '')).toHaveLength(1);
    // Tests for the key itself, since an avatar that is present but empty is a different case.
    expect(seven?.follow_user.filter((f) => !('avatar' in f))).toHaveLength(1);
  });

  it('the tag list and the persons who may be put in charge', async () => {
    const token = await login('13800000002');
    // The tag reply nests data twice: the outer one is the envelope, the inner one the list beside
    // its total.
    const tags = (await get(token, 'v1/api/vosk/tag/list', { is_page: '0', tag_type: 'repair_shop' }))
      .json as {
      data: { data: { tag_id: string; name: string }[]; total: number };
    };
    expect(tags.data.total).toBe(tags.data.data.length);
    const follow = (await get(token, 'v1/api/user/follow/user')).json as { data: { user_id: string }[] };
    // Both owners of the seeded customers must be offered; other persons and any order are
    // accepted.
    expect(follow.data.map((p) => p.user_id)).toEqual(expect.arrayContaining(['10001', '10002']));
    expect(follow.data.every((p) => typeof p.user_id === 'string')).toBe(true);
  });
});

describe('map web service', () => {
  // Sends no headers at all, unlike get, so these cases also show that the map path needs neither
  // platform nor token.
  const regeo = async (query: Record<string, string>) => {
    const r = await fetch(`${standIn.releaseUrl}amap/v3/geocode/regeo?${new URLSearchParams(query)}`);
    return (await r.json()) as {
      status: string;
      info: string;
      regeocode?: { addressComponent: { province: unknown; city: unknown } };
    };
  };

  // For Shanghai the city is an empty array instead of a text, which is why the reply type leaves
  // it unknown.
  it.each([
    ['Shanghai, whose city is []', '121.478224,31.228474', '上海市', []],
    ['Suzhou', '120.585317,31.299877', '江苏省', '苏州市'],
  ])("answers %s in the vendor's shape without a platform header", async (_, location, province, city) => {
    const r = await regeo({ key: KEY, location, radius: '1000', extensions: 'all' });
    expect([r.status, r.info]).toEqual(['1', 'OK']);
    expect(r.regeocode?.addressComponent).toMatchObject({ province, city });
  });

  it.each([
    ['a wrong key', { key: 'nope', location: '121,31' }, 'INVALID_USER_KEY'],
    ['no key', { location: '121,31' }, 'INVALID_USER_KEY'],
    ['a location that is no point', { key: KEY, location: 'here' }, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, query, info) => {
    expect(await regeo(query)).toMatchObject({ status: '0', info });
  });

  it('serves the demo photos the rows name', async () => {
    const token = await login('13800000002');
    const { text } = await list(token, { select_user_id: 'all' });
    const url = /"(http:[^"]+\/demo\/photos\/[^"]+\.png)"/.exec(text)?.[1];
    expect(url).toBeDefined();
    const r = await fetch(url!);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('session control', () => {
  it('gives a seeded user a live session under the given token, until a reset', async () => {
    // Posts without platform header or token, as the session it creates does not exist yet.
    const control = (body: unknown) =>
      fetch(`${standIn.releaseUrl}__standin/session`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ phone: '13800000001', token: 'tok' })).status).toBe(200);
    expect((await list('tok', {})).code).toBe(1);
    // A phone outside the seeded users is refused, and so is a token containing a space in the
    // next check.
    expect((await control({ phone: '19900000000', token: 'tok2' })).status).toBe(400);
    expect((await control({ phone: '13800000001', token: 'a b' })).status).toBe(400);
    standIn.reset();
    // The same token that gave code 1 above now gives 201, which is why the other tests sign in
    // after the reset.
    expect((await list('tok', {})).code).toBe(201);
  });
});
