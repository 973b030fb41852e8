// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-shelves';
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// Put-away and take-out change the stock, so each test starts from the seeded state with its own
// token.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  return (await r.json()) as Reply;
}

/**
 * The token joins the fields before signing, so it is part of the hash as well as of the query.
 * Adding it afterwards would give a hash that does not cover what is sent. The hash itself is
 * added last and is not signed.
 */
async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const all = { ...fields, token };
  const joined = Object.keys(all)
    .sort()
    .map((k) => all[k as keyof typeof all])
    .join('');
  const hash = createHash('md5')
    .update(joined + SALT, 'utf8')
    .digest('hex');
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams({ ...all, hash })}`, {
    method: 'POST',
    headers: { platform: 'crm' },
  });
  return (await r.json()) as Reply;
}

/**
 * Unlike post, this sends a JSON body and does not compute a hash; the token goes inside the body.
 */
async function postJson(path: string, body: Record<string, unknown>): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}${path}`, {
    method: 'POST',
    headers: { platform: 'crm', 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token, hash: '' }),
  });
  return (await r.json()) as Reply;
}

// The first Stock Entry part: order RK2024030500001, part OP1000, one unit.
const PART = { order_id: 'RK2024030500001', part_name: '', quality_name: '', oe: '' };

/**
 * This renames order_part_id to id and check_count to count. It must run before a unit is booked,
 * since the test compares everything later with this first count.
 */
async function firstStoragePart() {
  const list = await get('v1/api/stock_stash/await/stockpile/goods/list', { page: '1', size: '10' });
  const p = list.data.list[0].part_list[0];
  return {
    order_id: p.order_id,
    part_name: p.part_name,
    quality_name: p.quality_name,
    oe: p.oe,
    id: p.order_part_id,
    count: p.check_count,
  };
}

