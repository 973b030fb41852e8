import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, signInSales, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const LIST = 'v1/api/vosk/customer/query/repair_shop/list';
const REGEO = 'amap/v3/geocode/regeo';
// The device stands in central Shanghai (WGS-84); the app keeps GCJ-02, about 500 m off.
const DEVICE = { latitude: 31.2304, longitude: 121.4737 };
const GCJ = { latitude: '31.22845', longitude: '121.47822' };

/**
 * Compares whole paths after dropping one leading slash, so a longer path that merely contains the
 * given one does not count.
 */
const hits = async (path: string) => (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path);
const listQueries = async () => (await hits(LIST)).map((e) => e.query);

/** One finger from `fromY` to `toY` down the middle of the screen, in small steps. */
async function drag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // Interpolates from the start, so the last step lands exactly on `toY`. From 600 to 250 each
    // step is 35 pixels: 565, 530 and so on down to 250.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the moves are spread over time as a finger's would be and are
    // not delivered in one burst.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty point list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The locators are resolved anew at each use, so one returned object stays usable while the list
 * reloads. `held` is the number of rows loaded and `total` the text of the overall count; the two
 * differ until the last page is in.
 */
function listOf(page: Page) {
  const list = page.locator('[data-page="AccountListPage"]').getByTestId('handle-data-wrap');
  const footer = list.getByTestId('load-footer');
  const header = list.getByTestId('refresh-header');
  return {
    list,
    held: async () => Number(await list.getAttribute('data-rows')),
    total: () => page.getByTestId('list-total').textContent(),
    // Waits for the loading mask to go and for both the footer and the header to be idle. Call it
    // between loads, or a gesture may fall into one still running.
    settled: async () => {
      await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
      await expect.poll(() => footer.getAttribute('data-status')).toBe('idle');
      await expect.poll(() => header.getAttribute('data-status')).toBe('idle');
    },
    scrollToEnd: () =>
      expect
        .poll(() =>
          list.evaluate((el) => {
            // The browser clamps this to the greatest possible offset. The position is checked a
            // frame later with one pixel of slack for fractional offsets, and the poll repeats the
            // whole step if the content has grown meanwhile.
            el.scrollTop = el.scrollHeight;
            return new Promise<boolean>((r) =>
              requestAnimationFrame(() => r(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
            );
          }),
        )
        .toBe(true),
  };
}

describe('customer list against the stand-in', () => {
  it('pages to the end, keeps the GCJ-02 fix, searches by phone with it, and shows the map on a double tap', async () => {
    const { page, problems, context } = await openApp({ prefs: agreed, geolocation: DEVICE });
    await signInSales(page, '13800000001');
    const l = listOf(page);
    // One page of ten, while the total already reads 14.
    await expect.poll(l.held).toBe(10);
    await l.settled();
    expect(await l.total()).toContain('14');
    const [first] = await listQueries();
    expect(first).toMatchObject({ page: '1', size: '10', keyword: '', select_user_id: '10001' });

    // The location manager stores the fix in GCJ-02.
    await expect.poll(() => readPref(page, 'POIModel')).toContain(`"location":"${GCJ.longitude}`);
    // Parsed only after the poll above has seen the location, so the '{}' fallback serves the type
    // and not a real case.
    const fix = JSON.parse((await readPref(page, 'POIModel')) ?? '{}') as { location: string; pname: string };
    const [lng, lat] = fix.location.split(',');
    // Cuts the text to five decimals without rounding: nine characters hold '121.47822' and eight
    // hold '31.22845'. Further digits in the stored fix are ignored.
    expect([lng.slice(0, 9), lat.slice(0, 8)]).toEqual([GCJ.longitude, GCJ.latitude]);
    expect(fix.pname).toBe('上海市');

    // Pull up to the end, and once more past it.
    const cdp = await context.newCDPSession(page);
    await l.scrollToEnd();
    await drag(cdp, 600, 250);
    // The second page brings the remaining four rows, 10 + 4 = 14.
    await expect.poll(l.held).toBe(14);
    await l.settled();
    await l.scrollToEnd();
    await drag(cdp, 600, 250);
    // The third page adds no rows, so the row count cannot show that it was fetched; the number of
    // logged queries can.
    await expect.poll(async () => (await listQueries()).length).toBe(3);
    await l.settled();
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(await l.held()).toBe(14);
    expect(await l.total()).toContain('14');

    // A search is a refresh: page 1, the phone, and the stored fix as the point.
    const search = page.getByRole('textbox', { name: '手机号或者公司搜索' });
    await search.fill('13710000007');
    await search.press('Enter');
    await expect.poll(l.held).toBe(1);
    await l.settled();
    // The newest entry is the search, the fourth list query after pages 1, 2 and 3. It is kept
    // because its point also serves as the map's starting point below.
    const q = (await listQueries()).at(-1)!;
    expect([q.page, q.keyword]).toEqual(['1', '13710000007']);
    expect([q.lng.slice(0, 9), q.lat.slice(0, 8)]).toEqual([GCJ.longitude, GCJ.latitude]);
    await expect(
      page.getByTestId('account-card').getByTestId('als-contact').textContent(),
    ).resolves.toContain('13710000007');

    // A double tap on Home: the map on the stand-in grid, no customer points.
    const regeoBefore = (await hits(REGEO)).length;
    const home = page.locator('.shell-bar .bar-item').first();
    await home.dblclick();
    const map = page.getByTestId('map-view');
    await map.waitFor();
    await expect.poll(() => map.locator('canvas.map-grid-tile').count()).toBeGreaterThan(0);
    expect(await map.getAttribute('data-map-type')).toBe('satellite');
    await expect.poll(() => page.getByTestId('map-pill').textContent()).toContain('共0个客户');
    // Opening the map must not geocode. The check comes after the customer count is shown, when
    // the map has had time to ask.
    expect((await hits(REGEO)).length).toBe(regeoBefore);
    // Still the three pages and the search: opening the map does not reload the list.
    expect((await listQueries()).length).toBe(4);

    // A drag ends in one reverse geocoding of the new centre.
    const box = (await map.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Ends 80 pixels left and 48 up from the middle of the map.
    for (let i = 1; i <= 8; i++) await page.mouse.move(cx - i * 10, cy - i * 6);
    await page.mouse.up();
    await expect.poll(async () => (await hits(REGEO)).length).toBe(regeoBefore + 1);
    const [lngText, latText] = ((await hits(REGEO)).at(-1)!.query.location ?? '').split(',');
    expect(lngText).toMatch(/^\d+\.\d{6}$/);
    expect(latText).toMatch(/^\d+\.\d{6}$/);
    // dragged to the left and up: the centre moved east and south of the starting point
    expect(Number(lngText)).toBeGreaterThan(Number(q.lng));
    expect(Number(latText)).toBeLessThan(Number(q.lat));

    await page.getByTestId('map-back').click();
    // Coming back shows the searched row, not the first ten, so the list has kept its search while
    // the map was open.
    await expect.poll(l.held).toBe(1);
    expect(await page.getByTestId('map-view').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('an administrator chooses "All" and sees every customer of the company', async () => {
    const { page, problems, context } = await openApp({ prefs: { ...agreed, key_user_bcxt: 2 } });
    await signInSales(page, '13800000002');
    const l = listOf(page);
    await expect.poll(l.held).toBe(10);
    await l.settled();
    expect((await listQueries())[0].select_user_id).toBe('10002');
    // Keeps the text from before the switch. Without the comparison at the end, a total that had
    // shown 28 from the start would pass unnoticed.
    const own = await l.total();

    await page.getByTestId('person-chip').click();
    const sheet = page.getByTestId('floating-modal');
    await sheet.getByRole('option', { name: /全部/ }).click();
    await sheet.getByText('确定', { exact: true }).click();
    // Looks at the latest query, since the first one carries the user's own id. The optional
    // access lets the poll go on if the log is empty.
    await expect.poll(async () => (await listQueries()).at(-1)?.select_user_id).toBe('all');
    await l.settled();
    await expect.poll(() => page.getByTestId('person-chip').textContent()).toBe('全部');
    await expect.poll(() => l.total()).toContain('28');
    expect(own).not.toContain('28');
    expect(problems).toEqual([]);
    await context.close();
  });
});
