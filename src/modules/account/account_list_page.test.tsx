/*
 * Drives the account list page against a scripted server, map service and device. The set-up
 * before each test resets the data that answer() serves and hooks initState, so that open() leaves
 * the page's state in `page`. Tests then call its methods or fire the events it listens to, let
 * the replies settle, and compare the recorded list requests with the rows, the total and the map
 * drawn. The list or map mode lives outside the page and outlasts it, so it is reset on both sides
 * of each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import {
  AccountListPage,
  _AccountListPageState,
  getAccountListMapMode,
  mapPoint,
  setAccountListMapMode,
} from './account_list_page';
import { defaultLocation } from './m/poi_model';
import { CUSTOMER_FILTER_KEYS } from '../../api/account_api';
import { amapHttpForTests, resetAmapClientForTests } from '../../api/amap_web';
import { NetClient } from '../../api/net/net_manager';
import {
  installStubNetwork,
  queryPairs,
  type SentRequest,
  type StubNetwork,
} from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { fakeMaps } from '../../platform/map_view';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts } from '../../utils/toast';
import { NotificationManager } from '../base/NotificationManager';
import { eventBusGenJinRen, GenJinRenEvent } from '../task/v/task_list_bus';

const LIST = 'v1/api/vosk/customer/query/repair_shop/list';
const TAGS = 'v1/api/vosk/tag/list';
const FOLLOW = 'v1/api/user/follow/user';

let d: Doubles;
let net: StubNetwork;
/**
 * Set when a page starts, so it is the state of the latest one opened and can still be read after
 * that page is closed.
 */
let page: _AccountListPageState;
const capture = (s: _AccountListPageState) => {
  page = s;
};
/** Customers the stand-in of the server holds; pages of 10. */
let customers: number;
/** Scripted list replies, used in order before the ordinary ones. */
let listReplies: (() => Promise<string> | string)[];
/**
 * The points the map service was asked about, in order. The city beside it is raw JSON, so a test
 * can make it a text, an empty list or something malformed.
 */
let regeo: { location: string }[];
let regeoCityJson: string;

/**
 * The phone is 137 followed by the number, so customer 1 has 1371, the key used in the stored call
 * counts.
 */
const row = (n: number) => `{"repair_shop_id":"RS${n}","name":"客户${n}","phone":"137${n}"}`;
const envelope = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;

/**
 * With 12 customers, page 1 holds 1 to 10, page 2 holds 11 and 12, and page 3 runs from 21 to 12
 * and is empty. The total stays 12 even on the empty page.
 */
function listPage(pageNo: number): string {
  const rows = [];
  for (let n = (pageNo - 1) * 10 + 1; n <= Math.min(customers, pageNo * 10); n++) rows.push(row(n));
  return envelope(`{"customer_repair_shop_list":[${rows.join(',')}],"total":${customers},"tags":{}}`);
}

/**
 * Picks the reply by the end of the address. Other paths get an empty object as a successful
 * reply.
 */
function answer(req: SentRequest): Promise<{ body: string }> | { body: string } {
  if (req.url.endsWith(TAGS)) return { body: envelope('{"data":[{"tag_id":"T1","name":"VIP"}],"total":1}') };
  if (req.url.endsWith(FOLLOW))
    return {
      body: envelope(
        '[{"user_id":"10001","real_name":"张伟","avatar":""},{"user_id":"10002","real_name":"李娜","avatar":""}]',
      ),
    };
  if (req.url.endsWith(LIST)) {
    // A scripted reply is used up by the next list request, whichever page it asks for.
    const scripted = listReplies.shift();
    // A script may return text or a promise; a promise that stays open holds the reply back until
    // the test releases it.
    if (scripted) return Promise.resolve(scripted()).then((body) => ({ body }));
    const p = Number(new URLSearchParams(req.query).get('page'));
    return { body: listPage(p) };
  }
  return { body: envelope('{}') };
}

const listQueries = () =>
  net.sent.filter((r) => r.url.endsWith(LIST)).map((r) => Object.fromEntries(queryPairs(r.query)));
/**
 * Cuts everything before v1/, so the paths compare directly with the constants above.
 */
