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
  REPLY_MSG,
  dataMap,
  noPage,
  readPage,
  requestFlag,
  requestStep,
  type ListPage,
} from './net/request_step';
import {
  asMap,
  decimalText,
  decimalValue,
  readInt,
  readList,
  readObject,
  readRecordList,
  type JsonMap,
} from '../utils/json_record';
import { FixedTexts } from '../utils/fixed_texts';
import { WireValues } from '../utils/wire_values';

// ---- companies of the signed-in user ----

/**
 * The companies the signed-in user belongs to (only `name` and `merchant_id` matter to the
 * callers). A failed request, or a reply list that cannot be read, gives an empty list.
 */
export function user_merchant(signal?: AbortSignal): Promise<AccountModel[]> {
  return requestStep(
    () => NetClient.getInstance().get('v1/api/user/merchant', { signal, param: { remark: WireValues.remark } }),
    { read: (data) => readRecordList(data, AccountModel.fromJson), failed: () => [], what: 'company list' },
  );
}

/** Makes `merchantId` the user's current company; the server's message is toasted on failure. */
export function switch_merchant(merchantId: string): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('v1/api/user/switch/merchant', {
        select_merchant_id: merchantId,
        remark: WireValues.remark,
      }),
    { failure: REPLY_MSG },
  );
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

export type { ListPage } from './net/request_step';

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
export function customers_list(q: CustomerListQuery, signal?: AbortSignal): Promise<ListPage<AccountModel>> {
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
  return requestStep(
    () => NetClient.getInstance().get('v1/api/vosk/customer/query/repair_shop/list', { param, signal }),
    {
      read: (d) => {
        const data = dataMap(d);
        const tags = replyTags(data);
        const list = readList(data, 'customer_repair_shop_list', (v) => AccountModel.fromJson(asMap(v)));
        for (const row of list) row.tags = { ...tags };
        return { list, total: readInt(data, 'total') };
      },
      failed: noPage,
      what: 'customer list',
    },
  );
}

/** The merchant's customer tags. A failed or unreadable reply gives no tags and total 0. */
export function get_tag_list(signal?: AbortSignal): Promise<ListPage<TagModel>> {
  return requestStep(
    () =>
      NetClient.getInstance().get('v1/api/vosk/tag/list', {
        signal,
        param: { is_page: 0, tag_type: 'repair_shop', remark: WireValues.remark },
      }),
    { read: (d) => readPage(d, 'data', TagModel.fromJson), failed: noPage, what: 'tag list' },
  );
}

/** The staff who may be put in charge of customers. A failed or unreadable reply gives none. */
export function get_follow_list(signal?: AbortSignal): Promise<{ list: FollowUserModel[] }> {
  return requestStep(() => NetClient.getInstance().get('v1/api/user/follow/user', { signal }), {
    read: (data) => ({ list: readRecordList(data ?? [], FollowUserModel.fromJson) }),
    failed: () => ({ list: [] }),
    what: 'follow person list',
  });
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

/** What both account forms send, in this order; the edit form adds a key before and after. */
function accountFields(f: OpenAccountFields | EditAccountFields, agreement_info: JsonMap): JsonMap {
  return {
    name: f.name,
    category: f.category,
    status: f.status,
    agreement_info,
    contact_user: f.contact_user,
    phone: f.phone,
    province_city: f.province_city,
    address: f.address,
    tax_number: f.tax_number,
    photo_explanation: f.photo_explanation.toJson(),
  };
}

/** Opens a new account. The server's message is toasted on failure. */
export function post_repair_shop_detail(f: OpenAccountFields): Promise<boolean> {
  return requestFlag(
    () => NetClient.getInstance().postJosn(ACCOUNT_DETAIL_PATH, accountFields(f, f.agreement_info.toJson())),
    { failure: REPLY_MSG },
  );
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
export function put_crm_repair(f: EditAccountFields): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().put(ACCOUNT_DETAIL_PATH, {
        repair_shop_id: f.repair_shop_id,
        ...accountFields(f, { ...f.agreement_info }),
        is_supplier: f.is_supplier,
      }),
    { success: FixedTexts.accountApi.modified, failure: REPLY_MSG },
  );
}

/** Reads the business card in an uploaded picture: the envelope on success, null otherwise. */
export function business_card_ocr(imgUrl: string): Promise<RepsResult | null> {
  return requestStep(
    () => NetClient.getInstance().postJosn('v1/api/common/handler_business_card_ocr', { img_url: imgUrl }),
    { read: (_d, rep) => rep, failed: () => null },
  );
}

function agreementList<T>(data: unknown, read: (m: JsonMap) => T): T[] {
  return readList(dataMap(data), 'agreement_excel_list', (v) => read(asMap(v)));
}

