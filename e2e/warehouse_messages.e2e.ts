import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { atRest, closeBrowser, nativeCalls, openApp, standIn, signInPurchase } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * The stored printer name comes back as `deviceName` in the print call checked in the first test.
 */
const prefs = { key_user_agree: 'agree', key_cookie_set: 'agree', key_bluetooth_device_name: 'QR-386A' };

const logOf = async (path: string, method = 'GET') =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path && e.method === method);

/**
 * Each value is used twice by `open`, as the row's `data-opens` and as the opened page's
 * `data-page`, so the spelling must match both attributes exactly.
 */
type WarehousePage = 'MessagePage' | 'HostoryPage' | 'AfterSalesPage';

/** The purchase personal page, from the shell's last bar item. */
async function mine(page: Page) {
  // Limited to the shell page marked as current. `isVisible` answers at once without waiting, so
  // the bar item is clicked only when another page is showing, and `waitFor` then covers the
  // switch.
  const root = page.locator('.shell-page[data-current] [data-page="MinePurchasePage"]');
  if (!(await root.isVisible())) await page.locator('.shell-bar .bar-item').last().click();
  await root.waitFor();
  return root;
}

/** Opens one of the purchase personal page's rows. */
async function open(page: Page, name: WarehousePage) {
  await (await mine(page)).locator(`[data-opens="${name}"]`).click();
  const root = page.locator(`[data-page="${name}"]`);
  await root.waitFor();
  await atRest(page);
  return root;
}

