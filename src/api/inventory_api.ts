// Stock, message and warehouse requests.
import { followUpBody, postFollowUp, type FollowUpRecord } from './follow_up';
import { NetClient } from './net/net_manager';
import type { RepsResult } from './net/rep_result';
import type { ListPage } from './account_api';
import { InventoryModel } from '../modules/mine/management/m/inventory_model';
import { InventoryDefeatVictoryModel } from '../modules/mine/management/m/inventory_defeat_victory_model';
import { asMap, readInt, readList, type JsonMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';
import { GoodsTotalModel } from '../modules/mine/management/m/goods_total_model';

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

/** One page of a list reply; a reply that cannot be read counts as a failed one. */
function readPage<T>(rep: RepsResult, item: (m: JsonMap) => T, what: string): ListPage<T> {
  if (!rep.result) return { list: [], total: 0 };
  try {
    const data = dataMap(rep.data);
    return { list: readList(data, 'list', (v) => item(asMap(v))), total: readInt(data, 'total') };
  } catch (e) {
    kkPrint(`${what} not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [], total: 0 };
  }
}

/**
 * One page (10) of the user's stock-takes; an empty list and 0 on failure. An entry without its
 * "count_id" (or otherwise unreadable) is left out and logged; the others are shown.
 */
export async function inventory_list(page: number): Promise<ListPage<InventoryModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/list', {
    param: { page, size: 10 },
  });
  removeAllToasts();
  if (!rep.result) return { list: [], total: 0 };
  try {
    const data = dataMap(rep.data);
    const list: InventoryModel[] = [];
    readList(data, 'list', (v) => v).forEach((v, i) => {
      try {
        list.push(InventoryModel.fromJson(asMap(v)));
      } catch (e) {
        kkPrint(`stock-take ${i} of page ${page} left out: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return { list, total: readInt(data, 'total') };
  } catch (e) {
    kkPrint(`stock-take list not readable: ${e instanceof Error ? e.message : String(e)}`);
    return { list: [], total: 0 };
  }
}

/** One page (10) of a stock-take's gain and loss records; an empty list and 0 on failure. */
export async function inventory_point_list(
  page: number,
  countId: string,
): Promise<ListPage<InventoryDefeatVictoryModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/history', {
    param: { count_id: countId, page, size: 10 },
  });
  removeAllToasts();
  return readPage(rep, (m) => InventoryDefeatVictoryModel.fromJson(m), 'gain and loss records');
}

/** One gain or loss record; the empty record on failure or without data. */
export async function stock_count_history_detail(id: string): Promise<InventoryDefeatVictoryModel> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/history_detail', {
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
export async function inventory_edit_list(page: number, countId: string): Promise<ListPage<GoodsTotalModel>> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/stock/count/goods', {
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
  showToast(rep.result ? '成功' : rep.msg);
  return rep.result;
}
