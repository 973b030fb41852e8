// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

/**
 * Given to the server and to the sign-in alike; the two must agree for the login to be accepted.
 */
const SALT = 'test-salt-account-detail';
const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';

let standIn: StandIn;
let token: string;

// Port 0 lets the system pick free ports, so requests take their address from standIn.releaseUrl.
beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// Resets before signing in, so the token belongs to the fresh state and no test sees another's
// changes.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
});

/**
 * Success is code 1 and a refusal code 0. call() does not look at the HTTP status, so tests judge
 * by this code.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> };

/** Every body here holds lists or numbers, so the app sends an empty hash. */
async function call(
  method: string,
  path: string,
  body?: Record<string, unknown>,
  query: Record<string, string> = {},
) {
  // The token travels in the header and again in the body. Without a body none is sent at all,
  // because fetch rejects a GET that has one.
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify({ ...body, token, hash: '' }),
  });
  return (await r.json()) as Envelope;
}

const detail = async (id: string) =>
  call('GET', DETAIL, undefined, { lat: '31.0', lng: '121.0', repair_shop_id: id });
const shop = (e: Envelope) => e.data.customer_repair_shop as Record<string, unknown>;

describe('account detail', () => {
  it('answers a known account with the tags map, an unknown one with code 0', async () => {
    const known = await detail('RS10001');
    expect([known.code, shop(known).repair_shop_id, shop(known).tags]).toEqual([
      1,
      'RS10001',
      { T101: 'VIP', T102: '车队', T103: '老客户', T104: '新客户' },
    ]);
    expect((await detail('RS99999')).code).toBe(0);
  });

  // The name sent is "x" both times, so the id alone decides: 10002 is taken and shows up in the
  // detail, 99 is refused.
  it('changes the persons in charge, refusing an unknown one', async () => {
    const follow_user = [{ follow_user_name: 'x', follow_user_id: '10002' }];
    expect(
      (
        await call('POST', 'v1/api/vosk/repair/follow/user/update', {
          follow_user,
          repair_shop_id: 'RS10001',
        })
      ).code,
    ).toBe(1);
    expect(shop(await detail('RS10001')).follow_user_id).toEqual(['10002']);
    const unknown = [{ follow_user_name: 'x', follow_user_id: '99' }];
    expect(
      (
        await call('POST', 'v1/api/vosk/repair/follow/user/update', {
          follow_user: unknown,
          repair_shop_id: 'RS10001',
        })
      ).code,
    ).toBe(0);
  });

  it("adds one tag name, refuses a duplicate, and sets an account's tags", async () => {
    const add = (name: string) =>
      call('POST', 'v1/api/vosk/tag/list', { names: [name], tag_type: 'repair_shop', remark: '备注' });
    expect((await add('急修')).code).toBe(1);
    expect(await add('急修')).toMatchObject({ code: 0, msg: '标签已存在' });
    // VIP is refused without having been added here, as it is one of the seeded tags.
    expect((await add('VIP')).code).toBe(0);
    const list = await call('GET', 'v1/api/vosk/tag/list', undefined, { is_page: '0' });
    // The new tag's id is looked up by name in the list, because setting an account's tags needs
    // the id as well.
    const added = (list.data.data as { tag_id: string; name: string }[]).find((t) => t.name === '急修')!;
    const set = await call('POST', 'v1/api/vosk/tag/user', {
      repair_shop_id: 'RS10001',
      tags: [{ tag_id: added.tag_id, name: '急修' }],
      remark: '备注',
    });
    expect(set.code).toBe(1);
    // Expects the sent tag alone, so the list sent becomes the account's whole set.
    expect(shop(await detail('RS10001')).tag_ids).toEqual([added.tag_id]);
  });
});

describe('customer staff', () => {
  // Pages hold ten rows, while total counts the rows of all pages: twelve members give ten on page
  // 1 and two on page 2.
  const staff = async (id: string, page = '1') =>
    (
      await call('GET', 'v1/api/user/client', undefined, {
        repair_shop_id: id,
        page,
        size: '10',
        remark: '备注',
      })
    ).data as {
      data: Record<string, unknown>[];
      total: number;
    };

  it('seeds twelve on the first account with both statuses, zero to two jobs, with and without a picture; none on the last', async () => {
    const [first, second] = [await staff('RS10001'), await staff('RS10001', '2')];
    expect([first.total, first.data.length, second.data.length]).toEqual([12, 10, 2]);
    const rows = [...first.data, ...second.data];
    // Comparing sets demands that each value occurs at least once and that no other value does,
    // without fixing which member has which.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2]));
    expect(new Set(rows.map((r) => (r.jobs as string[]).length))).toEqual(new Set([0, 1, 2]));
    expect(
      rows.some((r) => r.avatar === undefined) && rows.some((r) => String(r.avatar).endsWith('.png')),
    ).toBe(true);
    expect((await staff('RS10028')).total).toBe(0);
  });

  it('adds a member first, and refuses one without a phone', async () => {
    // The phone is left out here and added by each call. RS10028 starts with no staff, so the
    // final total of 1 also shows that the refused member was not stored.
    const body = {
      company_name: '某店',
      repair_shop_id: 'RS10028',
      wechat_nick: '',
      jobs: [''],
      source: 'app',
      status: 1,
    };
    expect((await call('POST', 'v1/api/user/client', { ...body, phone: '' })).code).toBe(0);
    expect((await call('POST', 'v1/api/user/client', { ...body, phone: '13900001111' })).code).toBe(1);
    const list = await staff('RS10028');
    expect([list.total, list.data[0].phone, list.data[0].source]).toEqual([1, '13900001111', 'app']);
  });
});
