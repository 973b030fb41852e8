// The records that both readings of an order detail (shipping and shipped parcels) hold alike:
// people, addresses, the parcel's shipment data and the vehicle query. Each key is taken only when
// it has the kind of its table (kind_readers); an unset scalar is written as null.
import { K, kindRecord } from '../../../utils/kind_readers';

/** The sender of a shipment. */
export class SendInfo extends kindRecord({
  send_name: K.text,
  send_phone: K.text,
  province: K.text,
  city: K.text,
  area: K.text,
  address: K.text,
  record_inquiry_id: K.text,
}) {}

/** The receiver of a shipment. */
export class ReceiverInfo extends kindRecord({
  province: K.text,
  city: K.text,
  area: K.text,
  address: K.text,
  receiver_name: K.text,
  receiver_phone: K.text,
}) {}

export class LogisticsUser extends kindRecord({
  user_id: K.text,
  current_merchant_id: K.text,
  phone: K.text,
  real_name: K.text,
  current_merchant_name: K.text,
  yc_id: K.text,
  address: K.text,
}) {}

/** The order's delivery address. */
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

export class PlatformUser extends kindRecord({
  uid: K.text,
  merchant_id: K.text,
  username: K.text,
  phone: K.text,
  company: K.any,
  company_name: K.text,
}) {}

/** The customer's price agreement. */
export class AgreementInfo extends kindRecord({
  agreement_name: K.text,
  agreement_excel_id: K.int,
}) {}

/** The customer. */
export class InquiryUser extends kindRecord({
  name: K.text,
  user_name: K.any,
  repair_name: K.any,
  repair_shop_id: K.text,
  user_level: K.text,
  province_city: K.text,
  address: K.text,
  contact_user: K.text,
  phone: K.text,
  remark: K.any,
  tax_number: K.any,
  agreement_info: K.record(AgreementInfo),
}) {}

export class RemarkTags extends kindRecord({
  tag_name: K.text,
  tag_type: K.text,
  tag_selected: K.flag,
}) {}

/** The vehicle query of a part line. */
export class QueryInfo extends kindRecord({
  code: K.int,
  oe: K.text,
  manufacturers: K.text,
  brand: K.text,
  series: K.text,
  models: K.text,
  chassis_code: K.text,
  produced_year: K.text,
  engine_model: K.text,
  displacement: K.text,
  fuel_type: K.text,
  transmission_description: K.text,
  drive_mode: K.text,
  is_energy: K.int,
  vin: K.text,
  vin_img: K.text,
  brandcode: K.text,
  market_name: K.text,
  brand_logo: K.text,
  query_type: K.text,
}) {}

/** Taken whenever "img_point" is an object; its content is not kept and it is written as {}. */
export class ImgPoint extends kindRecord({}) {}

/** How a parcel was sent; also the "logistics_data" of a ship request. */
export class LogisticsData extends kindRecord({
  /** 1 logistics company, 2 rider, 3 own staff. */
  logistics_way: K.int,
  logistics_num: K.text,
  courier_name: K.text,
  courier_phone: K.text,
  remark: K.text,
  send_info: K.record(SendInfo),
  receiver_info: K.record(ReceiverInfo),
  logistics_id: K.text,
  logistics_name: K.text,
  line_name: K.text,
  freight_price: K.text,
  wooden_freight_price: K.text,
  /** 1 wooden crate needed, 2 not. */
  is_wooden: K.int,
  wooden_name: K.text,
  wooden_repair_shop_id: K.text,
  repair_shop_id: K.text,
  user_uid: K.text,
}) {}
