// What the camera benchmarks share: the production build against the stand-in, Chromium's fake
// camera playing a clip of one code, a purchasing user logged in on the purchase home.
import { join } from 'node:path';
import {
  buildApp,
  buildSalt,
  chromiumArgs,
  findChromium,
  PHONE,
  productionSettings,
  removeDir,
  serveDir,
  tempDir,
} from './common.mjs';
import { startStandIn } from '../../server/standin.mjs';
import { writeQrClip } from '../qr_clip.mjs';

/**
 * Runs `measure` on the purchase home with the camera showing `code`, then closes everything. A
 * `development` build carries the development page opener.
 * @param {{
 *   name: string,
 *   code: string,
 *   development?: boolean,
 *   measure: (on: {
 *     browser: import('playwright-core').Browser,
 *     context: import('playwright-core').BrowserContext,
 *     page: import('playwright-core').Page,
 *   }) => Promise<void>,
 * }} opts
 */
export async function onPurchaseHomeWithCamera({ name, code, development = false, measure }) {
  const tmp = tempDir(name);
  /** @type {Awaited<ReturnType<typeof startStandIn>> | undefined} */
  let standIn;
  /** @type {{ url: string, close: () => Promise<void> } | undefined} */
  let app;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  try {
    standIn = await startStandIn({ releasePort: 0, debugPort: 0, quiet: true, salt: await buildSalt() });
    await productionSettings(standIn);
    if (development) process.env.VITE_IMAGE_ROOT = standIn.releaseUrl;
    app = await serveDir(await buildApp(join(tmp, 'app'), development ? 'development' : 'production'));
    const clip = join(tmp, 'code.y4m');
    writeQrClip(clip, [{ text: code, seconds: 2 }]);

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
    const context = await browser.newContext({
      ...PHONE,
      locale: 'zh-CN',
      permissions: ['camera', 'microphone'],
    });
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
    await measure({ browser, context, page });
  } finally {
    await browser?.close();
    await app?.close();
    await standIn?.close();
    removeDir(tmp);
  }
}
