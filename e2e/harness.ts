import { expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export { findChromium };

/** The preference store's stored form of a value (see src/utils/perfrences_helper.ts). */
export function encodePref(v: string | number | boolean | string[]): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return '~pref:int:' + v;
  if (typeof v === 'boolean') return '~pref:bool:' + v;
  return '~pref:list:' + JSON.stringify(v);
}

/** Reads a stored preference back in the page (raw stored text, or null). */
export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions, console errors and failed requests for the app's own resources. */
  problems: string[];
}

export interface OpenOptions {
  /** Browser locale, i.e. the device language. */
  locale?: string;
  /** Preference values to store before the app starts (typed like the app's own writes). */
  prefs?: Record<string, string | number | boolean | string[]>;
  /** The phone's screen in CSS pixels; default the design's 375 x 812. */
  viewport?: { width: number; height: number };
  /**
   * Pages slide as on a phone. Off by default (the user's reduced-motion setting): a page that is
   * sliding out is still in the document, and tests of other things should not race it.
   */
  motion?: boolean;
  /** Grants the location permission, the device standing at this WGS-84 point. */
  geolocation?: { latitude: number; longitude: number };
}

// Set by e2e/global_setup.ts, which serves the app and the stand-in on free ports.
function setupUrl(name: 'E2E_APP_URL' | 'E2E_STANDIN_URL'): string {
  const url = process.env[name];
  if (!url) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  return url;
}

export const appUrl = (): string => setupUrl('E2E_APP_URL');

export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 375, height: 812 },
    reducedMotion: opts.motion ? 'no-preference' : 'reduce',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: opts.locale ?? 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  });
  const problems: string[] = [];
  if (opts.prefs) {
    // Written the way the app's preference store keeps them (Capacitor Preferences on the web),
    // once per context so reloads see what the app itself changed.
    const stored = Object.fromEntries(Object.entries(opts.prefs).map(([k, v]) => [k, encodePref(v)]));
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, stored);
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
  const own = appUrl();
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // Chromium reports a server's error status as a console error; only the app's own resources count.
    if (m.text().startsWith('Failed to load resource') && !m.location().url.startsWith(own)) return;
    problems.push('console: ' + m.text());
  });
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(own)) problems.push('requestfailed: ' + r.url());
  });
  page.on('response', (r) => {
    if (r.url().startsWith(own) && r.status() >= 400) problems.push(`http ${r.status()}: ${r.url()}`);
  });
  await page.goto(own);
  return { context, page, problems };
}

/** The stand-in server's test controls. */
export const standIn = {
  url: (): string => setupUrl('E2E_STANDIN_URL'),
  async reset(): Promise<void> {
    await fetch(standIn.url() + '__standin/reset', { method: 'POST' });
  },
  /** Clears the request log only; sessions stay. */
  async clearLog(): Promise<void> {
    await fetch(standIn.url() + '__standin/log', { method: 'DELETE' });
  },
  /** A live session of a seeded user under `token`, for a test that starts with a stored session. */
  async session(phone: string, token: string): Promise<void> {
    const r = await fetch(standIn.url() + '__standin/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, token }),
    });
    if (!r.ok) throw new Error(`stand-in session refused: ${await r.text()}`);
  },
  async log(): Promise<StandInLogEntry[]> {
    const r = await fetch(standIn.url() + '__standin/log');
    const body = (await r.json()) as StandInLogEntry[] | { log: StandInLogEntry[] };
    return Array.isArray(body) ? body : body.log;
  },
  async script(s: {
    path: string;
    status?: number;
    body?: string;
    delayMs?: number;
    times?: number;
  }): Promise<void> {
    await fetch(standIn.url() + '__standin/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(s),
    });
  },
};

export interface StandInLogEntry {
  method: string;
  path: string;
  root: 'release' | 'debug';
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  signatureValid: boolean | null;
  code?: number;
  status?: number;
}

/** Calls the browser stand-in of the native channel has recorded. */
export function nativeCalls(page: Page, method: string): Promise<{ method: string; argument: unknown }[]> {
  return page.evaluate(
    (m) =>
      (
        window as unknown as { __nativeChannel: { calls: { method: string; argument: unknown }[] } }
      ).__nativeChannel.calls.filter((c) => c.method === m),
    method,
  );
}

/** Waits until no page slides: nothing leaving, no slide running. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.nav-page-leaving') === null &&
      document.getAnimations().every((a) => a.id !== 'nav-slide' || a.playState === 'finished'),
  );
}

/** The query of each request the stand-in logged for `path`, oldest first. */
export async function loggedQueries(path: string): Promise<Record<string, string>[]> {
  return (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path).map((e) => e.query);
}

/** From the login page, a seeded user with the demo password, until `landing` shows (when given). */
export async function signInWith(page: Page, phone: string, loginLabel: string, landing?: string): Promise<void> {
  await page.locator('[data-page="SplashPage"]').waitFor();
  await page.locator('input[type="tel"]').fill(phone);
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.getByText(loginLabel, { exact: true }).last().click();
  if (landing) await page.locator(landing).waitFor();
}

/** Logs a seeded sales user in with the demo password, up to the customer list. */
export function signInSales(page: Page, phone: string): Promise<void> {
  return signInWith(page, phone, '登录', '[data-page="AccountListPage"]');
}

/**
 * Logs a seeded user with the purchase system in with the demo password, up to the purchase home:
 * 13800000003, or 13800000002 (both systems) when no system choice is stored.
 */
export function signInPurchase(page: Page, phone: string, loginLabel = '登录'): Promise<void> {
  return signInWith(page, phone, loginLabel, '.nav-page[data-entry*="AppPurchaseMainPage"]');
}

/** One finger from `fromY` to `toY` down the middle of the screen, in small steps. */
export async function touchDrag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The paged list inside `root`: the rows it holds, waiting until it is still, scrolling to its end. */
export function pagedListIn(page: Page, root: ReturnType<Page['locator']>) {
  const list = root.getByTestId('handle-data-wrap');
  return {
    held: async () => Number(await list.getAttribute('data-rows')),
    settled: async () => {
      await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
      await expect.poll(() => list.getByTestId('load-footer').getAttribute('data-status')).toBe('idle');
      await expect.poll(() => list.getByTestId('refresh-header').getAttribute('data-status')).toBe('idle');
    },
    scrollToEnd: () =>
      expect
        .poll(() =>
          list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
            return new Promise<boolean>((r) =>
              requestAnimationFrame(() => r(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
            );
          }),
        )
        .toBe(true),
  };
}
