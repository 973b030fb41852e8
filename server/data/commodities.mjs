import { raw } from '../lib/json_text.mjs';

// Demo goods of the catalogue; local use only. Fixed tables, so every start sees the same goods.
// Rows are written as the company's server writes them: "sale_price" 120.0 and 88.5 stay as written,
// some rows lack "posi" or "sale_price", stock counts are numbers.

export const COMMODITY_COUNT = 26;
export const COMMODITY_QUALITIES = ['', '原厂', '品牌', '拆车件', '同质'];
/** A video address of the demo goods, served by nobody (browser tests hand in a clip when they need one). */
export const COMMODITY_VIDEO = 'demo/commodity/a.mp4';

const NAMES = ['前刹车片', '机油滤清器', '空气滤清器', '火花塞', '雨刮片', '前大灯总成', '水泵', '正时皮带'];
const PRICES = [raw('120.0'), raw('88.5'), 35, raw('12.5'), undefined];

/** @param {number} n from 1 */
export const goodsCode = (n) => `GC${String(n).padStart(4, '0')}`;
/** @param {number} n from 1 */
export const goodsId = (n) => 5000 + n;

/**
 * The stock rows, in list order.
 * @returns {Record<string, unknown>[]}
 */
export function stockRows() {
  /** @type {Record<string, unknown>[]} */
  const rows = [];
  for (let n = 1; n <= COMMODITY_COUNT; n++) {
    /** @type {Record<string, unknown>} */
    const row = {
      goods_code: goodsCode(n),
      part_name: `${NAMES[(n - 1) % NAMES.length]}${n}`,
      quality: COMMODITY_QUALITIES[1 + ((n - 1) % 4)],
      oem: `OE${String(90000 + n * 7)}`,
      opid: `P${String(n).padStart(5, '0')}`,
      stocks_amount: n % 5 === 0 ? 0 : n * 2,
      stock_price: raw('10.0'),
      standard_code: '',
      unit: '个',
    };
    const price = PRICES[(n - 1) % PRICES.length];
    if (price !== undefined) row.sale_price = price;
    // Every third row has no shelves at all; the others one or two.
    if (n % 3 !== 0) row.posi = n % 2 === 0 ? `S${n}A,S${n}B` : `S${n}A`;
    rows.push(row);
  }
  return rows;
}

/**
 * The seeded picture records of the goods codes, in reply order: a code may appear twice (the later
 * record wins in the app); one item has a picture and a video; many have none.
 * @param {string} root
 * @returns {{code: string, goods_id: number, images: string}[]}
 */
export function seedCodeRecords(root) {
  const pic = (k) => `${root}img/demo/part-${((k - 1) % 6) + 1}.png`;
  /** @type {{code: string, goods_id: number, images: string}[]} */
  const out = [];
  for (let n = 1; n <= COMMODITY_COUNT; n++) {
    if (n % 4 === 0) continue; // no record at all
    const images = n % 2 === 0 ? '' : n === 3 ? `${pic(3)},${root}${COMMODITY_VIDEO}` : `${pic(n)},${pic(n + 1)}`;
    out.push({ code: goodsCode(n), goods_id: goodsId(n), images });
  }
  // The fifth code twice: the later record brings other pictures.
  out.push({ code: goodsCode(5), goods_id: goodsId(5), images: pic(6) });
  return out;
}

/** @param {string} posi one shelf code */
export const shelfName = (posi) => `${posi.slice(1)}号货架`;
