// The suppliers of the purchase system by type, kept per data set so that registrations add to
// them: "1" logistics companies, "2" wooden-crate suppliers, "3" riders, "4" the own delivery staff
// (none at first). Local use only.

/** @typedef {Record<string, unknown>} SupplierRow */

/** The logistics companies; earlier receipts name the first two. */
export const LOGISTICS = Object.freeze([
  { repair_shop_id: 'WL001', name: '顺丰速运', phone: '95338', user_uid: 'U9001' },
  { repair_shop_id: 'WL002', name: '德邦物流', phone: '95353', user_uid: 'U9002' },
  // the same name as the first, and an id sent as a number
  { repair_shop_id: 3, name: '顺丰速运', phone: '95338-2', user_uid: 'U9003' },
  { repair_shop_id: 'WL004', name: 'ABC Logistics', phone: '4008123123', user_uid: 'U9004' },
]);

const SEED = /** @type {Record<string, SupplierRow[]>} */ ({
  1: LOGISTICS,
  2: [
    { repair_shop_id: 'MJ001', name: '恒信木架', phone: '13911110001', user_uid: 'U9101' },
    { repair_shop_id: 'MJ002', name: '华东木箱厂', phone: '13911110002', user_uid: 'U9102' },
  ],
  3: [
    // two riders of one delivery company: one id, each their own user id
    { repair_shop_id: 'QS001', name: '张师傅', phone: '13700000001', user_uid: 'U9201' },
    { repair_shop_id: 'QS001', name: '李师傅', phone: '13700000002', user_uid: 'U9202' },
    { repair_shop_id: 'QS003', name: '王师傅', phone: '13700000003', user_uid: 'U9203' },
  ],
  4: [],
});

/** @type {WeakMap<object, { rows: Map<string, SupplierRow[]>, next: number }>} */
const states = new WeakMap();

/** @param {object} store */
function stateOf(store) {
  let s = states.get(store);
  if (!s) {
    s = { rows: new Map(Object.entries(SEED).map(([t, rows]) => [t, rows.map((r) => ({ ...r }))])), next: 1 };
    states.set(store, s);
  }
  return s;
}

/**
 * The suppliers of one type, in registration order; null for an unknown type.
 * @param {object} store
 * @param {string} type
 */
export function suppliersOfType(store, type) {
  const rows = stateOf(store).rows.get(type);
  return rows ? rows.map((r) => ({ ...r })) : null;
}

/**
 * Registers a supplier: the name is "company_name", for riders and own staff "wechat_nick".
 * @param {object} store
 * @param {Record<string, unknown>} fields
 * @returns {string | null} the refusal, or null when registered
 */
export function registerSupplier(store, fields) {
  const text = (/** @type {string} */ k) => (typeof fields[k] === 'string' ? String(fields[k]) : null);
  const keys = ['company_name', 'phone', 'wechat_nick', 'supplier_type', 'supplier_type_name'];
  if (keys.some((k) => text(k) === null)) return '参数错误';
  const type = /** @type {string} */ (text('supplier_type'));
  const state = stateOf(store);
  const rows = state.rows.get(type);
  if (!rows) return '供应商类型错误';
  const name = type === '3' || type === '4' ? text('wechat_nick') : text('company_name');
  if (!name) return '请输入名称';
  const n = state.next++;
  rows.push({
    repair_shop_id: `SP${String(n).padStart(3, '0')}`,
    name,
    phone: text('phone'),
    user_uid: `U95${String(n).padStart(2, '0')}`,
  });
  return null;
}
