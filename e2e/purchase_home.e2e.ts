import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, standIn, signInPurchase } from './harness';
import {
  CODING_ORDER_COUNT,
  INSPECTION_ORDER_COUNT,
  RECEIPT_ORDER_COUNT,
  STOCKING_ORDER_COUNT,
} from '../server/data/purchase.mjs';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const RECEIVING = 'v1/api/vosk/stock/in/list';
const COUNTS = 'v1/api/stock_stash/part/total/count';
const STOCK_ENTRY = 'v1/api/stock_stash/await/stockpile/goods/list';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Returns the queries for one path in log order, which the page-sequence checks need. A leading
 * slash is dropped from the logged path because the constants above have none.
 */
const requests = async (path: string) =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path).map((e) => e.query);

/** One finger along a line, in small steps. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, so rounding does not add up and the last one falls on
    // the target. From y 650 to 300, step 6 gives 475 and step 12 gives 300.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // About one frame at 60 Hz, which spreads the moves over roughly 0.2 seconds instead of
    // sending them in one burst.
    await sleep(16);
  }
  // The protocol wants an empty point list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Locators are resolved at each use, so this can be called before the home is on screen and stays
 * valid when its elements are redrawn.
 */
function home(page: Page) {
  const root = page.locator('[data-page="PurchaseOrderListPage"]');
  const list = (tab: number) => root.locator(`.purchase-status-list[data-tab="${tab}"]`);
  const rows = (tab: number) => list(tab).getByTestId('handle-data-wrap');
  const overlay = page.locator('.toast-loading-mask');
  return {
    root,
    list,
    // Reads the list's own row total, as only rows near the visible part may be drawn. A missing
    // attribute becomes 0, so a poll for a positive number just keeps waiting.
    held: async (tab: number) => Number(await rows(tab).getAttribute('data-rows')),
    // Does not wait for the badges: before they exist it gives an empty array, so callers poll it.
    counts: () => root.locator('.badge-purchase-tap [data-testid="badge-count"]').allTextContents(),
    /** The label colour of each tab, in tab order. */
    labelColours: () =>
      root
        .locator('.badge-purchase-tap')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)),
    // Also passes when nothing has started yet. Wait for a sign of the load first, such as a new
    // row count, a message or a footer that has left idle.
    settled: async (tab: number) => {
      await overlay.waitFor({ state: 'detached' });
      await expect.poll(() => list(tab).getByTestId('load-footer').getAttribute('data-status')).toBe('idle');
      await expect
        .poll(() => list(tab).getByTestId('refresh-header').getAttribute('data-status'))
        .toBe('idle');
    },
    scrollToEnd: (tab: number) =>
      expect
        .poll(() =>
          rows(tab).evaluate((el) => {
            // Drawing new rows can change the height, so the poll sets this again until the list
            // is still at its end one frame later. The 1 pixel of slack allows for fractional
            // positions: 1399.5 + 600 passes against a height of 2000.
            el.scrollTop = el.scrollHeight;
            return new Promise<boolean>((r) =>
              requestAnimationFrame(() => r(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
            );
          }),
        )
        .toBe(true),
  };
}

/**
 * Background of the selected tab's label, written in the rgb form in which the browser reports
 * computed colours.
 */
const LIT = 'rgb(9, 107, 237)';

/**
 * Gives viewport coordinates, the same ones the touch events take. The element must be visible,
 * because without a box this throws.
 */
