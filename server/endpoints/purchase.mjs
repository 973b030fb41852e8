import {
  DEFAULT_PART_PICTURE,
  DEMO_PICTURE_COUNT,
  codingOrders,
  deliveryOrders,
  inspectionOrders,
  stockingOrders,
  receiptOrders,
  storageOrders,
  tabCounts,
} from '../data/purchase.mjs';
import {
  leftReceiving,
  receiptMoves,
  receiptState,
  recordReceipt,
  sendUrgent,
} from '../data/receipts.mjs';
import { registerSupplier, suppliersOfType } from '../data/suppliers.mjs';
import { shippedOrders } from '../data/deliveries.mjs';
import { examineLists } from '../data/examine.mjs';
import { shelfState, storageAfterBookings } from '../data/shelves.mjs';
import { drawPng } from '../lib/png.mjs';
import { fail, ok, textField } from './reply.mjs';
import { refundList } from './warehouse.mjs';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * A whole number of at least 1; `fallback` when missing or empty, null when anything else.
 * @param {string | undefined} text
 * @param {number} fallback
 */
function positiveInt(text, fallback) {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/**
 * Does an order match the search text: its number or one of its part names holds it.
 * @param {Record<string, any>} order
 * @param {string} search
 */
function matches(order, search) {
  if (search === '') return true;
  const id = String(order.inquiry_id ?? order.order_id ?? '').toLowerCase();
  if (id.includes(search)) return true;
  return (order.part_list ?? []).some((p) =>
    String(p.part_name ?? '')
      .toLowerCase()
      .includes(search),
  );
}

/**
 * One page {page, size, total, list} of the orders the search selects.
 * @param {Record<string, unknown>} fields
 * @param {Record<string, any>[]} orders
 */
function paged(fields, orders) {
  const page = positiveInt(textField(fields, 'page'), 1);
  const size = positiveInt(textField(fields, 'size'), DEFAULT_PAGE_SIZE);
  if (page === null || size === null || size > MAX_PAGE_SIZE) return fail('参数错误');
  const search = (textField(fields, 'search') ?? '').trim().toLowerCase();
  const all = orders.filter((o) => matches(o, search));
  const start = (page - 1) * size;
  return ok({ page, size, total: all.length, list: all.slice(start, start + size) });
}

/** The purchase home: tab counts and the Receiving, Stock Entry and Shipment lists. */
/** @type {import('./reply.mjs').RouteTable} */
export const purchaseRoutes = {
  'v1/api/stock_stash/part/total/count': {
    GET: {
      session: true,
      handle: ({ store, rootUrl }) =>
        ok(countsAfterExamine(store, rootUrl, countsAfterReceipts(store, tabCounts()))),
    },
  },
  // "purchase_refund" "1" asks for the after-sales list: the return orders only.
  'v1/api/vosk/stock/in/list': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store, ...rest }) {
        const refund = textField(fields, 'purchase_refund') === '1';
        if (refund) return refundList({ fields, rootUrl, store, ...rest });
        const orders = receiptOrders(rootUrl).filter((o) => !leftReceiving(store, o.inquiry_id));
        return paged(fields, orders);
      },
    },
  },
  'v1/api/stock_stash/await/stockpile/goods/list': {
    GET: {
      session: true,
      handle: ({ fields, rootUrl, store }) =>
        paged(
          fields,
          storageAfterBookings(shelfState(store, rootUrl), [
            ...examineLists(store, rootUrl).stocked,
            ...storageOrders(rootUrl),
          ]),
        ),
    },
  },
  'v1/api/vosk/stock/out/list': {
    GET: {
      session: true,
      // orders shipped in full leave the list
      handle: ({ fields, rootUrl, store }) =>
        paged(
          fields,
          deliveryOrders(rootUrl).filter((o) => !shippedOrders(store).has(o.inquiry_id)),
        ),
    },
  },
  'v1/api/stock_stash/examine/goods/list': {
    GET: {
      session: true,
      handle: ({ fields, rootUrl, store }) => paged(fields, examineLists(store, rootUrl).coding),
    },
  },
  'v1/api/stock_stash/stock_up/goods/list': {
    GET: { session: true, handle: ({ fields, rootUrl }) => paged(fields, stockingOrders(rootUrl)) },
  },
  'v1/api/stock_stash/stock_up/examine/goods/list': {
    GET: {
      session: true,
      handle: ({ fields, rootUrl, store }) => paged(fields, examineLists(store, rootUrl).inspection),
    },
  },
  // The receiving page: the order, the logistics companies, a receipt and urgent delivery.
  'v1/api/vosk/purchase/order': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const id = textField(fields, 'inquiry_id') ?? '';
        const order = receiptState(store, rootUrl).orders.get(id);
        if (!order) return fail('订单不存在');
        return ok({ vok_inquiry: order });
      },
    },
  },
  'v1/api/vosk/repair/supplier/material': {
    GET: {
      session: true,
      handle({ fields, store }) {
        const rows = suppliersOfType(store, textField(fields, 'supplier_type') ?? '');
        return rows === null ? fail('供应商类型错误') : ok(rows);
      },
    },
    // Registers a supplier of a type (five texts, signed).
    POST: {
      session: true,
      handle({ fields, store }) {
        const refused = registerSupplier(store, fields);
        return refused === null ? ok(null, '添加成功') : fail(refused);
      },
    },
  },
  'v1/api/vosk/purchase/receive': {
    POST: {
      session: true,
      // "check_part_list" and "freight_repair_info" are not text, so the app signs with "".
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const refused = recordReceipt(receiptState(store, rootUrl), fields, receiptTime());
        return refused === null ? ok(null, '收货成功') : fail(refused);
      },
    },
  },
  'v1/api/vosk/purchase/jj_send': {
    POST: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const refused = sendUrgent(receiptState(store, rootUrl), textField(fields, 'inquiry_id') ?? '');
        return refused === null ? ok(null, '急件代发成功') : fail(refused);
      },
    },
  },
};

