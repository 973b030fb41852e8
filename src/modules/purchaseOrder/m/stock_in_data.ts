// The Receiving and Shipment lists: purchase orders page by page, with their part lines. Each key
// is taken only when it holds the kind of its table (see kind_readers); these records are their own
// namespace, apart from the records of the same names elsewhere.
import { K, kindRecord } from '../../../utils/kind_readers';

// ---- part lines ----

export class QueryInfo extends kindRecord({
  code: K.text,
  oe: K.text,
  brandcode: K.text,
  vin_img: K.any,
  market_name: K.text,
  query_type: K.text,
}) {}

export class QueryInfo1 extends kindRecord({
  code: K.text,
  oe: K.text,
  brandcode: K.text,
  vin_img: K.any,
  market_name: K.text,
  query_type: K.text,
}) {}

export class ImgPoint extends kindRecord({}) {}

export class ImgPoint1 extends kindRecord({}) {}

/** One quality quoted for a part line: brand and grade, supplier, prices. */
export class QualityPrice extends kindRecord({
  quality_name: K.text,
  quality_oe: K.text,
  opid: K.textOr(''),
  warranty: K.text,
  purchase_day: K.text,
  quality_price: K.decimal,
  /** True for a quality taken for the order. */
  selected: K.flag,
  warehouse: K.int,
  agreement_price: K.int,
  agreement_type: K.text,
  managerDiscount: K.int,
  deliverType: K.int,
  skuName: K.text,
  supplierId: K.any,
  supplierName: K.any,
  supplierPrice: K.int,
  supplierOeCode: K.any,
  supplierSkuCode: K.any,
  brandId: K.int,
  brandName: K.text,
  qualityId: K.int,
  brandAndQualityDesc: K.text,
  taxQuotePrice: K.int,
  supplyType: K.int,
  supplyTypeDesc: K.text,
  stockOut: K.int,
  stockOutDesc: K.text,
  orderDays: K.int,
  skuId: K.int,
  inventoryNum: K.int,
  guidePrice: K.int,
  guidePriceDesc: K.text,
  guidePriceSource: K.text,
  guidePurchasePrice: K.int,
  guidePurchasePriceDesc: K.text,
  guidePurchasePriceSource: K.text,
  part_name: K.text,
  physical_img: K.texts,
  erp_company: K.text,
  quality_price_with_tax: K.decimal,
  goods_cst_id: K.text,
  goods_code: K.text,
  identify: K.text,
  ori_brand: K.text,
  ori_quality: K.text,
  stock_type: K.text,
}) {}

/** One part line of an order. */
export class PartList extends kindRecord({
  query_info: K.record(QueryInfo),
  oe: K.text,
  opid: K.textOr(''),
  part_name: K.text,
  brandCode: K.text,
  standard_label: K.text,
  num: K.text,
  mid: K.text,
  subgroup: K.text,
  pnum: K.text,
  img_point: K.record(ImgPoint),
  remark: K.text,
  price_4s: K.textForm,
  break_img: K.text,
  pid_replacement: K.listAsIs,
  amount: K.int,
  unit: K.text,
  quality_price: K.list(QualityPrice),
  part_id: K.text,
  /** The part's picture; empty: none. */
  img_one: K.textOr(''),
}) {}

/** One stock line of an order; only held and written back. */
export class InquiryOeStockList extends kindRecord({
  part_name: K.text,
  part_id: K.text,
  erp_part_name: K.text,
  oe: K.text,
  amount: K.int,
  unit: K.text,
  price_4s: K.textForm,
  break_img: K.text,
  img_point: K.record(ImgPoint1),
  warranty: K.text,
  ori_quality_name: K.any,
  quality_name: K.text,
  quality_price: K.decimal,
  quality_price_with_tax: K.decimal,
  erp_company: K.text,
  goods_code: K.text,
  identify: K.text,
  physical_img: K.texts,
  goods_cst_id: K.text,
  final_selling_price: K.int,
  purchase_day: K.text,
  query_info: K.record(QueryInfo1),
  refund_id: K.any,
  refund_num: K.any,
  refund_status: K.any,
  refund_money: K.any,
}) {}

// ---- records of an order ----

