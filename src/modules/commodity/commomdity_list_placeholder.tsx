/*
 * Renders the shared placeholder page under the name CommomdityListPage, nothing more.
 */
import { PlaceholderPage } from '../../components/placeholder_page';

export function CommomdityListPage() {
  return <PlaceholderPage name="CommomdityListPage" />;
}
