// Development only: opens the statement list or the staff list by name, so the browser tests can
// reach them while the sales personal page does not lead there yet. Never part of a production build.
import { openPage } from '../routes';

type MinePageName = 'CollectionListPage' | 'PersonManagerPage';

(window as unknown as { __openMinePage?: (name: MinePageName) => Promise<unknown> }).__openMinePage = (
  name,
) => openPage(name, {});
