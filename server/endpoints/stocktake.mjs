import {
  COUNTED_USER_ID,
  HISTORY_COUNT_ID,
  historyDetail,
  historyPage,
  shelvesOf,
  stockTakes,
} from '../data/stocktake.mjs';
import { fail, ok, textField } from './reply.mjs';
import { unreadMessageCount } from './warehouse.mjs';

/**
 * A positive whole number from the query, else `def`.
 * @param {Record<string, unknown>} fields
 * @param {string} key
 * @param {number} def
 */
function whole(fields, key, def) {
  const n = Number(fields[key]);
  return Number.isInteger(n) && n >= 1 ? n : def;
}

/**
 * @template T
 * @param {T[]} all
 * @param {Record<string, unknown>} fields
 */
function paged(all, fields) {
  const page = whole(fields, 'page', 1);
  const size = whole(fields, 'size', 10);
  return { page, size, total: all.length, list: all.slice((page - 1) * size, page * size) };
}

/** @param {unknown} v */
const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Stock-taking: the warehouse counters, the stock-take list, its shelves, submit, gain and loss. */
/** @type {import('./reply.mjs').RouteTable} */
export const stockTakeRoutes = {
  'v1/api/vosk/stock/user/info': {
    GET: {
      session: true,
      handle({ user, store, rootUrl }) {
        if (user.id !== COUNTED_USER_ID)
          return ok({ count_id: '', diff_num: 0, msg_no_read: 0, stock_history_count: 0 });
        // the unread count follows the warehouse messages' read state
        const msg_no_read = unreadMessageCount(store, rootUrl, user.id);
        return ok({ count_id: HISTORY_COUNT_ID, diff_num: -3, msg_no_read, stock_history_count: 123 });
      },
    },
  },
  'v1/api/vosk/stock/count/list': {
    GET: {
      session: true,
      handle({ fields, store }) {
        return ok(
          paged(
            [...stockTakes(store).values()].map((t) => t.entry),
            fields,
          ),
        );
      },
    },
  },
  'v1/api/vosk/stock/count/goods': {
    GET: {
      session: true,
      handle({ fields, store, rootUrl }) {
        const t = stockTakes(store).get(textField(fields, 'count_id') ?? '');
        if (!t) return fail('盘点不存在');
        return ok(paged(shelvesOf(t, rootUrl), fields));
      },
    },
    POST: {
      session: true,
      // "list" holds maps, so the app signs with "".
      emptyHash: true,
      handle({ fields, store, user }) {
        const t = stockTakes(store).get(textField(fields, 'count_id') ?? '');
        if (!t) return fail('盘点不存在');
        const list = fields.list;
        if (
          !Array.isArray(list) ||
          !list.every((s) => isMap(s) && Array.isArray(s.list) && s.list.every(isMap))
        )
          return fail('参数错误');
        t.submitted = /** @type {Record<string, unknown>[]} */ (list);
        t.entry = {
          ...t.entry,
          status: 1,
          name: user.real_name,
          submit_time: '2024-12-27 10:00:00',
          create_time: t.entry.create_time ?? '2024-12-27 10:00:00',
        };
        return ok(null, '提交成功');
      },
    },
  },
  'v1/api/vosk/stock/count/history': {
    GET: {
      session: true,
      handle({ fields, rootUrl }) {
        if (textField(fields, 'count_id') !== HISTORY_COUNT_ID)
          return ok({ page: 1, size: 10, total: 0, list: [] });
        return ok(historyPage(whole(fields, 'page', 1), whole(fields, 'size', 10), rootUrl));
      },
    },
  },
  'v1/api/vosk/stock/count/history_detail': {
    GET: {
      session: true,
      handle({ fields, rootUrl }) {
        const r = historyDetail(textField(fields, 'id') ?? '', rootUrl);
        return r ? ok(r) : fail('记录不存在');
      },
    },
  },
};
