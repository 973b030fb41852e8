import { PlaceholderPage } from '../../components/placeholder_page';

export function QrCenterScanPage() {
  return <PlaceholderPage name="QrCenterScanPage" />;
}
