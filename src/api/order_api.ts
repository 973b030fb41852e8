// Order requests.
import { NetClient } from './net/net_manager';
import { noPage, readPage, requestStep, type ListPage } from './net/request_step';
import { OrderModel } from '../modules/order/m/order_model';
import { OrderCountModel } from '../modules/mine/m/order_count_model';
import { StockUserInfoModel } from '../modules/mine/m/stock_user_info_model';
import { asMap, type JsonMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';

/** Binds the push service's registration id to the signed-in user. */
export async function user_bind_jg(regId: string): Promise<boolean> {
  const rep = await NetClient.getInstance().postJosn('v1/api/user/bind_jg', { reg_id: regId });
  return rep.result;
}

export interface OrderListQuery {
  page: number;
  /** A status code; "" for every status. */
  inquiryStatus: string;
  keyword: string;
  /** "yyyy-MM-dd"; "" for no bound. */
  startTime: string;
  endTime: string;
  /** One customer's orders; "" for every customer's. */
  repairShopId: string;
}

/**
 * One page (10) of orders. A failed request or an unreadable reply gives no orders and total 0; an
 * order that cannot be read is left out (and logged), the others show.
 */
export function user_order_list(q: OrderListQuery, signal?: AbortSignal): Promise<ListPage<OrderModel>> {
  return orderPage(
    'v1/api/vosk/vok_inquiry/list',
    {
      page: q.page,
      size: 10,
      inquiry_status: q.inquiryStatus,
      keyword: q.keyword,
      start_time: q.startTime,
      end_time: q.endTime,
      vin: '',
      external_procurement: '',
      repair_shop_id: q.repairShopId,
    },
    'order list',
    signal,
  );
}

/** One page of orders (or tasks) under the overlay; no toast of its own. */
function orderPage(
  path: string,
  param: JsonMap,
  what: string,
  signal?: AbortSignal,
): Promise<ListPage<OrderModel>> {
  return requestStep(() => NetClient.getInstance().get(path, { signal, param }), {
    read: (data) =>
      readPage(
        data,
        'vok_inquiry_list',
        (o) => OrderModel.fromJson(o),
        (i, e) => kkPrint(`${what}: entry ${i} left out: ${e.message}`),
      ),
    failed: noPage,
    what,
  });
}

/** The signed-in user's order counters; null when the request fails or the reply is not readable. */
export function vok_inquiry_count(signal?: AbortSignal): Promise<OrderCountModel | null> {
  return requestStep(() => NetClient.getInstance().get('v1/api/vosk/vok_inquiry/count', { signal }), {
    read: (data) => OrderCountModel.fromJson(data === undefined || data === null ? {} : asMap(data)),
    failed: () => null,
    what: 'order counters',
  });
}

export interface FollowWorkQuery {
  page: number;
  keyword: string;
  /** "yyyy-MM-dd". */
  startTime: string;
  endTime: string;
  /** A staff member's user id, or "all". */
  selectUserId: string;
}

/**
 * One page (10) of follow-up tasks. A failed request or an unreadable reply gives no tasks and
 * total 0; a task that cannot be read is left out (and logged), the others show.
 */
export function follow_work_list(q: FollowWorkQuery, signal?: AbortSignal): Promise<ListPage<OrderModel>> {
  return orderPage(
    'v1/api/vosk/repair/follow/work/list',
    {
      page: q.page,
      size: 10,
      keyword: q.keyword,
      start_time: q.startTime,
      end_time: q.endTime,
      select_user_id: q.selectUserId,
    },
    'task list',
    signal,
  );
}

/**
 * The signed-in user's warehouse counters; null when the request fails (no toast of its own), so
 * the caller keeps what it shows.
 */
export function get_stock_user_info(signal?: AbortSignal): Promise<StockUserInfoModel | null> {
  return requestStep(() => NetClient.getInstance().get('v1/api/vosk/stock/user/info', { signal }), {
    // The record takes each key by its kind, so any map reads; a reply without a map is no record.
    read: (data) =>
      data === undefined || data === null
        ? new StockUserInfoModel()
        : StockUserInfoModel.fromJson(asMap(data)),
    failed: () => null,
    what: 'warehouse counters',
  });
}
