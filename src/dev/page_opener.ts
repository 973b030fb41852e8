// Development only: opens a registered page by name with given arguments, and closes the top one,
// so that the browser tests can reach every list without walking the menus. Never part of a
// production build.
import { openPage, type PageArgs, type PageName } from '../routes';
import { AppNavigator } from '../utils/navigator';

function openByName<K extends PageName>(name: K, args: PageArgs[K]): void {
  void openPage(name, args);
}

const hooks = window as unknown as {
  __openPageByName?: typeof openByName;
  __popPage?: () => boolean;
};
hooks.__openPageByName = openByName;
hooks.__popPage = () => AppNavigator.pop();
