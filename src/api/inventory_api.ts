// Stock, message and warehouse requests.
import { followUpBody, postFollowUp, type FollowUpRecord } from './follow_up';
import { NetClient, type FieldMap } from './net/net_manager';
import type { RepsResult } from './net/rep_result';
import type { ListPage } from './account_api';
import {
  RecordError,
  asMap,
  readInt,
  readList,
  readListLeavingOut,
  readRecordList,
  type JsonMap,
} from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';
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

function dataMap(data: unknown): JsonMap {
  return data === undefined || data === null ? {} : asMap(data);
}

/**
 * One page of a list reply; a reply that cannot be read counts as a failed one. With `leaveOut`
 * a record that cannot be read is left out (and logged) instead, and the others show.
 */
function readPage<T>(rep: RepsResult, item: (m: JsonMap) => T, what: string, leaveOut = false): ListPage<T> {
  if (!rep.result) return { list: [], total: 0 };
  try {
    const data = dataMap(rep.data);
    const list = leaveOut
      ? readListLeavingOut(data, 'list', item, (i, e) =>
          kkPrint(`${what}: entry ${i} left out: ${e.message}`),
        )
      : readList(data, 'list', (v) => item(asMap(v)));
    return { list, total: readInt(data, 'total') };
  } catch (e) {
    kkPrint(`${what} not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [], total: 0 };
  }
}

/**
 * One page (10) of the user's stock-takes; an empty list and 0 on failure. An entry without its
 * "count_id" (or otherwise unreadable) is left out and logged; the others are shown.
 */
export async function inventory_list(page: number, signal?: AbortSignal): Promise<ListPage<InventoryModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/list', {
    signal,
    param: { page, size: 10 },
  });
  removeAllToasts();
  return readPage(rep, (m) => InventoryModel.fromJson(m), `stock-take list page ${page}`, true);
}

/**
 * One page (10) of a stock-take's gain and loss records; an empty list and 0 on failure. A record
 * that cannot be read is left out and logged.
 */
export async function inventory_point_list(
  page: number,
  countId: string,
  signal?: AbortSignal,
): Promise<ListPage<InventoryDefeatVictoryModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/history', {
    signal,
    param: { count_id: countId, page, size: 10 },
  });
  removeAllToasts();
  // One odd record must not hide the history; the shelves below keep failing whole (Confirm sends them).
  return readPage(rep, (m) => InventoryDefeatVictoryModel.fromJson(m), 'gain and loss records', true);
}

/** One gain or loss record; the empty record on failure or without data. */
export async function stock_count_history_detail(
  id: string,
  signal?: AbortSignal,
): Promise<InventoryDefeatVictoryModel> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/history_detail', {
    signal,
    param: { id },
  });
  removeAllToasts();
  if (!rep.result || rep.data === undefined || rep.data === null) return new InventoryDefeatVictoryModel();
  try {
    return InventoryDefeatVictoryModel.fromJson(asMap(rep.data));
  } catch (e) {
    kkPrint(`gain or loss record not readable: ${e instanceof Error ? e.message : String(e)}`);
    return new InventoryDefeatVictoryModel();
  }
}

/** One page (10) of a stock-take's shelves with their goods lines; an empty list and 0 on failure. */
export async function inventory_edit_list(
  page: number,
  countId: string,
  signal?: AbortSignal,
): Promise<ListPage<GoodsTotalModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/goods', {
    signal,
    param: { count_id: countId, page, size: 10 },
  });
  removeAllToasts();
  return readPage(rep, (m) => GoodsTotalModel.fromJson(m), 'stock-take shelves');
}

/**
 * Sends the counted shelves of a stock-take as they stand; "成功" or the server's message, true
 * exactly on success.
 */
export async function submit_inventory_edit_list(
  list: readonly GoodsTotalModel[],
  countId: string,
): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/stock/count/goods', {
    count_id: countId,
    list: list.map((g) => g.toJson()),
  });
  removeAllToasts();
  showToast(rep.result ? FixedTexts.inventoryApi.success : rep.msg);
  return rep.result;
}

// ---- warehouse messages, loss audit, operation log, after-sales ----
// (the parsing helpers stay local to this block, which other sections of the file may share)

/** Rows per page of the messages and the operation log. */
export const MESSAGE_PAGE_SIZE = 20;
/** Rows per page of the after-sales list. */
export const REFUND_PAGE_SIZE = 10;

/** One page of a list reply, or null when a successful reply cannot be read. */
function readListPage<T>(path: string, data: unknown, item: (m: JsonMap) => T): ListPage<T> | null {
  try {
    const m = asMap(data ?? {});
    return { list: readRecordList(m.list ?? [], item), total: readInt(m, 'total') };
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${path}: reply not readable: ${e.message}`);
    return null;
  }
}

/** A paged list with the overlay; failed and unreadable replies both give an empty page. */
async function pagedList<T>(
  path: string,
  param: FieldMap,
  item: (m: JsonMap) => T,
  signal?: AbortSignal,
): Promise<ListPage<T>> {
  return (await pagedListOrNull(path, param, item, signal)) ?? { list: [], total: 0 };
}

/** The same, but an unreadable successful reply gives null, so the page keeps what it shows. */
async function pagedListOrNull<T>(
  path: string,
  param: FieldMap,
  item: (m: JsonMap) => T,
  signal?: AbortSignal,
): Promise<ListPage<T> | null> {
  showLoading();
  const rep = await NetClient.getInstance().get(path, { param, signal });
  removeAllToasts();
  if (!rep.result) return { list: [], total: 0 };
  return readListPage(path, rep.data, item);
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
export async function goods_loss_info(loss_id: string, signal?: AbortSignal): Promise<LossInfoModel> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/stock_stash/goods/loss/info', {
    signal,
    param: { loss_id },
  });
  removeAllToasts();
  if (!rep.result || rep.data === undefined || rep.data === null) return new LossInfoModel();
  try {
    return LossInfoModel.fromJson(asMap(rep.data));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`loss report not readable: ${e.message}`);
    return new LossInfoModel();
  }
}

/** The auditor's judgement of a loss report; the server's message is shown either way. */
export async function goods_loss_audit(
  audit_status: number,
  loss_id: string,
  code_count: number,
): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().post('v1/api/stock_stash/goods/loss/audit', {
    audit_status,
    loss_id,
    code_count,
  });
  removeAllToasts();
  showToast(rep.msg);
  return rep.result;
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
export async function get_stock_list(signal?: AbortSignal): Promise<FollowUserModel[]> {
  const path = 'v1/api/user/stock/user';
  showLoading();
  const rep = await NetClient.getInstance().get(path, { signal });
  removeAllToasts();
  if (!rep.result) return [];
  try {
    return readRecordList(rep.data ?? [], (m) => FollowUserModel.fromJson(m));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${path}: reply not readable: ${e.message}`);
    return [];
  }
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
