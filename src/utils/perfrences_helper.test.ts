/*
 * Checks that preferences come back with the kind they were saved as, that operations run in the
 * order they were called, and that the password is kept apart from the rest. Fresh in-memory
 * stores are installed before each test. Tests reach into their `values` to plant raw texts or see
 * where a value landed, and use `failNext` to provoke a store error. The ordering group wraps the
 * stores so that writes finish late, which would expose a read that overtakes a write. The last
 * groups cover the call-count map and the typed readers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { MemoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import {
  getMapByKey,
  getValueByKey,
  readInt,
  readText,
  removeValueByKey,
  saveKeyAndValue,
} from './perfrences_helper';
import { PrefKeys } from './pref_keys';

let plain: MemoryPreferenceStore;
let secret: MemoryProtectedStore;

// New stores keep keys from leaking between tests. The queue in the helper is module state and
// carries on from one test to the next.
beforeEach(() => {
  plain = new MemoryPreferenceStore();
  secret = new MemoryProtectedStore();
  setPreferenceStore(plain);
  setProtectedStore(secret);
});

afterEach(() => {
  setPreferenceStore(null);
  setProtectedStore(null);
});

/** Writes and removals finish only after `ms`; reads answer at once. Logs start/end of each. */
function slow(store: PreferenceStore, name: string, log: string[], ms = 20): PreferenceStore {
  const later = () => new Promise((r) => setTimeout(r, ms));
  // A read is logged as it starts, a write or removal once it is done, so the log shows whether a
  // read began before an earlier write had finished.
  return {
    async get(key) {
      log.push(`${name}.get ${key}`);
      return store.get(key);
    },
    async set(key, value) {
      await later();
      // The wrapped store changes only after the delay, so until then a read that did not queue
      // would still find the old value.
      await store.set(key, value);
      log.push(`${name}.set ${key} done`);
    },
    async remove(key) {
      await later();
      await store.remove(key);
      log.push(`${name}.remove ${key} done`);
    },
  };
}

describe('kinds', () => {
  // The tagged-looking text is stored as '~pref:text:~pref:int:5'. Decoding splits at the first
  // colon after the prefix, so the remainder comes back whole as text and not as the integer 5.
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['integer', 1],
    ['negative integer', -42],
    ['flag true', true],
    ['flag false', false],
    ['list of texts', ['a', 'b', '中文']],
    ['empty list', []],
    ['text that looks like a tagged integer', '~pref:int:5'],
    ['text "1"', '1'],
  ])('%s round-trips with its kind', async (_name, value) => {
    await saveKeyAndValue('k', value);
    expect(await getValueByKey('k')).toStrictEqual(value);
  });

  // The integer is stored as '~pref:int:1' and the text as plain '1'; the tag alone tells them
  // apart.
  it('keeps integer 1 and text "1" apart', async () => {
    void saveKeyAndValue('int', 1);
    void saveKeyAndValue('text', '1');
    expect(await getValueByKey('int')).toBe(1);
    expect(await getValueByKey('text')).toBe('1');
  });

  // These kinds have no stored form, so the save resolves without entering the queue or touching a
  // store.
  it.each([
    ['a decimal', 1.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a map', { a: 1 }],
    ['undefined', undefined],
    ['null', null],
  ])('ignores %s: nothing stored, existing value kept', async (_name, value) => {
    await saveKeyAndValue('k', value);
    expect(await getValueByKey('k')).toBeUndefined();
    await saveKeyAndValue('kept', 'old');
    // An ignored value must not act as a removal: the earlier text has to survive it.
    await saveKeyAndValue('kept', value);
    expect(await getValueByKey('kept')).toBe('old');
  });

  it.each([
    ['a number', ['a', 1]],
    ['null', ['a', null]],
    ['a hole', ['a', , 'b']], // eslint-disable-line no-sparse-arrays
  ])('rejects a list holding %s and stores nothing', async (_name, list) => {
    // The list is checked before anything is queued, and the error arrives as a rejected promise,
    // not as a synchronous throw.
    await expect(saveKeyAndValue('k', list)).rejects.toThrow(TypeError);
    expect(await getValueByKey('k')).toBeUndefined();
  });

  // The tagged samples each fail in another place: 'date' is no known kind, '12abc' is not a
  // number, and [1,2] parses but holds no texts. Decoding then falls back to the raw text.
  it.each([
    ['plain JSON', '{"13800000000":2}'],
    ['a JSON list', '["a"]'],
    ['an unknown tag', '~pref:date:2024'],
    ['a broken integer', '~pref:int:12abc'],
    ['a broken list', '~pref:list:[1,2]'],
  ])('a raw stored text (%s) reads as that text', async (_name, raw) => {
    // Planted directly in the store, since saving would add a tag to texts that start with the
    // prefix.
    plain.values.set('k', raw);
    expect(await getValueByKey('k')).toBe(raw);
  });
});

