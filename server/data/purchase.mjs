import { raw } from '../lib/json_text.mjs';

// Demo orders of the purchase home's lists; local use only. Made from fixed tables, so every start
// sees the same orders in the same order. Numbers are written as the company's server writes them
// (raw('120.0') stays "120.0"), and some rows lack keys or hold other kinds, as real replies do.

/** Where the picture server keeps the default part picture. */
export const DEFAULT_PART_PICTURE = 'img/autorepair/cst/default_no_part.png';
/** Demo part pictures: img/demo/part-1.png .. part-6.png. */
export const DEMO_PICTURE_COUNT = 6;

/**
 * The n-th demo picture (from 0), round the six.
 * @param {string} root
 * @param {number} n
 */
const demoPicture = (root, n) => `${root}img/demo/part-${(n % DEMO_PICTURE_COUNT) + 1}.png`;

const PART_NAMES = [
  '前刹车片',
  '机油滤清器',
  '空气滤清器',
  '火花塞',
  '雨刮片',
  '前大灯总成',
  '水泵',
  '正时皮带',
];
const QUALITIES = ['原厂', '品牌', '拆车件', '同质'];

/**
 * Creation times, 37 minutes apart from 2024-03-05 08:00:31.
 * @param {number} i
 */
function createTime(i) {
  const minutes = 8 * 60 + i * 37;
  const hh = String(Math.floor(minutes / 60) % 24).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `2024-03-05 ${hh}:${mm}:31`;
}

/**
 * A quality line of a part line.
 * @param {{ name: string, selected: unknown, price: unknown, part_name?: string, opid?: string, warranty?: string }} q
 */
function quality(q) {
  return {
    quality_name: q.name,
    quality_oe: '',
    opid: q.opid ?? 'OP-01',
    warranty: q.warranty ?? '12个月',
    purchase_day: '1',
    quality_price: q.price,
    selected: q.selected,
    warehouse: 1,
    brandName: '博世',
    supplierId: 3001,
    supplierName: null,
    ...(q.part_name === undefined ? {} : { part_name: q.part_name }),
    physical_img: [],
    quality_price_with_tax: raw('93.81'),
    stock_type: '现货',
  };
}

/**
 * A part line of an order.
 * @param {{ name: string, img: string, qualities: object[], price_4s?: unknown, amount?: number, unit?: string }} p
 */
function partLine(p) {
  return {
    query_info: {
      code: 'LSVAU2180N2000001',
      oe: '1K0698151',
      brandcode: 'vw',
      vin_img: null,
      market_name: '大众朗逸',
      query_type: 'vin',
    },
    oe: '1K0698151',
    opid: 'P-01',
    part_name: p.name,
    brandCode: 'vw',
    num: '1',
    img_point: { x: 1, y: 2 },
    ...(p.price_4s === undefined ? {} : { price_4s: p.price_4s }),
    pid_replacement: [],
    amount: p.amount ?? 2,
    ...(p.unit === undefined ? {} : { unit: p.unit }),
    quality_price: p.qualities,
    part_id: 'PT-' + p.name.length,
    img_one: p.img,
  };
}

/**
 * The body of one Receiving or Shipment order by its position: the first rows cover the cases of the
 * cards (one taken quality, two over two lines, two on one line, five lines, none, one on the second
 * of three lines), the rest repeat the usual one-line order.
 * @param {string} root picture server root
 * @param {number} i
 * @param {'receipt' | 'delivery'} kind
 */
