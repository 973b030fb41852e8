// The camera tests' set-up: a browser of its own whose fake camera plays a clip of codes round and
// round, or Chromium's own fake devices; a phone context that may use them; the purchasing user's login.
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { writeQrClip } from '../scripts/qr_clip.mjs';
import { appUrl, atRest, encodePref, signInPurchase } from './harness';

/** Launches the browser before the file's tests and closes it after; call at the top of the file. */
export function cameraBrowser(codes: { text: string; seconds: number }[]): () => Browser {
  const dir = mkdtempSync(join(tmpdir(), 'scan-clip-'));
  const clip = join(dir, 'codes.y4m');
  let browser: Browser;
  beforeAll(async () => {
    writeQrClip(clip, codes);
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
  return () => browser;
}

/** A phone page allowed the camera, the privacy prompts agreed; uncaught errors go to `problems`. */
export async function cameraPage(
  browser: Browser,
  locale: string,
  extraPrefs: Record<string, string> = {},
  reducedMotion: 'reduce' | 'no-preference' = 'reduce',
) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    reducedMotion,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale,
    permissions: ['camera'],
  });
  const prefs = { key_user_agree: 'agree', key_cookie_set: 'agree', ...extraPrefs };
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
    },
    Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, encodePref(v)])),
  );
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
  return { context, page, problems };
}

/** Opens the app and logs the purchasing user in, up to the purchase home. */
export async function logInAsPurchaser(page: Page, loginLabel: string): Promise<void> {
  await page.goto(appUrl());
  await signInPurchaser(page, loginLabel);
}

/** From the login page of an open app, the purchasing user into the purchase home. */
export function signInPurchaser(page: Page, loginLabel: string): Promise<void> {
  return signInPurchase(page, '13800000003', loginLabel);
}

/** From the purchase home, the first Stock Entry part's scan-to-shelf page (the part list at rest first). */
export async function openStockEntryScan(page: Page): Promise<Locator> {
  await page.locator('.purchase-home-tabs > *').nth(2).click();
  const part = page.locator('.purchase-status-list[data-tab="2"]').getByTestId('storage-part').first();
  await part.waitFor();
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  await part.click();
  const scan = page.getByTestId('scan-to-shelf');
  await scan.waitFor();
  return scan;
}

/** From the purchase shell: the catalogue's oil filter card, one photo taken, the photo editor at rest. */
export async function openPhotoEditorWithOneShot(page: Page): Promise<Locator> {
  await page.locator('.shell-bar .bar-item').last().click();
  await page.locator('[data-page="MinePurchasePage"]').getByText('库存管理').click();
  const list = page.locator('[data-page="CommomdityListPage"]');
  await list.waitFor();
  await atRest(page);
  await list.locator('input').fill('机油滤清器26');
  await list.locator('input').press('Enter');
  const card = list.getByTestId('commodity-card');
  await expect.poll(() => card.count()).toBe(1);
  await card.getByTestId('clb-upload').click();
  const camera = page.locator('[data-page="CommodityCustomCameraPage"]');
  await camera.getByTestId('shutter').waitFor();
  await atRest(page);
  await camera.getByTestId('shutter').click();
  await expect.poll(() => camera.getByTestId('strip-tile').count()).toBe(1);
  await camera.getByTestId('camera-next').click();
  const editor = page.locator('[data-page="CommodityPhotoEditPage"]');
  await editor.waitFor();
  await atRest(page);
  return editor;
}

export interface FakeDevicePhone {
  page: Page;
  problems: string[];
  close: () => Promise<void>;
}

/**
 * Chromium's own fake camera and microphone, the browser launched on first use and closed after the
 * file's tests; call at the top of the file. Each phone opens the app, the privacy prompts agreed.
 */
export function fakeDevicePhones(): (extra?: {
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
}) => Promise<FakeDevicePhone> {
  let browser: Browser | null = null;
  afterAll(() => browser?.close());
  return async (extra = {}) => {
    browser ??= await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      reducedMotion: 'reduce',
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      ...(extra.geolocation ? { geolocation: extra.geolocation } : {}),
      permissions: [...(extra.permissions ?? []), 'camera', 'microphone'],
    });
    // Once per tab, so that a reload sees what the app itself changed.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, AGREED);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
    await page.goto(appUrl());
    return { page, problems, close: () => context.close() };
  };
}

const AGREED = { key_user_agree: 'agree', key_cookie_set: 'agree' };
