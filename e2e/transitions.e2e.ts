/*
 * Checks how pages slide in and out by reading their computed transforms in the running page: on
 * open and back, under a finger, right to left, and with reduced motion. For an animated move,
 * `record` starts sampling, the test acts and waits for the slides to end, and `recorded` stops
 * the sampling and hands back one series per selector, so the calls must keep that order. `Finger`
 * sends touches stamped by its own clock, which lets a test choose the speed of a drag. Waiting
 * for slides between steps keeps one move from leaking into the next check.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, signInWith, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * The thresholds below are fractions of this width, so it must equal the viewport's: 0.8 of it is
 * 300 px and 0.2 is 75 px.
 */
const WIDTH = 375;
const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree', key_user_lan: 1 };
const SET_PAGE = '.nav-page[data-entry="SetPage"]';
const SHELL = '.nav-page[data-entry^="home:"]';

/** Waits until no page slide runs (every slide is a Web Animation with this id). */
const slidesDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.id !== 'nav-slide'));

/**
 * Records, once a frame, the horizontal offset of the first element matching each selector
 * (null while it is missing or not drawn).
 */
async function record(page: Page, selectors: string[]): Promise<void> {
  // The callback runs inside the page and can't see the test's variables, so the selectors go in
  // as an argument and the samples stay on `window` for `recorded` to collect. Calling `record`
  // twice without `recorded` in between would leave two loops pushing into the same array.
  await page.evaluate((sels) => {
    const w = window as unknown as { __frames: (number | null)[][]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    const offset = (sel: string) => {
      const el = document.querySelector(sel);
      if (!el) return null;
      const style = getComputedStyle(el);
      // A hidden element counts as not drawn, so a covered shell adds no offsets to its series.
      if (style.visibility === 'hidden') return null;
      // `m41` is the horizontal translation in pixels.
      return style.transform === 'none' ? 0 : new DOMMatrixReadOnly(style.transform).m41;
    };
    const tick = () => {
      w.__frames.push(sels.map(offset));
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selectors);
}

/** The offsets recorded for each selector, frames where it was missing left out. */
async function recorded(page: Page): Promise<number[][]> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: (number | null)[][]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  // Turns rows of frames into one series per selector. Frames [null, 0], [375, -10], [300, -40]
  // become [375, 300] and [0, -10, -40], so equal positions in two series need not be the same
  // frame. At least one frame must have been sampled, because the first one gives the number of
  // selectors.
  return frames[0].map((_, i) => frames.map((f) => f[i]).filter((x): x is number => x !== null));
}

/**
 * Each offset may fall behind the one before by half a pixel, so 10 then 9.6 still rises and 10
 * then 9.4 does not. An empty series passes too, which the checks on first or extreme values
 * beside it rule out.
 */
const rising = (xs: number[]) => xs.every((x, i) => i === 0 || x >= xs[i - 1] - 0.5);
const falling = (xs: number[]) => xs.every((x, i) => i === 0 || x <= xs[i - 1] + 0.5);

/** One finger on the touch screen, with the times the app reads its speed from. */
class Finger {
  /**
   * In seconds, as the protocol expects. It moves on only by the amounts passed to `send`, so one
   * finger's successive drags share a single running clock.
   */
  private time = Date.now() / 1000;
  constructor(
    private readonly cdp: CDPSession,
    private readonly y = 400,
  ) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null, after: number) {
    this.time += after / 1000;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === null ? [] : [{ x, y: this.y, id: 1 }],
      timestamp: this.time,
    });
  }

  /** Presses at `from` and moves to `to` in even steps over `ms` milliseconds. */
  async drag(from: number, to: number, ms: number) {
    await this.send('touchStart', from, 0);
    const steps = 10;
    // The moves go out without real pauses; only their stamps are spread. From 5 to 80 over 500 ms
    // is 7.5 px every 50 ms, or 0.15 px per ms, while the same path over 40 ms is 1.875 px per ms.
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', from + ((to - from) * i) / steps, ms / steps);
  }

  /** Rests at `x` for `ms` milliseconds, then lifts. */
  async lift(x: number, ms = 0) {
    // A last move to the same place with a later stamp makes the finger stand still before it
    // lifts. Without it, the lift follows the drag by 16 ms and the drag's speed still counts.
    if (ms > 0) await this.send('touchMove', x, ms);
    await this.send('touchEnd', null, 16);
  }
}

