// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';
import { PARCEL_WITHOUT_CODE } from './data/deliveries.mjs';

/**
 * The server is started with this salt, and both sign-in and the box code hash use it, so all
 * three have to share one value.
 */
const SALT = 'test-salt-deliveries';
let standIn: StandIn;
let token: string;

/**
 * Ids of seeded shipments. BARE has no address_info, send_info or logistics keys, DONE owns parcel
 * WLD1003, and LAST is the one the shipping test empties.
 */
const FIRST = 'FH2024030500001';
const BARE = 'FH2024030500002';
const DONE = 'FH2024030500003';
const LAST = 'FH2024030500008';

interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

// One server serves the whole file. Port 0 lets the system pick a free port, so requests must read
// the address from releaseUrl.
beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The shipping test changes stored quantities, so each test begins from the seeded state; signing
// in follows the reset so that the token belongs to that state.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

/**
 * Returns the body twice because parsing loses notation: 350.0 and 350 become the same number, and
 * only the text shows which was sent.
 */
async function get(path: string, query: Record<string, string>): Promise<{ text: string; json: Reply }> {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { text, json: JSON.parse(text) as Reply };
}

const detail = async (id: string) => (await get('v1/api/vosk/vok_inquiry/detail', { inquiry_id: id })).json;

/**
 * Each line is a part id and a quantity; the quantity goes out as both amount and
 * await_send_count.
 */
async function send(id: string, lines: [string, number][]): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}v1/api/vosk/inquiry/send`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({
      inquiry_id: id,
      logistics_info: {
        s_num: '2',
        oe_stock_list: lines.map(([part_id, n]) => ({ part_id, amount: n, await_send_count: n })),
        logistics_receiver_img: ['a.png'],
        logistics_data: { logistics_way: 2, courier_name: '王骑手', freight_price: '8' },
      },
      hash: '',
    }),
  });
  return (await r.json()) as Reply;
}

/**
 * Signs the request with the MD5 of the field values, joined in key order and followed by the
 * salt: for FIRST and WLD1001, "FH2024030500001" + "WLD1001" + SALT. The fields and hash travel in
 * the query although this is a POST.
 */
async function boxCode(id: string, logisticsId: string): Promise<Reply> {
  const fields: Record<string, string> = { inquiry_id: id, logistics_id: logisticsId };
  const hash = createHash('md5')
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => fields[k])
        .join('') + SALT,
    )
    .digest('hex');
  const r = await fetch(
    `${standIn.releaseUrl}v1/api/vosk/vok_inquiry/print/box_code?${new URLSearchParams({ ...fields, hash })}`,
    { method: 'POST', headers: { platform: 'crm', token } },
  );
  return (await r.json()) as Reply;
}

const shipmentIds = async () =>
  (await get('v1/api/vosk/stock/out/list', { page: '1', size: '20' })).json.data.list.map(
    (o: { inquiry_id: string }) => o.inquiry_id,
  );

describe('shipping stand-in', () => {
  it('serves the seeded cases, numbers as written', async () => {
    const { text, json } = await get('v1/api/vosk/vok_inquiry/detail', { inquiry_id: FIRST });
    const o = json.data.vok_inquiry;
    expect(o.inquiry_all_stock.map((p: { await_send_count: number }) => p.await_send_count)).toEqual([
      3, 0, 2,
    ]);
    // Tests for the key itself, since a null value would still count as present.
    expect('is_dispatched' in o.inquiry_all_stock[2]).toBe(false);
    expect('price_4s' in o.inquiry_all_stock[2]).toBe(false);
    expect(
      o.logistics.map((l: { logistics_data: { freight_price: string } }) => l.logistics_data.freight_price),
    ).toEqual(['0.1', '0.2']);
    expect(text).toContain('"order_amount":350.0');
    expect(text).toContain('"quality_price":88.5');
    expect(text).toContain('"quality_price":120.0');
    const bare = (await detail(BARE)).data.vok_inquiry;
    expect(['address_info', 'send_info', 'logistics'].filter((k) => k in bare)).toEqual([]);
    expect((await detail('FH0')).code).toBe(0);
  });

  it('a shipment moves the quantities, appends a parcel, and a full one leaves the list', async () => {
    expect(await shipmentIds()).toContain(LAST);
    const part = `${LAST}-P1`;
    const before = (await detail(LAST)).data.vok_inquiry.inquiry_all_stock[0];
    // One unit more than is waiting must be refused as a whole; the counts read below include only
    // the single unit sent next.
    expect((await send(LAST, [[part, before.await_send_count + 1]])).code).toBe(0);
    expect((await send(LAST, [[part, 1]])).code).toBe(1);
    const after = (await detail(LAST)).data.vok_inquiry;
    expect([after.inquiry_all_stock[0].send_count, after.inquiry_all_stock[0].await_send_count]).toEqual([
      1,
      before.await_send_count - 1,
    ]);
    const parcel = after.logistics.at(-1);
    expect([parcel.s_num, parcel.oe_stock_list[0].amount, parcel.logistics_data.courier_name]).toEqual([
      '2',
      1,
      '王骑手',
    ]);
    expect(await shipmentIds()).toContain(LAST);
    // Ships the remainder: 1 + (n - 1) = n, which leaves nothing waiting and takes the order off
    // the list.
    expect((await send(LAST, [[part, before.await_send_count - 1]])).code).toBe(1);
    expect(await shipmentIds()).not.toContain(LAST);
    const counts = (await get('v1/api/stock_stash/part/total/count', {})).json.data;
    expect(counts.waiting_deliver_num).toBe(7);
    // the new parcel has a box code of its own
    const code = await boxCode(LAST, (await detail(LAST)).data.vok_inquiry.logistics[0].logistics_id);
    expect(code.data.qrcode).toMatch(/^BWLD\d+$/);
  });

  // A known parcel without a code still succeeds and just lacks qrcode, while an unknown parcel
  // fails with code 0.
  it.each([
    [FIRST, 'WLD1001', 1, 'BWLD1001'],
    [FIRST, PARCEL_WITHOUT_CODE, 1, undefined],
    [FIRST, 'WLD9999', 0, undefined],
    [DONE, 'WLD1003', 1, 'BWLD1003'],
  ])('box code of %s / %s: code %i', async (id, parcel, code, qrcode) => {
    const r = await boxCode(id, parcel);
    expect(r.code).toBe(code);
    expect(r.data?.qrcode).toBe(qrcode);
  });
});
