// Goods units and shelves: a unit's details and its loss report, a shelf's goods and the
// adjustments of its stock.
import { NetClient } from './net/net_manager';
import type { RepsResult } from './net/rep_result';
import { REPLY_MSG, requestFlag, requestReply, requestStep } from './net/request_step';
import { PartDetailsModel } from '../modules/scan/part_details/m/part_details_model';
import type { LossRemarkBean } from '../modules/scan/loss/m/loss_remark_bean';
import { PosiGoodsModel } from '../modules/scan/m/posi_goods_model';
import type { PosiDataModel, SpecialCheckModel } from '../modules/scan/m/posi_check_models';
import { asMap } from '../utils/json_record';
import { FixedTexts } from '../utils/fixed_texts';

export const GOODS_INFO_PATH = 'v1/api/stock_stash/goods/info';
export const GOODS_LOSS_PATH = 'v1/api/stock_stash/goods/loss';

/**
 * The details of the unit `partId`, under the loading overlay. The all-empty record when the reply
 * fails or cannot be read (a list element that is not a map); no toast of its own.
 */
export function getGoodsInfo(partId: string, signal?: AbortSignal): Promise<PartDetailsModel> {
  return requestStep(
    () => NetClient.getInstance().get(GOODS_INFO_PATH, { signal, param: { part_id: partId } }),
    {
      read: (data) => PartDetailsModel.fromJson(asMap(data)),
      failed: () => new PartDetailsModel(),
      what: `${GOODS_INFO_PATH}: reply`,
    },
  );
}

// A details read begun with the goods code, before the page that shows it has been built: the
// page's first read of that unit takes it instead of asking again, and ends it when it closes.
type EarlyRead = {
  partId: string;
  reply: Promise<PartDetailsModel>;
  stop: AbortController;
  arrived?: PartDetailsModel;
};
let early: EarlyRead | null = null;

/** Starts `getGoodsInfo(partId)` now, for the details page about to open. */
export function startGoodsInfo(partId: string): Promise<PartDetailsModel> {
  // one not taken is for a page that never opened
  early?.stop.abort();
  const stop = new AbortController();
  const reply = getGoodsInfo(partId, stop.signal);
  const read: EarlyRead = { partId, reply, stop };
  // a page that never opened leaves no failure behind
  reply.then(
    (info) => (read.arrived = info),
    () => {},
  );
  early = read;
  return reply;
}

/** The details read begun for `partId` once it has arrived; it stays to be taken. */
export function arrivedGoodsInfo(partId: string): PartDetailsModel | undefined {
  return early?.partId === partId ? early.arrived : undefined;
}

/** `getGoodsInfo(partId, signal)`, or the read of it already started for this page, ended by `signal`. */
export function takeGoodsInfo(partId: string, signal?: AbortSignal): Promise<PartDetailsModel> {
  if (early?.partId === partId) {
    const { reply, stop } = early;
    early = null;
    if (signal?.aborted) stop.abort(signal.reason);
    else signal?.addEventListener('abort', () => stop.abort(signal.reason), { once: true });
    return reply;
  }
  return getGoodsInfo(partId, signal);
}

/**
 * Files a loss report for the unit `partId` under the overlay; the server's message shows whatever
 * the outcome. "status" is always 1. True when the server accepted it.
 */
export function uploadGoodsLoss(
  count: number,
  partId: string,
  images: readonly string[],
  remark: LossRemarkBean,
): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().postJosn(GOODS_LOSS_PATH, {
        count,
        part_id: partId,
        status: 1,
        remark: remark.toJson(),
        loss_images: [...images],
      }),
    { success: REPLY_MSG, failure: REPLY_MSG },
  );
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
export function loadPosiGoods(posi: string, signal?: AbortSignal): Promise<PosiGoodsModel | null> {
  return requestStep(() => NetClient.getInstance().get(POSI_GOODS_PATH, { signal, param: { posi } }), {
    read: (data) => PosiGoodsModel.fromJson(asMap(data)),
    failed: () => null,
    what: `${POSI_GOODS_PATH}: reply`,
  });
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
export function posiAdjust(
  kind: PosiAdjustment,
  entries: readonly (SpecialCheckModel | PosiDataModel)[],
  posi: string,
): Promise<RepsResult> {
  return requestReply(
    () =>
      NetClient.getInstance().postJosn(ADJUST_PATHS[kind], {
        posi,
        posi_data: entries.map((e) => e.toJson()),
      }),
    { success: kind === 'special' ? SUCCESS_TOAST : undefined, failure: REPLY_MSG },
  );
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