describe('put-away', () => {
  it('books each unit once, refuses foreign units, and the part leaves Stock Entry', async () => {
    const p = await firstStoragePart();
    expect(p.id).toBe('OP1000');
    Object.assign(PART, p);
    const find = await get('v1/api/stock_stash/posi/goods/find', {
      posi: 'A0102',
      part_name: p.part_name,
      quality_name: p.quality_name,
      oe: p.oe,
    });
    // A known shelf without this part answers with a count of 0 and the shelf's written name, not
    // with an error. The unknown shelf below gets code 0.
    expect(find.data).toEqual({ count: 0, posi: 'A-01-02' });
    expect(
      (
        await get('v1/api/stock_stash/posi/goods/find', {
          posi: 'ZZZ',
          part_name: '',
          quality_name: '',
          oe: '',
        })
      ).code,
    ).toBe(0);

    // Only the unit changes between bookings; the shelf and the part stay the same, so a different
    // answer comes from the unit id.
    const fields = (unit: string) => ({
      order_id: p.order_id,
      part_name: p.part_name,
      quality_name: p.quality_name,
      posi: 'A0102',
      part_id: unit,
      oe: p.oe,
    });
    // A unit of another part is refused inside a successful reply: code is 1 and data.status is 0.
    // A caller that reads only the code would take it as booked.
    const foreign = await post('v1/api/stock_stash/goods/stockpile', fields('OP1001-1'));
    expect([foreign.code, foreign.data]).toEqual([1, { status: 0 }]);
    // Unit ids are the part's id, a dash and a number from 1. The reply's count is what is still
    // to be booked: with a count of 3 it would go 2, 1, 0.
    for (let j = 1; j <= p.count; j++) {
      const r = await post('v1/api/stock_stash/goods/stockpile', fields(`OP1000-${j}`));
      expect([r.code, r.data.status, r.data.part_data.count]).toEqual([1, 1, p.count - j]);
    }
    // Booking the same unit again gives code 0, a different refusal from the status 0 of a foreign
    // unit.
    expect((await post('v1/api/stock_stash/goods/stockpile', fields('OP1000-1'))).code).toBe(0);

    const after = await get('v1/api/stock_stash/posi/goods/find', {
      posi: 'A0102',
      part_name: p.part_name,
      quality_name: p.quality_name,
      oe: p.oe,
    });
    // The shelf held none of this part before, so its count now equals the number of units booked.
    expect(after.data).toMatchObject({ part_name: p.part_name, count: p.count, posi: 'A-01-02' });
    const check = await get('v1/api/stock_stash/goods/check/count', {
      part_name: p.part_name,
      quality_name: p.quality_name,
      posi: 'A0102',
    });
    expect(check.data).toMatchObject({ status: 1, part_data: { count: p.count } });
    const list = await get('v1/api/stock_stash/await/stockpile/goods/list', { page: '1', size: '10' });
    // With its last unit booked, the part must no longer be waiting in the first order of the
    // list.
    expect(list.data.list[0].part_list.map((x: { order_part_id: string }) => x.order_part_id)).not.toContain(
      'OP1000',
    );

    // The count sends the number known, p.count, and a difference of 2; the shelf must then hold
    // p.count + 2, which the next request reads back.
    const counted = await postJson('v1/api/vosk/stock/count', {
      posi: 'A0102',
      oe: p.oe,
      part_name: p.part_name,
      quality_name: p.quality_name,
      num: p.count,
      diff_num: 2,
      imgs: ['u1'],
      remark: '',
    });
    expect(counted.code).toBe(1);
    expect(
      (
        await get('v1/api/stock_stash/goods/check/count', {
          part_name: p.part_name,
          quality_name: p.quality_name,
          posi: 'A0102',
        })
      ).data.part_data.count,
    ).toBe(p.count + 2);
    // Here num goes as text, where the accepted call above sends a number, and the part is not
    // named; the reply is code 0.
    expect(
      (
        await postJson('v1/api/vosk/stock/count', {
          posi: 'A0102',
          oe: '',
          part_name: '',
          quality_name: '',
          num: '1',
          diff_num: 0,
          imgs: [],
          remark: '',
        })
      ).code,
    ).toBe(0);
  });
});

describe('take-out', () => {
  it('lists waiting and taken-out parts, and a taken-out unit moves its part on', async () => {
    const info = await get('v1/api/stock_stash/stock_up/goods/info', { inquiry_id: 'BH2024030500001' });
    expect(info.code).toBe(1);
    const first = info.data[0];
    // The first part still has 2 units to take out and status 4; the second has status 5. Further
    // down the first one reaches 5 as well, once check_count equals all_count.
    expect([first.rotate_status, first.all_count - first.check_count]).toEqual([4, 2]);
    expect(info.data[1].rotate_status).toBe(5);
    // The unit ids are built from part_id, unlike put-away, where they come from order_part_id.
    const fields = (unit: string) => ({
      order_id: first.order_id,
      posi: 'B0301',
      part_id: unit,
      part_name: first.part_name,
      quality_name: first.quality_name,
      oe: first.oe,
    });
    // The count in the reply is what remains after this unit: 2 open, so 1 now and 0 after the
    // next.
    expect(
      (await post('v1/api/stock_stash/goods/stock_up', fields(`${first.part_id}-1`))).data.part_data.count,
    ).toBe(1);
    expect(
      (await post('v1/api/stock_stash/goods/stock_up', fields(`${first.part_id}-2`))).data.part_data.count,
    ).toBe(0);
    const again = await get('v1/api/stock_stash/stock_up/goods/info', { inquiry_id: 'BH2024030500001' });
    // The info is fetched again, since the first reply still holds the old numbers. The part stays
    // in the list after its last unit, only with a new status.
    expect([again.data[0].rotate_status, again.data[0].check_count]).toEqual([5, first.all_count]);
    expect((await get('v1/api/stock_stash/stock_up/goods/info', { inquiry_id: 'nope' })).code).toBe(0);
  });
});
