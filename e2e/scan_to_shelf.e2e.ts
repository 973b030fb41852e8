import { beforeEach, describe, expect, it } from 'vitest';
import { cameraBrowser, cameraPage, logInAsPurchaser } from './fake_camera';
import { nativeCalls, standIn } from './harness';

// The fake camera plays a shelf code, then a goods code, for a few seconds each: the first Stock
// Entry part (order RK2024030500001, part OP1000), one unit to put away.
const browser = cameraBrowser([
  { text: 'SA0201', seconds: 5 },
  { text: 'GOP1000-1', seconds: 5 },
]);
// The first Stocking order's first part (PT3000) waits with two units on shelf B-03-01.
const takeOutBrowser = cameraBrowser([
  { text: 'SB0301', seconds: 5 },
  { text: 'GPT3000-1', seconds: 5 },
]);
// The same part's unit put on A-01-02, a shelf due for a stock-take: the count dialog opens.
const stockTakeBrowser = cameraBrowser([
  { text: 'SA0102', seconds: 5 },
  { text: 'GOP1000-1', seconds: 5 },
]);
// The tests book units in and out, and the first and third both put away unit OP1000-1, so each
// has to start from fresh stock.
beforeEach(() => standIn.reset());

const STOCK_ENTRY = 'v1/api/stock_stash/await/stockpile/goods/list';
/**
 * Drops one leading slash, so '/v1/api/x' and 'v1/api/x' compare equal to the constants written
 * without it.
 */