const sentPaths = () => net.sent.map((r) => r.url.replace(/^.*\/v1\//, 'v1/'));

/**
 * The signed-in user is also the second person of the FOLLOW reply. `gd_admin` decides whether the
 * person chip can be used.
 */
function profile(gdAdmin: number): string {
  return JSON.stringify({ user_id: '10002', real_name: '李娜', gd_admin: gdAdmin });
}

/**
 * Stores the profile and the preferences, draws the page and waits until its first load is done.
 * Each call therefore accounts for one list request, which the counts in the tests include.
 */
async function open(opts: { gdAdmin?: number; prefs?: Record<string, string> } = {}) {
  d.prefs.values.set(PrefKeys.key_user_info, profile(opts.gdAdmin ?? 0));
  // Written after the profile, so a test can replace the profile itself with something unreadable.
  for (const [k, v] of Object.entries(opts.prefs ?? {})) d.prefs.values.set(k, v);
  const view = render(
    <>
      <AccountListPage />
      <NavigatorHost />
    </>,
  );
  await act(() => settle());
  return view;
}

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
  setAccountListMapMode(0);
  // One full page and a short second one; a test that needs a full second page raises this before
  // it opens the list.
  customers = 12;
  listReplies = [];
  regeo = [];
  regeoCityJson = '"苏州市"';
  net.reply = answer;
  resetAmapClientForTests();
  // The reply is built when the request arrives, so a city changed in the middle of a test applies
  // from the next lookup on.
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const q = new URL(amapHttpForTests().getUri(config)).searchParams;
    regeo.push({ location: q.get('location') ?? '' });
    const data = `{"status":"1","regeocode":{"addressComponent":{"province":"江苏省","city":${regeoCityJson}}}}`;
    return { data, status: 200, statusText: '', headers: {}, config, request: {} };
  };
  // The page drawn by the test, to look into its state.
  const initState = _AccountListPageState.prototype.initState;
  // The real start-up runs first and the state is handed over afterwards; the original was read
  // before the spy replaced it, which keeps the call from recursing.
  vi.spyOn(_AccountListPageState.prototype, 'initState').mockImplementation(function (
    this: _AccountListPageState,
  ) {
    initState.call(this);
    capture(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAmapClientForTests();
  setAccountListMapMode(0);
});

describe('opening', () => {
  it("asks for the tags, then once for page 1 of the user's own customers at the default point, nine empty lists", async () => {
    // The spy passes the call on. It is there to read the parameters as given, where an empty
    // filter can be seen to be an empty list.
    const get = vi.spyOn(NetClient.getInstance(), 'get');
    await open();
    expect(sentPaths()[0]).toBe(TAGS);
    // Opening must not load twice, for instance once at the start and again when the profile has
    // been read.
    expect(sentPaths().filter((p) => p === LIST)).toHaveLength(1);
    expect(sentPaths().indexOf(LIST)).toBeGreaterThan(0);
    // An exact comparison, so a further parameter in the query would fail it too.
    expect(listQueries()[0]).toEqual({
      page: '1',
      size: '10',
      keyword: '',
      lat: String(defaultLocation.lat),
      lng: String(defaultLocation.lng),
      province: '',
      city: '',
      auto_parts_city: '',
      select_user_id: '10002',
    });
    const param = get.mock.calls.find((c) => c[0] === LIST)?.[1]?.param ?? {};
    expect(CUSTOMER_FILTER_KEYS.map((k) => param[k])).toEqual(CUSTOMER_FILTER_KEYS.map(() => []));
    expect(page.dataList).toHaveLength(10);
    expect(screen.getByTestId('list-total').textContent).toContain('12');
    expect(screen.getByTestId('person-chip').textContent).toBe('李娜');
    expect(page.tagList.map((t) => t.name)).toEqual(['VIP']);
    // The page puts its own "all" entry in front of the two persons the server sends.
    expect(page.person.followList.map((p) => p.user_id)).toEqual(['all', '10001', '10002']);
    expect(page.person.followList[0].real_name).toBe(S.current.quanbu);
    expect(page.needLoad).toBe(false);
  });

  it('a profile that is not readable yet still lets the list load, for nobody in particular', async () => {
    // The text replaces the stored profile, and the user id is then sent as empty instead of the
    // load being given up.
    await open({ prefs: { [PrefKeys.key_user_info]: 'not json' } });
    expect(listQueries()).toHaveLength(1);
    expect(listQueries()[0].select_user_id).toBe('');
  });
});

describe('refresh and search', () => {
  // The location is written longitude first: 120.5 is the longitude and 30.0 the latitude.
  const storedFix = JSON.stringify({ location: '120.5,30.0', pname: '浙江省', cityname: '杭州市' });

  it('a refresh sends the stored fix and reads the call counts', async () => {
    await open({ prefs: { [PrefKeys.POIModel]: storedFix, [PrefKeys.Android_call_dic]: '{"1371":2}' } });
    await act(() => page._onRefresh());
    await act(() => settle());
    // The request carries the coordinates as the stored texts, so 30.0 keeps its zero, while the
    // map centre below holds them as numbers.
    expect(listQueries().at(-1)).toMatchObject({ page: '1', lat: '30.0', lng: '120.5' });
    expect(page.callDic).toEqual({ '1371': 2 });
    expect(page.mapCenter).toEqual({ latitude: 30, longitude: 120.5 });
    // One badge only: among the ten rows, just customer 1 has the phone 1371 that the counts name.
    expect(screen.getAllByTestId('als-badge').map((b) => b.textContent)).toEqual(['2']);
  });

  // The first case breaks the JSON itself and falls back to the default point. The second is valid
  // JSON of the wrong shape, a list, and counts as no calls at all.
  it.each([
    ['an unreadable stored fix', { [PrefKeys.POIModel]: '{oops' }, String(defaultLocation.lat)],
    [
      'call counts that are no JSON object',
      { [PrefKeys.Android_call_dic]: '[1,2]' },
      String(defaultLocation.lat),
    ],
  ])('%s does not stop the refresh', async (_, prefs, lat) => {
    await open({ prefs });
    await act(() => page._onRefresh());
    await act(() => settle());
    // The load at opening and the refresh; the second entry is the one that had to cope with the
    // bad value.
    expect(listQueries()).toHaveLength(2);
    expect(listQueries()[1].lat).toBe(lat);
    expect(page.callDic).toEqual({});
  });

  it.each([
    ['the keyboard search', (s: _AccountListPageState) => s._onSubmit('1371'), '1371'],
    ['the clear icon', (s: _AccountListPageState) => s._onSubmit(''), ''],
    ['a paste', (s: _AccountListPageState) => s._onPaste(), '13800000009'],
  ])('%s searches from page 1 with its text', async (_, act_, keyword) => {
    await open();
    d.clipboard.text = '13800000009';
    // Differs from each expected keyword, so the request must have used the text of the action and
    // not what stood in the field.
    page.keyword = 'typed';
    await act(async () => {
      await act_(page);
      await settle();
    });
    expect(listQueries().at(-1)).toMatchObject({ page: '1', keyword });
  });

  it('an empty clipboard searches with an empty keyword; one that cannot be read searches nothing', async () => {
    await open();
    page.keyword = 'typed';
    d.clipboard.text = '';
    await act(() => page._onPaste());
    // An empty clipboard is a valid paste: it clears the typed keyword and searches.
    expect(listQueries().at(-1)?.keyword).toBe('');
    d.clipboard.failReads = true;
    page.keyword = 'again';
    await act(() => page._onPaste());
    // One request from opening and one from the empty paste; the failed read added none and left
    // the keyword alone.
    expect(listQueries()).toHaveLength(2);
    expect(page.keyword).toBe('again');
  });

  it('each GenJinRenEvent refreshes once', async () => {
    await open();
    eventBusGenJinRen.fire(new GenJinRenEvent());
    await act(() => settle());
    expect(listQueries()).toHaveLength(2);
    eventBusGenJinRen.fire(new GenJinRenEvent());
    // Fired back to back without waiting. Both still send a request, so events are not merged: 1
    // from opening, 1 from the single event and 2 from this pair.
    eventBusGenJinRen.fire(new GenJinRenEvent());
    await act(() => settle());
    expect(listQueries().map((q) => q.page)).toEqual(['1', '1', '1', '1']);
  });
});

describe('person in charge', () => {
  it('the chip does nothing for a user who is no administrator', async () => {
    await open({ gdAdmin: 0 });
    fireEvent.click(screen.getByTestId('person-chip'));
    await act(() => settle());
    // No sheet was opened, and the list was not asked again either.
    expect(AppNavigator.entries).toHaveLength(0);
    expect(listQueries()).toHaveLength(1);
  });

  it('an administrator picks "All": "select_user_id" "all" and the chip reads All', async () => {
    await open({ gdAdmin: 1 });
    act(() => fireEvent.click(screen.getByTestId('person-chip')));
    await act(() => settle());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['floating-sheet']);
    // Option 0 is the "all" entry. Choosing it is not enough; the list is asked again after the
    // confirm button.
    fireEvent.click(screen.getAllByRole('option')[0]);
    act(() => fireEvent.click(screen.getByText(S.current.queidng)));
    await act(() => settle());
    expect(listQueries().at(-1)).toMatchObject({ page: '1', select_user_id: 'all' });
    expect(screen.getByTestId('person-chip').textContent).toBe(S.current.quanbu);
  });
});

describe('paging', () => {
  it('past the end adds nothing and keeps the total; the next pull-down starts at page 1', async () => {
    await open();
    act(() => page._onLoad());
    await act(() => settle());
    expect([page.dataList.length, page.total]).toEqual([12, 12]);
    act(() => page._onLoad());
    await act(() => settle());
    act(() => page._onLoad());
    await act(() => settle());
    // Page 2 brings the last two rows. Page 3 comes back empty and does not count as loaded, so
    // the next pull asks for 3 again rather than 4.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '3']);
    expect([page.dataList.length, page.total]).toEqual([12, 12]);
    await act(() => page._onRefresh());
    await act(() => settle());
    expect(listQueries().at(-1)?.page).toBe('1');
    // A refresh replaces the twelve rows with the first ten instead of adding to them.
    expect(page.dataList).toHaveLength(10);
  });

  it('a failed refresh shows an empty list with a total of 0', async () => {
    await open();
    // Queued after opening, so the first load still succeeds and there are rows and a total for
    // the failure to clear.
    listReplies.push(() => '{"code":0,"msg":"服务器错误"}');
    await act(() => page._onRefresh());
    await act(() => settle());
    expect([page.dataList.length, page.total]).toEqual([0, 0]);
    expect(screen.getByTestId('list-total').textContent).toContain('0');
    expect(screen.getByTestId('empty-data')).toBeInTheDocument();
  });

  it('a failed pull-up loses no page: the next pull asks for the same page again', async () => {
    customers = 25;
    await open();
    listReplies.push(() => '{"code":0,"msg":"请求失败"}');
    act(() => page._onLoad());
    await act(() => settle());
    act(() => page._onLoad());
    await act(() => settle());
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    // Rows 10 and 11 sit at the seam between the two pages: the failed attempt left neither a gap
    // nor a repeated page.
    expect(page.dataList.map((r) => r.repair_shop_id).slice(9, 11)).toEqual(['RS10', 'RS11']);
  });

  it('a late reply of a superseded request is not applied', async () => {
    customers = 25;
    await open();
    let release!: (body: string) => void;
    listReplies.push(() => new Promise<string>((r) => (release = r)));
    act(() => page._onLoad());
    await act(() => settle());
    page.keyword = '客户2';
    await act(() => page._onRefresh());
    await act(() => settle());
    // The old page 2 arrives after the new search was shown. Had it been applied, there would be
    // twenty rows instead of ten.
    release(listPage(2));
    await act(() => settle());
    expect(page.dataList).toHaveLength(10);
    expect(page.dataList[0].repair_shop_id).toBe('RS1');
    expect(listQueries().map((q) => [q.page, q.keyword])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '客户2'],
    ]);
  });
});

