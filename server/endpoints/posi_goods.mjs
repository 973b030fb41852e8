import { findKind, newUnitId, posiState, shelfReply, whole } from '../data/posi_goods.mjs';
import { fail, ok, textField } from './reply.mjs';

/**
 * @typedef {import('../data/posi_goods.mjs').PosiState} PosiState
 * @typedef {import('../data/posi_goods.mjs').PosiShelf} PosiShelf
 * @typedef {import('../data/posi_goods.mjs').Kind} Kind
 */

/** @param {unknown} v */
const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An adjustment of one shelf: {posi, posi_data: [entry]}; each entry is checked, then all applied.
 * The body is kept in the data set's adjustment log.
 * @param {string} kind
 * @param {(shelf: PosiShelf, entry: Record<string, unknown>, s: PosiState) => string | (() => void)} check
 *   a refusal, or the change to make
 * @returns {import('./reply.mjs').Route}
 */
function adjustment(kind, check) {
  return {
    session: true,
    // "posi_data" is a list, so the app signs with "".
    emptyHash: true,
    handle({ fields, store }) {
      const s = posiState(store);
      const posi = textField(fields, 'posi') ?? '';
      const shelf = s.shelves.get(posi);
      if (!shelf) return fail('货架不存在');
      const data = fields.posi_data;
      if (!Array.isArray(data) || data.length === 0 || !data.every(isMap)) return fail('参数错误');
      /** @type {(() => void)[]} */
      const changes = [];
      for (const entry of /** @type {Record<string, unknown>[]} */ (data)) {
        const r = check(shelf, entry, s);
        if (typeof r === 'string') return fail(r);
        changes.push(r);
      }
      for (const change of changes) change();
      s.adjustments.push({ kind, posi, posi_data: data });
      return ok(null, '操作成功');
    },
  };
}

/**
 * @param {PosiShelf} shelf
 * @param {Record<string, unknown>} entry
 * @returns {Kind | string}
 */
function kindOf(shelf, entry) {
  return findKind(shelf, entry.oe, entry.quality_name) ?? '该货架没有此商品';
}

/** Shelf page: a shelf's goods and the three stock adjustments (special check, stock-in, stock-out). */
/** @type {import('./reply.mjs').RouteTable} */
export const posiGoodsRoutes = {
  'v1/api/vosk/stock/posi': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const posi = textField(fields, 'posi') ?? '';
        const shelf = posiState(store).shelves.get(posi);
        return shelf ? ok(shelfReply(posi, shelf, rootUrl)) : fail('货架不存在');
      },
    },
  },
  // Bulk kinds: every entry's stock as counted; the kind then holds their sum.
  'v1/api/stock_stash/part/special/check': {
    POST: adjustment('special', (shelf, entry) => {
      const k = kindOf(shelf, entry);
      if (typeof k === 'string') return k;
      const dict = entry.part_id_dict;
      if (!whole(entry.stype) || !whole(entry.diff_count) || !Array.isArray(dict)) return '参数错误';
      /** @type {Map<string, number>} */
      const counts = new Map();
      for (const d of dict) {
        if (!isMap(d) || typeof d.part_id !== 'string' || !whole(d.check_count)) return '参数错误';
        if (d.check_count < 0) return '库存不能小于0';
        if (!k.units.some((u) => u.part_id === d.part_id)) return `商品${d.part_id}不在此货架`;
        counts.set(d.part_id, d.check_count);
      }
      return () => {
        for (const u of k.units) {
          const c = counts.get(String(u.part_id));
          if (c !== undefined) u.check_count = String(c);
        }
        k.num = k.units.reduce((sum, u) => sum + (Number.parseInt(String(u.check_count ?? 0), 10) || 0), 0);
      };
    }),
  },
  // A gain of coded units: "count" new units; the kind then holds "all_count".
  'v1/api/stock_stash/part/in/stockpile': {
    POST: adjustment('in', (shelf, entry, s) => {
      const k = kindOf(shelf, entry);
      if (typeof k === 'string') return k;
      const { count, all_count: all } = entry;
      if (!whole(count) || !whole(all) || /** @type {number} */ (count) <= 0) return '参数错误';
      if (all !== k.num + /** @type {number} */ (count)) return '入库数量与盘点数量不符';
      return () => {
        for (let i = 0; i < /** @type {number} */ (count); i++)
          k.units.push({
            part_id: newUnitId(s),
            create_time: '2024-03-09 12:00:00',
            unit_count: '1',
            check_count: '1',
          });
        k.num = /** @type {number} */ (all);
      };
    }),
  },
  // A loss of coded units: the units named in "check_part_ids" stay, "count" others leave.
  'v1/api/stock_stash/part/out/shipment': {
    POST: adjustment('out', (shelf, entry) => {
      const k = kindOf(shelf, entry);
      if (typeof k === 'string') return k;
      const { count, check_part_ids: ids } = entry;
      if (!whole(count) || /** @type {number} */ (count) <= 0 || typeof ids !== 'string') return '参数错误';
      const kept = new Set(ids === '' ? [] : ids.split(','));
      const lost = k.units.filter((u) => !kept.has(String(u.part_id)));
      if (lost.length !== count) return '盘亏数量与在库商品不符';
      return () => {
        k.units = k.units.filter((u) => kept.has(String(u.part_id)));
        k.num -= /** @type {number} */ (count);
      };
    }),
  },
};
