/*
 * Checks that DeviceUtil follows the installed screen metrics and scales by width: at 414 wide, a
 * length of 375 becomes 414.
 */
import { DeviceUtil } from './device_util';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';

afterEach(() => setScreenMetrics(null));

it.each([
  [375, 812],
  [414, 896],
])('widthRatio(375) is the screen width (%i x %i)', (w, h) => {
  setScreenMetrics(new FakeScreenMetrics(w, h));
  expect(DeviceUtil.width).toBe(w);
  expect(DeviceUtil.height).toBe(h);
  expect(DeviceUtil.widthRatio(375)).toBe(w);
  expect(DeviceUtil.widthRatio(0)).toBe(0);
});
