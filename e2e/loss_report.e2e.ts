/*
 * Checks the page that stamps a time on a photo: the size and place of the result, and what
 * Confirm does while the photo is not drawn, cannot be shown or cannot be saved. The page is
 * opened through a hook on window whose promise settles with the saved image's address. The size
 * cases go through stamp, which confirms and then measures the blue pixels of the result; the
 * others keep the promise open and act in between.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** A white photo of the given size as a data address. */
function photo(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      // White keeps the background out of the blue count: its red value of 255 fails the "below
      // 120" test in stamp.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL('image/jpeg', 0.9);
    },
    [width, height],
  );
}

interface Saved {
  path: string;
  width: number;
  height: number;
  /** The box of the blue pixels. */
  blue: { left: number; right: number; top: number; bottom: number } | null;
}

/** Opens the watermark page, confirms once the photo is drawn and reads the saved PNG back. */
async function stamp(page: Page, imagePath: string): Promise<Saved> {
  // Not awaited here, because the promise settles only after Confirm is clicked below; awaiting it
  // first would hang.
  const result = page.evaluate(
    (args) =>
      (window as unknown as { __openWaterMark: (a: unknown) => Promise<string | undefined> }).__openWaterMark(
        args,
      ),
    { imagePath, time: '2024-05-01 08:09:10' },
  );
  await page.locator('[data-testid="watermark-canvas"]').waitFor();
  await page.locator('[data-page="WaterMarkPage"] .function-button').click();
  const path = await result;
  expect(path).toMatch(/^blob:/);
  return page.evaluate(async (p) => {
    const img = new Image();
    img.src = p!;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let blue: Saved['blue'] = null;
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        // Pixels lie row by row with four bytes each: in an image 375 wide, x = 2, y = 1 starts at
        // (375 + 2) * 4 = 1508.
        const i = (y * c.width + x) * 4;
        if (data[i] < 120 && data[i + 1] < 170 && data[i + 2] > 200) {
          // The first blue pixel starts a box of one pixel that later ones widen; with no blue
          // pixel the box stays null.
          blue ??= { left: x, right: x, top: y, bottom: y };
          blue.left = Math.min(blue.left, x);
          blue.right = Math.max(blue.right, x);
          blue.top = Math.min(blue.top, y);
          blue.bottom = Math.max(blue.bottom, y);
        }
      }
    }
    return { path: p!, width: c.width, height: c.height, blue };
  }, path);
}

describe('time watermark', () => {
  // Each row gives the photo's size, then the saved size. A larger photo shrinks by one factor:
  // 800 x 400 at width 375 gives a height of 187.5, rounded to 188; 400 x 1200 at height 712 gives
  // a width of 237.3, rounded to 237. The small photo is not enlarged.
  it.each([
    ['a landscape photo wider than the screen', 800, 400, 375, 188],
    ['a portrait photo taller than the area', 400, 1200, 237, 712],
    ['a photo smaller than the area', 200, 150, 200, 150],
  ])(
    '%s is saved at its shown size with the blue time 20 from the left, 30 above the bottom',
    async (_what, w, h, sw, sh) => {
      const { page } = await openApp();
      await page.locator('[data-page="SplashPage"]').waitFor();
      const saved = await stamp(page, await photo(page, w, h));
      expect([saved.width, saved.height]).toEqual([sw, sh]);
      expect(saved.blue).not.toBeNull();
      const blue = saved.blue!;
      expect(blue.left).toBeGreaterThanOrEqual(20);
      expect(blue.left).toBeLessThanOrEqual(23);
      // 19 px digits sit on the text's bottom line, 30 above the photo's bottom edge
      expect(blue.bottom).toBeLessThanOrEqual(sh - 30);
      // For the result 188 high, the lowest blue row must lie between 151 and 158.
      expect(blue.bottom).toBeGreaterThanOrEqual(sh - 30 - 7);
      expect(blue.bottom - blue.top).toBeGreaterThanOrEqual(10);
      expect(blue.bottom - blue.top).toBeLessThanOrEqual(19);
    },
  );

  const open = (page: Page, imagePath: string) =>
    page.evaluate(
      (args) =>
        (window as unknown as { __openWaterMark: (a: unknown) => Promise<string | undefined> }).__openWaterMark(
          args,
        ),
      { imagePath, time: '2024-05-01 08:09:10' },
    );
  const confirmOf = (page: Page) => page.locator('[data-page="WaterMarkPage"] .function-button');
  const toastTexts = (page: Page) => page.getByTestId('text-toast').allTextContents();

  it('Confirm before the photo is drawn saves nothing; once it is drawn it saves', async () => {
    const { page, problems, context } = await openApp();
    await page.locator('[data-page="SplashPage"]').waitFor();
    const jpeg = Buffer.from((await photo(page, 300, 200)).split(',')[1], 'base64');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The photo's request is held until release is called, which keeps the page in its undrawn
    // state while Confirm is clicked.
    await page.route('**/e2e-slow/photo.jpg', async (route) => {
      await held;
      await route.fulfill({ body: jpeg, contentType: 'image/jpeg' });
    });
    // null marks a promise that has not settled; undefined could not serve, as the hook may also
    // settle with no path.
    let result: string | undefined | null = null;
    const closed = open(page, new URL('/e2e-slow/photo.jpg', page.url()).href).then((r) => (result = r));
    await confirmOf(page).click();
    release();
    await page.locator('[data-testid="watermark-canvas"]').waitFor();
    // Read once the photo is drawn: the early click has neither closed the page with a result nor
    // raised a toast.
    expect([result, await toastTexts(page)]).toEqual([null, []]);
    await confirmOf(page).click();
    await closed;
    expect(result).toMatch(/^blob:/);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a photo that cannot be shown says so and Confirm stays without effect', async () => {
    const { page, context } = await openApp();
    await page.locator('[data-page="SplashPage"]').waitFor();
    // the page stays open until the context closes, which ends this evaluation
    void open(page, 'data:image/jpeg;base64,AAAA').catch(() => undefined);
    await expect.poll(() => toastTexts(page)).toEqual(['图片加载失败']);
    await confirmOf(page).click();
    await expect.poll(() => page.locator('[data-page="WaterMarkPage"]').count()).toBe(1);
    await context.close();
  });

  it('a capture that cannot be saved says so and the page stays', async () => {
    const { page, context } = await openApp();
    await page.locator('[data-page="SplashPage"]').waitFor();
    void open(page, await photo(page, 300, 200)).catch(() => undefined);
    await page.locator('[data-testid="watermark-canvas"]').waitFor();
    await page.evaluate(() => {
      // toBlob hands its callback null when it cannot make the image, so this replacement plays
      // that failure. It must be in place before Confirm is clicked.
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        callback(null);
      };
    });
    await confirmOf(page).click();
    await expect.poll(() => toastTexts(page)).toEqual(['图片保存失败']);
    expect(await page.locator('[data-page="WaterMarkPage"]').count()).toBe(1);
    await context.close();
  });
});
