// Stock, message and warehouse requests.
import { followUpBody, postFollowUp, type FollowUpRecord } from './follow_up';
import { NetClient, type FieldMap } from './net/net_manager';
import { REPLY_MSG, noPage, readPage, requestFlag, requestStep, type ListPage } from './net/request_step';
import { asMap, readInt, readRecordList, type JsonMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { InventoryModel } from '../modules/mine/management/m/inventory_model';
import { InventoryDefeatVictoryModel } from '../modules/mine/management/m/inventory_defeat_victory_model';
import { GoodsTotalModel } from '../modules/mine/management/m/goods_total_model';
import { MessageModel } from '../modules/mine/message/m/message_model';
import { LossInfoModel } from '../modules/mine/management/m/loss_info_model';
import { HistoryModel } from '../modules/mine/m/history_model';
import { AfterSalesModel } from '../modules/mine/after_sales/m/after_sales_model';
import { FollowUserModel } from '../modules/account/m/follow_user_model';
import { FixedTexts } from '../utils/fixed_texts';

export type { FollowUpRecord } from './follow_up';

/** A follow-up record linked to an order; "跟进成功" or the server's message. */
export function new_visit(
  v: FollowUpRecord & { inquiry_id: string; select_merchant_id: string },
): Promise<boolean> {
  return postFollowUp({
    ...followUpBody(v),
    inquiry_id: v.inquiry_id,
    select_merchant_id: v.select_merchant_id,
  });
}

// ---- stock-taking ----

/**
 * One page (10) of a stock-take list under the overlay; a reply that cannot be read counts as a
 * failed one. With `leaveOut` a record that cannot be read is left out (and logged) instead, and
 * the others show.
 */
function countPage<T>(
  path: string,
  param: FieldMap,
  item: (m: JsonMap) => T,
  what: string,
  signal?: AbortSignal,
  leaveOut = false,
): Promise<ListPage<T>> {
  return requestStep(() => NetClient.getInstance().get(path, { signal, param }), {
    read: (d) =>
      readPage(
        d,
        'list',
        item,
        leaveOut ? (i, e) => kkPrint(`${what}: entry ${i} left out: ${e.message}`) : undefined,
      ),
    failed: noPage,
    what,
  });
}

/**
 * One page (10) of the user's stock-takes; an empty list and 0 on failure. An entry without its
 * "count_id" (or otherwise unreadable) is left out and logged; the others are shown.
 */
export function inventory_list(page: number, signal?: AbortSignal): Promise<ListPage<InventoryModel>> {
  return countPage(
    'v1/api/vosk/stock/count/list',
    { page, size: 10 },
    (m) => InventoryModel.fromJson(m),
    `stock-take list page ${page}`,
    signal,
    true,
  );
}

/**
 * One page (10) of a stock-take's gain and loss records; an empty list and 0 on failure. A record
 * that cannot be read is left out and logged.
 */
export function inventory_point_list(
  page: number,
  countId: string,
  signal?: AbortSignal,
): Promise<ListPage<InventoryDefeatVictoryModel>> {
  // One odd record must not hide the history; the shelves below keep failing whole (Confirm sends them).
  return countPage(
    'v1/api/vosk/stock/count/history',
    { count_id: countId, page, size: 10 },
    (m) => InventoryDefeatVictoryModel.fromJson(m),
    'gain and loss records',
    signal,
    true,
  );
}

/** One gain or loss record; the empty record on failure or without data. */
export function stock_count_history_detail(
  id: string,
  signal?: AbortSignal,
): Promise<InventoryDefeatVictoryModel> {
  return requestStep(
    () => NetClient.getInstance().get('v1/api/vosk/stock/count/history_detail', { signal, param: { id } }),
    {
      read: (data) =>
        data === undefined || data === null
          ? new InventoryDefeatVictoryModel()
          : InventoryDefeatVictoryModel.fromJson(asMap(data)),
      failed: () => new InventoryDefeatVictoryModel(),
      what: 'gain or loss record',
    },
  );
}

/** One page (10) of a stock-take's shelves with their goods lines; an empty list and 0 on failure. */
export function inventory_edit_list(
  page: number,
  countId: string,
  signal?: AbortSignal,
): Promise<ListPage<GoodsTotalModel>> {
  return countPage(
    'v1/api/vosk/stock/count/goods',
    { count_id: countId, page, size: 10 },
    (m) => GoodsTotalModel.fromJson(m),
    'stock-take shelves',
    signal,
  );
}

/**
 * Sends the counted shelves of a stock-take as they stand; "成功" or the server's message, true
 * exactly on success.
 */
export function submit_inventory_edit_list(
  list: readonly GoodsTotalModel[],
  countId: string,
): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn('v1/api/vosk/stock/count/goods', {
        count_id: countId,
        list: list.map((g) => g.toJson()),
      }),
    { success: FixedTexts.inventoryApi.success, failure: REPLY_MSG },
  );
}

