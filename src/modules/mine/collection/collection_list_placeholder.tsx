/*
 * Renders the shared placeholder page under the name CollectionListPage.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function CollectionListPage() {
  return <PlaceholderPage name="CollectionListPage" />;
}
