import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { DeliveryDetailPageArgs } from '../../../routes';

/** The ship page of one purchase order (not built yet): names its argument. */
export function DeliveryDetailPage({ inquiry_id }: DeliveryDetailPageArgs) {
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="DeliveryDetailPage">
          <p data-testid="placeholder-arg">{`inquiry_id: ${inquiry_id}`}</p>
        </PlaceholderPage>
      }
    />
  );
}
