import { customersOf } from '../data/customers.mjs';
import { VISIT_PHOTO, VISIT_VOICE, visitPhotoPng, visitsOf, voiceWav } from '../data/visits.mjs';
import { peopleOf, positiveInt } from './customer.mjs';
import { fail, ok } from './reply.mjs';

const PAGE_SIZE_LIMIT = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Visits (follow-up records) and their demo media. */
/** @type {import('./reply.mjs').RouteTable} */
export const visitRoutes = {
  'v1/api/vosk/customer/follow/repair_shop/list': {
    GET: {
      session: true,
      handle({ query, store, user, rootUrl }) {
        const page = positiveInt(query.page, 1);
        const size = positiveInt(query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const start = query.start_time ?? '';
        const end = query.end_time ?? '';
        if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end))) return fail('参数错误');
        const merchantId = user.current_merchant_id;
        const own = String(user.id);
        const wanted = query.select_user_id ?? '';
        // Only an administrator sees other persons' visits; everyone else gets their own.
        const person = user.gd_admin === 1 ? (wanted === '' ? own : wanted) : own;
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const shop = query.repair_shop_id ?? '';
        const people = peopleOf(store, merchantId);
        const customers = customersOf(merchantId, rootUrl, people);
        const all = visitsOf(merchantId, rootUrl, customers, (id) => people[id]?.real_name ?? '').filter(
          (v) => {
            const day = String(v.create_time).slice(0, 10);
            const c = /** @type {Record<string, unknown> | undefined} */ (v.repair_shop_info);
            return (
              (person === 'all' || v.user_id === person) &&
              (shop === '' || v.repair_shop_id === shop) &&
              (start === '' || day >= start) &&
              (end === '' || day <= end) &&
              (keyword === '' ||
                (c !== undefined &&
                  (String(c.name).toLowerCase().includes(keyword) || String(c.phone).includes(keyword))))
            );
          },
        );
        const from = (page - 1) * size;
        return ok({ repair_shop_follow_list: all.slice(from, from + size), total: all.length });
      },
    },
  },

  [VISIT_PHOTO]: {
    GET: { plain: true, handle: () => ({ status: 200, contentType: 'image/png', text: visitPhotoPng() }) },
  },
  [VISIT_VOICE]: {
    GET: { plain: true, handle: () => ({ status: 200, contentType: 'audio/wav', text: voiceWav() }) },
  },
};
