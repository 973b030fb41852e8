/*
 * Checks how the app is drawn in different scripts: Arabic running right to left with mirrored
 * arrows, English left as drawn, Thai and Chinese in fonts that hold their glyphs. Each test picks
 * the language through the stored key_user_lan, then measures the real result: computed styles,
 * bounding boxes, or the fonts Chromium reports. Such measurements are mostly single readings, so
 * the tests first wait for the page, its text or the end of a slide.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, standIn } from './harness';

afterAll(closeBrowser);

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };

/** The fonts Chromium actually used to draw the element's text, with glyph counts. */
async function fontsUsed(
  page: Page,
  selector: string,
): Promise<{ familyName: string; glyphCount: number }[]> {
  // Uses the DevTools protocol, since page scripts cannot ask which font drew a text. The order
  // matters: the CSS domain needs DOM enabled, and the node id comes from the document fetched
  // here. Only the first match of the selector is examined, and it must already be in the page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

/** Whether the element is drawn flipped left to right. */
function mirrored(target: Locator): Promise<boolean> {
  // The matrix's "a" is the horizontal scale: 1 without a transform, -1 under scaleX(-1). Only the
  // element's own transform counts; a flip set on a parent is not seen.
  return target.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a < 0);
}

/** For each text field (under `scope`): does its text start at the right? */
function inputsAlignedRight(page: Page, scope = '.nav-host > .nav-page:last-child'): Promise<boolean[]> {
  return page.locator(scope).evaluate((root) =>
    [...root.querySelectorAll('input, textarea')].map((e) => {
      // The computed value can stay "start" or "end", which means a side only together with the
      // direction: "start" is right under rtl, "end" is right under ltr.
      const { textAlign, direction } = getComputedStyle(e);
      return (
        textAlign === 'right' ||
        (textAlign === 'start' && direction === 'rtl') ||
        (textAlign === 'end' && direction === 'ltr')
      );
    }),
  );
}

describe('the login page in each script', () => {
  it('Arabic lays out right to left', async () => {
    const { page, problems, context } = await openApp({
      locale: 'ar',
      prefs: { ...agreed, key_user_lan: 5 },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The attribute alone proves little; this confirms that the direction really reaches the app's
    // root element.
    expect(await page.locator('.app-root').evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    const title = page.locator('.adm-nav-bar-title').first();
    await expect.poll(() => title.textContent()).toMatch(/[\u0600-\u06FF]/);
    // the consent row runs from the right: its tick box stands right of the closing bracket
    const row = page.locator('.splash-privacy');
    const tick = await row.locator('.splash-privacy-tick').boundingBox();
    const last = await row.locator('span').last().boundingBox();
    // boundingBox() gives null for an element that is not visible, and the test then fails here on
    // reading x.
    expect(tick!.x).toBeGreaterThan(last!.x);
    // every field, the phone field included, starts its text at the right
    expect(await inputsAlignedRight(page)).toEqual([true, true]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('Arabic turns the back arrows and the row chevrons round and keeps the fields right-aligned', async () => {
    await standIn.reset();
    const { page, problems, context } = await openApp({
      locale: 'ar',
      prefs: { ...agreed, key_user_lan: 5 },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    await page.locator('.splash-forget').click();
    const forgotten = page.locator('.nav-page[data-entry="PasswordPage"]');
    await forgotten.waitFor();
    await atRest(page);
    // the back arrow stands at the right and points right
    const back = forgotten.locator('.adm-nav-bar-back-arrow svg');
    expect(await mirrored(back)).toBe(true);
    // 375 is openApp's default viewport width, so the arrow must lie right of 187.5.
    expect((await back.boundingBox())!.x).toBeGreaterThan(375 / 2);
    expect(await inputsAlignedRight(page, '.nav-page[data-entry="PasswordPage"]')).toEqual([
      true,
      true,
      true,
    ]);
    await forgotten.locator('.adm-nav-bar-back').click();
    // The selectors below search the whole document, so the fields of a page still leaving could
    // match too.
    await forgotten.waitFor({ state: 'detached' });
    await atRest(page);

    await page.locator('input[type="tel"]').fill('13800000001');
    await page.locator('input[type="password"]').fill('demo1234');
    await page.getByRole('checkbox').click();
    await page.locator('.splash-login .function-button').click();
    // Tabs and rows are found by position or attribute, because their texts are in Arabic here.
    await page.locator('.shell-bar .bar-item').last().click();
    await page.locator('[data-page="MinePage"] [data-opens="SetPage"]').click();
    const settings = page.locator('.nav-page[data-entry="SetPage"]');
    await settings.locator('.set-avatar').waitFor();
    await atRest(page);
    // chevrons at the row's left end, pointing left
    const rows = settings.locator('.set-row:has(.set-row-arrow)');
    // all() does not wait and may return nothing, in which case the loop would pass without
    // checking a row.
    expect(await rows.count()).toBeGreaterThan(3);
    for (const row of await rows.all()) {
      const arrow = row.locator('.set-row-arrow');
      expect(await mirrored(arrow)).toBe(true);
      // Compared with the title of the same row, so the check does not depend on the row's width.
      expect((await arrow.boundingBox())!.x).toBeLessThan(
        (await row.locator('.set-row-title').boundingBox())!.x,
      );
    }
    expect(await mirrored(settings.locator('.adm-nav-bar-back-arrow svg'))).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  // The counterpart to the Arabic test: it would catch a flip applied whatever the language.
  it('English keeps the arrows as drawn', async () => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_user_lan: 1 },
    });
    await page.locator('.splash-forget').click();
    const back = page.locator('.nav-page[data-entry="PasswordPage"] .adm-nav-bar-back-arrow svg');
    expect(await mirrored(back)).toBe(false);
    expect((await back.boundingBox())!.x).toBeLessThan(375 / 2);
    expect(problems).toEqual([]);
    await context.close();
  });

  // Each case holds a name for the title, the stored language index, a character range the text
  // must contain, and the font families accepted for it.
  it.each([
    [
      'Thai',
      3,
      /[\u0E00-\u0E7F]/,
      /Thai|Loma|Garuda|Kinnari|Norasi|Sawasdee|Tlwg|Umpush|Waree|Laksaman|Purisa/i,
    ],
    ['Chinese', 0, /[\u4E00-\u9FFF]/, /WenQuanYi|Noto Sans CJK|Noto Serif CJK|Droid Sans Fallback/i],
  ])('%s texts are drawn with a font that has their glyphs', async (_name, lan, script, family) => {
    // The browser stays in English, so a Thai or Chinese title can only come from the stored
    // preference.
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_user_lan: lan },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    const title = page.locator('.adm-nav-bar-title').first();
    // The fonts are read once, so the title must already be in the right script; otherwise the
    // fonts of an earlier text could be measured.
    await expect.poll(() => title.textContent()).toMatch(script);
    const fonts = await fontsUsed(page, '.adm-nav-bar-title');
    // One accepted family that drew at least one glyph is enough, as a text may mix fonts. On
    // failure, the message lists every font reported.
    const covering = fonts.filter((f) => family.test(f.familyName) && f.glyphCount > 0);
    expect(covering, JSON.stringify(fonts)).not.toHaveLength(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
