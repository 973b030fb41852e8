import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../components/placeholder_page';
import { SettingsRow } from '../set/set_page';
import { AppMainEntrancePage } from '../base/app_main_page';
import { CutCompanyPage } from '../set/cut_company_page';

export function MinePurchasePage() {
  return (
    <PlaceholderPage name="MinePurchasePage">
      <SettingsRow />
    </PlaceholderPage>
  );
}

/** The company switch page. */
export function openCutCompanyPage(): ReactNode {
  return <CutCompanyPage />;
}

/** The sales shell, showing its personal page. */
export function openSalesShellOnPersonalPage(): ReactNode {
  return <AppMainEntrancePage page={3} />;
}
