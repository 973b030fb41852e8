import { raw } from '../lib/json_text.mjs';
import { receiptOrders } from './purchase.mjs';
import { LOGISTICS } from './suppliers.mjs';

// The receiving step's orders (GET purchase/order), kept per data set so that receipts change them:
// a receipt adds to what each part has received and to the order's receipt list; an order whose
// parts are all received, or handed over as urgent delivery, leaves Receiving and its parts join
// Coding. Local use only. Numbers are written as the company's server writes them.

/**
 * @typedef {object} ReceiptState
 * @property {Map<string, Record<string, any>>} orders order details by inquiry id
 * @property {Set<string>} left orders that left Receiving
 * @property {Record<string, unknown>[]} coding part lines that joined Coding, in arrival order
 */

/** @type {WeakMap<object, ReceiptState>} */
const states = new WeakMap();

/**
 * One part line of an order detail.
 * @param {string} id the order's id
 * @param {number} n
 * @param {Record<string, unknown>} p
 */
function part(id, n, p) {
  return {
    img_one: '',
    part_name: '前刹车片',
    part_id: `${id}-P${n + 1}`,
    erp_part_name: '刹车片',
    oe: '1K0698151',
    amount: 2,
    stock_receive_count: 0,
    unit: '个',
    price_4s: raw('350.0'),
    break_img: '',
    img_point: { x: 1 },
    warranty: '12个月',
    opid: 'OP-01',
    ori_quality_name: '原厂',
    quality_name: '原厂',
    quality_price: raw('120.0'),
    quality_price_with_tax: raw('135.6'),
    erp_company: '上海汽配',
    goods_code: 'G' + (1000 + n),
    identify: '',
    physical_img: [],
    goods_cst_id: 'C1',
    stock_amount: 4,
    final_selling_price: 150,
    purchase_day: '1',
    query_info: { code: 'VIN' },
    refund_id: null,
    refund_num: 0,
    refund_status: '',
    refund_money: raw('0.0'),
    is_dispatched: false,
    ...p,
  };
}

/**
 * The detail of the i-th Receiving order. The first three are the cases of the page: 1 with a
 * sale order id, a part with 3 of 5 open, one fully received, two earlier receipts, an integral
 * order amount; 2 without a sale order id, 120.0 and a numeric repair_name; 3 unreadable (a part
 * without stock_receive_count). The rest follow their list row.
 * @param {Record<string, any>} row the list row
 * @param {number} i
 */
function detailOf(row, i) {
  const id = row.inquiry_id;
  const pic = row.part_list?.[0]?.img_one ?? '';
  /** @type {Record<string, unknown>[]} */
  let parts;
  /** @type {Record<string, unknown>[]} */
  let receipts = [];
  if (i === 0) {
    parts = [
      part(id, 0, {
        part_name: '前刹车片',
        img_one: pic,
        amount: 5,
        stock_receive_count: 2,
        quality_price: raw('12.0'),
      }),
      part(id, 1, {
        part_name: '机油滤清器',
        amount: 2,
        stock_receive_count: 2,
        quality_price: raw('88.5'),
        warranty: '',
      }),
      part(id, 2, { part_name: '火花塞', amount: 4, stock_receive_count: 0, quality_name: '品牌' }),
    ];
    delete parts[0].price_4s;
    receipts = [
      {
        check_part_list: [part(id, 1, { part_name: '机油滤清器', amount: 1, stock_receive_count: 0 })],
        freight_price: '10',
        freight_repair_info: { ...LOGISTICS[0] },
        receive_time: '2024-03-06 09:12:00',
      },
      {
        check_part_list: [
          part(id, 0, { part_name: '前刹车片', amount: 2, stock_receive_count: 0 }),
          part(id, 1, { part_name: '机油滤清器', amount: 1, stock_receive_count: 1 }),
        ],
        freight_price: '',
        freight_repair_info: { ...LOGISTICS[1] },
        receive_time: '2024-03-07 15:40:00',
      },
    ];
  } else if (i === 2) {
    parts = [part(id, 0, { img_one: pic, amount: 5 })];
    delete parts[0].stock_receive_count;
  } else {
    parts = (row.part_list ?? []).map((/** @type {Record<string, any>} */ line, n) => {
      const q =
        (line.quality_price ?? []).find((/** @type {any} */ x) => x.selected === true) ??
        line.quality_price?.[0];
      return part(id, n, {
        img_one: line.img_one ?? '',
        part_name: line.part_name,
        amount: line.amount ?? 2,
        quality_name: q?.quality_name ?? '原厂',
        quality_price: q?.quality_price ?? raw('66.0'),
        warranty: q?.warranty ?? '',
        ...(line.price_4s === undefined ? {} : { price_4s: line.price_4s }),
      });
    });
  }
  const detail = {
    inquiry_id: id,
    ...(i === 1 || i % 2 === 1
      ? {}
      : { sale_inquiry_id: i === 0 ? 'XS2024030500001' : i % 4 === 0 ? 'XS' + id.slice(2) : '' }),
    create_time: row.create_time ?? '2024-03-05 08:00:31',
    inquiry_status: 3,
    inquiry_status_desc: '待收货',
    merchant_id: 'M1003',
    inquiry_user: {
      name: '博世汽配供应商',
      user_name: i === 1 ? '' : '李经理',
      repair_name: i === 1 ? 7 : '博世',
      repair_shop_id: 'RS200' + i,
      user_level: '1',
      province_city: i === 1 ? '' : '上海市/浦东新区',
      address: '张江路100号',
      contact_user: '李经理',
      phone: '13900001111',
      remark: i === 0 ? '下午送货' : '',
      tax_number: '',
      agreement_info: { agreement_excel_id: 1, agreement_name: '标准价' },
    },
    platform_user: {
      uid: 'U1',
      merchant_id: 'M1003',
      username: 'demo',
      phone: '13800000003',
      company: '上海汽配',
      company_name: '上海汽配',
    },
    create_source: 'APP',
    remark_text: i === 0 ? '尽快收货' : '',
    remark_tags: [{ tag_name: '加急', tag_selected: true, tag_type: '1' }],
    pay_info: { order_amount: i === 0 ? 88 : raw('120.0') },
    order_info: { a: 1 },
    address_info: {},
    update_time: '2024-03-05 10:00:00',
    inquiry_all_stock: parts,
    merchant_name: '上海汽配',
    invoice_status: 0,
    invoice_money: 0,
    refund_finish: false,
    can_refund: true,
    receive_list: receipts,
  };
  return detail;
}

