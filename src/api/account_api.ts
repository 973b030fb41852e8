// Customer-account and company requests.
import { NetClient } from './net/net_manager';
import { AccountModel } from '../modules/account/m/account_model';
import { TagModel } from '../modules/account/m/tag_model';
import { FollowUserModel } from '../modules/account/m/follow_user_model';
import { AgreementInfo, PriceTypeBean, type AgreementInfoBean } from '../modules/account/m/agreement_info';
import type { PhotoExplanation } from '../modules/account/m/photo_explanation';
import { UserClientModel } from '../modules/account/m/user_client_model';
import type { RepsResult } from './net/rep_result';
import {
  RecordError,
  asMap,
  decimalText,
  decimalValue,
  readInt,
  readList,
  readObject,
  readRecordList,
  type JsonMap,
} from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';
import { FixedTexts } from '../utils/fixed_texts';
import { WireValues } from '../utils/wire_values';

// ---- companies of the signed-in user ----

/**
 * The companies the signed-in user belongs to (only `name` and `merchant_id` matter to the
 * callers). A failed request, or a reply list that cannot be read, gives an empty list.
 */
export async function user_merchant(signal?: AbortSignal): Promise<AccountModel[]> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/user/merchant', {
    signal,
    param: { remark: WireValues.remark },
  });
  removeAllToasts();
  if (!rep.result) return [];
  try {
    return readRecordList(rep.data, AccountModel.fromJson);
  } catch (e) {
    kkPrint(`company list not readable: ${e instanceof RecordError ? e.message : String(e)}`);
    return [];
  }
}

/** Makes `merchantId` the user's current company; the server's message is toasted on failure. */
export async function switch_merchant(merchantId: string): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/user/switch/merchant', {
    select_merchant_id: merchantId,
    remark: WireValues.remark,
  });
  removeAllToasts();
  if (!rep.result) showToast(rep.msg);
  return rep.result;
}

// ---- customer list, tags and persons in charge ----

/** The nine filter lists of the customer list request, in the order they are sent. */
export const CUSTOMER_FILTER_KEYS = [
  'user_authority',
  'user_brands',
  'due_time',
  'search_number',
  'user_label',
  'platform',
  'company_account',
  'last_visit_time',
  'user_group',
] as const;

export type CustomerFilterKey = (typeof CUSTOMER_FILTER_KEYS)[number];

export interface CustomerListQuery {
  page: number;
  keyword: string;
  lat: number;
  lng: number;
  /** Titles of the chosen options per filter key; a key left out sends an empty list. */
  filters?: Partial<Record<CustomerFilterKey, readonly string[]>>;
  /** The person in charge whose customers are listed; "all" for everybody's. */
  selectUserId: string;
}

export interface ListPage<T> {
  list: T[];
  total: number;
}

function dataMap(data: unknown): JsonMap {
  return data === undefined || data === null ? {} : asMap(data);
}

/** The reply's tag id -> name map; PHP writes an empty map as [], which counts as empty. */
function replyTags(data: JsonMap): JsonMap {
  const tags = Object.hasOwn(data, 'tags') ? data.tags : undefined;
  if (Array.isArray(tags) && tags.length === 0) return {};
  return tags === undefined || tags === null ? {} : { ...asMap(tags) };
}

/**
 * One page (10 rows) of the customer list. Every row's `tags` is the reply's own "tags" map. A
 * failed request, or a reply that cannot be read, gives no rows and total 0.
 */
export async function customers_list(
  q: CustomerListQuery,
  signal?: AbortSignal,
): Promise<ListPage<AccountModel>> {
  const param: JsonMap = {
    page: q.page,
    size: 10,
    keyword: q.keyword,
    lat: decimalValue(q.lat),
    lng: decimalValue(q.lng),
    province: '',
    city: '',
    auto_parts_city: '',
  };
  for (const key of CUSTOMER_FILTER_KEYS) param[key] = [...(q.filters?.[key] ?? [])];
  param.select_user_id = q.selectUserId;
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/customer/query/repair_shop/list', {
    param,
    signal,
  });
  removeAllToasts();
  if (!rep.result) return { list: [], total: 0 };
  try {
    const data = dataMap(rep.data);
    const tags = replyTags(data);
    const list = readList(data, 'customer_repair_shop_list', (v) => AccountModel.fromJson(asMap(v)));
    for (const row of list) row.tags = { ...tags };
    return { list, total: readInt(data, 'total') };
  } catch (e) {
    kkPrint(`customer list not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [], total: 0 };
  }
}

/** The merchant's customer tags. A failed or unreadable reply gives no tags and total 0. */
export async function get_tag_list(signal?: AbortSignal): Promise<ListPage<TagModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/tag/list', {
    signal,
    param: { is_page: 0, tag_type: 'repair_shop', remark: WireValues.remark },
  });
  removeAllToasts();
  if (!rep.result) return { list: [], total: 0 };
  try {
    const data = dataMap(rep.data);
    return {
      list: readList(data, 'data', (v) => TagModel.fromJson(asMap(v))),
      total: readInt(data, 'total'),
    };
  } catch (e) {
    kkPrint(`tag list not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [], total: 0 };
  }
}

