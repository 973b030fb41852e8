// Stock-takes of the demo warehouse: the list, the shelves of each with their goods lines, what the
// app submitted, and the gain and loss records of the stock-take the counters point at.
import { raw } from '../lib/json_text.mjs';

/** The warehouse user whose counters are seeded; every other user gets zeros. */
export const COUNTED_USER_ID = 10003;
/** The stock-take of 12 shelves (two pages) that is still to be filled in. */
export const OPEN_COUNT_ID = 'SC2412';
/** The stock-take whose gain and loss records the counters point at. */
export const HISTORY_COUNT_ID = 'SC2411';
export const HISTORY_RECORDS = 23;

/**
 * @typedef {object} StockTake
 * @property {Record<string, unknown>} entry the list row, as sent
 * @property {Record<string, unknown>[] | null} submitted the shelves the app sent last, or null
 */

/** @returns {Record<string, unknown>[]} 12 list rows: statuses 0, 1, 2 and none, shelf and month ones. */
function seedEntries() {
  /** @type {Record<string, unknown>[]} */
  const rows = [
    {
      count_id: OPEN_COUNT_ID,
      type: 'month',
      month: '2024-12',
      status: 0,
      create_time: '2024-12-01 09:00:00',
    },
    {
      count_id: HISTORY_COUNT_ID,
      type: 'month',
      month: '2024-11',
      status: 1,
      name: '王强',
      create_time: '2024-11-30 17:20:00',
      submit_time: '2024-11-30 17:20:00',
    },
    { count_id: 'SC-A0101', type: 'posi', posi_name: 'A-01-01', month: '2024-12', status: 0 },
    // no status: neither label, opens the entry page
    { count_id: 'SC-A0102', type: 'posi', posi_name: 'A-01-02', month: '2024-12' },
    { count_id: 'SC2410', type: 'month', month: '2024-10', status: 2, create_time: '2024-10-31 18:00:00' },
    // filled in without a name or create time
    { count_id: 'SC2409', type: 'month', month: '2024-09', status: 1 },
    {
      count_id: 'SC-B0201',
      type: 'posi',
      posi_name: 'B-02-01',
      month: '2024-11',
      status: 1,
      name: '李娜',
      create_time: '2024-11-12 10:00:00',
    },
    // no type: titled by its month
    { count_id: 'SC2408', month: '2024-08', status: 0 },
  ];
  for (let month = 7; rows.length < 12; month--) {
    const m = String(month).padStart(2, '0');
    rows.push({
      count_id: `SC24${m}`,
      type: 'month',
      month: `2024-${m}`,
      status: 1,
      name: '王强',
      create_time: `2024-${m}-28 16:00:00`,
    });
  }
  return rows;
}

/**
 * The shelves of a stock-take: 12 for the open one, 3 for the others. Goods lines carry the
 * book quantity in "num", a unit_count written as 1.0 or missing, pictures and no remark.
 * @param {string} countId
 * @param {string} imageRoot
 * @param {boolean} filled lines of a filled-in stock-take carry counts, photos and remarks
 */
function seedShelves(countId, imageRoot, filled) {
  const shelves = countId === OPEN_COUNT_ID ? 12 : 3;
  /** @type {Record<string, unknown>[]} */
  const out = [];
  for (let s = 1; s <= shelves; s++) {
    const posi = `S${countId}-${String(s).padStart(2, '0')}`;
    const posiName = `A-${String(s).padStart(2, '0')}`;
    const lines = [];
    for (let g = 1; g <= 2; g++) {
      const diff = filled ? [0, -3, 2][(s + g) % 3] : 0;
      /** @type {Record<string, unknown>} */
      const line = {
        merchant_id: 'M1003',
        count_id: countId,
        oe: `OE${s}${g}0${s}`,
        quality_name: g === 1 ? '原厂' : '品牌',
        part_name: ['前刹车片', '机油滤清器', '火花塞', '雨刮片'][(s + g) % 4],
        oe_images: g === 1 ? [`${imageRoot}img/demo/part-${(s % 6) + 1}.png`] : [],
        posi,
        unit: g === 1 ? '个' : '套',
        num: 5 + s + diff,
        diff_num: diff,
        status: 0,
        is_dynamic: 0,
        imgs: filled && diff !== 0 ? [`${imageRoot}img/demo/part-${(s % 6) + 1}.png`] : [],
        name: filled ? '王强' : '',
        remark: filled && diff < 0 ? '包装破损' : '',
        submit_time: '',
        voice: '',
        posi_name: posiName,
        data_list: [],
      };
      if (g === 1) line.unit_count = raw('1.0');
      lines.push(line);
    }
    out.push({ posi, posi_name: posiName, list: lines });
  }
  return out;
}

/**
 * @param {number} i from 0
 * @param {string} root the picture server's root
 * @returns {Record<string, unknown>}
 */
function historyRecord(i, root) {
  const diff = [-3, 2, 0, -1, 4][i % 5];
  /** @type {Record<string, unknown>} */
  const r = {
    merchant_id: 'M1003',
    count_id: HISTORY_COUNT_ID,
    oe: `OE${1000 + i}`,
    quality_name: i % 2 ? '品牌' : '原厂',
    part_name: ['前刹车片', '机油滤清器', '火花塞'][i % 3],
    posi: `A-${String((i % 12) + 1).padStart(2, '0')}`,
    num: 6 + diff,
    diff_num: diff,
    unit: '个',
    imgs: diff < 0 ? [`${root}img/demo/part-1.png`, `${root}img/demo/part-2.png`] : [],
    remark: diff < 0 ? '包装破损' : '',
    voice: '',
    status: 1,
    is_dynamic: 0,
    name: '王强',
    submit_time: `2024-11-30 17:${String(i).padStart(2, '0')}:00`,
    content: '',
    stock_data: '',
    id: `H${1000 + i}`,
  };
  // some records leave out their pictures of the part, or carry a null
  if (i % 4 !== 0) r.oe_images = [];
  if (i % 7 === 3) r.remark = null;
  return r;
}

/** @type {WeakMap<object, Map<string, StockTake>>} */
const states = new WeakMap();

/**
 * The stock-takes of a store, made on first use.
 * @param {object} store
 */
export function stockTakes(store) {
  let s = states.get(store);
  if (!s) {
    s = new Map(seedEntries().map((e) => [String(e.count_id), { entry: e, submitted: null }]));
    states.set(store, s);
  }
  return s;
}

/**
 * The shelves of a stock-take as the app gets them: what it submitted, else the seeded ones.
 * @param {StockTake} t
 * @param {string} imageRoot
 */
export function shelvesOf(t, imageRoot) {
  if (t.submitted) return t.submitted;
  return seedShelves(String(t.entry.count_id), imageRoot, t.entry.status === 1);
}

/**
 * @param {number} page from 1
 * @param {number} size
 * @param {string} root
 */
export function historyPage(page, size, root) {
  const all = Array.from({ length: HISTORY_RECORDS }, (_, i) => historyRecord(i, root));
  return { page, size, total: all.length, list: all.slice((page - 1) * size, page * size) };
}

/**
 * @param {string} id
 * @param {string} root
 */
export function historyDetail(id, root) {
  for (let i = 0; i < HISTORY_RECORDS; i++) {
    const r = historyRecord(i, root);
    if (r.id === id) return { ...r, oe_images: i % 4 === 0 ? [`${root}img/demo/part-3.png`] : [] };
  }
  return null;
}
