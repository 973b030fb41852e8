import { PlaceholderPage } from '../../components/placeholder_page';
import type { AccountModel } from './m/account_model';

export function OpenAccountPage(_args: { model: AccountModel }) {
  return <PlaceholderPage name="OpenAccountPage" />;
}
