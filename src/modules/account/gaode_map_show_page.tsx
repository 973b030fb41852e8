import { PlaceholderPage } from '../../components/placeholder_page';

export function GaodeMapShowPage() {
  return <PlaceholderPage name="GaodeMapShowPage" />;
}
