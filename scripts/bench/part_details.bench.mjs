// A scanned goods code until its details are drawn: the scan centre on Chromium's fake camera (a
// clip of the goods code of unit U3001), production build against the stand-in, 375 x 812, CPU
// slowed down 4x. Times the goods code's dispatch to the drawing of the loaded details, less the
// stand-in's reply time (the details request from its start to its response's end). Reported, never
// enforced: run `npm run bench -- part_details`.
import { join } from 'node:path';
import {
  buildApp,
  buildSalt,
  chromiumArgs,
  CPU_SLOWDOWN,
  findChromium,
  median,
  ms,
  PHONE,
  productionSettings,
  removeDir,
  serveDir,
  targetLine,
  tempDir,
} from './common.mjs';
import { startStandIn } from '../../server/standin.mjs';
import { writeQrClip } from '../qr_clip.mjs';

const RUNS = 7;
const TARGET_MS = 50;

const tmp = tempDir('part-details');
/** @type {Awaited<ReturnType<typeof startStandIn>> | undefined} */
let standIn;
/** @type {{ url: string, close: () => Promise<void> } | undefined} */
let app;
/** @type {import('playwright-core').Browser | undefined} */
let browser;
try {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, quiet: true, salt: await buildSalt() });
  await productionSettings(standIn);
  app = await serveDir(await buildApp(join(tmp, 'app')));
  const clip = join(tmp, 'goods.y4m');
  writeQrClip(clip, [{ text: 'GU3001', seconds: 2 }]);

  const { chromium } = await import('playwright-core');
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
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', permissions: ['camera'] });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_user_agree', 'agree');
    localStorage.setItem('CapacitorStorage.key_cookie_set', 'agree');
  });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator('[data-page="SplashPage"]').waitFor();
  await page.locator('input[type="tel"]').fill('13800000003');
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).last().click();
  await page.locator('.nav-page[data-entry*="AppPurchaseMainPage"]').waitFor();
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  /** @type {number[]} */
  const totals = [];
  /** @type {number[]} */
  const replies = [];
  /** @type {number[]} */
  const own = [];
  /** @type {number[]} */
  const before = [];
  /** @type {number[]} */
  const after = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(() => {
      performance.clearMarks();
      performance.clearResourceTimings();
    });
    await page.getByTestId('bar-centre').click();
    await page.waitForFunction(() => performance.getEntriesByName('part-details-drawn').length > 0, null, {
      timeout: 30_000,
    });
    const r = await page.evaluate(() => {
      const code = performance.getEntriesByName('scan-goods-code')[0]?.startTime ?? NaN;
      const drawn = performance.getEntriesByName('part-details-drawn')[0]?.startTime ?? NaN;
      const req = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('stock_stash/goods/info'));
      // cross-origin without timing details: the whole request as the page saw it
      const reply = req ? req.duration : NaN;
      return {
        total: drawn - code,
        reply,
        before: req ? req.startTime - code : NaN,
        after: req ? drawn - req.responseEnd : NaN,
      };
    });
    // the first run warms the caches (code chunks, wasm compile)
    if (i > 0) {
      totals.push(r.total);
      replies.push(r.reply);
      own.push(r.total - r.reply);
      before.push(r.before);
      after.push(r.after);
    }
    await page.locator('[data-page="PartDetailsPage"]').waitFor();
    await page.locator('.nav-page[data-entry="PartDetailsPage"] .adm-nav-bar-back').click();
    await page.locator('[data-page="PartDetailsPage"]').waitFor({ state: 'detached' });
  }
  console.log(`Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} scans after one warm-up`);
  console.log(
    `goods code -> details drawn: median ${ms(median(totals))}; stand-in reply median ${ms(median(replies))}`,
  );
  console.log(
    `less the reply: median ${ms(median(own))} (min ${ms(Math.min(...own))}, max ${ms(Math.max(...own))})`,
  );
  console.log(`of which code -> request sent ${ms(median(before))}, reply -> drawn ${ms(median(after))}`);
  console.log(targetLine('goods code to details, less the reply', median(own), '<=', TARGET_MS, ms));
} finally {
  await browser?.close();
  await app?.close();
  await standIn?.close();
  removeDir(tmp);
}
