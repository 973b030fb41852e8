/*
 * Walks one signed-in session through seven language changes and checks that each reaches the
 * stored preference, the document, the shell's labels and the headers sent to the server. Every
 * round starts and ends on the shell with a single page on the stack, and hands the next round the
 * last tab's label in the language just chosen. The rounds therefore depend on their order, and
 * one that leaves a page open breaks those after it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

// Each language's name in the sheet, its "My" and "Settings" texts, and the server's "lang" value.
const LANGUAGES = [
  { name: 'English', my: 'My', settings: 'System settings', lang: 'en' },
  { name: 'Русский', lang: 'ru' },
  { name: 'แบบไทย', lang: 'th' },
  { name: 'Português', lang: 'pt' },
  { name: 'بالعربية', lang: 'ara' },
  { name: 'Tiếng Việt', lang: 'vie' },
  { name: '中文', my: '我的', settings: '系统设置', lang: 'zh' },
];

/**
 * A locator is looked up afresh at each use, so this follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('.nav-host > .nav-page').last();

async function login(page: Page) {
  await page.locator('[data-page="SplashPage"]').waitFor();
  await page.locator('input[type="tel"]').fill('13800000001');
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.locator('.splash-login button, .splash-login [role="button"]').first().click();
}

describe('language change', () => {
  // The seven rounds share one test, which is why it carries its own limit of 120 seconds.
  it('to each of the seven redraws the open pages in it, and the next request carries its "lang"', async () => {
    // Starting from 0 (Chinese) makes the first round, English, a real change; Chinese comes last,
    // so it is a change as well.
    const prefs = { key_user_agree: 'agree', key_cookie_set: 'agree', key_user_lan: 0 };
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs, motion: true });
    await login(page);
    await page.locator('.shell-page[data-current] [data-page="AccountListPage"]').waitFor();
    const bar = page.locator('.shell-bar [role="tab"]');
    let myLabel = '我的';
    let settingsRow = top(page).locator('.set-row');
    for (const [i, l] of LANGUAGES.entries()) {
      // Settings from the personal page, then the language row (the fourth row from the end).
      await bar.filter({ hasText: myLabel }).click();
      await page.locator('.shell-page[data-current] [data-opens="SetPage"]').click();
      await page.locator('.nav-page[data-entry="SetPage"]').waitFor();
      settingsRow = top(page).locator('.set-row');
      await settingsRow.nth((await settingsRow.count()) - 1).click();
      await page.getByText(l.name, { exact: true }).click();
      // The stored index differs from the place in LANGUAGES: English, at 0, is stored as 1, and
      // Chinese, at 6, as 0.
      const index = [1, 2, 3, 4, 5, 6, 0][i];
      await expect.poll(() => readPref(page, 'key_user_lan')).toBe(`~pref:int:${index}`);
      // Back on one shell page, drawn in the new language; the next request says so.
      await page.locator('.shell-page[data-current] [data-page="AccountListPage"]').waitFor();
      await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
      // The document's codes are not always the server's: Arabic is "ar" here but "ara" in the
      // header, Vietnamese "vi" but "vie".
      await expect
        .poll(() => page.evaluate(() => document.documentElement.lang))
        .toBe(['en', 'ru', 'th', 'pt', 'ar', 'vi', 'zh'][i]);
      // Most entries give no "my" text, so the label is taken from the bar itself, whose last tab
      // is the personal page. After the Russian round, the Portuguese or Thai one can thus still
      // find the tab.
      const labels = await bar.allTextContents();
      myLabel = labels[labels.length - 1];
      if (l.my) expect(myLabel).toBe(l.my);
      // The log is never cleared between rounds. This length marks where the new entries begin, so
      // slice(logged) leaves out requests sent in the previous language.
      const logged = (await standIn.log()).length;
      await bar.filter({ hasText: myLabel }).click();
      await page.locator('.shell-page[data-current] [data-opens="SetPage"]').click();
      await page.locator('.nav-page[data-entry="SetPage"]').waitFor();
      if (l.settings)
        await expect.poll(() => top(page).locator('.adm-nav-bar-title').textContent()).toBe(l.settings);
      // Company management (third row from the end) asks the server for the companies.
      settingsRow = top(page).locator('.set-row');
      await settingsRow.nth((await settingsRow.count()) - 3).click();
      await page.locator('.nav-page[data-entry="CutCompanyPage"]').waitFor();
      // Takes the newest request that has a "lang" header. While there is none, at(-1) gives
      // undefined and the poll goes on.
      await expect
        .poll(async () =>
          (await standIn.log())
            .slice(logged)
            .map((e) => e.headers.lang)
            .filter(Boolean)
            .at(-1),
        )
        .toBe(l.lang);
      await top(page).locator('.adm-nav-bar-back').click();
      // Pages slide in this test, and one on its way out may still be last in the document.
      // Without this wait, the next back click could aim at it instead of the settings page.
      await page.locator('.nav-page[data-entry="CutCompanyPage"]').waitFor({ state: 'detached' });
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    }
    expect(problems).toEqual([]);
    await context.close();
  }, 120_000);
});
