import { randomBytes } from 'node:crypto';
import { raw } from '../lib/json_text.mjs';

// Demo data for local development and tests only; never part of a build of the app.

/** The SMS code the stand-in "sends" for every request (no SMS leaves this machine). */
export const DEV_SMS_CODE = '123456';
const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * @typedef {object} Merchant
 * @property {string} merchant_id
 * @property {number} companyId
 * @property {string} name
 * @property {string} phone
 * @property {string} province
 * @property {string} city
 * @property {string} address
 */

/**
 * @typedef {object} Membership
 * @property {string} merchant_id
 * @property {number} is_cg 1: the user has the purchase and warehouse system in this company
 * @property {number} is_yw 1: the user has the sales system in this company
 */

/**
 * @typedef {object} User
 * @property {number} id
 * @property {string} phone
 * @property {string} password
 * @property {string} real_name
 * @property {string} nickname
 * @property {string} avatar
 * @property {number} gd_admin
 * @property {string} department
 * @property {Membership[]} memberships
 * @property {string} current_merchant_id
 * @property {boolean} closed the account was closed by SMS code
 * @property {string} reg_id the push registration id last bound
 * @property {{address: string, lat: string, lon: string, type: string, time: number}[]} locations
 */

/**
 * @typedef {object} SmsCode
 * @property {string} mobile
 * @property {string} type "1" account closure, "2" forgotten password
 * @property {string} code
 * @property {number} expiresAt
 */

/**
 * @typedef {object} Store
 * @property {Map<string, Merchant>} merchants
 * @property {User[]} users
 * @property {Map<string, {userId: number, issuedAt: number}>} sessions token -> session
 * @property {SmsCode[]} smsCodes
 * @property {Map<string, Record<string, unknown>[]>} createdCustomers accounts opened through the app, per company, newest first
 * @property {Map<string, Record<string, unknown>>} customerEdits saved changes of accounts, by repair_shop_id
 * @property {Map<string, string>} uploadNames stored upload name -> the file name the client gave
 * @property {Map<string, import('./statements.mjs').Statement[]>} statements payment statements per company, made on first use
 * @property {Map<string, Record<string, unknown>[]>} createdVisits follow-ups written through the app, per company, newest first
 * @property {Map<string, {tag_id: string, name: string}[]>} addedTags customer tags added through the app, per company
 * @property {Map<string, Record<string, unknown>[]>} addedClients staff added to a customer, by repair_shop_id, newest first
 * @property {Map<string, Record<string, unknown>[]>} inquiries orders created through the app, by the customer's repair_shop_id, newest first
 * @property {number} inquirySerial the last order number given
 * @property {Map<string, Record<string, unknown>[]>} createdVisits follow-ups written through the app, per company, newest first
 */

/** @returns {Merchant[]} */
function seedMerchants() {
  return [
    {
      merchant_id: 'M1001',
      companyId: 1001,
      name: '上海快驰汽配有限公司',
      phone: '021-55501001',
      province: '上海市',
      city: '上海市',
      address: '上海市嘉定区安亭镇墨玉南路1001号',
    },
    {
      merchant_id: 'M1002',
      companyId: 1002,
      name: '苏州快驰汽配有限公司',
      phone: '0512-55501002',
      province: '江苏省',
      city: '苏州市',
      address: '江苏省苏州市吴中区东方大道1002号',
    },
    {
      merchant_id: 'M1003',
      companyId: 1003,
      name: '杭州快驰汽配仓储有限公司',
      phone: '0571-55501003',
      province: '浙江省',
      city: '杭州市',
      address: '浙江省杭州市萧山区建设一路1003号',
    },
  ];
}

/** @returns {User[]} */
function seedUsers() {
  /** @type {Omit<User, 'closed' | 'reg_id' | 'locations' | 'avatar'>[]} */
  const users = [
    {
      // Sales system only.
      id: 10001,
      phone: '13800000001',
      password: 'demo1234',
      real_name: '张伟',
      nickname: '小张',
      gd_admin: 0,
      department: '销售部',
      memberships: [
        { merchant_id: 'M1001', is_cg: 0, is_yw: 1 },
        { merchant_id: 'M1002', is_cg: 0, is_yw: 1 },
      ],
      current_merchant_id: 'M1001',
    },
    {
      // Both systems in the first company; the others grant one system each, for the company switch.
      id: 10002,
      phone: '13800000002',
      password: 'demo1234',
      real_name: '李娜',
      nickname: '小李',
      gd_admin: 1,
      department: '运营部',
      memberships: [
        { merchant_id: 'M1001', is_cg: 1, is_yw: 1 },
        { merchant_id: 'M1002', is_cg: 0, is_yw: 1 },
        { merchant_id: 'M1003', is_cg: 1, is_yw: 0 },
      ],
      current_merchant_id: 'M1001',
    },
    {
      // Purchase and warehouse system only.
      id: 10003,
      phone: '13800000003',
      password: 'demo1234',
      real_name: '王强',
      nickname: '小王',
      gd_admin: 0,
      department: '仓储部',
      memberships: [
        { merchant_id: 'M1003', is_cg: 1, is_yw: 0 },
        { merchant_id: 'M1001', is_cg: 1, is_yw: 0 },
      ],
      current_merchant_id: 'M1003',
    },
  ];
  return users.map((u) => ({ ...u, avatar: '', closed: false, reg_id: '', locations: [] }));
}

