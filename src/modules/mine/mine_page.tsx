import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../components/placeholder_page';
import { SettingsRow } from '../set/set_page';
import { AppPurchaseMainPage } from '../base/app_purchase_main_page';

export function MinePage() {
  return (
    <PlaceholderPage name="MinePage">
      <SettingsRow />
    </PlaceholderPage>
  );
}

/** The purchase shell on list tab 0, showing its personal page. */
export function openPurchaseShellOnPersonalPage(): ReactNode {
  return <AppPurchaseMainPage tab={0} page={1} />;
}
