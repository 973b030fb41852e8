/*
 * Shows the visit editor's placeholder inside a page container with an empty title, and prints the
 * `yc_id` of the model handed in by the route.
 */
import { PageContainer } from '../../components/page_container';
import { PlaceholderPage } from '../../components/placeholder_page';
import type { VisitNewWritePageArgs } from '../../routes';

/** The visit editor; a placeholder naming itself, which answers nothing. */
export function VisitNewWritePage({ model }: VisitNewWritePageArgs) {
  return (
    <PageContainer
      title=""
      body={
        <PlaceholderPage name="VisitNewWritePage">
          <p data-testid="visit-write-args">{model.yc_id}</p>
        </PlaceholderPage>
      }
    />
  );
}
