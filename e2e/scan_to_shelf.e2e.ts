import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { writeQrClip } from '../scripts/qr_clip.mjs';
import { appUrl, encodePref, nativeCalls, standIn } from './harness';

// A browser of its own: its fake camera plays a shelf code, then a goods code, for a few seconds
// each, round and round.
const dir = mkdtempSync(join(tmpdir(), 'scan-clip-'));
const clip = join(dir, 'shelf_then_goods.y4m');
let browser: Browser;

beforeAll(async () => {
  // The first Stock Entry part: order RK2024030500001, part OP1000, one unit to put away.
  writeQrClip(clip, [
    { text: 'SA0201', seconds: 5 },
    { text: 'GOP1000-1', seconds: 5 },
  ]);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...chromiumArgs(),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
});
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => standIn.reset());

const STOCK_ENTRY = 'v1/api/stock_stash/await/stockpile/goods/list';
const path = (p: string) => p.replace(/^\//, '');

describe('scan-to-shelf with the camera', () => {
  it('puts the unit of a Stock Entry part on the scanned shelf; Stock Entry reloads', async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      reducedMotion: 'reduce',
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'en-US',
      permissions: ['camera'],
    });
    const prefs = { key_user_agree: 'agree', key_cookie_set: 'agree' };
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
      },
      Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, encodePref(v)])),
    );
    const page = await context.newPage();
    const problems: string[] = [];
    const hosts = new Set<string>();
    page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push('console: ' + m.text());
    });
    page.on('request', (r) => {
      if (!r.url().startsWith('data:') && !r.url().startsWith('blob:')) hosts.add(new URL(r.url()).hostname);
    });
    await page.goto(appUrl());

    await page.locator('[data-page="SplashPage"]').waitFor();
    await page.locator('input[type="tel"]').fill('13800000003');
    await page.locator('input[type="password"]').fill('demo1234');
    await page.getByRole('checkbox').click();
    await page.getByText('Login', { exact: true }).last().click();
    await page.locator('.nav-page[data-entry*="AppPurchaseMainPage"]').waitFor();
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
