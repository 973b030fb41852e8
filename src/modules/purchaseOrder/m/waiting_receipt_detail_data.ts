// The receiving page's order: the data of GET "v1/api/vosk/purchase/order". Each key is taken only
// when it holds the kind of its table (see kind_readers); these records are their own namespace,
// apart from the records of the same names in the purchase lists and the order details.
// Strict in two places, which make the whole reply unreadable (RecordError): a list element that is
// not an object, and a part line whose "amount" or "stock_receive_count" is not an integer.
import { RecordError, type JsonMap } from '../../../utils/json_record';
import { K, kindRecord, type Kind } from '../../../utils/kind_readers';
import { SupplierList } from './supplier_list';

/** A flag, or `def` for anything else (a missing key included). */
const flagOr = (def: boolean): Kind<boolean> => ({
  read: (m, key) => {
    const v = Object.hasOwn(m, key) ? m[key] : undefined;
    return typeof v === 'boolean' ? v : def;
  },
  write: (v) => v,
  initial: def,
});

export class AgreementInfo extends kindRecord({
  agreement_excel_id: K.int,
  agreement_name: K.text,
}) {}

export class InquiryUser extends kindRecord({
  name: K.text,
  user_name: K.text,
  repair_name: K.any,
  repair_shop_id: K.text,
  user_level: K.text,
  province_city: K.text,
  address: K.text,
  contact_user: K.text,
  phone: K.text,
  remark: K.text,
  tax_number: K.text,
  agreement_info: K.record(AgreementInfo),
}) {}

export class PlatformUser extends kindRecord({
  uid: K.text,
  merchant_id: K.text,
  username: K.text,
  phone: K.text,
  company: K.text,
  company_name: K.text,
}) {}

/** "order_amount" as text: "null" when missing, a number as written (88, 120.0). */
export class PayInfo extends kindRecord({
  order_amount: K.textForm,
}) {}

export class RemarkTags extends kindRecord({
  tag_name: K.text,
  tag_selected: K.flag,
  tag_type: K.text,
}) {}

export class OrderInfo extends kindRecord({}) {}
export class AddressInfo extends kindRecord({}) {}
export class ImgPoint extends kindRecord({}) {}
export class QueryInfo extends kindRecord({}) {}

const InquiryAllStockFields = kindRecord({
  img_one: K.text,
  part_name: K.text,
  part_id: K.text,
  erp_part_name: K.text,
  oe: K.text,
  /** The ordered quantity; never written back ("amount" carries `receiveCount`). */
  amount: K.int,
  /** The quantity received so far. */
  stock_receive_count: K.int,
  unit: K.text,
  price_4s: K.textForm,
  break_img: K.text,
  img_point: K.record(ImgPoint),
  warranty: K.text,
  opid: K.textOr(''),
  ori_quality_name: K.text,
  quality_name: K.text,
  quality_price: K.decimal,
  quality_price_with_tax: K.decimal,
  erp_company: K.text,
  goods_code: K.text,
  identify: K.text,
  physical_img: K.listAsIs,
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
  /** The receiving page's check mark. */
  isReceived: flagOr(false),
});

/** One part line of the order, or of an earlier receipt. */
export class InquiryAllStock extends InquiryAllStockFields {
  /** The quantity to receive now: at reading, what is still open; the page's stepper changes it. */
  receiveCount = 0;

  static override fromJson<T>(this: new () => T, m: JsonMap): T {
    const part = super.fromJson.call(this, m) as unknown as InquiryAllStock;
    if (part.amount === undefined || part.stock_receive_count === undefined)
      throw new RecordError(
        part.amount === undefined ? 'amount' : 'stock_receive_count',
        'an integer is needed to count what is open',
      );
    part.receiveCount = part.amount - part.stock_receive_count;
    return part as unknown as T;
  }

  /** What is still open: the ordered quantity less what was received, as read. */
  get maxCount(): number {
    return (this.amount ?? 0) - (this.stock_receive_count ?? 0);
  }

  /** Every key of the table; "amount" is the quantity to receive now. */
  override toJson(): JsonMap {
    const out = super.toJson();
    out.amount = this.receiveCount;
    return out;
  }
}

/** One earlier receipt of the order. */
export class ReceiveList extends kindRecord({
  check_part_list: K.list(InquiryAllStock),
  freight_price: K.text,
  freight_repair_info: K.record(SupplierList),
  receive_time: K.text,
}) {}

/** The purchase order. */
export class VokInquiry extends kindRecord({
  inquiry_id: K.text,
  sale_inquiry_id: K.textOr(''),
  create_time: K.text,
  inquiry_status: K.int,
  inquiry_status_desc: K.text,
  merchant_id: K.text,
  inquiry_user: K.record(InquiryUser),
  platform_user: K.record(PlatformUser),
  create_source: K.text,
  remark_text: K.text,
  remark_tags: K.list(RemarkTags),
  pay_info: K.record(PayInfo),
  order_info: K.record(OrderInfo),
  address_info: K.record(AddressInfo),
  update_time: K.text,
  inquiry_all_stock: K.list(InquiryAllStock),
  merchant_name: K.text,
  invoice_status: K.int,
  invoice_money: K.int,
  refund_finish: K.flag,
  can_refund: K.flag,
  receive_list: K.list(ReceiveList),
}) {
  /** Every key but "receive_list", which is never written. */
  override toJson(): JsonMap {
    const out = super.toJson();
    delete out.receive_list;
    return out;
  }
}

/** The reply's data: the order, unset when "vok_inquiry" is not an object. */
export class WaitingReceiptDetailData extends kindRecord({
  vok_inquiry: K.record(VokInquiry),
}) {}
