// Goods units and shelves: a unit's details and its loss report.
import { NetClient } from './net/net_manager';
import { PartDetailsModel } from '../modules/scan/part_details/m/part_details_model';
import type { LossRemarkBean } from '../modules/scan/loss/m/loss_remark_bean';
import { RecordError, asMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';

export const GOODS_INFO_PATH = 'v1/api/stock_stash/goods/info';
export const GOODS_LOSS_PATH = 'v1/api/stock_stash/goods/loss';

/**
 * The details of the unit `partId`, under the loading overlay. The all-empty record when the reply
 * fails or cannot be read (a list element that is not a map); no toast of its own.
 */
export async function getGoodsInfo(partId: string): Promise<PartDetailsModel> {
  showLoading();
  const rep = await NetClient.getInstance().get(GOODS_INFO_PATH, { param: { part_id: partId } });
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
