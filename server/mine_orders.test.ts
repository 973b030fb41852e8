// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

/**
 * Checks the order counters, the dated order and task lists, and the place search. Tests sign in
 * for themselves, because what a list returns depends on the user; only the data reset is shared.
 * get returns both raw text and parsed reply, and lastTwoDays supplies the date range for the list
 * queries.
 */
const SALT = 'test-salt-mine-orders';

let standIn: StandIn;

beforeAll(async () => {
  // The map key must equal the key the place search sends further down.
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true, amapKey: 'k' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

interface Row {
  inquiry_status: number;
  create_time: string;
  user_id: string;
  inquiry_user: { address: string; province_city: string };
}
/**
 * Serves two replies: the counters are plain named numbers, the lists carry rows and a total.
 */
interface Reply {
  code: number;
  data: { vok_inquiry_list: Row[]; total: number } & Record<string, number>;
}

async function get(token: string, path: string, query: Record<string, string> = {}) {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { text, reply: JSON.parse(text) as Reply };
}

/**
 * Uses the local calendar day, which toISOString would not give, as it works in UTC. Months count
 * from 0, so index 2 is written 03.
 */
const day = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Going back 48 hours reaches the day before yesterday: on the 10th, the range normally runs from
 * 08 to 10.
 */
const lastTwoDays = () => ({ start_time: day(Date.now() - 48 * 3600 * 1000), end_time: day(Date.now()) });

describe('order counters and lists', () => {
  it('counts with zeros and two-digit values', async () => {
    const token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    const { data } = (await get(token, 'v1/api/vosk/vok_inquiry/count')).reply;
    expect(Object.keys(data)).toEqual([
      'all',
      'wait_quote',
      'wait_confirm',
      'wait_send',
      'wait_receive',
      'finish',
      'deleted',
      'shouhou',
    ]);
    // Requires each of these values to occur somewhere, without tying it to a counter.
    expect(Object.values(data)).toEqual(expect.arrayContaining([0, 10, 12]));
  });

  it('lists 23 orders "待收货" in the last two days, amounts in both forms', async () => {
    const token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    const q = { ...lastTwoDays(), inquiry_status: '8', size: '10' };
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever reply arrives
    // first. With size 10, 23 orders split into 10, 10 and 3.
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => get(token, 'v1/api/vosk/vok_inquiry/list', { ...q, page })),
    );
    expect(pages.map((p) => p.reply.data.vok_inquiry_list.length)).toEqual([10, 10, 3]);
    expect(pages[0].reply.data.total).toBe(23);
    // The fragments may sit on different pages, and 12.0 can be seen only in the unparsed text.
    const text = pages.map((p) => p.text).join('');
    for (const fragment of [
      '"total_money":199',
      '"total_money":"199"',
      '"pay_amount":0.5',
      '"pay_amount":12.0',
    ])
      expect(text).toContain(fragment);
  });

  it('tasks: more than 20 of one user in two days, "all" for an administrator, the region and an empty address', async () => {
    const sales = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    const admin = await signInAt(standIn.releaseUrl, SALT, '13800000002');
    const path = 'v1/api/vosk/repair/follow/work/list';
    // This user also asks for "all" but must get only tasks of user 10001, as checked below.
    const own = (await get(sales, path, { ...lastTwoDays(), page: '1', select_user_id: 'all' })).reply.data;
    const all = (await get(admin, path, { ...lastTwoDays(), page: '1', select_user_id: 'all' })).reply.data;
    const mine = (await get(admin, path, { ...lastTwoDays(), page: '1', select_user_id: '10002' })).reply
      .data;
    expect(own.total).toBeGreaterThan(20);
    expect(all.total).toBe(own.total + mine.total);
    // Without this, the sum above would also hold if the second user had no tasks.
    expect(mine.total).toBeGreaterThan(0);
    // Looks at the rows of page 1 only, while total counts beyond the page.
    expect(own.vok_inquiry_list.every((t) => t.user_id === '10001')).toBe(true);
    expect(own.vok_inquiry_list[0].inquiry_user.province_city).toBe('广东省/深圳市/南山区/');
    expect(own.vok_inquiry_list.some((t) => t.inquiry_user.address === '')).toBe(true);
  });

  // Two kinds of empty answer are kept apart: a pois list with nothing in it, and a reply with no
  // pois member at all.
  it.each([
    ['科技园南路88号', 2, true],
    ['蛇口望海路1号', 0, true],
    ['前海湾创业大道', 0, false],
  ])('the place search of %s answers %s places (pois given: %s)', async (address, count, given) => {
    const q = new URLSearchParams({
      key: 'k',
      city: '广东省深圳市南山区',
      offset: '10',
      keywords: `广东省深圳市南山区${address}`,
    });
    const body = (await (await fetch(`${standIn.releaseUrl}amap/v3/place/text?${q}`)).json()) as {
      pois?: unknown[];
    };
    expect('pois' in body).toBe(given);
    expect(body.pois ?? []).toHaveLength(count);
  });
});