/** The staff who may be put in charge of customers. A failed or unreadable reply gives none. */
export async function get_follow_list(signal?: AbortSignal): Promise<{ list: FollowUserModel[] }> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/user/follow/user', { signal });
  removeAllToasts();
  if (!rep.result) return { list: [] };
  try {
    return { list: readRecordList(rep.data ?? [], FollowUserModel.fromJson) };
  } catch (e) {
    kkPrint(`follow person list not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [] };
  }
}

// ---- opening and editing an account ----

const ACCOUNT_DETAIL_PATH = 'v1/api/vosk/customer/query/repair_shop/detail';

/** The open-account request, in the order its keys are sent. */
export interface OpenAccountFields {
  name: string;
  category: string;
  /** 1 normal, 2 disabled, 0 none chosen. */
  status: number;
  agreement_info: AgreementInfoBean;
  contact_user: string;
  phone: string;
  province_city: string;
  address: string;
  tax_number: string;
  photo_explanation: PhotoExplanation;
}

/** Opens a new account. The server's message is toasted on failure. */
export async function post_repair_shop_detail(f: OpenAccountFields): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn(ACCOUNT_DETAIL_PATH, {
    name: f.name,
    category: f.category,
    status: f.status,
    agreement_info: f.agreement_info.toJson(),
    contact_user: f.contact_user,
    phone: f.phone,
    province_city: f.province_city,
    address: f.address,
    tax_number: f.tax_number,
    photo_explanation: f.photo_explanation.toJson(),
  });
  removeAllToasts();
  if (!rep.result) showToast(rep.msg);
  return rep.result;
}

/** The account-edit request, in the order its keys are sent. */
export interface EditAccountFields {
  repair_shop_id: string;
  name: string;
  category: string;
  status: number;
  /** The chosen template's map, or {}. */
  agreement_info: JsonMap;
  contact_user: string;
  phone: string;
  province_city: string;
  address: string;
  tax_number: string;
  photo_explanation: PhotoExplanation;
  is_supplier: number;
}

/** Saves an edited account: "修改成功" on success, the server's message otherwise. */
export async function put_crm_repair(f: EditAccountFields): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().put(ACCOUNT_DETAIL_PATH, {
    repair_shop_id: f.repair_shop_id,
    name: f.name,
    category: f.category,
    status: f.status,
    agreement_info: { ...f.agreement_info },
    contact_user: f.contact_user,
    phone: f.phone,
    province_city: f.province_city,
    address: f.address,
    tax_number: f.tax_number,
    photo_explanation: f.photo_explanation.toJson(),
    is_supplier: f.is_supplier,
  });
  removeAllToasts();
  showToast(rep.result ? FixedTexts.accountApi.modified : rep.msg);
  return rep.result;
}

/** Reads the business card in an uploaded picture: the envelope on success, null otherwise. */
export async function business_card_ocr(imgUrl: string): Promise<RepsResult | null> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/common/handler_business_card_ocr', {
    img_url: imgUrl,
  });
  removeAllToasts();
  return rep.result ? rep : null;
}

function agreementList<T>(data: unknown, read: (m: JsonMap) => T): T[] {
  return readList(dataMap(data), 'agreement_excel_list', (v) => read(asMap(v)));
}

/** The merchant's price templates for the edit form. A failed or unreadable reply gives none. */
export async function user_agreement(signal?: AbortSignal): Promise<AgreementInfo[]> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/user/merchant/agreement_v2/name', { signal });
  removeAllToasts();
  if (!rep.result) return [];
  try {
    return agreementList(rep.data, AgreementInfo.fromJson);
  } catch (e) {
    kkPrint(`price templates not readable: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** The same templates for the open-account form, without the overlay. */
export async function get_price_list(signal?: AbortSignal): Promise<PriceTypeBean[]> {
  const rep = await NetClient.getInstance().get('/v1/api/user/merchant/agreement_v2/name', { signal });
  if (!rep.result) return [];
  try {
    return agreementList(rep.data, PriceTypeBean.fromJson);
  } catch (e) {
    kkPrint(`price templates not readable: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

// ---- one account: detail, persons in charge, tags, the customer's staff ----

/**
 * One account, asked for with the device's position as decimal texts. A failed request, or a
 * reply that cannot be read, gives a new, empty account.
 */
export async function customer_detail(
  lat: number,
  lng: number,
  repairShopId: string,
  signal?: AbortSignal,
): Promise<AccountModel> {
  const rep = await NetClient.getInstance().get(ACCOUNT_DETAIL_PATH, {
    signal,
    param: { lat: decimalText(lat), lng: decimalText(lng), repair_shop_id: repairShopId },
  });
  if (!rep.result) return new AccountModel();
  try {
    const data = dataMap(rep.data);
    return readObject(data, 'customer_repair_shop', AccountModel.fromJson, null) ?? new AccountModel();
  } catch (e) {
    kkPrint(`account not readable: ${e instanceof Error ? e.message : String(e)}`);
    return new AccountModel();
  }
}

/** A person put in charge of an account, as the update sends it. */
export interface FollowUserEntry {
  follow_user_name: string;
  follow_user_id: string;
}

/** Puts the given persons in charge of the account; the server's message is toasted either way. */
export async function follow_user_update(
  followUser: readonly FollowUserEntry[],
  repairShopId: string,
): Promise<boolean> {
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/repair/follow/user/update', {
    follow_user: followUser.map((f) => ({
      follow_user_name: f.follow_user_name,
      follow_user_id: f.follow_user_id,
    })),
    repair_shop_id: repairShopId,
  });
  showToast(rep.msg);
  return rep.result;
}

/** Gives the account exactly these tags: "编辑成功", or the server's message. */
export async function set_tag_user(
  repairShopId: string,
  tags: readonly { tag_id: string; name: string }[],
): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/tag/user', {
    repair_shop_id: repairShopId,
    tags: tags.map((t) => ({ tag_id: t.tag_id, name: t.name })),
    remark: WireValues.remark,
  });
  removeAllToasts();
  showToast(rep.result ? FixedTexts.accountApi.edited : rep.msg);
  return rep.result;
}

/** Adds one customer tag to the merchant's list: "新增成功", or the server's message. */
export async function post_tag_list(name: string): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/tag/list', {
    names: [name],
    tag_type: 'repair_shop',
    remark: WireValues.remark,
  });
  removeAllToasts();
  showToast(rep.result ? FixedTexts.accountApi.added : rep.msg);
  return rep.result;
}

/** A staff member of a customer as the add-staff dialog sends it. */
export interface NewUserClient {
  companyName: string;
  repairShopId: string;
  /** The account name: a phone number or an e-mail address. */
  phone: string;
  wechatNick: string;
  /** The chosen position; "" when none. */
  job: string;
}

/** Adds a staff member to a customer; the server's message is toasted either way. */
export async function add_user_client(c: NewUserClient): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/user/client', {
    company_name: c.companyName,
    repair_shop_id: c.repairShopId,
    phone: c.phone,
    wechat_nick: c.wechatNick,
    jobs: [c.job],
    source: 'app',
    status: 1,
  });
  removeAllToasts();
  showToast(rep.msg);
  return rep.result;
}

/** One page (10) of a customer's staff. A failed or unreadable reply gives none and total 0. */
export async function user_client(
  repairShopId: string,
  page: number,
  signal?: AbortSignal,
): Promise<ListPage<UserClientModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/user/client', {
    signal,
    param: { repair_shop_id: repairShopId, page, size: 10, remark: WireValues.remark },
  });
  removeAllToasts();
  if (!rep.result) return { list: [], total: 0 };
  try {
    const data = dataMap(rep.data);
    return {
      list: readList(data, 'data', (v) => UserClientModel.fromJson(asMap(v))),
      total: readInt(data, 'total'),
    };
  } catch (e) {
    kkPrint(`customer staff not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [], total: 0 };
  }
}

// ---- create order: VIN check, the order itself, AI analysis ----

/** Checks a VIN; the envelope either way (its data "car_info" holds the vehicle, when found). */
export function common_check_vin(vin: string): Promise<RepsResult> {
  return NetClient.getInstance().post('/v1/api/common/check_vin', { vin });
}

export interface InquiryBody {
  car_info: JsonMap;
  part_list: JsonMap[];
  inquiry_user: JsonMap;
  platform_user: JsonMap;
}

/** Sends a new order; the server's message is toasted on failure. */
export async function vok_inquiry_detail(body: InquiryBody): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('/v1/api/vosk/vok_inquiry/detail', {
    car_info: body.car_info,
    part_list: body.part_list,
    inquiry_user: body.inquiry_user,
    platform_user: body.platform_user,
    source: 'app',
  });
  removeAllToasts();
  if (!rep.result) showToast(rep.msg);
  return rep.result;
}

/** The server's analysis of a free text (VINs, OE codes, part names); the envelope either way. */
export function get_analysis_content(content: string, signal?: AbortSignal): Promise<RepsResult> {
  return NetClient.getInstance().get('/v1/api/vosk/data/analysis/content', { signal, param: { content } });
}
