import { RawNumber, raw } from '../lib/json_text.mjs';

// Demo payment statements (collection orders) of the seeded companies' customers; local use only.
// The rows exercise the app's reading: amounts written 1200.5, "1200.50", 1200 and 120.0, a
// missing fee, statuses 0 to 4 and one unknown (7), lines whose money is 12.5, 35 or missing, a
// numeric inquiry_id and one statement without lines.

export const STATEMENTS_PER_MERCHANT = 23;

const STATUSES = [0, 1, 2, 3, 4, 7];
const AMOUNTS = [raw('1200.5'), '1200.50', 1200, raw('120.0')];

const LINE_PARTS = [
  { part_name: '前刹车片', quality_name: '原厂', oe: '04465-33450', code: 'G100201' },
  { part_name: '机油滤清器', quality_name: '品牌', oe: 90915, code: 'G100202' },
  { part_name: '空调滤芯', quality_name: '拆车', oe: '87139-0N010', code: 'G100203' },
];

/**
 * @typedef {object} Statement
 * @property {string} statement_id
 * @property {string} repair_shop_id
 * @property {string} name the customer's name
 * @property {string} create_time
 * @property {unknown} money
 * @property {unknown} unsettled_money
 * @property {unknown} [fee]
 * @property {number} status
 * @property {string} text the collection text
 * @property {string} phone the customer's phone
 * @property {Record<string, unknown>[]} lines
 */

/**
 * The lines of statement `i`: none for the fourth, else one to three parts.
 * @param {number} i
 * @param {string} shopId
 * @param {string} shopName
 */
function lines(i, shopId, shopName) {
  if (i === 3) return [];
  return Array.from({ length: 1 + (i % 3) }, (_, k) => {
    const part = LINE_PARTS[(i + k) % LINE_PARTS.length];
    /** @type {Record<string, unknown>} */
    const line = {
      date: `2026-03-${String(1 + (i % 28)).padStart(2, '0')}`,
      // The first statement's order number comes as a number.
      inquiry_id: i === 0 ? 880001 : `Q${880000 + i * 10 + k}`,
      pay_method_desc: '月结',
      repair_shop_id: shopId,
      company_name: shopName,
      ...part,
      amount: 1 + k,
      price: raw('12.5'),
      refund_num: '0',
      refund_money: '0.00',
      real_money: raw('12.5'),
      unsettled_money: raw('0.0'),
      flag: 1,
    };
    // Money 12.5, 35 (an integer) or missing.
    if (k === 0) line.money = raw('12.5');
    else if (k === 1) line.money = 35;
    return line;
  });
}

/**
 * The statements of company `merchantId`, newest first.
 * @param {string} merchantId
 * @param {Record<string, unknown>[]} customers the company's customers in list order
 * @returns {Statement[]}
 */
export function seedStatements(merchantId, customers) {
  if (customers.length === 0) return [];
  return Array.from({ length: STATEMENTS_PER_MERCHANT }, (_, i) => {
    const c = customers[(i * 3) % customers.length];
    const shopId = String(c.repair_shop_id);
    const name = String(c.name);
    const amount = AMOUNTS[i % AMOUNTS.length];
    /** @type {Statement} */
    const s = {
      statement_id: `${merchantId}-ST${String(1001 + i)}`,
      repair_shop_id: shopId,
      name,
      create_time: `2026-03-${String(28 - (i % 28)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
      money: amount,
      unsettled_money: AMOUNTS[(i + 1) % AMOUNTS.length],
      status: STATUSES[i % STATUSES.length],
      // The fifth statement's server composed no text.
      text:
        i === 4
          ? ''
          : `【催收单】${name}您好，您本期应付货款¥${amount instanceof RawNumber ? amount.text : String(amount)}，请于本月底前付款。详情：https://pay.example/s/${1001 + i}`,
      phone: String(c.phone ?? ''),
      lines: lines(i, shopId, name),
    };
    // One statement without a fee.
    if (i !== 2) s.fee = i % 2 === 0 ? raw('0.0') : '5.00';
    return s;
  });
}
