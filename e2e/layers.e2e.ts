// What stands above a page takes every tap over it, and hidden shell tabs can be neither seen nor
// tapped: named roads where a page's own z-indexed parts used to rise over a sheet or a viewer, and
// every tab of both shells.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, signInSales, standIn } from './harness';
import { centres, hiddenTabLeaks, layersAt, screenGrid, takesItsTap } from './hit_test';
import { paintedCamera } from './fixtures/media';
import { signInPurchaser } from './fake_camera';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * Both consents are stored from the start; a start without them puts the cookie page and the
 * consent dialog over the login form.
 */
const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const SEND = 'v1/api/vosk/inquiry/send';
/**
 * Compares paths with one leading slash removed, so "/v1/api/vosk/inquiry/send" in the log matches
 * SEND, which is written without it.
 */
const sent = async (path: string) => (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path);

describe('layers over a page', () => {
  it('Ship page: a tap on the dimmed area over Confirm closes the supplier picker and ships nothing', async () => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_user_lan: 1 },
    });
    await signInPurchaser(page, 'Login');
    await page.locator('[data-page="PurchaseOrderListPage"] .badge-purchase-tap').nth(5).click();
    await page
      .locator('.purchase-status-list[data-tab="5"] [data-testid="stock-in-card"]')
      .filter({ hasText: 'FH2024030500001' })
      .click();
    const ship = page.locator('.nav-page[data-entry="DeliveryDetailPage"]');
    const form = ship.getByTestId('delivery-form').first();
    await form.waitFor();
    // Confirm's place is measured once, as a bare screen point, and used again under two overlays,
    // so the page must have stopped moving before it is read.
    await atRest(page);
    // a ticked part, so that a tap reaching Confirm would ship it
    await form.getByTestId('part-row').first().getByRole('checkbox').click();
    const confirm = ship.locator('.delivery-top-trailing');
    const [at] = await centres(confirm);

    await form.locator('[data-testid^="supplier-field-"]').first().click();
    const sheet = page.getByTestId('supplier-picker');
    await sheet.waitFor();
    await atRest(page);
    // layersAt tells how deep in the stack the entry taking a point's tap lies: 0 is the top
    // entry, 1 the one right below. Here 0 means that the picker takes the tap and not Confirm.
    expect(await layersAt(page, [at])).toEqual([0]);
    expect(
      await layersAt(page, await centres(sheet.locator('button, [role="button"], input'))),
    ).not.toContain(1);
    // Taps the bare coordinate. A click on the Confirm locator would wait for the button to be
    // uncovered and time out instead of showing where the tap goes.
    await page.touchscreen.tap(at.x, at.y);
    await sheet.waitFor({ state: 'detached' });

    // the same over the add-supplier dialog
    await form.locator('[data-testid="add-supplier"]').first().click();
    const dialog = page.getByTestId('add-supplier-dialog');
    await dialog.waitFor();
    expect(await layersAt(page, [at])).toEqual([0]);
    for (const control of await dialog.locator('button, input, [role="button"]').all())
      expect(await takesItsTap(control)).toBe(true);

    // By now one real tap has gone to Confirm's place with a part ticked. No logged request to the
    // send path and no ShowDeliverDetailPage on the stack mean that it did not get through.
    expect(await sent(SEND)).toHaveLength(0);
    expect(await page.locator('.nav-page[data-entry="ShowDeliverDetailPage"]').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('three-view camera: the image viewer over it takes every tap, none takes a photo', async () => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_bluetooth_device_name: 'QR-1' },
    });
    // An init script takes effect only on later document loads, and openApp has already loaded the
    // app, hence the reload below. The waits before it let the first load finish, as a reload
    // breaks off running requests.
    await context.addInitScript(paintedCamera);
    await page.locator('[data-page="SplashPage"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.reload();
    await signInPurchaser(page, 'Login');
    const root = page.locator('[data-page="PurchaseOrderListPage"]');
    await root.locator('.badge-purchase-tap').nth(1).click();
    const part = root.locator('.purchase-status-list[data-tab="1"]').getByTestId('print-code-part').first();
    await part.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await part.click();
    const acceptance = page.locator('.nav-page[data-entry="WaitingAcceptanceDetailPage"]');
    await acceptance.locator('[data-page="WaitingAcceptanceDetailPage"]').waitFor();
    await atRest(page);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await acceptance.getByLabel('three views').first().click();

    const camera = page.locator('.nav-page[data-entry="PurchaseThreePhotoPage"]');
    const shutter = camera.getByLabel('shutter');
    await shutter.waitFor();
    await atRest(page);
    await shutter.click();
    const thumbs = camera.getByTestId('photo-thumb');
    // The thumb may appear some time after the click, hence the poll. This count of 1 is also the
    // baseline for the check after the taps.
    await expect.poll(() => thumbs.count()).toBe(1);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    // the camera's own controls, all of which lie over its lower part with a z-index
    const controls = await centres(
      camera.locator(
        '[aria-label="shutter"], [aria-label="confirm"], [aria-label="gallery"], img[alt="delete"], input',
      ),
    );
    // Guards the comparison below: with no controls found, it would compare an empty list with an
    // empty list and pass.
    expect(controls.length).toBeGreaterThanOrEqual(4);

    await thumbs.first().locator('.network-photo').click();
    const counter = page.getByTestId('siv-counter');
    await counter.waitFor();
    await atRest(page);
    expect(await layersAt(page, controls)).toEqual(controls.map(() => 0));
    // The control centres are single points; the grid looks for places elsewhere on the screen
    // where a tap would fall through to the camera page.
    expect(await layersAt(page, screenGrid(page, 40))).not.toContain(1);
    for (const p of controls) await page.touchscreen.tap(p.x, p.y);
    // the viewer's barrier does not close it, and nothing reached the camera page
    expect(await counter.isVisible()).toBe(true);
    // A tap reaching the shutter would have added a second thumb, as the click before the viewer
    // opened added the first.
    expect(await thumbs.count()).toBe(1);
    expect(await page.locator('.nav-page[data-entry="PurchaseThreePhotoPage"]').count()).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('hidden shell tabs', () => {
  async function visitEveryTab(page: Page): Promise<void> {
    const tabs = page.locator('.shell-bar .bar-item:not(.bar-item-centre):not(.bar-item-mid)');
    await tabs.first().waitFor();
    // count does not wait for elements, so the first tab must be there before it is read.
    const n = await tabs.count();
    expect(n).toBeGreaterThanOrEqual(2);
    // Runs from the last tab down to the first: with four tabs the order is 3, 2, 1, 0. It ends on
    // tab 0 with the others visited and hidden, which the sales test relies on when it counts
    // photos outside the current tab.
    for (let i = n - 1; i >= 0; i--) {
      await tabs.nth(i).click();
      await page.locator('.shell-page[data-current]').waitFor();
      await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
      // pictures of the tab have had their chance to load
      await page.waitForLoadState('networkidle');
      expect(await hiddenTabLeaks(page), `after tab ${i}`).toEqual([]);
    }
  }

  it('sales shell: with every tab visited, nothing of a hidden tab shows or takes a tap', async () => {
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signInSales(page, '13800000001');
    await visitEveryTab(page);
    // the visit cards' pictures have loaded on their (now hidden) tab
    expect(
      await page.locator('.shell-page:not([data-current]) [data-testid="vlb-photo"]').count(),
    ).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('purchase shell: with every tab visited, nothing of a hidden tab shows or takes a tap', async () => {
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signInPurchaser(page, '登录');
    await visitEveryTab(page);
    expect(problems).toEqual([]);
    await context.close();
  });
});
