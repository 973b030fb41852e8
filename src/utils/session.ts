// The session as the device keeps it: the keys a session end removes, the rule that picks the
// home shell, typed reads of the session preferences, and the announcement of a session end.
import { TokenUidModel } from '../bean/user';
import { nativeChannel } from '../platform/native_channel';
import { debugLog } from './kk_print';
import { getValueByKey, removeValueByKey, saveKeyAndValue, type PrefValue } from './perfrences_helper';
import { PrefKeys } from './pref_keys';

/** "key_user_bcxt": the system in use. */
export const SYSTEM_PURCHASE = 1;
export const SYSTEM_SALES = 2;
export type SystemId = typeof SYSTEM_PURCHASE | typeof SYSTEM_SALES;

/** What a session end and a logout remove, in this order; the phone, the password and the choices stay. */
export const SESSION_KEYS = [
  PrefKeys.key_user_uid,
  PrefKeys.key_user_token,
  PrefKeys.key_user_info,
  PrefKeys.CacheOptions,
  PrefKeys.CRMManage,
] as const;

/** A stored text; anything else (absent, another kind) reads as "". */
export function asStoredText(v: PrefValue | undefined): string {
  return typeof v === 'string' ? v : '';
}

/** A stored integer; anything else (absent, another kind) reads as 0. */
export function asStoredInt(v: PrefValue | undefined): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

export async function storedText(key: string): Promise<string> {
  return asStoredText(await getValueByKey(key));
}

export async function storedInt(key: string): Promise<number> {
  return asStoredInt(await getValueByKey(key));
}

/**
 * The home shell of a session: the purchase shell when the user does not hold both systems (or
 * holds both without a valid last choice) and has the purchase flag, the sales shell otherwise;
 * a user with both and a valid last choice gets that choice.
 */
export function homeSystem(cgxt: number, ywxt: number, bcxt: number): SystemId {
  const both = cgxt === 1 && ywxt === 1;
  if (!both || (bcxt !== SYSTEM_PURCHASE && bcxt !== SYSTEM_SALES))
    return cgxt === 1 ? SYSTEM_PURCHASE : SYSTEM_SALES;
  return bcxt;
}

/** The home system from the stored flags, stored again as the system in use. */
export async function chooseAndStoreHomeSystem(): Promise<SystemId> {
  const bcxt = await storedInt(PrefKeys.key_user_bcxt);
  const ywxt = await storedInt(PrefKeys.key_user_ywxt);
  const cgxt = await storedInt(PrefKeys.key_user_cgxt);
  const system = homeSystem(cgxt, ywxt, bcxt);
  if (system !== bcxt) storeSystem(system);
  return system;
}

/** Stores the system in use; nobody waits for it. */
export function storeSystem(system: SystemId): void {
  saveKeyAndValue(PrefKeys.key_user_bcxt, system).catch((e) => debugLog('system choice not stored', e));
}

/** Removes the session keys, one after the other; nobody waits for them. */
export function removeSessionKeys(keys: readonly string[] = SESSION_KEYS, what = 'session end'): void {
  for (const key of keys) {
    removeValueByKey(key).catch((e: unknown) => debugLog(`${what}: removing ${key} failed`, e));
  }
}

/** Asks the native side to upload the location in the background for the stored session. */
export async function requestLocationUpload(): Promise<void> {
  try {
    const uid = await storedText(PrefKeys.key_user_uid);
    const token = await storedText(PrefKeys.key_user_token);
    if (token === '') return;
    await nativeChannel().invokeMethod('jumpToLocationUpload', new TokenUidModel(token, uid).toMap());
  } catch (e) {
    debugLog('location upload request failed', e);
  }
}

// ---- session end ----

type SessionEndHandler = () => void;
let sessionEndHandler: SessionEndHandler | null = null;

/** The root's answer to a session end (the stack back to one login page). */
export function onSessionEnd(handler: SessionEndHandler | null): void {
  sessionEndHandler = handler;
}

/** The server ended the session: the stored session goes and the root shows the login page. */
export function endSession(): void {
  removeSessionKeys();
  sessionEndHandler?.();
}
