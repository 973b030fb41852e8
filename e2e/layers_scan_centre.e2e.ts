// The scan centre under its own "B" question reads on: a code of no kind of the system still toasts.
import { beforeEach, describe, expect, it } from 'vitest';
import { cameraBrowser, cameraPage, logInAsPurchaser } from './fake_camera';
import { standIn } from './harness';
import { takesItsTap } from './hit_test';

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