/** One finger from `fromY` to `toY` down the middle of the screen, in small steps. */
async function drag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    // From 600 to 250 each step moves 35 px up: the first move lands on 565 and the tenth exactly
    // on 250.
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the page receives a gradual movement instead of a single jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('warehouse messages', () => {
  it('prints a label message, audits a loss report, reads all, and leads an order to Shipment', async () => {
    const { page, context, problems } = await openApp({ prefs });
    await signInPurchase(page, '13800000003');
    // A locator is looked up afresh on each use, so `badge`, `messages` and `rows` stay usable
    // after their pages close and open again.
    const badge = (await mine(page)).locator('[data-row="messages"] [data-testid="minep-badge"]');
    await expect.poll(() => badge.textContent()).toBe('12');
    const messages = await open(page, 'MessagePage');
    const rows = messages.getByTestId('message-row');
    // Rows are picked by position below, so the list must have loaded first.
    await expect.poll(() => rows.count()).toBeGreaterThan(8);
    expect((await logOf('v1/api/msg/user/list'))[0].query).toMatchObject({
      page: '1',
      size: '20',
      msg_type: '5,6',
    });

    // the label message prints its two labels on the stored printer
    await rows.nth(2).click();
    // Both labels travel in one native call whose argument is an array, so the expected number of
    // calls is 1, not 2.
    await expect.poll(async () => (await nativeCalls(page, 'jumpToBlueToothPrintGoodsCode')).length).toBe(1);
    const [print] = await nativeCalls(page, 'jumpToBlueToothPrintGoodsCode');
    expect(
      (print.argument as { part_name: string; deviceName: string }[]).map((m) => [m.part_name, m.deviceName]),
    ).toEqual([
      ['前刹车片', 'QR-386A'],
      ['火花塞', 'QR-386A'],
    ]);

    // the loss message opens its audit; scrap, one code for all four, and the audit closes
    await rows.nth(1).click();
    const audit = page.locator('[data-page="DefeatPage"]');
    await audit.getByTestId('defeat-buttons').waitFor();
    await atRest(page);
    await audit.getByRole('button', { name: '报废' }).click();
    await page.getByRole('button', { name: '多物一码' }).click();
    // The audit page closes by itself after the choice; waiting for that comes before reading the
    // log for its POST.
    await audit.waitFor({ state: 'detached' });
    const [sent] = await logOf('v1/api/stock_stash/goods/loss/audit', 'POST');
    expect(sent.query).toMatchObject({ audit_status: '3', loss_id: 'L4', code_count: '4' });
    await atRest(page);

    // all read: every dot goes, once the server has agreed
    expect(await messages.getByTestId('unread-dot').count()).toBeGreaterThan(0);
    await messages.getByText('全部已读').click();
    // The count above zero just before the click gives this zero its meaning; without it a list
    // with no dots would pass too.
    await expect.poll(() => messages.getByTestId('unread-dot').count()).toBe(0);
    expect(await logOf('v1/api/msg/update_read/all', 'POST')).toHaveLength(1);
    // back on the personal page the unread count has gone
    await messages.getByRole('button', { name: 'back' }).click();
    await messages.waitFor({ state: 'detached' });
    // With nothing unread the badge element is removed, so its absence is awaited and not a text
    // of 0.
    await badge.waitFor({ state: 'detached' });

    // an order waiting to ship: the stack becomes the purchase shell on the Shipment tab
    await open(page, 'MessagePage');
    await expect.poll(() => rows.count()).toBeGreaterThan(8);
    await rows.nth(0).click();
    const home = page.locator('[data-page="PurchaseOrderListPage"]');
    // The tab number is compared as text because it is read from an attribute.
    await expect.poll(() => home.getAttribute('data-tab')).toBe('5');
    await messages.waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('operation log and after-sales', () => {
  it('the log opens on the signed-in user and picks another staff member', async () => {
    const { page, context, problems } = await openApp({ prefs });
    await signInPurchase(page, '13800000003');
    const log = await open(page, 'HostoryPage');
    await expect.poll(() => log.getByTestId('history-entry').count()).toBeGreaterThan(3);
    const chip = log.getByTestId('person-chip');
    expect(await chip.textContent()).toBe('王强');
    await chip.click();
    await page.getByText('赵敏').click();
    await page.getByRole('button', { name: '确定' }).click();
    // `at(-1)` takes the newest request, and the optional chaining lets the poll go on while the
    // log is still empty.
    await expect
      .poll(
        async () =>
          (await logOf('v1/api/stock_stash/goods/controls/history/all')).at(-1)?.query.select_user_id,
      )
      .toBe('20101');
    // The full list is compared, so a repeated first load or a request for page 2 would fail.
    // Choosing another person starts again at page 1.
    const asked = (await logOf('v1/api/stock_stash/goods/controls/history/all')).map((e) => [
      e.query.page,
      e.query.select_user_id,
    ]);
    expect(asked).toEqual([
      ['1', '10003'],
      ['1', '20101'],
    ]);
    await expect.poll(() => chip.textContent()).toBe('赵敏');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('after-sales pulls to page 2 and searches', async () => {
    const { page, context, problems } = await openApp({ prefs });
    await signInPurchase(page, '13800000003');
    const root = await open(page, 'AfterSalesPage');
    const list = root.getByTestId('handle-data-wrap');
    // A missing attribute reads as null, which becomes 0, so the polls simply keep waiting until
    // the list reports its rows.
    const held = async () => Number(await list.getAttribute('data-rows'));
    await expect.poll(held).toBe(10);
    expect(await root.getByText('4S ¥ 120.0').count()).toBeGreaterThan(0);
    const cdp = await context.newCDPSession(page);
    // The list is put at its end before the drag, so that the upward pull goes past the last row
    // and asks for more.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await drag(cdp, 600, 250);
    // Page 2 adds three rows to the ten already held.
    await expect.poll(held).toBe(13);
    const REFUND = 'v1/api/vosk/stock/in/list';
    // Requests to the same path without the refund flag are left out of the comparison.
    const refunds = async () => (await logOf(REFUND)).filter((e) => e.query.purchase_refund === '1');
    expect((await refunds()).map((e) => [e.query.page, e.query.purchase_refund])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);

    const search = root.getByRole('textbox');
    await search.fill('李记');
    await search.press('Enter');
    // Going from 13 to 6 shows that the search result replaces the loaded rows instead of being
    // appended; the request accordingly asks for page 1.
    await expect.poll(held).toBe(6);
    expect((await refunds()).at(-1)?.query).toMatchObject({
      page: '1',
      search: '李记',
      purchase_refund: '1',
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});