export class CarInfo extends kindRecord({
  vin: K.any,
  brandCode: K.text,
  mcid: K.any,
  brand_logo: K.text,
  vin_img: K.any,
  market_name: K.any,
}) {}

export class AgreementInfo extends kindRecord({
  agreement_name: K.text,
  agreement_excel_id: K.int,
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
  remark: K.any,
  tax_number: K.text,
  agreement_info: K.record(AgreementInfo),
}) {}

export class PlatformUser extends kindRecord({
  uid: K.text,
  merchant_id: K.text,
  username: K.text,
  phone: K.text,
  company: K.any,
  company_name: K.text,
}) {}

export class RemarkTags extends kindRecord({
  tag_name: K.text,
  tag_type: K.text,
  tag_selected: K.flag,
}) {}

export class InsuranceInfo extends kindRecord({
  help: K.text,
}) {}

export class ReceptionInfo extends kindRecord({
  uid: K.text,
  phone: K.text,
  wechat_nick: K.text,
  avatar: K.text,
  create_time: K.text,
  username: K.text,
  user_id: K.text,
  show_name: K.text,
}) {}

export class PayInfo extends kindRecord({
  order_amount: K.decimal,
  cur_unit: K.text,
  pay_amount: K.int,
  pay_method: K.text,
  pay_method_desc: K.text,
  pay_order_id: K.text,
  pay_time: K.text,
  pay_status: K.int,
}) {}

export class BuyerInfo extends kindRecord({}) {}

export class SellerInfo extends kindRecord({}) {}

export class TransferInfo extends kindRecord({}) {}

export class InquiryInfo extends kindRecord({
  license_plate: K.text,
  part_img: K.listAsIs,
  part_media: K.listAsIs,
  part_text: K.listAsIs,
  inquiry_time: K.text,
}) {}

export class QuoteInfo extends kindRecord({
  quote_time: K.text,
}) {}

export class OrderInfo extends kindRecord({
  order_time: K.text,
}) {}

export class AddressInfo extends kindRecord({
  uid: K.text,
  address_id: K.text,
  name: K.text,
  phone: K.text,
  province: K.text,
  city: K.text,
  area: K.text,
  address: K.text,
  is_default: K.int,
}) {}

export class QuoteUser extends kindRecord({
  user_id: K.text,
  phone: K.text,
  real_name: K.text,
  current_merchant_name: K.text,
  yc_id: K.text,
  address: K.text,
}) {}

/** One purchase order as a row of the Receiving or Shipment list. */
export class StockInList extends kindRecord({
  is_jijian: K.int,
  purchase_refund: K.int,
  inquiry_id: K.text,
  create_time: K.text,
  inquiry_status: K.int,
  inquiry_status_desc: K.text,
  merchant_id: K.text,
  user_id: K.text,
  car_info: K.record(CarInfo),
  part_list: K.list(PartList),
  part_sku: K.int,
  inquiry_user: K.record(InquiryUser),
  platform_user: K.record(PlatformUser),
  create_source: K.text,
  remark_text: K.text,
  remark_tags: K.list(RemarkTags),
  insurance_info: K.record(InsuranceInfo),
  reception_info: K.record(ReceptionInfo),
  pay_info: K.record(PayInfo),
  buyer_info: K.record(BuyerInfo),
  seller_info: K.record(SellerInfo),
  inquiry_info: K.record(InquiryInfo),
  transfer_info: K.record(TransferInfo),
  quote_info: K.record(QuoteInfo),
  order_info: K.record(OrderInfo),
  if_top: K.flag,
  source: K.text,
  address_info: K.record(AddressInfo),
  is_batch: K.flag,
  update_time: K.text,
  assign_inquiry_status: K.any,
  distributor_id: K.text,
  quote_user: K.record(QuoteUser),
  source_desc: K.text,
  refund_finish: K.flag,
  can_refund: K.flag,
  merchant_name: K.text,
  inquiry_oe_stock_list: K.list(InquiryOeStockList),
}) {
  /**
   * The interface language index (0 Chinese .. 6 Vietnamese), set by the list before it draws the
   * row; never read from or written to JSON.
   */
  lanIndex = 0;
}

/** The page envelope of both lists. */
export class StockInData extends kindRecord({
  list: K.list(StockInList),
  page: K.int,
  size: K.int,
  total: K.int,
}) {}
