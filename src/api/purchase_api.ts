// Purchase and warehouse requests: the status lists of the purchase home, their tab counts, receiving,
// shipping.
import { NetClient, type FieldMap } from './net/net_manager';
import { PurchaseOrderNumData } from '../modules/purchaseOrder/m/purchase_order_num_data';
import { StockInData } from '../modules/purchaseOrder/m/stock_in_data';
import { StockStashExamineData } from '../modules/purchaseOrder/m/stock_stash_examine_result';
import { StockUpGoodsData } from '../modules/purchaseOrder/m/stock_up_goods_result';
import { WaitingStorageData } from '../modules/purchaseOrder/m/waiting_storage_data';
import { WaitingReceiptDetailData } from '../modules/purchaseOrder/m/waiting_receipt_detail_data';
import type { RepsResult } from './net/rep_result';
import { REPLY_MSG, requestReply, requestStep } from './net/request_step';
import { asMap, type JsonMap } from '../utils/json_record';
import { FixedTexts } from '../utils/fixed_texts';

/** Rows per page of every status list. */
export const PURCHASE_PAGE_SIZE = 10;

/** What the app tells the user when a successful reply cannot be read. */
export const UNREADABLE_REPLY = FixedTexts.notQuoted.unreadableReply;

/**
 * One page of a status list: the overlay while it runs; the record on success; otherwise null,
 * with the server's message (or the unreadable-reply text) as a toast. Data that is not an object
 * or holds a list element of the wrong kind makes the whole reply count as failed.
 */
function statusList<T>(
  path: string,
  params: FieldMap,
  fromJson: (m: JsonMap) => T,
  signal?: AbortSignal,
): Promise<T | null> {
  return requestStep(() => NetClient.getInstance().get(path, { signal, param: params }), {
    failure: REPLY_MSG,
    unreadable: UNREADABLE_REPLY,
    read: (data) => fromJson(asMap(data)),
    failed: () => null,
    what: `${path}: reply`,
  });
}

/** The Receiving list (also the after-sales list, which sends "purchase_refund" "1"). */
export function purchase_stock_in_list(
  search: string,
  page: number,
  signal?: AbortSignal,
): Promise<StockInData | null> {
  return statusList(
    'v1/api/vosk/stock/in/list',
    { page, size: PURCHASE_PAGE_SIZE, search, purchase_refund: '' },
    (m) => StockInData.fromJson(m),
    signal,
  );
}

/** The Stock Entry list. */
export function await_stockpile_goods_list(
  search: string,
  page: number,
  signal?: AbortSignal,
): Promise<WaitingStorageData | null> {
  return statusList(
    'v1/api/stock_stash/await/stockpile/goods/list',
    { page, size: PURCHASE_PAGE_SIZE, search },
    (m) => WaitingStorageData.fromJson(m),
    signal,
  );
}

/** The Coding list. */
export function stock_stash_examine_goods_list(
  search: string,
  page: number,
  signal?: AbortSignal,
): Promise<StockStashExamineData | null> {
  return statusList(
    'v1/api/stock_stash/examine/goods/list',
    { page, size: PURCHASE_PAGE_SIZE, search },
    (m) => StockStashExamineData.fromJson(m),
    signal,
  );
}

/** The Stocking list. */
export function stock_up_goods_list(
  search: string,
  page: number,
  signal?: AbortSignal,
): Promise<StockUpGoodsData | null> {
  return statusList(
    'v1/api/stock_stash/stock_up/goods/list',
    { page, size: PURCHASE_PAGE_SIZE, search },
    (m) => StockUpGoodsData.fromJson(m),
    signal,
  );
}

/** The Inspection list. */
export function stock_up_examine_goods_list(
  search: string,
  page: number,
  signal?: AbortSignal,
): Promise<StockStashExamineData | null> {
  return statusList(
    'v1/api/stock_stash/stock_up/examine/goods/list',
    { page, size: PURCHASE_PAGE_SIZE, search },
    (m) => StockStashExamineData.fromJson(m),
    signal,
  );
}

