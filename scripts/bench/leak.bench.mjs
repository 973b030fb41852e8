// Leak check: opens and closes the photo editor, both camera pages, scan-to-shelf and the scan centre
// 50 times each (through the development page opener, so a development build against the stand-in,
// Chromium's fake camera playing a clip, 375 x 812). After each close no camera or microphone track
// may still be live; the JS heap after the 50th cycle (after a collection) is compared with the 5th.
// Reported, never enforced: run `npm run bench -- leak`.
import { onPurchaseHomeWithCamera } from './fake_camera.mjs';

const CYCLES = 50;
const FIRST_COUNTED = 5;
const HEAP_MARGIN = 0.1;
const PAGES = [
  { name: 'CommodityPhotoEditPage', camera: false },
  { name: 'PurchaseTakePhotoPage', camera: true },
  { name: 'PurchaseThreePhotoPage', camera: true },
  { name: 'ScanQrCodeToStorePage', camera: true },
  { name: 'QrCenterScanPage', camera: true },
];

// Every stream the page is handed, so the bench can tell whether any of its tracks is still live.
function recordStreams() {
  const streams = [];
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (c) => {
    const s = await open(c);
    streams.push(s);
    return s;
  };
  Object.assign(window, {
    __liveTracks: () =>
      streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live')
        .map((t) => t.kind),
  });
}

await onPurchaseHomeWithCamera({
  name: 'leak',
  code: 'X0001',
  development: true,
  measure: async ({ browser, context, page }) => {
    await page.evaluate(recordStreams);
    const cdp = await context.newCDPSession(page);
    await page.waitForFunction(() => window.__pageOpener?.atRest());
    const base = await page.evaluate(() => window.__pageOpener.depth());

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const liveTracks = () => page.evaluate(() => window.__liveTracks());

    console.log(
      `Chromium ${browser.version()}, development build, fake camera playing a clip, ${CYCLES} cycles each`,
    );
    for (const { name, camera } of PAGES) {
      let leftLive = 0;
      /** @type {number | undefined} */
      let heapFirst;
      let heapLast = 0;
      for (let i = 1; i <= CYCLES; i++) {
        await page.evaluate((n) => window.__pageOpener.open(n), name);
        await page.waitForFunction(
          (n) =>
            window.__pageOpener.top() === n &&
            document.querySelector('.nav-host > :last-child')?.getAttribute('data-entry') === n,
          name,
        );
        if (camera)
          await page.waitForFunction(() => window.__liveTracks().length > 0, null, { timeout: 10_000 });
        await page.waitForFunction(() => window.__pageOpener.atRest(), null, { timeout: 10_000 });
        await page.evaluate((d) => {
          while (window.__pageOpener.depth() > d && window.__pageOpener.closeTop());
        }, base);
        await page.waitForFunction(() => document.querySelector('.nav-page-leaving') === null);
        try {
          await page.waitForFunction(() => window.__liveTracks().length === 0, null, { timeout: 2000 });
        } catch {
          leftLive++;
          console.log(`  ${name} cycle ${i}: still live after the close: ${(await liveTracks()).join(', ')}`);
        }
        if (i === FIRST_COUNTED) heapFirst = await heap();
        if (i === CYCLES) heapLast = await heap();
      }
      const first = heapFirst ?? heapLast;
      const growth = (heapLast - first) / first;
      const mb = (/** @type {number} */ b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
      console.log(
        `${name}: live tracks after a close ${leftLive} of ${CYCLES}; heap after cycle ${FIRST_COUNTED} ${mb(first)}, ` +
          `after cycle ${CYCLES} ${mb(heapLast)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %, ` +
          `target within ${HEAP_MARGIN * 100} %: ${Math.abs(growth) <= HEAP_MARGIN && leftLive === 0 ? 'ok' : 'over'})`,
      );
    }
  },
});
