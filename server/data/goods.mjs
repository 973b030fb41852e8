// Goods units as the details request shows them, and the loss reports filed against them.
import { DEMO_PICTURE_COUNT } from './purchase.mjs';
import { raw } from '../lib/json_text.mjs';

/** @param {string} root @param {number} n */
const picture = (root, n) => `${root}img/demo/part-${(n % DEMO_PICTURE_COUNT) + 1}.png`;

/** @param {number} n */
const history = (n) =>
  [
    { user: '王仓管', create_time: '2024-03-05 09:12:00', status_desc: '验收' },
    { user: '李仓管', create_time: '2024-03-05 10:30:00', status_desc: '入库' },
    { user: '王仓管', create_time: '2024-03-06 14:05:00', status_desc: '上架' },
  ].slice(0, n);

/**
 * @param {string} root
 * @param {Record<string, unknown>} over
 */
const part = (root, over) => ({
  part_id: 'P1',
  part_name: '前保险杠',
  oe: '5Q0807221',
  amount: 1,
  img_one: picture(root, 1),
  price_4s: raw('350.5'),
  unit: '个',
  quality_price: [
    { quality_name: '原厂', quality_oe: '5Q0807221', warranty: '12个月', part_name: '前保险杠' },
  ],
  break_img: '',
  img: '',
  part_sku: 1,
  ...over,
});

/**
 * The seeded units by part id.
 * - U2001 state 2 (Stock Entry), no pictures, no history, an order waiting for receipt whose one
 *   quality price is the only one over two orders ("price_4s" written 120);
 * - U3001 state 3 (in stock), 3 units "个", pictures, 3 history entries, an order of several parts
 *   under other names, one part without a quality price and a missing img_one;
 * - U5001 state 5 with an agreed after-sales return; U5002 state 5 without orders, 1 history entry,
 *   no "inquery_data" key at all.
 * @param {string} root
 * @returns {Record<string, Record<string, unknown>>}
 */
export function goodsUnits(root) {
  return {
    U2001: {
      order_part_id: 'OP2001',
      order_id: 'RK2024030500001',
      part_name: '前保险杠',
      quality_name: '原厂',
      oe: '5Q0807221',
      price: '350.50',
      stockpile_time: '',
      posi: '',
      warranty: '12个月',
      id: 'U2001',
      status_desc: '待入库',
      rotate_status: 2,
      examine_images: [],
      posi_history: [],
      is_consign: 0,
      unit: '个',
      check_count: 1,
      controls_history: history(0),
      inquery_data: [
        {
          inquiry_id: 'CG2024030500001',
          inquiry_status: 1,
          refund_status: 0,
          inquiry_status_desc: '待收货',
          part_list: [part(root, { price_4s: raw('120') })],
        },
        {
          inquiry_id: 'CG2024030500002',
          inquiry_status: 2,
          refund_status: 0,
          inquiry_status_desc: '已收货',
          part_list: [],
        },
      ],
    },
    U3001: {
      order_part_id: 'OP3001',
      order_id: 'RK2024030500002',
      part_name: '大灯',
      quality_name: '品牌',
      oe: '5Q0941005',
      price: '820.00',
      stockpile_time: '2024-03-05 10:30:00',
      posi: 'A-01-02',
      warranty: '6个月',
      id: 'U3001',
      status_desc: '在库',
      rotate_status: 3,
      examine_images: [picture(root, 2), picture(root, 3)],
      posi_history: ['A-01-02', 'B-02-01'],
      is_consign: 1,
      unit: '个',
      check_count: 3,
      controls_history: history(3),
      inquery_data: [
        {
          inquiry_id: 'CG2024030500003',
          inquiry_status: 2,
          refund_status: 0,
          inquiry_status_desc: '已收货',
          part_list: [
            part(root, {
              part_name: '大灯',
              img_one: picture(root, 2),
              quality_price: [
                { quality_name: '品牌', warranty: '6个月', part_name: '大灯' },
                { quality_name: '原厂', warranty: '12个月', part_name: '大灯总成' },
              ],
            }),
            part(root, {
              part_id: 'P2',
              part_name: '雾灯',
              img_one: '',
              quality_price: [{ quality_name: '拆车件', warranty: '', part_name: '雾灯' }],
            }),
            part(root, { part_id: 'P3', part_name: '灯框', img_one: picture(root, 4), quality_price: [] }),
          ],
        },
      ],
    },
    U5001: {
      order_part_id: 'OP5001',
      order_id: 'RK2024030500003',
      part_name: '后视镜',
      quality_name: '原厂',
      oe: '5Q0857501',
      price: '260.00',
      stockpile_time: '2024-03-04 16:00:00',
      posi: 'C-03-01',
      warranty: '12个月',
      id: 'U5001',
      status_desc: '已出库',
      rotate_status: 5,
      examine_images: [picture(root, 5)],
      posi_history: ['C-03-01'],
      is_consign: 0,
      unit: '个',
      check_count: 1,
      controls_history: history(2),
      inquery_data: [
        {
          inquiry_id: 'CG2024030500004',
          inquiry_status: 1,
          refund_status: 1,
          inquiry_status_desc: '待收货',
          part_list: [part(root, { part_name: '后视镜', price_4s: raw('260.0') })],
        },
      ],
    },
    U5002: {
      order_part_id: 'OP5002',
      order_id: 'RK2024030500004',
      part_name: '水箱',
      quality_name: '拆车件',
      oe: '5Q0121251',
      id: 'U5002',
      status_desc: '已出库',
      rotate_status: 5,
      posi: 'D-01-01',
      unit: '件',
      check_count: 2,
      controls_history: history(1),
    },
  };
}

/** @type {WeakMap<object, Record<string, unknown>[]>} */
const reports = new WeakMap();

/** The loss reports accepted so far. @param {object} store */
export function lossReports(store) {
  let r = reports.get(store);
  if (!r) reports.set(store, (r = []));
  return r;
}

/**
 * Checks and keeps one loss report; the refusal text, or null when accepted.
 * @param {object} store
 * @param {string} root
 * @param {Record<string, unknown>} body
 */
export function recordLoss(store, root, body) {
  const unit = typeof body.part_id === 'string' ? goodsUnits(root)[body.part_id] : undefined;
  if (!unit) return '商品不存在';
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count)) return '数量格式错误';
  const most = /** @type {number} */ (unit.check_count);
  if (count < 1) return '报损数量不能小于1';
  if (count > most) return `报损数量不能大于${most}`;
  if (!body.remark || typeof body.remark !== 'object' || Array.isArray(body.remark)) return '备注格式错误';
  if (!Array.isArray(body.loss_images) || body.loss_images.some((u) => typeof u !== 'string'))
    return '图片格式错误';
  lossReports(store).push(body);
  return null;
}