/** The Shipment list. */
export function stock_out_list(
  search: string,
  page: number,
  signal?: AbortSignal,
): Promise<StockInData | null> {
  return statusList(
    'v1/api/vosk/stock/out/list',
    { page, size: PURCHASE_PAGE_SIZE, search },
    (m) => StockInData.fromJson(m),
    signal,
  );
}

/** The six tab counts; null on failure, without a toast of its own. */
export function stock_stash_part_total_count(signal?: AbortSignal): Promise<PurchaseOrderNumData | null> {
  const path = 'v1/api/stock_stash/part/total/count';
  return requestStep(() => NetClient.getInstance().get(path, { signal }), {
    read: (data) => PurchaseOrderNumData.fromJson(asMap(data)),
    failed: () => null,
    what: `${path}: reply`,
  });
}

// ---- receiving ----

/**
 * The receiving page's order, with the overlay while it runs. Nothing (and no toast of its own)
 * when the request failed or the data cannot be read: not an object, no "vok_inquiry" object in
 * it, or a part line without the counts that tell what is open.
 */
export function purchase_order(
  inquiry_id: string,
  signal?: AbortSignal,
): Promise<WaitingReceiptDetailData | null> {
  const path = 'v1/api/vosk/purchase/order';
  return requestStep(() => NetClient.getInstance().get(path, { signal, param: { inquiry_id } }), {
    read: (data) => {
      const record = WaitingReceiptDetailData.fromJson(asMap(data));
      return record.vok_inquiry ? record : null;
    },
    failed: () => null,
    what: `${path}: reply`,
  });
}

/** The suppliers of one type ("1" logistics .. "4" own staff); no overlay, the caller shows one. */
export function repair_supplier_material(supplier_type: string, signal?: AbortSignal): Promise<RepsResult> {
  return NetClient.getInstance().get('v1/api/vosk/repair/supplier/material', {
    signal,
    param: { supplier_type },
  });
}

/** Registers a supplier of a type (five texts, in this order); the envelope, messages to the caller. */
export function supplier_material(
  company_name: string,
  phone: string,
  wechat_nick: string,
  supplier_type: string,
  supplier_type_name: string,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().postJosn('v1/api/vosk/repair/supplier/material', {
      company_name,
      phone,
      wechat_nick,
      supplier_type,
      supplier_type_name,
    }),
  );
}

/**
 * Receives the marked parts of an order. The body goes through the lossless writer (12.0 stays
 * 12.0, values kept as read go back as read); two values are not text, so it is signed with "".
 */
export function purchase_receive(
  inquiry_id: string,
  check_part_list: JsonMap[],
  freight_price: string,
  freight_repair_info: JsonMap,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().postJosn('v1/api/vosk/purchase/receive', {
      inquiry_id,
      check_part_list,
      freight_price,
      freight_repair_info,
    }),
  );
}

/** Hands the whole order over as urgent delivery. */
export function purchase_jj_send(inquiry_id: string): Promise<RepsResult> {
  return requestReply(() => NetClient.getInstance().postJosn('v1/api/vosk/purchase/jj_send', { inquiry_id }));
}

// ---- shipping ----

/** An order's detail (shipping and parcels read it each their own way); no toast of its own. */
export function purchase_vok_inquiry_detail(inquiry_id: string, signal?: AbortSignal): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().get('v1/api/vosk/vok_inquiry/detail', { signal, param: { inquiry_id } }),
  );
}

/**
 * Ships one parcel of an order. The path keeps its leading "/" as the server lists it; the body
 * holds an object, so it is signed with "".
 */
export function inquiry_send(inquiry_id: string, logistics_info: JsonMap): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().postJosn('/v1/api/vosk/inquiry/send', { inquiry_id, logistics_info }),
  );
}

