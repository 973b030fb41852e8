import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, signInSales, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const LIST = 'v1/api/vosk/statement/pay/list';
const FOLLOW = 'v1/api/vosk/customer/follow/repair_shop';
const STAFF = 'v1/api/vosk/tenant/user/query/staffInfoBatch';

/**
 * Reads the log anew at each call, so callers can poll it or compare its length before and after a
 * step. The method matters: the follow-up is a POST and would be missed by the default.
 */
const logOf = async (path: string, method = 'GET') =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path && e.method === method);

/** Opens one of the sales personal page's menu rows from the shell's My item. */
async function openFromMine(page: Page, name: 'CollectionListPage' | 'PersonManagerPage'): Promise<void> {
  // Takes the last bar item by position, so it works whatever language the label is in.
  await page.locator('.shell-bar .bar-item').last().click();
  const mine = page.locator('.shell-page[data-current] [data-page="MinePage"]');
  await mine.waitFor();
  // The row's data-opens and the opened page's data-page carry the same name, so one argument
  // finds both.
  await mine.locator(`[data-opens="${name}"]`).click();
  await page.locator(`[data-page="${name}"]`).waitFor();
  await atRest(page);
}

/** One finger from `fromY` to `toY` down the middle of the screen, in small steps. */
async function drag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Ten equal steps: from 600 to 250 each is 35 up, so the first move lands at 565 and the tenth
  // exactly at 250.
  for (let i = 1; i <= 10; i++) {
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Spreads the moves over time, so the page sees a finger travelling rather than a single jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty list of points at touchEnd, as the finger is no longer on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the shared texts in call order, or an empty list while nothing has been recorded.
 */
const wechatShares = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __wechatCalls?: { method: string; argument: { text: string } }[] })
        .__wechatCalls ?? []
    )
      .filter((c) => c.method === 'shareText')
      .map((c) => c.argument.text),
  );

describe('payment statements against the stand-in', () => {
  it('the sales user forwards a statement, opens its details, copies, cancels it and sees the list reload', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed });
    // The copy step is checked by reading the clipboard back, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInSales(page, '13800000001');
    await openFromMine(page, 'CollectionListPage');
    const list = page.locator('[data-page="CollectionListPage"]');
    const rows = list.getByTestId('statement-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // Looked up anew at each use, so after the reload it means the new first row, and its chip can
    // be seen to change.
    const first = rows.first();
    expect(await first.getByTestId('statement-chip').textContent()).toBe('待支付');
    expect(await first.getByTestId('statement-money').textContent()).toBe('实收贷款: ¥1200.5');
    const name = (await first.locator('.stm-name').textContent()) ?? '';

    // Forward: the text, then the sheet; 转发微信 records a chat follow-up and shares the text.
    await first.getByTestId('statement-forward').click();
    const sheet = page.locator('[data-page="ShareCopyPage"]');
    await sheet.waitFor();
    await atRest(page);
    // Kept for three later comparisons: the recorded follow-up, the shared message and the
    // clipboard must all hold this same text.
    const text = (await sheet.getByTestId('share-text').textContent()) ?? '';
    expect(text).toContain(name);
    await sheet.getByText('转发微信').click();
    await page.getByText('跟进成功').waitFor();
    // Read after the success message has shown, so the request is already in the log.
    const [follow] = await logOf(FOLLOW, 'POST');
    expect(follow.body).toMatchObject({
      company: name,
      follow_cooperation: '微信',
      follow_content: text,
      agency_full_name: '小张',
      user_brands: [],
    });
    expect(follow.code).toBe(1);
    // A list with exactly one text also proves that the tap shared only once.
    expect(await wechatShares(page)).toEqual([text]);
    await sheet.getByTestId('share-close').click();
    await sheet.waitFor({ state: 'detached' });

    // Details: copy the text, then cancel; the list reloads page 1 and shows it cancelled.
    await first.click();
    const details = page.locator('[data-page="CollectionDetailsPage"]');
    await details.waitFor();
    await atRest(page);
    await expect.poll(() => details.getByTestId('statement-chip').textContent()).toBe('待支付');
    expect(await details.getByTestId('statement-order').textContent()).toBe('订单号: 880001');
    expect(await details.locator('.stm-line-money').allTextContents()).toEqual(['¥12.5']);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await details.getByText('复制文本').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    // Counted before cancelling, so the one extra list request can be put down to the cancel.
    const listsBefore = (await logOf(LIST)).length;
    await details.getByText('取消', { exact: true }).click();
    await details.waitFor({ state: 'detached' });
    await expect.poll(async () => (await logOf(LIST)).length).toBe(listsBefore + 1);
    // A cancel starts again at page 1 instead of asking for the next page; query values are text,
    // hence '1'.
    expect((await logOf(LIST)).at(-1)?.query.page).toBe('1');
    await expect.poll(() => first.getByTestId('statement-chip').textContent()).toBe('已取消');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the staff list searches and pulls to its last page', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed });
    await signInSales(page, '13800000001');
    await openFromMine(page, 'PersonManagerPage');
    const root = page.locator('[data-page="PersonManagerPage"]');
    const list = root.getByTestId('handle-data-wrap');
    // The list states how many rows it holds, so the count does not depend on how many are drawn.
    const held = async () => Number(await list.getAttribute('data-rows'));
    await expect.poll(held).toBe(10);
    const first = (await logOf(STAFF))[0].query;
    expect(first).toMatchObject({ page: '1', size: '10', keyword: '', merchant_id: 'M1001' });

    // The drag sends raw touch events through a DevTools session, which Playwright offers only on
    // Chromium.
    const cdp = await context.newCDPSession(page);
    // A pull is over when the mask is gone and the footer is idle again; counting rows earlier
    // could catch a page still loading and end the loop too soon.
    const settled = async () => {
      await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
      await expect.poll(() => list.getByTestId('load-footer').getAttribute('data-status')).toBe('idle');
    };
    let last = 10;
    for (;;) {
      // Pulling for more starts at the bottom. The browser limits scrollTop to the largest
      // possible value, so setting the full height is enough.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await drag(cdp, 600, 250);
      await settled();
      const now = await held();
      // A pull that adds no rows means the last page was reached. Starting from 10, each round
      // must raise the count to keep the loop going.
      if (now === last) break;
      last = now;
    }
    const pages = (await logOf(STAFF)).map((e) => e.query.page);
    // Pages must be asked for in order with none skipped or repeated: three requests have to read
    // '1', '2', '3'.
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => String(i + 1)));
    // With 10 rows to a page, more than 20 means at least three pages were joined.
    expect(last).toBeGreaterThan(20);

    // Typing alone asks nothing; the search action asks page 1 for the keyword.
    const search = root.getByRole('textbox');
    const before = (await logOf(STAFF)).length;
    await search.fill('1391000002');
    expect((await logOf(STAFF)).length).toBe(before);
    await search.press('Enter');
    await expect.poll(async () => (await logOf(STAFF)).at(-1)?.query.keyword).toBe('1391000002');
    await settled();
    expect((await logOf(STAFF)).at(-1)?.query.page).toBe('1');
    // The 6 matches replace the rows loaded before; added to them, the count would be above 20.
    await expect.poll(held).toBe(6);
    expect(problems).toEqual([]);
    await context.close();
  });
});