async function openSettings(page: Page) {
  await page.locator('.shell-bar').getByText('My', { exact: true }).click();
  await page.getByText('Settings', { exact: true }).click();
  await page.locator(SET_PAGE).waitFor();
  // A drag must start from a page at rest, or its offsets would mix with the opening slide.
  await slidesDone(page);
}

describe('page transitions', () => {
  it('a page slides in over the page below and slides out on back', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed, motion: true });
    await signInWith(page, '13800000001', 'Login');
    await page.locator('.shell-bar').getByText('My', { exact: true }).click();
    // Sampling starts before the click so the first frames of the slide are caught. Until the
    // settings page exists, its samples are null and are dropped later.
    await record(page, [SET_PAGE, SHELL]);
    await page.getByText('Settings', { exact: true }).click();
    await page.locator(SET_PAGE).waitFor();
    await slidesDone(page);
    const [top, below] = await recorded(page);
    // from off the right edge to its place, while the shell moves a little to the left
    expect(Math.max(...top)).toBeGreaterThan(WIDTH * 0.8);
    expect(top.at(-1)).toBe(0);
    expect(falling(top)).toBe(true);
    // The shell must shift left by more than 75 px but less than 187.5 px, so it trails the page
    // above instead of moving with it.
    expect(Math.min(...below)).toBeLessThan(-WIDTH * 0.2);
    expect(Math.min(...below)).toBeGreaterThan(-WIDTH * 0.5);
    expect(await page.locator(SHELL).evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');

    // Nothing matches the leaving layer until back is called, so its series begins with the slide
    // out.
    await record(page, ['.nav-page-leaving[data-entry="SetPage"]', SHELL]);
    // out of the stack at once, drawn on as a layer that is no page and takes no touches
    const during = await page.evaluate(async () => {
      // Going back and looking one frame later happen in a single call, because separate calls
      // from the test could arrive after the short-lived layer has gone.
      (window as unknown as { __appBack: () => void }).__appBack();
      await new Promise((r) => requestAnimationFrame(r));
      const leaving = document.querySelector('.nav-page-leaving');
      return {
        pages: document.querySelectorAll('.nav-page').length,
        leaving: leaving?.getAttribute('data-entry'),
        hidden: leaving?.getAttribute('aria-hidden'),
        touches: leaving && getComputedStyle(leaving).pointerEvents,
      };
    });
    expect(during).toEqual({ pages: 1, leaving: 'SetPage', hidden: 'true', touches: 'none' });
    await page.locator('.nav-page-leaving').waitFor({ state: 'detached' });
    await slidesDone(page);
    const [out, back] = await recorded(page);
    // The page must start leaving from near its resting place, with no jump, while the shell
    // starts from its shifted position and ends at 0.
    expect(out[0]).toBeLessThan(WIDTH * 0.2);
    expect(Math.max(...out)).toBeGreaterThan(WIDTH * 0.8);
    expect(rising(out)).toBe(true);
    expect(back[0]).toBeLessThan(-WIDTH * 0.2);
    expect(back.at(-1)).toBe(0);
    expect(rising(back)).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a drag from the left edge pulls the page off and closes it; a short slow one snaps back', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed, motion: true });
    await signInWith(page, '13800000001', 'Login');
    await openSettings(page);
    const finger = new Finger(await context.newCDPSession(page));
    const offset = (sel: string) =>
      page.locator(sel).evaluate((e) => {
        const t = getComputedStyle(e).transform;
        return {
          x: t === 'none' ? 0 : new DOMMatrixReadOnly(t).m41,
          visibility: getComputedStyle(e).visibility,
        };
      });

    // short and slow: back into place (moves reach the page once a frame, so poll)
    await finger.drag(5, 80, 500);
    // The page moves by the finger's travel, not to its position: 80 - 5 = 75. That is short of a
    // third of the width (125 px), and the 200 ms rest takes the speed away, so the lift snaps it
    // back.
    await expect.poll(() => offset(SET_PAGE)).toEqual({ x: 75, visibility: 'visible' });
    await finger.lift(80, 200);
    await expect.poll(() => offset(SHELL)).toMatchObject({ visibility: 'hidden' });
    await slidesDone(page);
    expect(await offset(SET_PAGE)).toEqual({ x: 0, visibility: 'visible' });
    expect(await page.locator('.nav-page').count()).toBe(2);

    // past a third: the page follows the finger, the shell shows under it, and it closes
    await finger.drag(5, 200, 500);
    // Here the travel is 200 - 5 = 195 px, past the 125 px third, so the page closes on distance
    // even though the finger rests before lifting.
    await expect.poll(() => offset(SET_PAGE)).toEqual({ x: 195, visibility: 'visible' });
    const under = await offset(SHELL);
    expect(under.visibility).toBe('visible');
    // The shell's shift shrinks as the page is pulled off: -0.3 × (375 - 195) = -54 px, checked to
    // within half a pixel.
    expect(under.x).toBeCloseTo(-0.3 * (WIDTH - 195), 0);
    await finger.lift(200, 200);
    await page.locator(SET_PAGE).waitFor({ state: 'detached' });
    await page.locator('.nav-page-leaving').waitFor({ state: 'detached' });
    await slidesDone(page);
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(await offset(SHELL)).toEqual({ x: 0, visibility: 'visible' });

    // a quick flick closes it from a short way
    await page.getByText('Settings', { exact: true }).click();
    await page.locator(SET_PAGE).waitFor();
    await slidesDone(page);
    // The same 75 px that snapped back above now closes the page, since it takes 40 ms and the
    // lift comes without a rest.
    await finger.drag(5, 80, 40);
    await finger.lift(80);
    await page.locator(SET_PAGE).waitFor({ state: 'detached' });
    await slidesDone(page);
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('in Arabic pages come in from the left and the drag runs from the right edge', async () => {
    const { page, problems, context } = await openApp({
      motion: true,
      locale: 'ar',
      prefs: { ...agreed, key_user_lan: 5 },
    });
    await page.locator('[data-page="SplashPage"]').waitFor();
    // The direction has to be in place before the page opens, because it decides the side the
    // slide comes from.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const next = '.nav-page[data-entry="PasswordPage"]';
    await record(page, [next, '.nav-page[data-entry^="home:"]']);
    await page.locator('.splash-forget').click();
    await page.locator(next).waitFor();
    await slidesDone(page);
    const [top, below] = await recorded(page);
    // Mirrored from the left-to-right case: the new page starts beyond -300 px and rises to 0
    // while the page below moves right by more than 75 px.
    expect(Math.min(...top)).toBeLessThan(-WIDTH * 0.8);
    expect(top.at(-1)).toBe(0);
    expect(rising(top)).toBe(true);
    expect(Math.max(...below)).toBeGreaterThan(WIDTH * 0.2);

    const finger = new Finger(await context.newCDPSession(page));
    await finger.drag(370, 150, 500);
    // The fifth number of the matrix is the horizontal shift, 150 - 370 = -220, so the page
    // follows the finger to the left.
    await expect
      .poll(() => page.locator(next).evaluate((e) => getComputedStyle(e).transform))
      .toBe('matrix(1, 0, 0, 1, -220, 0)');
    await finger.lift(150, 200);
    await page.locator(next).waitFor({ state: 'detached' });
    await page.locator('.nav-page-leaving').waitFor({ state: 'detached' });
    await slidesDone(page);
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('with reduced motion pages come and go at once', async () => {
    const { page, problems, context } = await openApp({ locale: 'en-US', prefs: agreed, motion: true });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.locator('[data-page="SplashPage"]').waitFor();
    // Opening, going back and counting share one call, with a frame after each action. A slide
    // that did start would still be running then, whereas separate calls could miss it.
    const seen = await page.evaluate(async () => {
      const slides = () => document.getAnimations().filter((a) => a.id === 'nav-slide').length;
      (document.querySelector('.splash-forget') as HTMLElement).click();
      await new Promise((r) => requestAnimationFrame(r));
      const opened = { pages: document.querySelectorAll('.nav-page').length, slides: slides() };
      (window as unknown as { __appBack: () => void }).__appBack();
      await new Promise((r) => requestAnimationFrame(r));
      return {
        opened,
        closed: {
          pages: document.querySelectorAll('.nav-page').length,
          leaving: document.querySelectorAll('.nav-page-leaving').length,
          slides: slides(),
        },
      };
    });
    // With no slide to draw, the closed page must also skip the leaving layer.
    expect(seen).toEqual({ opened: { pages: 2, slides: 0 }, closed: { pages: 1, leaving: 0, slides: 0 } });
    expect(problems).toEqual([]);
    await context.close();
  });
});