/** A parcel's box code ("qrcode" of the data), both values in the signed query; no toast of its own. */
export function vok_inquiry_print_box_code(inquiry_id: string, logistics_id: string): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().post('v1/api/vosk/vok_inquiry/print/box_code', { inquiry_id, logistics_id }),
  );
}

// ---- coding, acceptance and inspection ----

/** The acceptance standard of a part; the envelope, without a toast of its own. */
export function goods_examine_standard(
  oe: string,
  quality_name: string,
  signal?: AbortSignal,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().get('v1/api/stock_stash/parts/examine/standard', {
      signal,
      param: { oe, quality_name },
    }),
  );
}

/** The check information of an order part; the envelope, without a toast of its own. */
export function stock_stash_part_check_info(
  order_id: string,
  oe: string,
  quality_name: string,
  signal?: AbortSignal,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().get('v1/api/stock_stash/part/check/info', {
      signal,
      param: { order_id, oe, quality_name },
    }),
  );
}

/** A JSON body request with the overlay; a failed reply shows its message. */
function postShowingFailure(path: string, body: JsonMap): Promise<RepsResult> {
  return requestReply(() => NetClient.getInstance().postJosn(path, body), { failure: REPLY_MSG });
}

/** An absent value goes as JSON null; the key is never left out. */
const orNull = <T>(v: T | undefined | null): T | null => (v === undefined ? null : v);

export interface GoodsExamineBody {
  code_count?: number;
  check_count?: number;
  order_id?: string;
  oe?: string;
  quality_name?: string;
  order_count?: number;
  refund_count?: number;
  check_images?: string;
  order_part_id?: string;
  refund_images?: readonly string[];
  refund_remark?: string;
  part_ids?: readonly string[];
  unit_name?: string;
  unit_count?: number;
}

/** Accepts the coded units of an order line, with any returned ones; data: the goods labels. */
export function stock_stash_goods_examine(b: GoodsExamineBody): Promise<RepsResult> {
  return postShowingFailure('v1/api/stock_stash/goods/examine', {
    code_count: orNull(b.code_count),
    check_count: orNull(b.check_count),
    order_id: orNull(b.order_id),
    oe: orNull(b.oe),
    quality_name: orNull(b.quality_name),
    order_count: orNull(b.order_count),
    refund_count: orNull(b.refund_count),
    check_images: orNull(b.check_images),
    order_part_id: orNull(b.order_part_id),
    refund_images: b.refund_images ? [...b.refund_images] : null,
    refund_remark: orNull(b.refund_remark),
    part_ids: b.part_ids ? [...b.part_ids] : null,
    unit_name: orNull(b.unit_name),
    unit_count: orNull(b.unit_count),
  });
}

export interface PartCheckRefundBody {
  order_id?: string;
  oe?: string;
  quality_name?: string;
  refund_count?: number;
  order_part_id?: string;
  refund_images?: readonly string[];
  refund_remark?: string;
}

/** Files the after-sales return of the units not accepted. */
export function stock_stash_goods_part_check_refund(b: PartCheckRefundBody): Promise<RepsResult> {
  return postShowingFailure('v1/api/stock_stash/part/check/refund', {
    order_id: orNull(b.order_id),
    oe: orNull(b.oe),
    quality_name: orNull(b.quality_name),
    refund_count: orNull(b.refund_count),
    order_part_id: orNull(b.order_part_id),
    refund_images: b.refund_images ? [...b.refund_images] : null,
    refund_remark: orNull(b.refund_remark),
  });
}

export interface JijianStockpileBody {
  check_count?: number;
  order_id?: string;
  oe?: string;
  quality_name?: string;
  check_images?: string;
  part_ids?: readonly string[];
  unit_name?: string;
  unit_count?: number;
}

