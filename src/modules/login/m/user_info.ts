// The signed-in user's profile, cached as one JSON text under "key_user_info".
import {
  asList,
  asMap,
  parseJsonText,
  readBool,
  readInt,
  readList,
  readText,
  stringifyJson,
  type JsonMap,
} from '../../../utils/json_record';
import { getValueByKey, saveKeyAndValue } from '../../../utils/perfrences_helper';
import { PrefKeys } from '../../../utils/pref_keys';

type Kind = 'text' | 'int' | 'bool' | 'list';

/** Every member in the order of the JSON map, with the default a reply without the key gets. */
const FIELDS = [
  ['admin', 'bool', false],
  ['user_id', 'text', ''],
  ['avatar', 'text', ''],
  ['nickname', 'text', ''],
  ['companyId', 'int', 0],
  ['companyName', 'text', ''],
  ['current_merchant_name', 'text', ''],
  ['companyPhone', 'text', ''],
  ['companyPic', 'text', ''],
  ['companyType', 'int', 1],
  ['id', 'int', 0],
  ['systemType', 'int', 2],
  ['test', 'bool', false],
  ['token', 'text', ''],
  ['userName', 'text', ''],
  ['real_name', 'text', ''],
  ['current_merchant_id', 'text', ''],
  ['merchant_ids', 'list', []],
  ['is_cg', 'int', 1],
  ['is_yw', 'int', 1],
  ['gd_admin', 'int', 0],
] as const satisfies readonly (readonly [string, Kind, unknown])[];

export type UserInfoKey = (typeof FIELDS)[number][0];

/** The keys of `toJson`, in order. */
export const USER_INFO_KEYS: readonly UserInfoKey[] = FIELDS.map((f) => f[0]);

function readMember(m: JsonMap, kind: Kind, key: string, def: unknown): unknown {
  switch (kind) {
    case 'text':
      return readText(m, key, def as string);
    case 'int':
      return readInt(m, key, def as number);
    case 'bool':
      return readBool(m, key, def as boolean);
    case 'list':
      // The ids are carried as the server wrote them.
      return readList(m, key, (v) => v, []);
  }
}

export class UserInfo {
  admin = false;
  user_id = '';
  avatar = '';
  nickname = '';
  companyId = 0;
  companyName = '';
  current_merchant_name = '';
  companyPhone = '';
  companyPic = '';
  companyType = 1;
  id = 0;
  systemType = 2;
  test = false;
  token = '';
  userName = '';
  real_name = '';
  current_merchant_id = '';
  merchant_ids: unknown[] = [];
  // The empty profile holds only the sales system; a reply without the key holds both.
  is_cg = 0;
  is_yw = 1;
  gd_admin = 0;

  /** Throws RecordError when a present value has another kind than its member. */
  static fromJson(json: JsonMap): UserInfo {
    const u = new UserInfo();
    const target = u as unknown as Record<string, unknown>;
    for (const [key, kind, def] of FIELDS) target[key] = readMember(json, kind, key, def);
    return u;
  }

  /** The 21 members in their order. */
  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key, kind] of FIELDS) out[key] = kind === 'list' ? [...asList(source[key])] : source[key];
    return out;
  }

  /**
   * The cached profile; the empty profile when none is cached. Rejects when the cache is not a
   * JSON map or holds a value of the wrong kind.
   */
  static async fromCache(): Promise<UserInfo> {
    // Only an absent key means no profile; an empty text is an unreadable cache like any other.
    const stored = await getValueByKey(PrefKeys.key_user_info);
    if (stored === undefined) return new UserInfo();
    if (typeof stored !== 'string') throw new TypeError(`${PrefKeys.key_user_info} does not hold a text`);
    return UserInfo.fromJson(asMap(parseJsonText(stored)));
  }

  /**
   * Stores `map` (not a record) as the cached profile. A map that would not read back as a
   * profile (a member of another kind) rejects with a RecordError and the cache stays as it was:
   * one such member would make the profile unreadable for every reader.
   */
  static saveCache(map: JsonMap): Promise<void> {
    let text: string;
    try {
      text = stringifyJson(map);
      UserInfo.fromJson(asMap(parseJsonText(text)));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return saveKeyAndValue(PrefKeys.key_user_info, text);
  }
}
