import { PageContainer } from '../../../components/page_container';
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { ScanQrCodeToStorePageArgs } from '../../../routes';

/** The scan-to-shelf page (not built yet): names the part and the mode it was given. */
export function ScanQrCodeToStorePage({ part, isInbound }: ScanQrCodeToStorePageArgs) {
  const lines = [
    `isInbound: ${isInbound}`,
    `order_id: ${part.order_id ?? 'null'}`,
    `part_name: ${part.part_name ?? 'null'}`,
    `quality_name: ${part.quality_name ?? 'null'}`,
    `oe: ${part.oe ?? 'null'}`,
    `check_count: ${part.check_count ?? 'null'}`,
  ];
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="ScanQrCodeToStorePage">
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
