import { DEMO_PHOTOS, TAGS, customersOf } from '../data/customers.mjs';
import { solidPng } from '../lib/png.mjs';
import { staffOf } from './staff.mjs';
import { fail, ok, textField } from './reply.mjs';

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

/**
 * Every customer of the company in list order: the accounts opened through the app (newest first),
 * then the demo customers; saved changes applied.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @param {string} rootUrl
 */
export function allCustomers(store, merchantId, rootUrl) {
  return withEdits(store, [
    ...(store.createdCustomers.get(merchantId) ?? []),
    ...customersOf(merchantId, rootUrl, peopleOf(store, merchantId)),
  ]);
}

/**
 * The demo customers alone, saved changes applied. Seeded staff and orders follow a customer's place
 * in this list, which opening an account leaves alone.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @param {string} rootUrl
 */
export function seededCustomers(store, merchantId, rootUrl) {
  return withEdits(store, customersOf(merchantId, rootUrl, peopleOf(store, merchantId)));
}

/**
 * @param {import('../data/seed.mjs').Store} store
 * @param {Record<string, unknown>[]} rows
 */
function withEdits(store, rows) {
  return rows.map((r) => {
    const edit = store.customerEdits.get(String(r.repair_shop_id));
    return edit ? { ...r, ...edit } : r;
  });
}

/**
 * The company's customer tags, tag id -> name: the seeded ones, then those added through the app.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 * @returns {Record<string, string>}
 */
export function tagsOf(store, merchantId) {
  const seeded = TAGS[/** @type {keyof typeof TAGS} */ (merchantId)] ?? {};
  const added = store.addedTags.get(merchantId) ?? [];
  return { ...seeded, ...Object.fromEntries(added.map((t) => [t.tag_id, t.name])) };
}

/**
 * @param {unknown} v
 * @returns {v is Record<string, unknown>}
 */
