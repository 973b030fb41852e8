import { beforeEach, describe, expect, it } from 'vitest';
import { nativeCalls, standIn } from './harness';
import { cameraBrowser, cameraPage, logInAsPurchaser } from './fake_camera';

// The fake camera shows the code of shelf A0102.
const browser = cameraBrowser([{ text: 'SA0102', seconds: 4 }]);
beforeEach(() => standIn.reset());

const path = (p: string) => p.replace(/^\//, '');
const OUT = 'v1/api/stock_stash/part/out/shipment';
const COUNT = 'v1/api/vosk/stock/count';

describe('shelf check', () => {
  it('counts a shelf, verifies a loss with five units in stock, keeps the other unsent count, prints two labels', async () => {
    // The printer's name is stored before the start; it must come back as deviceName on each label
    // at the end.
    const { context, page, problems } = await cameraPage(browser(), 'zh-CN', {
      key_bluetooth_device_name: 'QR-380',
    });
    await logInAsPurchaser(page, '登录');

    await page.getByTestId('bar-centre').click();
    const shelf = page.locator('[data-page="PosiGoodsnInfoPage"]');
    // The wait is long because the camera first has to read the code; only then does the shelf
    // page load its rows.
    await shelf.getByTestId('count-row').first().waitFor({ timeout: 15000 });
    await page.locator('[data-page="QrCenterScanPage"]').waitFor({ state: 'detached' });
    expect(await shelf.getByTestId('shelf-name').textContent()).toBe('A-01-02');
    const rows = shelf.getByTestId('count-row');
    expect(await rows.count()).toBe(4);
    const brake = rows.nth(0);
    const filter = rows.nth(1);

    // This kind is raised first and never verified, so an unsent count is waiting when the other
    // kind's check reloads the shelf.
    await filter.getByTestId('count-plus').click();
    // Goes from 6 to 5, a loss of one, which opens the panel. The request below agrees: num 5 and
    // diff_num -1.
    await brake.getByTestId('count-minus').click();
    await brake.getByTestId('count-panel').waitFor();
    expect(await brake.getByTestId('diff-line').textContent()).toBe('盘亏数量:1套');
    const inStock = brake.getByTestId('unit-in-stock');
    expect(await inStock.count()).toBe(5);
    // All five units still in stock are ticked, matching the count of 5; their ids go out as
    // check_part_ids.
    for (let i = 0; i < 5; i++) await inStock.nth(i).click();
    await brake.getByText('核对', { exact: true }).click();

    await brake.getByTestId('count-panel').waitFor({ state: 'detached' });
    // Waits for the first row's field to show 5. The optional chaining covers a moment when the
    // row is not drawn: undefined is not '5', so the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="count-row"] [data-testid="count-field"]') as HTMLInputElement)
          ?.value === '5',
    );
    const log = (await standIn.log()).map((e) => ({ ...e, path: path(e.path) }));
    const adjusting = log.filter((e) => e.path === OUT || e.path === COUNT);
    // The filter keeps the log's order, so this proves that the missing unit is booked out before
    // the count is sent, and that each request went out once.
    expect(adjusting.map((e) => e.path)).toEqual([OUT, COUNT]);
    expect(adjusting[0].body).toMatchObject({
      posi: 'A0102',
      posi_data: [
        { oe: '04465-33450', quality_name: '原厂', count: 1, all_count: 0, unit: '', part_name: '' },
      ],
    });
    // The ids travel as one comma-separated string, so they are split before counting.
    expect(
      (adjusting[0].body as { posi_data: { check_part_ids: string }[] }).posi_data[0].check_part_ids.split(
        ',',
      ),
    ).toHaveLength(5);
    expect(adjusting[1].body).toMatchObject({ posi: 'A0102', num: 5, diff_num: -1, imgs: [], remark: '' });
    // the bulk kind's unsent count survives the reload
    expect(await filter.getByTestId('count-field').inputValue()).toBe('16');
    expect(await filter.getByTestId('diff-line').textContent()).toBe('盘盈数量:1个');

    await brake.getByText('打码', { exact: true }).click();
    const sheet = page.getByTestId('print-posi-goods');
    await sheet.waitFor();
    const units = sheet.getByTestId('label-unit');
    expect(await units.count()).toBe(5);
    // The units start out ticked, so three taps clear three of the five and leave 5 - 3 = 2
    // labels.
    for (const i of [0, 1, 2]) await units.nth(i).click();
    await sheet.getByTestId('label-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    const printed = await nativeCalls(page, 'jumpToBlueToothPrintGoodsCode');
    // Both labels go out in a single native call, as a list with one map per label.
    expect(printed).toHaveLength(1);
    const maps = printed[0].argument as Record<string, string>[];
    expect(maps.map((m) => m.deviceName)).toEqual(['QR-380', 'QR-380']);
    expect(problems).toEqual([]);
    await context.close();
  });
});
