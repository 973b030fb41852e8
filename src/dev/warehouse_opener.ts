// Development only: opens the warehouse messages, the operation log and the after-sales list by
// name, so that the browser tests reach them while the purchase personal page has no rows for
// them yet. Never part of a production build.
import { openPage } from '../routes';

type WarehousePage = 'MessagePage' | 'HostoryPage' | 'AfterSalesPage';

function openWarehousePage(name: WarehousePage): Promise<unknown> {
  return openPage(name, {});
}

(window as unknown as { __openWarehousePage?: typeof openWarehousePage }).__openWarehousePage =
  openWarehousePage;
