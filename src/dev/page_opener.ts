// Development only: opens any registered page, dialog or sheet by name with the fixture arguments
// of route_fixtures, so that the browser sweeps reach every entry without walking the app to it.
// Never part of a production build.
import { loadPage, openPage, type PageArgs, type PageName } from '../routes';
import { AppNavigator } from '../utils/navigator';
import { loadsPending } from '../utils/code_loading';
import { toastLayerState } from '../utils/toast';
import { ROUTE_FIXTURES, routeInfos, type FixtureUser, type RouteInfo } from './route_fixtures';

export interface PageOpener {
  /** Every registered name with its user, kind and whether it loads data at once. */
  routes(): RouteInfo[];
  /** The names that can be opened with fixtures, for one user or for all. */
  names(user?: FixtureUser): PageName[];
  /** Opens `name` above the top entry; settles once its code is in (not when it closes). */
  open(name: PageName): Promise<void>;
  /** The name of the top entry of the stack. */
  top(): string | undefined;
  /** How many entries the stack holds. */
  depth(): number;
  /** Closes the top entry, as the back action would without asking the page. */
  closeTop(): boolean;
  /** No page code on its way and no loading overlay. */
  atRest(): boolean;
}

function open<K extends PageName>(name: K): Promise<void> {
  const f = ROUTE_FIXTURES[name];
  if (f.skip || !f.args) return Promise.reject(new Error(`${name} is not opened with fixtures: ${f.skip}`));
  const args: PageArgs[K] = f.args();
  void openPage(name, args);
  return loadPage(name).then(() => undefined);
}

const opener: PageOpener = {
  routes: routeInfos,
  names: (user) =>
    routeInfos()
      .filter((r) => !r.skip && (user === undefined || r.user === user))
      .map((r) => r.name),
  open,
  top: () => AppNavigator.top?.name,
  depth: () => AppNavigator.entries.length,
  closeTop: () => AppNavigator.pop(),
  atRest: () => !loadsPending() && toastLayerState().loading === 0,
};

(window as unknown as { __pageOpener?: PageOpener }).__pageOpener = opener;
