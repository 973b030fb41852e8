// Scan-to-shelf with the camera: the stock-take question over the scanner takes its taps and sends
// the count, and the scanner reads nothing while the stock-take camera page covers it.
import { beforeEach, describe, expect, it } from 'vitest';
import { cameraBrowser, cameraPage, logInAsPurchaser, openStockEntryScan } from './fake_camera';
import { standIn } from './harness';
import { centres, layersAt, takesItsTap } from './hit_test';

// Shelf A0102 asks for a stock-take; the first Stock Entry part (OP1000) has one unit to put away.
// The clip plays both codes round and round, so the scanner keeps seeing the goods code.
const browser = cameraBrowser([
  { text: 'SA0102', seconds: 3 },
  { text: 'GOP1000-1', seconds: 3 },
]);
beforeEach(() => standIn.reset());

const BOOK = 'v1/api/stock_stash/goods/stockpile';
const COUNT = 'v1/api/vosk/stock/count';
const logged = async (p: string) => (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === p);

describe('scan-to-shelf under its question and under the camera page', () => {
  it('the stock-take question is answered with a changed count and photos; covered, nothing is booked', async () => {
    const { context, page, problems } = await cameraPage(browser(), 'en-US');
    await logInAsPurchaser(page, 'Login');
    const scan = await openStockEntryScan(page);
    const dialog = page.locator('.purchase-input-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    expect((await logged(BOOK)).filter((e) => e.code === 1)).toHaveLength(1);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });

    // every control of the question takes its own tap; nothing of the scanner rises over it (the
    // scanner reads on under its question, so a booking's overlay may come and go meanwhile)
    const controls = dialog.locator('button, input');
    for (const c of await controls.all()) await expect.poll(() => takesItsTap(c)).toBe(true);
    expect(await layersAt(page, await centres(controls))).not.toContain(1);

    const shelf = Number(await dialog.getByLabel('count').inputValue());
    await dialog.getByLabel('plus').click();
    expect(await dialog.getByLabel('count').inputValue()).toBe(String(shelf + 1));
    const photo = dialog.getByText('Take a photo to confirm', { exact: true });
    await expect.poll(() => takesItsTap(photo)).toBe(true);
    await photo.click();

    const camera = page.locator('.nav-page[data-entry="PurchaseTakePhotoPage"]');
    const shutter = camera.getByLabel('shutter');
    await shutter.waitFor();
    const booked = (await logged(BOOK)).length;
    // two rounds of the clip on the camera page's own preview: the covered scanner reads none of it
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.nav-page[data-entry="PurchaseTakePhotoPage"] video')].some(
          (v) => (v as HTMLVideoElement).currentTime > 8,
        ),
      undefined,
      { timeout: 20_000 },
    );
    expect((await logged(BOOK)).length).toBe(booked);
    expect(
      await page.evaluate(() => document.querySelectorAll('[data-testid="qr-scanner-view"] video').length),
    ).toBe(1);
    expect(
      await page.evaluate(
        () =>
          !(document.querySelector('[data-testid="qr-scanner-view"] video') as HTMLVideoElement).srcObject,
      ),
    ).toBe(true);

    await shutter.click();
    await expect.poll(() => camera.getByTestId('photo-thumb').count()).toBe(1);
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await camera.getByLabel('confirm').click();

    await expect.poll(async () => (await logged(COUNT)).length, { timeout: 10_000 }).toBe(1);
    const [record] = await logged(COUNT);
    expect(record.body).toMatchObject({ posi: 'A0102', num: shelf, diff_num: 1, remark: '' });
    expect((record.body as { imgs: string[] }).imgs).toEqual([expect.stringMatching(/^http/)]);
    await scan.waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
    await context.close();
  });
});
