// Every page that loads on opening, closed while its first request is still on its way: afterwards
// nothing of it stays over the page below (no dialog, no mask once the request has answered) and
// it sends nothing more.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { atRest, closeBrowser, standIn } from './harness';
import { allRoutes, appAtRest, openRoute, openSignedIn, topEntry, type FixtureUser } from './route_sweep';

afterAll(closeBrowser);
beforeAll(() => standIn.reset());

const DATA = /^\/?(?:v1|amap)\//;

type SentLog = { __sent?: string[] };

/** Every data request the app sends, in order, as the page itself sees it go. */
async function logSends(page: Page): Promise<void> {
  await page.evaluate((pattern) => {
    const data = new RegExp(pattern);
    const w = window as unknown as SentLog;
    w.__sent = [];
    const paths = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      paths.set(this, new URL(String(args[1]), location.href).pathname);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const path = paths.get(this) ?? '';
      if (data.test(path)) w.__sent!.push(path);
      return send.call(this, body);
    };
  }, DATA.source);
}

type OpenerWindow = SentLog & { __pageOpener: { closeTop(): boolean; depth(): number } };

/** Closes the top entry; what had been sent up to that moment, counted in the same turn. */
async function closeCounting(page: Page): Promise<number> {
  const [sent, depth] = await page.evaluate(() => {
    const w = window as unknown as OpenerWindow;
    const n = w.__sent!.length;
    const d = w.__pageOpener.depth();
    w.__pageOpener.closeTop();
    return [n, d];
  });
  await page.waitForFunction((d) => (window as unknown as OpenerWindow).__pageOpener.depth() === d - 1, depth);
  await atRest(page);
  return sent;
}
const sentSince = (page: Page, n: number) =>
  page.evaluate((k) => (window as unknown as SentLog).__sent!.slice(k), n);

/** Holds every data request at the network until released. */
async function holdData(page: Page) {
  const held: Route[] = [];
  const state = { release: false };
  await page.route(
    (url) => DATA.test(url.pathname),
    (route) => {
      if (state.release) void route.continue().catch(() => {});
      else held.push(route);
    },
  );
  return {
    held,
    async releaseAll() {
      state.release = true;
      for (const r of held.splice(0)) await r.continue().catch(() => {});
    },
    reset() {
      held.length = 0;
      state.release = false;
    },
  };
}

const overlays = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.nav-host > .nav-overlay').length);

describe('closing a page while its first request is pending', () => {
  it.each<FixtureUser>(['sales', 'purchase', 'admin'])(
    'as %s: no dialog over the page below, no mask once answered, no request after the close',
    async (user) => {
      const { page, context, problems } = await openSignedIn(user);
      await page.clock.install();
      const below = await topEntry(page);
      // The shells are left out: their tab pages are swept on their own, and a second shell over
      // the first shares the tab pages' application-wide listeners.
      const SHELLS = ['AppMainEntrancePage', 'AppPurchaseMainPage'];
      const routes = (await allRoutes(page)).filter(
        (r) => r.user === user && !r.skip && r.loadsOnOpen && !SHELLS.includes(r.name),
      );
      expect(routes.length).toBeGreaterThan(0);
      const net = await holdData(page);
      await logSends(page);
      for (const r of routes) {
        net.reset();
        await openRoute(page, r.name);
        // its first request is on its way and held
        await expect.poll(() => [r.name, net.held.length > 0]).toEqual([r.name, true]);
        const sentBefore = await closeCounting(page);
        await net.releaseAll();
        // timers the page may have left (waits before requests, printer listing) run out
        await page.clock.runFor(2_000);
        await appAtRest(page);
        expect(await topEntry(page), r.name).toBe(below);
        expect(await overlays(page), r.name).toBe(0);
        expect(await sentSince(page, sentBefore), r.name).toEqual([]);
        expect(problems, r.name).toEqual([]);
      }
      await context.close();
    },
    120_000,
  );
});
