import { PlaceholderPage } from '../../../components/placeholder_page';

export function TaskListPage() {
  return <PlaceholderPage name="TaskListPage" />;
}
