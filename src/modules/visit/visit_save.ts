// The pure steps of a follow-up's save: the distance between the user and the customer's address,
// the question's texts, and the two bodies (the follow-up and the customer-address update).
import type { EditAccountFields } from '../../api/account_api';
import type { FollowUpRecord } from '../../api/inventory_api';
import { agreementInfoForUpdate, type AgreementInfo } from '../account/m/agreement_info';
import type { AccountModel } from '../account/m/account_model';
import type { POIModel } from '../account/m/poi_model';
import { PhotoExplanation } from '../account/m/photo_explanation';
import { decimalText } from '../../utils/json_record';
import type { VisitVoiceModel } from './m/visit_voice_model';
import { FixedTexts } from '../../utils/fixed_texts';

/** The sphere the distance is measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;
/** Farther than this from the customer's address, the user is asked to update it. */
export const ADDRESS_UPDATE_METRES = 500;

const rad = (deg: number) => (deg * 3.141592653589793) / 180;

/** Great-circle distance in whole metres (halves away from zero). */
export function _getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p1 = rad(lat1);
  const p2 = rad(lat2);
  const a =
    Math.sin((p1 - p2) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((rad(lon1) - rad(lon2)) / 2) ** 2;
  const m = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
  return Math.sign(m) * Math.round(Math.abs(m));
}

/** Kilometres as the question writes them: 2000 -> "2.0", 523 -> "0.523". */
export function kmText(metres: number): string {
  return decimalText(metres / 1000);
}

/** What the geocoder is asked for: the region without its slashes, then the address. */
export function geocodeQuery(customer: Pick<AccountModel, 'province_city' | 'address'>): string {
  return customer.province_city.replaceAll('/', '') + customer.address;
}

export function addressQuestionTitle(metres: number): string {
  return `${FixedTexts.visitSave.addressUpdateTitle}${kmText(metres)}km)`;
}

export function addressQuestionContent(customer: Pick<AccountModel, 'address'>): string {
  return `${FixedTexts.visitSave.addressBefore}${customer.address}${FixedTexts.visitSave.addressQuestion}`;
}

/**
 * The "agreement_info" of the address update: the last template of the list whose id is the
 * customer's own template id. A list that did not come keeps the customer's own template (an empty
 * map would take it away); a list without it sends {}.
 */
export function agreementForAddressUpdate(
  customer: Pick<AccountModel, 'agreement_info'>,
  templates: readonly AgreementInfo[],
): Record<string, unknown> {
  const own = customer.agreement_info;
  let chosen: Record<string, unknown> | undefined;
  if (own !== null) {
    for (const t of templates) {
      if (t.id === own.agreement_excel_id) {
        t.isSelect = true;
        chosen = t.toJson();
      }
    }
  }
  return agreementInfoForUpdate(customer, chosen, templates);
}

/** The customer-address update: the account as it stands, in the place of `fix`. */
export function addressUpdateFields(
  customer: AccountModel,
  fix: POIModel,
  agreement: Record<string, unknown>,
): EditAccountFields {
  const photos = customer.photo_explanation;
  return {
    repair_shop_id: customer.yc_id,
    name: customer.name,
    category: customer.category,
    status: customer.status,
    agreement_info: agreement,
    contact_user: customer.contact_user,
    phone: customer.phone,
    province_city: `${fix.pname}/${fix.cityname}/${fix.adname}/`,
    address: fix.address,
    tax_number: customer.tax_number,
    photo_explanation: new PhotoExplanation(
      photos === null
        ? {}
        : {
            card: [...photos.card],
            license: [...photos.license],
            store: [...photos.store],
            logo: [...photos.logo],
          },
    ),
    is_supplier: customer.is_supplier,
  };
}

/** The follow-up as the wrapper takes it. */
export type FollowUpFields = FollowUpRecord & { inquiry_id: string; select_merchant_id: string };

export interface FollowUpInput {
  customer: AccountModel;
  /** The editor's place, read when it opened. */
  location: POIModel;
  selectType: string;
  videoImgs: readonly string[];
  voices: readonly VisitVoiceModel[];
  remark: string;
  /** The signed-in user's nickname. */
  nickname: string;
}

export function followUpFields(i: FollowUpInput): FollowUpFields {
  const c = i.customer;
  return {
    son_uid: c.uid,
    company: c.company,
    lat: i.location.lat,
    lng: i.location.lon,
    city: i.location.cityname,
    address: i.location.address,
    follow_cooperation: i.selectType,
    auto_parts_group: c.auto_parts_group,
    user_brands: [...c.user_brands],
    full_name: c.full_name,
    phone: c.phone,
    imgs: [...i.videoImgs],
    // The rows write their clock and slider into the notes: what they hold now is sent.
    voices: i.voices.map((v) => v.toJson()),
    follow_content: i.remark,
    repair_shop_id: c.repair_shop_id,
    agency_full_name: i.nickname,
    inquiry_id: c.inquiry_id,
    select_merchant_id: c.merchant_id,
  };
}

/** Nothing entered: no media, no voice note and an empty remark (spaces count as content). */
export function hasNoContent(
  videoImgs: readonly unknown[],
  voices: readonly unknown[],
  remark: string,
): boolean {
  return videoImgs.length === 0 && voices.length === 0 && remark === '';
}
