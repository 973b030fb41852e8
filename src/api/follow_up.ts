// The follow-up (visit) record, one body for both senders: the visit editor and a statement's
// share through inventory_api, a statement's forward through visit_api.
import { NetClient, type FieldMap } from './net/net_manager';
import { decimalValue } from '../utils/json_record';
import { REPLY_MSG, requestFlag } from './net/request_step';
import { FixedTexts } from '../utils/fixed_texts';

export const FOLLOW_UP_PATH = 'v1/api/vosk/customer/follow/repair_shop';

/** The values of a follow-up record, under the server's keys. */
export interface FollowUpRecord {
  son_uid: string;
  company: string;
  lat: number;
  lng: number;
  city: string;
  address: string;
  follow_cooperation: string;
  auto_parts_group: string;
  user_brands: readonly unknown[];
  full_name: string;
  phone: string;
  imgs: readonly string[];
  voices: readonly unknown[];
  follow_content: string;
  repair_shop_id: string;
  agency_full_name: string;
}

/** The body in the server's key order; lat and lng always travel as decimals (31.0). */
export function followUpBody(r: FollowUpRecord): FieldMap {
  return {
    son_uid: r.son_uid,
    company: r.company,
    lat: decimalValue(r.lat),
    lng: decimalValue(r.lng),
    city: r.city,
    address: r.address,
    follow_cooperation: r.follow_cooperation,
    auto_parts_group: r.auto_parts_group,
    user_brands: [...r.user_brands],
    full_name: r.full_name,
    phone: r.phone,
    imgs: [...r.imgs],
    voices: [...r.voices],
    sound_duration: '',
    follow_content: r.follow_content,
    repair_shop_id: r.repair_shop_id,
    agency_full_name: r.agency_full_name,
  };
}

/** Sends one follow-up body under the overlay; "跟进成功" or the server's message. */
export function postFollowUp(body: FieldMap): Promise<boolean> {
  return requestFlag(() => NetClient.getInstance().postJosn(FOLLOW_UP_PATH, body), {
    success: FixedTexts.followUpApi.followedUp,
    failure: REPLY_MSG,
  });
}
