import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { atRest, closeBrowser, nativeCalls, openApp, standIn, signInPurchase } from './harness';
import { paintedCamera } from './fixtures/media';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const EXAMINE = 'v1/api/stock_stash/goods/examine';
const INSPECT = 'v1/api/stock_stash/stock_up/parts/examine';
const PRINT = 'jumpToBlueToothPrintGoodsCode';
/**
 * Kept as JSON text because the native call is answered with a string. Two entries make the picker
 * appear, and its second row is QR-2.
 */
const PRINTERS = JSON.stringify([
  { name: 'QR-1', ip: '00:11', distance: '-40' },
  { name: 'QR-2', ip: '00:12', distance: '-55' },
]);

/**
 * Drops one leading slash before comparing, so '/v1/api/x' in the log matches 'v1/api/x' here. A
 * path that was not requested gives an empty list, and taking its first element then gives
 * undefined.
 */
const bodies = async (path: string) =>
  (await standIn.log())
    .filter((e) => e.path.replace(/^\//, '') === path)
    .map((e) => e.body as Record<string, unknown>);

/** The app with the camera stand-in and, when given, answers of the native side. */
async function start(opts: { prefs?: Record<string, string>; native?: Record<string, unknown> } = {}) {
  // The test's own prefs are spread last, so they win over the agreed ones on the same key.
  const session = await openApp({ locale: 'en-US', prefs: { ...agreed, ...opts.prefs } });
  // Init scripts run only on page loads that begin after they are added, and the app is already
  // loading here. The reload at the end of this function is what puts the camera and the native
  // answers in place.
  await session.context.addInitScript(paintedCamera);
  // The function runs inside the page and cannot see `opts`, so the script travels as a serialised
  // argument.
  await session.context.addInitScript((script) => {
    (window as unknown as { __nativeChannelScript: unknown }).__nativeChannelScript = script;
  }, opts.native ?? {});
  // Reload once the first start has settled, so no request of it is cut off.
  await session.page.locator('[data-page="SplashPage"]').waitFor();
  await session.page.waitForLoadState('networkidle');
  await session.page.reload();
  return session;
}

/** Opens the first part of tab `tab`'s first order on the page of `entry`. */
async function openFirstPart(page: Page, tab: number, entry: string) {
  const root = page.locator('[data-page="PurchaseOrderListPage"]');
  // Tabs are counted from zero, so tab 1 is the second badge.
  await root.locator('.badge-purchase-tap').nth(tab).click();
  await expect.poll(() => root.getAttribute('data-tab')).toBe(String(tab));
  // Looked up inside the list that carries this tab's number, so a part in another tab's list
  // cannot be tapped by mistake.
  const part = root
    .locator(`.purchase-status-list[data-tab="${tab}"]`)
    .getByTestId('print-code-part')
    .first();
  await part.waitFor();
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  await part.click();
  // The locator is resolved again on each use, so callers can keep it while the page redraws.
  const step = page.locator(`.nav-page[data-entry="${entry}"]`);
  await step.locator(`[data-page="${entry}"]`).waitFor();
  await atRest(page);
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  return step;
}

async function onShellTab(page: Page, tab: number) {
  const root = page.locator(
    '.nav-page[data-entry*="AppPurchaseMainPage"] [data-page="PurchaseOrderListPage"]',
  );
  await root.waitFor();
  await expect.poll(() => root.getAttribute('data-tab')).toBe(String(tab));
  // A single page left in the stack proves the step page was removed, not just covered by the
  // shell.
  await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
}

async function done(problems: string[], context: BrowserContext) {
  expect(problems).toEqual([]);
  await context.close();
}

describe('coding and acceptance in the browser', () => {
  it('picks one of two printers, takes three views, tags, prints the labels and lands on Coding', async () => {
    // The native side answers the printer search with both printers; no answer is set for the
    // print call itself.
    const { page, problems, context } = await start({ native: { jumpToAndroidOpenBT: { reply: PRINTERS } } });
    await signInPurchase(page, '13800000003', 'Login');
    const acceptance = await openFirstPart(page, 1, 'WaitingAcceptanceDetailPage');

    // two paired printers: the picker; the second is taken
    const rows = page.getByTestId('device-row');
    await expect.poll(() => rows.count()).toBe(2);
    await rows.nth(1).click();
    await expect.poll(() => acceptance.getByTestId('printer-status').textContent()).toBe('QR-2');

    // three views with the camera: the page comes back by itself after the third
    await expect.poll(() => acceptance.getByTestId('tagging').textContent()).toBe('Tagging2Sheet');
    await acceptance.getByLabel('three views').first().click();
    const camera = page.locator('.nav-page[data-entry="PurchaseThreePhotoPage"]');
    const shutter = camera.getByLabel('shutter');
    await shutter.waitFor();
    await atRest(page);
    // The thumb count is awaited after shots 1 and 2, so each picture has arrived before the next
    // tap. After shot 3 the camera page leaves by itself, so its thumbs may be gone and the wait
    // below is for the page to detach.
    for (let shot = 1; shot <= 3; shot++) {
      await shutter.click();
      if (shot < 3) await expect.poll(() => camera.getByTestId('photo-thumb').count()).toBe(shot);
    }
    await camera.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        acceptance.getByTestId('three-view').evaluateAll((v) => v.map((e) => e.getAttribute('data-filled'))),
      )
      .toEqual(['true', 'true', 'true']);
    // a tap on a photo reaches the tile, not its clear mark; only the small mark clears
    const hits = await acceptance.getByTestId('three-view').evaluateAll((tiles) =>
      tiles.map((tile) => {
        // Asks the browser which element is topmost at the centre of `el` and returns the label of
        // the button around it, or null when there is none. This catches an overlay that covers
        // more than it shows.
        const at = (el: Element) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit?.closest('button')?.getAttribute('aria-label') ?? null;
        };
        return [at(tile), at(tile.querySelector('.examine-view-clear')!)];
      }),
    );
    expect(hits).toEqual(Array.from({ length: 3 }, () => ['three views', 'clear view']));

    await acceptance.getByTestId('tagging').click();
    await page.locator('.print-confirm-button').click();
    await onShellTab(page, 1);

    // Takes the first acceptance request; the labels printed below are compared with its counts.
    const [body] = await bodies(EXAMINE);
    // The pictures are sent as one comma-separated string. Three entries starting with http show
    // that each view went as a web address.
    expect(
      String(body.check_images)
        .split(',')
        .map((u) => u.startsWith('http')),
    ).toEqual([true, true, true]);
    expect([body.check_count, body.code_count, body.unit_count, body.unit_name]).toEqual([5, 3, 3, '箱']);
    const printed = await nativeCalls(page, PRINT);
    expect(printed).toHaveLength(1);
    const maps = printed[0].argument as Record<string, string>[];
    // One native call carries both labels, and their counts, 3 and 2, add up to the 5 sent as
    // check_count above.
    expect(maps.map((m) => [m.check_count, m.deviceName])).toEqual([
      ['3', 'QR-2'],
      ['2', 'QR-2'],
    ]);
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the prefix
    // 'CapacitorStorage.'. The printer picked by hand must be stored there.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_bluetooth_device_name')),
    ).toBe('QR-2');
    await done(problems, context);
  });

  it('a print the printer rejects: the question stays through Retry until Leave; the acceptance went once', async () => {
    // With a printer already stored, the page shows it without asking the native side for a list;
    // the last expectation of this test confirms that no search was made.
    const { page, problems, context } = await start({
      prefs: { key_bluetooth_device_name: 'QR-1' },
      native: { [PRINT]: { error: 'printer offline' } },
    });
    await signInPurchase(page, '13800000003', 'Login');
    const acceptance = await openFirstPart(page, 1, 'WaitingAcceptanceDetailPage');
    await expect.poll(() => acceptance.getByTestId('printer-status').textContent()).toBe('QR-1');
    await acceptance.getByTestId('tagging').click();
    await page.locator('.print-confirm-button').click();

    const question = page.getByText('贴单未打印成功，是否重新打印？');
    await question.waitFor();
    // A tap on the barrier must not close the question, or the Retry tap on the next line would
    // find nothing. `force` skips Playwright's check that the barrier itself receives the click.
    await page.getByTestId('nav-barrier').last().click({ force: true });
    await page.getByText('重新打印', { exact: true }).click();
    // Two calls are the first print and the one retry. The retry is rejected too, so the question
    // has to be there again.
    await expect.poll(async () => (await nativeCalls(page, PRINT)).length).toBe(2);
    await question.waitFor();
    // still on the acceptance page, above the shell it was opened from
    expect(
      await page.locator('.nav-page').evaluateAll((e) => e.map((x) => x.getAttribute('data-entry'))),
    ).toEqual([expect.stringContaining('AppPurchaseMainPage'), 'WaitingAcceptanceDetailPage']);
    await page.getByText('离开', { exact: true }).click();
    await onShellTab(page, 1);
    // Retrying repeats only the print: the acceptance was sent once, however often the printer was
    // asked.
    expect(await bodies(EXAMINE)).toHaveLength(1);
    expect(await nativeCalls(page, 'jumpToAndroidOpenBT')).toEqual([]);
    await done(problems, context);
  });

  it('an Inspection part completes and lands on tab 4', async () => {
    const { page, problems, context } = await start();
    await signInPurchase(page, '13800000003', 'Login');
    const inspection = await openFirstPart(page, 4, 'InventoryAcceptanceDetailPage');
    // Read from the field before completing, so the expected body follows whatever count the page
    // filled in.
    const count = await inspection.getByTestId('inspection-count').locator('input').inputValue();
    await inspection.getByTestId('completed').click();
    await page.locator('.alert-btn-confirm').click();
    await onShellTab(page, 4);
    const [body] = await bodies(INSPECT);
    // Completing without touching the count reports no loss, so the checked and ordered counts are
    // both the prefilled number.
    expect([body.check_count, body.order_count, body.loss_count, body.code_count]).toEqual([
      Number(count),
      Number(count),
      0,
      1,
    ]);
    await done(problems, context);
  });
});
