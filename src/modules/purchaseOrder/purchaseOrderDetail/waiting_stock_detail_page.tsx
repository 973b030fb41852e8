import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { WaitingStockDetailPageArgs } from '../../../routes';

/** The stocking detail page of one customer order (not built yet): names what it was given. */
export function WaitingStockDetailPage({ index, order_id, order }: WaitingStockDetailPageArgs) {
  const lines = [`index: ${index}`, `order_id: ${order_id}`, `parts: ${order.part_list?.length ?? 'null'}`];
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="WaitingStockDetailPage">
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
