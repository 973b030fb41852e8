/*
 * Answers shelf requests against one shared shelf state, which every handler gets from shelfState
 * for the current store. Put-away and take-out share one route builder that leaves the decision to
 * book and only words its outcome. The look-ups and the stock-take go straight to a shelf's
 * contents map, so they must all build its keys with partKey from part name and quality name.
 * Refusals travel back as fail replies, not exceptions.
 */
import { book, partKey, shelfState, stockUpParts } from '../data/shelves.mjs';
import { storageOrders } from '../data/purchase.mjs';
import { fail, ok, textField } from './reply.mjs';

/**
 * The texts of `keys` in `fields`.
 * @param {Record<string, unknown>} fields
 * @param {string[]} keys
 */
function texts(fields, keys) {
  /** @type {Record<string, string | undefined>} */
  const out = {};
  // A missing or non-text field still gets its key, with the value undefined, which is why callers
  // add ?? '' before a look-up.
  for (const k of keys) out[k] = textField(fields, k);
  return out;
}

const BOOKING = ['order_id', 'part_name', 'quality_name', 'posi', 'part_id', 'oe'];

/**
 * @param {'in' | 'out'} kind
 * @returns {import('./reply.mjs').Route}
 */
function booking(kind) {
  return {
    session: true,
    handle({ fields, rootUrl, store }) {
      const s = shelfState(store, rootUrl);
      const r = book(s, kind, texts(fields, BOOKING));
      // Both early exits must come before r.unit is read. A refusal becomes a fail reply, while
      // status 0 is still a successful envelope that carries book's message and no part_data.
      if ('refused' in r) return fail(r.refused);
      if (r.status === 0) return ok({ status: 0 }, r.msg);
      const order = storageOrders(rootUrl).find((o) => o.order_id === r.unit.orderId);
      // An order or part that is not found falls back to {}, so the reply then has no images and a
      // check_count of 0.
      const part = order?.part_list.find((p) => p.order_part_id === r.unit.orderPartId) ?? {};
      return ok(
        {
          status: 1,
          part_data: {
            order_part_id: r.unit.orderPartId,
            oe: textField(fields, 'oe') ?? '',
            part_name: r.unit.partName,
            quality_name: r.unit.quality,
            order_id: r.unit.orderId,
            examine_images: Array.isArray(part.examine_images) ? part.examine_images : [],
            check_count: typeof part.check_count === 'number' ? part.check_count : 0,
            count: r.left,
            part_id: textField(fields, 'part_id'),
          },
        },
        kind === 'in' ? '入库成功' : '出库成功',
      );
    },
  };
}

/** Scan-to-shelf: shelf look-up, put-away, take-out, shelf count, stock-take; the stocking page. */
/** @type {import('./reply.mjs').RouteTable} */
export const shelfRoutes = {
  'v1/api/stock_stash/posi/goods/find': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const f = texts(fields, ['posi', 'part_name', 'quality_name', 'oe']);
        const shelf = shelfState(store, rootUrl).shelves.get(f.posi ?? '');
        if (!shelf) return fail('货架不存在');
        const key = partKey(f.part_name ?? '', f.quality_name ?? '');
        // A stored 0 differs from undefined here: a part counted down to 0 still gets the full
        // reply below.
        const count = shelf.contents.get(key);
        // a shelf that never held the part names no part
        if (count === undefined) return ok({ count: 0, posi: shelf.name });
        return ok({
          part_name: f.part_name,
          quality_name: f.quality_name,
          oe: f.oe,
          stockpile_time: '2024-03-05 14:07:31',
          count,
          examine_images: [],
          posi: shelf.name,
        });
      },
    },
  },
  'v1/api/stock_stash/goods/stockpile': { POST: booking('in') },
  'v1/api/stock_stash/goods/stock_up': { POST: booking('out') },
  'v1/api/stock_stash/goods/check/count': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const f = texts(fields, ['part_name', 'quality_name', 'posi']);
        const shelf = shelfState(store, rootUrl).shelves.get(f.posi ?? '');
        if (!shelf) return fail('货架不存在');
        // Unlike the find route, a part the shelf never held is reported as a plain 0.
        const count = shelf.contents.get(partKey(f.part_name ?? '', f.quality_name ?? '')) ?? 0;
        return ok({
          status: shelf.stocktake ? 1 : 0,
          part_data: { part_name: f.part_name, quality_name: f.quality_name, count },
        });
      },
    },
  },
  'v1/api/vosk/stock/count': {
    POST: {
      session: true,
      // "num", "diff_num" and "imgs" are not text, so the app signs with "".
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const { num, diff_num: diff, imgs } = /** @type {Record<string, unknown>} */ (fields);
        const f = texts(fields, ['posi', 'oe', 'part_name', 'quality_name', 'remark']);
        // Negative whole numbers pass, as diff_num needs them; numeric text such as "5" does not.
        const whole = (/** @type {unknown} */ v) => typeof v === 'number' && Number.isInteger(v);
        if (!whole(num) || !whole(diff) || !Array.isArray(imgs) || imgs.some((x) => typeof x !== 'string'))
          return fail('参数错误');
        const s = shelfState(store, rootUrl);
        const shelf = s.shelves.get(f.posi ?? '');
        if (!shelf) return fail('货架不存在');
        // The new count comes from the request alone, not from the stored one: num 8 with diff_num
        // -3 stores 5, and num 2 with -3 gives -1 and is refused.
        const n = /** @type {number} */ (num) + /** @type {number} */ (diff);
        if (n < 0) return fail('数量不能小于0');
        // This replaces the old count, or adds the part to a shelf that never held it. Every check
        // has passed by now, so a refused request changes neither contents nor counts.
        shelf.contents.set(partKey(f.part_name ?? '', f.quality_name ?? ''), n);
        s.counts.push({ ...f, num, diff_num: diff, imgs });
        return ok(null, '盘点成功');
      },
    },
  },
  'v1/api/stock_stash/stock_up/goods/info': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const parts = stockUpParts(
          shelfState(store, rootUrl),
          rootUrl,
          textField(fields, 'inquiry_id') ?? '',
        );
        // Only null means an unknown order; an empty result would still be a success.
        return parts === null ? fail('订单不存在') : ok(parts);
      },
    },
  },
};
