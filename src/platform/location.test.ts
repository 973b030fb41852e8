/*
 * Exercises the location service with a scripted position source, a mock geocoder and fake timers,
 * so positions, addresses and time all move only when a test says so. Each test starts the
 * service, pushes WGS-84 positions through the source and looks at the fixes collected by the
 * listener. The last block covers the browser source's permission reading on its own, with a
 * stubbed navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADDRESS_FAILED,
  BrowserPositionSource,
  GEOCODE_RETRY_MS,
  PositionLocationService,
  wgs84ToGcj02,
  type FixAddress,
  type LocationFix,
  type LocationOptions,
  type PositionError,
  type PositionSource,
} from './location';

/**
 * The 2000 ms interval is what the time steps in the tests below are counted in.
 */
const OPTIONS: LocationOptions = {
  onceLocation: false,
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'HightAccuracy',
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  geoLanguage: 'DEFAULT',
  pausesLocationUpdatesAutomatically: true,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

const SHANGHAI: FixAddress = {
  province: '上海市',
  city: '上海市',
  cityCode: '021',
  district: '黄浦区',
  street: '人民大道',
  address: '上海市黄浦区人民大道88号',
};

/**
 * Stands in for the device: it grants permission, keeps the callbacks given to watch and counts
 * the watches.
 */
class ScriptedSource implements PositionSource {
  onPosition: ((p: { longitude: number; latitude: number }) => void) | null = null;
  onError: ((e: PositionError) => void) | null = null;
  watches = 0;
  async permission() {
    return 'granted' as const;
  }
  async watch(onPosition: ScriptedSource['onPosition'], onError: ScriptedSource['onError']) {
    this.watches++;
    this.onPosition = onPosition;
    this.onError = onError;
    return () => {};
  }
  move(longitude: number, latitude: number) {
    // Before watch has run there is no callback, and the position is silently lost.
    this.onPosition?.({ longitude, latitude });
  }
}

let source: ScriptedSource;
let service: PositionLocationService;
let fixes: LocationFix[];
let geocoder: ReturnType<typeof vi.fn<(lng: number, lat: number) => Promise<FixAddress>>>;

beforeEach(() => {
  vi.useFakeTimers();
  source = new ScriptedSource();
  // The clock is read through Date.now, which the fake timers control, so elapsed time in the
  // service agrees with the advanced timers.
  service = new PositionLocationService(source, () => Date.now());
  fixes = [];
  service.onLocationChanged((f) => fixes.push(f));
  geocoder = vi.fn(async () => SHANGHAI);
  service.setReverseGeocoder(geocoder);
  service.setLocationOption(OPTIONS);
});
afterEach(() => {
  // Stopped while the fake timers are still installed, so a pending interval cannot leak into the
  // next test.
  service.stop();
  vi.useRealTimers();
});

async function start() {
  service.startLocation();
  // Advancing by 0 ms lets pending promises settle. Permission and watch are asynchronous, so
  // without this the source would have no callback when a test calls move.
  await vi.advanceTimersByTimeAsync(0);
}

describe('GCJ-02', () => {
  it('turns a known WGS-84 point into its GCJ-02 value and leaves one outside China as it is', () => {
    const p = wgs84ToGcj02({ longitude: 116.397428, latitude: 39.90923 });
    // The shift here is about 0.0062 degrees east and 0.0014 degrees north; the London point below
    // must come back exactly equal.
    expect(p.longitude.toFixed(6)).toBe('116.403672');
    expect(p.latitude.toFixed(6)).toBe('39.910634');
    expect(wgs84ToGcj02({ longitude: -0.1276, latitude: 51.5072 })).toEqual({
      longitude: -0.1276,
      latitude: 51.5072,
    });
  });
});

describe('continuous fixes', () => {
  it('delivers the first position once it has an address, every name present, then again every interval', async () => {
    await start();
    source.move(116.397428, 39.90923);
    // The fix waits for the geocoder's promise, so it needs one more flush after the move.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(1);
    expect(Object.keys(fixes[0]).sort()).toEqual(
      [
        'address',
        'city',
        'cityCode',
        'district',
        'errorCode',
        'errorInfo',
        'latitude',
        'longitude',
        'province',
        'street',
      ].sort(),
    );
    expect(fixes[0]).toMatchObject({ ...SHANGHAI, errorCode: 0, errorInfo: '' });
    expect((fixes[0].longitude as number).toFixed(6)).toBe('116.403672');
    // the device keeps still: the same fix every 2 s
    await vi.advanceTimersByTimeAsync(6000);
    // One immediate fix plus 6000 / 2000 = 3 repeats.
    expect(fixes).toHaveLength(4);
    expect(new Set(fixes.map((f) => f.latitude)).size).toBe(1);
    // Repeats come from the timer; the source is not watched again for them.
    expect(source.watches).toBe(1);
  });

  it('asks the geocoder again only after a real move', async () => {
    await start();
    source.move(121.4737, 31.2304);
    await vi.advanceTimersByTimeAsync(0);
    source.move(121.47375, 31.23042); // a few metres
    // Two intervals pass with the device about 5 m from the geocoded place, and the first address
    // is still used.
    await vi.advanceTimersByTimeAsync(4000);
    expect(geocoder).toHaveBeenCalledTimes(1);
    source.move(121.49, 31.24); // well over a kilometre
    await vi.advanceTimersByTimeAsync(2000);
    expect(geocoder).toHaveBeenCalledTimes(2);
  });

  it('reports a failed geocoding in the fix and tries the same place again only after a while', async () => {
    // Only the first call fails; later ones fall back to the mock's normal answer.
    geocoder.mockRejectedValueOnce(new Error('offline'));
    await start();
    source.move(121.4737, 31.2304);
    await vi.advanceTimersByTimeAsync(0);
    // A failed lookup does not hold the fix back: it arrives with empty names and the error code.
    expect(fixes[0]).toMatchObject({ province: '', city: '', errorCode: ADDRESS_FAILED });
    expect(fixes[0].errorInfo).not.toBe('');
    // Still 2 s short of the retry time, so the repeated fixes must not have asked again.
    await vi.advanceTimersByTimeAsync(GEOCODE_RETRY_MS - 2000);
    expect(geocoder).toHaveBeenCalledTimes(1);
    // Now 2 s past the retry time, which leaves room for a whole interval after it; the device has
    // not moved, so only the elapsed time can cause this second call.
    await vi.advanceTimersByTimeAsync(4000);
    expect(geocoder).toHaveBeenCalledTimes(2);
    expect(fixes.at(-1)).toMatchObject({ province: '上海市', errorCode: 0 });
  });

  it('a position error gives a fix without coordinates', async () => {
    await start();
    source.onError?.({ code: 1, message: 'User denied Geolocation' });
    // The source's error code is passed on, and the coordinates are empty strings rather than
    // zeros, which would be a real place.
    expect(fixes).toEqual([expect.objectContaining({ latitude: '', longitude: '', errorCode: 1 })]);
  });
});

describe('browser status', () => {
  // 'prompt' reads as denied because the user can still be asked, whereas a browser 'denied' is
  // final for the page and reads as permanentlyDenied.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the Permissions API state %s reads %s, and nothing is asked', async (state, status) => {
    const query = vi.fn(async () => ({ state }));
    const watch = vi.fn();
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query },
      geolocation: { watchPosition: watch },
    });
    expect(await new BrowserPositionSource().permission()).toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
    // Starting a watch would make the browser show its permission prompt, so reading the status
    // must not do it.
    expect(watch).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
