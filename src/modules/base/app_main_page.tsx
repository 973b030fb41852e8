import { PlaceholderPage } from '../../components/placeholder_page';

export interface AppMainEntrancePageArgs {
  /** 0 customer list, 1 task list, 2 visit list, 3 sales personal page. */
  page?: number;
}

export function AppMainEntrancePage({ page = 0 }: AppMainEntrancePageArgs) {
  return (
    <PlaceholderPage name="AppMainEntrancePage">
      <p data-testid="shell-args">{`page ${page}`}</p>
    </PlaceholderPage>
  );
}
