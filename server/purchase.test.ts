// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import {
  CODING_ORDER_COUNT,
  DELIVERY_ORDER_COUNT,
  INSPECTION_ORDER_COUNT,
  RECEIPT_ORDER_COUNT,
  STOCKING_ORDER_COUNT,
  STORAGE_ORDER_COUNT,
} from './data/purchase.mjs';

const SALT = 'test-salt-purchase';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// Every test that needs a session logs in by itself after this reset.
beforeEach(() => standIn.reset());

async function login(phone = '13800000003'): Promise<string> {
  const fields: Record<string, string> = { username: phone, password: 'demo1234', code: '', model: '' };
  const joined = Object.keys(fields)
    .sort()
    .map((k) => fields[k])
    .join('');
  const hash = createHash('md5')
    .update(joined + SALT, 'utf8')
    .digest('hex');
  // The fields and their hash go in the query string, though the method is POST; there is no body.
  const r = await fetch(
    `${standIn.releaseUrl}v1/api/user/login?${new URLSearchParams({ ...fields, hash })}`,
    {
      method: 'POST',
      headers: { platform: 'crm' },
    },
  );
  return ((await r.json()) as { data: { token: string } }).data.token;
}

interface Page {
  code: number;
  data: { page: number; size: number; total: number; list: Record<string, unknown>[] } | null;
}

/**
 * A null token leaves the header out altogether, which is how a request without a session is made.
 * The raw text is returned beside the parsed reply because parsing loses how a number was written:
 * 120.0 and 120 become the same value.
 */
async function get(token: string | null, path: string, query: Record<string, string> = {}) {
  const headers: Record<string, string> = { platform: 'crm' };
  if (token !== null) headers.token = token;
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, { headers });
  const text = await r.text();
  return { text, json: JSON.parse(text) as Page };
}

/**
 * Tests below pick entries by index, so the order matters: 0 is receipts, 1 storage, 2 delivery, 3
 * coding, 4 stocking and 5 inspection. The id is the key that names an order in that list, and
 * extra holds query fields that only that list is sent.
 */
const LISTS: { path: string; total: number; id: string; extra: Record<string, string> }[] = [
  {
    path: 'v1/api/vosk/stock/in/list',
    total: RECEIPT_ORDER_COUNT,
    id: 'inquiry_id',
    extra: { purchase_refund: '' },
  },
  {
    path: 'v1/api/stock_stash/await/stockpile/goods/list',
    total: STORAGE_ORDER_COUNT,
    id: 'order_id',
    extra: {},
  },
  { path: 'v1/api/vosk/stock/out/list', total: DELIVERY_ORDER_COUNT, id: 'inquiry_id', extra: {} },
  { path: 'v1/api/stock_stash/examine/goods/list', total: CODING_ORDER_COUNT, id: 'order_id', extra: {} },
  { path: 'v1/api/stock_stash/stock_up/goods/list', total: STOCKING_ORDER_COUNT, id: 'order_id', extra: {} },
  {
    path: 'v1/api/stock_stash/stock_up/examine/goods/list',
    total: INSPECTION_ORDER_COUNT,
    id: 'order_id',
    extra: {},
  },
];

