import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, signInSales, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };

/** Signs the sales user in and opens the first customer (RS10001) from its list row. */
async function openFirstCustomer(page: Page) {
  await signInSales(page, '13800000001');
  const row = page.locator('[data-page="AccountListPage"]').getByTestId('account-card').first();
  // The row's text is polled until the expected customer is in it, so the tap does not land before
  // the list has its data.
  await expect.poll(() => row.textContent()).toContain('1号');
  await row.locator('.als-name').click();
  const detail = page.locator('[data-page="AccountDetailPage"]');
  await detail.waitFor();
  await atRest(page);
  const tabs = detail.locator('.detail-tab-bar');
  // The helpers read the tab bar anew on each call, which lets `labels` be handed straight to
  // `expect.poll`.
  return {
    detail,
    // Takes a pattern because a label grows a count once it is known: /^订单列表/ matches both '订单列表'
    // and '订单列表(12)'.
    tab: (label: RegExp) => tabs.getByText(label),
    labels: () => tabs.locator('.badge-tap').allTextContents(),
  };
}

describe('customer detail', () => {
  it('opens from a list row on Records; each tab shows its count; staff added is counted', async () => {
    const { page, problems, context } = await openApp({ prefs: agreed });
    const { detail, tab, labels } = await openFirstCustomer(page);
    // Only the Records tab has a count at first. The order and staff counts appear after their
    // tabs are opened, and Basic Information stays without one.
    await expect.poll(labels).toEqual(['跟进记录(5)', '基本信息', '订单列表', '人员']);
    expect(await detail.getByTestId('visit-card').count()).toBe(5);

    await tab(/^订单列表/).click();
    await expect.poll(labels).toEqual(['跟进记录(5)', '基本信息', '订单列表(12)', '人员']);
    const chips = await detail.getByTestId('order-chip').allTextContents();
    expect(chips[0]).toBe('待发货-部分发货');

    await tab(/^基本信息/).click();
    await detail.getByTestId('detail-base-info').waitFor();
    expect(await detail.getByTestId('detail-base-info').textContent()).toContain('137100000');

    await tab(/^人员/).click();
    await expect.poll(labels).toEqual(['跟进记录(5)', '基本信息', '订单列表(12)', '人员(12)']);
    await detail.getByTestId('add-staff').click();
    const dialog = page.getByTestId('add-person-dialog');
    await dialog.waitFor();
    // Saving the empty dialog must show the message and keep the dialog open, since the next steps
    // fill in that same dialog.
    await dialog.getByTestId('add-person-save').click();
    await page.getByText('请输入账号名称').waitFor();
    await dialog.getByTestId('add-person-account').fill('13900009999');
    await dialog.getByTestId('add-person-name').fill('新技师');
    // The exact match keeps the tap off longer texts that merely contain this job's name.
    await dialog.getByText('技师', { exact: true }).click();
    await dialog.getByTestId('add-person-save').click();
    await dialog.waitFor({ state: 'detached' });
    // One person added takes the count from 12 to 13, and the new card must come first in the
    // list.
    await expect.poll(labels).toEqual(['跟进记录(5)', '基本信息', '订单列表(12)', '人员(13)']);
    const first = detail.getByTestId('staff-card').first();
    await expect.poll(() => first.textContent()).toContain('新技师');
    expect(await first.getByTestId('staff-jobs').textContent()).toBe('[技师]');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('Edit Information changes the status; the detail and the list show it', async () => {
    const { page, problems, context } = await openApp({ prefs: agreed });
    const { detail, tab } = await openFirstCustomer(page);
    await tab(/^基本信息/).click();
    const status = detail.getByTestId('detail-base-info');
    // The starting status is confirmed first, so the later check for the disabled status proves a
    // change.
    await expect.poll(() => status.textContent()).toContain('正常');

    await detail.getByText('修改信息', { exact: true }).click();
    const edit = page.locator('[data-page="AccountEditPage"]');
    await edit.waitFor();
    await atRest(page);
    await edit.getByTestId('status-chips').getByText('禁用', { exact: true }).click();
    await page.locator('.af-footer').getByText('确认修改', { exact: true }).click();
    await edit.waitFor({ state: 'detached' });
    await atRest(page);
    // The detail page stayed underneath the form and must show the new status without being opened
    // again.
    await expect.poll(() => status.textContent()).toContain('禁用');

    // Back on the list, which reloaded on the follow-up event: the row's account is disabled now.
    await page.locator('.adm-nav-bar-back').first().click();
    await detail.waitFor({ state: 'detached' });
    const log = (await standIn.log()).filter((e) => e.path.endsWith('repair_shop/list'));
    // The log is not cleared during the test, so the first load counts as one and the reload after
    // the edit makes at least two.
    expect(log.length).toBeGreaterThanOrEqual(2);
    const row = page.locator('[data-page="AccountListPage"]').getByTestId('account-card').first();
    // Opening the customer again from the reloaded row shows that the list passes on the new
    // status, not only that the old detail page was updated.
    await row.locator('.als-name').click();
    await page.locator('[data-page="AccountDetailPage"]').waitFor();
    await atRest(page);
    await page
      .locator('[data-page="AccountDetailPage"] .detail-tab-bar')
      .getByText(/^基本信息/)
      .click();
    await expect.poll(() => page.getByTestId('detail-base-info').textContent()).toContain('禁用');
    expect(problems).toEqual([]);
    await context.close();
  });

  it("a follow-up's address opens the map viewer on that address", async () => {
    const { page, problems, context } = await openApp({ prefs: agreed });
    const { detail } = await openFirstCustomer(page);
    // Picks the card by its address text, so the test does not depend on the order of the visits.
    const card = detail.getByTestId('visit-card').filter({ hasText: '曹安公路4800号' });
    await card.getByTestId('visit-address').click();
    const map = page.locator('[data-page="GaodeMapShowPage"]');
    await map.waitFor();
    // Zero coordinates: the viewer searches the address in the visit's city.
    const search = async () => (await standIn.log()).filter((e) => e.path.endsWith('v3/place/text'));
    // The search request leaves some time after the viewer appears, so the log is polled. Exactly
    // one search is expected.
    await expect.poll(async () => (await search()).length).toBe(1);
    expect((await search())[0].query).toMatchObject({
      city: '上海市',
      keywords: '上海市嘉定区曹安公路4800号',
    });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('Create Order from the footer raises the Order List count', async () => {
    const { page, problems, context } = await openApp({ prefs: agreed });
    const { detail, tab, labels } = await openFirstCustomer(page);
    // The order count shows only after this tab has been opened, so it is opened first to have 12
    // to compare with.
    await tab(/^订单列表/).click();
    await expect.poll(labels).toContain('订单列表(12)');

    await detail.getByText('开单', { exact: true }).click();
    const form = page.locator('[data-page="AccountDrawBillPage"]');
    await form.waitFor();
    await atRest(page);
    await form.getByTestId('vin-field').fill('LSVAM4187C2184847');
    // Enter starts the vehicle lookup. The test waits for the car's details before naming a part,
    // so the order is not sent without them.
    await form.getByTestId('vin-field').press('Enter');
    await expect.poll(() => form.getByTestId('car-info').textContent()).toContain('帕萨特');
    await form.getByTestId('part-field').first().fill('前刹车片');
    await page.getByText('确定', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await atRest(page);
    // The one new order takes the count from 12 to 13, and the first chip must show the status of
    // an order just created.
    await expect.poll(labels).toContain('订单列表(13)');
    expect(await detail.getByTestId('order-chip').first().textContent()).toBe('接车确认');
    expect(problems).toEqual([]);
    await context.close();
  });
});
