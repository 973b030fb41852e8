// Customer-account and company requests.
import { NetClient } from './net/net_manager';
import { AccountModel } from '../modules/account/m/account_model';
import { RecordError, readRecordList } from '../utils/json_record';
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
