import { ordersOf } from '../data/orders.mjs';
import { allCustomers, positiveInt } from './customer.mjs';
import { fail, ok } from './reply.mjs';

const PAGE_SIZE_LIMIT = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Every order of the company, newest first: those the create-order page sent, then the seeded ones.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @param {string} rootUrl
 */
export function allOrders(store, merchantId, rootUrl) {
  return [
    ...(store.createdOrders.get(merchantId) ?? []),
    ...ordersOf(allCustomers(store, merchantId, rootUrl)),
  ];
}

/**
 * Keeps an order the create-order page sent, so that the lists show it.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @param {Record<string, unknown>} row
 */
export function keepCreatedOrder(store, merchantId, row) {
  store.createdOrders.set(merchantId, [row, ...(store.createdOrders.get(merchantId) ?? [])]);
}

/** @param {unknown} v */
const textOf = (v) => (typeof v === 'string' ? v : '');

/** Orders (inquiries) of the sales side. */
/** @type {import('./reply.mjs').RouteTable} */
export const orderRoutes = {
  'v1/api/vosk/vok_inquiry/list': {
    GET: {
      session: true,
      handle({ query, store, user, rootUrl }) {
        const page = positiveInt(query.page, 1);
        const size = positiveInt(query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const status = query.inquiry_status ?? '';
        if (status !== '' && !/^\d{1,3}$/.test(status)) return fail('参数错误');
        const start = query.start_time ?? '';
        const end = query.end_time ?? '';
        if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end))) return fail('参数错误');
        const shop = query.repair_shop_id ?? '';
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const all = allOrders(store, user.current_merchant_id, rootUrl).filter((o) => {
          const day = textOf(o.create_time).slice(0, 10);
          const shopOf = /** @type {Record<string, unknown>} */ (o.inquiry_user ?? {});
          const car = /** @type {Record<string, unknown>} */ (o.car_info ?? {});
          return (
            (status === '' || o.inquiry_status === Number(status)) &&
            (shop === '' || shopOf.repair_shop_id === shop) &&
            (start === '' || day >= start) &&
            (end === '' || day <= end) &&
            (keyword === '' ||
              textOf(o.inquiry_id).toLowerCase().includes(keyword) ||
              textOf(car.vin).toLowerCase().includes(keyword) ||
              textOf(shopOf.name).toLowerCase().includes(keyword) ||
              textOf(/** @type {Record<string, unknown>} */ (o.inquiry_info ?? {}).phone).includes(keyword))
          );
        });
        const from = (page - 1) * size;
        return ok({ vok_inquiry_list: all.slice(from, from + size), total: all.length });
      },
    },
  },

  'v1/api/vosk/vok_inquiry/count': {
    GET: {
      session: true,
      // Fixed counters: zeros (no badge) and counts above 9 (two-digit badges).
      handle: () =>
        ok({
          all: 57,
          wait_quote: 12,
          wait_confirm: 3,
          wait_send: 0,
          wait_receive: 23,
          finish: 1,
          deleted: 0,
          shouhou: 10,
        }),
    },
  },

  'v1/api/vosk/repair/follow/work/list': {
    GET: {
      session: true,
      handle({ query, store, user, rootUrl }) {
        const page = positiveInt(query.page, 1);
        const size = positiveInt(query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const start = query.start_time ?? '';
        const end = query.end_time ?? '';
        if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end))) return fail('参数错误');
        const own = String(user.id);
        const wanted = query.select_user_id ?? '';
        // Only an administrator sees other persons' tasks; everyone else gets their own.
        const person = user.gd_admin === 1 ? (wanted === '' ? own : wanted) : own;
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const all = allOrders(store, user.current_merchant_id, rootUrl).filter((o) => {
          const day = textOf(o.create_time).slice(0, 10);
          const shop = /** @type {Record<string, unknown>} */ (o.inquiry_user ?? {});
          return (
            (person === 'all' || o.user_id === person) &&
            (start === '' || day >= start) &&
            (end === '' || day <= end) &&
            (keyword === '' ||
              textOf(shop.phone).includes(keyword) ||
              textOf(shop.name).toLowerCase().includes(keyword))
          );
        });
        const from = (page - 1) * size;
        return ok({ vok_inquiry_list: all.slice(from, from + size), total: all.length });
      },
    },
  },
};
