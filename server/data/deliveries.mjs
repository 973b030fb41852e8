import { raw } from '../lib/json_text.mjs';
import { deliveryOrders } from './purchase.mjs';

// The Shipment step's orders (GET vok_inquiry/detail), kept per data set so that shipments change
// them: a shipment moves quantities from waiting to shipped and appends a parcel; an order whose
// lines are all shipped leaves the Shipment list. Local use only. Numbers are written as the
// company's server writes them.

/**
 * @typedef {object} DeliveryState
 * @property {Map<string, Record<string, any>>} orders order details by inquiry id
 * @property {Set<string>} left orders shipped in full through a shipment
 * @property {number} nextParcel the number of the next parcel id
 */

/** @type {WeakMap<object, DeliveryState>} */
const states = new WeakMap();

/** The seeded parcel whose box-code reply lacks "qrcode". */
export const PARCEL_WITHOUT_CODE = 'WLD1002';

const SENDER = {
  send_name: '上海汽配仓',
  send_phone: '021-55550000',
  province: '上海市',
  city: '上海市',
  area: '嘉定区',
  address: '安亭镇汽配城8号',
  record_inquiry_id: '',
};

const RECEIVER_ADDRESS = {
  uid: 'U3',
  address_id: 'AD1',
  name: '张师傅',
  phone: '13900000000',
  province: '江苏省',
  city: '苏州市',
  area: '工业园区',
  address: '星湖街100号',
  is_default: 1,
};

/**
 * One part line of an order detail.
 * @param {string} id
 * @param {number} n
 * @param {Record<string, unknown>} p
 */
function line(id, n, p) {
  return {
    part_name: '前刹车片',
    erp_part_name: '刹车片',
    part_id: `${id}-P${n + 1}`,
    oe: '1K0698151',
    amount: 2,
    unit: '个',
    price_4s: raw('350.0'),
    img_one: '',
    img_point: { x: 1 },
    warranty: '12个月',
    opid: 'OP-0' + (n + 1),
    ori_quality_name: '原厂',
    quality_name: '原厂',
    quality_price: raw('120.0'),
    quality_price_with_tax: raw('135.6'),
    erp_company: '上海汽配',
    goods_code: 'G' + (2000 + n),
    identify: '',
    physical_img: [],
    goods_cst_id: 'C1',
    stock_amount: 4,
    final_selling_price: 150,
    purchase_day: '1',
    query_info: { code: 1, vin: 'LSVAU2180N2000001' },
    refund_id: null,
    refund_num: 0,
    refund_status: '',
    refund_money: raw('0.0'),
    is_dispatched: false,
    is_await_send: 1,
    jijian_send_count: 0,
    send_count: 0,
    await_send_count: 2,
    stock_count: 2,
    jijian_count: 0,
    await_stock_up_count: 0,
    await_examine_count: 0,
    ...p,
  };
}

/**
 * A parcel as the server keeps it: the lines sent, how, and its id.
 * @param {string} logisticsId
 * @param {Record<string, any>[]} lines
 * @param {Record<string, unknown>} data
 * @param {string} when
 */
function parcel(logisticsId, lines, data, when) {
  return {
    s_num: '1',
    oe_stock_list: lines,
    logistics_receiver_img: [],
    logistics_data: data,
    date_time: when,
    logistics_time: when,
    logistics_id: logisticsId,
  };
}

/**
 * The shipment data of a seeded parcel.
 * @param {Record<string, unknown>} p
 */
function sentBy(p) {
  return {
    logistics_way: 1,
    logistics_num: 'SF100200300',
    courier_name: '',
    courier_phone: '',
    remark: '',
    send_info: { ...SENDER },
    receiver_info: {
      province: RECEIVER_ADDRESS.province,
      city: RECEIVER_ADDRESS.city,
      area: RECEIVER_ADDRESS.area,
      address: RECEIVER_ADDRESS.address,
      receiver_name: RECEIVER_ADDRESS.name,
      receiver_phone: RECEIVER_ADDRESS.phone,
    },
    logistics_id: 'WL001',
    logistics_name: '顺丰速运',
    line_name: '',
    freight_price: '',
    wooden_freight_price: '',
    is_wooden: 2,
    wooden_name: '',
    wooden_repair_shop_id: '',
    repair_shop_id: 'WL001',
    user_uid: 'U9001',
    ...p,
  };
}

