import { PlaceholderPage } from '../../components/placeholder_page';

export function AccountListPage() {
  return <PlaceholderPage name="AccountListPage" />;
}
