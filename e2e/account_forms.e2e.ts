import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, nativeCalls, openApp, readPref, signInSales, standIn } from './harness';
import { solidPng } from './fixtures/media';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';
/**
 * The position the browser reports as the device's location; the app must turn it into a place in
 * Shanghai before the form is opened.
 */
const DEVICE = { latitude: 31.2304, longitude: 121.4737 };

/** Takes a picture through the picker sheet's camera row, answering the file chooser with `name`. */
async function takePicture(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  // The caller passes the tap that opens the sheet, since the shop photo and the business card
  // start from different places.
  await open();
  const sheet = page.getByTestId('image-picker-sheet');
  await sheet.waitFor();
  // Listening starts before the tap and is awaited only after it; a chooser that opened during the
  // tap would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(40, 24, [24, 144, 255]) });
  // The loading mask leaves the page once the picture has been dealt with, so callers can check
  // its result straight away.
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
}

/**
 * Opening and editing an account use the same path, so the method tells them apart: POST for a new
 * account, PUT for an edit.
 */
const detailBodies = async (method: string) =>
  (await standIn.log())
    .filter((e) => e.path.replace(/^\//, '') === DETAIL && e.method === method)
    .map((e) => e.body as Record<string, unknown>);

async function pullDown(page: Page): Promise<void> {
  const list = page.locator('[data-page="AccountListPage"]').getByTestId('handle-data-wrap');
  // A pull counts as a refresh only from the top of the list, so any scrolling is undone first.
  await list.evaluate((el) => (el.scrollTop = 0));
  // Real touch events are sent through the Chrome DevTools Protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 250 }] });
  // Ten moves of 30 pixels take the finger from y = 250 to y = 550. The 16 ms pauses space them
  // about one frame apart, so the list sees a drag and not a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 250 + i * 30 }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  // Lifting the finger is sent with an empty list, as no touch point is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => list.getByTestId('refresh-header').getAttribute('data-status')).toBe('idle');
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
}

describe('opening and editing a customer account against the stand-in', () => {
  it('opens an account with a place from the map, a photo, a business card and a tax number, then edits it', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed, geolocation: DEVICE });
    await context.grantPermissions(['geolocation', 'camera']);
    await signInSales(page, '13800000001');
    // Waits until the device's place has been looked up and stored before the form is opened.
    await expect.poll(() => readPref(page, 'POIModel')).toContain('上海市');

    await page.getByTestId('bar-centre').click();
    await page.locator('.push-account-billing').getByText('开户', { exact: true }).click();
    const form = page.locator('[data-page="OpenAccountPage"]');
    await form.waitFor();
    await atRest(page);
    // The price chips arrive from the stand-in.
    await form.getByTestId('price-chips').getByText('销售价').waitFor();
    await form.getByTestId('type-chips').getByText('修理厂', { exact: true }).click();
    await form.getByTestId('status-chips').getByText('正常', { exact: true }).click();
    // The template's name may stand in more than one chip, so the first is taken.
    await form.getByTestId('price-chips').getByText('批发价').first().click();

    // The city row opens the map picker; a searched place fills the place and the address.
    await form.getByRole('img', { name: '定位' }).click();
    const picker = page.locator('[data-page="GaodeMapPage"]');
    await picker.waitFor();
    await atRest(page);
    await picker.getByRole('textbox', { name: '汽配城/关键字' }).fill('汽配城');
    await picker.getByText('搜索', { exact: true }).click();
    await expect
      .poll(() => picker.getByTestId('map-picker-place').first().textContent())
      .toContain('上海国际汽配城');
    // The entry with a list for its address is skipped, the numeric type ends the reading.
    expect(await picker.getByTestId('map-picker-place').count()).toBe(2);
    await picker.getByTestId('map-picker-place').first().click();
    await picker.waitFor({ state: 'detached' });
    // Choosing a place fills the address field by itself; the test types nothing into it.
    await expect
      .poll(() => form.getByRole('textbox', { name: '详细地址' }).inputValue())
      .toBe('上海市上海市黄浦区黄浦区人民大道100号');

    await takePicture(
      page,
      () => form.getByTestId('photos-store').getByTestId('photo-add').click(),
      'store.png',
    );
    await expect.poll(() => form.getByTestId('photos-store').getAttribute('data-count')).toBe('1');

    await takePicture(
      page,
      () => page.getByRole('img', { name: '识别', exact: true }).click(),
      'card_full.png',
    );
    // The name, the contact and the card photo all come from the one business card picture, so
    // none of them is typed here.
    await expect
      .poll(() => form.getByRole('textbox', { name: '客户名称' }).inputValue())
      .toBe('上海周记汽车修理有限公司');
    expect(await form.getByRole('textbox', { name: '联系人' }).inputValue()).toBe('周建国');
    await expect.poll(() => form.getByTestId('photos-card').getAttribute('data-count')).toBe('1');

    // The native answer is set before the icon is tapped, because the tap makes the call at once.
    await page.evaluate(() =>
      (
        window as unknown as { __nativeChannel: { answer(m: string, a: { reply: string }): void } }
      ).__nativeChannel.answer('jumpToAndroidPage', { reply: '91310101MA1FPX1234' }),
    );
    await form.getByRole('img', { name: '拍照识别税号' }).click();
    await expect
      .poll(() => form.getByRole('textbox', { name: '公司税号' }).inputValue())
      .toBe('91310101MA1FPX1234');
    // The call must go out without any argument.
    expect((await nativeCalls(page, 'jumpToAndroidPage'))[0].argument).toBeUndefined();

    await page.locator('.af-footer').getByText('开户', { exact: true }).click();
    await page.getByText('开通成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const [sent] = await detailBodies('POST');
    // Only the listed fields are compared, so the body may hold others. Status 1 and template 6
    // are the values the edit below moves away from.
    expect(sent).toMatchObject({
      name: '上海周记汽车修理有限公司',
      category: '修理厂',
      status: 1,
      agreement_info: { agreement_excel_id: 6, agreement_name: '批发价' },
      phone: '13912345678',
      province_city: '上海市/上海市/黄浦区',
      tax_number: '91310101MA1FPX1234',
    });
    expect((sent.photo_explanation as { card: string[]; store: string[] }).store).toHaveLength(1);

    // Pulled down, the list shows the new account first.
    await atRest(page);
    await pullDown(page);
    const first = page.getByTestId('account-card').first();
    await expect.poll(() => first.textContent()).toContain('上海周记汽车修理有限公司');
    expect(await first.getByTestId('als-template').textContent()).toBe('批发价');

    // The edit form, as the detail page will open it: another status and template.
    await page.evaluate(() => {
      // `void` drops the promise, so `evaluate` returns at once and does not wait for it; the test
      // needs to go on and work the page that opens.
      void (window as unknown as { __openAccountEdit(k: string): Promise<unknown> }).__openAccountEdit(
        '上海周记',
      );
    });
    const edit = page.locator('[data-page="AccountEditPage"]');
    await edit.waitFor();
    await atRest(page);
    await edit.getByTestId('price-chips').getByText('销售价').waitFor();
    // The same region is sent with slashes, '上海市/上海市/黄浦区', and shown in the edit form with
    // hyphens.
    expect(await edit.getByRole('textbox', { name: '城市' }).inputValue()).toBe('上海市-上海市-黄浦区');
    await edit.getByTestId('status-chips').getByText('禁用', { exact: true }).click();
    await edit.getByTestId('price-chips').getByText('销售价').click();
    await page.locator('.af-footer').getByText('确认修改', { exact: true }).click();
    await page.getByText('修改成功').waitFor();
    await edit.waitFor({ state: 'detached' });
    const [put] = await detailBodies('PUT');
    // The edit moves the status from 1 to 2 and the template from 6 to 1. The id checked next
    // shows that it went to the account with a new-style id starting RSN.
    expect(put).toMatchObject({
      status: 2,
      agreement_info: { id: 1, agreement_excel_id: 1, agreement_name: '销售价' },
    });
    expect(String(put.repair_shop_id)).toMatch(/^RSN/);

    await atRest(page);
    await pullDown(page);
    // The pulled list must show the new template on the first row, which shows that the edit was
    // stored by the server.
    await expect
      .poll(() => page.getByTestId('account-card').first().getByTestId('als-template').textContent())
      .toBe('销售价');
    expect(problems).toEqual([]);
    await context.close();
  });
});
