import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, standIn } from './harness';

afterAll(closeBrowser);

describe('start-up', () => {
  it('a cold start on an English device shows the login page in English and stores the language', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US' });
    // the cookie banner opens above the login page on a first start
    await page.locator('[data-page="SplashPage"]').waitFor({ state: 'attached' });
    await expect.poll(() => readPref(page, 'key_user_lan')).toBe('~pref:int:1');
    await expect.poll(() => page.locator('.adm-nav-bar-title').first().textContent()).toBe('Login');
    // not a Chinese device: the start-up leaves the cookie flag to the login page, which shows the banner
    await page.locator('.nav-page[data-entry="CookiePage"]').waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    [
      { key_user_token: 'tok', key_user_cgxt: 1, key_user_ywxt: 1, key_user_bcxt: 2 },
      'AppMainEntrancePage',
      '~pref:int:2',
    ],
    [
      { key_user_token: 'tok', key_user_cgxt: 1, key_user_ywxt: 0, key_user_bcxt: 2 },
      'AppPurchaseMainPage',
      '~pref:int:1',
    ],
  ])('a stored session %o opens %s', async (prefs, shell, bcxt) => {
    // the sales shell's customer list asks the server at once: the stored token is a live one
    await standIn.session('13800000002', prefs.key_user_token);
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs });
    await page.locator(`.nav-page[data-entry="home:${shell}"]`).waitFor();
    await expect.poll(() => readPref(page, 'key_user_bcxt')).toBe(bcxt);
    expect(await page.locator('[data-page="SplashPage"]').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('restarts with a stored session', () => {
  const SHELLS = '.app-purchase-main, .app-main-entrance';

  // Every shell drawn during a start, in order, however briefly.
  function watchShells(selector: string) {
    const seen: string[] = [];
    (window as unknown as { __shells: string[] }).__shells = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(selector)) {
        if (seen[seen.length - 1] !== el.className) seen.push(el.className);
      }
    }).observe(document, { childList: true, subtree: true });
  }

  // The version check goes out once the language set-up is done and the first screen has settled:
  // by then the root has made its last choice of the start.
  async function restart(page: Page): Promise<string> {
    const settled = page.waitForResponse((r) => r.url().includes('app/version2'));
    await page.reload();
    await settled;
    await page.locator(SHELLS).first().waitFor();
    return (await page.evaluate(() => (window as unknown as { __shells: string[] }).__shells)).join(' then ');
  }

  it.each([
    ['a purchase-only user', '13800000003', { key_user_cgxt: 1, key_user_ywxt: 0, key_user_bcxt: 1 }],
    [
      'a user of both systems who chose purchase',
      '13800000002',
      { key_user_cgxt: 1, key_user_ywxt: 1, key_user_bcxt: 1 },
    ],
  ])('%s gets the purchase shell at each of 10 restarts', async (_who, phone, flags) => {
    await standIn.session(phone, 'tok-' + phone);
    const prefs = { key_user_token: 'tok-' + phone, ...flags };
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs });
    await page.addInitScript(watchShells, SHELLS);
    const shells: string[] = [];
    const stored: (string | null)[] = [];
    for (let i = 0; i < 10; i++) {
      shells.push(await restart(page));
      stored.push(await readPref(page, 'key_user_bcxt'));
    }
    expect(shells).toEqual(Array(10).fill('app-purchase-main'));
    expect(stored).toEqual(Array(10).fill('~pref:int:1'));
    // a restart cuts off the code still on its way; that is the restart, not a fault
    expect(problems.filter((p) => !p.startsWith('requestfailed'))).toEqual([]);
    await context.close();
  });
});
