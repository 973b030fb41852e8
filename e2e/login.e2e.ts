import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };

/**
 * Leaves the form ready but does not submit it. The checkbox is clicked, not set, so a second call
 * on the same form would untick it.
 */
async function fillLogin(page: Page, phone: string, password: string) {
  await page.locator('input[type="tel"]').fill(phone);
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole('checkbox').click();
}

const loginPath = 'v1/api/user/login';
const hits = async (path: string) => (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path);

describe('login against the stand-in', () => {
  it('first start: cookie banner above the consent dialog, then a password login opens the sales shell', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US' });
    await page.locator('.nav-page[data-entry="CookiePage"]').waitFor();
    expect(await page.locator('.nav-overlay.nav-dialog').count()).toBe(1);
    // The pref already reads "agree" while the banner is still open, before accept is clicked.
    expect(await readPref(page, 'key_cookie_set')).toBe('agree');
    await page.getByText('accept', { exact: true }).click();
    await page.getByText('同意并继续').click();
    await expect.poll(() => readPref(page, 'key_user_agree')).toBe('agree');
    await fillLogin(page, '13800000001', 'demo1234');
    await page.getByText('Login', { exact: true }).last().click();
    await page
      .locator(
        '.nav-page[data-entry="home:AppMainEntrancePage"], .nav-page[data-entry="AppMainEntrancePage"]',
      )
      .first()
      .waitFor();
    // One page left means that the shell replaced the login and cookie pages rather than opening
    // above them.
    expect(await page.locator('.nav-page').count()).toBe(1);
    const [login] = await hits(loginPath);
    expect(login.signatureValid).toBe(true);
    expect(await readPref(page, 'key_user_phone')).toBe('13800000001');
    expect(await readPref(page, 'key_user_ywxt')).toBe('~pref:int:1');
    // the remembered password is never kept in plain storage
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain('demo1234');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('offline: "请连接网络" and nothing reaches the server', async () => {
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await page.locator('[data-page="SplashPage"]').waitFor();
    await fillLogin(page, '13800000001', 'demo1234');
    // Goes offline only after the form is filled, since opening the app itself needs the network.
    await context.setOffline(true);
    await page.getByText('登录', { exact: true }).last().click();
    // the client's own toast and the sign-in's toast of the same msg
    await expect.poll(() => page.getByTestId('text-toast').filter({ hasText: '请连接网络' }).count()).toBe(2);
    await context.setOffline(false);
    expect(await hits(loginPath)).toHaveLength(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    ['an HTTP 500 shows "请求失败"', { status: 500, body: 'boom' }, '请求失败'],
    ['an HTML body removes the overlay', { body: '<html><body>proxy error</body></html>' }, null],
  ])('%s', async (_name, reply, toast) => {
    // The 300 ms delay keeps the loading mask up long enough to be seen; an instant reply could
    // remove it before the wait for it starts.
    await standIn.script({ path: loginPath, delayMs: 300, ...reply });
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await page.locator('[data-page="SplashPage"]').waitFor();
    await fillLogin(page, '13800000001', 'demo1234');
    await page.getByText('登录', { exact: true }).last().click();
    await page.locator('.toast-loading-mask').waitFor();
    // the client's own toast and the sign-in's toast of the same msg
    if (toast) await expect.poll(() => page.getByTestId('text-toast').filter({ hasText: toast }).count()).toBe(2);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    expect(await page.locator('[data-page="SplashPage"]').count()).toBe(1);
    expect(await readPref(page, 'key_user_token')).toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });
});
