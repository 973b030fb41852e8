// The customer account record of the sales side, with the small records nested in it.
//
// The members of `AccountModel` and `ExpandDic` are declared as typed fields; one table per record
// (key, member, codec) drives both `fromJson` and `toJson`, so the keys are listed once, in the
// order the server and the create-order request use.
import { FollowUser } from './follow_user_model';
import { assignDefined } from './record_init';
import {
  anyAsText,
  asDouble,
  asMap,
  asText,
  decimalValue,
  readAnyAsText,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readObject,
  readRequired,
  readText,
  type JsonMap,
} from '../../../utils/json_record';

// ---- codecs: how one member is read from its key and written back ----

interface Codec<T> {
  read(m: JsonMap, key: string): T;
  write(v: T): unknown;
}

interface Writable {
  toJson(): unknown;
}

const text = (def = ''): Codec<string> => ({ read: (m, k) => readText(m, k, def), write: (v) => v });
const int = (def = 0): Codec<number> => ({ read: (m, k) => readInt(m, k, def), write: (v) => v });
/** Any JSON number is taken (also 12); it is always written with a fraction part (12.0). */
const real = (def = 0): Codec<number> => ({
  read: (m, k) => readDouble(m, k, def),
  write: (v) => decimalValue(v),
});
const flag = (): Codec<boolean> => ({ read: (m, k) => readBool(m, k), write: (v) => v });
/** Keys that take any value and keep its text form. */
const anyText = (def: string): Codec<string> => ({
  read: (m, k) => readAnyAsText(m, k, def),
  write: (v) => v,
});
const texts = (): Codec<string[]> => ({ read: (m, k) => readList(m, k, asText), write: (v) => [...v] });
/** A map kept as received (tag id -> tag name). */
const anyMap = (): Codec<JsonMap> => ({ read: (m, k) => readMap(m, k, (v) => v), write: (v) => ({ ...v }) });
const records = <R extends Writable>(fromJson: (m: JsonMap) => R): Codec<R[]> => ({
  read: (m, k) => readList(m, k, (v) => fromJson(asMap(v))),
  write: (v) => v.map((r) => r.toJson()),
});
/** A nested section: `empty` makes the value for a missing key, else the section is absent (null). */
const section = <R extends Writable>(fromJson: (m: JsonMap) => R, empty?: () => R): Codec<R | null> => ({
  read: (m, k) => readObject(m, k, fromJson, null) ?? (empty ? empty() : null),
  write: (v) => (v === null ? null : v.toJson()),
});

type DataMember<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

interface Field<T> {
  readonly key: string;
  readonly member: DataMember<T>;
  readonly codec: Codec<unknown>;
}

/** Field builders for record T; the codec must fit the member's declared type. */
function fieldsOf<T>() {
  const named = <M extends DataMember<T>>(key: string, member: M, codec: Codec<T[M]>): Field<T> => ({
    key,
    member,
    codec: codec as unknown as Codec<unknown>,
  });
  const same = <M extends DataMember<T>>(member: M, codec: Codec<T[M]>): Field<T> =>
    named(member, member, codec);
  return { named, same };
}

function readFields<T extends object>(target: T, fields: readonly Field<T>[], json: JsonMap): T {
  const t = target as unknown as Record<string, unknown>;
  for (const f of fields) t[f.member] = f.codec.read(json, f.key);
  return target;
}

function writeFields<T extends object>(source: T, fields: readonly Field<T>[]): JsonMap {
  const s = source as unknown as Record<string, unknown>;
  const json: JsonMap = {};
  for (const f of fields) json[f.key] = f.codec.write(s[f.member]);
  return json;
}

// ---- the four small records ----

/** A tag shown on the account; both keys are required. */
export class TagList {
  title = '';
  color = '';

  constructor(init: Partial<Pick<TagList, 'title' | 'color'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): TagList {
    return new TagList({
      title: readRequired(json, 'title', asText),
      color: readRequired(json, 'color', asText),
    });
  }

  toJson(): { title: string; color: string } {
    return { title: this.title, color: this.color };
  }
}

/** An order summary of the account; all three keys are required. */
export class OrderList {
  receipt_amount = 0;
  total_money = 0;
  update_time = '';

  constructor(init: Partial<Pick<OrderList, 'receipt_amount' | 'total_money' | 'update_time'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): OrderList {
    return new OrderList({
      receipt_amount: readRequired(json, 'receipt_amount', asDouble),
      total_money: readRequired(json, 'total_money', asDouble),
      update_time: readRequired(json, 'update_time', asText),
    });
  }

