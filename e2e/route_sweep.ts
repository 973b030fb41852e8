// Opening registered pages one by one for browser sweeps, through the development opener
// (src/dev/page_opener.ts) and the fixture arguments of src/dev/route_fixtures.ts.
//
//   const s = await openSignedIn('purchase');   // or openApp({prefs: AGREED}) then signInAs
//   for (const r of await openableRoutes(s.page, 'purchase')) {
//     await openRoute(s.page, r.name);   // on top, its code in and drawn
//     ... check the page ...
//     await closeTop(s.page);            // back to what was below, at rest
//   }
//
// Fixture callbacks record their calls on `window.__routeFixtureCalls` (see recordedCalls).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  atRest,
  openApp,
  signInPurchase,
  signInSales,
  standIn,
  type AppSession,
  type OpenOptions,
} from './harness';

// The shapes of src/dev/route_fixtures.ts and src/dev/page_opener.ts (the app's types stay out of
// the browser tests' build).
export type FixtureUser = 'sales' | 'purchase' | 'admin';

export interface RouteInfo {
  name: string;
  user: FixtureUser;
  kind: 'page' | 'dialog' | 'sheet' | 'popover';
  loadsOnOpen: boolean;
  skip?: string;
}

export interface RecordedCall {
  route: string;
  callback: string;
  args: unknown[];
}

interface PageOpener {
  routes(): RouteInfo[];
  open(name: string): Promise<void>;
  top(): string | undefined;
  depth(): number;
  closeTop(): boolean;
  atRest(): boolean;
}

export const USER_PHONES: Record<FixtureUser, string> = {
  sales: '13800000001',
  purchase: '13800000003',
  admin: '13800000002',
};

type OpenerWindow = { __pageOpener?: PageOpener; __routeFixtureCalls?: RecordedCall[] };

async function opener(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as OpenerWindow).__pageOpener !== undefined);
}

/**
 * Signs a seeded user in from the login page of a fresh app: sales into the customer list, purchase
 * and admin (no stored system choice) into the purchase home.
 */
export async function signInAs(page: Page, user: FixtureUser, loginLabel = '登录'): Promise<void> {
  if (user === 'sales') await signInSales(page, USER_PHONES.sales);
  else await signInPurchase(page, USER_PHONES[user], loginLabel);
  await appAtRest(page);
  if (user === 'sales') await homeTabsLoaded();
}

// The sales home's task and visit tabs ask for their first page after the list's paging wait,
// which can end after the app is at rest: let those requests out before a test looks at its own.
const SALES_TAB_LISTS = [
  'v1/api/vosk/repair/follow/work/list',
  'v1/api/vosk/customer/follow/repair_shop/list',
];

async function homeTabsLoaded(): Promise<void> {
  const logged = async () => {
    const paths = new Set((await standIn.log()).map((e) => e.path.replace(/^\//, '')));
    return SALES_TAB_LISTS.filter((p) => !paths.has(p));
  };
  await expect.poll(logged, { timeout: 10_000 }).toEqual([]);
}

/** The privacy prompts agreed, so that the login page is the first thing shown. */
export const AGREED = { key_user_agree: 'agree', key_cookie_set: 'agree' } as const;

/** A fresh app, the privacy prompts agreed, signed in as `user` and at rest. */
export async function openSignedIn(user: FixtureUser, opts: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp({ ...opts, prefs: { ...AGREED, ...opts.prefs } });
  await signInAs(session.page, user);
  return session;
}

/** Every registered route with its user, kind, whether it loads data at once and any skip reason. */
export async function allRoutes(page: Page): Promise<RouteInfo[]> {
  await opener(page);
  return page.evaluate(() => (window as unknown as OpenerWindow).__pageOpener!.routes());
}

/** The routes opened as `user` with fixtures (skipped ones left out). */
export async function openableRoutes(page: Page, user: FixtureUser): Promise<RouteInfo[]> {
  return (await allRoutes(page)).filter((r) => r.user === user && !r.skip);
}

/** The name of the top entry of the stack. */
export function topEntry(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as OpenerWindow).__pageOpener!.top());
}

/** True while no page code is on its way and no loading overlay shows. */
export async function isAtRest(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as OpenerWindow).__pageOpener!.atRest() &&
      document.querySelector('.toast-loading-mask') === null,
  );
}

/** Waits until the app is at rest: no code on its way, no loading overlay, no page sliding. */
export async function appAtRest(page: Page): Promise<void> {
  await opener(page);
  await page.waitForFunction(
    () =>
      (window as unknown as OpenerWindow).__pageOpener!.atRest() &&
      document.querySelector('.toast-loading-mask') === null,
  );
  await atRest(page);
}

/**
 * Opens `name` with its fixtures above the top entry and waits until it is the top layer of the
 * stack, its code in and drawn (two frames after the code arrived). Does not wait for its data.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  await opener(page);
  await page.evaluate((n) => (window as unknown as OpenerWindow).__pageOpener!.open(n), name);
  await page.waitForFunction((n) => {
    const layers = document.querySelectorAll('.nav-host > .nav-page, .nav-host > .nav-overlay');
    const top = layers[layers.length - 1];
    return (
      (window as unknown as OpenerWindow).__pageOpener!.top() === n && top?.getAttribute('data-entry') === n
    );
  }, name);
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  await atRest(page);
}

/** Closes the top entry and waits until what was below is back at rest. */
export async function closeTop(page: Page): Promise<void> {
  const depth = await page.evaluate(() => (window as unknown as OpenerWindow).__pageOpener!.depth());
  await page.evaluate(() => (window as unknown as OpenerWindow).__pageOpener!.closeTop());
  await page.waitForFunction(
    (d) => (window as unknown as OpenerWindow).__pageOpener!.depth() === d - 1,
    depth,
  );
  await atRest(page);
}

/** What the fixtures' callbacks were called with so far. */
export function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as OpenerWindow).__routeFixtureCalls ?? []);
}
