// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-commodity';
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The sign-in follows the reset because a reset ends live sessions; a token fetched before it
// would be refused.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

/**
 * A function rather than a constant, so that each request reads the token of the current test.
 */
const headers = () => ({ platform: 'crm', token, 'content-type': 'application/json' });

/**
 * Hands back the raw text, since parsing would turn 120.0 into 120 and hide how the number was
 * written. Paths carry no leading slash because they are appended directly to the root address.
 */
async function get(path: string, query: Record<string, string>) {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, { headers: headers() });
  return { text: await r.text() };
}

/** A JSON POST, signed as the app signs (texts only; any other value signs with ""). */
async function post(path: string, fields: Record<string, unknown>) {
  // With no fields at all this is true, so an empty body is signed with the salt alone.
  const texts = Object.values(fields).every((v) => typeof v === 'string');
  // Values are joined in the order of their sorted keys, without keys or separators: { posi_list:
  // 'S1A,S1B' } hashes "S1A,S1Btest-salt-commodity".
  const joined = Object.keys(fields)
    .sort()
    .map((k) => fields[k])
    .join('');
  const hash = texts
    ? createHash('md5')
        .update(joined + SALT, 'utf8')
        .digest('hex')
    : '';
  const r = await fetch(`${standIn.releaseUrl}${path}`, {
    method: 'POST',
    headers: headers(),
    body: JSON.stringify({ ...fields, hash }),
  });
  return (await r.json()) as { code: number; data: unknown };
}

const stock = async (q: Record<string, string>) => {
  // The spread comes last, so a caller's size of 100 replaces the default 10.
  const { text } = await get('v1/api/vosk/erp/stock_list', { page: '1', size: '10', goods_way: '0', ...q });
  return { text, reply: JSON.parse(text) as { data: { total: number; stocks: Record<string, unknown>[] } } };
};

describe('catalogue stand-in', () => {
  it('lists 26 goods, 120.0 and 88.5 as written, some rows without shelves or price', async () => {
    const { text, reply } = await stock({});
    expect(reply.data.total).toBe(26);
    expect(reply.data.stocks).toHaveLength(10);
    expect(text).toContain('"sale_price":120.0');
    expect(text).toContain('"sale_price":88.5');
    // Among the first ten rows of stockRows, 3, 6 and 9 have no shelves and 5 and 10 have no
    // price, so one page shows both gaps.
    expect(reply.data.stocks.some((r) => !('posi' in r))).toBe(true);
    expect(reply.data.stocks.some((r) => !('sale_price' in r))).toBe(true);
  });

  it('filters by pictures, stock, quality and keyword', async () => {
    // A size of 100 exceeds the 26 goods, so the row checks below see every match and not just a
    // first page.
    const all = (await stock({ size: '100' })).reply.data.total;
    const withPictures = (await stock({ size: '100', has_img: '1' })).reply.data.total;
    const without = (await stock({ size: '100', has_img: '0' })).reply.data.total;
    expect(withPictures + without).toBe(all);
    const inStock = (await stock({ size: '100', has_stock_num: '1' })).reply.data;
    expect(inStock.stocks.every((r) => Number(r.stocks_amount) > 0)).toBe(true);
    const out = (await stock({ size: '100', has_stock_num: '0' })).reply.data;
    // Every fifth row has zero stock, which splits the 26 into 5 out of stock and 21 in stock.
    expect(out.total + inStock.total).toBe(all);
    const q = (await stock({ size: '100', quality: '原厂' })).reply.data;
    expect(q.stocks.every((r) => r.quality === '原厂')).toBe(true);
    // Part names end in their row number, so this keyword fits row 26 alone.
    expect((await stock({ keyword: '机油滤清器26' })).reply.data.total).toBe(1);
  });

  it('answers pictures by code (one code twice), shelf names, qualities with one ""', async () => {
    const codes = await post('v1/api/vosk/code_goods', { goods_codes: ['GC0003', 'GC0005'], ret_list: 1 });
    const list = (codes.data as { list: { code: string; images: string }[] }).list;
    // The second GC0005 record is appended after all others in seedCodeRecords, and both must come
    // back.
    expect(list.map((r) => r.code)).toEqual(['GC0003', 'GC0005', 'GC0005']);
    expect(list[0].images).toMatch(/\.png,.*\.mp4$/);
    expect(await post('v1/api/stock_stash/goods/posi', { posi_list: 'S1A,S1B' })).toMatchObject({
      code: 1,
      data: '1A号货架,1B号货架',
    });
    const brands = await post('v1/api/vosk/transfer/goods/brands/list', {});
    expect(brands.data).toContain('');
  });

  it('an update is what the code lookup and the detail give next', async () => {
    expect(
      await post('v1/api/vosk/transfer2/goods/update', {
        code: 'GC0002',
        goods_id: 5002,
        images: 'a.png,b.mp4',
      }),
    ).toMatchObject({ code: 1 });
    // GC0002 is seeded with empty images, so these pictures can only come from the update above.
    const codes = await post('v1/api/vosk/code_goods', { goods_codes: ['GC0002'], ret_list: 1 });
    expect((codes.data as { list: unknown[] }).list).toEqual([
      { code: 'GC0002', goods_id: 5002, images: 'a.png,b.mp4' },
    ]);
    const detail = JSON.parse((await get('v1/api/vosk/transfer2/goods/detail', { goods_id: '5002' })).text);
    expect(detail.data.images).toEqual(['a.png', 'b.mp4']);
    // Neither code X nor id 1 belongs to the seeded goods, which run from GC0001 and 5001 upwards.
    expect(
      (await post('v1/api/vosk/transfer2/goods/update', { code: 'X', goods_id: 1, images: '' })).code,
    ).toBe(0);
  });
});