/**
 * The detail of the i-th Shipment order. The first three are the cases of the pages: 1 open lines
 * (3 and 2 waiting), a line dispatched and shipped in full, one without "is_dispatched", urgent and
 * stage counts, 350.0, 88.5 and 120.0, no price_4s and two parcels with freight "0.1" and "0.2";
 * 2 without address, sender or parcels; 3 shipped in full. The rest follow their list row.
 * @param {Record<string, any>} row
 * @param {number} i
 */
function detailOf(row, i) {
  const id = row.inquiry_id;
  const pic = row.part_list?.[0]?.img_one ?? '';
  /** @type {Record<string, unknown>[]} */
  let lines;
  /** @type {Record<string, unknown>[] | undefined} */
  let parcels = [];
  let amount = raw('120.0');
  if (i === 0) {
    amount = raw('350.0');
    lines = [
      line(id, 0, {
        part_name: '前刹车片',
        erp_part_name: '前刹车片',
        img_one: pic,
        amount: 5,
        send_count: 2,
        await_send_count: 3,
        quality_price: raw('88.5'),
        jijian_send_count: 1,
      }),
      line(id, 1, {
        part_name: '机油滤清器',
        erp_part_name: '机油滤清器',
        amount: 2,
        send_count: 2,
        await_send_count: 0,
        is_dispatched: true,
      }),
      line(id, 2, {
        part_name: '火花塞',
        erp_part_name: '火花塞',
        quality_name: '品牌',
        amount: 4,
        await_send_count: 2,
        jijian_count: 3,
        await_stock_up_count: 1,
        await_examine_count: 1,
        warranty: '',
      }),
    ];
    delete lines[2].price_4s;
    delete lines[2].is_dispatched;
    const shipped = (/** @type {number} */ n, /** @type {number} */ count) => ({
      ...lines[n],
      amount: count,
      await_send_count: count,
      img_one: lines[n].img_one,
      is_dispatched: true,
      checked: true,
    });
    parcels = [
      parcel(
        'WLD1001',
        [shipped(0, 2), shipped(1, 1)],
        sentBy({ freight_price: '0.1', remark: '易碎' }),
        '2024-03-06 10:00:00',
      ),
      parcel(
        PARCEL_WITHOUT_CODE,
        [shipped(1, 1)],
        sentBy({
          logistics_way: 2,
          logistics_num: '',
          logistics_id: '',
          logistics_name: '',
          courier_name: '王骑手',
          courier_phone: '13700001111',
          freight_price: '0.2',
          line_name: '沪苏专线',
        }),
        '2024-03-07 11:30:00',
      ),
    ];
  } else if (i === 1) {
    lines = [
      line(id, 0, {
        part_name: row.part_list?.[0]?.part_name ?? '前刹车片',
        img_one: pic,
        amount: 1,
        await_send_count: 1,
      }),
      line(id, 1, { part_name: '雨刮片', amount: 2, await_send_count: 2, quality_price: raw('66.0') }),
    ];
    parcels = undefined;
  } else if (i === 2) {
    lines = [
      line(id, 0, { img_one: pic, amount: 2, send_count: 2, await_send_count: 0, is_dispatched: true }),
    ];
    parcels = [parcel('WLD1003', [{ ...lines[0] }], sentBy({ freight_price: '20' }), '2024-03-06 09:00:00')];
  } else {
    lines = (row.part_list ?? []).map((/** @type {Record<string, any>} */ p, n) => {
      const count = p.amount ?? 2;
      return line(id, n, {
        part_name: p.part_name,
        erp_part_name: p.part_name,
        img_one: p.img_one ?? '',
        amount: count,
        await_send_count: count,
        ...(p.price_4s === undefined ? {} : { price_4s: p.price_4s }),
      });
    });
  }
  /** @type {Record<string, unknown>} */
  const detail = {
    inquiry_id: id,
    create_time: row.create_time ?? '2024-03-05 08:00:31',
    inquiry_status: 4,
    inquiry_status_desc: '待发货',
    merchant_id: 'M1003',
    user_id: '3',
    inquiry_user: {
      name: '张师傅汽修',
      user_name: '张师傅',
      repair_name: '张师傅汽修',
      repair_shop_id: 'RS100' + i,
      user_level: '1',
      province_city: '江苏省/苏州市',
      address: '星湖街100号',
      contact_user: '张师傅',
      phone: '13900000000',
      remark: null,
      tax_number: '',
      agreement_info: { agreement_name: '标准价', agreement_excel_id: 1 },
    },
    platform_user: {
      uid: 'U1',
      merchant_id: 'M1003',
      username: 'demo',
      phone: '13800000003',
      company: 7,
      company_name: '上海汽配',
    },
    remark_text: i === 0 ? '周五前发完' : '',
    remark_tags: [{ tag_name: '加急', tag_type: '1', tag_selected: true }],
    pay_info: {
      order_amount: amount,
      cur_unit: 'CNY',
      pay_amount: 350,
      pay_method: '1',
      pay_method_desc: '月结',
      pay_time: '',
    },
    address_info: { ...RECEIVER_ADDRESS },
    is_batch: false,
    update_time: '2024-03-05 10:00:00',
    logistics: parcels,
    logistics_user: { user_id: '3', real_name: '仓管', phone: '13800000003' },
    inquiry_all_stock: lines,
    send_info: { ...SENDER },
    merchant_name: '上海汽配',
    refund_finish: false,
    can_refund: true,
  };
  if (i === 1) {
    delete detail.address_info;
    delete detail.send_info;
    delete detail.logistics;
  }
  return detail;
}

