import { PlaceholderPage } from '../../../components/placeholder_page';

export function InventoryEditPage() {
  return <PlaceholderPage name="InventoryEditPage" />;
}