/** @returns {Store} */
export function createStore() {
  return {
    merchants: new Map(seedMerchants().map((m) => [m.merchant_id, m])),
    users: seedUsers(),
    sessions: new Map(),
    smsCodes: [],
    createdCustomers: new Map(),
    customerEdits: new Map(),
    uploadNames: new Map(),
    createdVisits: new Map(),
    statements: new Map(),
    addedTags: new Map(),
    addedClients: new Map(),
    inquiries: new Map(),
    inquirySerial: 0,
    createdVisits: new Map(),
  };
}

/**
 * @param {Store} store
 * @param {string} phone
 * @returns {User | undefined}
 */
export function findUserByPhone(store, phone) {
  return store.users.find((u) => u.phone === phone);
}

/**
 * @param {Store} store
 * @param {string} token
 * @returns {User | undefined} the user of a live session, undefined for an unknown token or a closed account
 */
export function userOfToken(store, token) {
  const session = store.sessions.get(token);
  if (!session) return undefined;
  const user = store.users.find((u) => u.id === session.userId);
  return user && !user.closed ? user : undefined;
}

/**
 * A new session for the user; earlier sessions stay valid, as they do on the company's server for
 * several devices.
 * @param {Store} store
 * @param {User} user
 * @returns {string}
 */
export function issueToken(store, user) {
  const token = randomBytes(24).toString('hex');
  store.sessions.set(token, { userId: user.id, issuedAt: Date.now() });
  return token;
}

/**
 * @param {Store} store
 * @param {User} user
 */
export function revokeSessions(store, user) {
  for (const [token, s] of store.sessions) if (s.userId === user.id) store.sessions.delete(token);
}

/**
 * Records a code "sent" to the phone; a newer code replaces an older one of the same kind.
 * @param {Store} store
 * @param {string} mobile
 * @param {string} type
 */
export function sendSmsCode(store, mobile, type) {
  store.smsCodes = store.smsCodes.filter((c) => !(c.mobile === mobile && c.type === type));
  store.smsCodes.push({ mobile, type, code: DEV_SMS_CODE, expiresAt: Date.now() + SMS_CODE_LIFETIME_MS });
}

/**
 * Uses up a pending code; true when it was valid.
 * @param {Store} store
 * @param {string} mobile
 * @param {string} type
 * @param {string} code
 * @returns {boolean}
 */
export function consumeSmsCode(store, mobile, type, code) {
  const now = Date.now();
  const i = store.smsCodes.findIndex(
    (c) => c.mobile === mobile && c.type === type && c.code === code && c.expiresAt > now,
  );
  if (i < 0) return false;
  store.smsCodes.splice(i, 1);
  return true;
}

/**
 * @param {Store} store
 * @param {User} user
 * @returns {Membership}
 */
export function currentMembership(store, user) {
  return (
    user.memberships.find((m) => m.merchant_id === user.current_merchant_id) ?? {
      merchant_id: user.current_merchant_id,
      is_cg: 0,
      is_yw: 0,
    }
  );
}

/**
 * The profile the company's server sends as the data of GET v1/api/user/info: the 21 keys the app
 * reads, in its order, and a few more it carries.
 * @param {Store} store
 * @param {User} user
 * @param {string} token
 */
export function profileOf(store, user, token) {
  const membership = currentMembership(store, user);
  const merchant = store.merchants.get(user.current_merchant_id);
  return {
    admin: user.gd_admin === 1,
    user_id: String(user.id),
    avatar: user.avatar,
    nickname: user.nickname,
    companyId: merchant?.companyId ?? 0,
    companyName: merchant?.name ?? '',
    current_merchant_name: merchant?.name ?? '',
    companyPhone: merchant?.phone ?? '',
    companyPic: '',
    companyType: 1,
    id: user.id,
    systemType: 2,
    test: false,
    token,
    userName: user.phone,
    real_name: user.real_name,
    current_merchant_id: user.current_merchant_id,
    merchant_ids: user.memberships.map((m) => m.merchant_id),
    is_cg: membership.is_cg,
    is_yw: membership.is_yw,
    gd_admin: user.gd_admin,
    mobile: user.phone,
    department: user.department,
  };
}

/**
 * One company of the user as the company list sends it (a customer-account record).
 * @param {Merchant} m
 */
export function merchantRecord(m) {
  return {
    merchant_id: m.merchant_id,
    name: m.name,
    company: m.name,
    full_name: m.name,
    phone: m.phone,
    province: m.province,
    city: m.city,
    address: m.address,
    status: 1,
    company_account: 1,
    amount: raw('0.0'),
    total_money: raw('0.0'),
  };
}
