// Customer-account and company requests.
import { NetClient } from './net/net_manager';
import { AccountModel } from '../modules/account/m/account_model';
import { TagModel } from '../modules/account/m/tag_model';
import { FollowUserModel } from '../modules/account/m/follow_user_model';
import {
  RecordError,
  asMap,
  decimalValue,
  readInt,
  readList,
  readRecordList,
  type JsonMap,
} from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';

// ---- companies of the signed-in user ----

/**
 * The companies the signed-in user belongs to (only `name` and `merchant_id` matter to the
 * callers). A failed request, or a reply list that cannot be read, gives an empty list.
 */
export async function user_merchant(): Promise<AccountModel[]> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/user/merchant', { param: { remark: '备注' } });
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
    remark: '备注',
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
export async function customers_list(q: CustomerListQuery): Promise<ListPage<AccountModel>> {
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
  const rep = await NetClient.getInstance().get('v1/api/vosk/customer/query/repair_shop/list', { param });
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
export async function get_tag_list(): Promise<ListPage<TagModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/tag/list', {
    param: { is_page: 0, tag_type: 'repair_shop', remark: '备注' },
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
export async function get_follow_list(): Promise<{ list: FollowUserModel[] }> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/user/follow/user');
  removeAllToasts();
  if (!rep.result) return { list: [] };
  try {
    return { list: readRecordList(rep.data ?? [], FollowUserModel.fromJson) };
  } catch (e) {
    kkPrint(`follow person list not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [] };
  }
}
