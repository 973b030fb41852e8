/*
 * Checks that exitApp hands the request to whichever implementation is current, and that a
 * rejected exit does not reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppExit, FakeAppExit, appExit, exitApp, setAppExit } from './app_exit';

// The current implementation and the window counter both outlive a test; the counter adds to what
// it finds, so a leftover would shift the next count.
afterEach(() => {
  setAppExit(null);
  delete window.__appExit;
});

describe('app exit', () => {
  it('in the browser records each call in window.__appExit and does nothing else', async () => {
    expect(appExit()).toBeInstanceOf(BrowserAppExit);
    await exitApp();
    await exitApp();
    expect(window.__appExit).toEqual({ calls: 2 });
  });

  it('goes through the installed implementation', async () => {
    const fake = new FakeAppExit();
    setAppExit(fake);
    await exitApp();
    expect(fake.calls).toBe(1);
    expect(window.__appExit).toBeUndefined();
  });

  it('swallows a platform failure', async () => {
    setAppExit({ exit: () => Promise.reject(new Error('unimplemented')) });
    await expect(exitApp()).resolves.toBeUndefined();
  });
});
