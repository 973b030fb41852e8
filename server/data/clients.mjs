// Demo staff of the seeded customers (people working at the repair shops); local use only. The
// first customer has twelve, so its staff list pages: both statuses, no, one and two jobs, with and
// without a picture. The last customer has none.

const NAMES = [
  '陈师傅',
  '刘会计',
  '王前台',
  '赵采购',
  '孙技师',
  '周经理',
  '吴师傅',
  '郑出纳',
  '冯前台',
  '蒋技师',
  '沈采购',
  '韩老板',
];
const JOBS = [[], ['技师'], ['前台', '财务'], ['采购'], ['管理员', '技师']];

/**
 * The seeded staff of customer `i` (its index in the company's list).
 * @param {Record<string, unknown>} customer
 * @param {number} i
 * @param {number} count the company's customers
 * @param {string} root
 * @returns {Record<string, unknown>[]}
 */
function staffOfCustomer(customer, i, count, root) {
  if (i === count - 1) return [];
  const n = i === 0 ? NAMES.length : 1 + (i % 3);
  return Array.from({ length: n }, (_, k) => {
    /** @type {Record<string, unknown>} */
    const row = {
      uid: `U${String(customer.repair_shop_id)}${k}`,
      merchant_id: customer.merchant_id,
      repair_shop_id: customer.repair_shop_id,
      status: k % 4 === 3 ? 2 : 1,
      phone: `139${String(i).padStart(4, '0')}${String(k).padStart(4, '0')}`,
      source: k % 2 === 0 ? 'app' : 'pc',
      add_time: `2026-0${1 + (k % 9)}-1${k % 10} 10:00:00`,
      wechat_nick: NAMES[(i + k) % NAMES.length],
      last_time: 0,
      verify_status: k % 2,
      id: `C${String(customer.repair_shop_id)}${k}`,
      jobs: JOBS[k % JOBS.length],
    };
    // Some members carry no picture key, some an empty one, some a picture.
    if (k % 3 === 1) row.avatar = `${root}demo/photos/logo-1.png`;
    else if (k % 3 === 2) row.avatar = '';
    return row;
  });
}

/**
 * The seeded staff of the customer `repairShopId`.
 * @param {Record<string, unknown>[]} customers the company's customers, in list order
 * @param {string} repairShopId
 * @param {string} root
 */
export function seededClientsOf(customers, repairShopId, root) {
  const i = customers.findIndex((c) => c.repair_shop_id === repairShopId);
  return i < 0 ? [] : staffOfCustomer(customers[i], i, customers.length, root);
}
