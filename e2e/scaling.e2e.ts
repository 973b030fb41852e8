import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
/**
 * A locator is resolved at each use, so the same call means the login page before signing in and
 * the settings page once that has opened.
 */
const top = (page: Page) => page.locator('.nav-host > .nav-page').last();

/**
 * The button is found by class, not by its words, because callers run this in several languages.
 * It returns only when the shell bar is visible, so a caller may click the bar straight away.
 */
async function login(page: Page, phone: string) {
  await page.locator('[data-page="SplashPage"]').waitFor();
  await page.locator('input[type="tel"]').fill(phone);
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.locator('.splash-login .function-button').click();
  await page.locator('.shell-bar').waitFor();
}

/** Size and font size of the first element matching `selector` on the top page. */
async function box(page: Page, selector: string) {
  return top(page)
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { width: r.width, height: r.height, fontSize: parseFloat(getComputedStyle(e).fontSize) };
    });
}

/**
 * What does not fit in `area` (default the top page): boxes whose text runs past their right
 * edge, and boxes that reach past the screen's sides.
 */
function clipped(area: Locator) {
  // The answer is a list of messages instead of a boolean, so a failed comparison with an empty
  // list prints which elements did not fit and by how much.
  return area.evaluate((root) => {
    const found: string[] = [];
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${e.textContent}"`;
    // An inline element reports a clientWidth of 0, which would make any text look too wide.
    // Climbing to the nearest ancestor that is not inline gives a box whose widths can be
    // compared.
    const boxOf = (n: Node): HTMLElement | null => {
      let e = n.parentElement;
      while (e && getComputedStyle(e).display === 'inline') e = e.parentElement;
      return e;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // A set, because a paragraph with several text nodes leads to the same box each time and
    // should be reported once.
    const texts = new Set<HTMLElement>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const e = n.textContent?.trim() ? boxOf(n) : null;
      if (e) texts.add(e);
    }
    for (const e of texts) {
      // Both widths are whole numbers, so rounding alone can make them differ by one: 101 in a box
      // of 100 passes, 102 is reported.
      if (e.scrollWidth > e.clientWidth + 1) found.push(`text overflows: ${name(e)}`);
    }
    for (const e of root.querySelectorAll('*')) {
      const r = e.getBoundingClientRect();
      // Elements with no area or hidden visibility draw nothing of their own, so their position
      // does not matter.
      if (r.width === 0 || r.height === 0 || getComputedStyle(e).visibility === 'hidden') continue;
      if (r.right > innerWidth + 1 || r.left < -1)
        found.push(`off screen (${r.left}..${r.right}): ${name(e)}`);
    }
    return found;
  });
}

/**
 * Vitest calls asymmetricMatch on an expected value that has it, so this can stand for a number
 * inside toMatchObject. The design size is scaled by width / 375 with one pixel of slack: near(44,
 * 412) is about 48.3 and accepts roughly 47.3 to 49.3.
 */
const near = (design: number, width: number) => ({
  asymmetricMatch: (v: number) => Math.abs(v - (design * width) / 375) <= 1,
});

