// The app's preferences: text, integer, flag or list of texts under a key. The platform stores
// only texts, so non-text kinds carry a small tag that lets them come back as the same kind:
//   integer 5       -> "~pref:int:5"
//   flag true       -> "~pref:bool:true"
//   list ["a","b"]  -> '~pref:list:["a","b"]'
//   text            -> stored as it is (tagged "~pref:text:" only if it starts with the tag)
// Anything else read back (e.g. "Android_call_dic", which the native side writes) is a text.
//
// Every operation goes through one queue shared by both stores, so a read issued after a write or
// removal sees it even when the writer did not wait.
import { preferenceStore } from '../platform/preferences';
import { protectedStore } from '../platform/protected_store';
import { PrefKeys } from './pref_keys';

export type PrefValue = string | number | boolean | string[];

const TAG = '~pref:';
const PROTECTED_KEYS: ReadonlySet<string> = new Set([PrefKeys.key_user_password]);

function storeFor(key: string) {
  return PROTECTED_KEYS.has(key) ? protectedStore() : preferenceStore();
}

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

function isTextList(value: unknown[]): value is string[] {
  // An index loop, not every(): every() skips the holes of a sparse array.
  for (let i = 0; i < value.length; i++) if (typeof value[i] !== 'string') return false;
  return true;
}

/** The stored form, or null for a kind that is not kept. Throws for a list that is not all texts. */
function encode(value: unknown): string | null {
  if (typeof value === 'string') return value.startsWith(TAG) ? `${TAG}text:${value}` : value;
  if (typeof value === 'boolean') return `${TAG}bool:${value}`;
  // JS has one number type: 2.0 is the integer 2; 2.5, NaN and Infinity are decimals and not kept.
  if (typeof value === 'number') return Number.isInteger(value) ? `${TAG}int:${String(value)}` : null;
  if (Array.isArray(value)) {
    if (!isTextList(value)) throw new TypeError('a preference list may hold only texts');
    return `${TAG}list:${JSON.stringify(value)}`;
  }
  return null;
}

function decode(raw: string): PrefValue {
  if (!raw.startsWith(TAG)) return raw;
  const rest = raw.slice(TAG.length);
  const colon = rest.indexOf(':');
  const kind = colon < 0 ? '' : rest.slice(0, colon);
  const payload = rest.slice(colon + 1);
  switch (kind) {
    case 'text':
      return payload;
    case 'bool':
      if (payload === 'true' || payload === 'false') return payload === 'true';
      break;
    case 'int': {
      const n = Number(payload);
      if (Number.isInteger(n) && String(n) === payload) return n;
      break;
    }
    case 'list':
      try {
        const list: unknown = JSON.parse(payload);
        if (Array.isArray(list) && isTextList(list)) return list;
      } catch {
        // not ours after all
      }
      break;
  }
  return raw;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

/** The stored value of whatever kind, or undefined when the key is not stored. */
export function getValueByKey(key: string): Promise<PrefValue | undefined> {
  return enqueue(() => readOne(key));
}

async function readOne(key: string): Promise<PrefValue | undefined> {
  const raw = await storeFor(key).get(key);
  return raw === null ? undefined : decode(raw);
}

/**
 * The stored values of `keys` (undefined where nothing is stored), read in one step of the
 * queue: no write of this run lands between two of them.
 */
export function getValuesByKeys<K extends string>(
  keys: readonly K[],
): Promise<Record<K, PrefValue | undefined>> {
  return enqueue(async () => {
    const values = await Promise.all(keys.map(readOne));
    return Object.fromEntries(keys.map((k, i) => [k, values[i]])) as Record<K, PrefValue | undefined>;
  });
}

/**
 * Stores a text, integer, flag or list of texts under `key`. Any other value (a decimal, a map,
 * null, undefined) is ignored and nothing is stored; a list holding anything but texts rejects.
 */
export function saveKeyAndValue(key: string, value: unknown): Promise<void> {
  let encoded: string | null;
  try {
    encoded = encode(value);
  } catch (e) {
    return Promise.reject(e);
  }
  if (encoded === null) return Promise.resolve();
  const text = encoded;
  return enqueue(() => storeFor(key).set(key, text));
}

/**
 * Stores `value` under `key` only when something is stored there already; true when it replaced
 * a value. The check and the write are one step of the queue, so no write slips in between.
 */
export function replaceStoredValue(key: string, value: string): Promise<boolean> {
  const text = encode(value) as string;
  return enqueue(async () => {
    const store = storeFor(key);
    if ((await store.get(key)) === null) return false;
    await store.set(key, text);
    return true;
  });
}

/** Removes `key`; true once the store accepted the removal (also when nothing was stored). */
export function removeValueByKey(key: string): Promise<boolean> {
  return enqueue(async () => {
    await storeFor(key).remove(key);
    return true;
  });
}

/**
 * The native side's call counts under "Android_call_dic" (phone number -> count): the stored text
 * decoded as a JSON object; an empty map when nothing (or no text) is stored. Rejects when the
 * text is not a JSON object.
 */
export async function getMapByKey(): Promise<Record<string, unknown>> {
  const value = await getValueByKey(PrefKeys.Android_call_dic);
  if (typeof value !== 'string') return {};
  const parsed: unknown = JSON.parse(value);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError(`${PrefKeys.Android_call_dic} does not hold a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Reads an integer preference; `absent` when the key is not stored. A value of another kind
 * rejects (a wrong kind is a fault of its writer, not something to paper over).
 */
export async function readInt(key: string, absent = 0): Promise<number> {
  const value = await getValueByKey(key);
  if (value === undefined) return absent;
  if (typeof value !== 'number') throw new TypeError(`${key} holds a ${describe(value)}, not an integer`);
  return value;
}

/** Reads a text preference; `absent` when the key is not stored. A value of another kind rejects. */
export async function readText(key: string, absent = ''): Promise<string> {
  const value = await getValueByKey(key);
  if (value === undefined) return absent;
  if (typeof value !== 'string') throw new TypeError(`${key} holds a ${describe(value)}, not a text`);
  return value;
}
