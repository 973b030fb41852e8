/*
 * Runs the Capacitor store on the localStorage its web version writes to, hence the clearing
 * before each test, then checks the memory double's log and scripted failures.
 */
import { beforeEach, expect, it } from 'vitest';
import { CapacitorPreferenceStore, MemoryPreferenceStore } from './preferences';

beforeEach(() => localStorage.clear());

it('the Capacitor store keeps texts across instances, and removal of an absent key succeeds', async () => {
  await new CapacitorPreferenceStore().set('key_user_token', 'T');
  const store = new CapacitorPreferenceStore();
  expect(await store.get('key_user_token')).toBe('T');
  await store.remove('key_user_token');
  await store.remove('never');
  expect(await store.get('key_user_token')).toBeNull();
});

it('the memory double records operations and fails on demand', async () => {
  const store = new MemoryPreferenceStore({ a: '1' });
  // The set uses up this error after being logged but before writing, so 'a' stays '1' and the get
  // succeeds.
  store.failNext(new Error('io'));
  await expect(store.set('a', '2')).rejects.toThrow('io');
  expect(await store.get('a')).toBe('1');
  expect(store.log).toEqual([
    { op: 'set', key: 'a', value: '2' },
    { op: 'get', key: 'a' },
  ]);
});
