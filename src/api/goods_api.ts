// Goods units and shelves: a unit's details and its loss report, a shelf's goods and the
// adjustments of its stock.
import { NetClient } from './net/net_manager';
import type { RepsResult } from './net/rep_result';
import { PartDetailsModel } from '../modules/scan/part_details/m/part_details_model';
import type { LossRemarkBean } from '../modules/scan/loss/m/loss_remark_bean';
import { PosiGoodsModel } from '../modules/scan/m/posi_goods_model';
import type { PosiDataModel, SpecialCheckModel } from '../modules/scan/m/posi_check_models';
import { RecordError, asMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';
import { FixedTexts } from '../utils/fixed_texts';

export const GOODS_INFO_PATH = 'v1/api/stock_stash/goods/info';
export const GOODS_LOSS_PATH = 'v1/api/stock_stash/goods/loss';

/**
 * The details of the unit `partId`, under the loading overlay. The all-empty record when the reply
 * fails or cannot be read (a list element that is not a map); no toast of its own.
 */
export async function getGoodsInfo(partId: string, signal?: AbortSignal): Promise<PartDetailsModel> {
  showLoading();
  const rep = await NetClient.getInstance().get(GOODS_INFO_PATH, { signal, param: { part_id: partId } });
  removeAllToasts();
  if (!rep.result) return new PartDetailsModel();
  try {
    return PartDetailsModel.fromJson(asMap(rep.data));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${GOODS_INFO_PATH}: reply not readable: ${e.message}`);
    return new PartDetailsModel();
  }
}

// A details read begun with the goods code, before the page that shows it has been built: the
// page's first read of that unit takes it instead of asking again.
let early: { partId: string; reply: Promise<PartDetailsModel> } | null = null;

/** Starts `getGoodsInfo(partId)` now, for the details page about to open. */
export function startGoodsInfo(partId: string): void {
  const reply = getGoodsInfo(partId);
  // a page that never opened leaves no failure behind
  reply.catch(() => {});
  early = { partId, reply };
}

/** `getGoodsInfo(partId)`, or the read of it already started for this page. */
export function takeGoodsInfo(partId: string): Promise<PartDetailsModel> {
  if (early?.partId === partId) {
    const { reply } = early;
    early = null;
    return reply;
  }
  return getGoodsInfo(partId);
}

/**
 * Files a loss report for the unit `partId` under the overlay; the server's message shows whatever
 * the outcome. "status" is always 1. True when the server accepted it.
 */
export async function uploadGoodsLoss(
  count: number,
  partId: string,
  images: readonly string[],
  remark: LossRemarkBean,
): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn(GOODS_LOSS_PATH, {
    count,
    part_id: partId,
    status: 1,
    remark: remark.toJson(),
    loss_images: [...images],
  });
  removeAllToasts();
  showToast(rep.msg);
  return rep.result;
}

export const POSI_GOODS_PATH = 'v1/api/vosk/stock/posi';
export const POSI_SPECIAL_CHECK_PATH = 'v1/api/stock_stash/part/special/check';
export const POSI_IN_STOCKPILE_PATH = 'v1/api/stock_stash/part/in/stockpile';
export const POSI_OUT_SHIPMENT_PATH = 'v1/api/stock_stash/part/out/shipment';
export const SUCCESS_TOAST = FixedTexts.goodsApi.success;

/**
 * The goods of the shelf `posi`, under the loading overlay; null when the reply fails or cannot be
 * read, so a page can keep what it shows. No toast of its own.
 */
export async function loadPosiGoods(posi: string, signal?: AbortSignal): Promise<PosiGoodsModel | null> {
  showLoading();
  const rep = await NetClient.getInstance().get(POSI_GOODS_PATH, { signal, param: { posi } });
  removeAllToasts();
  if (!rep.result) return null;
  try {
    return PosiGoodsModel.fromJson(asMap(rep.data));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${POSI_GOODS_PATH}: reply not readable: ${e.message}`);
    return null;
  }
}

/** The goods of the shelf `posi`; the empty record (no goods, total 0, no name) on failure. */
export async function getPosiGoods(posi: string): Promise<PosiGoodsModel> {
  return (await loadPosiGoods(posi)) ?? new PosiGoodsModel();
}

export type PosiAdjustment = 'special' | 'in' | 'out';

const ADJUST_PATHS: Record<PosiAdjustment, string> = {
  special: POSI_SPECIAL_CHECK_PATH,
  in: POSI_IN_STOCKPILE_PATH,
  out: POSI_OUT_SHIPMENT_PATH,
};

/**
 * One shelf adjustment {posi, posi_data} under the overlay, with its toasts: the server's message on
 * failure, "成功" after a special check that succeeded. The reply, for a caller that must show its
 * message again later.
 */
export async function posiAdjust(
  kind: PosiAdjustment,
  entries: readonly (SpecialCheckModel | PosiDataModel)[],
  posi: string,
): Promise<RepsResult> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn(ADJUST_PATHS[kind], {
    posi,
    posi_data: entries.map((e) => e.toJson()),
  });
  removeAllToasts();
  if (!rep.result) showToast(rep.msg);
  else if (kind === 'special') showToast(SUCCESS_TOAST);
  return rep;
}

/** The special check of a bulk kind; "成功" on success. */
export async function posi_special_check(
  entries: readonly SpecialCheckModel[],
  posi: string,
): Promise<boolean> {
  return (await posiAdjust('special', entries, posi)).result;
}

/** The stock-in of a gain. */
export async function posi_in_stockpile(entries: readonly PosiDataModel[], posi: string): Promise<boolean> {
  return (await posiAdjust('in', entries, posi)).result;
}

/** The stock-out of a loss, naming the units still in stock. */
export async function posi_out_shipment(entries: readonly PosiDataModel[], posi: string): Promise<boolean> {
  return (await posiAdjust('out', entries, posi)).result;
}
