/*
 * Ships one order in two goes and follows it until it leaves the Shipment list. The first go sends
 * only part of the goods, so Back must lead to the Ship page with the rest; the second sends what
 * is left, so Back must lead straight to the home page. In between, the test checks the request
 * that was sent and the parcel label handed to the printer.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, nativeCalls, openApp, standIn, signInPurchase } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const SEND = 'v1/api/vosk/inquiry/send';
/**
 * A shipment with two lines, whose part ids are this number followed by -P1 and -P2.
 */
const BARE = 'FH2024030500002';

/**
 * Reads a number out of each card's text; a card without one gives '', so there is still one entry
 * per card. evaluateAll does not wait and gives an empty list before the cards are drawn, so
 * callers poll.
 */
const shipmentIds = (page: Page) =>
  page
    .locator('.purchase-status-list[data-tab="5"] [data-testid="stock-in-card"]')
    .evaluateAll((cards) => cards.map((c) => /FH\d+/.exec(c.textContent ?? '')?.[0] ?? ''));

/**
 * Expects the Ship page to be open with at least one line ticked. Returns the parcel page's
 * locator, on which both rounds of the test go on.
 */
async function confirmShipment(page: Page) {
  const ship = page.locator('.nav-page[data-entry="DeliveryDetailPage"]');
  await ship.getByText('Confirm', { exact: true }).click();
  const parcels = page.locator('.nav-page[data-entry="ShowDeliverDetailPage"]');
  await parcels.waitFor();
  await atRest(page);
  return parcels;
}

describe('shipping an order', () => {
  it('ships two lines, prints the parcel label, ships the rest and lands on the Shipment tab', async () => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: {
        key_user_agree: 'agree',
        key_cookie_set: 'agree',
        key_user_lan: 1,
        key_bluetooth_device_name: 'QR-386A',
      },
    });
    await signInPurchase(page, '13800000003', 'Login');
    const home = page.locator('[data-page="PurchaseOrderListPage"]');
    // Counting from 0, this is the tab whose list has data-tab="5", the one that shipmentIds
    // reads.
    await home.locator('.badge-purchase-tap').nth(5).click();
    await expect.poll(() => shipmentIds(page)).toContain(BARE);
    await page
      .locator('.purchase-status-list[data-tab="5"] [data-testid="stock-in-card"]')
      .filter({ hasText: BARE })
      .click();
    const ship = page.locator('.nav-page[data-entry="DeliveryDetailPage"]');
    const rows = ship.getByTestId('part-row');
    // A locator is looked up again at each use, so the same rows gives 2 here and 1 after the
    // first parcel has gone.
    await expect.poll(() => rows.count()).toBe(2);
    await atRest(page);

    // tick both, lower the second from 2 to 1
    await rows.nth(0).getByRole('checkbox').click();
    await rows.nth(1).getByRole('checkbox').click();
    await rows.nth(1).locator('.part-step-minus').click();
    expect(await rows.nth(1).getByTestId('part-count').inputValue()).toBe('1');
    let parcels = await confirmShipment(page);

    const sent = (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === SEND);
    // Both ticked lines must travel in one request, not one each.
    expect(sent).toHaveLength(1);
    const info = (sent[0].body as { logistics_info: Record<string, unknown> }).logistics_info;
    // Object.keys keeps the order in which the keys were sent, so this fixes their order and also
    // fails on an extra key.
    expect(Object.keys(info)).toEqual(['s_num', 'oe_stock_list', 'logistics_receiver_img', 'logistics_data']);
    // The second line carries the lowered amount: 2 - 1 = 1.
    expect(
      (info.oe_stock_list as { part_id: string; amount: number }[]).map((l) => [l.part_id, l.amount]),
    ).toEqual([
      [`${BARE}-P1`, 1],
      [`${BARE}-P2`, 1],
    ]);
    expect((info.logistics_data as { logistics_way: number }).logistics_way).toBe(1);

    // the parcel and its label
    const cards = parcels.getByTestId('parcel-card');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().getByTestId('parcel-part').count()).toBe(2);
    await cards.first().getByText('Print Parcel Code', { exact: true }).click();
    await page.getByRole('dialog').getByText('Confirm', { exact: true }).click();
    await expect
      .poll(async () => (await nativeCalls(page, 'jumpToBlueToothPrintPackageCode')).length)
      .toBe(1);
    const [label] = await nativeCalls(page, 'jumpToBlueToothPrintPackageCode');
    // The amount is text, not a number: '2' for the two lines of one unit each.
    expect(label.argument).toMatchObject({ amount: '2', deviceName: 'QR-386A' });
    expect((label.argument as { qr_code: string }).qr_code).toMatch(/^BWLD\d+$/);

    // not all shipped: Back returns to the Ship page with the rest
    await parcels.getByRole('button', { name: 'back' }).first().click();
    // Two pages remain, the home page and the Ship page: the parcel page was removed, not covered.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(2);
    // The first line was sent in full and is gone. The second had 2 and sent 1, so it stays with
    // one unit to ship.
    await expect.poll(() => rows.count()).toBe(1);
    await atRest(page);
    await rows.nth(0).getByRole('checkbox').click();
    parcels = await confirmShipment(page);
    // The page lists the order's parcels from both rounds, not just the new one.
    await expect.poll(() => parcels.getByTestId('parcel-card').count()).toBe(2);

    await parcels.getByRole('button', { name: 'back' }).first().click();
    // With nothing left to ship, Back skips the Ship page as well: one page on the stack, where
    // the first round left two.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await expect
      .poll(() => page.locator('[data-page="PurchaseOrderListPage"]').getAttribute('data-tab'))
      .toBe('5');
    await expect.poll(() => shipmentIds(page)).not.toContain(BARE);
    expect(problems).toEqual([]);
    await context.close();
  });
});
