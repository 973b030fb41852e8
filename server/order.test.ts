// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

/**
 * Tests the order list as seen for one repair shop: paging, filters, refusals, and an order
 * arriving from the create request. Every check goes through list, which sends the token as a
 * header and returns the reply both parsed and as text. Data is reset before each test, so the
 * expected totals hold whatever order the tests run in.
 */
const SALT = 'test-salt-orders';
const LIST = 'v1/api/vosk/vok_inquiry/list';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * The amounts are unknown because the list sends them as text in some rows and as numbers in
 * others. pay_info can be missing altogether.
 */
interface Order {
  inquiry_id: string;
  part_sku: number;
  car_info: { vin: string };
  inquiry_status: number;
  inquiry_status_desc: string;
  logistics: unknown[];
  pay_info?: { order_amount: unknown; pay_amount: unknown };
  inquiry_user: { repair_shop_id: string; name?: string };
}

async function list(token: string, query: Record<string, string>) {
  const r = await fetch(`${standIn.releaseUrl}${LIST}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return {
    text,
    reply: JSON.parse(text) as { code: number; data: { vok_inquiry_list: Order[]; total: number } },
  };
}

describe('order list by shop', () => {
  it("pages the first customer's twelve orders, one per colour rule, amounts as text and as numbers", async () => {
    const token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    const first = await list(token, { page: '1', size: '10', repair_shop_id: 'RS10001', inquiry_status: '' });
    // Leaves inquiry_status out where the first request sends it empty. Both must mean no status
    // filter, or the 10 and 2 rows would not add up to the total of 12.
    const second = await list(token, { page: '2', size: '10', repair_shop_id: 'RS10001' });
    expect([first.reply.data.total, first.reply.data.vok_inquiry_list.length]).toEqual([12, 10]);
    expect(second.reply.data.vok_inquiry_list).toHaveLength(2);
    const rows = [...first.reply.data.vok_inquiry_list, ...second.reply.data.vok_inquiry_list];
    expect(rows.every((o) => o.inquiry_user.repair_shop_id === 'RS10001')).toBe(true);
    const shipping = rows.filter((o) => o.inquiry_status === 6).map((o) => o.logistics.length);
    // Two orders have status 6, in list order: one with two logistics entries, one with none.
    expect(shipping).toEqual([2, 0]);
    // Each text must occur at least once; position and repeats among the twelve rows do not
    // matter.
    expect(rows.map((o) => o.inquiry_status_desc)).toEqual(
      expect.arrayContaining([
        '待报价',
        '已报价-待确认',
        '已取消',
        '接车确认',
        '待收货',
        '已完成',
        '已删除',
        '待认领',
      ]),
    );
    expect(rows.filter((o) => o.pay_info === undefined)).toHaveLength(1);
    expect(first.text).toContain('"order_amount":"1200.00"');
    expect(first.text).toContain('"pay_amount":0.5');
    // Checked in the text, since a parsed 12.0 is just 12.
    expect(first.text).toContain('"order_amount":12.0');
  });

  // The totals count all matches, not the rows of one page. The keyword is a lower-case fragment
  // and applies together with the shop filter. The shop without orders is the starting point for
  // the create test below.
  it.each([
    ['the last customer', { repair_shop_id: 'RS10028' }, 0],
    ['a status', { repair_shop_id: 'RS10001', inquiry_status: '6' }, 2],
    ['a keyword (VIN)', { repair_shop_id: 'RS10001', keyword: 'lsvau2180' }, 4],
  ])('filters by %s', async (_, query, total) => {
    const token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    expect((await list(token, { page: '1', ...query })).reply.data.total).toBe(total);
  });

  it("lists an order the create-order page sent first, readable as the list's rows", async () => {
    const token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    // Creating an order takes the token in the body, unlike the list, which reads it from the
    // header.
    const r = await fetch(`${standIn.releaseUrl}v1/api/vosk/vok_inquiry/detail`, {
      method: 'POST',
      headers: { platform: 'crm', 'content-type': 'application/json' },
      body: JSON.stringify({
        car_info: { vin: 'LSVAM4187C2184847', brandCode: 'vwag', market_name: '', brand_logo: '', mcid: '' },
        part_list: [{ part_name: '前刹车片', quality_price: [], oe: '' }],
        inquiry_user: { repair_shop_id: 'RS10028', name: '某店', status: 1, lat: '31.0' },
        platform_user: { uid: '10001', merchant_id: 'M1001', username: '张伟', company: '' },
        source: 'app',
        token,
        hash: '',
      }),
    });
    expect(((await r.json()) as { code: number }).code).toBe(1);
    const { reply } = await list(token, { page: '1', repair_shop_id: 'RS10028' });
    // RS10028 has no orders after a reset, so a total of 1 can only be the one just sent.
    expect(reply.data.total).toBe(1);
    // The new row starts at status 1, and its part_sku of 1 agrees with the single entry in
    // part_list.
    expect(reply.data.vok_inquiry_list[0]).toMatchObject({
      inquiry_status: 1,
      inquiry_status_desc: '接车确认',
      part_sku: 1,
      car_info: { vin: 'LSVAM4187C2184847' },
      inquiry_user: { repair_shop_id: 'RS10028', name: '某店' },
    });
  });

  it('refuses a bad page or date', async () => {
    const token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
    // Pages count from 1, so 0 is refused with code 0 rather than treated as the first page.
    expect((await list(token, { page: '0' })).reply.code).toBe(0);
    expect((await list(token, { start_time: '1 May' })).reply.code).toBe(0);
  });
});
