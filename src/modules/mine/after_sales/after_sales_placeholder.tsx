/*
 * Shows the shared placeholder page under the name "AfterSalesPage", without state or requests
 * here.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function AfterSalesPage() {
  return <PlaceholderPage name="AfterSalesPage" />;
}
