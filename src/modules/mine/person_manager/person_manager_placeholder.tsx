/*
 * Shows the shared placeholder page under the name "PersonManagerPage", without arguments or
 * state.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function PersonManagerPage() {
  return <PlaceholderPage name="PersonManagerPage" />;
}
