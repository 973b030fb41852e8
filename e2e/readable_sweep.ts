// The readability sweep of one language: every screen it can open, at the design's phone size and
// at a small phone's, measured as drawn (see text_boxes.ts) and checked (readable_checks.ts).
// Chinese screens are compared with their recorded text boxes: other languages' mends must not
// move them. `RECORD_TEXT_BOXES=1` writes the recording instead.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, openApp } from './harness';
import { AGREED, appAtRest, USER_PHONES, type FixtureUser } from './route_sweep';
import { showScreens } from './readable_screens';
import { readTextBoxes, type ScreenTexts } from './text_boxes';
import { movedSince, recordOf, screenFaults, type Recorded } from './readable_checks';

export const LANGUAGES = {
  zh: { index: 0, locale: 'zh-CN' },
  en: { index: 1, locale: 'en-US' },
  ru: { index: 2, locale: 'ru-RU' },
  th: { index: 3, locale: 'th-TH' },
  pt: { index: 4, locale: 'pt-PT' },
  ar: { index: 5, locale: 'ar' },
  vi: { index: 6, locale: 'vi-VN' },
} as const;
export type Language = keyof typeof LANGUAGES;

export const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
];

const RECORDING = 'e2e/fixtures/zh_text_boxes.json';

const inFlight = new WeakMap<Page, Set<unknown>>();
const started = new WeakMap<Page, { n: number }>();

/** Counts the page's requests, and those still open, for `still`. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  const count = { n: 0 };
  inFlight.set(page, open);
  started.set(page, count);
  page.on('request', (r) => {
    count.n += 1;
    open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until nothing moves: no request open, no slide, no loading mask, fonts in, two readings alike. */
export async function still(page: Page): Promise<ScreenTexts> {
  await expect.poll(() => inFlight.get(page)?.size ?? 0, { timeout: 15_000 }).toBe(0);
  await atRest(page);
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = '';
  let texts: ScreenTexts | null = null;
  await expect
    .poll(
      async () => {
        texts = await page.evaluate(readTextBoxes, null);
        // a list asks for its rows a moment after it is drawn: still means no new request either
        const now = `${started.get(page)?.n} ${JSON.stringify(texts)}`;
        const same = now === last && (inFlight.get(page)?.size ?? 0) === 0;
        last = now;
        return same;
      },
      { timeout: 15_000, interval: 250 },
    )
    .toBe(true);
  return texts!;
}

// Signed in by the login button, whatever its label in the language. Many sign-ins at once on a
// busy machine now and then end without the shell: the login page is then started again.
async function signIn(page: Page, who: FixtureUser): Promise<void> {
  const landing = page
    .locator('[data-page="AccountListPage"]:visible, [data-page="PurchaseOrderListPage"]:visible')
    .first();
  for (let attempt = 1; ; attempt++) {
    // after a reload the stored session may already open the shell
    await page
      .locator(
        '[data-page="SplashPage"]:visible, [data-page="AccountListPage"]:visible, [data-page="PurchaseOrderListPage"]:visible',
      )
      .first()
      .waitFor();
    if (await landing.isVisible()) break;
    await page.locator('input[type="tel"]').fill(USER_PHONES[who]);
    await page.locator('input[type="password"]').fill('demo1234');
    const tick = page.getByRole('checkbox');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await page.locator('.splash-login .function-button').click();
    try {
      await landing.waitFor({ timeout: 30_000 });
      break;
    } catch (e) {
      const shown = await page
        .locator('.nav-host')
        .innerText()
        .catch(() => '');
      if (attempt === 3)
        throw new Error(`${who} not signed in; the screen shows: ${shown.slice(0, 200)}`, { cause: e });
      await page.reload();
    }
  }
  await appAtRest(page);
}

export interface SweepResult {
  faults: string[];
  moved: string[];
  /** Screens measured, all sizes. */
  screens: number;
}

const WHO = ['none', 'sales', 'purchase', 'admin'] as const;

/** Opens every screen at each size in `lang`, each size in its own browser context at once. */
export async function sweep(lang: Language): Promise<SweepResult> {
  const { index, locale } = LANGUAGES[lang];
  const faults: string[] = [];
  const recorded: Record<string, Recorded> = {};
  let count = 0;
  await Promise.all(
    SIZES.map(async (size) => {
      const at = `${size.width}x${size.height}`;
      for (const who of WHO) {
        const { page, context } = await openApp({
          locale,
          viewport: size,
          prefs: { ...AGREED, key_user_lan: index },
        });
        trackRequests(page);
        try {
          await page.locator('[data-page="SplashPage"]').waitFor();
          if (who !== 'none') await signIn(page, who);
          count += await showScreens(
            page,
            who,
            async (name) => {
              const texts = await still(page);
              faults.push(...screenFaults(lang, name, texts));
              recorded[`${name} ${at}`] = recordOf(texts);
            },
            (name, e) => faults.push(`${lang} ${name} ${at}: not shown (${String(e).split('\n')[0]})`),
          );
        } finally {
          await context.close();
        }
      }
    }),
  );
  const moved: string[] = [];
  if (lang === 'zh') {
    if (process.env.RECORD_TEXT_BOXES)
      writeFileSync(RECORDING, JSON.stringify(sorted(recorded), null, 1) + '\n');
    else if (existsSync(RECORDING)) {
      const before = JSON.parse(readFileSync(RECORDING, 'utf8')) as Record<string, Recorded>;
      for (const [key, rec] of Object.entries(before))
        moved.push(...(recorded[key] ? movedSince(key, rec, recorded[key]) : [`${key}: not opened`]));
    } else moved.push(`${RECORDING} is missing`);
  }
  return { faults, moved, screens: count };
}

// The two sizes finish in either order: the recording is kept in name order.
function sorted<T>(o: Record<string, T>): Record<string, T> {
  return Object.fromEntries(Object.entries(o).sort(([a], [b]) => a.localeCompare(b)));
}
