import { raw } from '../lib/json_text.mjs';

// Demo customer accounts of the seeded companies, for the customer list; local use only. Made
// from fixed tables, so every start (and every test) sees the same customers in the same order.
// The rows exercise the app's reading: numbers written as 12.0 and 1532.25, rows without
// "agreement_info" or "analysis", photos in different groups, tag ids without a name, and one
// customer with seven persons in charge (one with an empty id, one without a picture).

/** Customers made per company. */
export const CUSTOMERS_PER_MERCHANT = 28;

/** The two persons in charge of each company's customers (seeded user ids), by turns. */
export const PERSONS_IN_CHARGE = Object.freeze({
  M1001: ['10001', '10002'],
  M1002: ['10001', '10002'],
  M1003: ['10002', '10003'],
});

/** Customer tags per company: tag id -> name. */
export const TAGS = Object.freeze({
  M1001: { T101: 'VIP', T102: '车队', T103: '老客户', T104: '新客户' },
  M1002: { T201: 'VIP', T202: '保险合作' },
  M1003: { T301: '月结' },
});

/** The demo photos the stand-in serves (path under the root -> colour). */
export const DEMO_PHOTOS = Object.freeze({
  'demo/photos/card-1.png': [24, 144, 255],
  'demo/photos/card-2.png': [14, 81, 232],
  'demo/photos/license-1.png': [255, 62, 0],
  'demo/photos/store-1.png': [19, 159, 84],
  'demo/photos/store-2.png': [252, 43, 54],
  'demo/photos/logo-1.png': [150, 150, 150],
});

const MERCHANTS = [
  {
    id: 'M1001',
    digit: 1,
    province: '上海市',
    city: '上海市',
    district: '嘉定区',
    lat: 31.3834,
    lng: 121.2653,
  },
  {
    id: 'M1002',
    digit: 2,
    province: '江苏省',
    city: '苏州市',
    district: '吴中区',
    lat: 31.2705,
    lng: 120.6327,
  },
  {
    id: 'M1003',
    digit: 3,
    province: '浙江省',
    city: '杭州市',
    district: '萧山区',
    lat: 30.1837,
    lng: 120.2644,
  },
];

// The customer types as the account forms' Chinese options write them.
const KINDS = ['修理厂', '汽配商', '保险公司', '个人', '其他'];
const SHOP_NAMES = ['快修', '汽车服务', '汽配城', '车业', '汽修', '轮胎店', '养护中心'];
const CONTACTS = ['王师傅', '李经理', '张老板', '刘先生', '陈女士', '杨经理', '赵师傅', '周老板'];

/**
 * The photo groups of customer `i`: some without photos, some with a business card, some only
 * with later groups, so the card's first photo comes from each group in turn.
 * @param {number} i
 * @param {string} root e.g. "http://127.0.0.1:8787/"
 */
function photos(i, root) {
  const u = (/** @type {string} */ name) => `${root}demo/photos/${name}.png`;
  switch (i % 5) {
    case 0:
      return { card: [u('card-1'), u('card-2')], license: [u('license-1')], store: [], logo: [u('logo-1')] };
    case 1:
      return { card: [], license: [u('license-1')], store: [u('store-1')], logo: [] };
    case 2:
      return { card: [], license: [], store: [u('store-2'), u('store-1')], logo: [] };
    case 3:
      return { card: [], license: [], store: [], logo: [u('logo-1')] };
    default:
      return { card: [], license: [], store: [], logo: [] };
  }
}

/**
 * @typedef {object} Person
 * @property {string} user_id
 * @property {string} real_name
 * @property {string} avatar
 */

/**
 * The persons in charge of customer `i` as the row carries them.
 * @param {number} i
 * @param {string} owner
 * @param {Record<string, Person>} people
 */
