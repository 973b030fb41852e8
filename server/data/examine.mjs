// Coding (acceptance) and inspection of the demo parts: standards, check information, goods
// labels, and what accepting, returning, urgent stock-in and inspecting change in the lists.
import { DEMO_PICTURE_COUNT, codingOrders, inspectionOrders } from './purchase.mjs';

/** @param {string} root @param {number} n */
const picture = (root, n) => `${root}img/demo/part-${(n % DEMO_PICTURE_COUNT) + 1}.png`;

/**
 * @typedef {object} ExamineState
 * @property {Set<string>} accepted order_part_id of Coding parts accepted or sent to stock
 * @property {Record<string, any>[]} stocked Stock Entry rows of those parts
 * @property {Set<string>} inspected order_part_id of Inspection parts inspected
 * @property {Record<string, unknown>[]} refunds the after-sales returns filed
 * @property {Record<string, unknown>[]} stockpiles the urgent stock-ins
 * @property {Record<string, unknown>[]} inspections the inspections
 */

/** @type {WeakMap<object, ExamineState>} */
const states = new WeakMap();

/**
 * @param {object} store
 * @returns {ExamineState}
 */
export function examineState(store) {
  let s = states.get(store);
  if (!s) {
    s = {
      accepted: new Set(),
      stocked: [],
      inspected: new Set(),
      refunds: [],
      stockpiles: [],
      inspections: [],
    };
    states.set(store, s);
  }
  return s;
}

/** The running number of a demo part (its order_part_id is "OP" 2000 + k). @param {any} part */
const numberOf = (part) => Number(String(part.order_part_id ?? '').slice(2)) - 2000;

/** A count as the lists write it (5, "5", 5.0). @param {unknown} v */
const countOf = (v) => Number(String(v));

/**
 * The part of a list that the three texts name.
 * @param {Record<string, any>[]} orders
 * @param {Record<string, unknown>} q
 */
function findPart(orders, q) {
  for (const o of orders) {
    for (const p of o.part_list ?? []) {
      if (p.order_id === q.order_id && p.oe === q.oe && p.quality_name === q.quality_name) return p;
    }
  }
  return null;
}

/** @param {string} root @param {Record<string, unknown>} q */
export const codingPart = (root, q) => findPart(codingOrders(root), q);
/** @param {string} root @param {Record<string, unknown>} q */
export const inspectionPart = (root, q) => findPart(inspectionOrders(root), q);

/**
 * The standard of a part by oe and quality: pictures and a text, a text alone, or none at all.
 * @param {string} root
 * @param {string} oe
 * @param {string} quality
 */
export function standardOf(root, oe, quality) {
  const digit = Number(oe.slice(-1));
  if (!/^5Q0698151\d$/.test(oe) || quality === '') return null;
  if (digit % 5 === 4) return null;
  if (digit % 2 === 0)
    return {
      text: '外观无划痕，包装完好，OE号与标签一致',
      images: [picture(root, digit), picture(root, digit + 1)],
    };
  return { text: '核对OE号与数量' };
}

/**
 * Check information: a return of 2 filed earlier ({} or none), a packing unit of 3 "箱" ({} or
 * none), by the part's running number.
 * @param {Record<string, any>} part
 * @param {string} root
 */
export function checkInfoOf(part, root) {
  const k = numberOf(part);
  /** @type {Record<string, unknown>} */
  const info = {};
  const ordered = countOf(part.order_amonut);
  if (k % 3 === 1 && ordered >= 3)
    info.refund_info = {
      order_amonut: 2,
      refund_images: [picture(root, k)],
      refund_remark: '外箱破损，退回2个',
    };
  else if (k % 3 === 2) info.refund_info = {};
  const unit = Math.floor(k / 3) % 3;
  if (unit === 0) info.unit_info = { unit_count: 3, unit_name: '箱' };
  else if (unit === 1) info.unit_info = {};
  return info;
}

/** The part whose labels come back malformed (a name that is a number). */
export const MALFORMED_LABEL_PART = 'OP2013';

/**
 * One goods label per packing unit: ceil(check_count / unit_count); the last lacks "oe".
 * @param {Record<string, any>} part
 * @param {number} checkCount
 * @param {number} unitCount
 * @param {string} unitName
 */
export function labelsFor(part, checkCount, unitCount, unitName) {
  const n = Math.ceil(checkCount / unitCount);
  const labels = Array.from({ length: n }, (_, i) => {
    const inLabel = Math.min(unitCount, checkCount - i * unitCount);
    /** @type {Record<string, unknown>} */
    const label = {
      part_name: part.part_name,
      quality_name: part.quality_name,
      create_time: '2024-03-09 09:30:00',
      oe: part.oe,
      part_id: `G${part.order_part_id}${String(i + 1).padStart(3, '0')}`,
      check_count: inLabel,
      unit: part.unit ?? '个',
      unit_count: unitCount,
      unit_name: unitName,
    };
    if (i === n - 1) delete label.oe;
    return label;
  });
  if (part.order_part_id === MALFORMED_LABEL_PART && labels.length > 0) labels[0].part_name = 5;
  return labels;
}

/** @param {unknown} v */
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);

/**
 * Moves an accepted (or urgently stocked) part from Coding to Stock Entry.
 * @param {ExamineState} s
 * @param {Record<string, any>} part
 * @param {number} checkCount
 */
