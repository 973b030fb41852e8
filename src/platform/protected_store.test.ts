/*
 * Exercises the protected store end to end on a fake IndexedDB, which holds the key, and
 * localStorage, which holds the sealed texts. Each test starts with both empty. The tests look at
 * the raw contents of both places as well as the store's answers, and spoil or lose one side to
 * see that reading then gives null rather than an error.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbKeyVault, WebCryptoProtectedStore } from './protected_store';

const PASSWORD = 'S3cret-密码';
let idb: IDBFactory;

beforeEach(() => {
  idb = new IDBFactory();
  localStorage.clear();
});

/**
 * Takes `idb` at the time of the call: two calls act like a page reload, and after `idb` is
 * reassigned the next store gets an empty vault.
 */
const newStore = () => new WebCryptoProtectedStore({ vault: new IndexedDbKeyVault(idb) });

/** Every record of every object store of every database, as stored. */
async function idbRecords(): Promise<unknown[]> {
  const out: unknown[] = [];
  for (const { name } of await idb.databases()) {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // Opened without a version, so an existing database keeps its own and no upgrade runs.
      const r = idb.open(name!);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const storeName of db.objectStoreNames) {
      const all = await new Promise<unknown[]>((res, rej) => {
        const r = db.transaction(storeName).objectStore(storeName).getAll();
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      out.push(...all);
    }
    db.close();
  }
  return out;
}

function localStorageDump(): string {
  let text = '';
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    text += `${k}=${localStorage.getItem(k)}\n`;
  }
  return text;
}

describe('WebCryptoProtectedStore', () => {
  it('round-trips a secret and survives a reload (new store, same IndexedDB)', async () => {
    await newStore().set('key_user_password', PASSWORD);
    expect(await newStore().get('key_user_password')).toBe(PASSWORD);
  });

  it('never leaves the secret readable in localStorage or IndexedDB', async () => {
    await newStore().set('key_user_password', PASSWORD);
    const dump = localStorageDump();
    expect(dump).toContain('key_user_password');
    expect(dump).not.toContain(PASSWORD);
    // The UTF-8 bytes in base64 would pass the plain-text check above while still being readable
    // by anyone.
    expect(dump).not.toContain(btoa(String.fromCharCode(...new TextEncoder().encode(PASSWORD))));

    const records = await idbRecords();
    expect(records).toHaveLength(1);
    // The record is the CryptoKey object itself, not its bytes, so it can stay non-extractable in
    // storage and the export below must fail.
    const key = records[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(JSON.stringify(records)).not.toContain(PASSWORD);
  });

  it('seals the same text differently each time', async () => {
    const store = newStore();
    await store.set('k', PASSWORD);
    const first = localStorageDump();
    // Same name, text and key as before, so only something fresh in each sealing can make the two
    // dumps differ.
    await store.set('k', PASSWORD);
    expect(localStorageDump()).not.toBe(first);
  });

  // The tampered case picks its replacement by the current ending: a value already ending in
  // 'AAAA' would otherwise come out unchanged and still open.
  it.each([
    ['tampered', (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['not in the sealed format', () => 'plain text'],
    ['broken base64', () => 'v1:@@:@@'],
  ])('a %s value reads as absent', async (_name, spoil) => {
    const store = newStore();
    await store.set('k', PASSWORD);
    const name = localStorage.key(0)!;
    localStorage.setItem(name, spoil(localStorage.getItem(name)!));
    // Read through a new store, so nothing the first one may hold in memory can answer.
    expect(await newStore().get('k')).toBeNull();
  });

  it('a value copied under another key does not open', async () => {
    const store = newStore();
    await store.set('a', PASSWORD);
    const sealedName = localStorage.key(0)!;
    // Relies on the entry's name ending with the key. The sealed text is copied unchanged and the
    // vault key is the same, so the null must come from the text being bound to its name.
    localStorage.setItem(sealedName.replace(/a$/, 'b'), localStorage.getItem(sealedName)!);
    expect(await store.get('b')).toBeNull();
  });

  it('after the key is lost, old values read as absent and new ones work', async () => {
    await newStore().set('k', PASSWORD);
    // Only the vault is emptied: the old sealed text is still in localStorage, but no key can open
    // it.
    idb = new IDBFactory(); // site data cleared, localStorage kept
    const store = newStore();
    expect(await store.get('k')).toBeNull();
    await store.set('k', 'fresh');
    expect(await newStore().get('k')).toBe('fresh');
  });

  it('two stores starting together end up with one shared key', async () => {
    const [a, b] = [newStore(), newStore()];
    // Both stores start with an empty vault, so each may try to create a key. If each kept its
    // own, the crossed reads below would give null.
    await Promise.all([a.set('x', 'from a'), b.set('y', 'from b')]);
    expect(await idbRecords()).toHaveLength(1);
    expect([await b.get('x'), await a.get('y')]).toEqual(['from a', 'from b']);
  });

  it('removes, and removing an absent key succeeds', async () => {
    const store = newStore();
    await store.set('k', PASSWORD);
    await store.remove('k');
    await store.remove('never');
    expect(await store.get('k')).toBeNull();
    // Checks that the entry itself is gone: a spoiled or blank leftover would also read as null.
    expect(localStorage.length).toBe(0);
  });

  it('refuses to work without IndexedDB instead of writing plain text', async () => {
    const store = new WebCryptoProtectedStore({
      vault: new IndexedDbKeyVault(null as unknown as IDBFactory),
    });
    await expect(store.set('k', PASSWORD)).rejects.toThrow();
    // A rejection alone is not enough: nothing may have been written before it.
    expect(localStorage.length).toBe(0);
  });
});
