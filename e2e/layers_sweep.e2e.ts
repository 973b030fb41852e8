// Over every page, dialog and sheet the registry opens with fixtures: a test question and then a test
// floating sheet opened above it take every tap at the centre of their controls and anywhere on the
// screen, nothing of the entries below does, and a tap on the barrier closes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRest, closeBrowser, standIn } from './harness';
import { layersAt, screenGrid } from './hit_test';
import { allRoutes, appAtRest, openRoute, openSignedIn, type FixtureUser } from './route_sweep';

afterAll(closeBrowser);
beforeAll(() => standIn.reset());

type ProbeWindow = {
  __layerProbe: { alert(): void; sheet(): void; answers: unknown[] };
  __pageOpener: { depth(): number; closeTop(): boolean };
};

const depth = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__pageOpener.depth());

/** Closes entries until the stack holds `n`, whatever the opened route opened itself. */
async function closeTo(page: Page, n: number): Promise<void> {
  await page.evaluate((d) => {
    const o = (window as unknown as ProbeWindow).__pageOpener;
    while (o.depth() > d && o.closeTop());
  }, n);
  await atRest(page);
}

/**
 * The controls of `card` whose centre tap lands elsewhere on the stack, described. The loading
 * overlay and the toasts lie above the whole stack by design and may come and go meanwhile (a
 * request the entry starts late): a tap they take is not counted.
 */
function strayControls(card: Locator): Promise<string[]> {
  return card.evaluate((root) =>
    [...root.querySelectorAll('button, input, [role="button"]')].flatMap((el, i) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return [];
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit?.closest('.nav-host') || el.contains(hit)) return [];
      return [`control ${i} (${el.textContent}) taps ${hit.className || hit.tagName}`];
    }),
  );
}

/** One overlay over the top entry: its taps, the whole screen's, then its barrier closes it. */
async function probe(
  page: Page,
  kind: 'alert' | 'sheet',
  grid: { x: number; y: number }[],
): Promise<string[]> {
  const faults: string[] = [];
  const before = await depth(page);
  await page.evaluate((k) => (window as unknown as ProbeWindow).__layerProbe[k](), kind);
  const layer = page.locator('.nav-host > :last-child');
  const card = kind === 'alert' ? layer.locator('.alert-card') : layer.getByTestId('probe-sheet');
  await card.waitFor();
  await atRest(page);
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  faults.push(...(await strayControls(card)).map((f) => `${kind}: ${f}`));
  const below = (await layersAt(page, grid)).filter((l) => l > 0).length;
  if (below > 0) faults.push(`${kind}: ${below} screen points reach an entry below`);
  // the barrier: just under the status bar, clear of either card (a tap the loading overlay
  // takes meanwhile, even one that comes up just as the tap lands, is tried again)
  const closed = (timeout: number) =>
    page
      .waitForFunction((d) => (window as unknown as ProbeWindow).__pageOpener.depth() === d, before, {
        timeout,
      })
      .then(
        () => true,
        () => false,
      );
  let shut = false;
  for (let tries = 0; tries < 3 && !shut; tries++) {
    await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
    await page.touchscreen.tap(8, 40);
    shut = await closed(2000);
  }
  if (!shut) {
    faults.push(`${kind}: a tap on the barrier did not close it`);
    await closeTo(page, before);
  }
  return faults;
}

describe('overlays over every registered entry', () => {
  it.each<FixtureUser>(['sales', 'purchase', 'admin'])(
    'as %s: a question and a sheet over each entry take every tap; their barrier closes them',
    async (user) => {
      const { page, context, problems } = await openSignedIn(user);
      await page.waitForFunction(
        () => (window as unknown as Partial<ProbeWindow>).__layerProbe !== undefined,
      );
      const base = await depth(page);
      const grid = screenGrid(page, 30);
      const routes = (await allRoutes(page)).filter((r) => r.user === user && !r.skip);
      expect(routes.length).toBeGreaterThan(0);
      const faults: string[] = [];
      for (const r of routes) {
        await openRoute(page, r.name);
        await appAtRest(page);
        for (const kind of ['alert', 'sheet'] as const)
          faults.push(...(await probe(page, kind, grid)).map((f) => `${r.name}: ${f}`));
        await closeTo(page, base);
      }
      expect(faults).toEqual([]);
      expect(problems).toEqual([]);
      await context.close();
    },
    150_000,
  );
});
