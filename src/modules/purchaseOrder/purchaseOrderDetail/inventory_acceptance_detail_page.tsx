import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { InventoryAcceptanceDetailPageArgs } from '../../../routes';

/** The pre-shipment inspection page of one order part (not built yet): names what it was given. */
export function InventoryAcceptanceDetailPage({ model }: InventoryAcceptanceDetailPageArgs) {
  const lines = [
    `order_id: ${model.order_id ?? 'null'}`,
    `oe: ${model.oe ?? 'null'}`,
    `quality_name: ${model.quality_name ?? 'null'}`,
    `check_count: ${model.check_count ?? 'null'}`,
    `is_refund: ${model.is_refund}`,
  ];
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="InventoryAcceptanceDetailPage">
          {lines.map((l) => (
            <p key={l} data-testid="placeholder-arg">
              {l}
            </p>
          ))}
        </PlaceholderPage>
      }
    />
  );
}
