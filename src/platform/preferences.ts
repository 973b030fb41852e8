// The device's plain key-value store of texts. On Android it is Capacitor's Preferences
// (SharedPreferences group "CapacitorStorage", which the native side also writes, e.g.
// "Android_call_dic"); in a browser the same plugin keeps the texts in localStorage.
import { Preferences } from '@capacitor/preferences';
// In a browser the plugin fetches its web store at the first read, and the first drawing waits
// for that read: the store comes with the entry instead (on Android it goes unused).
import '@capacitor/preferences/dist/esm/web';

export interface PreferenceStore {
  /** The stored text, or null when the key is not stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key that is not stored succeeds. */
  remove(key: string): Promise<void>;
}

export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export type StoreOperation = 'get' | 'set' | 'remove';

/** In-memory store for tests: records every operation and can be told to fail the next ones. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly log: { op: StoreOperation; key: string; value?: string }[] = [];
  private failures: Error[] = [];

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  /** Makes the next operation (of any kind) reject with `error`; calls queue up. */
  failNext(error: Error = new Error('store failure')): void {
    this.failures.push(error);
  }

  async get(key: string): Promise<string | null> {
    this.record('get', key);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }

  private record(op: StoreOperation, key: string, value?: string): void {
    this.log.push(value === undefined ? { op, key } : { op, key, value });
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

let current: PreferenceStore | null = null;

export function preferenceStore(): PreferenceStore {
  current ??= new CapacitorPreferenceStore();
  return current;
}

/** Replaces the current store (tests); null goes back to the default on next use. */
export function setPreferenceStore(impl: PreferenceStore | null): void {
  current = impl;
}
