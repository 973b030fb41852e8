// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

/**
 * signInAt hashes with this value, so it has to be the salt that the server was started with.
 */
const SALT = 'test-salt-stocktake';
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// Leaves the warehouse user's token in `token`, which get and submit use unless a test passes
// another one to get.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

/**
 * `data` is left untyped because its shape changes with the path: counters, a page with `list` and
 * `total`, or a single record.
 */
interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just stored and not the one from an earlier test.
 */
async function get(path: string, query: Record<string, string> = {}, as = token): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token: as },
  });
  return (await r.json()) as Reply;
}

// The body holds a list of maps: the app signs it with "".
async function submit(body: Record<string, unknown>): Promise<Reply> {
  // `token` and `hash` come after the spread, so they win over fields of the same name in `body`.
  const r = await fetch(`${standIn.releaseUrl}v1/api/vosk/stock/count/goods`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token, hash: '' }),
  });
  return (await r.json()) as Reply;
}

describe('stock-taking stand-in', () => {
  it('seeds the counters for the warehouse user and zeros for another', async () => {
    expect((await get('v1/api/vosk/stock/user/info')).data).toEqual({
      count_id: 'SC2411',
      diff_num: -3,
      msg_no_read: 12,
      stock_history_count: 123,
    });
    // The second sign-in leaves the shared `token` alone; its result is passed explicitly as the
    // third argument of get.
    const other = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    expect((await get('v1/api/vosk/stock/user/info', {}, other)).data).toMatchObject({
      diff_num: 0,
      count_id: '',
    });
  });

  // Each row holds the path, its query, the expected total and the row count of each page in turn:
  // 23 rows in tens give 10, 10 and 3. `as const` keeps the rows as tuples, so each position has
  // its own type.
  it.each([
    ['v1/api/vosk/stock/count/list', {}, 12, [10, 2]],
    ['v1/api/vosk/stock/count/goods', { count_id: 'SC2412' }, 12, [10, 2]],
    ['v1/api/vosk/stock/count/history', { count_id: 'SC2411' }, 23, [10, 10, 3]],
  ] as const)('%s pages its rows', async (path, query, total, pages) => {
    // entries() counts from 0 while pages count from 1, so index 2 requests page '3' and expects 3
    // rows.
    for (const [i, n] of pages.entries()) {
      const r = await get(path, { ...query, page: String(i + 1), size: '10' });
      expect(r.data.total).toBe(total);
      expect(r.data.list).toHaveLength(n);
    }
  });

  it('lists statuses 0, 1, 2 and none, shelf and month types', async () => {
    // Both pages are merged first, because the sets below describe the whole list and not one
    // page.
    const rows = [
      ...(await get('v1/api/vosk/stock/count/list', { page: '1' })).data.list,
      ...(await get('v1/api/vosk/stock/count/list', { page: '2' })).data.list,
    ];
    // `??` replaces only a missing or null status, so status 0 stays a value of its own; `||`
    // would turn it into 'none'.
    expect(new Set(rows.map((r: { status?: number }) => r.status ?? 'none'))).toEqual(
      new Set([0, 1, 2, 'none']),
    );
    expect(new Set(rows.map((r: { type?: string }) => r.type ?? 'none'))).toEqual(
      new Set(['posi', 'month', 'none']),
    );
  });

  it('stores the submitted shelves and marks the stock-take filled in', async () => {
    // The shelf is taken from the server, changed and sent back, so its other fields keep the
    // shape that the server gave them.
    const shelf = (await get('v1/api/vosk/stock/count/goods', { count_id: 'SC2412', page: '1' })).data
      .list[0];
    shelf.list[0].num = 1;
    shelf.list[0].diff_num = -5;
    expect((await submit({ count_id: 'SC2412', list: [shelf] })).code).toBe(1);
    const again = (await get('v1/api/vosk/stock/count/goods', { count_id: 'SC2412', page: '1' })).data;
    // The paging test finds 12 rows for this same stock-take. A total of 1 after sending one shelf
    // shows that a submission replaces the stored shelves and does not merge into them.
    expect(again.total).toBe(1);
    expect(again.list[0].list[0]).toMatchObject({ num: 1, diff_num: -5 });
    const entry = (await get('v1/api/vosk/stock/count/list', { page: '1' })).data.list[0];
    expect(entry).toMatchObject({ count_id: 'SC2412', status: 1, name: '王强' });
  });

  // Each body breaks one thing: the first pairs a known id with a string for `list`, the second
  // pairs a proper list with an unknown id. The leading text only fills in the test title.
  it.each([
    ['a list that is not one', { count_id: 'SC2412', list: 'x' }],
    ['an unknown stock-take', { count_id: 'nope', list: [] }],
  ])('refuses %s', async (_, body) => {
    expect((await submit(body)).code).toBe(0);
  });

  it('answers one gain or loss record by id, and code 0 for an unknown one', async () => {
    expect((await get('v1/api/vosk/stock/count/history_detail', { id: 'H1000' })).data).toMatchObject({
      id: 'H1000',
      diff_num: -3,
    });
    // An unknown id still gets a JSON reply, so the refusal is read from `code`.
    expect((await get('v1/api/vosk/stock/count/history_detail', { id: 'x' })).code).toBe(0);
  });
});
