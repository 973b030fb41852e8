import { PageContainer } from '../../components/page_container';
import { PlaceholderPage } from '../../components/placeholder_page';
import type { PosiGoodsnInfoPageArgs } from '../../routes';

/** The shelf page (not built yet): names the shelf key it was opened for. */
export function PosiGoodsnInfoPage({ posi }: PosiGoodsnInfoPageArgs) {
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="PosiGoodsnInfoPage">
          <p data-testid="placeholder-arg">{`posi: ${posi}`}</p>
        </PlaceholderPage>
      }
    />
  );
}
