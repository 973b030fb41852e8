import { PlaceholderPage } from '../../../components/placeholder_page';

export function InventoryDetailsPage() {
  return <PlaceholderPage name="InventoryDetailsPage" />;
}
