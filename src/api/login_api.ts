// Login and profile requests.
import { NetClient } from './net/net_manager';
import { REPLY_MSG, noPage, readPage, requestFlag, requestStep, uploadedUrl } from './net/request_step';
import { APPVersionModel } from '../modules/main/m/app_version_model';
import { asMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { FixedTexts } from '../utils/fixed_texts';

/** The newest version offered for `version` (the installed version name); null when none. */
export function getVersion(version: string, signal?: AbortSignal): Promise<APPVersionModel | null> {
  return requestStep(
    () =>
      NetClient.getInstance().get('v1/api/cstnl/app/version2', {
        signal,
        param: { version, device_type: 'android' },
      }),
    {
      overlay: 'none',
      read: (data) => (data === undefined || data === null ? null : APPVersionModel.fromJson(asMap(data))),
      failed: () => null,
      what: 'version reply',
    },
  );
}

/**
 * Reports a position. `lat` and `lon` are decimal texts; `type` is 0 when stored fixes are sent
 * again on resume, 1 from the visit editor.
 */
export async function userLocation(
  lat: string,
  lon: string,
  address: string,
  type: number,
): Promise<boolean> {
  const rep = await NetClient.getInstance().post('v1/api/user/location', { address, lat, lon, type });
  return rep.result;
}

// ---- staff of a company ----
import { readInt } from '../utils/json_record';
import { ListmodelDataOperationStaffList } from '../modules/mine/person_manager/m/listmodel_data_operation_staff_list';

export interface StaffPage {
  list: ListmodelDataOperationStaffList[];
  total: number;
}

/**
 * One page (10 rows) of the staff of company `merchantId` matching `keyword`. A failed request,
 * or a reply whose entries cannot be read, gives no rows and total 0.
 */
export function user_query_staffInfoBatch(
  page: number,
  keyword: string,
  merchantId: string,
  signal?: AbortSignal,
): Promise<StaffPage> {
  return requestStep(
    () =>
      NetClient.getInstance().get('v1/api/vosk/tenant/user/query/staffInfoBatch', {
        signal,
        param: { page, size: 10, keyword, merchant_id: merchantId },
      }),
    {
      read: (d) => readPage(d, 'operation_staff_list', ListmodelDataOperationStaffList.fromJson),
      failed: noPage,
      what: 'staff list',
    },
  );
}

// ---- sign-in, profile and instant-messaging account ----
import type { RepsResult } from './net/rep_result';
import { asText, readRequired } from '../utils/json_record';
import { saveKeyAndValue } from '../utils/perfrences_helper';
import { PrefKeys } from '../utils/pref_keys';
import { eventBus, JPushLoginEvent } from '../main_bus';
import { UserInfo } from '../modules/login/m/user_info';

/**
 * Signs in with a user name and a password (or the account-closure SMS code). On success stores
 * the user id and the session token, then sends `JPushLoginEvent`; on failure stores nothing and
 * shows the server's message.
 */
export async function signUp(username: string, password: string): Promise<boolean> {
  const session = await requestStep(
    () => NetClient.getInstance().post('v1/api/user/login', { username, password, code: '', model: '' }),
    {
      failure: REPLY_MSG,
      // An accepted login without a readable session (also one without id or token) is no login.
      unreadable: FixedTexts.loginApi.requestFailed,
      read: (d) => {
        const data = asMap(d ?? null);
        return { uid: readRequired(data, 'id', asText), token: readRequired(data, 'token', asText) };
      },
      failed: () => null,
      what: 'login reply',
    },
  );
  if (session === null) return false;
  await saveKeyAndValue(PrefKeys.key_user_uid, session.uid);
  await saveKeyAndValue(PrefKeys.key_user_token, session.token);
  eventBus.fire(new JPushLoginEvent());
  return true;
}

/** The instant-messaging account of the signed-in user: the reply envelope as it came. */
export function staff_user_im_info(signal?: AbortSignal): Promise<RepsResult> {
  return NetClient.getInstance().get('v1/api/staff/user/im/info', { signal });
}

/** The reply's role flag; undefined when the reply has none. Throws RecordError for another kind. */
function roleFlag(data: Record<string, unknown>, key: string): number | undefined {
  return data[key] === undefined || data[key] === null ? undefined : readInt(data, key);
}

/**
 * Loads the profile: caches the reply's map as it came and copies "is_cg" and "is_yw" to
 * "key_user_cgxt" and "key_user_ywxt". On failure (also an unreadable reply) nothing changes.
 */
export async function requestUserbaseInfo(signal?: AbortSignal): Promise<boolean> {
  const profile = await requestStep(() => NetClient.getInstance().get('/v1/api/user/info', { signal }), {
    overlay: 'none',
    read: (d) => {
      const data = asMap(d);
      return { data, isCg: roleFlag(data, 'is_cg'), isYw: roleFlag(data, 'is_yw') };
    },
    failed: () => null,
    what: 'profile reply',
  });
  if (profile === null) return false;
  const { data, isCg, isYw } = profile;
  try {
    await UserInfo.saveCache(data);
  } catch (e) {
    // A profile that would not read back is not cached; the old cache and flags stay.
    kkPrint(`profile not cached: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  if (isCg !== undefined) await saveKeyAndValue(PrefKeys.key_user_cgxt, isCg);
  if (isYw !== undefined) await saveKeyAndValue(PrefKeys.key_user_ywxt, isYw);
  return true;
}

// ---- SMS code and forgotten password ----

/**
 * Asks the server to send an SMS code to `mobile`; `type` "2" for the forgotten password, "1"
 * for account closure. Toasts "验证码已发送" when sent, the server's message otherwise.
 */
export function sendRegistCode(mobile: string, type: string): Promise<boolean> {
  return requestFlag(() => NetClient.getInstance().post('v1/api/common/sms_send', { mobile, type }), {
    success: FixedTexts.loginApi.codeSent,
    failure: REPLY_MSG,
  });
}

/** Sets a new login password with the SMS code; the server's message is toasted on failure. */
export function findpwdsms(mobile: string, code: string, password: string): Promise<boolean> {
  return requestFlag(
    () => NetClient.getInstance().post('v1/api/user/find_password', { mobile, code, password }),
    { failure: REPLY_MSG },
  );
}

// ---- password change, profile update and uploads ----
import type { UploadSource } from './net/net_manager';
import { UserInfo as CachedProfile } from '../modules/login/m/user_info';

/**
 * Changes the signed-in user's password; `username` is the account's phone number. The server's
 * message is toasted on failure.
 */
export function resetpwdsms(username: string, oldPassword: string, password: string): Promise<boolean> {
  return requestFlag(
    () =>
      NetClient.getInstance().put('v1/api/user/password', { username, old_password: oldPassword, password }),
    { failure: REPLY_MSG },
  );
}

/**
 * Sets the user's name and avatar address; on success the cached profile takes both, nothing
 * else of it changes. Nothing is cached when the server refuses.
 */
export async function updateUserbaseInfo(realName: string, avatar: string): Promise<boolean> {
  const saved = await requestFlag(
    () => NetClient.getInstance().put('/v1/api/user/info', { real_name: realName, avatar }),
    { overlay: 'none' },
  );
  if (!saved) return false;
  try {
    const info = await CachedProfile.fromCache();
    info.avatar = avatar;
    info.real_name = realName;
    await CachedProfile.saveCache(info.toJson());
  } catch (e) {
    // The server holds the change; the next profile request renews the unreadable cache.
    kkPrint(`cached profile not updated: ${e instanceof Error ? e.message : String(e)}`);
  }
  return true;
}

/**
 * Uploads one picture: a local path, or in the browser the picked file itself with its `name`.
 * Gives the uploaded file's address, or empty text when the upload failed.
 */
export function uploadFile(file: UploadSource, name?: string): Promise<string> {
  return requestStep(() => NetClient.getInstance().upload(file, name), {
    read: (_d, rep) => uploadedUrl(rep),
    failed: () => '',
  });
}

/** Uploads one video or voice recording, like `uploadFile`. */
export function uploadVideo(file: UploadSource, name?: string): Promise<string> {
  return requestStep(() => NetClient.getInstance().uploadVideo(file, name), {
    read: (_d, rep) => uploadedUrl(rep),
    failed: () => '',
  });
}
