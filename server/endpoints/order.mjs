import { ordersOf } from '../data/orders.mjs';
import { positiveInt, seededCustomers } from './customer.mjs';
import { fail, ok } from './reply.mjs';

const PAGE_SIZE_LIMIT = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The status texts the server words the codes with. */
const STATUS_TEXT = Object.freeze({
  0: '已删除',
  1: '接车确认',
  3: '待译码',
  4: '已取消',
  5: '已报价-待确认',
  6: '待发货',
  7: '待认领',
  8: '待收货',
  9: '已完成',
  10: '售后中',
  11: '待报价',
});

/**
 * The text members of `map` among `keys` (what the app sends may hold other kinds).
 * @param {unknown} map
 * @param {string[]} keys
 * @returns {Record<string, string>}
 */
function texts(map, keys) {
  const m = /** @type {Record<string, unknown>} */ (typeof map === 'object' && map !== null ? map : {});
  return Object.fromEntries(keys.filter((k) => typeof m[k] === 'string').map((k) => [k, String(m[k])]));
}

const PEOPLE_KEYS = [
  'uid',
  'merchant_id',
  'username',
  'contact_user',
  'company',
  'phone',
  'province',
  'city',
];

/**
 * An order the create-order page sent, as the list writes its rows.
 * @param {Record<string, unknown>} o
 */
function listRow(o) {
  const status = typeof o.inquiry_status === 'number' ? o.inquiry_status : 1;
  const customer = texts(o.inquiry_user, [...PEOPLE_KEYS, 'name', 'address', 'repair_shop_id']);
  return {
    inquiry_id: o.inquiry_id,
    create_time: o.create_time,
    inquiry_status: status,
    inquiry_status_desc: STATUS_TEXT[/** @type {keyof typeof STATUS_TEXT} */ (status)] ?? '',
    merchant_id: o.merchant_id,
    merchant_name: '',
    user_id: texts(o.platform_user, ['uid']).uid ?? '',
    total_money: '0',
    car_info: texts(o.car_info, ['vin', 'mcid', 'brandCode', 'brand_logo', 'market_name']),
    part_sku: Array.isArray(o.part_list) ? o.part_list.length : 0,
    inquiry_user: { ...customer, repair_shop_id: o.repair_shop_id },
    platform_user: texts(o.platform_user, PEOPLE_KEYS),
    inquiry_info: { username: customer.contact_user ?? '', phone: customer.phone ?? '' },
    create_source: 'app',
    remark_text: '',
    remark_tags: [],
    if_top: false,
    source: 'app',
    is_batch: false,
    inquiry_oe_stock_list: [],
    source_desc: 'APP',
    logistics: [],
  };
}

/**
 * Every order of the company, newest first: those the create-order page sent, then the seeded ones.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @param {string} rootUrl
 */
export function allOrders(store, merchantId, rootUrl) {
  const created = [...store.inquiries.values()]
    .flat()
    .filter((o) => o.merchant_id === merchantId)
    .sort((a, b) => String(b.inquiry_id).localeCompare(String(a.inquiry_id)))
    .map(listRow);
  return [...created, ...ordersOf(seededCustomers(store, merchantId, rootUrl))];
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
