// A staff member of a customer (a person working at the repair shop), as the staff tab lists them.
import { asText, readInt, readList, readText, type JsonMap } from '../../../utils/json_record';

/** The keys in the order `toJson` writes them. */
export const USER_CLIENT_KEYS = [
  'uid',
  'merchant_id',
  'repair_shop_id',
  'status',
  'phone',
  'source',
  'add_time',
  'wechat_nick',
  'last_time',
  'verify_status',
  'id',
  'avatar',
  'jobs',
] as const;

export class UserClientModel {
  uid = '';
  merchant_id = '';
  repair_shop_id = '';
  /** 1 normal; any other value disabled. */
  status = 0;
  /** The account name typed when the member was added: a phone number or an e-mail address. */
  phone = '';
  /** Where the member was added; the add-staff dialog sends "app". */
  source = '';
  add_time = '';
  /** The name shown. */
  wechat_nick = '';
  last_time = 0;
  verify_status = 0;
  id = '';
  /** Picture address; empty when the member has none. */
  avatar = '';
  /** The member's roles. */
  jobs: string[] = [];

  /** A present value of another kind than the key's fails the record (and the list holding it). */
  static fromJson(json: JsonMap): UserClientModel {
    const m = new UserClientModel();
    m.uid = readText(json, 'uid');
    m.merchant_id = readText(json, 'merchant_id');
    m.repair_shop_id = readText(json, 'repair_shop_id');
    m.status = readInt(json, 'status');
    m.phone = readText(json, 'phone');
    m.source = readText(json, 'source');
    m.add_time = readText(json, 'add_time');
    m.wechat_nick = readText(json, 'wechat_nick');
    m.last_time = readInt(json, 'last_time');
    m.verify_status = readInt(json, 'verify_status');
    m.id = readText(json, 'id');
    m.avatar = readText(json, 'avatar');
    m.jobs = readList(json, 'jobs', asText);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of USER_CLIENT_KEYS) {
      const v = this[key];
      json[key] = Array.isArray(v) ? [...v] : v;
    }
    return json;
  }
}
