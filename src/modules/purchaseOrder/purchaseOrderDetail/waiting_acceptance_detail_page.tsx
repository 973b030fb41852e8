import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { WaitingAcceptanceDetailPageArgs } from '../../../routes';

/** The coding and acceptance page of one order part (not built yet): names what it was given. */
export function WaitingAcceptanceDetailPage({ model }: WaitingAcceptanceDetailPageArgs) {
  const lines = [
    `order_id: ${model.order_id ?? 'null'}`,
    `oe: ${model.oe ?? 'null'}`,
    `quality_name: ${model.quality_name ?? 'null'}`,
    `order_amonut: ${model.order_amonut ?? 'null'}`,
    `is_refund: ${model.is_refund}`,
    `is_jijian: ${model.is_jijian ?? 'null'}`,
  ];
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="WaitingAcceptanceDetailPage">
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
