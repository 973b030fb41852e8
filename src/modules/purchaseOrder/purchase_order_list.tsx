import { PlaceholderPage } from '../../components/placeholder_page';

export interface PurchaseOrderListPageArgs {
  /** 0 Receiving, 1 Coding, 2 Stock Entry, 3 Stocking, 4 Inspection, 5 Shipment. */
  tab?: number;
}

export function PurchaseOrderListPage({ tab = 0 }: PurchaseOrderListPageArgs) {
  return (
    <PlaceholderPage name="PurchaseOrderListPage">
      <p data-testid="purchase-tab">{`tab ${tab}`}</p>
    </PlaceholderPage>
  );
}