const path = (p: string) => p.replace(/^\//, '');

describe('scan-to-shelf with the camera', () => {
  it('puts the unit of a Stock Entry part on the scanned shelf; Stock Entry reloads', async () => {
    const { context, page, problems } = await cameraPage(browser(), 'en-US');
    const hosts = new Set<string>();
    // Console errors join the same list that cameraPage fills, so the single empty check at the
    // end covers both kinds.
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push('console: ' + m.text());
    });
    page.on('request', (r) => {
      // data: and blob: addresses have an empty hostname, which would add '' to the set and break
      // the one-host check below. hostname leaves out the port, so several local ports still count
      // as one host.
      if (!r.url().startsWith('data:') && !r.url().startsWith('blob:')) hosts.add(new URL(r.url()).hostname);
    });
    await logInAsPurchaser(page, 'Login');
    // nth counts from 0, so this is the third tab, the one whose list has data-tab="2".
    await page.locator('.purchase-home-tabs > *').nth(2).click();
    const list = page.locator('.purchase-status-list[data-tab="2"]');
    const part = list.getByTestId('storage-part').first();
    await part.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    // Cleared only once the list has loaded: any Stock Entry list request found later must then
    // come from the reload after booking, not from this first load.
    await standIn.clearLog();
    await part.click();

    const scan = page.getByTestId('scan-to-shelf');
    await scan.waitFor();
    // the shelf is found after the first 3 seconds, then the goods code books the unit
    await expect.poll(() => scan.getAttribute('data-step'), { timeout: 20_000 }).toBe('2');
    // Waits only until a booking request is in the log; whether it was accepted and what it
    // carried is checked below on one snapshot.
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
    // The first letter of each scanned code is not sent: 'SA0201' is booked as shelf 'A0201' and
    // 'GOP1000-1' as part 'OP1000-1'. toMatchObject lets the query hold further fields.
    expect(booked.query).toMatchObject({ order_id: 'RK2024030500001', posi: 'A0201', part_id: 'OP1000-1' });
    expect(booked.code).toBe(1);
    expect(log.find((e) => path(e.path) === 'v1/api/stock_stash/posi/goods/find')!.query.posi).toBe('A0201');

    // the last unit: the shelf needs no stock-take, the page closes and Stock Entry has reloaded
    await scan.waitFor({ state: 'detached', timeout: 20_000 });
    // Polled because the reload may be logged a moment after the scan page has gone.
    await expect
      .poll(async () => (await standIn.log()).filter((e) => path(e.path) === STOCK_ENTRY).length)
      .toBeGreaterThan(0);
    // The audio call need only have happened, while the shelf call must be recorded exactly once
    // for the one unit booked.
    expect((await nativeCalls(page, 'jumpToAndroidScanAudio')).length).toBeGreaterThan(0);
    expect((await nativeCalls(page, 'jumpToAndroidRuKuPosi')).length).toBe(1);
    // The set spreads into a list without repeats, so this holds only if every request recorded
    // went to the local machine; one font or script from elsewhere would add a second entry.
    expect([...hosts]).toEqual(['127.0.0.1']);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('takes a unit of a Stocking part off the scanned shelf; one unit is left to take out', async () => {
    const { context, page, problems } = await cameraPage(takeOutBrowser(), 'en-US');
    await logInAsPurchaser(page, 'Login');
    await page.locator('.purchase-home-tabs > *').nth(3).click();
    const card = page.locator('.purchase-status-list[data-tab="3"]').getByTestId('stock-card').first();
    await card.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await card.click();
    const detail = page.getByTestId('waiting-stock-detail');
    const row = detail.getByTestId('stock-part-row').first();
    await row.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await standIn.clearLog();
    await row.click();

    const scan = page.getByTestId('scan-to-shelf');
    await scan.waitFor();
    await expect.poll(() => scan.getAttribute('data-step'), { timeout: 20_000 }).toBe('2');
    // Unlike the first test, this looks for code 1 as part of the search, so a refused attempt is
    // passed over and the poll goes on. It reads the log afresh at each call and gives undefined
    // until a match exists.
    const taken = async () =>
      (await standIn.log()).find((e) => path(e.path) === 'v1/api/stock_stash/goods/stock_up' && e.code === 1);
    await expect.poll(async () => (await taken()) !== undefined, { timeout: 20_000 }).toBe(true);
    expect((await taken())!.query).toMatchObject({ posi: 'B0301', part_id: 'PT3000-1' });
    const found = (await standIn.log()).find((e) => path(e.path) === 'v1/api/stock_stash/posi/goods/find');
    expect(found!.query.posi).toBe('B0301');
    // one of the two units is left: the page stays on the shelf with the badge at 1
    await expect.poll(() => scan.getByTestId('scan-badge').textContent()).toBe('1');
    // With 2 - 1 = 1 unit left, the page must stay at step 2, ready for the next goods code,
    // rather than close as it does after a last unit.
    expect(await scan.getAttribute('data-step')).toBe('2');
    expect((await nativeCalls(page, 'jumpToAndroidChuKuPosi')).length).toBe(1);
    // Taking out must make its own native call and not the one that putting away makes in the
    // first test.
    expect((await nativeCalls(page, 'jumpToAndroidRuKuPosi')).length).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the count dialog opens scaled and faded in, and at once under reduced motion', async () => {
    // Motion is allowed at the start so that the opening animation really runs; the reduced
    // setting is switched on later, with the dialog still open.
    const { context, page, problems } = await cameraPage(stockTakeBrowser(), 'en-US', {}, 'no-preference');
    // An init script runs in each document loaded from here on, before the page's own scripts, so
    // the listener is in place long before the dialog is drawn.
    await page.addInitScript(() => {
      const w = window as unknown as { started: string[] };
      w.started = [];
      document.addEventListener('animationstart', (e) => {
        // animationstart bubbles, so one listener on the document hears it from any element. The
        // class check keeps out animations of the dialog's children and of the rest of the page.
        if ((e.target as Element).classList.contains('purchase-input-dialog'))
          w.started.push(e.animationName);
      });
    });
    await logInAsPurchaser(page, 'Login');
    await page.locator('.purchase-home-tabs > *').nth(2).click();
    const part = page.locator('.purchase-status-list[data-tab="2"]').getByTestId('storage-part').first();
    await part.waitFor();
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await part.click();

    const dialog = page.locator('.purchase-input-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    const started = () => page.evaluate(() => (window as unknown as { started: string[] }).started);
    // Exactly one animation may start on the dialog: none would mean it just appeared, two that it
    // was opened or animated twice.
    await expect.poll(started).toHaveLength(1);
    const [name] = await started();
    // Finds the keyframes by the name the event reported, so the test does not depend on what the
    // animation is called. Only top-level rules are searched: keyframes nested in a media block
    // would give null and fail the comparison.
    const keyframes = await page.evaluate((n) => {
      for (const sheet of Array.from(document.styleSheets))
        for (const rule of Array.from(sheet.cssRules))
          if (rule instanceof CSSKeyframesRule && rule.name === n)
            return Array.from(rule.cssRules).map((k) => {
              const s = (k as CSSKeyframeRule).style;
              return [s.opacity, s.transform];
            });
      return null;
    }, name);
    expect(keyframes).toEqual([
      ['0', 'scale(0)'],
      ['1', 'scale(1)'],
    ]);
    // The media change applies to the open page at once, so the computed style of the same dialog
    // shows the reduced-motion rule without opening it again.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await dialog.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(problems).toEqual([]);
    await context.close();
  });
});
