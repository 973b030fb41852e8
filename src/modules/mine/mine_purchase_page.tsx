import { PlaceholderPage } from '../../components/placeholder_page';
import { SettingsRow } from '../set/v/set_row';

export function MinePurchasePage() {
  return (
    <PlaceholderPage name="MinePurchasePage">
      <SettingsRow />
    </PlaceholderPage>
  );
}
