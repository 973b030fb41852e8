/*
 * Draws the shared placeholder page under the name HostoryPage, keeping no state.
 */
import { PlaceholderPage } from '../../components/placeholder_page';

export function HostoryPage() {
  return <PlaceholderPage name="HostoryPage" />;
}
