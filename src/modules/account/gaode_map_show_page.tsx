import { PageContainer } from '../../components/page_container';
import { PlaceholderPage } from '../../components/placeholder_page';
import type { GaodeMapShowPageArgs } from '../../routes';

/** The map viewer; a placeholder naming itself and the place it was asked for. */
export function GaodeMapShowPage({ city, address, lat, lon }: GaodeMapShowPageArgs) {
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="GaodeMapShowPage">
          <p data-testid="map-show-args">{[city, address, lat, lon].join(' · ')}</p>
        </PlaceholderPage>
      }
    />
  );
}
