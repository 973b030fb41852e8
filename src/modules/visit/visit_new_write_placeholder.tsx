/*
 * Renders the placeholder without a page container and prints five model fields joined by " | "; a
 * null field leaves its slot empty, so the others keep their positions.
 */
import { PlaceholderPage } from '../../components/placeholder_page';
import type { VisitNewWritePageArgs } from '../../routes';

export function VisitNewWritePage({ model }: VisitNewWritePageArgs) {
  const { name, address, repair_shop_id, inquiry_id, merchant_id } = model;
  return (
    <PlaceholderPage name="VisitNewWritePage">
      <p data-testid="visit-new-write-account">
        {[name, address, repair_shop_id, inquiry_id, merchant_id].join(' | ')}
      </p>
    </PlaceholderPage>
  );
}
