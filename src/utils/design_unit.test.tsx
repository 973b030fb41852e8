/*
 * Covers the path from screen size to the --dw property: the pure conversion, one-off setting,
 * following size changes, and the whole app doing so at its root. Fake screen metrics supply the
 * sizes, and most tests write to a detached element so that they leave the document alone.
 */
import { act, render } from '@testing-library/react';
import { applyDesignUnit, designUnitFor, dw, followScreenWidth } from './design_unit';
import { DeviceUtil } from './device_util';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';
import { installDoubles, settle } from '../test/doubles';
import { MyApp } from '../main_app';

const unitOf = (el: HTMLElement) => el.style.getPropertyValue('--dw');

afterEach(() => {
  setScreenMetrics(null);
  // The app test writes to the document element, which outlives the test, so the property is
  // removed here.
  document.documentElement.style.removeProperty('--dw');
});

it('writes a design length as a multiple of the root unit', () => {
  expect([dw(16), dw(0.5), dw(-15)]).toEqual([
    'calc(16 * var(--dw))',
    'calc(0.5 * var(--dw))',
    'calc(-15 * var(--dw))',
  ]);
});

it.each([375, 412, 320, 768])(
  'at %i wide one unit is width / 375 px, so N units are DeviceUtil.widthRatio(N)',
  (width) => {
    setScreenMetrics(new FakeScreenMetrics(width, 800));
    const el = document.createElement('div');
    applyDesignUnit(undefined, el);
    const unit = parseFloat(unitOf(el));
    // At 412 wide, 16 units are 16 * 412 / 375, about 17.579 px, by both routes. Closeness is
    // compared because the two multiply and divide in a different order.
    for (const n of [1, 16, 44, 375]) expect(n * unit).toBeCloseTo(DeviceUtil.widthRatio(n), 9);
  },
);

it('follows every size change until stopped; a screen without width keeps the last unit', () => {
  const screen = new FakeScreenMetrics(412, 915);
  setScreenMetrics(screen);
  const el = document.createElement('div');
  const stop = followScreenWidth(el);
  expect(unitOf(el)).toBe(`${412 / 375}px`);
  screen.resize(320, 640);
  expect(unitOf(el)).toBe(`${320 / 375}px`);
  // A width of 0 yields no unit, so the value from 320 must stay.
  screen.resize(0, 0);
  expect(unitOf(el)).toBe(`${320 / 375}px`);
  stop();
  screen.resize(750, 1624);
  expect(unitOf(el)).toBe(`${320 / 375}px`);
  // NaN fails the greater-than-zero test and gives null; 375 / 375 gives 1px.
  expect([designUnitFor({ width: NaN, height: 1 }), designUnitFor({ width: 375, height: 812 })]).toEqual([
    null,
    '1px',
  ]);
});

it('the root sets the unit before its first page and keeps it in step with the screen', async () => {
  const d = installDoubles({ language: 'en' });
  d.screen.resize(412, 915);
  render(<MyApp />);
  // Read before anything is awaited, so the unit must already be set by the first render.
  expect(unitOf(document.documentElement)).toBe(`${412 / 375}px`);
  await act(() => settle());
  act(() => d.screen.resize(320, 640));
  expect(unitOf(document.documentElement)).toBe(`${320 / 375}px`);
});
