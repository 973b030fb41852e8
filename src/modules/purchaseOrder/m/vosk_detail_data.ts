// The parcels reading of GET "v1/api/vosk/vok_inquiry/detail": what the shipped-parcels page shows.
// The same tree as the shipping reading, but prices and the order amount as text, no counters,
// and the parcel line's picture under "img_one".
import { RecordError, asMap } from '../../../utils/json_record';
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
export class VoskOeStockList extends kindRecord({
  part_name: K.text,
  part_id: K.text,
  erp_part_name: K.text,
  oe: K.text,
  amount: K.int,
  unit: K.text,
  price_4s: K.textForm,
  img_one: K.text,
  img_point: K.record(ImgPoint),
  warranty: K.text,
  ori_quality_name: K.text,
  quality_name: K.text,
  quality_price: K.textForm,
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
export class VoskLogistics extends kindRecord({
  s_num: K.text,
  oe_stock_list: K.list(VoskOeStockList),
  logistics_receiver_img: K.listAsIs,
  logistics_data: K.record(LogisticsData),
  date_time: K.text,
  logistics_time: K.text,
  logistics_id: K.text,
}) {}

/** One part line of the order, as read. */
export class VoskInquiryAllStock extends kindRecord({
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
  quality_price: K.textForm,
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
}) {}

/** The order's payment; "order_amount" as text ("null" when missing). */
export class VoskPayInfo extends kindRecord({
  order_amount: K.textForm,
  cur_unit: K.text,
  pay_amount: K.int,
  pay_method: K.text,
  pay_method_desc: K.text,
  pay_time: K.text,
}) {}

/** The purchase order. */
export class VokInquiry extends kindRecord({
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
  pay_info: K.record(VoskPayInfo),
  address_info: K.record(AddressInfo),
  is_batch: K.flag,
  update_time: K.text,
  logistics: K.list(VoskLogistics),
  logistics_user: K.record(LogisticsUser),
  inquiry_all_stock: K.list(VoskInquiryAllStock),
  send_info: K.record(SendInfo),
  merchant_name: K.text,
  refund_finish: K.flag,
  can_refund: K.flag,
}) {}

/** The reply's data; the order stays unset when "vok_inquiry" is not an object. */
export class VoskDetailData extends kindRecord({
  vok_inquiry: K.record(VokInquiry),
}) {}

/** The parcels reading of a reply's data, or null when it cannot be read. */
export function readVoskDetail(data: unknown): VoskDetailData | null {
  try {
    return VoskDetailData.fromJson(asMap(data));
  } catch (e) {
    if (e instanceof RecordError) return null;
    throw e;
  }
}