/**
 * The shipment state of a data set, made on first use from the Shipment list.
 * @param {object} store
 * @param {string} root picture server root
 * @returns {DeliveryState}
 */
export function deliveryState(store, root) {
  let state = states.get(store);
  if (!state) {
    state = { orders: new Map(), left: new Set(), nextParcel: 2001 };
    deliveryOrders(root).forEach((row, i) => state?.orders.set(row.inquiry_id, detailOf(row, i)));
    states.set(store, state);
  }
  return state;
}

/**
 * Orders shipped in full through a shipment (they leave the Shipment list).
 * @param {object} store
 * @returns {Set<string>}
 */
export function shippedOrders(store) {
  return states.get(store)?.left ?? new Set();
}

/** @param {unknown} v */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A shipment: {inquiry_id, logistics_info: {s_num, oe_stock_list, logistics_receiver_img,
 * logistics_data}}. Refuses an unknown order, a line not of the order, or a quantity outside what
 * waits to be shipped.
 * @param {DeliveryState} state
 * @param {Record<string, unknown>} body
 * @param {string} now
 * @returns {string | null} why it was refused, or null when recorded
 */
export function recordShipment(state, body, now) {
  const { inquiry_id: id, logistics_info: info } = body;
  if (typeof id !== 'string' || !isObject(info)) return '参数错误';
  const {
    s_num: parcelCount,
    oe_stock_list: list,
    logistics_receiver_img: imgs,
    logistics_data: data,
  } = /** @type {Record<string, unknown>} */ (info);
  if (!Array.isArray(list) || !isObject(data) || (imgs !== undefined && !Array.isArray(imgs)))
    return '参数错误';
  const order = state.orders.get(id);
  if (!order) return '订单不存在';
  if (list.length === 0) return '请选择需要发货的零件';
  /** @type {[Record<string, any>, number][]} */
  const taken = [];
  for (const item of list) {
    if (!isObject(item)) return '参数错误';
    const p = order.inquiry_all_stock.find((/** @type {any} */ x) => x.part_id === item.part_id);
    if (!p) return '零件不属于该订单';
    const n = item.await_send_count;
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) return '发货数量错误';
    if (n > p.await_send_count) return `发货数量超出待发数量(${p.await_send_count})`;
    taken.push([p, n]);
  }
  for (const [p, n] of taken) {
    p.await_send_count -= n;
    p.send_count += n;
    if (p.send_count >= p.amount) p.is_dispatched = true;
  }
  const parcelId = `WLD${state.nextParcel++}`;
  order.logistics ??= [];
  order.logistics.push(
    parcel(
      parcelId,
      taken.map(([p, n]) => ({ ...p, amount: n, await_send_count: n, is_dispatched: true, checked: true })),
      { ...data },
      now,
    ),
  );
  order.logistics[order.logistics.length - 1].s_num = typeof parcelCount === 'string' ? parcelCount : '';
  order.logistics[order.logistics.length - 1].logistics_receiver_img = [...(imgs ?? [])];
  if (order.inquiry_all_stock.every((/** @type {any} */ p) => p.send_count >= p.amount)) state.left.add(id);
  return null;
}

/**
 * The box code of a parcel: {qrcode}, {} for the seeded parcel without one, null when unknown.
 * @param {DeliveryState} state
 * @param {string} id
 * @param {string} logisticsId
 * @returns {Record<string, string> | null}
 */
export function boxCode(state, id, logisticsId) {
  const order = state.orders.get(id);
  const found = (order?.logistics ?? []).some((/** @type {any} */ l) => l.logistics_id === logisticsId);
  if (!found) return null;
  return logisticsId === PARCEL_WITHOUT_CODE ? {} : { qrcode: `B${logisticsId}` };
}
