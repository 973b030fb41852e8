// Openers of the shells and of the login page that several pages share. They open by name, so a
// page that reopens a shell never holds the shell's code, nor the shell its pages'.
import { openPage } from '../../routes';
import { SYSTEM_PURCHASE, type SystemId } from '../../utils/session';

/** The stack becomes one new login page. */
export function resetToLoginPage(): Promise<unknown> {
  return openPage('SplashPage', {}, { how: 'resetTo' });
}

/** The stack becomes the purchase shell on list tab `tab`, showing page `page` (0 home, 1 personal). */
export function openPurchaseShell(tab = 0, page = 0): Promise<unknown> {
  return openPage('AppPurchaseMainPage', { tab, page }, { how: 'resetTo' });
}

/** After an inspection: the purchase shell on list tab 4 (Inspection), showing the purchase home. */
export function openPurchaseShellOnInspection(): Promise<unknown> {
  return openPurchaseShell(4, 0);
}

/** A unit sent to stock entry: the purchase shell on list tab 2 (Stock Entry), showing the purchase home. */
export function openPurchaseShellOnStockEntry(): Promise<unknown> {
  return openPurchaseShell(2, 0);
}

/** The stack becomes the sales shell on page `page`. */
export function openSalesShell(page = 0): Promise<unknown> {
  return openPage('AppMainEntrancePage', { page }, { how: 'resetTo' });
}

/** The purchase shell on list tab 0, showing its personal page. */
export function openPurchaseShellOnPersonalPage(): Promise<unknown> {
  return openPurchaseShell(0, 1);
}

/** The purchase shell on list tab 5 (Shipment), showing the purchase home. */
export function openPurchaseShellOnShipment(): Promise<unknown> {
  return openPurchaseShell(5, 0);
}

/** The sales shell, showing its personal page. */
export function openSalesShellOnPersonalPage(): Promise<unknown> {
  return openSalesShell(3);
}

/** The shell of `system` on its personal page. */
export function openShellOnPersonalPage(system: SystemId): Promise<unknown> {
  return system === SYSTEM_PURCHASE ? openPurchaseShellOnPersonalPage() : openSalesShellOnPersonalPage();
}

/** The company switch page above the current one. */
export function openCutCompanyPage(): Promise<unknown> {
  return openPage('CutCompanyPage', {});
}
