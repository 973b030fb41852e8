// What the readability sweep opens: the login page signed out, then as each seeded user every
// route the development opener can open with fixtures, and each tab of the tabbed ones.
import type { Page } from 'playwright-core';
import { closeTop, openableRoutes, openRoute, type FixtureUser } from './route_sweep';

/** The tabs of a tabbed page, within its layer; tab 0 is the one it opens on. */
export const TABS: Record<string, string> = {
  AccountDetailPage: '.detail-tab-bar .adm-tabs-tab',
  MineOrderPage: '.mop-tabs .adm-tabs-tab',
  PurchaseOrderListPage: '.badge-purchase-tap',
  DeliveryDetailPage: '.delivery-tab',
  // the shells: each of their pages in place, the personal page with the system switch
  AppMainEntrancePage: '.shell-bar [role="tab"]:not(.bar-item-centre)',
  AppPurchaseMainPage: '.shell-bar [role="tab"]',
};

const topLayer = (page: Page) => page.locator('.nav-host > :is(.nav-page, .nav-overlay)').last();

/**
 * Shows each screen of `user` in turn and hands it to `measure` once shown; a route that cannot be
 * shown is reported through `fail` and the sweep goes on with the next.
 */
export async function showScreens(
  page: Page,
  user: FixtureUser | 'none',
  measure: (name: string) => Promise<void>,
  fail: (name: string, e: unknown) => void,
): Promise<number> {
  if (user === 'none') {
    await measure('SplashPage');
    return 1;
  }
  let shown = 0;
  for (const r of await openableRoutes(page, user)) {
    try {
      await openRoute(page, r.name);
      await measure(r.name);
      shown += 1;
      const tabs = TABS[r.name] ? topLayer(page).locator(TABS[r.name]) : null;
      const n = tabs ? await tabs.count() : 0;
      for (let i = 1; i < n; i++) {
        await tabs!.nth(i).click();
        await measure(`${r.name} tab ${i}`);
        shown += 1;
      }
    } catch (e) {
      fail(r.name, e);
    } finally {
      await closeTop(page).catch((e: unknown) => fail(`${r.name} (closing)`, e));
    }
  }
  return shown;
}