async function centre(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

describe('purchase home against the stand-in', () => {
  it('counts, pages Receiving to its end, searches, swipes to Stock Entry and opens put-away for a part', async () => {
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signInPurchase(page, '13800000003');
    const h = home(page);
    await h.root.waitFor();
    await expect
      .poll(h.counts)
      .toEqual(
        ['23', CODING_ORDER_COUNT, '12', STOCKING_ORDER_COUNT, INSPECTION_ORDER_COUNT, '8'].map(String),
      );
    await expect.poll(() => h.held(0)).toBe(10);
    await h.settled(0);
    expect(await requests(RECEIVING)).toEqual([{ page: '1', size: '10', search: '', purchase_refund: '' }]);
    expect(await requests(COUNTS)).toHaveLength(1);
    // Six labels: tab 0 is lit, tabs 1 and 2 share one colour and tabs 3 to 5 another. That is the
    // same split between the two halves that the swipes cross below.
    expect(await h.labelColours()).toEqual([
      LIT,
      ...Array(2).fill('rgb(235, 243, 254)'),
      ...Array(3).fill('rgb(250, 250, 250)'),
    ]);

    // Receiving to its end: pages 2 and 3 on two pull-ups, nothing on a third
    const cdp = await context.newCDPSession(page);
    // Scrolling comes first because a drag that starts above the end would merely scroll the list.
    const pullUp = async () => {
      await h.scrollToEnd(0);
      await drag(cdp, { x: 187, y: 650 }, { x: 187, y: 300 });
    };
    for (const held of [20, RECEIPT_ORDER_COUNT]) {
      await pullUp();
      await expect.poll(() => h.held(0)).toBe(held);
      await h.settled(0);
    }
    // The row count cannot show that this pull was noticed, so the footer must first be seen
    // leaving idle; settling at once could pass before the gesture had any effect.
    await pullUp();
    await expect
      .poll(() => h.list(0).getByTestId('load-footer').getAttribute('data-status'))
      .not.toBe('idle');
    await h.settled(0);
    expect(await h.held(0)).toBe(RECEIPT_ORDER_COUNT);

    // a search asks page 1 with the text, and the counts again
    const field = h.list(0).getByPlaceholder('输入零件名/订单号搜索');
    await field.fill('CG2024030500012');
    await field.press('Enter');
    await expect.poll(() => h.held(0)).toBe(1);
    await h.settled(0);
    // nothing past page 3, nothing while typing: the next request is the search
    const asked = await requests(RECEIVING);
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3', '1']);
    expect(asked.at(-1)).toEqual({ page: '1', size: '10', search: 'CG2024030500012', purchase_refund: '' });
    await expect.poll(async () => (await requests(COUNTS)).length).toBe(2);
    await expect(h.list(0).getByTestId('stock-in-card').textContent()).resolves.toContain('CG2024030500012');

    // swipes: Coding, Stocking (the other half), back to Stock Entry; the shell stays on the home
    const pager = h.root.locator('.keep-alive-pager');
    // The drag is centred on the pager and a negative dx moves the finger left, to the next tab.
    // With the centre at x 187, a dx of -250 runs from 312 to 62.
    const swipe = async (dx: number) => {
      const c = await centre(pager);
      await drag(cdp, { x: c.x - dx / 2, y: c.y }, { x: c.x + dx / 2, y: c.y });
    };
    const tabShown = () => h.root.getAttribute('data-tab');
    /** The pager has come to rest on a whole page. */
    const snapped = () =>
      expect.poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft) % el.clientWidth)).toBe(0);
    for (const [dx, tab] of [
      [-250, '1'],
      [-250, '2'],
      [-250, '3'],
    ] as const) {
      // The tab number may change while the pager is still moving, so both are awaited before the
      // next swipe starts.
      await swipe(dx);
      await expect.poll(tabShown).toBe(tab);
      await snapped();
    }
    await expect.poll(() => h.root.getByTestId('half-stock-out').getAttribute('data-active')).not.toBeNull();
    await swipe(250);
    await expect.poll(tabShown).toBe('2');
    await snapped();
    await expect.poll(() => h.root.getByTestId('half-stock-in').getAttribute('data-active')).not.toBeNull();
    await expect.poll(async () => (await h.labelColours())[2]).toBe(LIT);
    expect(await page.locator('.shell-page[data-current]').getAttribute('data-shell-page')).toBe('0');
    expect(await requests(COUNTS)).toHaveLength(2);
    await expect.poll(() => h.held(2)).toBe(10);
    await h.settled(2);
    // Tab 2 has been shown twice by now, in passing and on the way back, yet its list was asked
    // for once.
    expect(await requests(STOCK_ENTRY)).toEqual([{ page: '1', size: '10', search: '' }]);

    // a part opens put-away for itself
    const part = h.list(2).getByTestId('storage-part').first();
    // Kept before the tap for the instruction text below, which uses the part up to the first
    // dash; a name without a dash would be used whole.
    const name = await part.locator('.storage-part-name').textContent();
    await part.click();
    const scan = page.locator('.nav-page[data-entry="ScanQrCodeToStorePage"]');
    await scan.waitFor();
    // put-away for that part: the first step asks for the shelf of that part
    await expect
      .poll(() => scan.getByTestId('scan-instruction').textContent())
      .toBe(`请扫描需要放置\n${name!.split('-')[0]}的货架码`);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("a failed page shows the server's message and is asked again; a tab tap opens Shipment, whose card opens the ship page", async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed });
    await signInPurchase(page, '13800000003', 'Login');
    const h = home(page);
    await expect.poll(() => h.held(0)).toBe(10);
    await h.settled(0);
    // Scripted after page 1 has settled, so the next pull's request for page 2 gets this failure.
    // It serves one request, and the pull after that receives real rows.
    await standIn.script({ path: RECEIVING, body: '{"code":0,"msg":"服务繁忙，请稍后再试","data":null}' });
    const cdp = await context.newCDPSession(page);
    const pullUp = async () => {
      await h.scrollToEnd(0);
      await drag(cdp, { x: 187, y: 650 }, { x: 187, y: 300 });
    };
    await pullUp();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    await h.settled(0);
    expect(await h.held(0)).toBe(10);
    await pullUp();
    await expect.poll(() => h.held(0)).toBe(20);
    // A failed load must not advance the page number: 2 is asked twice, and skipping to 3 would
    // lose ten rows.
    expect((await requests(RECEIVING)).map((q) => q.page)).toEqual(['1', '2', '2']);

    await h.root.locator('.badge-purchase-tap').nth(5).click();
    await expect.poll(() => h.root.getAttribute('data-tab')).toBe('5');
    // Eight rows fit in one page of ten and match the last badge expected in the first test.
    await expect.poll(() => h.held(5)).toBe(8);
    await h.settled(5);
    const first = h.list(5).getByTestId('stock-in-card').first();
    // in English the marks are words, and there is no 4S price
    await expect(first.getByTestId('order-mark').textContent()).resolves.toBe('Return');
    // A count does not wait, so it comes after the mark has been read, when the card is known to
    // be drawn.
    expect(await first.getByTestId('price-4s').count()).toBe(0);
    await first.click();
    const ship = page.locator('.nav-page[data-entry="DeliveryDetailPage"]');
    await ship.waitFor();
    await expect.poll(() => ship.locator('.part-list-order').textContent()).toBe('Order：FH2024030500001');
    expect(problems).toEqual([]);
    await context.close();
  });
});