describe('list and map mode', () => {
  // Latitude is cut off at the poles, so 95 becomes 90. Longitude wraps around into the range from
  // -180 up to but not including 180: 180 gives -180, -190 gives 170, and 540 less two full turns
  // gives -180.
  it.each([
    [31.2, 121.5, { latitude: 31.2, longitude: 121.5 }],
    [95, 180, { latitude: 90, longitude: -180 }],
    [-91, -190, { latitude: -90, longitude: 170 }],
    [0, 540, { latitude: 0, longitude: -180 }],
  ])('the map point of %s, %s', (lat, lng, point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });

  // The notification stands for the double tap and flips the mode each time, 0 to 1 and back to 0.
  // The single request is the one from opening.
  it('a double tap on Home while nothing is on its way switches the mode and sends nothing', async () => {
    await open();
    act(() => NotificationManager.instance.postNotification());
    expect(getAccountListMapMode()).toBe(1);
    expect(screen.getByTestId('account-list-page').dataset.mode).toBe('map');
    act(() => NotificationManager.instance.postNotification());
    expect(getAccountListMapMode()).toBe(0);
    expect(listQueries()).toHaveLength(1);
  });

  it('a list closed while the persons are read drops their reply', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the reply with the persons is held back; everything else is answered at once, so the
    // page finishes opening around it.
    net.reply = (req) => (req.url.endsWith(FOLLOW) ? held.then(() => answer(req)) : answer(req));
    const view = await open();
    // Kept in a variable of its own, so the list of persons can be checked after the page is gone.
    const filter = page.person;
    expect(sentPaths()).toContain(FOLLOW);
    view.unmount();
    release();
    await act(() => settle());
    // The "all" entry was there before the reply, and the two persons that arrived after the
    // closing were not added.
    expect(filter.followList.map((p) => p.user_id)).toEqual(['all']);
  });

  it('a closed list no longer hears the double tap nor the follow-up event', async () => {
    const view = await open();
    view.unmount();
    act(() => NotificationManager.instance.postNotification());
    eventBusGenJinRen.fire(new GenJinRenEvent());
    await act(() => settle());
    // Still list mode: a listener left behind would have switched the shared mode to map, and a
    // second one would have sent another request.
    expect(getAccountListMapMode()).toBe(0);
    expect(listQueries()).toHaveLength(1);
  });

  it('the map opens on the satellite map without labels at zoom 12; the boxes switch both', async () => {
    await open();
    act(() => NotificationManager.instance.postNotification());
    // Looked up at each use, so the check after the two taps reads the map as redrawn. Its
    // settings are data attributes and therefore compare as texts.
    const map = () => screen.getByTestId('fake-map');
    expect(map().dataset).toMatchObject({ mapType: 'satellite', labels: 'false', zoom: '12', markers: '0' });
    // The pill counts what the map shows, which is 0 here although the list total is 12.
    expect(screen.getByTestId('map-pill').textContent).toBe(`${S.current.gong} 0 ${S.current.gekehu}`);
    fireEvent.click(screen.getByTestId('map-type-button'));
    fireEvent.click(screen.getByRole('switch'));
    expect(map().dataset).toMatchObject({ mapType: 'standard', labels: 'true' });
    fireEvent.click(screen.getByTestId('map-back'));
    expect(screen.queryByTestId('fake-map')).toBeNull();
    // Switching the mode, the map type and the labels sends no further list request.
    expect(listQueries()).toHaveLength(1);
  });

  it("the map shows the user's own point from the stored fix", async () => {
    await open({ prefs: { [PrefKeys.POIModel]: '{"location":"121.47822,31.22845"}' } });
    act(() => NotificationManager.instance.postNotification());
    await act(() => settle());
    expect(screen.getByTestId('fake-map').dataset.myLocation).toBe('121.47822,31.22845');
  });

  it('after the first page the map moves, animated, to the point of the request at zoom 12', async () => {
    // Set before the page opens, so it starts on the map and the first page of results finds a map
    // to move.
    setAccountListMapMode(1);
    await open();
    // The exact list means one move only: the page does not jump to the point first and then
    // animate to it.
    expect(fakeMaps[0].moves).toEqual([
      {
        camera: { target: mapPoint(defaultLocation.lat, defaultLocation.lng), zoom: 12, bearing: 0, tilt: 0 },
        durationMs: 250,
      },
    ]);
  });
});

