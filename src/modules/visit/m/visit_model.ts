// One follow-up (visit) record as the visit list returns it: who wrote it and when, its text, its
// media (photos and videos), its voice notes and the customer it belongs to.
import { AccountModel } from '../../account/m/account_model';
import {
  asMap,
  asText,
  decimalValue,
  readBool,
  readDouble,
  readInt,
  readObject,
  readText,
  type JsonMap,
} from '../../../utils/json_record';
import { VisitVoiceModel } from './visit_voice_model';

/** A media address is a video when it holds ".mp4" anywhere (a.mp4?x=1 too). */
export function isVideoAddress(url: string): boolean {
  return url.includes('.mp4');
}

/** The member when it is a JSON list; anything else (absent, null, a text) counts as no list. */
function listOrNone(json: JsonMap, key: string): unknown[] {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return Array.isArray(v) ? v : [];
}

function at<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof Error) e.message = `${path}: ${e.message}`;
    throw e;
  }
}

export class VisitModel {
  admin = false;
  id = 0;
  address = '';
  lat = 0;
  lng = 0;
  city = '';
  cityCode = '';
  create_time = '';
  status = 0;
  tag = '';
  update_time = '';
  /** Media addresses in upload order. */
  imgs: string[] = [];
  voices: VisitVoiceModel[] = [];
  /** Client-only: video address -> path of its local thumbnail. */
  videoPhotoMap: Record<string, string> = {};
  nextTime = 0;
  nowLoc = '';
  companyLoc = '';
  /** Always 1, whatever the server sent. */
  readonly auth_status = 1;
  follow_id = '';
  repair_shop_id = '';
  user_id = '';
  user_name = '';
  user_avatar = '';
  follow_type = '';
  follow_cooperation = '';
  follow_reason = '';
  follow_content = '';
  /** The customer of the visit; null when the server sent none. */
  repair_shop_info: AccountModel | null = null;

  private constructor() {}

  /** Throws when a present value has another JSON kind than its member. */
  static fromJson(json: JsonMap): VisitModel {
    const v = new VisitModel();
    v.admin = readBool(json, 'admin');
    v.id = readInt(json, 'id');
    v.address = readText(json, 'address');
    v.lat = readDouble(json, 'lat');
    v.lng = readDouble(json, 'lng');
    v.city = readText(json, 'city');
    v.cityCode = readText(json, 'cityCode');
    v.create_time = readText(json, 'create_time');
    v.status = readInt(json, 'status');
    v.tag = readText(json, 'tag');
    v.update_time = readText(json, 'update_time');
    v.imgs = listOrNone(json, 'imgs').map((x, i) => at(`imgs[${i}]`, () => asText(x)));
    v.voices = listOrNone(json, 'voices').map((x, i) =>
      at(`voices[${i}]`, () => VisitVoiceModel.fromJson(asMap(x))),
    );
    v.nextTime = readInt(json, 'nextTime');
    v.nowLoc = readText(json, 'nowLoc');
    v.companyLoc = readText(json, 'companyLoc');
    v.follow_id = readText(json, 'follow_id');
    v.repair_shop_id = readText(json, 'repair_shop_id');
    v.user_id = readText(json, 'user_id');
    v.user_name = readText(json, 'user_name');
    v.user_avatar = readText(json, 'user_avatar');
    v.follow_type = readText(json, 'follow_type');
    v.follow_cooperation = readText(json, 'follow_cooperation');
    v.follow_reason = readText(json, 'follow_reason');
    v.follow_content = readText(json, 'follow_content');
    v.repair_shop_info = readObject(json, 'repair_shop_info', AccountModel.fromJson, null);
    return v;
  }

  toJson(): JsonMap {
    return {
      admin: this.admin,
      id: this.id,
      address: this.address,
      update_time: this.update_time,
      lat: decimalValue(this.lat),
      lng: decimalValue(this.lng),
      city: this.city,
      cityCode: this.cityCode,
      create_time: this.create_time,
      status: this.status,
      tag: this.tag,
      imgs: [...this.imgs],
      voices: this.voices.map((n) => n.toJson()),
      videoPhotoMap: { ...this.videoPhotoMap },
      nextTime: this.nextTime,
      nowLoc: this.nowLoc,
      companyLoc: this.companyLoc,
      auth_status: this.auth_status,
      follow_id: this.follow_id,
      repair_shop_id: this.repair_shop_id,
      user_id: this.user_id,
      user_name: this.user_name,
      user_avatar: this.user_avatar,
      follow_type: this.follow_type,
      follow_cooperation: this.follow_cooperation,
      follow_reason: this.follow_reason,
      follow_content: this.follow_content,
      repair_shop_info: this.repair_shop_info === null ? null : this.repair_shop_info.toJson(),
    };
  }

  /** The first media address, or "" when there is none. */
  get firstMedia(): string {
    return this.imgs[0] ?? '';
  }
}
