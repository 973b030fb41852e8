/*
 * Two page components, each drawing the shared placeholder with its own name.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function InventoryPage() {
  return <PlaceholderPage name="InventoryPage" />;
}

export function NewDefeatVictoryPage() {
  return <PlaceholderPage name="NewDefeatVictoryPage" />;
}