/**
 * The receipt state of a data set, made on first use from the Receiving list.
 * @param {object} store
 * @param {string} root picture server root
 * @returns {ReceiptState}
 */
export function receiptState(store, root) {
  let state = states.get(store);
  if (!state) {
    state = { orders: new Map(), left: new Set(), coding: [] };
    receiptOrders(root).forEach((row, i) => state?.orders.set(row.inquiry_id, detailOf(row, i)));
    states.set(store, state);
  }
  return state;
}

/**
 * Has the order left Receiving (received in full or handed over as urgent delivery)?
 * @param {object} store
 * @param {string} inquiryId
 */
export function leftReceiving(store, inquiryId) {
  return states.get(store)?.left.has(inquiryId) ?? false;
}

/**
 * How many orders left Receiving and how many part lines joined Coding.
 * @param {object} store
 */
export function receiptMoves(store) {
  const s = states.get(store);
  return { left: s?.left.size ?? 0, coding: s?.coding.length ?? 0 };
}

/**
 * The part lines that joined Coding through receipts, as Coding rows of their order.
 * @param {object} store
 */
export function codingFromReceipts(store) {
  return [...(states.get(store)?.coding ?? [])];
}

/** @param {unknown} v */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/** @param {unknown} v */
const isCount = (v) => typeof v === 'number' && Number.isInteger(v);
/** @param {unknown} v */
const open = (/** @type {Record<string, any>} */ p) => p.amount - p.stock_receive_count;

/**
 * @param {ReceiptState} state
 * @param {Record<string, any>} order
 * @param {{ part_id: unknown, part_name: unknown, quality_name: unknown, oe: unknown, unit: unknown }} p
 * @param {number} count
 */
function joinCoding(state, order, p, count) {
  state.coding.push({
    order_id: order.inquiry_id,
    part_name: p.part_name,
    quality_name: p.quality_name,
    oe: p.oe,
    order_part_id: p.part_id,
    unit: p.unit,
    check_count: count,
    create_time: '2024-03-08 10:00:00',
  });
}

/**
 * A receipt: {inquiry_id, check_part_list, freight_price, freight_repair_info}. Refuses (text) an
 * unknown order, a part not of the order, or an amount outside what is still open.
 * @param {ReceiptState} state
 * @param {Record<string, unknown>} body
 * @param {string} now
 * @returns {string | null} why it was refused, or null when recorded
 */
export function recordReceipt(state, body, now) {
  const keys = Object.keys(body).filter((k) => k !== 'hash' && !COMMON_FIELDS.has(k));
  const expected = ['inquiry_id', 'check_part_list', 'freight_price', 'freight_repair_info'];
  if (expected.some((k) => !keys.includes(k))) return '参数错误';
  const { inquiry_id: id, check_part_list: list, freight_price: freight, freight_repair_info: info } = body;
  if (typeof id !== 'string' || !Array.isArray(list) || typeof freight !== 'string' || !isObject(info))
    return '参数错误';
  const order = state.orders.get(id);
  if (!order || state.left.has(id)) return '订单不在待收货';
  if (list.length === 0) return '请选择零件';
  /** @type {[Record<string, any>, number][]} */
  const taken = [];
  for (const item of list) {
    if (!isObject(item)) return '参数错误';
    const p = order.inquiry_all_stock.find((/** @type {any} */ x) => x.part_id === item.part_id);
    if (!p || typeof p.stock_receive_count !== 'number') return '零件不属于该订单';
    if (!isCount(item.amount) || item.amount < 0 || item.amount > open(p))
      return `数量超出待收数量(${open(p)})`;
    taken.push([p, item.amount]);
  }
  for (const [p, n] of taken) {
    p.stock_receive_count += n;
    if (n > 0) joinCoding(state, order, p, n);
  }
  order.receive_list.push({
    check_part_list: taken.map(([p, n]) => ({ ...p, amount: n })),
    freight_price: freight,
    freight_repair_info: { ...info },
    receive_time: now,
  });
  if (order.inquiry_all_stock.every((/** @type {any} */ p) => open(p) <= 0)) state.left.add(id);
  return null;
}

/**
 * Urgent delivery: the whole order leaves Receiving, what is still open joining Coding.
 * @param {ReceiptState} state
 * @param {string} id
 * @returns {string | null}
 */
export function sendUrgent(state, id) {
  const order = state.orders.get(id);
  if (!order || state.left.has(id)) return '订单不在待收货';
  if ((order.sale_inquiry_id ?? '') === '') return '该订单不能急件代发';
  for (const p of order.inquiry_all_stock) {
    const n = open(p);
    if (n > 0) joinCoding(state, order, p, n);
  }
  state.left.add(id);
  return null;
}

// The common fields every signed request carries beside its own.
const COMMON_FIELDS = new Set([
  'appname',
  'device',
  'version',
  'time',
  'deviceid',
  'JPushID',
  'language',
  'lang',
  'id',
  'token',
]);
