import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, standIn } from './harness';
import { SEEDED_STAFF_PER_MERCHANT } from '../server/data/staff.mjs';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const staffPath = 'v1/api/vosk/tenant/user/query/staffInfoBatch';
// The demo staff of M1001 and the three seeded users who work there.
const TOTAL = SEEDED_STAFF_PER_MERCHANT + 3;

type ProbeWindow = { __openPagedListProbe?: () => Promise<unknown> };

const staffRequests = async () =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === staffPath).map((e) => e.query);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function signIn(page: Page): Promise<void> {
  await page.locator('[data-page="SplashPage"]').waitFor();
  await page.locator('input[type="tel"]').fill('13800000002');
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).last().click();
  await page.locator('.nav-page[data-entry*="AppPurchaseMainPage"]').waitFor();
  // the probe asks for the company of the cached profile
  await expect.poll(() => readPref(page, 'key_user_info')).toContain('"current_merchant_id":"M1001"');
}

/** One finger from `fromY` to `toY` down the middle of the screen, in small steps. */
async function drag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('paged list against the stand-in', () => {
  it('loads the first page on opening, more on pull-up up to the total, and page 1 again on pull-down', async () => {
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signIn(page);
    await expect
      .poll(() => page.evaluate(() => typeof (window as ProbeWindow).__openPagedListProbe), {
        message: 'the development build exposes the probe',
      })
      .toBe('function');
    expect(await staffRequests()).toEqual([]);

    await page.evaluate(() => void (window as ProbeWindow).__openPagedListProbe!());
    const probe = page.locator('.nav-page[data-entry="PagedListProbe"]');
    await probe.waitFor();
    const list = probe.getByTestId('handle-data-wrap');
    const rows = probe.getByTestId('probe-row');
    const footer = probe.getByTestId('load-footer');
    const header = probe.getByTestId('refresh-header');
    const overlay = page.locator('.toast-loading-mask');
    /** Nothing on its way: the overlay is gone and both indicators are at rest. */
    const settled = async () => {
      await overlay.waitFor({ state: 'detached' });
      await expect.poll(() => footer.getAttribute('data-status')).toBe('idle');
      await expect.poll(() => header.getAttribute('data-status')).toBe('idle');
    };

    await expect.poll(() => rows.count()).toBe(10);
    await settled();
    await sleep(1000);
    const first = { page: '1', size: '10', keyword: '', merchant_id: 'M1001' };
    expect(await staffRequests()).toEqual([first]);
    expect(await rows.count()).toBe(10);

    const cdp = await context.newCDPSession(page);
    const pullUp = async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await drag(cdp, 600, 250);
    };

    await pullUp();
    await expect.poll(() => rows.count()).toBe(20);
    expect(await staffRequests()).toEqual([first, { ...first, page: '2' }]);
    await settled();

    // Pull up until every row is held, then once more: no request past the total.
    let pulls = 1;
    while ((await rows.count()) < TOTAL) {
      const before = await rows.count();
      await pullUp();
      await expect.poll(() => rows.count()).toBeGreaterThan(before);
      await settled();
      pulls++;
      expect(pulls).toBeLessThan(10);
    }
    expect(await rows.count()).toBe(TOTAL);
    const pages = Math.ceil(TOTAL / 10);
    expect((await staffRequests()).map((q) => q.page)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    await pullUp();
    // the pull is taken and ended by the page without asking the server
    await expect.poll(() => footer.getAttribute('data-status')).not.toBe('idle');
    await settled();
    await sleep(1000);
    expect(await staffRequests()).toHaveLength(pages);
    expect(await rows.count()).toBe(TOTAL);
    const lastName = await rows.last().textContent();
    expect(lastName).not.toBe('');

    // Pull-down from the top: page 1 again, replacing the rows.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await drag(cdp, 200, 550);
    await expect.poll(() => header.getAttribute('data-status')).not.toBe('idle');
    await expect.poll(() => rows.count()).toBe(10);
    await settled();
    const after = await staffRequests();
    expect(after).toHaveLength(pages + 1);
    expect(after.at(-1)).toEqual(first);
    expect(await rows.first().textContent()).toBe('张伟');

    expect(problems).toEqual([]);
    await context.close();
  });
});
