/*
 * Renders the shared placeholder component, passing it only the name `MessagePage`.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function MessagePage() {
  return <PlaceholderPage name="MessagePage" />;
}
