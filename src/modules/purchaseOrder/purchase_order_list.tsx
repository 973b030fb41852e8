import { PlaceholderPage } from '../../components/placeholder_page';
import type { PurchaseOrderListPageArgs } from '../../routes';
export type { PurchaseOrderListPageArgs };


export function PurchaseOrderListPage({ tab = 0 }: PurchaseOrderListPageArgs) {
  return (
    <PlaceholderPage name="PurchaseOrderListPage">
      <p data-testid="purchase-tab">{`tab ${tab}`}</p>
    </PlaceholderPage>
  );
}
