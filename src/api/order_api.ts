// Order requests.
import { NetClient } from './net/net_manager';

/** Binds the push service's registration id to the signed-in user. */
export async function user_bind_jg(regId: string): Promise<boolean> {
  const rep = await NetClient.getInstance().postJosn('v1/api/user/bind_jg', { reg_id: regId });
  return rep.result;
}