describe('camera and city', () => {
  // More than six decimals on purpose, so the rounding before the lookup can be seen.
  const at = (zoom: number) => ({ target: { latitude: 31.299876543, longitude: 120.585316789 }, zoom });

  /** The map after its first camera move, back to no city and no markers. */
  async function openMap() {
    setAccountListMapMode(1);
    await open();
    // The move after the first page has already looked up one city. That entry, the city and the
    // marker flag are cleared so each test counts from nothing.
    expect(regeo).toHaveLength(1);
    regeo.length = 0;
    page.cityName = '';
    page.markersLoaded = false;
    // Spied on only now, so the redraws of opening are not counted. The real method still runs.
    return vi.spyOn(page, 'setState');
  }

  // From 8 to 17, both included, the centre is looked up; a new city does not redraw by itself,
  // hence 0 redraws. Below 8 there is a redraw whatever the flag says. Above 17 there is one only
  // if the flag was false. The flag is false afterwards in each case, so 17.5 with true ends with
  // the flag cleared and nothing drawn.
  it.each([
    [7.9, false, { regeo: 0, redraws: 1, flag: false }],
    [8, false, { regeo: 1, redraws: 0, flag: false }],
    [17, false, { regeo: 1, redraws: 0, flag: false }],
    [17.5, false, { regeo: 0, redraws: 1, flag: false }],
    [17.5, true, { regeo: 0, redraws: 0, flag: false }],
    [7.9, true, { regeo: 0, redraws: 1, flag: false }],
  ])('at zoom %s with the marker flag %s', async (zoom, flag, expected) => {
    const redraws = await openMap();
    // Set after openMap(), which clears the flag.
    page.markersLoaded = flag;
    await act(async () => {
      page._onCameraIdle(at(zoom));
      await settle();
    });
    expect({ regeo: regeo.length, redraws: redraws.mock.calls.length, flag: page.markersLoaded }).toEqual(
      expected,
    );
    // Zoom and centre are taken over in each case, also where no lookup follows.
    expect([page.zoom, page.mapCenter]).toEqual([zoom, at(zoom).target]);
  });

  it('geocodes the centre at six decimals; a new city is kept and clears needLoad, and the pill shows it', async () => {
    await openMap();
    page.needLoad = true;
    await act(() => page.amap_geocode_regeo(120.585316789, 31.299876543));
    // Longitude comes first, and both are rounded, not cut: 120.585316789 becomes 120.585317 and
    // 31.299876543 becomes 31.299877.
    expect(regeo).toEqual([{ location: '120.585317,31.299877' }]);
    expect([page.cityName, page.needLoad]).toEqual(['苏州市', false]);
    expect(listQueries()).toHaveLength(1);
    // Finding a new city stores it without drawing, so the pill needs this redraw before its text
    // can be checked.
    act(() => page.setState());
    expect(screen.getByTestId('map-pill').textContent).toBe(`苏州市${S.current.gong} 0 ${S.current.gekehu}`);
  });

  // The service may write a missing city as an empty text or an empty list; both give the province
  // 江苏省.
  it.each([
    ['""', '江苏省'],
    ['[]', '江苏省'],
  ])('a city written %s gives the province', async (city, expected) => {
    regeoCityJson = city;
    await openMap();
    await act(() => page.amap_geocode_regeo(120, 31));
    expect(page.cityName).toBe(expected);
  });

  it('the same city again runs the marker refresh; a failure changes nothing', async () => {
    const redraws = await openMap();
    await act(() => page.amap_geocode_regeo(120, 31));
    page.needLoad = true;
    await act(() => page.amap_geocode_regeo(120, 31));
    expect([page.cityName, page.needLoad, page.markersLoaded]).toEqual(['苏州市', true, false]);
    // Counted over both lookups: the first found a new city and did not redraw, the second found
    // the same one and did. `needLoad` stays true because only a new city clears it.
    expect(redraws).toHaveBeenCalledTimes(1);
    // A list with content is neither a city text nor the empty form, so the lookup counts as
    // failed; city and flag stay as they were instead of falling back to the province.
    regeoCityJson = '["x"]';
    await act(() => page.amap_geocode_regeo(120, 31));
    expect([page.cityName, page.needLoad]).toEqual(['苏州市', true]);
  });
});
