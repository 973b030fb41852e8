import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRest, closeBrowser, nativeCalls, openApp, standIn, signInPurchase } from './harness';
import { solidPng } from './fixtures/media';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const SEND = 'v1/api/vosk/inquiry/send';
const SUPPLIERS = 'v1/api/vosk/repair/supplier/material';
const FIRST = 'FH2024030500001';
const prefs = { key_user_agree: 'agree', key_cookie_set: 'agree', key_user_lan: 1 };

/** The Ship page of an order of the Shipment tab. */
async function openShipPage(page: Page, id: string): Promise<Locator> {
  // Counted from zero, so this is the sixth tab, the one whose list carries `data-tab="5"` below.
  await page.locator('[data-page="PurchaseOrderListPage"]').locator('.badge-purchase-tap').nth(5).click();
  const card = page
    .locator('.purchase-status-list[data-tab="5"] [data-testid="stock-in-card"]')
    .filter({ hasText: id });
  // A Playwright click fails when several elements match, so the order number must narrow the
  // cards to one.
  await card.click();
  const ship = page.locator('.nav-page[data-entry="DeliveryDetailPage"]');
  await ship.getByTestId('delivery-form').waitFor();
  await atRest(page);
  return ship;
}

/** Opens the picker of a field and taps the row holding `name` (after searching `search`). */
async function pickSupplier(page: Page, field: Locator, name: string, search = '') {
  await field.click();
  const sheet = page.getByTestId('supplier-picker');
  await sheet.waitFor();
  // With the default empty search the list is left as it opened, and the row is found by its name
  // alone.
  if (search !== '') await sheet.getByTestId('supplier-search').fill(search);
  await sheet.getByTestId('supplier-row').filter({ hasText: name }).click();
  // The sheet has to be gone before the next step, as it could otherwise still cover the form.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Insists on exactly one send request, so a double submission fails here. There is no polling: the
 * request must already be in the log when this is called.
 */
async function sentShipment(): Promise<Record<string, unknown>> {
  const sent = (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === SEND);
  expect(sent).toHaveLength(1);
  return (sent[0].body as { logistics_info: Record<string, unknown> }).logistics_info;
}

/**
 * Takes the first exact match inside the ship page. Arrival of the detail page is the sign that
 * the shipment went through, and the log is read only after that.
 */
async function confirm(page: Page, ship: Locator) {
  await ship.getByText('Confirm', { exact: true }).first().click();
  await page.locator('.nav-page[data-entry="ShowDeliverDetailPage"]').waitFor();
}

describe('the shipping form', () => {
  it('ships by carrier with tracking number, freight, a crate, an edited sender, a photo and a dictated remark', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs });
    await context.grantPermissions(['microphone']);
    await signInPurchase(page, '13800000003', 'Login');
    // The reply is set before any recording, so it is ready when the second press of the voice
    // button ends the dictation.
    await page.evaluate(() =>
      (
        window as unknown as { __nativeChannel: { answer(m: string, a: unknown): void } }
      ).__nativeChannel.answer('jumpToAndroidCloseAudio', { reply: 'fragile' }),
    );
    const ship = await openShipPage(page, FIRST);
    const form = ship.getByTestId('delivery-form');

    await pickSupplier(page, form.getByTestId('supplier-field-1'), 'ABC Logistics', 'ABC');
    // The field shows the chosen name and nothing else, hence the exact comparison.
    await expect.poll(() => form.getByTestId('supplier-field-1').textContent()).toBe('ABC Logistics');
    await form.getByTestId('tracking-number').fill('SF1234567890');
    await form.getByTestId('ship-fee').fill('12.50');

    // The crate's supplier and fee are entered after this choice. In the sent data it appears as
    // `is_wooden: 1`, against 2 in the rider test, which leaves the choice alone.
    await form.getByText('Need', { exact: true }).click();
    await pickSupplier(page, form.getByTestId('supplier-field-2'), '恒信木架');
    await form.getByTestId('wooden-fee').fill('30');

    // the sender, edited in the address editor
    await form.getByTestId('address-sender').getByRole('button', { name: 'edit' }).click();
    const editor = page.locator('.nav-page[data-entry="PurchaseAddresEditPage"]');
    await editor.waitFor();
    await atRest(page);
    await editor.getByLabel('Sender').fill('仓库李');
    await editor.getByLabel('Phone').fill('13600001234');
    await editor.getByText('Confirm', { exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    // Shows that the edit has come back from the editor to the form, as name and phone joined by
    // one space. The sent `send_info` must hold the same two values.
    await expect.poll(() => form.getByTestId('address-sender').textContent()).toContain('仓库李 13600001234');

    // one proof photo through the camera row
    await form.getByTestId('grid-add').click();
    const sheet = page.getByTestId('image-picker-sheet');
    await sheet.waitFor();
    // The wait is started before the tap and awaited after it. Started later, it could miss a file
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('Take a photo', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(40, 24, [9, 107, 237]) });
    // the picture is scaled on a canvas, then uploaded
    await form.getByTestId('grid-photo').waitFor();
    // The wait above is met by one picture; the count makes sure that a single shot did not add
    // two.
    expect(await form.getByTestId('grid-photo').count()).toBe(1);

    // a typed remark, then dictation appends after one space
    await form.getByTestId('remark').fill('box');
    await form.getByRole('button', { name: 'voice' }).click();
    // The native call shows that the first press was taken up. Only then does the second press, on
    // the same button, end the recording.
    await expect.poll(() => nativeCalls(page, 'jumpToAndroidAudio')).toHaveLength(1);
    await form.getByRole('button', { name: 'voice' }).click();
    await expect.poll(() => form.getByTestId('remark').inputValue()).toBe('box fragile');
    await form.getByTestId('parcel-count').fill('2');

    // Ticks one part of the order so that there is something to ship.
    await form.getByTestId('part-row').first().getByRole('checkbox').click();
    await confirm(page, ship);

    const info = await sentShipment();
    // The parcel count travels as text, just as it was typed, and sits beside `logistics_data`,
    // not inside it.
    expect(info.s_num).toBe('2');
    expect((info.logistics_receiver_img as string[]).length).toBe(1);
    // A partial match, so further keys may be present. Fees stay strings and keep their form,
    // '12.50' and not 12.5. The carrier's id is expected twice, as `logistics_id` and as
    // `repair_shop_id`, while the crate maker has a separate pair of keys.
    expect(info.logistics_data).toMatchObject({
      logistics_way: 1,
      logistics_num: 'SF1234567890',
      remark: 'box fragile',
      logistics_id: 'WL004',
      logistics_name: 'ABC Logistics',
      freight_price: '12.50',
      wooden_freight_price: '30',
      is_wooden: 1,
      wooden_name: '恒信木架',
      wooden_repair_shop_id: 'MJ001',
      repair_shop_id: 'WL004',
      user_uid: 'U9004',
      send_info: { send_name: '仓库李', send_phone: '13600001234' },
    });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('registers a rider, finds it in the reloaded list and ships by rider without a crate', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs });
    await signInPurchase(page, '13800000003', 'Login');
    const ship = await openShipPage(page, FIRST);
    await ship.getByText('Delivery', { exact: true }).first().click();
    const form = ship.locator('[data-testid="delivery-form"][data-mode="1"]');
    await form.waitFor();

    await form.getByTestId('add-supplier').click();
    const dialog = page.getByTestId('add-supplier-dialog');
    await dialog.waitFor();
    // The inputs are told apart by position alone: the first is the name, the second the phone.
    // Swapping them in the dialog would break this test.
    const inputs = dialog.locator('.add-supplier-input');
    await inputs.nth(0).fill('赵师傅');
    await inputs.nth(1).fill('13711112222');
    await dialog.getByText('Confirm', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Counts only POSTs, because the picker's own loading may use the same path with another
    // method.
    await expect
      .poll(
        async () =>
          (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === SUPPLIERS && e.method === 'POST')
            .length,
      )
      .toBe(1);
    const [added] = (await standIn.log()).filter(
      (e) => e.path.replace(/^\//, '') === SUPPLIERS && e.method === 'POST',
    );
    // The name typed goes out as `wechat_nick` and `company_name` stays empty. The type '3' agrees
    // with the number in the rider field's test id.
    expect(added.body).toMatchObject({
      company_name: '',
      phone: '13711112222',
      wechat_nick: '赵师傅',
      supplier_type: '3',
      supplier_type_name: 'Delivery',
    });
    // not chosen: the field still asks for a rider
    expect(await form.getByTestId('supplier-field-3').textContent()).toBe('Please Select Rider');

    // Finding the row proves that the list was loaded again after registering, since the rider did
    // not exist when the page opened.
    await pickSupplier(page, form.getByTestId('supplier-field-3'), '赵师傅');
    await form.getByTestId('ship-fee').fill('8');
    await form.getByTestId('part-row').first().getByRole('checkbox').click();
    await confirm(page, ship);

    const data = (await sentShipment()).logistics_data as Record<string, unknown>;
    // A rider shipment has `logistics_way` 2 and names the courier by name and phone, where the
    // carrier test expects 1 with a tracking number and supplier ids.
    expect(data).toMatchObject({
      logistics_way: 2,
      courier_name: '赵师傅',
      courier_phone: '13711112222',
      freight_price: '8',
      is_wooden: 2,
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});
