/*
 * Lists and records the follow-up visits of the user's current company, and serves the photo and
 * voice media. A posted visit is checked by followUpFields, completed with server-side values and
 * put at the front of that company's list in store.createdVisits. The list request joins those
 * entries with the ones from visitsOf, filters the whole set and only then cuts out a page, so its
 * total counts all matches.
 */
import { customersOf } from '../data/customers.mjs';
import { VISIT_PHOTO, VISIT_VOICE, localTime, visitPhotoPng, visitsOf, voiceWav } from '../data/visits.mjs';
import { peopleOf, positiveInt } from './customer.mjs';
import { fail, ok, textField } from './reply.mjs';
import { raw } from '../lib/json_text.mjs';

const PAGE_SIZE_LIMIT = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Each of these keys must be in the body as text. Empty text is accepted, except for
 * repair_shop_id, which followUpFields refuses separately.
 */
const FOLLOW_UP_TEXTS = [
  'son_uid',
  'company',
  'city',
  'address',
  'follow_cooperation',
  'auto_parts_group',
  'full_name',
  'phone',
  'sound_duration',
  'follow_content',
  'repair_shop_id',
  'agency_full_name',
];

/**
 * The visit fields of a follow-up body, or a refusal text. "inquiry_id" and "select_merchant_id"
 * are optional (only the order-linked senders give them) but must be text when present.
 * @param {Record<string, unknown>} fields
 * @returns {{ visit: Record<string, unknown> } | { refusal: string }}
 */
function followUpFields(fields) {
  /** @type {Record<string, unknown>} */
  const visit = {};
  for (const key of FOLLOW_UP_TEXTS) {
    const v = textField(fields, key);
    if (v === undefined) return { refusal: '参数错误' };
    visit[key] = v;
  }
  for (const key of ['inquiry_id', 'select_merchant_id']) {
    // An absent optional key is left out of the visit altogether instead of being stored as empty
    // text.
    if (fields[key] === undefined) continue;
    const v = textField(fields, key);
    if (v === undefined) return { refusal: '参数错误' };
    visit[key] = v;
  }
  if (String(visit.repair_shop_id) === '') return { refusal: '请选择客户' };
  if (typeof fields.lat !== 'number' || typeof fields.lng !== 'number') return { refusal: '参数错误' };
  const lists = ['user_brands', 'imgs', 'voices'].map((k) => fields[k]);
  // A missing list arrives as undefined and fails this test, so a sender with no photos must still
  // give an empty array.
  if (!lists.every(Array.isArray)) return { refusal: '参数错误' };
  const [brands, imgs, voices] = /** @type {unknown[][]} */ (lists);
  if (!imgs.every((u) => typeof u === 'string')) return { refusal: '参数错误' };
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (!voices.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v)))
    return { refusal: '参数错误' };
  // Written back as the server stores them: coordinates as decimals.
  Object.assign(visit, {
    lat: raw(decimal(fields.lat)),
    lng: raw(decimal(fields.lng)),
    user_brands: brands,
    imgs,
    voices,
  });
  return { visit };
}

/** @param {number} n */
function decimal(n) {
  // Whole numbers get a fraction, as a JSON number would otherwise lose it: 31 gives '31.0', -7
  // gives '-7.0', and 31.25 stays as it is.
  const t = String(n);
  return /^-?\d+$/.test(t) ? `${t}.0` : t;
}

/** @param {import('../data/seed.mjs').Store} store */
function createdSoFar(store) {
  // Counts across all companies, so the ids and follow numbers built from it do not repeat between
  // companies.
  let n = 0;
  for (const list of store.createdVisits.values()) n += list.length;
  return n;
}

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
        // Kept as text because visits hold user_id as text and the filter compares with ===.
        const own = String(user.id);
        const wanted = query.select_user_id ?? '';
        // Only an administrator sees other persons' visits; everyone else gets their own.
        const person = user.gd_admin === 1 ? (wanted === '' ? own : wanted) : own;
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const shop = query.repair_shop_id ?? '';
        const people = peopleOf(store, merchantId);
        const customers = customersOf(merchantId, rootUrl, people);
        const all = [
          ...(store.createdVisits.get(merchantId) ?? []),
          ...visitsOf(merchantId, rootUrl, customers, (id) => people[id]?.real_name ?? ''),
        ].filter((v) => {
          // The first ten characters are the YYYY-MM-DD day, which sorts as text in date order.
          // Both ends are inclusive: start and end of 2024-03-05 select that whole day.
          const day = String(v.create_time).slice(0, 10);
          // A visit whose customer was not found has no repair_shop_info. It still shows in the
          // plain list but can never match a keyword.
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
        });
        // Page 2 of size 10 takes entries 10 to 19. A page past the end gives an empty list with
        // the true total.
        const from = (page - 1) * size;
        return ok({ repair_shop_follow_list: all.slice(from, from + size), total: all.length });
      },
    },
  },

  'v1/api/vosk/customer/follow/repair_shop': {
    POST: {
      session: true,
      // Coordinates and lists in the body: the app signs it with "".
      emptyHash: true,
      handle({ fields, store, user, rootUrl }) {
        const read = followUpFields(fields);
        if ('refusal' in read) return fail(read.refusal);
        const merchantId = user.current_merchant_id;
        const people = peopleOf(store, merchantId);
        const shopId = String(read.visit.repair_shop_id);
        // Customers created at run time are searched before the seeded ones, so they win if an id
        // occurs in both.
        const customer = [
          ...(store.createdCustomers.get(merchantId) ?? []),
          ...customersOf(merchantId, rootUrl, people),
        ].find((c) => String(c.repair_shop_id) === shopId);
        const created = store.createdVisits.get(merchantId) ?? [];
        // Read once, so create_time and update_time are equal on a new visit.
        const now = localTime(Date.now());
        /** @type {Record<string, unknown>} */
        const row = {
          admin: false,
          id: 9000 + createdSoFar(store),
          ...read.visit,
          cityCode: '',
          create_time: now,
          update_time: now,
          status: 1,
          tag: '',
          nextTime: 0,
          nowLoc: '',
          companyLoc: '',
          auth_status: 0,
          follow_id: `FN${createdSoFar(store) + 1}`,
          user_id: String(user.id),
          user_name: user.real_name,
          user_avatar: user.avatar,
          follow_type: '',
          follow_reason: '',
        };
        // An unknown shop id does not stop the visit from being saved; the row just lacks the
        // customer details.
        if (customer) row.repair_shop_info = customer;
        // Newest first, which is the order the list request shows. The count was taken before this
        // write, so the first visit gets id 9000 and FN1, the next 9001 and FN2.
        store.createdVisits.set(merchantId, [row, ...created]);
        return ok(null, '跟进成功');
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
