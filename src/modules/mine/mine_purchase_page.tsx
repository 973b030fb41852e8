import { PlaceholderPage } from '../../components/placeholder_page';

export function MinePurchasePage() {
  return <PlaceholderPage name="MinePurchasePage" />;
}
