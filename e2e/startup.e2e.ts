import { afterAll, describe, expect, it } from 'vitest';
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
