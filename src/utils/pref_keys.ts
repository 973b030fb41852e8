// Every preference key the app uses, by its stored name.
export const PrefKeys = {
  /** text: session token */
  key_user_token: 'key_user_token',
  /** text: user id */
  key_user_uid: 'key_user_uid',
  /** text (JSON): cached profile */
  key_user_info: 'key_user_info',
  /** text: last login name */
  key_user_phone: 'key_user_phone',
  /** text, kept in the protected store: last login password */
  key_user_password: 'key_user_password',
  /** text: "agree" once the privacy terms were accepted */
  key_user_agree: 'key_user_agree',
  /** text: "agree" once the personal-information notice was shown */
  key_cookie_set: 'key_cookie_set',
  /** integer: interface language, 0 zh, 1 en, 2 ru, 3 th, 4 pt, 5 ar, 6 vi */
  key_user_lan: 'key_user_lan',
  /** integer: system in use, 1 purchase, 2 sales */
  key_user_bcxt: 'key_user_bcxt',
  /** integer: 1 when the user holds the purchase system */
  key_user_cgxt: 'key_user_cgxt',
  /** integer: 1 when the user holds the sales system */
  key_user_ywxt: 'key_user_ywxt',
  /** text: absent or "release" production server, anything else the test server */
  isFormalHost: 'isFormalHost',
  /** text: "1" biometric quick login on, "0" or absent off */
  isOpenFastLogin: 'isOpenFastLogin',
  /** text: name of the chosen label printer */
  key_bluetooth_device_name: 'key_bluetooth_device_name',
  /** text (JSON): last location fix */
  POIModel: 'POIModel',
  /** text (JSON object), written by the native side: phone number -> call count */
  Android_call_dic: 'Android_call_dic',
  /** only removed, at session end and logout */
  CacheOptions: 'CacheOptions',
  /** only removed, at session end and logout */
  CRMManage: 'CRMManage',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
