import { PlaceholderPage } from '../../components/placeholder_page';

export interface AppPurchaseMainPageArgs {
  /** List tab of the purchase home: 0 Receiving .. 5 Shipment. */
  tab?: number;
  /** 0 the purchase home, 1 the purchase personal page. */
  page?: number;
}

export function AppPurchaseMainPage({ tab = 0, page = 0 }: AppPurchaseMainPageArgs) {
  return (
    <PlaceholderPage name="AppPurchaseMainPage">
      <p data-testid="shell-args">{`tab ${tab} page ${page}`}</p>
    </PlaceholderPage>
  );
}