function stockInOrder(root, i, kind) {
  const pic = (n) => demoPicture(root, n + i);
  const name = (n) => PART_NAMES[(i + n) % PART_NAMES.length];
  const qname = (n) => QUALITIES[(i + n) % QUALITIES.length];
  /** @type {object[]} */
  let lines;
  switch (i) {
    case 0: // one taken quality: the single-part layout, 88.5 and a 4S price of 350.0
      lines = [
        partLine({
          name: name(0),
          img: pic(0),
          price_4s: raw('350.0'),
          unit: '个',
          qualities: [
            quality({ name: qname(0), selected: true, price: raw('88.5'), part_name: name(0) }),
            quality({ name: qname(1), selected: false, price: raw('70.0') }),
          ],
        }),
      ];
      break;
    case 1: // two lines, one taken quality each
      lines = [0, 1].map((n) =>
        partLine({
          name: name(n),
          img: pic(n),
          price_4s: raw('350'),
          qualities: [
            quality({
              name: qname(n),
              selected: true,
              price: raw('120.0'),
              part_name: kind === 'delivery' ? `${name(n)}(副厂)` : name(n),
            }),
          ],
        }),
      );
      break;
    case 2: // one line with two taken qualities
      lines = [
        partLine({
          name: name(0),
          img: pic(0),
          price_4s: '350',
          qualities: [
            quality({ name: qname(0), selected: true, price: raw('120.0'), part_name: name(0) }),
            quality({ name: qname(1), selected: true, price: raw('88.5') }),
          ],
        }),
      ];
      break;
    case 3: // five lines, the second without a picture, nothing taken (1 and "true" are no flag)
      lines = [0, 1, 2, 3, 4].map((n) =>
        partLine({
          name: name(n),
          img: n === 1 ? '' : pic(n),
          qualities: [quality({ name: qname(n), selected: n === 2 ? 1 : 'true', price: raw('66.0') })],
        }),
      );
      break;
    case 4: // no part lines at all
      lines = [];
      break;
    case 5: // three lines, the one taken quality on the second; no 4S price
      lines = [0, 1, 2].map((n) =>
        partLine({
          name: name(n),
          img: pic(n),
          amount: 3,
          qualities: [
            quality({
              name: qname(n),
              selected: n === 1,
              price: raw('120.0'),
              part_name: name(n),
              warranty: '',
            }),
          ],
        }),
      );
      break;
    default:
      lines = [
        partLine({
          name: name(0),
          img: i % 7 === 0 ? '' : pic(0),
          price_4s: raw(String(200 + i) + '.0'),
          unit: '套',
          qualities: [
            quality({ name: qname(0), selected: true, price: raw(`${100 + i}.5`), part_name: name(0) }),
          ],
        }),
      ];
  }
  const prefix = kind === 'receipt' ? 'CG' : 'FH';
  return {
    is_jijian: i === 0 || i === 1 || i % 6 === 3 ? 1 : 0,
    purchase_refund: i === 0 || i % 9 === 8 ? 1 : 0,
    inquiry_id: `${prefix}2024030500${String(i + 1).padStart(3, '0')}`,
    // one order without a creation time
    ...(i === 3 ? {} : { create_time: createTime(i) }),
    inquiry_status: 3,
    inquiry_status_desc: kind === 'receipt' ? '待收货' : '待发货',
    merchant_id: 'M1003',
    user_id: '3',
    car_info: {
      vin: 'LSVAU2180N2000001',
      brandCode: 'vw',
      mcid: 12,
      brand_logo: '',
      vin_img: null,
      market_name: '大众朗逸',
    },
    part_list: lines,
    part_sku: lines.length,
    inquiry_user: {
      name: '张师傅汽修',
      repair_shop_id: 'RS100' + i,
      phone: '13900000000',
      agreement_info: { agreement_name: '标准价', agreement_excel_id: 1 },
    },
    remark_tags: [{ tag_name: '加急', tag_type: '1', tag_selected: true }],
    pay_info: { order_amount: raw('120.0'), cur_unit: 'CNY', pay_amount: 120, pay_status: 1 },
    buyer_info: { a: 1 },
    seller_info: {},
    if_top: i === 2 ? 1 : false,
    is_batch: false,
    assign_inquiry_status: i % 2 === 0 ? 'assigned' : raw('2'),
    source_desc: 'APP',
    refund_finish: false,
    can_refund: true,
    merchant_name: '上海汽配',
    inquiry_oe_stock_list: [],
  };
}

export const RECEIPT_ORDER_COUNT = 23;
export const DELIVERY_ORDER_COUNT = 8;
export const STORAGE_ORDER_COUNT = 12;

/** @param {string} root */
export function receiptOrders(root) {
  return Array.from({ length: RECEIPT_ORDER_COUNT }, (_, i) => stockInOrder(root, i, 'receipt'));
}

/** @param {string} root */
export function deliveryOrders(root) {
  const orders = Array.from({ length: DELIVERY_ORDER_COUNT }, (_, i) => stockInOrder(root, i, 'delivery'));
  // a taken quality without its own part name
  delete orders[6].part_list[0].quality_price[0].part_name;
  return orders;
}