  toJson(): JsonMap {
    return {
      receipt_amount: decimalValue(this.receipt_amount),
      total_money: decimalValue(this.total_money),
      update_time: this.update_time,
    };
  }
}

export class CommissionList {
  key = '';
  value = '';
  check_valid_datetime = 0;

  constructor(init: Partial<Pick<CommissionList, 'key' | 'value' | 'check_valid_datetime'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): CommissionList {
    return new CommissionList({
      key: readText(json, 'key'),
      value: readText(json, 'value'),
      check_valid_datetime: readInt(json, 'check_valid_datetime'),
    });
  }

  toJson(): { key: string; value: string; check_valid_datetime: number } {
    return { key: this.key, value: this.value, check_valid_datetime: this.check_valid_datetime };
  }
}

/** A dated count of the VIN query lists; "key" is required. */
export class KeyValueList {
  key = '';
  value = '';

  constructor(init: Partial<Pick<KeyValueList, 'key' | 'value'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): KeyValueList {
    return new KeyValueList({ key: readRequired(json, 'key', asText), value: readText(json, 'value') });
  }

  toJson(): { key: string; value: string } {
    return { key: this.key, value: this.value };
  }
}

/** The VIN query lists carry counts of any kind under "value": they are read as text ("null" when missing). */
function vinCountEntry(v: unknown): KeyValueList {
  const entry = asMap(v);
  return KeyValueList.fromJson({
    ...entry,
    value: anyAsText(Object.hasOwn(entry, 'value') ? entry.value : undefined),
  });
}

// ---- the dictionary sections ----

const dic = fieldsOf<ExpandDic>();

const EXPAND_DIC_FIELDS: readonly Field<ExpandDic>[] = [
  dic.named('id', 'agreement_excel_id', int()),
  dic.same('agreement_name', text()),
  dic.same('card', texts()),
  dic.same('license', texts()),
  dic.same('store', texts()),
  dic.same('logo', texts()),
  dic.same('user_id', text()),
  dic.same('inquiry_time', text()),
  dic.same('inquiry_time_count', anyText('0')),
  dic.same('is_lost', anyText('0')),
  dic.same('order_count', anyText('0')),
  dic.same('quote_count', anyText('0')),
  dic.same('success_count', anyText('0')),
  dic.same('follow_content', text()),
  dic.same('follow_id', text()),
  dic.same('user_name', text()),
];

/**
 * One record for the account's dictionary sections: "agreement_info" (price template id and name),
 * "photo_explanation" (the four photo lists), "analysis" (order counters), "docking" and "last_follow".
 * A new one equals the empty section read from {}.
 */
export class ExpandDic {
  /** Read from and written to "id". */
  agreement_excel_id = 0;
  agreement_name = '';
  /** Company business card pictures. */
  card: string[] = [];
  /** Business licence pictures. */
  license: string[] = [];
  /** Shop photos. */
  store: string[] = [];
  logo: string[] = [];
  user_id = '';
  inquiry_time = '';
  // The counters take any value and keep its text form.
  inquiry_time_count = '0';
  is_lost = '0';
  order_count = '0';
  quote_count = '0';
  success_count = '0';
  follow_content = '';
  follow_id = '';
  user_name = '';

  constructor(init: Partial<Pick<ExpandDic, DataMember<ExpandDic>>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): ExpandDic {
    return readFields(new ExpandDic(), EXPAND_DIC_FIELDS, json);
  }

  toJson(): JsonMap {
    return writeFields(this, EXPAND_DIC_FIELDS);
  }
}

// ---- the account ----

const acc = fieldsOf<AccountModel>();

