// Roads where the user leaves while a page is still at work: the photo editor's save, Receive in its
// first 100 ms, and scan-to-shelf while a booking is on its way.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, standIn } from './harness';
import {
  cameraBrowser,
  cameraPage,
  fakeDevicePhones,
  logInAsPurchaser,
  openPhotoEditorWithOneShot,
  openStockEntryScan,
  signInPurchaser,
} from './fake_camera';
import { appAtRest, openRoute, openSignedIn, topEntry } from './route_sweep';

const UPDATE = 'v1/api/vosk/transfer2/goods/update';
const SUPPLIERS = 'v1/api/vosk/repair/supplier/material';

const BOOK = 'v1/api/stock_stash/goods/stockpile';
const SHELF_FIND = 'v1/api/stock_stash/posi/goods/find';
const SHELF_COUNT = 'v1/api/stock_stash/goods/check/count';

const openPhone = fakeDevicePhones();
// Shelf A0102 asks for a stock-take once OP1000's one unit is put away; the clip plays both codes.
const scanBrowser = cameraBrowser([
  { text: 'SA0102', seconds: 3 },
  { text: 'GOP1000-1', seconds: 3 },
]);
beforeEach(() => standIn.reset());
afterAll(closeBrowser);

const logged = async (path: string) =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path);
const systemBack = (page: Page) => page.keyboard.press('Escape');

describe('leaving while a page is at work', () => {
  it('system back while the photo editor saves is ignored until the save has ended; the pictures are stored', async () => {
    const { page, problems, close } = await openPhone();
    await signInPurchaser(page, '登录');
    const editor = await openPhotoEditorWithOneShot(page);

    await standIn.clearLog();
    await editor.getByTestId('edit-done').click();
    await page.locator('.toast-loading-mask').waitFor();
    await systemBack(page);
    await systemBack(page);
    // still there under its overlay
    expect(await editor.count()).toBe(1);
    // the save ends as usual: stored, the editor and the camera closed, no overlay left
    await page.locator('[data-page="CommomdityListPage"]').waitFor();
    await expect.poll(async () => (await logged(UPDATE)).length).toBe(1);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await atRest(page);
    expect(
      await page
        .locator('[data-page="CommodityPhotoEditPage"], [data-page="CommodityCustomCameraPage"]')
        .count(),
    ).toBe(0);
    expect(problems).toEqual([]);
    await close();
  }, 60000);

  it('back within the 100 ms before the providers are asked: no logistics dialog over the page below', async () => {
    const { page, context, problems } = await openSignedIn('purchase');
    await page.clock.install();
    const below = await topEntry(page);
    await openRoute(page, 'WaitingReceiptDetailPage');
    await appAtRest(page);
    const receiving = page.locator('[data-page="WaitingReceiptDetailPage"]');
    await receiving.locator('[role="checkbox"]').first().click();
    await standIn.clearLog();
    // Receive, then back in the same turn: well inside the 100 ms
    await page.evaluate(() => {
      const receive = [
        ...document.querySelectorAll<HTMLElement>('[data-page="WaitingReceiptDetailPage"] *'),
      ].find((el) => el.children.length === 0 && el.textContent === '收货');
      receive!.click();
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    await page.clock.runFor(1_000);
    await appAtRest(page);
    expect(await topEntry(page)).toBe(below);
    expect(await page.getByTestId('logistics-cost-dialog').count()).toBe(0);
    expect(await logged(SUPPLIERS)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  }, 60000);
  it('scan-to-shelf closed while a booking is on its way: the booking ends, no shelf look-up nor count check follows', async () => {
    const { context, page, problems } = await cameraPage(scanBrowser(), 'en-US');
    await logInAsPurchaser(page, 'Login');
    await standIn.script({ path: BOOK, delayMs: 3_000 });
    const scan = await openStockEntryScan(page);

    // the goods code's booking has gone out and is not answered yet: the page is left
    await expect.poll(async () => (await logged(BOOK)).length, { timeout: 30_000 }).toBe(1);
    expect((await logged(BOOK))[0].status ?? null).toBeNull();
    const lookUps = (await logged(SHELF_FIND)).length;
    expect(lookUps).toBeGreaterThan(0);
    await systemBack(page);
    await scan.waitFor({ state: 'detached' });

    // the booking still ends as a write does, with its toast; the page's follow-ups do not go out
    await expect.poll(async () => (await logged(BOOK))[0].code, { timeout: 10_000 }).toBe(1);
    const toast = page.getByTestId('text-toast').getByText('Successfully stocked');
    await toast.waitFor();
    await toast.waitFor({ state: 'detached' });
    expect((await logged(SHELF_FIND)).length).toBe(lookUps);
    expect(await logged(SHELF_COUNT)).toEqual([]);
    expect(await logged(BOOK)).toHaveLength(1);
    expect(problems).toEqual([]);
    await context.close();
  }, 60000);
});
