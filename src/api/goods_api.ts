// Goods units and shelves: a shelf's goods and the adjustments of its stock.
import { NetClient } from './net/net_manager';
import { PosiGoodsModel } from '../modules/scan/m/posi_goods_model';
import type { PosiDataModel, SpecialCheckModel } from '../modules/scan/m/posi_check_models';
import { RecordError, asMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';

export const POSI_GOODS_PATH = 'v1/api/vosk/stock/posi';
export const POSI_SPECIAL_CHECK_PATH = 'v1/api/stock_stash/part/special/check';
export const POSI_IN_STOCKPILE_PATH = 'v1/api/stock_stash/part/in/stockpile';
export const POSI_OUT_SHIPMENT_PATH = 'v1/api/stock_stash/part/out/shipment';
export const SUCCESS_TOAST = '成功';

/**
 * The goods of the shelf `posi`, under the loading overlay. The empty record (no goods, total 0, no
 * name) when the reply fails or cannot be read; no toast of its own.
 */
export async function getPosiGoods(posi: string): Promise<PosiGoodsModel> {
  showLoading();
  const rep = await NetClient.getInstance().get(POSI_GOODS_PATH, { param: { posi } });
  removeAllToasts();
  if (!rep.result) return new PosiGoodsModel();
  try {
    return PosiGoodsModel.fromJson(asMap(rep.data));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${POSI_GOODS_PATH}: reply not readable: ${e.message}`);
    return new PosiGoodsModel();
  }
}

/** One shelf adjustment under the overlay; the server's message on failure. */
async function adjust(path: string, posi: string, entries: readonly { toJson(): object }[]): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn(path, {
    posi,
    posi_data: entries.map((e) => e.toJson()),
  });
  removeAllToasts();
  if (!rep.result) showToast(rep.msg);
  return rep.result;
}

/** The special check of a bulk kind; "成功" on success. */
export async function posi_special_check(entries: readonly SpecialCheckModel[], posi: string): Promise<boolean> {
  const ok = await adjust(POSI_SPECIAL_CHECK_PATH, posi, entries);
  if (ok) showToast(SUCCESS_TOAST);
  return ok;
}

/** The stock-in of a gain. */
export function posi_in_stockpile(entries: readonly PosiDataModel[], posi: string): Promise<boolean> {
  return adjust(POSI_IN_STOCKPILE_PATH, posi, entries);
}

/** The stock-out of a loss, naming the units still in stock. */
export function posi_out_shipment(entries: readonly PosiDataModel[], posi: string): Promise<boolean> {
  return adjust(POSI_OUT_SHIPMENT_PATH, posi, entries);
}
