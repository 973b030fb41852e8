import { ROLES, SEEDED_STAFF } from '../data/staff.mjs';
import { fail, ok, textField } from './reply.mjs';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * A whole number of at least 1 written in decimal; `fallback` when the field is missing or empty,
 * null when it is anything else.
 * @param {string | undefined} text
 * @param {number} fallback
 * @returns {number | null}
 */
function positiveInt(text, fallback) {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/**
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} id
 */
function merchantEntry(store, id) {
  return { merchant_id: id, name: store.merchants.get(id)?.name ?? '' };
}

/**
 * The role a seeded user holds in the staff list.
 * @param {import('../data/seed.mjs').User} user
 * @param {import('../data/seed.mjs').Membership} membership
 */
function roleOfUser(user, membership) {
  if (user.gd_admin === 1) return ROLES[0];
  return membership.is_yw === 1 ? ROLES[2] : ROLES[3];
}

/**
 * One entry of "operation_staff_list". Ids are numbers as the company's server writes them; the
 * server's "token" and "password" members are never sent by the stand-in.
 * @param {import('../data/seed.mjs').Store} store
 * @param {{ user_id: number, avatar: string | null, phone: string, real_name: string,
 *   merchant_ids: string[], role: import('../data/staff.mjs').Role, current_merchant_id: string,
 *   address: string, accid: string | null }} m
 */
function staffRecord(store, m) {
  return {
    user_id: m.user_id,
    avatar: m.avatar,
    phone: m.phone,
    real_name: m.real_name,
    merchant_ids: m.merchant_ids,
    role_ids: [m.role.role_id],
    current_merchant_id: m.current_merchant_id,
    role_id: m.role.role_id,
    address: m.address,
    merchants: m.merchant_ids.map((id) => merchantEntry(store, id)),
    roles: [{ role_id: m.role.role_id, name: m.role.name }],
    accid: m.accid,
  };
}

/**
 * Everyone working in company `merchantId`, by user id: the seeded users who belong to it, then
 * the demo staff.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} merchantId
 */
export function staffOf(store, merchantId) {
  const users = store.users.flatMap((u) => {
    const membership = u.memberships.find((x) => x.merchant_id === merchantId);
    if (!membership || u.closed) return [];
    return [
      staffRecord(store, {
        user_id: u.id,
        avatar: u.avatar,
        phone: u.phone,
        real_name: u.real_name,
        merchant_ids: u.memberships.map((x) => x.merchant_id),
        role: roleOfUser(u, membership),
        current_merchant_id: u.current_merchant_id,
        address: store.merchants.get(u.current_merchant_id)?.address ?? '',
        accid: `crm_${u.id}`,
      }),
    ];
  });
  const seeded = SEEDED_STAFF.filter((s) => s.merchant_id === merchantId).map((s) =>
    staffRecord(store, {
      ...s,
      merchant_ids: [s.merchant_id],
      current_merchant_id: s.merchant_id,
    }),
  );
  return [...users, ...seeded].sort((a, b) => a.user_id - b.user_id);
}

/** The staff list of a company, for the personnel pages. */
/** @type {import('./reply.mjs').RouteTable} */
export const staffRoutes = {
  'v1/api/vosk/tenant/user/query/staffInfoBatch': {
    GET: {
      session: true,
      handle({ fields, store, user }) {
        const page = positiveInt(textField(fields, 'page'), 1);
        const size = positiveInt(textField(fields, 'size'), DEFAULT_PAGE_SIZE);
        if (page === null || size === null || size > MAX_PAGE_SIZE) return fail('参数错误');
        const merchantId = textField(fields, 'merchant_id') || user.current_merchant_id;
        // Only the companies the user works in.
        if (!user.memberships.some((m) => m.merchant_id === merchantId) || !store.merchants.has(merchantId)) {
          return fail('无权查看该公司的员工');
        }
        const keyword = (textField(fields, 'keyword') ?? '').trim().toLowerCase();
        const all = staffOf(store, merchantId).filter(
          (s) => keyword === '' || s.real_name.toLowerCase().includes(keyword) || s.phone.includes(keyword),
        );
        const start = (page - 1) * size;
        return ok({ total: all.length, operation_staff_list: all.slice(start, start + size) });
      },
    },
  },
};