// One screen is wider than the 375 design and one narrower, so both enlarging and shrinking are
// covered.
describe.each([
  [412, 915],
  [320, 640],
])('at %i x %i the design scales to the screen width', (width, height) => {
  it.each([
    ['English', 1],
    ['Russian', 2],
  ])('%s: the login page and the settings page', async (_name, lan) => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_user_lan: lan },
      viewport: { width, height },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    // The variable holds the length of one design pixel, about 1.099px at 412 wide and 0.853px at
    // 320. It is compared as a string, so the app has to set exactly the quotient computed here.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--dw'))).toBe(
      `${width / 375}px`,
    );
    expect(await box(page, '.adm-nav-bar')).toMatchObject({ height: near(45, width) });
    expect(await box(page, '.adm-nav-bar-title')).toMatchObject({ fontSize: near(16, width) });
    expect(await box(page, '.splash-field')).toMatchObject({
      width: near(335, width),
      height: near(44, width),
    });
    expect(await box(page, '.splash-input')).toMatchObject({ fontSize: near(15, width) });
    expect(await box(page, '.splash-login .function-button')).toMatchObject({
      width: near(335, width),
      height: near(44, width),
      fontSize: near(16, width),
    });
    expect(await box(page, '.splash-privacy')).toMatchObject({ fontSize: near(12, width) });
    // This has to run before the login, after which the top page is another one.
    expect(await clipped(top(page))).toEqual([]);

    await login(page, '13800000001');
    // Picked by position, since the label is Russian in the second case.
    await page.locator('.shell-bar .bar-item').last().click();
    await page.locator('[data-page="MinePage"] [data-opens="SetPage"]').click();
    await page.locator('.nav-page[data-entry="SetPage"] .set-avatar').waitFor();
    // Rectangles give the position at the moment of asking, so a page still moving in could be
    // reported as off screen.
    await atRest(page);
    expect(await box(page, '.set-row')).toMatchObject({ width: near(375, width), height: near(48, width) });
    expect(await box(page, '.set-row-title')).toMatchObject({ fontSize: near(14, width) });
    expect(await box(page, '.set-avatar')).toMatchObject({ width: near(38, width), height: near(38, width) });
    expect(await box(page, '.set-footer .function-button')).toMatchObject({
      width: near(335, width),
      height: near(40, width),
    });
    expect(await clipped(top(page))).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the language sheet', () => {
  it.each([
    [375, 812],
    [320, 640],
  ])('at %i x %i shows all seven languages', async (width, height) => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_user_lan: 1 },
      viewport: { width, height },
    });
    await login(page, '13800000001');
    await page.locator('.shell-bar').getByText('My', { exact: true }).click();
    await page.getByText('Settings', { exact: true }).click();
    await top(page).getByText('Switch Language', { exact: true }).click();
    const list = page.locator('.change-lan-list');
    await list.waitFor();
    // The sheet's rows move with its surface, so their positions count only once its animations
    // have finished. With no animation running this resolves at once.
    await page
      .locator('.floating-modal-surface')
      .evaluate((s) => Promise.all(s.getAnimations().map((a) => a.finished)));
    // A row that exists but has to be scrolled to still has a rectangle, so counting rows is not
    // enough. Each must lie within the list and above the window's bottom: if the list ended at
    // 700 on a 640-high screen, the limit would be 640, plus one pixel of slack.
    const rows = await list.evaluate((l) => {
      const outer = l.getBoundingClientRect();
      return [...l.querySelectorAll('.change-lan-name')].map((n) => {
        const r = n.getBoundingClientRect();
        return {
          text: n.textContent,
          inside: r.top >= outer.top - 1 && r.bottom <= Math.min(outer.bottom, innerHeight) + 1,
        };
      });
    });
    expect(rows.map((r) => r.text)).toHaveLength(7);
    expect(rows.filter((r) => !r.inside)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

/**
 * The position in this array is the value stored as key_user_lan, and CODES follows the same
 * order: index 5 is Arabic and expects the document language "ar". Reordering one without the
 * other breaks the tests.
 */
const LANGUAGES = ['Chinese', 'English', 'Russian', 'Thai', 'Portuguese', 'Arabic', 'Vietnamese'];
const CODES = ['zh', 'en', 'ru', 'th', 'pt', 'ar', 'vi'];

interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The bar's labels, each with its item's box, and the centre button's drawing. */
function barLayout(page: Page, centre: string) {
  // The callback runs in the browser and cannot see variables of the test, so the selector is
  // passed as an argument and the rectangle helper is defined inside.
  return page.locator('.shell-bar').evaluate((bar, centreSelector) => {
    const rect = (e: Element): Rect => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const labels = [...bar.querySelectorAll('.bar-item span')]
      .filter((s) => s.textContent !== '')
      .map((s) => ({
        text: s.textContent ?? '',
        label: rect(s),
        item: rect(s.closest('.bar-item')!),
        overflows: (s as HTMLElement).scrollWidth > (s as HTMLElement).clientWidth + 1,
      }));
    return { labels, centre: rect(bar.querySelector(centreSelector)!) };
  }, centre);
}

/**
 * The shared width and the shared height must both exceed half a pixel. Labels spanning 10 to 50
 * and 49.8 to 90 share only 0.2 and count as clear; a gap gives a negative number.
 */
const overlap = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
const within = (a: Rect, b: Rect) =>
  a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

// The two preferences select the shell. Each shell has its own centre drawing and its own number
// of labels that are not empty, given as the last value.
describe.each([
  ['sales', { key_user_cgxt: 0, key_user_ywxt: 1 }, '.bar-item-centre img', 4],
  ['purchase', { key_user_cgxt: 1, key_user_ywxt: 0 }, '.bar-item-mid > span', 2],
])('the %s shell bar at 375 wide', (_shell, systems, centre, count) => {
  it.each(LANGUAGES.map((language, lan) => [language, lan] as const))(
    '%s: every label stays inside its own item, clear of the others and of the centre button',
    async (language, lan) => {
      // The shell's pages ask the server at once: the token must be one the stand-in knows.
      await standIn.session('13800000001', 'tok');
      const { page, problems, context } = await openApp({
        locale: 'en-US',
        prefs: { ...agreed, ...systems, key_user_token: 'tok', key_user_lan: lan },
      });
      await page.locator('.shell-bar').waitFor();
      // The bar can be visible before the language has been applied, and measuring then would test
      // the wrong labels.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(CODES[lan]);
      const { labels, centre: button } = await barLayout(page, centre);
      expect(labels, language).toHaveLength(count);
      for (const l of labels) {
        expect(within(l.label, l.item), `"${l.text}" inside its item`).toBe(true);
        expect(l.overflows, `"${l.text}" fits its width`).toBe(false);
        expect(overlap(l.label, button), `"${l.text}" clear of the centre button`).toBe(false);
      }
      // Starting after i compares each pair once and never a label with itself: four labels give 3
      // + 2 + 1 = 6 comparisons.
      for (const [i, a] of labels.entries())
        for (const b of labels.slice(i + 1))
          expect(overlap(a.label, b.label), `"${a.text}" and "${b.text}"`).toBe(false);
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});

describe('the account-closure dialog at 375 wide', () => {
  it.each(LANGUAGES.map((language, lan) => [language, lan] as const))(
    '%s: both hints show whole and the code control stays in the dialog',
    async (_language, lan) => {
      const { page, problems, context } = await openApp({
        locale: 'en-US',
        prefs: { ...agreed, key_user_lan: lan },
      });
      await login(page, '13800000001');
      await page.locator('.shell-bar .bar-item').last().click();
      await page.locator('[data-page="MinePage"] [data-opens="SetPage"]').click();
      // The index counts from zero, so this is the fifth row; its text differs by language.
      await page.locator('.nav-page[data-entry="SetPage"] .set-row').nth(4).click();
      await page.locator('.logout-warn-insist').click();
      const dialog = page.locator('.account-dialog');
      await dialog.waitFor();
      const fit = await dialog.evaluate((d) => {
        const outer = d.getBoundingClientRect();
        const hints = [...d.querySelectorAll('input')].map((input) => {
          // An input does not expose the width of its placeholder. The hint is therefore laid out
          // in a hidden span with the same font and no wrapping, which must be in the document to
          // have a size, and is removed once measured.
          const probe = document.createElement('span');
          probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
          probe.style.font = getComputedStyle(input).font;
          probe.textContent = input.placeholder;
          document.body.appendChild(probe);
          const need = probe.getBoundingClientRect().width;
          probe.remove();
          const cs = getComputedStyle(input);
          // clientWidth includes the padding, where no text goes: 200 with 12 on each side leaves
          // 176 for the hint.
          const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          return { hint: input.placeholder, fits: need <= room + 0.5 };
        });
        const control = d.querySelector('.account-dialog-code-button')!.getBoundingClientRect();
        const code = d.querySelector('.account-dialog-code input')!.getBoundingClientRect();
        // Beside the field on either side or below it are all accepted, so a language with long
        // words may wrap the control onto its own line.
        const apart =
          control.left >= code.right - 0.5 ||
          control.right <= code.left + 0.5 ||
          control.top >= code.bottom - 0.5;
        const inside =
          control.left >= outer.left && control.right <= outer.right && control.bottom <= outer.bottom;
        return { hints, apart, inside };
      });
      expect(fit.hints.filter((h) => !h.fits)).toEqual([]);
      expect(fit).toMatchObject({ apart: true, inside: true });
      expect(await clipped(page.locator('.cancel-dialog'))).toEqual([]);
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
