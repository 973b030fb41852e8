// Demo staff of the seeded companies, for the staff list; local use only. The list is made from
// fixed tables, so every start (and every test) sees the same people in the same order.

/** Staff members made per company, besides the seeded users who belong to it. */
export const SEEDED_STAFF_PER_MERCHANT = 25;

/**
 * @typedef {object} Role
 * @property {number} role_id
 * @property {string} name
 */

/** @type {readonly Role[]} */
export const ROLES = Object.freeze([
  { role_id: 1, name: '管理员' },
  { role_id: 2, name: '销售经理' },
  { role_id: 3, name: '销售员' },
  { role_id: 4, name: '采购员' },
  { role_id: 5, name: '仓管员' },
]);

/**
 * @typedef {object} StaffMember
 * @property {number} user_id
 * @property {string} phone
 * @property {string} real_name
 * @property {string | null} avatar null: the server has no picture for the member
 * @property {string} merchant_id the company the member works in
 * @property {Role} role
 * @property {string} address
 * @property {string | null} accid the chat account; null for members without one
 */

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡'];
const GIVEN = [
  '明',
  '芳',
  '军',
  '丽',
  '强',
  '敏',
  '静',
  '磊',
  '洋',
  '艳',
  '勇',
  '杰',
  '娟',
  '涛',
  '超',
  '婷',
  '建华',
];

/** The seeded companies in their order; the staff of the n-th get ids 2n001, 2n002, ... */
const MERCHANTS = [
  { merchant_id: 'M1001', city: '上海市嘉定区' },
  { merchant_id: 'M1002', city: '江苏省苏州市' },
  { merchant_id: 'M1003', city: '浙江省杭州市' },
];

/**
 * @param {number} m index of the company
 * @param {number} i index of the member in it, from 0
 * @returns {StaffMember}
 */
function member(m, i) {
  const n = i + 1;
  const { merchant_id, city } = MERCHANTS[m];
  return {
    user_id: 20000 + (m + 1) * 1000 + n,
    // 11 digits: 139, the company's digit, the member's number.
    phone: `139${m + 1}${String(n).padStart(7, '0')}`,
    real_name: SURNAMES[(i * 4 + m) % SURNAMES.length] + GIVEN[(i * 7 + m * 3) % GIVEN.length],
    avatar: i % 5 === 4 ? null : '',
    merchant_id,
    // One administrator and one manager per company; the rest by turns.
    role: i === 0 ? ROLES[0] : i === 1 ? ROLES[1] : ROLES[2 + (i % 3)],
    address: `${city}${100 + n}号`,
    accid: i % 3 === 2 ? null : `crm_${20000 + (m + 1) * 1000 + n}`,
  };
}

/** @type {readonly StaffMember[]} */
export const SEEDED_STAFF = Object.freeze(
  MERCHANTS.flatMap((_, m) =>
    Array.from({ length: SEEDED_STAFF_PER_MERCHANT }, (_, i) => Object.freeze(member(m, i))),
  ),
);
