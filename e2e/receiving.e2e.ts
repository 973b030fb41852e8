import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, standIn, signInPurchase } from './harness';
import {
  CODING_ORDER_COUNT,
  INSPECTION_ORDER_COUNT,
  STOCKING_ORDER_COUNT,
} from '../server/data/purchase.mjs';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const RECEIVE = 'v1/api/vosk/purchase/receive';
const FIRST = 'CG2024030500001';

/**
 * Expects the purchase home to be showing, with tab 0 holding at least one card. It returns once a
 * part is drawn and the page is at rest, so that the caller's clicks do not hit a sliding page.
 */
async function openFirstReceivingRow(page: Page) {
  const home = page.locator('[data-page="PurchaseOrderListPage"]');
  const first = home.locator('.purchase-status-list[data-tab="0"]').getByTestId('stock-in-card').first();
  await first.waitFor();
  await first.click();
  const receipt = page.locator('.nav-page[data-entry="WaitingReceiptDetailPage"]');
  await receipt.getByTestId('receipt-part').first().waitFor();
  await atRest(page);
  return { home, receipt };
}

// The stand-in's tab counts: Receiving, Coding, Stock Entry, Stocking, Inspection, Shipment.
const before = [23, CODING_ORDER_COUNT, 12, STOCKING_ORDER_COUNT, INSPECTION_ORDER_COUNT, 8].map(String);
/**
 * Only index 1, Coding, changes; the other tabs, Receiving included, must keep their counts.
 * Badges are read as text, hence the strings: a Coding count of '5' becomes '7' for withCoding(2).
 */
const withCoding = (more: number) => before.map((c, i) => (i === 1 ? String(Number(c) + more) : c));

/**
 * Reading all texts does not wait for elements, so callers poll this until the badges are filled.
 */
const counts = (page: Page) =>
  page
    .locator('[data-page="PurchaseOrderListPage"] .badge-purchase-tap [data-testid="badge-count"]')
    .allTextContents();

describe('receiving a purchase order', () => {
  it('marks all, lowers one, receives with a provider and freight, and lands on Coding', async () => {
    const { page, problems, context } = await openApp({
      locale: 'zh-CN',
      prefs: { key_user_agree: 'agree', key_cookie_set: 'agree' },
    });
    await signInPurchase(page, '13800000003');
    await expect.poll(() => counts(page)).toEqual(before);
    const { receipt } = await openFirstReceivingRow(page);
    const parts = receipt.getByTestId('receipt-part');
    await expect.poll(() => parts.count()).toBe(3);
    // Chinese: prices and the total carry "¥"
    expect(await receipt.getByTestId('receipt-price').allTextContents()).toEqual([
      '¥12.0',
      '¥88.5',
      '¥120.0',
    ]);
    expect(await receipt.getByTestId('receipt-amount').textContent()).toBe('¥88');

    await receipt.getByText('全选', { exact: true }).click();
    await parts.nth(2).locator('.receipt-minus').click();
    expect(await parts.nth(2).getByTestId('receipt-count').inputValue()).toBe('3');
    await receipt.getByText('收货', { exact: true }).click();

    const dialog = page.getByTestId('logistics-cost-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('freight-label').textContent()).toBe('运费(¥)：');
    await dialog.locator('.logistics-cost-choice').click();
    // The menu is looked up from the page, so it need not be drawn inside the dialog.
    await page.getByRole('menuitem').nth(1).click();
    await dialog.getByText('德邦物流').waitFor();
    await dialog.locator('.logistics-cost-input').fill('12.50');
    await dialog.getByText('是', { exact: true }).click();

    // tab 1 of the purchase home, the order's received lines counted on Coding
    const shell = page.locator('.nav-page[data-entry*="AppPurchaseMainPage"]');
    await shell.waitFor();
    // One page left means the receipt page is off the stack, not merely covered by the home.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await expect
      .poll(() => page.locator('[data-page="PurchaseOrderListPage"]').getAttribute('data-tab'))
      .toBe('1');
    // the two received lines wait on Coding now
    await expect.poll(() => counts(page)).toEqual(withCoding(2));

    // Exactly one request: a second would mean the order was received twice.
    const sent = (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === RECEIVE);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect(body.inquiry_id).toBe(FIRST);
    // A part that is not received is still sent, with amount 0. P1 and P3 are the two received
    // lines, so Coding grew by 2 and not by their 6 pieces.
    expect(
      (body.check_part_list as { part_id: string; amount: number }[]).map((p) => [p.part_id, p.amount]),
    ).toEqual([
      [`${FIRST}-P1`, 3],
      [`${FIRST}-P2`, 0],
      [`${FIRST}-P3`, 3],
    ]);
    // The freight travels as the typed text, which keeps the trailing zero; a number would come
    // out as 12.5.
    expect([body.freight_price, (body.freight_repair_info as { name: string }).name]).toEqual([
      '12.50',
      '德邦物流',
    ]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('shows bare prices in English', async () => {
    // Language index 1 is English, so the login button must be found by its English label.
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { key_user_agree: 'agree', key_cookie_set: 'agree', key_user_lan: 1 },
    });
    await signInPurchase(page, '13800000003', 'Login');
    const { receipt } = await openFirstReceivingRow(page);
    await expect
      .poll(() => receipt.getByTestId('receipt-price').allTextContents())
      .toEqual(['12.0', '88.5', '120.0']);
    expect(await receipt.getByTestId('receipt-amount').textContent()).toBe('88');
    await receipt.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });
});
