import { raw } from '../lib/json_text.mjs';

// The goods kinds held on shelves for the shelf page, kept per data set so that adjustments change
// them and a reload shows the new book quantity. Shelf A0102 holds four kinds: one whose units carry
// their own codes ("unit_count" "1", six units, one id shorter than 8 characters), a bulk kind
// (entries "10" and "05"), a kind without "unit_count" (bulk), and a bulk kind with an entry lacking
// "check_count". A0201 answers without "list". Local use only.

/**
 * @typedef {Record<string, unknown>} UnitRow
 * @typedef {{ oe: string, quality_name: string, part_name: string, unit: string,
 *   unit_count?: unknown, num: number, units: UnitRow[], extra?: Record<string, unknown> }} Kind
 * @typedef {{ name: string, kinds: Kind[] | null }} PosiShelf
 * @typedef {{ shelves: Map<string, PosiShelf>, adjustments: Record<string, unknown>[], next: number }} PosiState
 */

/** Shelf codes of the shelf page's goods (the stock count of scan-to-shelf knows them too). */
export const POSI_SHELF = 'A0102';
export const POSI_SHELF_WITHOUT_LIST = 'A0201';

/**
 * @param {string} id
 * @param {string} unitCount
 * @param {string | undefined} checkCount
 * @param {string} time
 */
function unit(id, unitCount, checkCount, time) {
  /** @type {UnitRow} */
  const u = { part_id: id, create_time: time, unit_count: unitCount };
  if (checkCount !== undefined) u.check_count = checkCount;
  return u;
}

/** @returns {Map<string, PosiShelf>} */
function seedShelves() {
  const brakeIds = [
    'GP24030500001',
    'GP24030500002',
    'GP24030500003',
    'GP24030500004',
    'GP24030500005',
    'P7731',
  ];
  return new Map([
    [
      POSI_SHELF,
      {
        name: 'A-01-02',
        kinds: [
          {
            oe: '04465-33450',
            quality_name: '原厂',
            part_name: '前刹车片',
            unit: '套',
            unit_count: '1',
            num: 6,
            units: brakeIds.map((id, i) => unit(id, '1', '1', `2024-03-0${i + 1} 09:30:00`)),
            extra: { oe_images: ['img/demo/part-1.png'], remark: '' },
          },
          {
            oe: '90915-YZZE1',
            quality_name: '品牌',
            part_name: '机油滤芯',
            unit: '个',
            unit_count: '10',
            num: 15,
            units: [
              unit('BK24030600001', '10', '10', '2024-03-06 10:00:00'),
              unit('BK24030600002', '10', '05', '2024-03-06 10:05:00'),
            ],
            extra: { oe_images: [] },
          },
          {
            oe: '90919-01253',
            quality_name: '原厂',
            part_name: '火花塞',
            unit: '支',
            num: 4,
            units: [unit('SP24030700001', '4', '4', '2024-03-07 11:00:00')],
            extra: { total_price: raw('12.0') },
          },
          {
            oe: '85222-0E010',
            quality_name: '副厂',
            part_name: '雨刮片',
            unit: '条',
            unit_count: raw('2'),
            num: 2,
            units: [
              unit('WP24030800001', '2', '2', '2024-03-08 08:00:00'),
              unit('WP24030800002', '2', undefined, '2024-03-08 08:01:00'),
            ],
          },
        ],
      },
    ],
    [POSI_SHELF_WITHOUT_LIST, { name: 'A-02-01', kinds: null }],
  ]);
}

/** @type {WeakMap<object, PosiState>} */
const states = new WeakMap();

/**
 * @param {object} store
 * @returns {PosiState}
 */
export function posiState(store) {
  let s = states.get(store);
  if (!s) {
    s = { shelves: seedShelves(), adjustments: [], next: 1 };
    states.set(store, s);
  }
  return s;
}

/**
 * The reply data of a shelf: its name, and its goods lines unless it has no "list".
 * @param {string} code
 * @param {PosiShelf} shelf
 * @param {string} root the server root, which also serves the pictures
 */
export function shelfReply(code, shelf, root) {
  if (shelf.kinds === null) return { total: 0, posi_name: shelf.name };
  return {
    list: shelf.kinds.map((k) => {
      /** @type {Record<string, unknown>} */
      const row = {
        oe: k.oe,
        quality_name: k.quality_name,
        part_name: k.part_name,
        posi: code,
        posi_name: shelf.name,
        unit: k.unit,
        num: k.num,
        diff_num: 0,
        ...k.extra,
        ...(Array.isArray(k.extra?.oe_images)
          ? { oe_images: k.extra.oe_images.map((p) => `${root}${String(p)}`) }
          : {}),
        data_list: k.units.map((u) => ({
          ...u,
          part_name: k.part_name,
          quality_name: k.quality_name,
          oe: k.oe,
          unit: k.unit,
        })),
      };
      if (k.unit_count !== undefined) row.unit_count = k.unit_count;
      return row;
    }),
    total: shelf.kinds.length,
    posi_name: shelf.name,
  };
}

/**
 * @param {PosiShelf} shelf
 * @param {unknown} oe
 * @param {unknown} quality
 */
export function findKind(shelf, oe, quality) {
  return (shelf.kinds ?? []).find((k) => k.oe === oe && k.quality_name === quality);
}

/** @param {unknown} v */
export const whole = (v) => typeof v === 'number' && Number.isInteger(v);

/**
 * A new unit id for a stock-in.
 * @param {PosiState} s
 */
export function newUnitId(s) {
  return `GN${String(s.next++).padStart(11, '0')}`;
}
