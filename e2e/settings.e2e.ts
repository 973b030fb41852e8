import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, signInWith, standIn } from './harness';

// The browser is shared by the tests, so it is closed once after the last; a test closes only its
// own context.
afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * Stored before the app starts, so consent is already given, and language 1 makes the first
 * screens English, which the 'Login' label needs.
 */
const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree', key_user_lan: 1 };

/**
 * The host may hold several pages, the newest last. Searching in that one keeps a text on a
 * covered page from matching too.
 */
const top = (page: Page) => page.locator('.nav-host > .nav-page').last();
/**
 * Gives the name of the page in the shell's current tab. Callers poll it, as the shell may still
 * be changing when they ask.
 */
const shellPage = (page: Page) =>
  page.locator('.shell-page[data-current] [data-page]').first().getAttribute('data-page');

/**
 * Needs a shell in English whose personal page has a row called 'Settings'. The Chinese part of
 * the language test and the purchase shell take these steps by themselves because their labels
 * differ.
 */
async function openSettings(page: Page) {
  // Without exact, getByText matches any text that contains 'my' in either case.
  await page.locator('.shell-bar').getByText('My', { exact: true }).click();
  await page.getByText('Settings', { exact: true }).click();
  await page.locator('.nav-page[data-entry="SetPage"]').waitFor();
}

describe('settings against the stand-in', () => {
  it('changes the language to English and back, and the next request carries the new "lang"', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed });
    await signInWith(page, '13800000001', 'Login');
    await expect.poll(() => shellPage(page)).toBe('AccountListPage');
    await openSettings(page);
    await top(page).getByText('Switch Language', { exact: true }).click();
    await page.getByText('中文', { exact: true }).click();
    // the stack restarts at the login page, which carries the signed-in user on to the shell
    await expect.poll(() => readPref(page, 'key_user_lan')).toBe('~pref:int:0');
    await expect.poll(() => shellPage(page)).toBe('AccountListPage');
    // The settings page opened before the change must be gone, not merely covered by the new
    // shell.
    expect(await page.locator('.nav-page').count()).toBe(1);
    await page.locator('.shell-bar').getByText('我的', { exact: true }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.locator('.nav-page[data-entry="SetPage"]').waitFor();
    // the log only: the session must stay live for the customer list the restart shows
    await standIn.clearLog();
    await top(page).getByText('切换语言', { exact: true }).click();
    await page.getByText('English', { exact: true }).click();
    await expect.poll(() => readPref(page, 'key_user_lan')).toBe('~pref:int:1');
    await page.locator('.shell-bar').getByText('My', { exact: true }).waitFor();
    // requests made after the change carry "lang" en
    const anyLang = async () => (await standIn.log()).map((e) => e.headers.lang).filter(Boolean);
    // Opening Company management gives the app a reason to send a request after the change, so the
    // last language seen in the log is not one from before it.
    await page.locator('.shell-bar').getByText('My', { exact: true }).click();
    await page.getByText('Settings', { exact: true }).click();
    await top(page).getByText('Company management', { exact: true }).click();
    // Requests without a lang header are filtered out, and at(-1) gives undefined on an empty
    // list, so the poll simply goes on until the newest one says 'en'.
    await expect.poll(async () => (await anyLang()).at(-1)).toBe('en');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('switches company into the shell the new company grants, then logs out', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed });
    await signInWith(page, '13800000002', 'Login');
    // both systems and no stored choice: the purchase shell
    await page.locator('.nav-page[data-entry*="AppPurchaseMainPage"]').waitFor();
    await page.locator('.shell-bar').getByText('My', { exact: true }).click();
    // the purchase personal page's row is "System settings"
    await page.locator('[data-page="MinePurchasePage"] [data-opens="SetPage"]').click();
    await top(page).getByText('Company management', { exact: true }).click();
    // The current company's card shows that the list has loaded before another company is picked
    // from it.
    await page.locator('.cut-company-card[data-current="true"]').waitFor();
    await page.getByText('苏州快驰汽配有限公司').click();
    await page.locator('.alert-card').getByText('Confirm', { exact: true }).click();
    // M1002 grants only the sales system: the sales shell on its personal page
    await page.locator('.nav-page[data-entry*="AppMainEntrancePage"]').waitFor();
    // No page of the purchase shell may stay beneath the sales shell, or Back could lead into a
    // system the new company does not grant.
    expect(await page.locator('.nav-page').count()).toBe(1);
    await expect.poll(() => shellPage(page)).toBe('MinePage');
    // Stored numbers read back as '~pref:int:' and the value; here 2 goes with the sales shell.
    expect(await readPref(page, 'key_user_bcxt')).toBe('~pref:int:2');
    const switched = (await standIn.log()).find((e) => e.path.endsWith('switch/merchant'));
    // If no switch request was logged, the optional chaining gives undefined, which fails this
    // check as well as a bad signature would.
    expect(switched?.signatureValid).toBe(true);

    // The sales shell already stands on its personal page, so the row can be tapped without going
    // through 'My'.
    await page.getByText('Settings', { exact: true }).click();
    await top(page).getByText('Log out', { exact: true }).click();
    await page.locator('.alert-card').getByText('Confirm', { exact: true }).click();
    await page.locator('[data-page="SplashPage"]').waitFor();
    expect(await page.locator('.nav-page').count()).toBe(1);
    // Logging out removes the token but keeps the phone number, so both are checked: null for the
    // one, the signed-in number for the other.
    expect(await readPref(page, 'key_user_token')).toBeNull();
    expect(await readPref(page, 'key_user_phone')).toBe('13800000002');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the about page shows the version and opens both agreement pages', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed });
    await signInWith(page, '13800000001', 'Login');
    await openSettings(page);
    await top(page).getByText('About Us', { exact: true }).click();
    // Found by its entry name rather than as the top page, so the same locator serves again after
    // the agreement page has been left.
    const about = page.locator('.nav-page[data-entry="AboutPage"]');
    await about.getByText('Current version：v1.0.0').waitFor();
    await about.getByText('User Service Agreement', { exact: true }).click();
    await page.locator('.nav-page[data-entry="PlatformServicePivancyPage"]').waitFor();
    // Goes back through the app's own hook, which uncovers the about page so that its second link
    // can be tapped.
    await page.evaluate(() => (window as unknown as { __appBack: () => void }).__appBack());
    await about.getByText('Privacy Policy', { exact: true }).click();
    await page.locator('.nav-page[data-entry="SercetProtectPage"]').waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
