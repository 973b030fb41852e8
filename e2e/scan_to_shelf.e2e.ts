import { beforeEach, describe, expect, it } from 'vitest';
import { cameraBrowser, cameraPage, logInAsPurchaser } from './fake_camera';
import { nativeCalls, standIn } from './harness';

// The fake camera plays a shelf code, then a goods code, for a few seconds each: the first Stock
// Entry part (order RK2024030500001, part OP1000), one unit to put away.
const browser = cameraBrowser([
  { text: 'SA0201', seconds: 5 },
  { text: 'GOP1000-1', seconds: 5 },
]);
beforeEach(() => standIn.reset());

const STOCK_ENTRY = 'v1/api/stock_stash/await/stockpile/goods/list';
const path = (p: string) => p.replace(/^\//, '');

describe('scan-to-shelf with the camera', () => {
  it('puts the unit of a Stock Entry part on the scanned shelf; Stock Entry reloads', async () => {
    const { context, page, problems } = await cameraPage(browser(), 'en-US');
    const hosts = new Set<string>();
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push('console: ' + m.text());
    });
    page.on('request', (r) => {
      if (!r.url().startsWith('data:') && !r.url().startsWith('blob:')) hosts.add(new URL(r.url()).hostname);
    });
    await logInAsPurchaser(page, 'Login');
    await page.locator('.purchase-home-tabs > *').nth(2).click();
    const list = page.locator('.purchase-status-list[data-tab="2"]');
    const part = list.getByTestId('storage-part').first();
    await part.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await standIn.clearLog();
    await part.click();

    const scan = page.getByTestId('scan-to-shelf');
    await scan.waitFor();
    // the shelf is found after the first 3 seconds, then the goods code books the unit
    await expect.poll(() => scan.getAttribute('data-step'), { timeout: 20_000 }).toBe('2');
    await expect
      .poll(
        async () => (await standIn.log()).some((e) => path(e.path) === 'v1/api/stock_stash/goods/stockpile'),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    const log = await standIn.log();
    const booked = log.find((e) => path(e.path) === 'v1/api/stock_stash/goods/stockpile')!;
    expect(booked.query).toMatchObject({ order_id: 'RK2024030500001', posi: 'A0201', part_id: 'OP1000-1' });
    expect(booked.code).toBe(1);
    expect(log.find((e) => path(e.path) === 'v1/api/stock_stash/posi/goods/find')!.query.posi).toBe('A0201');

    // the last unit: the shelf needs no stock-take, the page closes and Stock Entry has reloaded
    await scan.waitFor({ state: 'detached', timeout: 20_000 });
    await expect
      .poll(async () => (await standIn.log()).filter((e) => path(e.path) === STOCK_ENTRY).length)
      .toBeGreaterThan(0);
    expect((await nativeCalls(page, 'jumpToAndroidScanAudio')).length).toBeGreaterThan(0);
    expect((await nativeCalls(page, 'jumpToAndroidRuKuPosi')).length).toBe(1);
    expect([...hosts]).toEqual(['127.0.0.1']);
    expect(problems).toEqual([]);
    await context.close();
  });
});