function followers(i, owner, people) {
  const person = (/** @type {string} */ id) => ({
    follow_user_id: id,
    follow_user_name: people[id]?.real_name ?? '',
    avatar: people[id]?.avatar ?? '',
  });
  if (i === 2) {
    // Seven persons in charge: the card shows five; one has no id, one no picture key.
    const others = Object.keys(people).filter((id) => id !== owner);
    return [
      person(owner),
      { follow_user_id: '', follow_user_name: '离职员工', avatar: '' },
      ...others.slice(0, 4).map(person),
      { follow_user_id: others[4] ?? 'x-extra', follow_user_name: people[others[4]]?.real_name ?? '外援' },
    ];
  }
  return [person(owner)];
}

/**
 * One customer row as the company's server writes it.
 * @param {(typeof MERCHANTS)[number]} m
 * @param {number} i index from 0
 * @param {string} root
 * @param {Record<string, Person>} people the company's staff by id
 */
function customer(m, i, root, people) {
  const n = i + 1;
  const owners = PERSONS_IN_CHARGE[/** @type {keyof typeof PERSONS_IN_CHARGE} */ (m.id)];
  const owner = owners[i % owners.length];
  const follow = followers(i, owner, people);
  const tagIds = Object.keys(TAGS[/** @type {keyof typeof TAGS} */ (m.id)]);
  /** @type {Record<string, unknown>} */
  const row = {
    repair_shop_id: `RS${m.digit}${String(n).padStart(4, '0')}`,
    merchant_id: m.id,
    name: `${m.district}${CONTACTS[i % CONTACTS.length].slice(0, 1)}记${SHOP_NAMES[i % SHOP_NAMES.length]}${n}号`,
    contact_user: CONTACTS[(i * 3 + m.digit) % CONTACTS.length],
    // 11 digits: 137, the company's digit, the customer's number.
    phone: `137${m.digit}${String(n).padStart(7, '0')}`,
    province: m.province,
    city: m.city,
    adname: m.district,
    address: `${m.province}${m.city === m.province ? '' : m.city}${m.district}汽配路${100 + n}号`,
    province_city: `${m.province}/${m.city}/${m.district}`,
    lat: (m.lat + i * 0.0021).toFixed(6),
    lng: (m.lng + i * 0.0017).toFixed(6),
    category: KINDS[i % KINDS.length],
    status: i % 9 === 8 ? 2 : 1,
    is_supplier: 0,
    balance: (i * 137) % 5000,
    amount: raw('12.0'),
    total_money: raw('1532.25'),
    receipt_amount: raw('0.0'),
    distance: raw(`${(1 + i * 0.5).toFixed(1)}`),
    // Some rows without tags; every third names a tag the merchant no longer has.
    tag_ids:
      i % 4 === 3
        ? []
        : [
            ...new Set([
              tagIds[i % tagIds.length],
              ...(i % 3 === 0 ? ['T999'] : []),
              tagIds[(i + 1) % tagIds.length],
            ]),
          ],
    follow_user_id: follow.map((f) => f.follow_user_id),
    follow_user: follow,
    photo_explanation: photos(i, root),
    create_time: `2026-0${1 + (i % 9)}-1${i % 10} 09:30:00`,
  };
  if (i % 6 !== 5) {
    row.agreement_info = { id: i % 2 === 0 ? 1 : 2, agreement_name: i % 2 === 0 ? '销售价' : '批发价' };
  }
  if (i % 7 !== 6) {
    const orders = i % 5 === 4 ? 0 : 3 + (i % 4);
    row.analysis = {
      quote_count: String(orders + 2),
      // Counts arrive as numbers or texts, integers or not.
      order_count: i % 3 === 0 ? raw(`${orders}.0`) : orders,
      success_count: i % 2 === 0 ? String(Math.min(orders, 1 + (i % 3))) : Math.min(orders, 2),
      inquiry_time_count: '0',
    };
  }
  return row;
}

/**
 * Every customer of company `merchantId`, in list order.
 * @param {string} merchantId
 * @param {string} root the root the request came to, for the photo addresses
 * @param {Record<string, Person>} people the company's staff by user id
 * @returns {Record<string, unknown>[]}
 */
export function customersOf(merchantId, root, people) {
  const m = MERCHANTS.find((x) => x.id === merchantId);
  if (!m) return [];
  return Array.from({ length: CUSTOMERS_PER_MERCHANT }, (_, i) => customer(m, i, root, people));
}
