import { raw } from '../lib/json_text.mjs';
import { DEMO_PICTURE_COUNT } from './purchase.mjs';

// Demo data of the warehouse messages, loss reports, operation log, warehouse staff and purchase
// after-sales; local use only. Fixed tables, so every start sees the same rows in the same order.

/** @param {string} root @param {number} n */
const pic = (root, n) => `${root}img/demo/part-${(n % DEMO_PICTURE_COUNT) + 1}.png`;

export const MESSAGE_COUNT = 45;

/** The message types in the order the demo rows cycle through them after the first rows. */
const CYCLE = [
  'stock_receive_verify',
  'jj_stock_receive_verify',
  'inquiry_send_stock_up',
  'await_stockpile_send',
  'stock_count_goods_profit',
  'stock_count_goods_loss',
  'stock_count_goods_submit',
  'stockpile_part_send',
  'goods_price_change', // a type the app does not know
];

const DESC = /** @type {Record<string, string>} */ ({
  stock_receive_verify: '质检待审核',
  jj_stock_receive_verify: '急件质检待审核',
  order_wait_send: '订单待发货',
  inquiry_send_stock_up: '待备货',
  await_stockpile_send: '待入库',
  print_part_code: '打印贴单',
  stock_count_goods_profit: '盘盈',
  stock_count_goods_loss: '盘亏',
  stock_count_goods_submit: '盘点提交',
  stock_loss_apply: '报损待审核',
  stock_loss_apply_end: '报损已审核',
  stockpile_part_send: '配件已入库',
  goods_price_change: '价格变动',
});

/**
 * The loss reports, by loss_id: one unit with photos and a remark (a defect), four units without
 * either (scrap), and one with many photos.
 * @param {string} root
 * @returns {Record<string, Record<string, unknown>>}
 */
export function lossReports(root) {
  const base = {
    part_name: '前刹车片',
    quality_name: '原厂',
    oe: '06H115562A',
    posi: 'A-01-02',
    user: '王强',
    create_time: '2024-03-05 09:12:00',
    status: 1,
    part_id: 'P100201',
    update_time: '2024-03-05 10:30:00',
    audit_status: 0,
  };
  return {
    L1: {
      ...base,
      check_count: 1,
      loss_images: [pic(root, 0), pic(root, 1)],
      examine_images: [pic(root, 2)],
      remark: { text: '外包装破损，配件表面划伤', audio: '' },
      apply_status: 2,
    },
    L4: {
      ...base,
      part_name: '机油滤清器',
      check_count: 4,
      loss_images: [],
      examine_images: [],
      apply_status: 3,
      update_time: 1709606400, // not text: shows nothing
    },
    L9: {
      ...base,
      part_name: '空气滤清器',
      check_count: 9,
      loss_images: Array.from({ length: 12 }, (_, i) => pic(root, i)),
      examine_images: [pic(root, 3)],
      remark: { text: '', audio: 'https://example.invalid/a.aac' },
      apply_status: 2,
    },
  };
}

/**
 * The messages of a fresh store: the first rows cover the steps the browser test walks, the rest
 * cycle through every type.
 * @param {string} root
 * @returns {Record<string, unknown>[]}
 */