// ---- warehouse messages, loss audit, operation log, after-sales ----
// (the parsing helpers stay local to this block, which other sections of the file may share)

/** Rows per page of the messages and the operation log. */
export const MESSAGE_PAGE_SIZE = 20;
/** Rows per page of the after-sales list. */
export const REFUND_PAGE_SIZE = 10;

/** A paged list with the overlay; failed and unreadable replies both give an empty page. */
async function pagedList<T>(
  path: string,
  param: FieldMap,
  item: (m: JsonMap) => T,
  signal?: AbortSignal,
): Promise<ListPage<T>> {
  return (await pagedListOrNull(path, param, item, signal)) ?? noPage();
}

/** The same, but an unreadable successful reply gives null, so the page keeps what it shows. */
function pagedListOrNull<T>(
  path: string,
  param: FieldMap,
  item: (m: JsonMap) => T,
  signal?: AbortSignal,
): Promise<ListPage<T> | null> {
  return requestStep(() => NetClient.getInstance().get(path, { param, signal }), {
    read: (data): ListPage<T> => {
      const m = asMap(data ?? {});
      return { list: readRecordList(m.list ?? [], item), total: readInt(m, 'total') };
    },
    // a refused reply is an empty page, an unreadable one keeps the page's rows
    failed: (rep) => (rep.result ? null : noPage()),
    what: `${path}: reply`,
  });
}

/** One page (20) of the user's warehouse messages. */
export function msg_user_list(page: number, signal?: AbortSignal): Promise<ListPage<MessageModel>> {
  return pagedList(
    'v1/api/msg/user/list',
    { page, size: MESSAGE_PAGE_SIZE, msg_type: '5,6' },
    (m) => MessageModel.fromJson(m),
    signal,
  );
}

/** Marks one message read; no overlay. */
export async function msg_read(mid: string): Promise<boolean> {
  return (await NetClient.getInstance().post('v1/api/msg/update_read', { mid })).result;
}

/** Marks every message read; no overlay. */
export async function msg_read_all(): Promise<boolean> {
  return (await NetClient.getInstance().post('v1/api/msg/update_read/all', { msg_type: '0' })).result;
}

/** A loss report; the empty record (without a remark) on failure. */
export function goods_loss_info(loss_id: string, signal?: AbortSignal): Promise<LossInfoModel> {
  return requestStep(
    () => NetClient.getInstance().get('v1/api/stock_stash/goods/loss/info', { signal, param: { loss_id } }),
    {
      read: (data) =>
        data === undefined || data === null ? new LossInfoModel() : LossInfoModel.fromJson(asMap(data)),
      failed: () => new LossInfoModel(),
      what: 'loss report',
    },
  );
}

/** The auditor's judgement of a loss report; the server's message is shown either way. */
export function goods_loss_audit(
  audit_status: number,
  loss_id: string,
  code_count: number,
): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().post('v1/api/stock_stash/goods/loss/audit', {
        audit_status,
        loss_id,
        code_count,
      }),
    { success: REPLY_MSG, failure: REPLY_MSG },
  );
}

/**
 * One page (20) of a staff member's goods operations; null when a successful reply holds an entry
 * that cannot be read, so the log keeps its rows.
 */
export function history_list(
  page: number,
  select_user_id: string,
  signal?: AbortSignal,
): Promise<ListPage<HistoryModel> | null> {
  return pagedListOrNull(
    'v1/api/stock_stash/goods/controls/history/all',
    { page, size: MESSAGE_PAGE_SIZE, select_user_id, is_app: 1 },
    (m) => HistoryModel.fromJson(m),
    signal,
  );
}

/** The warehouse staff, in the server's order; empty on failure. */
export function get_stock_list(signal?: AbortSignal): Promise<FollowUserModel[]> {
  const path = 'v1/api/user/stock/user';
  return requestStep(() => NetClient.getInstance().get(path, { signal }), {
    read: (data) => readRecordList(data ?? [], (m) => FollowUserModel.fromJson(m)),
    failed: () => [],
    what: `${path}: reply`,
  });
}

/** One page (10) of the returned purchase orders (the Receiving list's path, "purchase_refund" "1"). */
export function refund_list(
  page: number,
  search: string,
  signal?: AbortSignal,
): Promise<ListPage<AfterSalesModel>> {
  return pagedList(
    'v1/api/vosk/stock/in/list',
    { page, size: REFUND_PAGE_SIZE, purchase_refund: '1', search },
    (m) => AfterSalesModel.fromJson(m),
    signal,
  );
}
