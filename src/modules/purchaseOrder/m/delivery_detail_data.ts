// The shipping reading of GET "v1/api/vosk/vok_inquiry/detail": the order the Ship page ships from.
// Kinds as in kind_readers (wrong kind = unset, written as null; a list element that is not an
// object fails the whole reply). The part lines carry the counters the ship form edits.
import { RecordError, asMap, type JsonMap } from '../../../utils/json_record';
import { K, kindRecord } from '../../../utils/kind_readers';
import {
  AddressInfo,
  ImgPoint,
  InquiryUser,
  LogisticsData,
  LogisticsUser,
  PlatformUser,
  QueryInfo,
  RemarkTags,
  SendInfo,
} from './order_detail_parts';

/** A part line shipped in a parcel. */
export class OeStockList extends kindRecord({
  part_name: K.text,
  part_id: K.text,
  erp_part_name: K.text,
  oe: K.text,
  amount: K.int,
  unit: K.text,
  price_4s: K.textForm,
  break_img: K.text,
  img_point: K.record(ImgPoint),
  warranty: K.text,
  ori_quality_name: K.text,
  quality_name: K.text,
  quality_price: K.decimal,
  quality_price_with_tax: K.decimal,
  erp_company: K.text,
  goods_code: K.text,
  identify: K.text,
  physical_img: K.any,
  goods_cst_id: K.text,
  stock_amount: K.int,
  final_selling_price: K.int,
  purchase_day: K.text,
  query_info: K.record(QueryInfo),
  refund_id: K.any,
  refund_num: K.any,
  refund_status: K.any,
  refund_money: K.any,
  is_dispatched: K.flag,
  checked: K.flag,
}) {}

/** A parcel already shipped. */
export class Logistics extends kindRecord({
  s_num: K.text,
  oe_stock_list: K.list(OeStockList),
  logistics_receiver_img: K.listAsIs,
  logistics_data: K.record(LogisticsData),
  date_time: K.text,
  logistics_time: K.text,
  logistics_id: K.text,
}) {}

const InquiryAllStockFields = kindRecord({
  part_name: K.text,
  erp_part_name: K.text,
  part_id: K.text,
  oe: K.text,
  /** The ordered quantity; written from "await_send_count". */
  amount: K.int,
  unit: K.text,
  price_4s: K.textForm,
  img_one: K.text,
  img_point: K.record(ImgPoint),
  warranty: K.text,
  opid: K.text,
  ori_quality_name: K.text,
  quality_name: K.text,
  quality_price: K.decimal,
  quality_price_with_tax: K.decimal,
  erp_company: K.text,
  goods_code: K.text,
  identify: K.text,
  physical_img: K.any,
  goods_cst_id: K.text,
  stock_amount: K.int,
  final_selling_price: K.int,
  purchase_day: K.text,
  query_info: K.record(QueryInfo),
  refund_id: K.any,
  refund_num: K.any,
  refund_status: K.any,
  refund_money: K.any,
  /** The ship form's tick. */
  is_dispatched: K.flag,
  is_await_send: K.int,
  jijian_send_count: K.intOr(0),
  send_count: K.intOr(0),
  /** The quantity of the parcel being prepared; starts as what waits to be shipped. */
  await_send_count: K.intOr(0),
  stock_count: K.intOr(0),
  jijian_count: K.intOr(0),
  await_stock_up_count: K.int,
  await_examine_count: K.int,
});

/** One part line of the order. */
export class InquiryAllStock extends InquiryAllStockFields {
  /** The stepper's upper bound: "await_send_count" as last read; never in JSON. */
  maxSendCount = 0;

  static override fromJson<T>(this: new () => T, m: JsonMap): T {
    const part = super.fromJson.call(this, m) as unknown as InquiryAllStock;
    // "await_send_count" taken means it holds an integer; otherwise it kept its 0.
    part.maxSendCount = part.await_send_count;
    return part as unknown as T;
  }

  /** "amount" carries the quantity chosen for the parcel. */
  override toJson(): JsonMap {
    const out = super.toJson();
    out.amount = this.await_send_count;
    return out;
  }
}

/** The order's payment; "order_amount" only as a decimal literal (100.0, not 100). */
export class PayInfo extends kindRecord({
  order_amount: K.decimal,
  cur_unit: K.text,
  pay_amount: K.int,
  pay_method: K.text,
  pay_method_desc: K.text,
  pay_time: K.text,
}) {}

/** The purchase order. */
export class DeliveryDetailVokInquiry extends kindRecord({
  inquiry_id: K.text,
  create_time: K.text,
  inquiry_status: K.int,
  inquiry_status_desc: K.text,
  merchant_id: K.text,
  user_id: K.text,
  inquiry_user: K.record(InquiryUser),
  platform_user: K.record(PlatformUser),
  remark_text: K.text,
  remark_tags: K.list(RemarkTags),
  pay_info: K.record(PayInfo),
  address_info: K.record(AddressInfo),
  is_batch: K.flag,
  update_time: K.text,
  logistics: K.list(Logistics),
  logistics_user: K.record(LogisticsUser),
  inquiry_all_stock: K.list(InquiryAllStock),
  send_info: K.record(SendInfo),
  merchant_name: K.text,
  refund_finish: K.flag,
  can_refund: K.flag,
}) {}

/** The reply's data; the order stays unset when "vok_inquiry" is not an object. */
export class DeliveryDetailData extends kindRecord({
  vok_inquiry: K.record(DeliveryDetailVokInquiry),
}) {}

/** The shipping reading of a reply's data, or null when it cannot be read. */
export function readDeliveryDetail(data: unknown): DeliveryDetailData | null {
  try {
    return DeliveryDetailData.fromJson(asMap(data));
  } catch (e) {
    if (e instanceof RecordError) return null;
    throw e;
  }
}
