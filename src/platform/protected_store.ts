// Store for secrets (the last login password). On Android the Keystore-backed secure storage
// plugin; in a browser its plugin would write plain localStorage, so there the texts are sealed
// with AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB. Only ciphertext
// reaches localStorage, and the key itself can be used but never read out by script.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryPreferenceStore } from './preferences';

export interface ProtectedStore {
  /** The stored secret, or null when none is stored (or it can no longer be unsealed). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key that is not stored succeeds. */
  remove(key: string): Promise<void>;
}

// ---- Android ----

export class SecureStorageProtectedStore implements ProtectedStore {
  async get(key: string): Promise<string | null> {
    return (await SecureStorage.getItem(key)) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

// ---- Browser ----

/** Keeps the one sealing key. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is stored already; completes with the key that is stored now. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

const KEY_DB = 'quarnel-protected';
const KEY_STORE = 'keys';
const KEY_ID = 'seal-aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the CryptoKey object itself (structured clone) in IndexedDB, so it survives reloads. */
export class IndexedDbKeyVault implements KeyVault {
  private readonly factory: IDBFactory;
  private readonly dbName: string;

  constructor(factory: IDBFactory = globalThis.indexedDB, dbName = KEY_DB) {
    this.factory = factory;
    this.dbName = dbName;
  }

  async load(): Promise<CryptoKey | null> {
    return this.withStore('readonly', async (store) => {
      const found: unknown = await request(store.get(KEY_ID));
      return found instanceof CryptoKey ? found : null;
    });
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    // One readwrite transaction: two tabs creating a key at once end up sharing the first one.
    return this.withStore('readwrite', async (store) => {
      const found: unknown = await request(store.get(KEY_ID));
      if (found instanceof CryptoKey) return found;
      await request(store.add(key, KEY_ID));
      return key;
    });
  }

  private async withStore<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    if (!this.factory) throw new Error('IndexedDB is not available');
    const open = this.factory.open(this.dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    const db = await request(open);
    try {
      const tx = db.transaction(KEY_STORE, mode);
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
      });
      const result = await work(tx.objectStore(KEY_STORE));
      await done;
      return result;
    } finally {
      db.close();
    }
  }
}

const SEALED_PREFIX = 'quarnel.protected.';
const FORMAT = 'v1';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface WebCryptoStoreOptions {
  vault?: KeyVault;
  /** Where the sealed texts go; localStorage by default. */
  storage?: Storage;
  subtle?: SubtleCrypto;
}

export class WebCryptoProtectedStore implements ProtectedStore {
  private readonly vault: KeyVault;
  private readonly storage: Storage;
  private readonly subtle: SubtleCrypto;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(options: WebCryptoStoreOptions = {}) {
    this.vault = options.vault ?? new IndexedDbKeyVault();
    this.storage = options.storage ?? globalThis.localStorage;
    this.subtle = options.subtle ?? globalThis.crypto?.subtle;
  }

  async get(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(SEALED_PREFIX + key);
    if (sealed === null) return null;
    const parts = sealed.split(':');
    if (parts.length !== 3 || parts[0] !== FORMAT) return null;
    const cryptoKey = await this.sealingKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(parts[1]), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(parts[2]),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or altered: nothing usable.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound in, so a sealed value copied under another key does not open.
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    this.storage.setItem(
      SEALED_PREFIX + key,
      `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`,
    );
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(SEALED_PREFIX + key);
  }

  private sealingKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((e) => {
      this.keyPromise = null;
      throw e;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!this.subtle) throw new Error('WebCrypto is not available (insecure context?)');
    const existing = await this.vault.load();
    if (existing) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.vault.saveIfAbsent(fresh);
  }
}

// ---- Test double ----

/** In-memory secrets for tests; records operations and can fail on demand like the plain store's double. */
export class MemoryProtectedStore extends MemoryPreferenceStore implements ProtectedStore {}

// ---- The current store ----

let current: ProtectedStore | null = null;

export function protectedStore(): ProtectedStore {
  current ??= Capacitor.isNativePlatform()
    ? new SecureStorageProtectedStore()
    : new WebCryptoProtectedStore();
  return current;
}

/** Replaces the current store (tests); null goes back to the platform's default on next use. */
export function setProtectedStore(impl: ProtectedStore | null): void {
  current = impl;
}