describe('ordering', () => {
  it('a read after an unawaited write sees the write', async () => {
    // Must be installed before the calls below: an operation looks up its store when its turn in
    // the queue comes, not when it is called.
    setPreferenceStore(slow(plain, 'plain', []));
    void saveKeyAndValue(PrefKeys.key_user_token, 'T1');
    expect(await getValueByKey(PrefKeys.key_user_token)).toBe('T1');
  });

  it('a read after an unawaited removal sees the removal', async () => {
    plain.values.set(PrefKeys.key_user_token, 'T0');
    setPreferenceStore(slow(plain, 'plain', []));
    void removeValueByKey(PrefKeys.key_user_token);
    expect(await getValueByKey(PrefKeys.key_user_token)).toBeUndefined();
  });

  // The password lives in the protected store and the phone in the plain one. With a queue per
  // store, the password read could start after about 20 ms, ahead of the phone write that ends
  // after about 40 ms.
  it('one queue spans both stores', async () => {
    const log: string[] = [];
    setPreferenceStore(slow(plain, 'plain', log));
    setProtectedStore(slow(secret, 'secret', log));
    void saveKeyAndValue(PrefKeys.key_user_password, 'pw');
    // The removal and the save share a key, so swapping them would leave the phone missing.
    void removeValueByKey(PrefKeys.key_user_phone);
    void saveKeyAndValue(PrefKeys.key_user_phone, '13800000000');
    const [pw, phone] = await Promise.all([
      getValueByKey(PrefKeys.key_user_password),
      getValueByKey(PrefKeys.key_user_phone),
    ]);
    expect([pw, phone]).toEqual(['pw', '13800000000']);
    expect(log).toEqual([
      'secret.set key_user_password done',
      'plain.remove key_user_phone done',
      'plain.set key_user_phone done',
      'secret.get key_user_password',
      'plain.get key_user_phone',
    ]);
  });

  it('a failed write rejects its own call and the queue goes on', async () => {
    await saveKeyAndValue('k', 'old');
    plain.failNext(new Error('disk full'));
    const failed = saveKeyAndValue('k', 'new');
    // Issued before the failure is awaited, so that it already waits behind the failing write. A
    // queue that stayed rejected would fail this read too.
    const read = getValueByKey('k');
    await expect(failed).rejects.toThrow('disk full');
    // The caller of the failed write gets the error, while the queue swallows its own copy and the
    // read finds the old value.
    expect(await read).toBe('old');
  });
});

describe('stores', () => {
  it('the password goes to the protected store only, through the same operations', async () => {
    await saveKeyAndValue(PrefKeys.key_user_password, 'pw');
    expect(secret.values.get(PrefKeys.key_user_password)).toBe('pw');
    // Checking the plain store as well rules out that the password is written to both.
    expect(plain.values.size).toBe(0);
    expect(await getValueByKey(PrefKeys.key_user_password)).toBe('pw');
    expect(await removeValueByKey(PrefKeys.key_user_password)).toBe(true);
    expect(secret.values.size).toBe(0);
  });

  // The result true means that the store accepted the removal, not that a value was there.
  it('removing an absent key succeeds and changes nothing', async () => {
    await saveKeyAndValue('other', 'x');
    expect(await removeValueByKey('missing')).toBe(true);
    expect([...plain.values]).toEqual([['other', 'x']]);
  });

  it('a store failure on removal rejects', async () => {
    plain.failNext();
    await expect(removeValueByKey('k')).rejects.toThrow();
  });
});

describe('getMapByKey', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['one entry', '{"13800000000":3}', { '13800000000': 3 }],
    ['an empty object', '{}', {}],
  ])('%s', async (_name, raw, expected) => {
    // The first case plants nothing, so the key is really absent and the read gives undefined.
    if (raw !== undefined) plain.values.set(PrefKeys.Android_call_dic, raw);
    expect(await getMapByKey()).toEqual(expected);
  });

  // The 7 comes back as a number, and only a text is parsed as JSON.
  it('gives an empty map when a non-text is stored', async () => {
    await saveKeyAndValue(PrefKeys.Android_call_dic, 7);
    expect(await getMapByKey()).toEqual({});
  });

  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['a JSON number', '5'],
  ])('rejects text that is %s', async (_name, raw) => {
    plain.values.set(PrefKeys.Android_call_dic, raw);
    // No error class is named because two kinds occur: 'oops' fails in the JSON parser, while the
    // others parse and are then refused as not being an object.
    await expect(getMapByKey()).rejects.toThrow();
  });
});

describe('readers', () => {
  // The reads are wrapped in functions because the table is built before any beforeEach has run;
  // they must start inside the test, once its stores are installed.
  it.each([
    ['readInt absent', () => readInt('k'), 0],
    ['readInt absent with default', () => readInt('k', 1000), 1000],
    ['readText absent', () => readText('k'), ''],
  ])('%s', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('read stored values of their kind', async () => {
    await saveKeyAndValue('n', 2);
    await saveKeyAndValue('t', 'abc');
    // The default of 1000 must not win over a stored value.
    expect(await readInt('n', 1000)).toBe(2);
    expect(await readText('t')).toBe('abc');
  });

  // Readers do not convert: the text '1' is not accepted as the integer 1, and the default does
  // not hide the mismatch.
  it.each([
    ['readInt of a text', 'k', '1', () => readInt('k')],
    ['readText of an integer', 'k', 5, () => readText('k')],
  ])('%s rejects', async (_name, key, value, read) => {
    await saveKeyAndValue(key, value);
    await expect(read()).rejects.toThrow(TypeError);
  });
});
