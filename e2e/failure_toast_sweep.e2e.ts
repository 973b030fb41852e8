// Every page that loads on opening, with its requests failing at the transport: the HTTP client's
// own "请求失败" is on screen for a toast's normal time, not wiped by its own request's clearing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, standIn } from './harness';
import { allRoutes, appAtRest, closeTop, openRoute, openSignedIn, type FixtureUser } from './route_sweep';

afterAll(closeBrowser);
beforeAll(() => standIn.reset());

// The HTTP client's requests (the map service is reached apart from it and toasts nothing).
const DATA = /^\/?v1\//;
/** The toast layer's time for a text toast. */
const TOAST_MS = 2000;

const failureToasts = async (page: Page) =>
  (await page.getByTestId('text-toast').allTextContents()).filter((t) => t === '请求失败').length;

describe("the client's failure toast", () => {
  it.each<FixtureUser>(['sales', 'purchase', 'admin'])(
    'as %s: shown for its normal time on every page that loads on opening',
    async (user) => {
      const { page, context } = await openSignedIn(user);
      await page.clock.install();
      const routes = (await allRoutes(page)).filter((r) => r.user === user && !r.skip && r.loadsOnOpen);
      expect(routes.length).toBeGreaterThan(0);
      let failed = 0;
      await page.route(
        (url) => DATA.test(url.pathname),
        (route) => {
          failed++;
          return route.abort('connectionrefused');
        },
      );
      for (const r of routes) {
        failed = 0;
        await openRoute(page, r.name);
        await appAtRest(page);
        if (failed === 0) {
          // it loads through the map service only
          await closeTop(page);
          continue;
        }
        await expect.poll(() => failureToasts(page).then((n) => [r.name, n > 0])).toEqual([r.name, true]);
        await appAtRest(page);
        // a toast shown later by the page's own steps starts its time anew; the last one counts
        await page.clock.runFor(TOAST_MS - 300);
        expect([r.name, await failureToasts(page)]).not.toEqual([r.name, 0]);
        await page.clock.runFor(TOAST_MS + 300);
        await closeTop(page);
        await appAtRest(page);
      }
      await context.close();
    },
    150_000,
  );
});
