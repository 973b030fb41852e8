import { PlaceholderPage } from '../../components/placeholder_page';

export function MinePage() {
  return <PlaceholderPage name="MinePage" />;
}
