/*
 * Checks that size listeners hear of real changes only, first on the browser source through a
 * faked window size, then on the double.
 */
import { afterEach, expect, it } from 'vitest';
import { BrowserScreenMetrics, FakeScreenMetrics, type ScreenSize } from './screen';

let subject: BrowserScreenMetrics | undefined;
afterEach(() => subject?.dispose());

/**
 * The properties stay configurable so that each call can redefine them; dispatchEvent runs the
 * listeners before it returns.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

it('the browser source reports the viewport and only real changes', () => {
  // Set before construction, since the constructor takes the current size as its baseline.
  setWindowSize(375, 812);
  subject = new BrowserScreenMetrics();
  const seen: ScreenSize[] = [];
  const stop = subject.subscribe((s) => seen.push(s));
  expect(subject.size()).toEqual({ width: 375, height: 812 });
  // Same size again: the event fires but nobody is told.
  setWindowSize(375, 812);
  setWindowSize(812, 375);
  stop();
  setWindowSize(400, 800);
  expect(seen).toEqual([{ width: 812, height: 375 }]);
});

it('the double resizes on demand', () => {
  const fake = new FakeScreenMetrics();
  const seen: ScreenSize[] = [];
  fake.subscribe((s) => seen.push(s));
  fake.resize(414, 896);
  expect([fake.size(), seen]).toEqual([{ width: 414, height: 896 }, [{ width: 414, height: 896 }]]);
});
