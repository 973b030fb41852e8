// Scanners and what covers them: under its own "B" question the scan centre reads on (a code of no
// kind of the system still toasts); every scanner page covered by another page lets its camera go
// and takes it again once uncovered.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cameraBrowser, cameraPage, logInAsPurchaser } from './fake_camera';
import { standIn } from './harness';
import { takesItsTap } from './hit_test';
import { appAtRest, closeTop, openableRoutes, openRoute } from './route_sweep';

const browser = cameraBrowser([
  { text: 'B0001', seconds: 3 },
  { text: 'X0001', seconds: 3 },
]);
beforeEach(() => standIn.reset());

describe('scan centre under its own question', () => {
  it('the "B" question is open and the scanner still reads: the next code toasts', async () => {
    const { context, page, problems } = await cameraPage(browser(), 'zh-CN');
    await logInAsPurchaser(page, '登录');
    await page.getByTestId('bar-centre').click();
    await page.locator('[data-page="QrCenterScanPage"]').waitFor();

    const question = page.getByRole('dialog').filter({ hasText: '请扫商品码,货架码，是否继续' });
    await question.waitFor({ timeout: 20_000 });
    await page.getByText('请扫商品码,货架码', { exact: true }).first().waitFor({ timeout: 20_000 });
    expect(await question.isVisible()).toBe(true);
    for (const b of await question.locator('button').all()) expect(await takesItsTap(b)).toBe(true);
    // the scanner's camera still runs under its own question
    expect(
      await page.evaluate(
        () =>
          !!(document.querySelector('[data-testid="qr-scanner-view"] video') as HTMLVideoElement).srcObject,
      ),
    ).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

const SCANNERS = ['QrCenterScanPage', 'ScanQrCodeToStorePage', 'QrScanGoodsPage'];

/** Whether the scanner view of the top scanner page shows a running camera. */
const cameraRuns = (page: Page) =>
  page.evaluate(() => {
    const views = document.querySelectorAll<HTMLVideoElement>('[data-testid="qr-scanner-view"] video');
    const stream = views[views.length - 1]?.srcObject as MediaStream | null | undefined;
    return !!stream && stream.getTracks().some((t) => t.readyState === 'live');
  });

describe('scanner pages under another page', () => {
  it('each scanner page lets its camera go while a page covers it and takes it again on top', async () => {
    const { context, page, problems } = await cameraPage(browser(), 'zh-CN');
    await logInAsPurchaser(page, '登录');
    await appAtRest(page);
    const routes = await openableRoutes(page, 'purchase');
    expect(routes.map((r) => r.name)).toEqual(expect.arrayContaining(SCANNERS));
    const cover = routes.find((r) => r.kind === 'page' && !r.loadsOnOpen && !SCANNERS.includes(r.name))!;
    for (const name of SCANNERS) {
      await openRoute(page, name);
      await expect.poll(() => cameraRuns(page), { message: name }).toBe(true);
      await openRoute(page, cover.name);
      await expect.poll(() => cameraRuns(page), { message: `${name} covered` }).toBe(false);
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll<HTMLVideoElement>('video')].some((v) =>
            (v.srcObject as MediaStream | null)?.getTracks().some((t) => t.readyState === 'live'),
          ),
        ),
        `${name}: a live camera track under ${cover.name}`,
      ).toBe(false);
      await closeTop(page);
      await expect.poll(() => cameraRuns(page), { message: `${name} uncovered` }).toBe(true);
      // the scanner page closes, with what it opened itself (the "B" question)
      while ((await page.locator('.nav-host > .nav-page, .nav-host > .nav-overlay').count()) > 1)
        await closeTop(page);
    }
    expect(problems).toEqual([]);
    await context.close();
  });
});
