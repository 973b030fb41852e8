import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { WaitingReceiptDetailPageArgs } from '../../../routes';

/** The receipt page of one purchase order (not built yet): names its argument. */
export function WaitingReceiptDetailPage({ inquiry_id }: WaitingReceiptDetailPageArgs) {
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="WaitingReceiptDetailPage">
          <p data-testid="placeholder-arg">{`inquiry_id: ${inquiry_id}`}</p>
        </PlaceholderPage>
      }
    />
  );
}