/** Now, as the company's server writes times. */
function receiptTime() {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The tab counts after receipts: orders that left Receiving, part lines that joined Coding.
 * @param {object} store
 * @param {ReturnType<typeof tabCounts>} counts
 */
function countsAfterReceipts(store, counts) {
  const moved = receiptMoves(store);
  return {
    ...counts,
    waiting_receipt_num: counts.waiting_receipt_num - moved.left,
    waiting_incheck_num: counts.waiting_incheck_num + moved.coding,
    waiting_deliver_num: counts.waiting_deliver_num - shippedOrders(store).size,
  };
}

/**
 * The tab counts after acceptance and inspection: orders that left Coding or Inspection, orders
 * that joined Stock Entry.
 * @param {object} store
 * @param {string} rootUrl
 * @param {ReturnType<typeof tabCounts>} counts
 */
function countsAfterExamine(store, rootUrl, counts) {
  const lists = examineLists(store, rootUrl);
  return {
    ...counts,
    waiting_incheck_num: counts.waiting_incheck_num - (codingOrders(rootUrl).length - lists.coding.length),
    waiting_inbound_num: counts.waiting_inbound_num + lists.stocked.length,
    waiting_outcheck_num:
      counts.waiting_outcheck_num - (inspectionOrders(rootUrl).length - lists.inspection.length),
  };
}

/**
 * @param {[number, number, number]} rgb
 * @returns {Buffer}
 */
function demoPart(rgb) {
  // a light square with a darker disc, 160 x 160
  return drawPng(160, 160, (x, y) => {
    const d = Math.hypot(x - 80, y - 80);
    const shade = d < 44 ? 0.7 : 1;
    return [Math.round(rgb[0] * shade), Math.round(rgb[1] * shade), Math.round(rgb[2] * shade), 255];
  });
}

const DEMO_COLOURS = /** @type {const} */ ([
  [250, 200, 160],
  [170, 210, 250],
  [190, 235, 190],
  [240, 220, 150],
  [220, 190, 240],
  [200, 200, 200],
]);

/** @type {Map<string, Buffer> | null} */
let pictures = null;

/**
 * The pictures of the picture server, by path without the leading "/".
 * @returns {Map<string, Buffer>}
 */
export function pictureFiles() {
  if (pictures) return pictures;
  pictures = new Map();
  // the default part picture: grey with a lighter frame
  pictures.set(
    DEFAULT_PART_PICTURE,
    drawPng(160, 160, (x, y) => {
      const frame = x > 30 && x < 130 && y > 30 && y < 130 && (x < 38 || x > 122 || y < 38 || y > 122);
      return frame ? [245, 245, 245, 255] : [214, 216, 220, 255];
    }),
  );
  for (let n = 1; n <= DEMO_PICTURE_COUNT; n++)
    pictures.set(`img/demo/part-${n}.png`, demoPart([...DEMO_COLOURS[n - 1]]));
  return pictures;
}