/**
 * The Stock Entry orders: parts with two acceptance photos or none (missing, empty), two shelf codes,
 * no unit; counts as integers, the step as text.
 * @param {string} root
 */
export function storageOrders(root) {
  return Array.from({ length: STORAGE_ORDER_COUNT }, (_, i) => {
    const partCount = i === 4 ? 0 : (i % 3) + 1;
    const part_list = Array.from({ length: partCount }, (_, n) => {
      const k = i * 3 + n;
      /** @type {Record<string, unknown>} */
      const part = {
        order_part_id: `OP${1000 + k}`,
        order_id: `RK2024030500${String(i + 1).padStart(3, '0')}`,
        part_name: PART_NAMES[k % PART_NAMES.length],
        quality_name: QUALITIES[k % QUALITIES.length],
        oe: `06H115562${k % 10}`,
        rotate_status: '3',
        status_desc: '待入库',
        oe_images: '',
        posi_history: k % 4 === 0 ? ['A-01-02', 'B-03-01'] : [],
        check_count: (k % 5) + 1,
        unit: '个',
        is_jijian: i % 5 === 1 ? 1 : 0,
      };
      if (k % 3 === 0) part.examine_images = [demoPicture(root, k + 1), demoPicture(root, k + 2)];
      else if (k % 3 === 1) part.examine_images = [];
      if (k % 7 === 2) delete part.unit;
      if (k % 11 === 5) delete part.posi_history;
      return part;
    });
    return {
      order_id: `RK2024030500${String(i + 1).padStart(3, '0')}`,
      ...(i === 7 ? {} : { create_time: createTime(i) }),
      part_list,
      is_jijian: i % 5 === 1 ? 1 : 0,
      is_refund: i % 4 === 2 ? 1 : 0,
    };
  });
}

export const CODING_ORDER_COUNT = 14;
export const STOCKING_ORDER_COUNT = 13;
export const INSPECTION_ORDER_COUNT = 12;

/**
 * The number of an order of a list: the prefix, the date and the position from 1.
 * @param {string} prefix
 * @param {number} i
 */
const orderNumber = (prefix, i) => `${prefix}2024030500${String(i + 1).padStart(3, '0')}`;

/**
 * A part of the Coding or the Inspection list.
 * @param {string} orderId
 * @param {number} k running number of the part
 */
function examinePart(orderId, k) {
  return {
    merchant_id: 'M1003',
    order_id: orderId,
    part_name: PART_NAMES[k % PART_NAMES.length],
    quality_name: QUALITIES[k % QUALITIES.length],
    oe: `5Q0698151${k % 10}`,
    rotate_status: 2,
    price: '88.5',
    order_part_id: `OP${2000 + k}`,
    warranty: '12个月',
    unit: '个',
    check_images: '',
    create_time: createTime(k),
    remark_text: k % 4 === 0 ? '外箱破损' : '',
    is_refund: 0,
  };
}

/**
 * The Coding orders: the first a return order whose parts are marked 0; reference pictures set, empty
 * and missing; order_amonut 5, and as "5" or 5.0 (no integer) on some parts; an urgent order.
 * @param {string} root
 */
export function codingOrders(root) {
  return Array.from({ length: CODING_ORDER_COUNT }, (_, i) => {
    const id = orderNumber('BM', i);
    const partCount = i === 6 ? 0 : (i % 3) + 1;
    const part_list = Array.from({ length: partCount }, (_, n) => {
      const k = i * 3 + n;
      /** @type {Record<string, unknown>} */
      const part = { ...examinePart(id, k), order_amonut: i === 0 ? 5 : (k % 6) + 1 };
      if (k % 3 === 0) part.oe_images = demoPicture(root, k);
      else if (k % 3 === 1) part.oe_images = '';
      if (k === 4) part.order_amonut = '5';
      if (k === 7) part.order_amonut = raw('5.0');
      if (i === 2) part.is_jijian = 1;
      if (k % 5 === 3) delete part.unit;
      return part;
    });
    return {
      order_id: id,
      ...(i === 9 ? {} : { create_time: createTime(i) }),
      part_list,
      is_jijian: i === 2 || i % 5 === 4 ? 1 : 0,
      is_refund: i === 0 || i === 11 ? 1 : 0,
    };
  });
}

