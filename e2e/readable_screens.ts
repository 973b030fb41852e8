// The screens the readability sweep opens, each from the start page of its user.
import type { Page } from 'playwright-core';
import type { Screen } from './readable_sweep';

const bar = (page: Page, i: number) => page.locator('.shell-bar .bar-item').nth(i).click();
const top = (page: Page) => page.locator('.nav-host > .nav-page').last();
async function back(page: Page): Promise<void> {
  await top(page).locator('.adm-nav-bar-back').first().click();
}

const detailTabs = [0, 1, 2, 3].map((i): Screen => ({
  name: `AccountDetailPage tab ${i}`,
  who: 'sales',
  open: async (page) => {
    if (!(await page.locator('[data-page="AccountDetailPage"]').count())) {
      await page
        .locator('[data-page="AccountListPage"]')
        .getByTestId('account-card')
        .first()
        .locator('.als-name')
        .click();
      await page.locator('[data-page="AccountDetailPage"] .detail-tab-bar').waitFor();
    }
    await page.locator('.detail-tab-bar .badge-tap').nth(i).click();
  },
}));

const purchaseTabs = [0, 1, 2, 3, 4, 5].map((i): Screen => ({
  name: `PurchaseOrderListPage tab ${i}`,
  who: 'purchase',
  open: (page) => page.locator('[data-page="PurchaseOrderListPage"] .badge-purchase-tap').nth(i).click(),
}));

export const SCREENS: Screen[] = [
  { name: 'SplashPage', who: 'none', open: async () => {} },
  {
    name: 'AccountListPage',
    who: 'sales',
    open: (page) =>
      page.locator('[data-page="AccountListPage"]').getByTestId('account-card').first().waitFor(),
  },
  ...detailTabs,
  {
    name: 'TaskListPage',
    who: 'sales',
    open: async (page) => {
      await back(page);
      await bar(page, 1);
    },
  },
  { name: 'VisitListPage', who: 'sales', open: (page) => bar(page, 3) },
  { name: 'MinePage', who: 'sales', open: (page) => bar(page, 4) },
  ...purchaseTabs,
  {
    name: 'MinePurchasePage',
    who: 'purchase',
    open: (page) => page.locator('.shell-bar [role="tablist"] > *').last().click(),
  },
];
