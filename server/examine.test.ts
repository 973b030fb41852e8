// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

/**
 * The server and signInAt must be given the same salt, so both take it from here.
 */
const SALT = 'test-salt-examine';
let standIn: StandIn;
/**
 * Replaced before each test and read by get and post at call time.
 */
let token: string;

/**
 * In these tests code 1 means the request was taken and 0 that it was refused. The shape of data
 * differs by path, hence the loose type.
 */
interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

// Port 0 lets the system pick a free port, so the address has to be read from standIn.releaseUrl.
// One server is shared by all tests.
beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The tests change stock, so each starts from a reset state. Signing in comes after the reset, so
// the token belongs to the state the test runs on.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

async function get(path: string, query: Record<string, string> = {}): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  // The HTTP status is not looked at; tests judge the outcome by the code in the body.
  return (await r.json()) as Reply;
}

/** A JSON body with the empty hash, as the app sends bodies that hold numbers and lists. */
async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  // hash is written after the spread, so it stays empty even if a body brings its own.
  const r = await fetch(`${standIn.releaseUrl}${path}`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, hash: '' }),
  });
  return (await r.json()) as Reply;
}

/**
 * A part is addressed by order, oe and quality together: FIRST and INSPECTED share the last two
 * and differ only in the order. The tests below rely on 5 being ordered of FIRST and 1 of URGENT.
 */
const FIRST = { order_id: 'BM2024030500001', oe: '5Q06981510', quality_name: '原厂' };
const URGENT = { order_id: 'BM2024030500003', oe: '5Q06981516', quality_name: '拆车件' };
const INSPECTED = { order_id: 'ZJ2024030500001', oe: '5Q06981510', quality_name: '原厂' };

describe('stand-in: acceptance and inspection', () => {
  // Each row is the accepted count, the count per unit and the expected labels. 10 at 3 a unit
  // fills three labels and leaves 1 for the fourth; accepting 0 succeeds with no labels.
  it.each([
    [5, 3, [3, 2]],
    [10, 3, [3, 3, 3, 1]],
    [4, 1, [1, 1, 1, 1]],
    [0, 3, []],
  ])('accepting %s at %s a unit answers one label per unit, the last without oe', async (n, unit, counts) => {
    const r = await post('v1/api/stock_stash/goods/examine', {
      ...FIRST,
      check_count: n,
      unit_count: unit,
      unit_name: '箱',
    });
    expect(r.code).toBe(1);
    expect(r.data.map((l: { check_count: number }) => l.check_count)).toEqual(counts);
    // The guard is needed because with no labels the index is -1, and using 'in' on undefined
    // throws.
    if (counts.length > 0) expect('oe' in r.data[counts.length - 1]).toBe(false);
  });

  it('an accepted part leaves Coding for Stock Entry, and the counts follow', async () => {
    // Taken before the acceptance, so the counts are checked as a shift of one part and not as
    // fixed totals.
    const before = (await get('v1/api/stock_stash/part/total/count')).data;
    await post('v1/api/stock_stash/goods/examine', { ...FIRST, check_count: 5, unit_count: 1 });
    const coding = (await get('v1/api/stock_stash/examine/goods/list', { search: FIRST.order_id })).data.list;
    const storage = (await get('v1/api/stock_stash/await/stockpile/goods/list')).data.list;
    const after = (await get('v1/api/stock_stash/part/total/count')).data;
    expect(coding).toEqual([]);
    expect(storage[0].part_list.map((p: { order_part_id: string }) => p.order_part_id)).toEqual(['OP2000']);
    expect([after.waiting_incheck_num, after.waiting_inbound_num]).toEqual([
      before.waiting_incheck_num - 1,
      before.waiting_inbound_num + 1,
    ]);
    // Accepting the same part again is refused, as it has already left Coding.
    expect(
      (await post('v1/api/stock_stash/goods/examine', { ...FIRST, check_count: 5, unit_count: 1 })).code,
    ).toBe(0);
  });

  it('one part answers a label whose name is a number', async () => {
    const part = { order_id: 'BM2024030500005', oe: '5Q06981513', quality_name: '品牌' };
    const r = await post('v1/api/stock_stash/goods/examine', { ...part, check_count: 2, unit_count: 1 });
    // toBe is strict, so the text '5' would fail here.
    expect(r.data[0].part_name).toBe(5);
  });

  // The values lie just outside the allowed range where possible. In the inspection row 12 and -2
  // still add up to the 10 ordered, so a check of the sum alone would let it through.
  it.each([
    ['a return of 0', 'v1/api/stock_stash/part/check/refund', { ...FIRST, refund_count: 0 }],
    [
      'a return above the ordered amount',
      'v1/api/stock_stash/part/check/refund',
      { ...FIRST, refund_count: 6 },
    ],
    [
      'an urgent stock-in of -1',
      'v1/api/stock_stash/part/jijian/stockpile',
      { ...URGENT, check_count: -1, unit_count: 1 },
    ],
    [
      'an urgent stock-in of 2 for 1 ordered',
      'v1/api/stock_stash/part/jijian/stockpile',
      { ...URGENT, check_count: 2, unit_count: 1 },
    ],
    [
      'an inspection of 12 for 10',
      'v1/api/stock_stash/stock_up/parts/examine',
      { ...INSPECTED, check_count: 12, order_count: 10, loss_count: -2 },
    ],
  ])('%s is refused with code 0', async (_, path, body) => {
    expect((await post(path, body)).code).toBe(0);
  });

  // The three requests use three different orders, so none of them affects the result of another.
  it('returns, urgent stock-ins and inspections within range are taken', async () => {
    expect((await post('v1/api/stock_stash/part/check/refund', { ...FIRST, refund_count: 2 })).code).toBe(1);
    const urgent = await post('v1/api/stock_stash/part/jijian/stockpile', {
      ...URGENT,
      check_count: 1,
      unit_count: 1,
    });
    expect([urgent.code, urgent.data.length]).toEqual([1, 1]);
    const done = await post('v1/api/stock_stash/stock_up/parts/examine', {
      ...INSPECTED,
      check_count: 1,
      order_count: 1,
      loss_count: 0,
      code_count: 1,
    });
    expect(done.code).toBe(1);
    const left = (await get('v1/api/stock_stash/stock_up/examine/goods/list', { search: INSPECTED.order_id }))
      .data;
    // The search is limited to the inspected order, so an empty list shows that its part has left
    // the inspection list.
    expect(left.list).toEqual([]);
  });

  it.each([
    [FIRST, { unit_info: { unit_count: 3, unit_name: '箱' } }],
    [
      { order_id: 'BM2024030500002', oe: '5Q06981514', quality_name: '原厂' },
      { refund_info: { order_amonut: 2 }, unit_info: {} },
    ],
    [{ order_id: 'BM2024030500006', oe: '5Q06981517', quality_name: '品牌' }, { refund_info: {} }],
  ])('check info of %o', async (part, expected) => {
    const r = await get('v1/api/stock_stash/part/check/info', part);
    expect(r.data).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the top-level key names are compared as well. They are
    // sorted because their order does not matter.
    expect(Object.keys(r.data).sort()).toEqual(Object.keys(expected).sort());
  });
});