/** The keys in reading order. */
const ACCOUNT_FIELDS: readonly Field<AccountModel>[] = [
  acc.same('admin', flag()),
  acc.same('inquiry_id', text()),
  acc.same('source_code', text()),
  acc.same('current_agency_full_name', text()),
  acc.same('membership', int()),
  acc.same('pay_count', int()),
  acc.same('protect_time', text()),
  acc.same('update_time', text()),
  acc.same('register_datetime', text()),
  acc.same('auth_status', int()),
  acc.same('auth_agency', text()),
  acc.same('follow_user_name', text()),
  acc.same('user_platform', texts()),
  acc.same('images', texts()),
  acc.same('order_id', text()),
  acc.same('desc', text()),
  acc.same('desc_type', int()),
  acc.same('if_activation', int()),
  acc.same('if_registered', int()),
  acc.same('order_title', text()),
  acc.same('brand_role_list', records(CommissionList.fromJson)),
  acc.same('vin_query_date_list', records(vinCountEntry)),
  acc.same('vin_search_date_list', records(vinCountEntry)),
  acc.same('order_list', records(OrderList.fromJson)),
  acc.same('commodity_title', text()),
  acc.same('distance', real(0.1)),
  acc.same('amount', real()),
  acc.same('total_money', real()),
  acc.same('receipt_amount', real()),
  acc.same('commission_ext', section(CommissionList.fromJson)),
  acc.same('coupon_num', text()),
  acc.same('coupon_title', text()),
  acc.same('aliases', text()),
  acc.same('avatar_url', text()),
  acc.same('province', text()),
  acc.same('city', text()),
  acc.same('adname', text()),
  acc.same('cityCode', text()),
  acc.same('address', text()),
  acc.same('company', text()),
  acc.same('crm_company', text()),
  acc.same('country_code', text()),
  acc.same('full_name', text()),
  acc.same('is_lost', int()),
  acc.same('is_lost_message', texts()),
  acc.same('is_vacancy', flag()),
  acc.same('is_scrap_parts', int()),
  acc.same('lat', text()),
  acc.same('lng', text()),
  acc.same('office', text()),
  acc.same('phone', text()),
  acc.same('remark_message', text()),
  acc.same('set_datetime', text()),
  acc.same('status', int()),
  acc.same('uid', text()),
  acc.same('user_group', text()),
  acc.same('user_yc_id', text()),
  acc.same('username', text()),
  acc.same('verify', text()),
  acc.same('validate_time', text()),
  acc.same('vin_query_count', int()),
  acc.same('yc_id', text()),
  acc.same('business_card', text()),
  acc.same('user_label', text()),
  acc.same('user_label_img', text()),
  acc.same('user_brands', texts()),
  acc.same('pay_brands', texts()),
  acc.same('auto_parts_group', text()),
  acc.same('last_visit_days', int()),
  acc.same('order_commodity', text()),
  acc.same('user_commodity_ID', text()),
  acc.same('user_commodity_Name', text()),
  acc.same('tag', records(TagList.fromJson)),
  acc.same('company_account', int(1)),
  acc.same('platform_due_time', text()),
  acc.same('sales_person', text()),
  acc.same('year_sales', text()),
  acc.same('site_area', text()),
  acc.same('office_area', text()),
  acc.same('visit_total', int()),
  acc.same('feedback_total', int()),
  acc.same('is_collect', flag()),
  acc.same('merchant_id', text()),
  acc.same('name', text()),
  acc.same('name_py', text()),
  acc.same('user_name', text()),
  acc.same('repair_shop_id', text()),
  acc.same('user_level', text()),
  acc.same('province_city', text()),
  acc.same('contact_user', text()),
  acc.same('remark', text()),
  acc.same('tax_number', text()),
  acc.same('agreement_info', section(ExpandDic.fromJson)),
  acc.same(
    'photo_explanation',
    section(ExpandDic.fromJson, () => new ExpandDic()),
  ),
  acc.same('docking', section(ExpandDic.fromJson)),
  acc.same('brands', text()),
  acc.same('category', text()),
  acc.same('analysis', section(ExpandDic.fromJson)),
  acc.same('last_follow', section(ExpandDic.fromJson)),
  acc.same('wechat_user_list', texts()),
  acc.same('create_time', text()),
  acc.same('is_auto_create', flag()),
  acc.same('is_supplier', int()),
  acc.same('tag_ids', texts()),
  acc.same('tags', anyMap()),
  acc.same('balance', int()),
  acc.same('credit_money', anyText('null')),
  acc.same('source', text()),
  acc.same('add_time', text()),
  acc.same('wechat_nick', text()),
  acc.same('last_time', int()),
  acc.same('verify_status', int()),
  acc.same('id', text()),
  acc.same('cst_merchant_id', text()),
  acc.named('follow_user_id', 'follow_user_id_list', texts()),
  acc.named('follow_user', 'follow_user_list', records(FollowUser.fromJson)),
];

/** Writing order: the reading order with "follow_user_name" moved right after "admin". */
const ACCOUNT_WRITE_FIELDS: readonly Field<AccountModel>[] = [
  ...ACCOUNT_FIELDS.filter((f) => f.key === 'admin' || f.key === 'follow_user_name'),
  ...ACCOUNT_FIELDS.filter((f) => f.key !== 'admin' && f.key !== 'follow_user_name'),
];

/**
 * A customer account (repair shop, supplier, insurance company, individual or other customer).
 * `new AccountModel()` is a new, empty account; `fromJson` differs from it in "company_account" (1),
 * "distance" (0.1), "credit_money" ("null") and always makes a "photo_explanation" section.
 */