/** The merchant's price templates for the edit form. A failed or unreadable reply gives none. */
export function user_agreement(signal?: AbortSignal): Promise<AgreementInfo[]> {
  return requestStep(
    () => NetClient.getInstance().get('v1/api/user/merchant/agreement_v2/name', { signal }),
    {
      read: (data) => agreementList(data, AgreementInfo.fromJson),
      failed: () => [],
      what: 'price templates',
    },
  );
}

/** The same templates for the open-account form, without the overlay. */
export function get_price_list(signal?: AbortSignal): Promise<PriceTypeBean[]> {
  return requestStep(
    () => NetClient.getInstance().get('/v1/api/user/merchant/agreement_v2/name', { signal }),
    {
      overlay: 'none',
      read: (data) => agreementList(data, PriceTypeBean.fromJson),
      failed: () => [],
      what: 'price templates',
    },
  );
}

// ---- one account: detail, persons in charge, tags, the customer's staff ----

/**
 * One account, asked for with the device's position as decimal texts. A failed request, or a
 * reply that cannot be read, gives a new, empty account.
 */
export function customer_detail(
  lat: number,
  lng: number,
  repairShopId: string,
  signal?: AbortSignal,
): Promise<AccountModel> {
  return requestStep(
    () =>
      NetClient.getInstance().get(ACCOUNT_DETAIL_PATH, {
        signal,
        param: { lat: decimalText(lat), lng: decimalText(lng), repair_shop_id: repairShopId },
      }),
    {
      overlay: 'none',
      read: (data) =>
        readObject(dataMap(data), 'customer_repair_shop', AccountModel.fromJson, null) ?? new AccountModel(),
      failed: () => new AccountModel(),
      what: 'account',
    },
  );
}

/** A person put in charge of an account, as the update sends it. */
export interface FollowUserEntry {
  follow_user_name: string;
  follow_user_id: string;
}

/** Puts the given persons in charge of the account; the server's message is toasted either way. */
export function follow_user_update(
  followUser: readonly FollowUserEntry[],
  repairShopId: string,
): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('v1/api/vosk/repair/follow/user/update', {
        follow_user: followUser.map((f) => ({
          follow_user_name: f.follow_user_name,
          follow_user_id: f.follow_user_id,
        })),
        repair_shop_id: repairShopId,
      }),
    { overlay: 'none', success: REPLY_MSG, failure: REPLY_MSG },
  );
}

/** Gives the account exactly these tags: "编辑成功", or the server's message. */
export function set_tag_user(
  repairShopId: string,
  tags: readonly { tag_id: string; name: string }[],
): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('v1/api/vosk/tag/user', {
        repair_shop_id: repairShopId,
        tags: tags.map((t) => ({ tag_id: t.tag_id, name: t.name })),
        remark: WireValues.remark,
      }),
    { success: FixedTexts.accountApi.edited, failure: REPLY_MSG },
  );
}

/** Adds one customer tag to the merchant's list: "新增成功", or the server's message. */
export function post_tag_list(name: string): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('v1/api/vosk/tag/list', {
        names: [name],
        tag_type: 'repair_shop',
        remark: WireValues.remark,
      }),
    { success: FixedTexts.accountApi.added, failure: REPLY_MSG },
  );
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
export function add_user_client(c: NewUserClient): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('v1/api/user/client', {
        company_name: c.companyName,
        repair_shop_id: c.repairShopId,
        phone: c.phone,
        wechat_nick: c.wechatNick,
        jobs: [c.job],
        source: 'app',
        status: 1,
      }),
    { success: REPLY_MSG, failure: REPLY_MSG },
  );
}

/** One page (10) of a customer's staff. A failed or unreadable reply gives none and total 0. */
export function user_client(
  repairShopId: string,
  page: number,
  signal?: AbortSignal,
): Promise<ListPage<UserClientModel>> {
  return requestStep(
    () =>
      NetClient.getInstance().get('v1/api/user/client', {
        signal,
        param: { repair_shop_id: repairShopId, page, size: 10, remark: WireValues.remark },
      }),
    { read: (d) => readPage(d, 'data', UserClientModel.fromJson), failed: noPage, what: 'customer staff' },
  );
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
export function vok_inquiry_detail(body: InquiryBody): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('/v1/api/vosk/vok_inquiry/detail', {
        car_info: body.car_info,
        part_list: body.part_list,
        inquiry_user: body.inquiry_user,
        platform_user: body.platform_user,
        source: 'app',
      }),
    { failure: REPLY_MSG },
  );
}

/** The server's analysis of a free text (VINs, OE codes, part names); the envelope either way. */
export function get_analysis_content(content: string, signal?: AbortSignal): Promise<RepsResult> {
  return NetClient.getInstance().get('/v1/api/vosk/data/analysis/content', { signal, param: { content } });
}
