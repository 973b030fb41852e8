/*
 * Opens the image and video viewer on two pictures and a clip, swipes through them, plays the clip
 * and closes the viewer with its back button. The media is made during the test and served by a
 * route, which has to be in place before the viewer asks for it. After a swipe, `onPage` waits for
 * the counter and the pager to agree, because the later lookups go to whichever page is marked as
 * current. Playback is judged from the video element's own state as well as from the play symbol.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { recordWebmInPage, solidPng } from './fixtures/media';

afterAll(closeBrowser);

/**
 * The route further down matches on the folder name in this address, so the two must change
 * together.
 */
const MEDIA = 'https://media.test/e2e-fixture/';
const pictures = [MEDIA + 'red.png', MEDIA + 'green.png'];
// The viewer tells videos by ".mp4" in the address; the clip itself is WebM.
const clip = MEDIA + 'clip.mp4';

type ViewerWindow = { __showImageVideoPage?: (list: string[], source: string) => Promise<void> };

/**
 * The short limit makes an attempt fail soon when the counter is missing, so the poll around it
 * can try again.
 */
const counter = (page: Page) => page.getByTestId('siv-counter').textContent({ timeout: 2000 });

/** The counter shows page `index` (from 1 on) and the pager has come to rest there. */
async function onPage(page: Page, index: number, total: number): Promise<void> {
  // `index` counts from 0 and the counter from 1, so index 1 of 3 expects "2/3".
  await expect.poll(() => counter(page)).toBe(`${index + 1}/${total}`);
  const track = page.locator('.adm-swiper-track-inner');
  // The counter alone doesn't show that the track has stopped. Index 2 rests at -200 %, and the
  // pattern pins only the start of the transform, leaving the rest of its text open.
  await expect
    .poll(() => track.evaluate((t: HTMLElement) => t.style.transform))
    .toMatch(new RegExp(`^translate3d\\(-${index * 100}%`));
}

/** A one-finger horizontal swipe across the middle of the screen. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, started = false, y = 400): Promise<void> {
  const steps = 8;
  // With `started` the finger is already down at `fromX`, and a second press would break the touch
  // in progress.
  if (!started)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('image and video viewer', () => {
  it('swipes through pictures and a video, plays the video, and pauses it when swiped away', async () => {
    const { page, context, problems } = await openApp({ locale: 'en-US' });
    await expect
      .poll(() => page.evaluate(() => typeof (window as ViewerWindow).__showImageVideoPage), {
        message: 'the development build exposes the viewer',
      })
      .toBe('function');

    // The recording leaves the page as base64 text, since raw bytes don't pass through `evaluate`
    // as a Buffer.
    const webm = Buffer.from(await page.evaluate(recordWebmInPage, 1200), 'base64');
    const files: Record<string, { body: Buffer; contentType: string }> = {
      'red.png': { body: solidPng(40, 30, [220, 40, 40]), contentType: 'image/png' },
      'green.png': { body: solidPng(30, 40, [40, 200, 60]), contentType: 'image/png' },
      'clip.mp4': { body: webm, contentType: 'video/webm' },
    };
    // The last part of the path picks the file; a name outside the table gets a 404 instead of
    // going to the network.
    await page.route('**/e2e-fixture/*', (route) => {
      const f = files[new URL(route.request().url()).pathname.split('/').pop() ?? ''];
      return f ? route.fulfill({ status: 200, ...f }) : route.fulfill({ status: 404 });
    });

    const list = [...pictures, clip];
    // `evaluate` waits for a promise that is returned to it. Dropping it with `void` lets the test
    // go on while the viewer is open.
    await page.evaluate(
      ({ list, first }) => void (window as ViewerWindow).__showImageVideoPage!(list, first),
      { list, first: pictures[0] },
    );
    await page.locator('.nav-dialog[data-entry="showImageVideoPage"]').waitFor();
    expect(await counter(page)).toBe('1/3');
    // A natural width of 40 shows that the red picture was decoded; the green one is 30 wide.
    await expect
      .poll(() =>
        page.locator('.siv-page[data-current] img').evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(40);

    const cdp = await context.newCDPSession(page);
    // A finger on the screen shows its marker, centred under it, until it lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
    await expect.poll(() => page.getByTestId('gesture-marker').count()).toBe(1);
    // The marker is 60 px square and centred on the touch at 300, 400, so its corner is at 270,
    // 370.
    expect(await page.getByTestId('gesture-marker').boundingBox()).toMatchObject({
      x: 270,
      y: 370,
      width: 60,
      height: 60,
    });
    await swipe(cdp, 300, 60, true);
    await expect.poll(() => page.getByTestId('gesture-marker').count()).toBe(0);
    await onPage(page, 1, 3);
    await swipe(cdp, 300, 60);
    await onPage(page, 2, 3);

    const video = page.locator('.siv-page[data-current] video');
    await page.locator('.siv-page[data-current] [data-testid="play-icon"]').waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.loop])).toEqual([true, true]);

    await page.locator('.siv-page[data-current] .siv-video-box').tap();
    // Not being paused isn't enough: the time must have moved, so the clip is really running.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    expect(await page.locator('.siv-page[data-current] [data-testid="play-icon"]').count()).toBe(0);

    // Swiping away pauses it; back on its page it waits, paused, under the play symbol.
    const player = await video.elementHandle();
    await swipe(cdp, 60, 300);
    await onPage(page, 1, 3);
    // The locator looks for a video on the current page, which now holds a picture, so the handle
    // taken before the swipe is what still reaches the clip.
    expect(await player!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await swipe(cdp, 300, 60);
    await onPage(page, 2, 3);
    await page.locator('.siv-page[data-current] [data-testid="play-icon"]').waitFor();

    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('.nav-dialog[data-entry="showImageVideoPage"]').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
