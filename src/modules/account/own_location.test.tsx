// Both map pages show the device's own point: the stored last fix, then the run's first fix.
import { act } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { amapHttpForTests, resetAmapClientForTests } from '../../api/amap_web';
import { fakeMaps } from '../../platform/map_view';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { PrefKeys } from '../../utils/pref_keys';
import { AMapManage } from './amap_manage';
import { openPageForTest } from '../../test/open_page';

let d: Doubles;
/**
 * The page's own place differs from every fix used below, so it cannot pass for the device's
 * point.
 */
const ARGS = { city: '上海市', address: '', lat: 31.2, lon: 121.4 };
/**
 * Looks up the newest map at each call, as a later render may bring new props; a missing point and
 * null both count as null.
 */
const shown = () => fakeMaps[fakeMaps.length - 1].props.myLocation ?? null;

/**
 * Doubles, permission and resets come before the page opens, because opening it already starts the
 * location work. A fix kept from an earlier test would otherwise count as this run's first.
 */
function open(page: 'GaodeMapPage' | 'GaodeMapShowPage', stored?: string, permission = true) {
  d = installDoubles(stored === undefined ? {} : { prefs: { [PrefKeys.POIModel]: stored } });
  if (!permission) d.location.permission = 'denied';
  AMapManage.resetForTests();
  resetAmapClientForTests();
  // Answers map service requests locally with a successful but empty address.
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => ({
    data: '{"status":"1","regeocode":{"addressComponent":{},"pois":[]}}',
    status: 200,
    statusText: '',
    headers: {},
    config,
    request: {},
  });
  return openPageForTest(page, ARGS);
}

beforeEach(() => AMapManage.resetForTests());
afterEach(() => AMapManage.resetForTests());

describe.each(['GaodeMapPage', 'GaodeMapShowPage'] as const)('%s', (page) => {
  it('shows the stored fix at once, then the first fix of the run', async () => {
    await open(page, '{"location":"121.47822,31.22845"}');
    expect(shown()).toEqual({ latitude: 31.22845, longitude: 121.47822 });
    // The fix arrives outside any user event, so `act` and `settle` let the resulting updates
    // finish before the check.
    await act(async () => {
      d.location.deliver({ latitude: 30.25, longitude: 120.5, province: '浙江省', city: '杭州市' });
      await settle();
    });
    expect(shown()).toEqual({ latitude: 30.25, longitude: 120.5 });
  });

  // The cut-off JSON makes `fromCacheOrNew` return a new place. Its "location" is empty, so
  // `ownPointOf` gives null and the default coordinates are not shown as the device's point.
  it.each([
    ['no stored fix', undefined],
    ['an unreadable stored fix', '{"location":'],
  ])('%s and no permission: no own point', async (_, stored) => {
    await open(page, stored, false);
    expect(shown()).toBeNull();
  });
});