export function seedMessages(root) {
  /** @type {Record<string, unknown>[]} */
  const rows = [];
  /** @param {number} i @param {string | undefined} type @param {Record<string, unknown>} [extra] */
  const add = (i, type, extra = {}) => {
    /** @type {Record<string, unknown>} */
    const m = {
      _id: `MSG${1000 + i}`,
      stock_goods_period_id: `GP${300 + i}`,
      merchant_id: 'M1003',
      msg_type_status: i % 2 === 0 ? 5 : 6,
      content: `第${i + 1}条消息：请及时处理`,
      mid: `mid-${1000 + i}`,
      // twelve unread with row 12's text "0", as the personal page's counter starts
      is_read: i <= 10 ? 0 : 1,
      create_time: `2024-03-05 ${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      type_desc: DESC[type ?? ''] ?? '消息',
      icon: pic(root, i),
      ...extra,
    };
    if (type !== undefined) m.type = type;
    rows.push(m);
  };
  add(0, 'order_wait_send');
  add(1, 'stock_loss_apply', { data: { loss_id: 'L4', audit_status: 0 } });
  add(2, 'print_part_code', {
    data_list: [
      {
        part_name: '前刹车片',
        quality_name: '原厂',
        oe: '06H115562A',
        part_id: 'G100201',
        check_count: '1',
        unit: '套',
        unit_count: '1',
        unit_name: '套',
        create_time: '2024-03-05',
      },
      {
        part_name: '火花塞',
        quality_name: '品牌',
        oe: '101905601B',
        part_id: 'G100202',
        check_count: '4',
        unit: '个',
        unit_count: '4',
        unit_name: '盒',
        create_time: '2024-03-05',
      },
    ],
  });
  add(3, 'stock_loss_apply_end', { data: { loss_id: 'L1', audit_status: 2 } });
  add(4, 'stock_loss_apply_end', { data: { loss_id: 'L9', audit_status: 3 } });
  add(5, 'stock_loss_apply', { data: { loss_id: 'L1', audit_status: 1 } });
  add(6, 'stock_loss_apply'); // no "data": opens nothing
  add(7, 'stock_loss_apply', { data: 'L4' }); // "data" not an object
  add(8, 'stock_receive_verify', { icon: '' });
  add(9, undefined); // no "type"
  for (let i = 10; i < MESSAGE_COUNT; i++) add(i, CYCLE[i % CYCLE.length]);
  // one whose texts are of other kinds
  rows[12].create_time = 20240305;
  rows[12].is_read = '0';
  return rows;
}

/**
 * The warehouse staff: the purchase user first, then two others.
 * @returns {{user_id: string, real_name: string, avatar: string}[]}
 */
export function stockStaff() {
  return [
    { user_id: '10003', real_name: '王强', avatar: '' },
    { user_id: '20101', real_name: '赵敏', avatar: '' },
    { user_id: '20102', real_name: '孙磊', avatar: '' },
  ];
}

const OPERATIONS = ['入库', '出库', '盘点', '上架', '下架'];

/**
 * The operation log of one staff member: 45 entries for the purchase user, 12 for 赵敏, none for
 * anybody else. Counts and prices are raw numbers; some entries lack their pictures or count.
 * @param {string} root
 * @param {string} userId
 * @returns {Record<string, unknown>[]}
 */
export function historyOf(root, userId) {
  const count = userId === '10003' ? 45 : userId === '20101' ? 12 : 0;
  const name = stockStaff().find((s) => s.user_id === userId)?.real_name ?? '';
  return Array.from({ length: count }, (_, i) => {
    /** @type {Record<string, unknown>} */
    const e = {
      part_name: ['前刹车片', '机油滤清器', '火花塞'][i % 3],
      quality_name: '原厂',
      oe: `06H11556${i % 10}`,
      posi_count: i % 4 === 0 ? raw('2.0') : i + 1,
      status_desc: OPERATIONS[i % OPERATIONS.length],
      price: i % 2 === 0 ? raw('120.0') : raw('88.5'),
      order_amonut: '1',
      rotate_status: 3,
      user: name,
      unit: '个',
      create_time: `2024-03-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      examine_images: [pic(root, i)],
      posi: 'A-01-02',
      goods_code: `G${100200 + i}`,
    };
    if (i % 5 === 1) delete e.examine_images;
    if (i % 5 === 2) e.examine_images = [];
    if (i === 3) delete e.posi_count;
    return e;
  });
}

/**
 * @param {Record<string, unknown>} fields
 * @returns {Record<string, unknown>}
 */
function quality(fields) {
  return {
    quality_name: '原厂',
    price_4s: raw('0.0'),
    quality_oe: '',
    warranty: '12个月',
    img: '',
    quality_price: raw('12.0'),
    selected: true,
    amount: 1,
    ...fields,
  };
}

export const AFTER_SALES_COUNT = 13;

/**
 * The returned orders of purchase after-sales: parts with two, one and no quoted qualities; quoted
 * prices 12.0 and 120; dealer prices 120; both quality_name and qualityName on some.
 * @param {string} root
 * @returns {Record<string, unknown>[]}
 */
export function afterSalesOrders(root) {
  return Array.from({ length: AFTER_SALES_COUNT }, (_, i) => {
    const part = (n, qualities, extra = {}) => ({
      oe: `4F0698151${n}`,
      img: '',
      img_one: n === 2 ? '' : pic(root, i + n),
      part_name: ['前刹车片', '后刹车片', '雨刮片'][n],
      price_4s: 120,
      amount: 1,
      unit: '套',
      quality_price: qualities,
      part_id: `P${i}${n}`,
      ...extra,
    });
    /** @type {Record<string, unknown>[]} */
    let parts;
    if (i % 4 === 3) parts = [part(0, [])];
    else
      parts = [
        part(0, [
          quality({ quality_name: '原厂', qualityName: '原厂件', quality_price: raw('12.0'), amount: 2 }),
          quality({ quality_name: '品牌', quality_price: 120 }),
        ]),
        part(1, [quality({ quality_name: '拆车', warranty: '3个月', quality_price: raw('45.5') })], {
          price_4s: raw('99.9'),
          query_info: {
            code: 'vw',
            oe: '4F0698151',
            brandcode: 'vw',
            vin_img: null,
            market_name: '奥迪A6',
            query_type: 'oe',
          },
        }),
      ];
    return {
      inquiry_id: `TH2024030600${String(i + 1).padStart(2, '0')}`,
      company: i % 2 === 0 ? '张师傅汽修' : '李记汽配',
      phone: `1390000${String(1000 + i)}`,
      purchase_refund: 1,
      part_list: parts,
    };
  });
}
