/*
 * Checks that the default connectivity source follows the browser's online flag, which each case
 * fakes with a getter spy.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { CapacitorConnectivity } from './network';

afterEach(() => vi.restoreAllMocks());

it.each([
  [true, true],
  [false, false],
])('navigator.onLine %s -> connected %s', async (online, connected) => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  expect(await new CapacitorConnectivity().isConnected()).toBe(connected);
});
