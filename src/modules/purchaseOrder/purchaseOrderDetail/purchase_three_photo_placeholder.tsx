import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';

/** The three-view camera (not built yet): names itself. */
export function PurchaseThreePhotoPage() {
  return <PageContainer title="" body={<PlaceholderPage name="PurchaseThreePhotoPage" />} />;
}
