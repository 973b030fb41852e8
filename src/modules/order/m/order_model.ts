// One order (inquiry) of the sales side as the order lists carry it, with its fourteen nested
// dictionaries. `ExpandDic` here is the order's own class; the account record has another one.
import {
  asText,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readValueText,
  type JsonMap,
} from '../../../utils/json_record';

/** The dictionaries' text keys, in the order they are read. */
const DIC_TEXTS = [
  'vin',
  'mcid',
  'brandCode',
  'brand_logo',
  'vin_img',
  'market_name',
  'uid',
  'merchant_id',
  'username',
  'contact_user',
  'company',
  'phone',
  'province',
  'city',
  'area',
  'address',
  'province_city',
  'help',
  'license_plate',
] as const;
const DIC_LISTS = ['part_img', 'part_media', 'part_text'] as const;

/** The order in which `ExpandDic.toJson` writes its keys. */
export const EXPAND_DIC_KEYS = [
  'repair_shop_id',
  'vin',
  'mcid',
  'brandCode',
  'brand_logo',
  'vin_img',
  'market_name',
  'uid',
  'merchant_id',
  'username',
  'contact_user',
  'company',
  'phone',
  'province',
  'province_city',
  'city',
  'area',
  'address',
  'help',
  'license_plate',
  'part_img',
  'part_media',
  'part_text',
  'order_amount',
  'pay_amount',
  'pay_method_desc',
  'pay_method',
  'pay_time',
  'name',
] as const;

type DicText = (typeof DIC_TEXTS)[number] | 'pay_method_desc' | 'pay_time' | 'repair_shop_id' | 'name';

/** One nested dictionary of an order (vehicle, people, payment, quote, delivery ...). */
export class ExpandDic {
  vin = '';
  mcid = '';
  brandCode = '';
  brand_logo = '';
  vin_img = '';
  market_name = '';
  uid = '';
  merchant_id = '';
  username = '';
  contact_user = '';
  company = '';
  phone = '';
  province = '';
  city = '';
  area = '';
  address = '';
  province_city = '';
  help = '';
  license_plate = '';
  part_img: string[] = [];
  part_media: string[] = [];
  part_text: string[] = [];
  order_amount = '0';
  pay_amount = '0';
  pay_method_desc = '';
  pay_method = '0';
  pay_time = '';
  repair_shop_id = '';
  name = '';

  static fromJson(json: JsonMap): ExpandDic {
    const d = new ExpandDic();
    const texts: DicText[] = [...DIC_TEXTS];
    for (const key of texts) d[key] = readText(json, key);
    for (const key of DIC_LISTS) d[key] = readList(json, key, asText);
    // Amounts arrive as numbers or texts.
    d.order_amount = readValueText(json, 'order_amount', '0');
    d.pay_amount = readValueText(json, 'pay_amount', '0');
    d.pay_method_desc = readText(json, 'pay_method_desc');
    d.pay_method = readValueText(json, 'pay_method', '0');
    d.pay_time = readText(json, 'pay_time');
    d.repair_shop_id = readText(json, 'repair_shop_id');
    d.name = readText(json, 'name');
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of EXPAND_DIC_KEYS) {
      const v = this[key];
      json[key] = Array.isArray(v) ? [...v] : v;
    }
    return json;
  }
}

/** The order's dictionary members, in the order they are read. */
export const ORDER_DICTIONARIES = [
  'car_info',
  'inquiry_user',
  'platform_user',
  'insurance_info',
  'reception_info',
  'pay_info',
  'buyer_info',
  'seller_info',
  'inquiry_info',
  'transfer_info',
  'quote_info',
  'order_info',
  'address_info',
  'quote_user',
] as const;

type DicMember = (typeof ORDER_DICTIONARIES)[number];