function accept(s, part, checkCount) {
  s.accepted.add(part.order_part_id);
  s.stocked.push({
    order_part_id: part.order_part_id,
    order_id: part.order_id,
    part_name: part.part_name,
    quality_name: part.quality_name,
    oe: part.oe,
    rotate_status: '3',
    status_desc: '待入库',
    oe_images: '',
    check_count: checkCount,
    unit: part.unit ?? '个',
    is_jijian: part.is_jijian ?? 0,
  });
}

/**
 * The acceptance: labels, and the part goes to Stock Entry.
 * @param {ExamineState} s
 * @param {string} root
 * @param {Record<string, unknown>} body
 * @returns {{ labels: unknown[] } | { refused: string }}
 */
export function recordAcceptance(s, root, body) {
  const part = codingPart(root, body);
  if (!part || s.accepted.has(part.order_part_id)) return { refused: '零件不在待打码' };
  const { check_count: check, unit_count: unit } = body;
  if (!isInt(check) || !isInt(unit) || /** @type {number} */ (unit) < 1 || /** @type {number} */ (check) < 0)
    return { refused: '参数错误' };
  const labels = labelsFor(
    part,
    /** @type {number} */ (check),
    /** @type {number} */ (unit),
    String(body.unit_name ?? ''),
  );
  accept(s, part, /** @type {number} */ (check));
  return { labels };
}

/**
 * An after-sales return: 1 to the ordered amount.
 * @param {ExamineState} s
 * @param {string} root
 * @param {Record<string, unknown>} body
 * @returns {string | null}
 */
export function recordRefund(s, root, body) {
  const part = codingPart(root, body);
  if (!part || s.accepted.has(part.order_part_id)) return '零件不在待打码';
  const n = body.refund_count;
  if (!isInt(n) || /** @type {number} */ (n) < 1 || /** @type {number} */ (n) > countOf(part.order_amonut))
    return '退货数量超出范围';
  s.refunds.push({ ...body });
  return null;
}

/**
 * An urgent stock-in: 0 to the ordered amount; labels, and the part goes to Stock Entry.
 * @param {ExamineState} s
 * @param {string} root
 * @param {Record<string, unknown>} body
 * @returns {{ labels: unknown[] } | { refused: string }}
 */
export function recordStockpile(s, root, body) {
  const part = codingPart(root, body);
  if (!part || s.accepted.has(part.order_part_id)) return { refused: '零件不在待打码' };
  const { check_count: check, unit_count: unit } = body;
  if (
    !isInt(check) ||
    /** @type {number} */ (check) < 0 ||
    /** @type {number} */ (check) > countOf(part.order_amonut)
  )
    return { refused: '入库数量超出范围' };
  if (!isInt(unit) || /** @type {number} */ (unit) < 1) return { refused: '参数错误' };
  s.stockpiles.push({ ...body });
  const labels = labelsFor(
    part,
    /** @type {number} */ (check),
    /** @type {number} */ (unit),
    String(body.unit_name ?? ''),
  );
  accept(s, part, /** @type {number} */ (check));
  return { labels };
}

/**
 * An inspection: 0 to the units inspected, the damage count the rest; the part leaves Inspection.
 * @param {ExamineState} s
 * @param {string} root
 * @param {Record<string, unknown>} body
 * @returns {string | null}
 */
export function recordInspection(s, root, body) {
  const part = inspectionPart(root, body);
  if (!part || s.inspected.has(part.order_part_id)) return '零件不在待验货';
  const { check_count: check, loss_count: loss, order_count: total } = body;
  if (!isInt(total) || /** @type {number} */ (total) < 0) return '参数错误';
  if (
    !isInt(check) ||
    /** @type {number} */ (check) < 0 ||
    /** @type {number} */ (check) > /** @type {number} */ (total)
  )
    return '验货数量超出范围';
  if (loss !== /** @type {number} */ (total) - /** @type {number} */ (check)) return '报损数量错误';
  s.inspections.push({ ...body });
  s.inspected.add(part.order_part_id);
  return null;
}

/**
 * Orders without the parts that have left the list (an order without parts left is dropped).
 * @param {Record<string, any>[]} orders
 * @param {Set<string>} gone
 */
export function withoutParts(orders, gone) {
  if (gone.size === 0) return orders;
  return orders.flatMap((o) => {
    const list = o.part_list ?? [];
    const left = list.filter((/** @type {any} */ p) => !gone.has(p.order_part_id));
    if (list.length > 0 && left.length === 0) return [];
    return [{ ...o, part_list: left }];
  });
}

/**
 * Stock Entry orders of the accepted parts, newest order first, before the demo orders.
 * @param {ExamineState} s
 */
export function stockedOrders(s) {
  /** @type {Map<string, Record<string, any>>} */
  const byOrder = new Map();
  for (const row of [...s.stocked].reverse()) {
    let o = byOrder.get(row.order_id);
    if (!o) {
      o = {
        order_id: row.order_id,
        create_time: '2024-03-09 09:30:00',
        part_list: [],
        is_jijian: row.is_jijian,
        is_refund: 0,
      };
      byOrder.set(row.order_id, o);
    }
    o.part_list.push(row);
  }
  return [...byOrder.values()];
}

/**
 * The Coding, Stock Entry and Inspection lists after acceptance and inspection.
 * @param {object} store
 * @param {string} root
 */
export function examineLists(store, root) {
  const s = examineState(store);
  return {
    coding: withoutParts(codingOrders(root), s.accepted),
    stocked: stockedOrders(s),
    inspection: withoutParts(inspectionOrders(root), s.inspected),
  };
}
