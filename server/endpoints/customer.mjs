import { DEMO_PHOTOS, TAGS, customersOf } from '../data/customers.mjs';
import { solidPng } from '../lib/png.mjs';
import { staffOf } from './staff.mjs';
import { fail, ok } from './reply.mjs';

const PAGE_SIZE_LIMIT = 100;

/**
 * @param {string | undefined} text
 * @param {number} fallback
 * @returns {number | null} null for anything but a whole number of at least 1
 */
export function positiveInt(text, fallback) {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/**
 * The company's staff by user id (text), as the customer rows name their persons in charge.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 */
export function peopleOf(store, merchantId) {
  return Object.fromEntries(
    staffOf(store, merchantId).map((s) => [
      String(s.user_id),
      { user_id: String(s.user_id), real_name: s.real_name, avatar: s.avatar ?? '' },
    ]),
  );
}

/** Customer list, tags and the persons who may be put in charge. */
/** @type {import('./reply.mjs').RouteTable} */
export const customerRoutes = {
  'v1/api/vosk/customer/query/repair_shop/list': {
    GET: {
      session: true,
      handle({ query, store, user, rootUrl }) {
        const page = positiveInt(query.page, 1);
        const size = positiveInt(query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const merchantId = user.current_merchant_id;
        const own = String(user.id);
        const wanted = query.select_user_id ?? '';
        // Only an administrator sees other persons' customers; everyone else gets their own.
        const person = user.gd_admin === 1 ? (wanted === '' ? own : wanted) : own;
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const all = customersOf(merchantId, rootUrl, peopleOf(store, merchantId)).filter(
          (c) =>
            (person === 'all' || /** @type {string[]} */ (c.follow_user_id).includes(person)) &&
            (keyword === '' ||
              String(c.name).toLowerCase().includes(keyword) ||
              String(c.phone).includes(keyword)),
        );
        const start = (page - 1) * size;
        return ok({
          customer_repair_shop_list: all.slice(start, start + size),
          total: all.length,
          tags: TAGS[/** @type {keyof typeof TAGS} */ (merchantId)] ?? {},
        });
      },
    },
  },

  'v1/api/vosk/tag/list': {
    GET: {
      session: true,
      handle({ user }) {
        const merchantId = user.current_merchant_id;
        const tags = Object.entries(TAGS[/** @type {keyof typeof TAGS} */ (merchantId)] ?? {}).map(
          ([tag_id, name], i) => ({
            tag_id,
            merchant_id: merchantId,
            tag_type: 'repair_shop',
            name,
            username: '管理员',
            create_time: `2026-01-0${1 + i} 10:00:00`,
            update_time: `2026-01-0${1 + i} 10:00:00`,
          }),
        );
        return ok({ data: tags, total: tags.length });
      },
    },
  },

  'v1/api/user/follow/user': {
    GET: {
      session: true,
      handle({ store, user }) {
        const people = Object.values(peopleOf(store, user.current_merchant_id));
        return ok(people.map((p) => ({ user_id: p.user_id, real_name: p.real_name, avatar: p.avatar })));
      },
    },
  },

  ...Object.fromEntries(
    Object.entries(DEMO_PHOTOS).map(([path, rgb]) => [
      path,
      {
        GET: {
          plain: true,
          handle: () => ({ status: 200, contentType: 'image/png', text: solidPng(64, rgb) }),
        },
      },
    ]),
  ),
};
