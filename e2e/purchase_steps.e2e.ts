import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator } from 'playwright-core';
import { atRest, closeBrowser, openApp, standIn, signInPurchase } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const STOCKING = 'v1/api/stock_stash/stock_up/goods/list';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The leading slash is stripped so that a logged path matches with or without one; the queries
 * keep the log's order.
 */
const requests = async (path: string) =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path).map((e) => e.query);

/** One finger along a line, in small steps. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The start point went out with touchStart, so the moves begin at 1 and the last one lands
  // exactly on `to`: a 250 px swipe advances about 20.8 px a step.
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await sleep(16);
  }
  // The protocol wants an empty point list on touchEnd, as the finger has left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

describe('Coding and Stocking steps against the stand-in', () => {
  it('swipes to Stocking, unfolds an order, filters, pulls up, shows All; a Coding return part opens acceptance', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed });
    await signInPurchase(page, '13800000003', 'Login');
    const root = page.locator('[data-page="PurchaseOrderListPage"]');
    const list = (tab: number) => root.locator(`.purchase-status-list[data-tab="${tab}"]`);
    // A missing attribute gives Number(null), which is 0, so a poll for 10 just keeps waiting.
    const held = async (tab: number) =>
      Number(await list(tab).getByTestId('handle-data-wrap').getAttribute('data-rows'));
    const settled = async (tab: number) => {
      await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
      await expect.poll(() => list(tab).getByTestId('load-footer').getAttribute('data-status')).toBe('idle');
    };
    await expect.poll(() => held(0)).toBe(10);
    const cdp = await context.newCDPSession(page);

    // three swipes to Stocking
    const pager = root.locator('.keep-alive-pager');
    // The tab attribute alone is not enough: the scroll offset must also be a whole multiple of
    // the pager's width (750 on a 375 px pager leaves 0), or the next drag could begin in
    // mid-slide.
    for (const tab of ['1', '2', '3']) {
      const c = await centre(pager);
      await drag(cdp, { x: c.x + 125, y: c.y }, { x: c.x - 125, y: c.y });
      await expect.poll(() => root.getAttribute('data-tab')).toBe(tab);
      await expect.poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft) % el.clientWidth)).toBe(0);
    }
    await expect.poll(() => held(3)).toBe(10);
    await settled(3);

    // the six-part order folds to three and unfolds to six
    const six = list(3).getByTestId('stock-card').first();
    expect(await six.getByTestId('stock-part').count()).toBe(3);
    expect(await six.getByTestId('stock-expand').textContent()).toBe('展开(共  6 Item');
    await six.getByTestId('stock-expand').click();
    await expect.poll(() => six.getByTestId('stock-part').count()).toBe(6);
    expect(await six.getByTestId('stock-expand').textContent()).toBe('Close (Total 6 Item');
    // the control opened nothing
    expect(await page.locator('.nav-page[data-entry="WaitingStockDetailPage"]').count()).toBe(0);

    // the filter: orders 1 and 2
    const openFilter = async () => {
      await list(3).getByTestId('order-filter').click();
      await page.getByTestId('filter-confirm').waitFor();
      await atRest(page);
    };
    const chips = page.getByTestId('order-chip');
    await openFilter();
    // Ten loaded orders with the All chip in front make 11, so indexes 1 and 2 are the first two
    // orders.
    expect(await chips.count()).toBe(11);
    await chips.nth(1).click();
    await chips.nth(2).click();
    await page.getByTestId('filter-confirm').click();
    await expect.poll(() => held(3)).toBe(2);
    await page.getByTestId('filter-confirm').waitFor({ state: 'detached' });

    // a pull-up on the narrowed list loads page 2 and keeps the two on show
    await drag(cdp, { x: 187, y: 650 }, { x: 187, y: 300 });
    // The exact list also shows that filtering asked for no rows: there is one request for the
    // first page and one for the pull-up.
    await expect.poll(async () => (await requests(STOCKING)).map((q) => q.page)).toEqual(['1', '2']);
    await settled(3);
    expect(await held(3)).toBe(2);

    // All: every loaded order, the unfolded one still unfolded
    await openFilter();
    // Page 2 brought three more orders while two were on show: 13 orders and All make 14.
    expect(await chips.count()).toBe(14);
    expect(await chips.nth(1).getAttribute('aria-pressed')).toBe('true');
    // All applies at once, with no confirm click.
    await chips.nth(0).click();
    await expect.poll(() => held(3)).toBe(13);
    await expect.poll(() => six.getByTestId('stock-part').count()).toBe(6);

    // Coding: the return order's part opens acceptance with the order's return mark
    await root.locator('.badge-purchase-tap').nth(1).click();
    await expect.poll(() => root.getAttribute('data-tab')).toBe('1');
    await expect.poll(() => held(1)).toBe(10);
    await settled(1);
    const ret = list(1).getByTestId('print-code-card').first();
    await expect(ret.getByTestId('order-mark').textContent()).resolves.toBe('Return');
    await ret.getByTestId('print-code-part').first().click();
    const acceptance = page.locator('.nav-page[data-entry="WaitingAcceptanceDetailPage"]');
    await acceptance.waitFor();
    await expect.poll(() => acceptance.getByTestId('order-badge').textContent()).toBe('Return');
    expect(await acceptance.getByTestId('acceptance-part').textContent()).toContain('/5 Item');
    expect(problems).toEqual([]);
    await context.close();
  });
});