/**
 * The Inspection orders: checked counts, two stock pictures or none (missing, empty), the goods
 * units' ids.
 * @param {string} root
 */
export function inspectionOrders(root) {
  return Array.from({ length: INSPECTION_ORDER_COUNT }, (_, i) => {
    const id = orderNumber('ZJ', i);
    const partCount = (i % 2) + 1;
    const part_list = Array.from({ length: partCount }, (_, n) => {
      const k = i * 2 + n;
      /** @type {Record<string, unknown>} */
      const part = { ...examinePart(id, k), check_count: (k % 4) + 1 };
      if (k % 3 === 0) part.stock_images = [demoPicture(root, k + 2), demoPicture(root, k + 3)];
      else if (k % 3 === 1) part.stock_images = [];
      part.part_ids = Array.from(
        { length: /** @type {number} */ (part.check_count) },
        (_, u) => `G${id}-${n}-${u}`,
      );
      if (k === 5) part.check_count = raw('2.0');
      return part;
    });
    return {
      order_id: id,
      create_time: createTime(i + 3),
      part_list,
      is_jijian: i % 4 === 1 ? 1 : 0,
      is_refund: i === 6 ? 1 : 0,
    };
  });
}

/**
 * The Stocking orders: 6, 3 and 4 parts first, then 1 to 4 and one without parts; parts on two shelves,
 * on none (an empty list) or without a shelf list; prices 12.5 and 12 (no decimal); 4S prices 300,
 * "300", 12.0 and missing; stock and stock-out counts.
 * @param {string} root
 */
export function stockingOrders(root) {
  return Array.from({ length: STOCKING_ORDER_COUNT }, (_, i) => {
    const id = orderNumber('BH', i);
    const partCount = i < 3 ? [6, 3, 4][i] : i === 5 ? 0 : (i % 4) + 1;
    const part_list = Array.from({ length: partCount }, (_, n) => {
      const k = i * 6 + n;
      /** @type {Record<string, unknown>} */
      const part = {
        order_part_id: `OP${3000 + k}`,
        oe: `1K0615301${k % 10}`,
        part_name: PART_NAMES[k % PART_NAMES.length],
        warranty: '6个月',
        price: k % 2 === 0 ? raw('12.5') : 12,
        quality_name: QUALITIES[k % QUALITIES.length],
        unit: '件',
        order_id: id,
        merchant_id: 'M1003',
        create_time: createTime(k),
        update_time: createTime(k + 1),
        order_create_time: createTime(i),
        rotate_status: 5,
        status_desc: '待备货',
        check_count: (k % 3) + 1,
        stock_count: (k % 7) + 2,
        stockpile_time: createTime(k + 2),
        part_id: `PT${3000 + k}`,
      };
      const price4s = k % 4;
      if (price4s === 0) part.price_4s = 300;
      else if (price4s === 1) part.price_4s = '300';
      else if (price4s === 2) part.price_4s = raw('12.0');
      if (k % 3 === 0) {
        part.posi = [
          { posi: `A-0${(k % 5) + 1}-02`, posi_id: `S${k}a` },
          { posi: `B-0${(k % 4) + 1}-01`, posi_id: `S${k}b` },
        ];
      } else if (k % 3 === 1) {
        part.posi = [];
      }
      if (k % 2 === 0) part.examine_images = [demoPicture(root, k)];
      else if (k % 5 === 1) part.examine_images = [];
      return part;
    });
    return {
      order_id: id,
      ...(i === 4 ? {} : { create_time: createTime(i + 5) }),
      ...(i === 5 ? {} : { part_list }),
      is_jijian: i % 5 === 2 ? 1 : 0,
      is_refund: i === 3 ? 1 : 0,
    };
  });
}

/** The six tab counts, by key in tab order. */
export function tabCounts() {
  return {
    waiting_receipt_num: RECEIPT_ORDER_COUNT,
    waiting_incheck_num: CODING_ORDER_COUNT,
    waiting_inbound_num: STORAGE_ORDER_COUNT,
    waiting_preparat_num: STOCKING_ORDER_COUNT,
    waiting_outcheck_num: INSPECTION_ORDER_COUNT,
    waiting_deliver_num: DELIVERY_ORDER_COUNT,
  };
}
