/*
 * Checks the source off a native platform: the build settings supply the answer, and toBe shows
 * the second read reuses it.
 */
import { expect, it } from 'vitest';
import { BuildSettings } from '../appConfig/build_settings';
import { PlatformAppInfo } from './app_info';

it('in a browser answers the build settings, the same object each time', async () => {
  const source = new PlatformAppInfo();
  const first = await source.read();
  expect(first).toEqual({ appName: BuildSettings.appName, version: BuildSettings.appVersion });
  expect(await source.read()).toBe(first);
});
