// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';

const SALT = 'test-salt-receipts';
let standIn: StandIn;
let token: string;

/**
 * Only the values are hashed, in the sorted order of their keys, followed by the salt. For a
 * single field such as inquiry_id that is just the id and the salt. Key names do not enter the
 * hash.
 */
const sign = (fields: Record<string, string>) =>
  createHash('md5')
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => fields[k])
        .join('') + SALT,
      'utf8',
    )
    .digest('hex');

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Receipts recorded by one test must be gone before the next, because the tests count on fixed
  // open amounts for the first order.
  standIn.reset();
  const fields = { username: '13800000003', password: 'demo1234', code: '', model: '' };
  const r = await fetch(
    `${standIn.releaseUrl}v1/api/user/login?${new URLSearchParams({ ...fields, hash: sign(fields) })}`,
    {
      method: 'POST',
      headers: { platform: 'crm' },
    },
  );
  token = ((await r.json()) as { data: { token: string } }).data.token;
});

interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function get(path: string, query: Record<string, string>): Promise<{ text: string; json: Reply }> {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { text, json: JSON.parse(text) as Reply };
}

/**
 * The caller gives the hash, so a test can send a signed or an unsigned request. The token goes in
 * the header and is not among the signed fields.
 */
async function post(path: string, body: Record<string, unknown>, hash: string): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}${path}`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, hash }),
  });
  return (await r.json()) as Reply;
}

const ORDER = 'v1/api/vosk/purchase/order';
const RECEIVE = 'v1/api/vosk/purchase/receive';
const FIRST = 'CG2024030500001';
const provider = { repair_shop_id: 'WL001', name: '顺丰速运', phone: '95338', user_uid: 'U9001' };
/**
 * Only the parts change between tests; order, freight and provider stay the same, so a refusal
 * comes from the parts.
 */
const receipt = (parts: { part_id: string; amount: number }[]) => ({
  inquiry_id: FIRST,
  check_part_list: parts,
  freight_price: '12.50',
  freight_repair_info: provider,
});
/**
 * This and receivingIds are functions because the values must be fetched again after each receipt.
 */
const counts = async () => (await get('v1/api/stock_stash/part/total/count', {})).json.data;
const receivingIds = async () =>
  (
    (await get('v1/api/vosk/stock/in/list', { page: '1', size: '100' })).json.data.list as {
      inquiry_id: string;
    }[]
  ).map((o) => o.inquiry_id);

describe('receiving on the stand-in', () => {
  it('serves the first order with its cases, written as the company server writes them', async () => {
    const { text, json } = await get(ORDER, { inquiry_id: FIRST });
    const o = json.data.vok_inquiry;
    expect(o.sale_inquiry_id).not.toBe('');
    // Each pair is ordered and already received, so 3, 0 and 4 pieces are open. The tests below
    // build on these numbers.
    expect(o.inquiry_all_stock.map((p: Reply['data']) => [p.amount, p.stock_receive_count])).toEqual([
      [5, 2],
      [2, 2],
      [4, 0],
    ]);
    expect(o.inquiry_all_stock[0]).not.toHaveProperty('price_4s');
    expect(text).toContain('"quality_price":12.0');
    // The closing brace pins two things: 88 is written without a decimal part, and order_amount is
    // the last key of its object.
    expect(text).toContain('"order_amount":88}');
    expect(o.receive_list).toHaveLength(2);
    const second = (await get(ORDER, { inquiry_id: 'CG2024030500002' })).json.data.vok_inquiry;
    // The second order has no sale order id, which the urgent delivery test relies on, and its
    // repair_name is a number where text might be expected.
    expect([second.sale_inquiry_id, second.inquiry_user.repair_name]).toEqual([undefined, 7]);
    const third = (await get(ORDER, { inquiry_id: 'CG2024030500003' })).json.data.vok_inquiry;
    expect(third.inquiry_all_stock[0]).not.toHaveProperty('stock_receive_count');
    expect((await get(ORDER, { inquiry_id: 'nope' })).json.code).toBe(0);
  });

  it('lists four logistics companies, two of one name and one numeric id', async () => {
    const { json } = await get('v1/api/vosk/repair/supplier/material', { supplier_type: '1' });
    expect(json.data.map((s: Reply['data']) => s.name)).toEqual([
      '顺丰速运',
      '德邦物流',
      '顺丰速运',
      'ABC Logistics',
    ]);
    // The third company shares its name with the first, so only the id tells them apart, and that
    // id arrives as a number.
    expect(typeof json.data[2].repair_shop_id).toBe('number');
  });

  // Part P1 has 5 ordered and 2 received, so 3 are open and an amount of 4 is one too many.
  it.each([
    ['more than is open', [{ part_id: `${FIRST}-P1`, amount: 4 }]],
    ['a negative amount', [{ part_id: `${FIRST}-P1`, amount: -1 }]],
    ['a part of another order', [{ part_id: 'CG2024030500002-P1', amount: 1 }]],
    ['no part', []],
  ])('refuses %s and records nothing', async (_what, parts) => {
    expect((await post(RECEIVE, receipt(parts), '')).code).toBe(0);
    // The order starts with two receipts, so a length of 2 shows that the refused one was not
    // stored.
    expect((await get(ORDER, { inquiry_id: FIRST })).json.data.vok_inquiry.receive_list).toHaveLength(2);
  });

  it('records a receipt with an empty hash; received in full, the order leaves Receiving for Coding', async () => {
    const before = await counts();
    const first = await post(RECEIVE, receipt([{ part_id: `${FIRST}-P1`, amount: 1 }]), '');
    expect(first.code).toBe(1);
    let o = (await get(ORDER, { inquiry_id: FIRST })).json.data.vok_inquiry;
    // The count adds up over receipts: 2 before and 1 now make 3 of 5, so the order is still in
    // Receiving.
    expect(o.inquiry_all_stock[0].stock_receive_count).toBe(3);
    // The new receipt is appended after the two seeded ones, and the freight price stays text,
    // with its last zero.
    expect(o.receive_list[2].freight_price).toBe('12.50');
    expect(await receivingIds()).toContain(FIRST);

    // This closes the order: P1 goes from 3 to 5 and P3 from 0 to 4. P2 was complete already, and
    // an amount of 0 for it is accepted.
    const rest = [
      { part_id: `${FIRST}-P1`, amount: 2 },
      { part_id: `${FIRST}-P2`, amount: 0 },
      { part_id: `${FIRST}-P3`, amount: 4 },
    ];
    expect((await post(RECEIVE, receipt(rest), '')).code).toBe(1);
    o = (await get(ORDER, { inquiry_id: FIRST })).json.data.vok_inquiry;
    expect(o.receive_list).toHaveLength(4);
    expect(await receivingIds()).not.toContain(FIRST);
    const after = await counts();
    // The first count falls by the one order, while the second rises by 3, so the two do not move
    // in step.
    expect([after.waiting_receipt_num, after.waiting_incheck_num]).toEqual([
      before.waiting_receipt_num - 1,
      before.waiting_incheck_num + 3,
    ]);
  });

  it('urgent delivery must be signed and needs a sale order id', async () => {
    const JJ = 'v1/api/vosk/purchase/jj_send';
    expect((await post(JJ, { inquiry_id: FIRST }, '')).code).not.toBe(1);
    // This request is signed correctly, so the refusal comes from the order: the second one has no
    // sale order id.
    expect(
      (await post(JJ, { inquiry_id: 'CG2024030500002' }, sign({ inquiry_id: 'CG2024030500002' }))).code,
    ).toBe(0);
    expect((await post(JJ, { inquiry_id: FIRST }, sign({ inquiry_id: FIRST }))).code).toBe(1);
    // The order leaves Receiving although nothing was received in this test and 3 and 4 pieces are
    // still open.
    expect(await receivingIds()).not.toContain(FIRST);
  });
});
