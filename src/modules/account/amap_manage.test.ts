/*
 * Drives AMapManage against the doubles from installDoubles and reads the effects back from the
 * stored preferences, from POIModel.fromCache and from the toast layer. A test starts a location
 * run, lets pending promises settle so that the start gets past its permission check, then
 * delivers a fix by hand. From there the fix goes through coordinate parsing into the manager's
 * one place object, its stored copy, the first-fix promise and, for an empty province or city, a
 * toast. The manager is a static singleton, so it is dropped before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMapManage, LOCATION_OPTIONS } from './amap_manage';
import { POIModel, defaultLocation } from './m/poi_model';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import type { LocationFix } from '../../platform/location';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  // The manager takes its location service in the constructor, so this has to follow
  // installDoubles: the next call then builds a manager that listens to the new double.
  AMapManage.resetForTests();
  removeAllToasts();
});
afterEach(() => AMapManage.resetForTests());

const toasts = () => toastLayerState().toasts.map((t) => t.text);

const fix = (over: LocationFix = {}): LocationFix => ({
  latitude: 31.25,
  longitude: 121,
  province: '上海市',
  city: '上海市',
  cityCode: '021',
  district: '黄浦区',
  street: '人民大道',
  address: '人民大道88号',
  errorCode: 0,
  errorInfo: '',
  ...over,
});

const stored = async () =>
  JSON.parse(d.prefs.values.get(PrefKeys.POIModel) ?? 'null') as Record<string, unknown> | null;

describe('starting', () => {
  it('without the permission completes with nothing: no options, no start, no fix stored', async () => {
    d.location.permission = 'denied';
    expect(await AMapManage.startLocation()).toBeNull();
    expect(d.location.options).toEqual([]);
    expect(d.location.starts).toBe(0);
    const place = await POIModel.fromCache();
    expect([place.lat, place.lon, place.pname]).toEqual([defaultLocation.lat, defaultLocation.lng, '']);
  });

  it('with it sends every option at every start; early callers share the first fix, later ones get it at once', async () => {
    const first = AMapManage.startLocation();
    const second = AMapManage.startLocation();
    await settle();
    // Two overlapping calls do not merge: each passes the permission check, sends its own copy of
    // the options and starts the service again. Only the promise is shared.
    expect(d.location.options).toEqual([LOCATION_OPTIONS, LOCATION_OPTIONS]);
    expect(d.location.starts).toBe(2);
    // agreed first, then contained and shown
    expect(d.location.privacy).toEqual(['agree:true', 'show:true:true']);
    d.location.deliver(fix());
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a?.location).toBe('121.0,31.25');
    d.location.deliver(fix({ longitude: 122 }));
    // The second fix rewrote the same place object, so `a` now holds longitude 122. The promise
    // settled with the first fix and keeps handing that object out, which is why identity is
    // compared and not content.
    expect(await AMapManage.startLocation()).toBe(a);
  });
});

describe('each fix', () => {
  it('is stored with the location as decimal texts and the address values', async () => {
    void AMapManage.startLocation();
    await settle();
    d.location.deliver(fix({ longitude: 120.5, latitude: 30 }));
    await settle();
    expect(await stored()).toMatchObject({
      location: '120.5,30.0',
      pname: '上海市',
      cityname: '上海市',
      citycode: '021',
      adname: '黄浦区',
      street: '人民大道',
      address: '人民大道88号',
    });
    const back = await POIModel.fromCache();
    expect([back.lon, back.lat]).toEqual([120.5, 30]);
  });

  it.each([
    ['missing', { latitude: undefined }],
    ['empty', { latitude: '' }],
    ['not a number', { latitude: 'abc' }],
  ])('with a latitude %s is dropped: nothing stored, no first fix', async (_, over) => {
    let done = false;
    void AMapManage.startLocation().then(() => (done = true));
    await settle();
    const f = fix(over);
    // Spreading `{ latitude: undefined }` leaves an own key with the value undefined; deleting it
    // gives a fix for which Object.hasOwn is false.
    if (over.latitude === undefined) delete f.latitude;
    d.location.deliver(f);
    await settle();
    expect(await stored()).toBeNull();
    // The handler returns before it touches the place or the promise, so the caller goes on
    // waiting for a fix with readable coordinates.
    expect(done).toBe(false);
  });

  it('takes coordinates written as text', async () => {
    void AMapManage.startLocation();
    await settle();
    d.location.deliver(fix({ longitude: '121.5', latitude: '31' }));
    await settle();
    expect((await stored())?.location).toBe('121.5,31.0');
  });

  // Columns: case, changes to the fix, expected toasts, expected stored city. A toast needs an
  // empty province or city and a non-empty error text, joined as code, colon, text. A missing city
  // is stored as the text "null", which is not empty, so even the error text 'x' raises no toast.
  it.each<[string, LocationFix, string[], string]>([
    [
      'an empty province with an error text',
      { province: '', errorCode: 12, errorInfo: '缺少定位权限' },
      ['12：缺少定位权限'],
      '上海市',
    ],
    [
      'an empty city with an error text',
      { city: '', errorCode: 4, errorInfo: '网络异常' },
      ['4：网络异常'],
      '',
    ],
    ['an empty province without an error text', { province: '', errorInfo: '' }, [], '上海市'],
    ['a missing city', { city: undefined, errorInfo: 'x' }, [], 'null'],
    ['a whole address', {}, [], '上海市'],
  ])('%s: stored, then the toasts', async (_, over, expected, cityname) => {
    void AMapManage.startLocation();
    await settle();
    const f = fix(over);
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete f[k];
    d.location.deliver(f);
    await settle();
    expect((await stored())?.cityname).toBe(cityname);
    expect(toasts()).toEqual(expected);
  });
});
