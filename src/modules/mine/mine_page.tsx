import { PlaceholderPage } from '../../components/placeholder_page';
import { SettingsRow } from '../set/v/set_row';

export function MinePage() {
  return (
    <PlaceholderPage name="MinePage">
      <SettingsRow />
    </PlaceholderPage>
  );
}
