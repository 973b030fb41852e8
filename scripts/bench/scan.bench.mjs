// The scan-to-shelf camera on Chromium's fake camera (a clip of one shelf code): the time from
// opening the scan page to the first decoded code, and the median decode time of one frame in the
// decoding worker. Production build against the stand-in, 375 x 812, no CPU slowdown (the camera
// runs in real time). Reported, never enforced: run `npm run bench -- scan`.
import { median, ms, targetLine } from './common.mjs';
import { onPurchaseHomeWithCamera } from './fake_camera.mjs';

const RUNS = 5;
const FIRST_CODE_TARGET_MS = 1000;
const FRAME_TARGET_MS = 25;

await onPurchaseHomeWithCamera({
  name: 'scan',
  code: 'SA0201',
  measure: async ({ browser, page }) => {
    await page.locator('.purchase-home-tabs > *').nth(2).click();
    const part = page.locator('.purchase-status-list[data-tab="2"]').getByTestId('storage-part').first();
    await part.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });

    /** @type {number[]} */
    const firstCode = [];
    /** @type {number[]} */
    const frames = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.evaluate(() => {
        performance.clearMarks();
        performance.clearMeasures();
      });
      await part.click();
      await page.waitForFunction(() => performance.getEntriesByName('qr-first-code').length > 0, null, {
        timeout: 20_000,
      });
      // a few more frames for the decode time
      await page.waitForFunction(() => performance.getEntriesByName('qr-decode').length >= 20, null, {
        timeout: 20_000,
      });
      const r = await page.evaluate(() => ({
        open: performance.getEntriesByName('scan-page-open')[0]?.startTime ?? NaN,
        first: performance.getEntriesByName('qr-first-code')[0]?.startTime ?? NaN,
        decode: performance.getEntriesByName('qr-decode').map((e) => e.duration),
      }));
      // the first run warms the caches (code chunks, wasm compile)
      if (i > 0) {
        firstCode.push(r.first - r.open);
        frames.push(...r.decode);
      }
      await page.locator('.nav-page[data-entry="ScanQrCodeToStorePage"] button[aria-label="back"]').click();
      await page.locator('[data-testid="scan-to-shelf"]').waitFor({ state: 'detached' });
    }
    console.log(`Chromium ${browser.version()}, fake camera 640x480, ${RUNS} openings after one warm-up`);
    console.log(
      `open -> first code: median ${ms(median(firstCode))} (min ${ms(Math.min(...firstCode))}, max ${ms(Math.max(...firstCode))})`,
    );
    console.log(`decode of one frame: median ${median(frames).toFixed(1)} ms over ${frames.length} frames`);
    console.log(targetLine('open to first code', median(firstCode), '<=', FIRST_CODE_TARGET_MS, ms));
    console.log(
      targetLine('decode one frame', median(frames), '<=', FRAME_TARGET_MS, (v) => `${v.toFixed(1)} ms`),
    );
  },
});
