import { afterSalesOrders, historyOf, lossReports, seedMessages, stockStaff } from '../data/warehouse.mjs';
import { fail, ok, textField } from './reply.mjs';

// Warehouse messages with their read state, loss reports and their audit, the operation log, the
// warehouse staff and the after-sales list.

const MESSAGE_PAGE_SIZE = 20;

/** @type {WeakMap<object, {messages: Map<number, Record<string, unknown>[]>, audited: Map<string, number>}>} */
const states = new WeakMap();

/**
 * @param {object} store
 * @param {string} root
 */
function stateOf(store, root) {
  let s = states.get(store);
  if (!s) {
    s = { messages: new Map(), audited: new Map() };
    states.set(store, s);
  }
  return { ...s, root };
}

/**
 * The user's messages, made on first use.
 * @param {object} store
 * @param {string} root
 * @param {number} userId
 */
export function messagesOf(store, root, userId) {
  const s = stateOf(store, root);
  let list = s.messages.get(userId);
  if (!list) {
    list = seedMessages(root);
    s.messages.set(userId, list);
  }
  return list;
}

/**
 * The number of unread messages of a user, as the personal page's counters give it.
 * @param {object} store
 * @param {string} root
 * @param {number} userId
 */
export function unreadMessageCount(store, root, userId) {
  return messagesOf(store, root, userId).filter((m) => m.is_read !== 1).length;
}

/**
 * A whole number of at least 1; `fallback` when missing or empty, null when anything else.
 * @param {string | undefined} text
 * @param {number} fallback
 */
function positiveInt(text, fallback) {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/**
 * @param {Record<string, unknown>} fields
 * @param {unknown[]} rows
 * @param {number} defaultSize
 */
function paged(fields, rows, defaultSize) {
  const page = positiveInt(textField(fields, 'page'), 1);
  const size = positiveInt(textField(fields, 'size'), defaultSize);
  if (page === null || size === null || size > 100) return fail('参数错误');
  const start = (page - 1) * size;
  return ok({ page, size, total: rows.length, list: rows.slice(start, start + size) });
}

/** An integer field of the query (sent as its digits). */
function intField(fields, key) {
  const v = textField(fields, key);
  return v !== undefined && /^-?\d{1,9}$/.test(v) ? Number(v) : null;
}

/** The after-sales orders the search (order number, company or phone) selects. */
function afterSalesMatching(root, search) {
  const q = search.trim().toLowerCase();
  return afterSalesOrders(root).filter(
    (o) => q === '' || [o.inquiry_id, o.company, o.phone].some((t) => String(t).toLowerCase().includes(q)),
  );
}

/** The after-sales list, which the Receiving list's path answers for "purchase_refund" "1". */
export function refundList({ fields, rootUrl }) {
  return paged(fields, afterSalesMatching(rootUrl, textField(fields, 'search') ?? ''), 10);
}

/** @type {import('./reply.mjs').RouteTable} */
export const warehouseRoutes = {
  'v1/api/msg/user/list': {
    GET: {
      session: true,
      handle({ fields, store, rootUrl, user }) {
        if (textField(fields, 'msg_type') !== '5,6') return fail('参数错误');
        return paged(fields, messagesOf(store, rootUrl, user.id), MESSAGE_PAGE_SIZE);
      },
    },
  },
  'v1/api/msg/update_read': {
    POST: {
      session: true,
      handle({ fields, store, rootUrl, user }) {
        const mid = textField(fields, 'mid') ?? '';
        const m = messagesOf(store, rootUrl, user.id).find((x) => x.mid === mid);
        if (!m) return fail('消息不存在');
        m.is_read = 1;
        return ok(null);
      },
    },
  },
  'v1/api/msg/update_read/all': {
    POST: {
      session: true,
      handle({ fields, store, rootUrl, user }) {
        if (textField(fields, 'msg_type') !== '0') return fail('参数错误');
        for (const m of messagesOf(store, rootUrl, user.id)) m.is_read = 1;
        return ok(null);
      },
    },
  },
  'v1/api/stock_stash/goods/loss/info': {
    GET: {
      session: true,
      handle({ fields, store, rootUrl }) {
        const id = textField(fields, 'loss_id') ?? '';
        const report = lossReports(rootUrl)[id];
        if (!report) return fail('报损记录不存在');
        const audited = stateOf(store, rootUrl).audited.get(id);
        return ok(audited === undefined ? report : { ...report, audit_status: audited });
      },
    },
  },
  // The app sends integers here, so it signs with an empty hash.
  'v1/api/stock_stash/goods/loss/audit': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, store, rootUrl }) {
        const id = textField(fields, 'loss_id') ?? '';
        const report = lossReports(rootUrl)[id];
        const status = intField(fields, 'audit_status');
        const count = intField(fields, 'code_count');
        if (!report) return fail('报损记录不存在');
        if (status === null || status < 1 || status > 3) return fail('审核状态错误');
        if (count === null || count < 1 || count > Number(report.check_count)) return fail('贴码数量错误');
        stateOf(store, rootUrl).audited.set(id, status);
        return ok(null, '审核成功');
      },
    },
  },
  'v1/api/stock_stash/goods/controls/history/all': {
    GET: {
      session: true,
      handle({ fields, rootUrl }) {
        if (textField(fields, 'is_app') !== '1') return fail('参数错误');
        return paged(fields, historyOf(rootUrl, textField(fields, 'select_user_id') ?? ''), 20);
      },
    },
  },
  'v1/api/user/stock/user': {
    GET: { session: true, handle: () => ok(stockStaff()) },
  },
};