/** The order in which `OrderModel.toJson` writes its keys. */
export const ORDER_KEYS = [
  'inquiry_id',
  'create_time',
  'inquiry_status',
  'inquiry_status_desc',
  'merchant_id',
  'merchant_name',
  'total_money',
  'user_id',
  'car_info',
  'part_sku',
  'inquiry_user',
  'platform_user',
  'create_source',
  'remark_text',
  'remark_tags',
  'insurance_info',
  'reception_info',
  'pay_info',
  'buyer_info',
  'seller_info',
  'inquiry_info',
  'transfer_info',
  'quote_info',
  'order_info',
  'if_top',
  'source',
  'address_info',
  'is_batch',
  'quote_user',
  'inquiry_oe_stock_list',
  'source_desc',
  'logistics',
] as const;

function dic(json: JsonMap, key: DicMember): ExpandDic {
  return readObject(json, key, ExpandDic.fromJson, null) ?? new ExpandDic();
}

export class OrderModel {
  inquiry_id = '';
  create_time = '';
  /** The status code (see the order tabs). */
  inquiry_status = 0;
  /** The status as the server words it; the orders tab may rewrite it. */
  inquiry_status_desc = '';
  merchant_id = '';
  merchant_name = '';
  user_id = '';
  total_money = '0';
  car_info = new ExpandDic();
  /** The number of goods in the order. */
  part_sku = 0;
  inquiry_user = new ExpandDic();
  platform_user = new ExpandDic();
  create_source = '';
  remark_text = '';
  remark_tags: string[] = [];
  insurance_info = new ExpandDic();
  reception_info = new ExpandDic();
  pay_info = new ExpandDic();
  buyer_info = new ExpandDic();
  seller_info = new ExpandDic();
  inquiry_info = new ExpandDic();
  transfer_info = new ExpandDic();
  quote_info = new ExpandDic();
  order_info = new ExpandDic();
  if_top = false;
  source = '';
  address_info = new ExpandDic();
  is_batch = false;
  quote_user = new ExpandDic();
  inquiry_oe_stock_list: string[] = [];
  source_desc = '';
  /** The order's shipments; only their number is read. */
  logistics: unknown[] = [];

  /** A value of another kind than the member's (amounts aside) fails the whole record. */
  static fromJson(json: JsonMap): OrderModel {
    const o = new OrderModel();
    o.inquiry_id = readText(json, 'inquiry_id');
    o.create_time = readText(json, 'create_time');
    o.total_money = readValueText(json, 'total_money', '0');
    o.inquiry_status = readInt(json, 'inquiry_status');
    o.inquiry_status_desc = readText(json, 'inquiry_status_desc');
    o.merchant_id = readText(json, 'merchant_id');
    o.merchant_name = readText(json, 'merchant_name');
    o.user_id = readText(json, 'user_id');
    o.car_info = dic(json, 'car_info');
    o.part_sku = readInt(json, 'part_sku');
    o.inquiry_user = dic(json, 'inquiry_user');
    o.platform_user = dic(json, 'platform_user');
    o.create_source = readText(json, 'create_source');
    o.remark_text = readText(json, 'remark_text');
    o.remark_tags = readList(json, 'remark_tags', asText);
    o.insurance_info = dic(json, 'insurance_info');
    o.reception_info = dic(json, 'reception_info');
    o.pay_info = dic(json, 'pay_info');
    o.buyer_info = dic(json, 'buyer_info');
    o.seller_info = dic(json, 'seller_info');
    o.inquiry_info = dic(json, 'inquiry_info');
    o.transfer_info = dic(json, 'transfer_info');
    o.quote_info = dic(json, 'quote_info');
    o.order_info = dic(json, 'order_info');
    o.if_top = readBool(json, 'if_top');
    o.source = readText(json, 'source');
    o.address_info = dic(json, 'address_info');
    o.is_batch = readBool(json, 'is_batch');
    o.quote_user = dic(json, 'quote_user');
    o.inquiry_oe_stock_list = readList(json, 'inquiry_oe_stock_list', asText);
    o.source_desc = readText(json, 'source_desc');
    o.logistics = readList(json, 'logistics', (v) => v);
    return o;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ORDER_KEYS) {
      const v = this[key];
      json[key] = v instanceof ExpandDic ? v.toJson() : Array.isArray(v) ? [...v] : v;
    }
    return json;
  }
}