export class AccountModel {
  admin = false;
  /** Sent on by a new visit. */
  inquiry_id = '';
  source_code = '';
  current_agency_full_name = '';
  membership = 0;
  pay_count = 0;
  protect_time = '';
  update_time = '';
  register_datetime = '';
  auth_status = 0;
  auth_agency = '';
  follow_user_name = '';
  user_platform: string[] = [];
  images: string[] = [];
  order_id = '';
  desc = '';
  desc_type = 0;
  if_activation = 0;
  if_registered = 0;
  order_title = '';
  brand_role_list: CommissionList[] = [];
  vin_query_date_list: KeyValueList[] = [];
  vin_search_date_list: KeyValueList[] = [];
  /** Order summaries. */
  order_list: OrderList[] = [];
  commodity_title = '';
  distance = 0;
  amount = 0;
  total_money = 0;
  receipt_amount = 0;
  commission_ext: CommissionList | null = null;
  coupon_num = '';
  coupon_title = '';
  aliases = '';
  avatar_url = '';
  province = '';
  city = '';
  /** District of the address. */
  adname = '';
  cityCode = '';
  /** Detailed address. */
  address = '';
  company = '';
  crm_company = '';
  country_code = '';
  full_name = '';
  is_lost = 0;
  is_lost_message: string[] = [];
  is_vacancy = false;
  is_scrap_parts = 0;
  /** Latitude as decimal text. */
  lat = '';
  /** Longitude as decimal text. */
  lng = '';
  office = '';
  /** Contact phone; also the key of the account's call count. */
  phone = '';
  remark_message = '';
  set_datetime = '';
  /** 1 normal, 2 disabled. */
  status = 0;
  uid = '';
  user_group = '';
  user_yc_id = '';
  username = '';
  verify = '';
  validate_time = '';
  vin_query_count = 0;
  /** Empty for an account not yet opened. */
  yc_id = '';
  business_card = '';
  user_label = '';
  user_label_img = '';
  user_brands: string[] = [];
  pay_brands: string[] = [];
  auto_parts_group = '';
  last_visit_days = 0;
  order_commodity = '';
  user_commodity_ID = '';
  user_commodity_Name = '';
  tag: TagList[] = [];
  company_account = 0;
  platform_due_time = '';
  sales_person = '';
  year_sales = '';
  site_area = '';
  office_area = '';
  visit_total = 0;
  feedback_total = 0;
  is_collect = false;
  /** Company (merchant) id. */
  merchant_id = '';
  /** Customer (company) name. */
  name = '';
  name_py = '';
  user_name = '';
  /** The account's id in every request about one account. */
  repair_shop_id = '';
  user_level = '';
  /** Province and city as one text. */
  province_city = '';
  contact_user = '';
  remark = '';
  tax_number = '';
  /** Price template: `agreement_excel_id` and `agreement_name`. */
  agreement_info: ExpandDic | null = null;
  /** The four photo groups `card`, `license`, `store`, `logo`. */
  photo_explanation: ExpandDic | null = null;
  docking: ExpandDic | null = null;
  brands = '';
  /** Customer type, the text of the option chosen in the forms. */
  category = '';
  /** Order counters. */
  analysis: ExpandDic | null = null;
  /** The latest visit. */
  last_follow: ExpandDic | null = null;
  wechat_user_list: string[] = [];
  create_time = '';
  is_auto_create = false;
  is_supplier = 0;
  /** Ids of the account's tags. */
  tag_ids: string[] = [];
  /** Tag id to tag name; the customer list gives every row the reply's own map. */
  tags: JsonMap = {};
  /** Credit-account balance. */
  balance = 0;
  /** Any value, kept as its text form. */
  credit_money = '';
  source = '';
  add_time = '';
  wechat_nick = '';
  last_time = 0;
  verify_status = 0;
  id = '';
  cst_merchant_id = '';
  /** Key "follow_user_id": ids of the persons in charge. */
  follow_user_id_list: string[] = [];
  /** Key "follow_user": the persons in charge. */
  follow_user_list: FollowUser[] = [];

  constructor(init: Partial<Pick<AccountModel, DataMember<AccountModel>>> = {}) {
    assignDefined(this, init);
  }

  /** Throws `RecordError` when a key holds another JSON kind than its member. */
  static fromJson(json: JsonMap): AccountModel {
    return readFields(new AccountModel(), ACCOUNT_FIELDS, json);
  }

  /** All keys; absent sections as null. The create-order request sends this map as "inquiry_user". */
  toJson(): JsonMap {
    return writeFields(this, ACCOUNT_WRITE_FIELDS);
  }
}
