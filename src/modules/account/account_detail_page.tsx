import { PageContainer } from '../../components/page_container';
import { PlaceholderPage } from '../../components/placeholder_page';
import type { AccountDetailPageArgs } from '../../routes';

/** One customer's account; a placeholder (with the back arrow) naming the customer and its first tab. */
export function AccountDetailPage({ repairShopId, initialTab }: AccountDetailPageArgs) {
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="AccountDetailPage">
          <p data-testid="account-detail-args">
            {repairShopId} · {initialTab}
          </p>
        </PlaceholderPage>
      }
    />
  );
}
