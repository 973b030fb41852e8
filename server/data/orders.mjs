import { raw } from '../lib/json_text.mjs';

// Demo orders (inquiries) of the seeded companies' customers; local use only. The first customer
// holds one order per status colour of the app's order cards (status 6 with and without shipments,
// 待报价, 已报价-待确认, 已取消, ...), one without "pay_info", amounts as texts ("1200.00") and as
// numbers (199, 0.5, 12.0); the last customer has none.

const STARTED_AT = Date.now();
const HOUR_MS = 60 * 60 * 1000;

/** @param {number} t */
function localTime(t) {
  const d = new Date(t);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The first customer's orders: status code, the server's status text, shipments, amounts.
 * @type {{ status: number, desc: string, logistics?: number, amount: unknown, paid: unknown, noPay?: boolean }[]}
 */
const FIRST_CUSTOMER_ORDERS = [
  { status: 6, desc: '待发货', logistics: 2, amount: '1200.00', paid: '1200.00' },
  { status: 6, desc: '待发货', logistics: 0, amount: 199, paid: 0 },
  { status: 11, desc: '待报价', amount: '0', paid: '0' },
  { status: 5, desc: '已报价-待确认', amount: raw('12.0'), paid: raw('0.5') },
  { status: 4, desc: '已取消', amount: '350.00', paid: '0.00' },
  { status: 1, desc: '接车确认', amount: '88.50', paid: '88.50' },
  { status: 8, desc: '待收货', amount: '2600.00', paid: '2600.00' },
  { status: 9, desc: '已完成', amount: '980.00', paid: '980.00' },
  { status: 0, desc: '已删除', amount: '45.00', paid: '0.00' },
  { status: 3, desc: '待译码', amount: '0.00', paid: '0.00' },
  { status: 7, desc: '待认领', amount: '0', paid: '0', noPay: true },
  { status: 10, desc: '售后中', amount: '720.00', paid: '720.00' },
];

const SOURCES = ['APP', '小程序', 'PC端'];
const VINS = ['LSVAU2180N2183294', 'LFV2A21K5M3456789', 'WDDGF4HB1CR123456'];

/** An empty dictionary as the server writes one. */
function dic(/** @type {Record<string, unknown>} */ extra = {}) {
  return { vin: '', phone: '', name: '', username: '', ...extra };
}

/**
 * One order row as the company's server writes it.
 * @param {object} o
 * @param {string} o.id
 * @param {Record<string, unknown>} o.customer
 * @param {number} o.k index among the customer's orders
 * @param {(typeof FIRST_CUSTOMER_ORDERS)[number]} o.plan
 */
function order({ id, customer, k, plan }) {
  /** @type {Record<string, unknown>} */
  const row = {
    inquiry_id: id,
    // older than two days: the last two days hold only the recent orders
    create_time: localTime(STARTED_AT - 49 * HOUR_MS - k * 26 * HOUR_MS),
    inquiry_status: plan.status,
    inquiry_status_desc: plan.desc,
    merchant_id: customer.merchant_id,
    merchant_name: '',
    // whose follow-up task it is
    user_id: Number(String(customer.repair_shop_id).slice(-1)) % 3 === 2 ? '10002' : '10001',
    total_money: plan.amount,
    car_info: dic({ vin: VINS[k % VINS.length], market_name: '大众 朗逸', brandCode: 'VW' }),
    part_sku: 1 + (k % 5),
    inquiry_user: dic({
      name: customer.name,
      repair_shop_id: customer.repair_shop_id,
      contact_user: customer.contact_user,
      phone: customer.phone,
      address: customer.address,
      province_city: customer.province_city,
    }),
    inquiry_info: dic({ username: customer.contact_user, phone: customer.phone }),
    address_info: dic({ address: customer.address, phone: customer.phone }),
    create_source: 'app',
    remark_text: '',
    remark_tags: [],
    if_top: false,
    source: 'app',
    is_batch: false,
    inquiry_oe_stock_list: [],
    source_desc: SOURCES[k % SOURCES.length],
    logistics: Array.from({ length: plan.logistics ?? 0 }, (_, i) => ({ logistics_no: `SF${id}${i}` })),
  };
  if (!plan.noPay) {
    row.pay_info = dic({
      order_amount: plan.amount,
      pay_amount: plan.paid,
      pay_method: 1,
      pay_method_desc: '挂账',
    });
  }
  return row;
}

/** The region of the recent orders' customers, as the server writes it (with a trailing "/"). */
export const RECENT_REGION = '广东省/深圳市/南山区/';

/**
 * The addresses the recent orders' customers are given by turns: one the map search finds (after a
 * place whose "address" is []), one it answers with no places, one without "pois", and an empty one.
 */
export const RECENT_ADDRESSES = Object.freeze(['科技园南路88号', '蛇口望海路1号', '前海湾创业大道', '']);

/** Orders "待收货" (status 8) of the last 45 hours: the Receiving tab's three pages and the tasks. */
export const RECENT_RECEIVING = 23;

/**
 * The recent orders, newest first, of the second to the last but one customer by turns; amounts by
 * turns as 199 and "199", paid 0.5 and 12.0 as written.
 * @param {Record<string, unknown>[]} customers
 */
function recentOrders(customers) {
  if (customers.length < 3) return [];
  return Array.from({ length: RECENT_RECEIVING }, (_, i) => {
    const customer = customers[1 + (i % (customers.length - 2))];
    const row = order({
      id: `R${String(customer.repair_shop_id)}${String(i + 1).padStart(2, '0')}`,
      customer,
      k: i,
      plan: {
        status: 8,
        desc: '待收货',
        amount: i % 2 ? '199' : 199,
        paid: i % 2 ? raw('12.0') : raw('0.5'),
      },
    });
    row.create_time = localTime(STARTED_AT - (1 + 2 * i) * HOUR_MS);
    row.merchant_name = '华南汽配';
    row.user_id = i % 8 === 7 ? '10002' : '10001';
    const user = /** @type {Record<string, unknown>} */ (row.inquiry_user);
    user.province_city = RECENT_REGION;
    user.address = RECENT_ADDRESSES[i % RECENT_ADDRESSES.length];
    return row;
  });
}

/**
 * Every seeded order of company `merchantId`: the recent ones, then per customer newest first.
 * @param {Record<string, unknown>[]} customers the company's customers, in list order
 * @returns {Record<string, unknown>[]}
 */
export function ordersOf(customers) {
  /** @type {Record<string, unknown>[]} */
  const rows = recentOrders(customers);
  customers.forEach((customer, i) => {
    if (i === customers.length - 1) return; // the last customer has no orders
    const plans = i === 0 ? FIRST_CUSTOMER_ORDERS : FIRST_CUSTOMER_ORDERS.slice(i % 6, (i % 6) + (i % 3));
    plans.forEach((plan, k) => {
      rows.push(
        order({
          id: `Q${String(customer.repair_shop_id)}${String(k + 1).padStart(2, '0')}`,
          customer,
          k,
          plan,
        }),
      );
    });
  });
  return rows;
}
