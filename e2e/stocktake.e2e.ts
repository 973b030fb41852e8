import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { atRest, closeBrowser, openApp, standIn, signInPurchase } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const GOODS = 'v1/api/vosk/stock/count/goods';
const INFO = 'v1/api/vosk/stock/user/info';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Logged paths may start with a slash while the constants don't, so one leading slash is dropped
 * before the whole path is compared.
 */
const logged = async (method: string, path: string) =>
  (await standIn.log()).filter((e) => e.method === method && e.path.replace(/^\//, '') === path);

/** One finger along a line, in small steps. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start, not from the previous point, so rounding can't add
    // up. From y 650 to 300 the first move lands near 620.8 and the twelfth exactly on 300.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await sleep(16);
  }
  // The protocol wants an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('stock-taking', () => {
  it('counts on two pages, keeps them through a declined pull-down, and submits all 12 shelves', async () => {
    const { page, context, problems } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signInPurchase(page, '13800000003');
    await page.locator('.shell-bar .bar-item').last().click();
    const mine = page.locator('[data-page="MinePurchasePage"]');
    await expect
      .poll(() => mine.locator('[data-row="stock"] [data-testid="minep-badge"]').textContent())
      .toBe('123');
    expect(await mine.getByTestId('minep-chip').textContent()).toBe('-3');
    // Taken after the badge has filled, so the requests that drew the page are already counted.
    const infoBefore = (await logged('GET', INFO)).length;

    await mine.locator('[data-row="stock"]').click();
    const list = page.locator('.nav-page[data-entry="InventoryPage"]');
    await list.getByTestId('inventory-row').first().waitFor();
    expect(await list.getByTestId('inventory-status').first().textContent()).toBe('待填写');
    await list.getByTestId('inventory-row').first().click();

    const entry = page.locator('.nav-page[data-entry="InventoryEditPage"]');
    await entry.getByTestId('edit-shelf').first().waitFor();
    await atRest(page);
    const rows = entry.getByTestId('handle-data-wrap');
    const overlay = page.locator('.toast-loading-mask');
    // A loading mask still on screen would take the click meant for the plus button. The wait
    // passes at once if there is no mask.
    await overlay.waitFor({ state: 'detached' });
    // page 1: the first shelf's first line one above its books
    await entry.getByTestId('count-plus').first().click();
    expect(await entry.getByTestId('count-field').first().inputValue()).toBe('7');

    const cdp = await context.newCDPSession(page);
    // Rows that are still growing move the bottom, so every attempt scrolls again, waits a frame
    // and then measures. One pixel of slack covers fractional scroll offsets.
    await expect
      .poll(() =>
        rows.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          return new Promise<boolean>((r) =>
            requestAnimationFrame(() => r(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
          );
        }),
      )
      .toBe(true);
    // The finger moves up from the very end of the list, which is what brings in the remaining
    // shelves.
    await drag(cdp, { x: 187, y: 650 }, { x: 187, y: 300 });
    await expect.poll(() => rows.getAttribute('data-rows')).toBe('12');
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(() => rows.getByTestId('load-footer').getAttribute('data-status')).toBe('idle');

    // page 2: the last shelf's first line one below its books
    const last = entry.locator('[data-testid="edit-shelf"]', { hasText: 'A-12' });
    await last.scrollIntoViewIfNeeded();
    await last.getByTestId('count-minus').first().click();
    expect(await last.getByTestId('count-field').first().inputValue()).toBe('16');

    // a pull-down asks first; declined, nothing is reloaded
    const goodsBefore = (await logged('GET', GOODS)).length;
    // Only at the top does a downward drag count as a pull; further down it would just scroll.
    await rows.evaluate((el) => {
      el.scrollTop = 0;
    });
    await drag(cdp, { x: 187, y: 200 }, { x: 187, y: 600 });
    await page.getByText('有未提交的盘点数据，确定放弃吗？').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('有未提交的盘点数据，确定放弃吗？').waitFor({ state: 'detached' });
    // A request that must not happen can't be polled for, so a reload gets 300 ms to show up in
    // the log before the counts are compared.
    await sleep(300);
    expect((await logged('GET', GOODS)).length).toBe(goodsBefore);
    expect(await rows.getAttribute('data-rows')).toBe('12');

    await entry.getByTestId('inventory-confirm').click();
    await entry.waitFor({ state: 'detached' });
    const [sent] = await logged('POST', GOODS);
    const body = sent.body as {
      count_id: string;
      list: { posi_name: string; list: { num: number; diff_num: number }[] }[];
    };
    expect(body.count_id).toBe('SC2412');
    // Only two shelves were edited, yet the body carries all those loaded, untouched ones
    // included.
    expect(body.list).toHaveLength(12);
    // The difference is the count minus the books: 7 against 6 gives 1 here, and 16 against 17
    // gives -1 on the last shelf.
    expect(body.list[0].list[0]).toMatchObject({ num: 7, diff_num: 1 });
    expect(body.list[11].posi_name).toBe('A-12');
    expect(body.list[11].list[0]).toMatchObject({ num: 16, diff_num: -1 });

    // the list shows it filled in; the personal page asked for its counters again
    await expect
      .poll(() => list.getByTestId('inventory-status').first().textContent())
      .toBe('已填写-王强2024-12-01 09:00:00');
    await expect.poll(async () => (await logged('GET', INFO)).length).toBeGreaterThan(infoBefore);
    expect(problems).toEqual([]);
  });
});
