import { customersOf } from '../data/customers.mjs';
import { seedStatements } from '../data/statements.mjs';
import { peopleOf, positiveInt } from './customer.mjs';
import { fail, ok, textField } from './reply.mjs';

const PAGE_SIZE_LIMIT = 100;
const CANCELLED = 4;

/**
 * The company's statements, made on first use and kept (a cancel changes them).
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @param {string} rootUrl
 */
function statementsOf(store, merchantId, rootUrl) {
  let list = store.statements.get(merchantId);
  if (!list) {
    list = seedStatements(merchantId, customersOf(merchantId, rootUrl, peopleOf(store, merchantId)));
    store.statements.set(merchantId, list);
  }
  return list;
}

/**
 * A statement as the list and the details write it: without its text and lines.
 * @param {import('../data/statements.mjs').Statement} s
 */
function row(s) {
  const { text: _text, phone: _phone, lines: _lines, ...rest } = s;
  return rest;
}

/**
 * @param {import('./reply.mjs').RequestContext} ctx
 * @returns {import('../data/statements.mjs').Statement | undefined}
 */
function statementAsked({ fields, query, store, user, rootUrl }) {
  const id = textField(fields, 'statement_id') ?? query.statement_id ?? '';
  return statementsOf(store, user.current_merchant_id, rootUrl).find((s) => s.statement_id === id);
}

/** Payment statements (collection orders) of the user's company. */
/** @type {import('./reply.mjs').RouteTable} */
export const statementRoutes = {
  'v1/api/vosk/statement/pay/list': {
    GET: {
      session: true,
      handle({ query, store, user, rootUrl }) {
        const page = positiveInt(query.page, 1);
        const size = positiveInt(query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const status = query.status ?? '';
        if (status !== '' && !/^\d$/.test(status)) return fail('参数错误');
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const all = statementsOf(store, user.current_merchant_id, rootUrl).filter(
          (s) =>
            (status === '' || s.status === Number(status)) &&
            (keyword === '' || s.name.toLowerCase().includes(keyword)),
        );
        const from = (page - 1) * size;
        return ok({ data: all.slice(from, from + size).map(row), total: all.length });
      },
    },
  },

  'v1/api/vosk/statement/text': {
    GET: {
      session: true,
      handle(ctx) {
        const s = statementAsked(ctx);
        if (!s) return fail('催收单不存在');
        return ok({ text: s.text, phone: s.phone });
      },
    },
  },

  'v1/api/vosk/statement/pay/details': {
    GET: {
      session: true,
      handle(ctx) {
        const s = statementAsked(ctx);
        if (!s) return fail('催收单不存在');
        // A statement without lines comes without the key.
        return ok(s.lines.length === 0 ? row(s) : { ...row(s), list: s.lines });
      },
    },
  },

  'v1/api/vosk/statement/cancel': {
    POST: {
      session: true,
      handle(ctx) {
        const s = statementAsked(ctx);
        if (!s) return fail('催收单不存在');
        if (s.status === CANCELLED) return fail('该催收单已取消');
        s.status = CANCELLED;
        return ok(null, '成功');
      },
    },
  },
};
