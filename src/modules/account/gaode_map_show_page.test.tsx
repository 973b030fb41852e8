/*
 * Runs the viewer page against a fake map and a stubbed HTTP adapter, so the real request building
 * and reply parsing are exercised without a network. Before a test the adapter is set to log a
 * short form of each request in `sent` and to reply with whatever `answer` returns for the path.
 * The tests then open the page, report map rests or tap the button, and compare `sent`, the fake
 * map and the toasts. A test that needs another reply must replace `answer` before opening the
 * page, because opening already sends a request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { NOTHING_FOUND, _GaodeMapShowPageState } from './gaode_map_show_page';
import { amapHttpForTests, resetAmapClientForTests } from '../../api/amap_web';
import { S } from '../../generated/l10n';
import { fakeMaps } from '../../platform/map_view';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { storeStateValue } from '../../utils/store_state_value';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

let d: Doubles;
let sent: string[];
let answer: (path: string) => string;
let viewer: _GaodeMapShowPageState;

/**
 * `city` is pasted in as raw JSON, not as text: `[]` gives an empty list, and a real name would
 * need its own quotes.
 */
const regeo = (city: string) =>
  `{"status":"1","regeocode":{"addressComponent":{"province":"上海市","city":${city},"citycode":"021","district":"黄浦区","township":"街道"},` +
  `"pois":[{"name":"附近","address":"人民大道1号","type":"门牌"}]}}`;
/**
 * The location is longitude first, so "121.47,31.23" must arrive at the map as latitude 31.23 and
 * longitude 121.47.
 */
const places =
  '{"status":"1","pois":[{"name":"汽配城","pname":"上海市","adname":"黄浦区","address":"路1","location":"121.47,31.23"}]}';

/**
 * Taken while the module loads, before the spy replaces the prototype method; looked up inside the
 * spy it would find the spy itself and recurse.
 */
const INIT = _GaodeMapShowPageState.prototype.initState;
const keep = (s: _GaodeMapShowPageState) => {
  viewer = s;
};
/**
 * A function, because the map does not exist until a page has been opened.
 */
const map = () => fakeMaps[fakeMaps.length - 1];
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  sent = [];
  answer = (p) => (p.endsWith('regeo') ? regeo('[]') : places);
  resetAmapClientForTests();
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // `getUri` merges the request's params into the address, so the query can be read back from
    // it.
    const u = new URL(amapHttpForTests().getUri(config));
    const q = u.searchParams;
    sent.push(
      u.pathname.endsWith('regeo')
        ? `regeo ${q.get('location')}`
        : `text ${q.get('city')}|${q.get('keywords')}`,
    );
    return { data: answer(u.pathname), status: 200, statusText: '', headers: {}, config, request: {} };
  };
  // The spy only catches the page's state object for `viewer`; the real `initState` still runs on
  // it.
  vi.spyOn(_GaodeMapShowPageState.prototype, 'initState').mockImplementation(function (
    this: _GaodeMapShowPageState,
  ) {
    keep(this);
    INIT.call(this);
  });
});
afterEach(() => vi.restoreAllMocks());

async function openViewer(args: { city: string; address: string; lat: number; lon: number }) {
  await openPageForTest('GaodeMapShowPage', args);
}

describe('opening the viewer', () => {
  it('an address at 0, 0 is searched; the map moves there without animation at zoom 16, and that rest is geocoded once', async () => {
    await openViewer({ city: '上海市', address: '人民大道', lat: 0, lon: 0 });
    expect(map().moves).toEqual([
      {
        camera: { target: { latitude: 31.23, longitude: 121.47 }, zoom: 16, bearing: 0, tilt: 0 },
        durationMs: undefined,
      },
    ]);
    // The second request comes from the rest that follows the page's own move, at the place the
    // search found.
    expect(sent).toEqual(['text 上海市|人民大道', 'regeo 121.470000,31.230000']);
    expect(d.location.privacy.slice(0, 2)).toEqual(['show:true:true', 'agree:true']);
    expect(toastLayerState().loading).toBe(0);
  });

  it('a point is geocoded once with six decimals, longitude first; an empty city gives the province', async () => {
    await openViewer({ city: '上海市', address: '人民大道', lat: 31.2, lon: 121.4 });
    expect(sent).toEqual(['regeo 121.400000,31.200000']);
    expect(map().props.initialCameraPosition).toEqual({
      target: { latitude: 31.2, longitude: 121.4 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    // The reply's city is an empty list, so the province fills `cityname`; the location is the
    // point asked for, as the reply's place has none.
    expect(viewer.poiList.map((p) => [p.cityname, p.location])).toEqual([['上海市', '121.400000,31.200000']]);
    expect(map().moves).toEqual([]);
  });

  it.each([
    ['no "pois" list: "未查询到信息"', '{"status":"1","count":"0"}', [NOTHING_FOUND]],
    ['an empty list: no message', '{"status":"1","pois":[]}', []],
  ])('a search with %s, the map stays at 0, 0', async (_, text, shown) => {
    answer = (p) => (p.endsWith('regeo') ? regeo('[]') : text);
    await openViewer({ city: '上海市', address: '无此地', lat: 0, lon: 0 });
    expect(map().moves).toEqual([]);
    expect(toasts()).toEqual(shown);
  });
});

it('each rest of the map is geocoded once, at its centre', async () => {
  await openViewer({ city: '上海市', address: '', lat: 31.2, lon: 121.4 });
  await act(async () => {
    // Both rests are reported before either reply is in, so neither request may be dropped or
    // merged.
    map().idle({ target: { latitude: 31.3, longitude: 121.5 }, zoom: 15 });
    map().idle({ target: { latitude: 31.4, longitude: 121.6 }, zoom: 15 });
    await settle();
  });
  expect(sent.slice(1)).toEqual(['regeo 121.500000,31.300000', 'regeo 121.600000,31.400000']);
});

it('the map-type button starts on "Satellite Map" and switches to "Traffic Map"', async () => {
  await openViewer({ city: '', address: '', lat: 31.2, lon: 121.4 });
  const button = screen.getByTestId('map-type-button');
  expect(button).toHaveTextContent(S.current.weixintu);
  expect(map().props.mapType).toBe('standard');
  await act(async () => {
    fireEvent.click(button);
    await settle();
  });
  expect(screen.getByTestId('map-type-button')).toHaveTextContent(S.current.jiaotongtu);
  expect(map().props.mapType).toBe('satellite');
});

it('storeStateValue keeps the value in its field and redraws nothing', () => {
  const state = { mapController: null as unknown, setState: vi.fn() };
  storeStateValue(state, 'mapController')('c');
  expect(state.mapController).toBe('c');
  expect(state.setState).not.toHaveBeenCalled();
});
