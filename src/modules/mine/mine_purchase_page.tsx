import { PlaceholderPage } from '../../components/placeholder_page';
import { S } from '../../generated/l10n';
import { openPage } from '../../routes';
import { SetRow, SettingsRow } from '../set/v/set_row';

export function MinePurchasePage() {
  return (
    <PlaceholderPage name="MinePurchasePage">
      <SetRow title={S.current.kucungaunli} arrow onTap={() => void openPage('CommomdityListPage', {})} />
      <SettingsRow />
    </PlaceholderPage>
  );
}
