import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { atRest, closeBrowser, nativeCalls, openApp, readPref, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const versionPath = 'v1/api/cstnl/app/version2';
/**
 * The numbers must stay numbers: encodePref stores 1 as "~pref:int:1" but leaves a string bare, so
 * '1' would be stored in another form.
 */
const session = { key_user_token: 'tok', key_user_uid: '7', key_user_cgxt: 0, key_user_ywxt: 1 };

describe('foundation against the stand-in', () => {
  it('a cold start makes exactly one version check and one "androidApkUpdate"', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US' });
    await expect.poll(async () => (await nativeCalls(page, 'androidApkUpdate')).length).toBe(1);
    // Read after the native call has shown up; earlier, the log could still be empty. The leading
    // slash is stripped so that "/v1/..." matches versionPath.
    const checks = (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === versionPath);
    expect(checks).toHaveLength(1);
    expect(checks[0].method).toBe('GET');
    expect(checks[0].headers.platform).toBe('crm');
    const [call] = await nativeCalls(page, 'androidApkUpdate');
    // toEqual compares arrays in order, so the argument's keys must also come in this sequence.
    expect(Object.keys(call.argument as object)).toEqual(['url', 'version', 'text', 'status']);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a seeded sales session opens the sales shell and the bar switches pages', async () => {
    // the customer list asks the server at once, so the stored token must be a live one
    await standIn.session('13800000001', session.key_user_token);
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: session });
    await page.locator('.nav-page[data-entry="home:AppMainEntrancePage"]').waitFor();
    const current = () =>
      page.locator('.shell-page[data-current] [data-page]').first().getAttribute('data-page');
    await expect.poll(current).toBe('AccountListPage');
    await page.locator('.shell-bar').getByText('Task List', { exact: true }).click();
    await expect.poll(current).toBe('TaskListPage');
    await page.locator('.shell-bar').getByText('My', { exact: true }).click();
    await expect.poll(current).toBe('MinePage');
    // one location upload from the start-up and one from the shell
    await expect.poll(async () => (await nativeCalls(page, 'jumpToLocationUpload')).length).toBe(2);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a 201 reply returns to the login page with the session cleared', async () => {
    await standIn.script({ path: versionPath, body: '{"code":201,"msg":"登录已过期"}' });
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: session });
    await expect.poll(() => readPref(page, 'key_user_token')).toBeNull();
    // Each request answered 201 resets the stack; the pages reset away slide out first.
    await page.locator('.nav-page [data-page="SplashPage"]').waitFor();
    await atRest(page);
    // count() takes one reading without retrying, so it has to follow atRest.
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(await readPref(page, 'key_user_uid')).toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });

  it('an HTTP 500 shows "请求失败"', async () => {
    await standIn.script({ path: versionPath, status: 500, body: 'boom' });
    const { page, problems, context } = await openApp({ locale: 'zh-CN' });
    await page.getByText('请求失败').waitFor();
    // Checked once the message is showing, when the failed reply has been handled; before that,
    // zero calls would prove nothing.
    expect(await nativeCalls(page, 'androidApkUpdate')).toHaveLength(0);
    // the failed resource is the stand-in's, not the app's own
    expect(problems).toEqual([]);
    await context.close();
  });
});
