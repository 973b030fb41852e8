/*
 * Holds the page registry to its own notes by opening its routes in a browser. One test checks
 * that the registry is complete; the other signs in as each user and opens that user's routes one
 * after another in a single session. Since the page, the request log and the problem list are
 * shared between routes, each route must close back to the same entry before the next opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, standIn } from './harness';
import {
  allRoutes,
  appAtRest,
  closeTop,
  openRoute,
  openSignedIn,
  topEntry,
  type FixtureUser,
} from './route_sweep';

afterAll(closeBrowser);
beforeAll(() => standIn.reset());

// The stand-in's data and map service requests (pictures left out).
const dataRequests = async () => (await standIn.log()).filter((e) => /^\/?(?:v1|amap)\//.test(e.path));

describe('the page registry', () => {
  it('has fixtures or a skip reason for every registered name', async () => {
    const { page, context, problems } = await openApp();
    const routes = await allRoutes(page);
    expect(routes).toHaveLength(72);
    // A skip without a reason, an empty string, fails here.
    for (const r of routes) expect(r.skip === undefined || r.skip.length > 0).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each<FixtureUser>(['sales', 'purchase', 'admin'])(
    'as %s, every route opens on top, draws with no page error or failure toast, asks the server as noted, and closes',
    async (user) => {
      const { page, context, problems } = await openSignedIn(user);
      const below = await topEntry(page);
      const routes = (await allRoutes(page)).filter((r) => r.user === user && !r.skip);
      expect(routes.length).toBeGreaterThan(0);
      for (const r of routes) {
        // Cleared for each route, so that the requests seen below belong to this one.
        await standIn.clearLog();
        await openRoute(page, r.name);
        if (r.loadsOnOpen)
          // the name in the polled value says which route failed
          await expect.poll(async () => [r.name, (await dataRequests()).length > 0]).toEqual([r.name, true]);
        await appAtRest(page);
        // That nothing was asked can only be judged after the app is at rest; an earlier look
        // could miss a late request.
        if (!r.loadsOnOpen)
          expect(
            (await dataRequests()).map((e) => e.path),
            r.name,
          ).toEqual([]);
        expect(problems, r.name).toEqual([]);
        // fixtures the stand-in does not know would show up as a failure toast
        expect(await page.getByTestId('text-toast').allTextContents(), r.name).toEqual([]);
        await closeTop(page);
        expect(await topEntry(page), r.name).toBe(below);
      }
      await context.close();
    },
    90_000,
  );
});