export function isMap(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ACCOUNT_TEXTS = ['name', 'category', 'contact_user', 'phone', 'province_city', 'address', 'tax_number'];
const PHOTO_KEYS = ['card', 'license', 'store', 'logo'];

/**
 * The account fields of an open or edit request, or a refusal text.
 * @param {Record<string, unknown>} fields
 * @returns {{ account: Record<string, unknown> } | { refusal: string }}
 */
function accountFields(fields) {
  /** @type {Record<string, unknown>} */
  const account = {};
  for (const key of ACCOUNT_TEXTS) {
    const v = textField(fields, key);
    if (v === undefined) return { refusal: '参数错误' };
    account[key] = v;
  }
  if (String(account.name).trim() === '') return { refusal: '请输入客户名称' };
  const status = fields.status;
  if (status !== 0 && status !== 1 && status !== 2) return { refusal: '参数错误' };
  // A new account without a chosen status is a normal one.
  account.status = status === 0 ? 1 : status;
  const agreement = fields.agreement_info;
  if (!isMap(agreement)) return { refusal: '参数错误' };
  const id = agreement.agreement_excel_id ?? agreement.id;
  account.agreement_info =
    typeof id === 'number' && id !== 0
      ? { id, agreement_name: typeof agreement.agreement_name === 'string' ? agreement.agreement_name : '' }
      : undefined;
  const photos = fields.photo_explanation;
  if (!isMap(photos)) return { refusal: '参数错误' };
  /** @type {Record<string, string[]>} */
  const groups = {};
  for (const key of PHOTO_KEYS) {
    const list = photos[key];
    if (!Array.isArray(list) || !list.every((u) => typeof u === 'string')) return { refusal: '参数错误' };
    groups[key] = list;
  }
  account.photo_explanation = groups;
  const [province = '', city = '', adname = ''] = String(account.province_city).split('/');
  Object.assign(account, { province, city, adname });
  return { account };
}

/**
 * How many accounts were opened through the app, in every company.
 * @param {import('../data/seed.mjs').Store} store
 */
function openedSoFar(store) {
  let n = 0;
  for (const list of store.createdCustomers.values()) n += list.length;
  return n;
}

/** The three price templates of every company: two share a name; id 1 is the demo customers' own. */
export const PRICE_TEMPLATES = Object.freeze([
  { id: 1, agreement_name: '销售价', online_status: 1, default_status: 1, sort: 1, status: 1 },
  { id: 5, agreement_name: '批发价', online_status: 1, default_status: 0, sort: 2, status: 1 },
  { id: 6, agreement_name: '批发价', online_status: 0, default_status: 0, sort: 3, status: 1 },
]);

/**
 * What the demo business cards yield, by the picture's original name (without its ending).
 * @type {Record<string, Record<string, unknown>>}
 */
export const BUSINESS_CARDS = {
  card_full: {
    words_result: {
      MOBILE: ['13912345678', '021-55556666'],
      NAME: ['周建国'],
      COMPANY: ['上海周记汽车修理有限公司'],
      ADDR: ['上海市黄浦区人民大道200号'],
    },
  },
  card_company_only: {
    words_result: { MOBILE: [], COMPANY: ['杭州顺达汽配商行'], ADDR: ['杭州市萧山区建设一路9号'] },
  },
  card_blank: { log_id: 1 },
};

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
        const all = allCustomers(store, merchantId, rootUrl).filter(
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
          tags: tagsOf(store, merchantId),
        });
      },
    },
  },

  'v1/api/vosk/customer/query/repair_shop/detail': {
    POST: {
      session: true,
      // The body holds numbers and maps, so the app signs it with "".
      emptyHash: true,
      handle({ fields, store, user }) {
        const read = accountFields(fields);
        if ('refusal' in read) return fail(read.refusal);
        const merchantId = user.current_merchant_id;
        const created = store.createdCustomers.get(merchantId) ?? [];
        const own = String(user.id);
        const row = {
          repair_shop_id: `RSN${String(openedSoFar(store) + 1).padStart(5, '0')}`,
          merchant_id: merchantId,
          ...read.account,
          lat: '',
          lng: '',
          is_supplier: 0,
          balance: 0,
          tag_ids: [],
          follow_user_id: [own],
          follow_user: [{ follow_user_id: own, follow_user_name: user.real_name, avatar: user.avatar }],
          analysis: { quote_count: '0', order_count: 0, success_count: 0, inquiry_time_count: '0' },
          create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        if (row.agreement_info === undefined) delete row.agreement_info;
        store.createdCustomers.set(merchantId, [row, ...created]);
        return ok({ repair_shop_id: row.repair_shop_id });
      },
    },
    PUT: {
      session: true,
      emptyHash: true,
      handle({ fields, store, user, rootUrl }) {
        const id = textField(fields, 'repair_shop_id') ?? '';
        const known = allCustomers(store, user.current_merchant_id, rootUrl).find(
          (c) => c.repair_shop_id === id,
        );
        if (!known) return fail('客户不存在');
        const read = accountFields(fields);
        if ('refusal' in read) return fail(read.refusal);
        if (fields.status === 0) return fail('参数错误');
        const supplier = fields.is_supplier;
        if (supplier !== 0 && supplier !== 1) return fail('参数错误');
        /** @type {Record<string, unknown>} */
        const edit = { ...(store.customerEdits.get(id) ?? {}), ...read.account, is_supplier: supplier };
        // An empty template map takes the account's template away.
        if (edit.agreement_info === undefined) edit.agreement_info = {};
        store.customerEdits.set(id, edit);
        return ok(null, '修改成功');
      },
    },
  },

  'v1/api/user/merchant/agreement_v2/name': {
    GET: {
      session: true,
      handle({ user }) {
        return ok({
          agreement_excel_list: PRICE_TEMPLATES.map((t) => ({ ...t, merchant_id: user.current_merchant_id })),
        });
      },
    },
  },

  'v1/api/common/handler_business_card_ocr': {
    POST: {
      session: true,
      handle({ fields, store }) {
        const url = textField(fields, 'img_url') ?? '';
        const stored = url.slice(url.lastIndexOf('/') + 1);
        const original = store.uploadNames.get(stored);
        if (original === undefined) return fail('图片不存在');
        const base = original.replace(/\.[^.]*$/, '');
        const card = Object.hasOwn(BUSINESS_CARDS, base) ? BUSINESS_CARDS[base] : null;
        if (!card) return fail('未识别到名片');
        return ok({ ocr_resp: card, img_url: url });
      },
    },
  },

  'v1/api/vosk/tag/list': {
    GET: {
      session: true,
      handle({ store, user }) {
        const merchantId = user.current_merchant_id;
        const tags = Object.entries(tagsOf(store, merchantId)).map(([tag_id, name], i) => ({
          tag_id,
          merchant_id: merchantId,
          tag_type: 'repair_shop',
          name,
          username: '管理员',
          create_time: `2026-01-0${1 + i} 10:00:00`,
          update_time: `2026-01-0${1 + i} 10:00:00`,
        }));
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
