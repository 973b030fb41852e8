import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };

/** The fonts Chromium actually used to draw the element's text, with glyph counts. */
async function fontsUsed(
  page: Page,
  selector: string,
): Promise<{ familyName: string; glyphCount: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

describe('the login page in each script', () => {
  it('Arabic lays out right to left', async () => {
    const { page, problems, context } = await openApp({
      locale: 'ar',
      prefs: { ...agreed, key_user_lan: 5 },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.locator('.app-root').evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    const title = page.locator('.adm-nav-bar-title').first();
    await expect.poll(() => title.textContent()).toMatch(/[\u0600-\u06FF]/);
    // the consent row runs from the right: its tick box stands right of the closing bracket
    const row = page.locator('.splash-privacy');
    const tick = await row.locator('.splash-privacy-tick').boundingBox();
    const last = await row.locator('span').last().boundingBox();
    expect(tick!.x).toBeGreaterThan(last!.x);
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    [
      'Thai',
      3,
      /[\u0E00-\u0E7F]/,
      /Thai|Loma|Garuda|Kinnari|Norasi|Sawasdee|Tlwg|Umpush|Waree|Laksaman|Purisa/i,
    ],
    ['Chinese', 0, /[\u4E00-\u9FFF]/, /WenQuanYi|Noto Sans CJK|Noto Serif CJK|Droid Sans Fallback/i],
  ])('%s texts are drawn with a font that has their glyphs', async (_name, lan, script, family) => {
    const { page, problems, context } = await openApp({
      locale: 'en-US',
      prefs: { ...agreed, key_user_lan: lan },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    const title = page.locator('.adm-nav-bar-title').first();
    await expect.poll(() => title.textContent()).toMatch(script);
    const fonts = await fontsUsed(page, '.adm-nav-bar-title');
    const covering = fonts.filter((f) => family.test(f.familyName) && f.glyphCount > 0);
    expect(covering, JSON.stringify(fonts)).not.toHaveLength(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