describe('purchase lists', () => {
  it.each(LISTS)(
    '$path needs a session and pages {page, size, total, list}',
    async ({ path, total, id, extra }) => {
      // The missing session shows in the code field of the JSON body; the HTTP status is not
      // looked at.
      expect((await get(null, path)).json.code).toBe(201);
      const token = await login();
      // Three pages of ten reach 30 orders at most. A seeded count above 30 would make the length
      // check below fail until more pages are asked for.
      const pages = await Promise.all(
        [1, 2, 3].map((p) => get(token, path, { page: String(p), size: '10', search: '', ...extra })),
      );
      expect(pages.map((p) => [p.json.data?.page, p.json.data?.size, p.json.data?.total])).toEqual(
        [1, 2, 3].map((p) => [p, 10, total]),
      );
      const ids = pages.flatMap((p) => p.json.data!.list.map((o) => o[id]));
      expect(ids).toHaveLength(total);
      // The length alone would also fit a page served twice in place of another; distinct ids rule
      // that out.
      expect(new Set(ids).size).toBe(total);
    },
  );

  it('searches order numbers and part names', async () => {
    const token = await login();
    // The search is in lower case and the id found is in upper case, so matching must ignore case.
    const byId = await get(token, LISTS[0].path, { page: '1', size: '10', search: 'cg2024030500012' });
    expect(byId.json.data?.list.map((o) => o.inquiry_id)).toEqual(['CG2024030500012']);
    const byPart = await get(token, LISTS[1].path, { page: '1', size: '10', search: '火花塞' });
    // Without this check an empty result would let the loop below pass without testing a row.
    expect(byPart.json.data?.total).toBeGreaterThan(0);
    for (const o of byPart.json.data!.list)
      expect((o.part_list as { part_name: string }[]).some((p) => p.part_name === '火花塞')).toBe(true);
    // No page or size is sent here, and the list still answers, with a total of 0 and an empty
    // array instead of null.
    const none = await get(token, LISTS[2].path, { search: 'nothing like it' });
    expect([none.json.data?.total, none.json.data?.list]).toEqual([0, []]);
  });

  it('"purchase_refund" "1" gives the return orders only', async () => {
    const token = await login();
    const r = await get(token, LISTS[0].path, { page: '1', size: '100', search: '', purchase_refund: '1' });
    expect(r.json.data!.total).toBeGreaterThan(0);
    // A total below the full count proves that the filter left something out; the line after it
    // proves that the rows kept are return orders.
    expect(r.json.data!.total).toBeLessThan(RECEIPT_ORDER_COUNT);
    expect(r.json.data!.list.every((o) => o.purchase_refund === 1)).toBe(true);
  });

  it('writes numbers as the company server does and leaves keys out where real rows do', async () => {
    const token = await login();
    const { text, json } = await get(token, LISTS[0].path, { page: '1', size: '10' });
    // These are looked for in the raw text because the parsed values cannot tell 350.0 from 350.
    // The comma in '"price_4s":350,' matters: without it the search would also match 350.0.
    for (const written of [
      '"quality_price":88.5',
      '"quality_price":120.0',
      '"price_4s":350.0',
      '"price_4s":350,',
      '"price_4s":"350"',
      '"order_amount":120.0',
      '"img_one":""',
      '"selected":1',
      '"selected":"true"',
    ])
      expect(text).toContain(written);
    // The two gaps skip the second and third orders. So five is the order at index 3, none the one
    // at index 4 and sixth the one at index 5; moving seeded orders breaks these names.
    const [first, , , five, none, sixth] = json.data!.list as {
      part_list: { price_4s?: unknown; img_one: string }[];
      create_time?: string;
    }[];
    expect(five.part_list).toHaveLength(5);
    expect(five.create_time).toBeUndefined();
    // An order without parts has an empty array here, while some stocking orders further down have
    // no part_list key at all.
    expect(none.part_list).toEqual([]);
    expect(sixth.part_list.every((p) => !('price_4s' in p))).toBe(true);
    // pictures of the picture server, at the root asked
    expect(first.part_list[0].img_one.startsWith(`${standIn.releaseUrl}img/demo/`)).toBe(true);
    const storage = await get(token, LISTS[1].path, { size: '100' });
    const parts = storage.json.data!.list.flatMap((o) => o.part_list as Record<string, unknown>[]);
    // Storage parts must include both forms: one with two examine_images and one where the key is
    // missing, not merely empty.
    expect(parts.some((p) => Array.isArray(p.examine_images) && p.examine_images.length === 2)).toBe(true);
    expect(parts.some((p) => !('examine_images' in p))).toBe(true);
    expect(parts.some((p) => Array.isArray(p.posi_history) && p.posi_history.length === 2)).toBe(true);
    expect(parts.some((p) => !('unit' in p))).toBe(true);
  });

  it('Coding, Inspection and Stocking rows carry the cases their records and cards read', async () => {
    const token = await login();
    // Size 100 is meant to bring the list in one reply. The text is kept for checks on how numbers
    // are written.
    const all = async (path: string) => {
      const r = await get(token, path, { size: '100' });
      return { text: r.text, orders: r.json.data!.list };
    };
    // Orders without a part_list add no parts, so flattening does not stop at them.
    const partsOf = (orders: Record<string, unknown>[]) =>
      orders.flatMap((o) => (o.part_list ?? []) as Record<string, unknown>[]);

    const coding = await all(LISTS[3].path);
    expect(coding.orders.length).toBeGreaterThan(10);
    const ret = coding.orders[0];
    expect(ret.is_refund).toBe(1);
    // The return flag stands on the order, and its parts carry 0, so a reader cannot take one from
    // the other. The key order_amonut is spelled this way in the data and must be read so.
    expect(partsOf([ret]).every((p) => p.is_refund === 0 && p.order_amonut === 5)).toBe(true);
    const codingParts = partsOf(coding.orders);
    expect(codingParts.some((p) => typeof p.oe_images === 'string' && p.oe_images !== '')).toBe(true);
    expect(codingParts.some((p) => p.oe_images === '')).toBe(true);
    expect(codingParts.some((p) => p.is_jijian === 1)).toBe(true);
    expect(coding.text).toContain('"order_amonut":"5"');
    // The same key appears as text and as a number with a decimal part, so a record has to accept
    // both.
    expect(coding.text).toContain('"order_amonut":5.0');

    const inspection = partsOf((await all(LISTS[5].path)).orders);
    expect(inspection.every((p) => Array.isArray(p.part_ids))).toBe(true);
    expect(inspection.some((p) => (p.stock_images as unknown[] | undefined)?.length === 2)).toBe(true);
    expect(inspection.some((p) => !('stock_images' in p))).toBe(true);

    const stocking = await all(LISTS[4].path);
    // An order without a part_list gives undefined here instead of 0, and the list must contain
    // one such order. The first three orders have a fixed number of parts: 6, 3 and 4.
    const counts = stocking.orders.map((o) => (o.part_list as unknown[] | undefined)?.length);
    expect(counts.slice(0, 3)).toEqual([6, 3, 4]);
    expect(counts).toContain(undefined);
    const stockParts = partsOf(stocking.orders);
    expect(stockParts.some((p) => (p.posi as unknown[] | undefined)?.length === 2)).toBe(true);
    // A part may have two places or an empty list of places; both must be seeded.
    expect(stockParts.some((p) => (p.posi as unknown[] | undefined)?.length === 0)).toBe(true);
    expect(stockParts.some((p) => !('price_4s' in p))).toBe(true);
    for (const written of [
      '"price":12.5',
      '"price":12,',
      '"price_4s":300,',
      '"price_4s":"300"',
      '"price_4s":12.0',
    ])
      expect(stocking.text).toContain(written);
  });

  it('answers the six counts', async () => {
    const token = await login();
    const { json } = await get(token, 'v1/api/stock_stash/part/total/count');
    // These are the same constants that the paging test compares with each list's total, so the
    // counts and the lists are held together. toEqual also fails on an additional key that has a
    // value.
    expect(json.data).toEqual({
      waiting_receipt_num: RECEIPT_ORDER_COUNT,
      waiting_incheck_num: CODING_ORDER_COUNT,
      waiting_inbound_num: STORAGE_ORDER_COUNT,
      waiting_preparat_num: STOCKING_ORDER_COUNT,
      waiting_outcheck_num: INSPECTION_ORDER_COUNT,
      waiting_deliver_num: DELIVERY_ORDER_COUNT,
    });
  });

  it('every picture address in the lists is served', async () => {
    const token = await login();
    const text = (await Promise.all(LISTS.map((l) => get(token, l.path, { size: '100' }))))
      .map((r) => r.text)
      .join('');
    // The pattern stops at a quote, so it stays inside one JSON string, and the Set drops repeated
    // addresses. If nothing matches, match gives null, the Set is empty and the next check fails.
    const urls = [...new Set(text.match(/http:[^"]+\.png/g))];
    expect(urls.length).toBeGreaterThan(3);
    // Each status is paired with its address, so a failure shows which picture was not served.
    const statuses = await Promise.all(urls.map(async (u) => [u, (await fetch(u)).status]));
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([]);
  });

  it('serves the default part picture and the demo pictures, nothing else', async () => {
    for (const path of [
      'img/autorepair/cst/default_no_part.png',
      'img/demo/part-1.png',
      'img/demo/part-6.png',
    ]) {
      const r = await fetch(standIn.debugUrl + path);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG file are the letters P, N, G. This looks at the body itself, which a
      // correct content type alone would not prove.
      expect([...new Uint8Array(await r.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    // Number 7 is the first one past the demo pictures asked for above. This request goes to the
    // release address, the ones above to the debug address.
    expect((await fetch(standIn.releaseUrl + 'img/demo/part-7.png')).status).toBe(404);
  });
});
