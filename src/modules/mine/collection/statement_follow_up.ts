// The follow-up record a statement's forward or share writes for its customer.
import type { ForwardFollowUp } from '../../../api/visit_api';
import { debugLog } from '../../../utils/kk_print';
import { UserInfo } from '../../login/m/user_info';
import { POIModel } from '../../account/m/poi_model';

/**
 * The record for customer `repairShopId` named `company`, with `text` as its content, written
 * where the last stored fix is (the build's default point when none is stored) by the signed-in
 * user. An unreadable cache counts as none, so the visit is still recorded.
 */
export async function statementFollowUp(
  company: string,
  repairShopId: string,
  text: string,
): Promise<ForwardFollowUp> {
  const [user, place] = await Promise.all([
    UserInfo.fromCache().catch((e: unknown) => {
      debugLog('cached profile not readable', e);
      return new UserInfo();
    }),
    POIModel.fromCacheOrNew(),
  ]);
  return {
    company,
    lat: place.lat,
    lng: place.lon,
    city: place.cityname,
    address: place.address,
    user_brands: [],
    imgs: [],
    voices: [],
    follow_content: text,
    repair_shop_id: repairShopId,
    agency_full_name: user.nickname,
  };
}
