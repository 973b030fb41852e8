import { PlaceholderPage } from '../../components/placeholder_page';

export function VisitListPage() {
  return <PlaceholderPage name="VisitListPage" />;
}
