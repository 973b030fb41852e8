// Development only: opens the visit editor for the first customer a keyword finds, with its
// `yc_id` set to its id as the account detail page does, so that the editor can be reached in a
// browser without the detail page. Never part of a production build.
import { openPage } from '../routes';

async function openVisitWrite(keyword: string): Promise<boolean | undefined> {
  // Fetched when called, so that start-up loads nothing more than without the opener.
  const { customers_list } = await import('../api/account_api');
  const { list } = await customers_list({ page: 1, keyword, lat: 0, lng: 0, selectUserId: '' });
  const account = list[0];
  if (!account) throw new Error(`no customer found for ${keyword}`);
  account.yc_id = account.repair_shop_id;
  return openPage('VisitNewWritePage', { model: account });
}

(window as unknown as { __openVisitWrite?: typeof openVisitWrite }).__openVisitWrite = openVisitWrite;
