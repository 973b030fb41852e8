import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  atRest,
  closeBrowser,
  loggedQueries as queries,
  openApp,
  pagedListIn as listIn,
  signInSales as signIn,
  standIn,
  touchDrag as drag,
} from './harness';
import { RECENT_RECEIVING } from '../server/data/orders.mjs';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** The browser stand-in of the map application. */
type MapWindow = { __mapApp?: { installed: boolean; markers: unknown[] } };

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const ORDERS = 'v1/api/vosk/vok_inquiry/list';
const TASKS = 'v1/api/vosk/repair/follow/work/list';

describe('personal page and orders against the stand-in', () => {
  it('the sales user opens My, a counter opens its tab and pulls to page 3, "All" opens tab 0', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed });
    await signIn(page, '13800000001');
    await page.locator('.shell-bar .bar-item').last().click();
    const mine = page.locator('.shell-page[data-current] [data-page="MinePage"]');
    await mine.waitFor();
    const receiving = mine.getByTestId('mine-counter-wait_receive');
    // Polled because the number may come later than the page. The zero count checked next relies
    // on this wait: read before the badges are filled in, it would pass without proving anything.
    await expect.poll(() => receiving.getByTestId('mine-badge').textContent()).toBe('23');
    expect(await mine.getByTestId('mine-counter-wait_send').getByTestId('mine-badge').count()).toBe(0);
    expect(await mine.getByTestId('mine-name').textContent()).toBe('张伟');

    await receiving.click();
    const orders = page.locator('.nav-page[data-entry="MineOrderPage"]');
    // The tab index and the status sent are different numbers: this counter lands on tab 4, while
    // the first query below carries inquiry_status 8.
    await orders.locator('[data-page="MineOrderPage"][data-tab="4"]').waitFor();
    await atRest(page);
    const tab = orders.locator('.keep-alive-page[data-current]');
    const l = listIn(page, tab);
    await expect.poll(l.held).toBe(10);
    await l.settled();
    expect(await tab.getByTestId('order-count').textContent()).toContain(String(RECENT_RECEIVING));
    expect((await queries(ORDERS))[0]).toMatchObject({ page: '1', size: '10', inquiry_status: '8' });
    const cdp = await context.newCDPSession(page);
    // Of 23 rows in pages of 10, the first pull brings a full page (20) and the second the last 3.
    // Each load settles before the next drag, so no pull meets a load still running.
    for (const held of [20, 23]) {
      await l.scrollToEnd();
      await drag(cdp, 650, 300);
      await expect.poll(l.held).toBe(held);
      await l.settled();
    }
    // All 23 rows are held now, so this extra pull must add no page 4 to the log.
    await l.scrollToEnd();
    await drag(cdp, 650, 300);
    await l.settled();
    expect((await queries(ORDERS)).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(await tab.getByTestId('status-chip').first().textContent()).toBe('待收货');

    await orders.locator('.adm-nav-bar-back').click();
    await expect.poll(() => orders.count()).toBe(0);
    // Cleared after the old entry has gone, because the check below expects exactly one logged
    // query and the earlier ones for status 8 would spoil it.
    await standIn.clearLog();
    await mine.getByTestId('mine-all').click();
    await page
      .locator('.nav-page[data-entry="MineOrderPage"] [data-page="MineOrderPage"][data-tab="0"]')
      .waitFor();
    await expect.poll(async () => (await queries(ORDERS)).map((q) => q.inquiry_status)).toEqual(['']);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the administrator picks "All" in Tasks; the navigation shows a marker and a card opens the visit editor', async () => {
    const { page, context, problems } = await openApp({ prefs: { ...agreed, key_user_bcxt: 2 } });
    await signIn(page, '13800000002');
    await page.locator('.shell-bar .bar-item').nth(1).click();
    const tasks = page.locator('.shell-page[data-current] [data-page="TaskListPage"]');
    await tasks.waitFor();
    const l = listIn(page, tasks);
    await expect.poll(async () => (await queries(TASKS)).length).toBe(1);
    await l.settled();
    expect((await queries(TASKS))[0]).toMatchObject({ page: '1', select_user_id: '10002' });
    const person = page.getByTestId('task-person');
    expect(await person.textContent()).toBe('李娜');
    await person.click();
    const sheet = page.locator('.change-person-page');
    await sheet.waitFor();
    await atRest(page);
    await sheet.locator('[role="option"]').first().click();
    await sheet.getByText('确定').click();
    // The first query, for 10002, stays in the log, so only the newest entry tells whether the new
    // choice was sent.
    await expect.poll(async () => (await queries(TASKS)).at(-1)?.select_user_id).toBe('all');
    await l.settled();
    expect(await person.textContent()).toBe('全部');
    await expect.poll(l.held).toBe(10);

    // The newest task's address is found by the place search; the scripted map app shows it.
    await page.evaluate(() => {
      // Set before the navigate button is tapped, so that the tap already finds the map app marked
      // as installed.
      (window as unknown as MapWindow).__mapApp!.installed = true;
    });
    const card = tasks.getByTestId('task-card').first();
    await card.getByTestId('task-navigate').click();
    // The array is compared whole, so a second marker would fail as well as a wrong one.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as MapWindow).__mapApp!.markers))
      .toEqual([
        {
          lat: 22.53156,
          lon: 113.953412,
          title: '广东省深圳市南山区科技园南路88号',
          description: '打开地图',
        },
      ]);

    await card.click();
    const editor = page.locator('.nav-page[data-entry="VisitNewWritePage"]');
    await editor.locator('[data-page="VisitNewWritePage"]').waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