/** Sends the urgent units of an order line straight to stock; data: the goods labels. */
export function stock_stash_part_jijian_stockpile(b: JijianStockpileBody): Promise<RepsResult> {
  return postShowingFailure('v1/api/stock_stash/part/jijian/stockpile', {
    check_count: orNull(b.check_count),
    order_id: orNull(b.order_id),
    oe: orNull(b.oe),
    quality_name: orNull(b.quality_name),
    check_images: orNull(b.check_images),
    part_ids: b.part_ids ? [...b.part_ids] : null,
    unit_name: orNull(b.unit_name),
    unit_count: orNull(b.unit_count),
  });
}

export interface PartsExamineBody {
  check_count?: number;
  order_id?: string;
  oe?: string;
  quality_name?: string;
  order_count?: number;
  check_images?: readonly string[];
  part_id_list?: readonly string[];
  loss_count?: number;
  loss_images?: readonly string[];
  loss_remark?: string;
}

/** The inspection before shipment, with any damaged units; "code_count" is always 1. */
export function stock_up_parts_examine(b: PartsExamineBody): Promise<RepsResult> {
  return postShowingFailure('v1/api/stock_stash/stock_up/parts/examine', {
    check_count: orNull(b.check_count),
    order_id: orNull(b.order_id),
    oe: orNull(b.oe),
    quality_name: orNull(b.quality_name),
    order_count: orNull(b.order_count),
    check_images: b.check_images ? [...b.check_images] : null,
    part_id_list: b.part_id_list ? [...b.part_id_list] : null,
    loss_count: orNull(b.loss_count),
    code_count: 1,
    loss_images: b.loss_images ? [...b.loss_images] : null,
    loss_remark: orNull(b.loss_remark),
  });
}

// ---- shelves and counting ----

/** Looks a part up on a scanned shelf. */
export function posi_goods_find(
  posi: string,
  part_name: string,
  quality_name: string,
  oe: string,
  signal?: AbortSignal,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().get('v1/api/stock_stash/posi/goods/find', {
      signal,
      param: { posi, part_name, quality_name, oe },
    }),
  );
}

/** Puts one scanned goods unit on the scanned shelf. */
export function stock_stash_goods_stockpile(
  order_id: string,
  part_name: string,
  quality_name: string,
  posi: string,
  part_id: string,
  oe: string,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().post('v1/api/stock_stash/goods/stockpile', {
      order_id,
      part_name,
      quality_name,
      posi,
      part_id,
      oe,
    }),
  );
}

/** Takes one scanned goods unit off the scanned shelf. */
export function stock_stash_goods_stock_up(
  order_id: string,
  posi: string,
  part_id: string,
  part_name: string,
  quality_name: string,
  oe: string,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().post('v1/api/stock_stash/goods/stock_up', {
      order_id,
      posi,
      part_id,
      part_name,
      quality_name,
      oe,
    }),
  );
}

/** How many of a part the shelf should hold, and whether a stock-take is due. */
export function stock_stash_goods_check_count(
  part_name: string,
  quality_name: string,
  posi: string,
  signal?: AbortSignal,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().get('v1/api/stock_stash/goods/check/count', {
      signal,
      param: { part_name, quality_name, posi },
    }),
  );
}

/** Records a counted quantity: "num" the shelf's quantity, "diff_num" the correction, with photos. */
export function vosk_stock_count(
  posi: string,
  oe: string,
  part_name: string,
  quality_name: string,
  num: number,
  diff_num: number,
  imgs: readonly string[],
  remark: string,
): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().postJosn('v1/api/vosk/stock/count', {
      posi,
      oe,
      part_name,
      quality_name,
      num,
      diff_num,
      imgs: [...imgs],
      remark,
    }),
  );
}

/** The parts of a customer order being stocked; `data` is their array. */
export function stock_up_goods_info(inquiry_id: string, signal?: AbortSignal): Promise<RepsResult> {
  return requestReply(() =>
    NetClient.getInstance().get('v1/api/stock_stash/stock_up/goods/info', { signal, param: { inquiry_id } }),
  );
}
