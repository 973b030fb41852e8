import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { writeQrClip } from '../scripts/qr_clip.mjs';
import { solidPng } from './fixtures/media';
import { appUrl, encodePref, nativeCalls, standIn } from './harness';

// A browser of its own whose fake camera shows the goods code of the in-stock unit U3001.
const dir = mkdtempSync(join(tmpdir(), 'scan-centre-'));
const clip = join(dir, 'goods.y4m');
let browser: Browser;

beforeAll(async () => {
  writeQrClip(clip, [{ text: 'GU3001', seconds: 4 }]);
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
// The browser closes first because it reads the clip. If the launch failed there is no browser,
// and the directory is still removed.
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => standIn.reset());

const LOSS = 'v1/api/stock_stash/goods/loss';
const UPLOAD = 'v1/api/common/upload_file';
/**
 * Drops one leading slash, so "/v1/api/common/upload_file" in the log equals the constant written
 * without it.
 */
const path = (p: string) => p.replace(/^\//, '');

describe('scan centre', () => {
  it('a scanned goods code opens its details; a loss with one stamped photo reaches the stand-in', async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      reducedMotion: 'reduce',
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      permissions: ['camera'],
    });
    const prefs = { key_user_agree: 'agree', key_cookie_set: 'agree' };
    // An init script runs before the page's own scripts, so the app finds the preferences at its
    // first start. The values are encoded out here because encodePref does not exist in the
    // browser.
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
      },
      Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, encodePref(v)])),
    );
    const page = await context.newPage();
    // Listening starts before the navigation, so errors thrown during startup are collected too.
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
    await page.goto(appUrl());

    await page.locator('[data-page="SplashPage"]').waitFor();
    await page.locator('input[type="tel"]').fill('13800000003');
    await page.locator('input[type="password"]').fill('demo1234');
    await page.getByRole('checkbox').click();
    await page.getByText('登录', { exact: true }).last().click();
    await page.locator('.nav-page[data-entry*="AppPurchaseMainPage"]').waitFor();

    await page.getByTestId('bar-centre').click();
    await page.locator('[data-page="QrCenterScanPage"]').waitFor();
    const details = page.locator('[data-page="PartDetailsPage"][data-loaded="true"]');
    // Nothing is clicked after the scan page appears: the details open because the code was read
    // from the video, which may take up to 15 seconds.
    await details.waitFor({ timeout: 15000 });
    // in the scan centre's place, its camera released
    await page.locator('[data-page="QrCenterScanPage"]').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    expect(await details.getByTestId('name-line').textContent()).toBe('大灯-品牌 （3）');
    expect(await details.getByTestId('history-row').count()).toBe(1);
    // The camera goes on showing the same code, yet one scan may ask for the sound only once.
    expect((await nativeCalls(page, 'jumpToAndroidScanAudio')).length).toBe(1);

    await page.getByText('报损', { exact: true }).click();
    const loss = page.locator('[data-page="LossPage"]');
    await loss.waitFor();
    await loss.getByTestId('grid-add').click();
    const sheet = page.getByTestId('image-picker-sheet');
    await sheet.waitFor();
    // The wait is set up before the click that triggers the event; started afterwards, it could
    // miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('拍照', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'dent.png', mimeType: 'image/png', buffer: solidPng(300, 200, [240, 240, 240]) });
    await page.locator('[data-testid="watermark-canvas"]').waitFor();
    await page.locator('[data-page="WaterMarkPage"] .function-button').click();
    await loss.getByTestId('grid-photo').waitFor();

    // This single click accounts for the count of 2 expected in the request.
    await loss.getByTestId('loss-plus').click();
    await loss.getByTestId('loss-remark').fill('灯罩裂开');
    await loss.getByText('确定', { exact: true }).click();
    // The log below is read once, without polling, so the form has to be gone first.
    await page.locator('[data-page="LossPage"]').waitFor({ state: 'detached' });

    const log = await standIn.log();
    const body = log.find((e) => path(e.path) === LOSS)?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      count: 2,
      part_id: 'U3001',
      status: 1,
      remark: { text: '灯罩裂开', audio: '' },
    });
    // The array must hold exactly one entry, an http address and not local image data.
    expect(body.loss_images).toEqual([expect.stringMatching(/^http/)]);
    expect(log.filter((e) => path(e.path) === UPLOAD)).toHaveLength(1);
    expect(problems).toEqual([]);
    await context.close();
  });
});
