/*
 * Exercises the map picker: opening it with or without coordinates, searching, geocoding the
 * centre when the map comes to rest, and choosing a city. The real page state runs against a fake
 * map and an HTTP client whose adapter records each call and returns canned JSON from `answer`.
 * Tests act through the state captured in `picker`, through clicks or through the fake map's
 * `idle`, then compare the calls, the camera moves and the listed places.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { HOT_CITIES, NOTHING_FOUND, _GaodeMapPageState } from './gaode_map_page';
import { amapHttpForTests, resetAmapClientForTests } from '../../api/amap_web';
import { fakeMaps } from '../../platform/map_view';
import { installDoubles, settle } from '../../test/doubles';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

interface AmapCall {
  path: string;
  q: URLSearchParams;
}

let calls: AmapCall[];
/** Answers by path; a delay holds that reply back. */
let answer: (c: AmapCall) => { text: string; delayMs?: number };
let picker: _GaodeMapPageState;
const capture = (s: _GaodeMapPageState) => {
  picker = s;
};

/**
 * The place carries no `location`, and `city` is an empty list where text might be expected. The
 * test that taps a listed place therefore expects the map centre as its location.
 */
const regeoText = (name: string) =>
  `{"status":"1","regeocode":{"addressComponent":{"province":"上海市","city":[],"citycode":"021","district":"黄浦区","township":"街道"},` +
  `"pois":[{"name":"${name}","address":"人民大道1号","type":"门牌"}]}}`;
/**
 * Locations are written longitude first and shift by a tenth per place: the first is `121.4,31.2`,
 * the second `121.5,31.3`. The first equals the default point of `openPicker`.
 */
const placeText = (...names: string[]) =>
  `{"status":"1","pois":[${names
    .map(
      (n, i) =>
        `{"name":"${n}","pname":"上海市","cityname":"上海市","adname":"黄浦区","address":"路${i}","location":"121.${i + 4},31.${i + 2}"}`,
    )
    .join(',')}]}`;

/**
 * Taken at module load, before the spy replaces the method. Reading it from the prototype inside
 * the mock would fetch the mock itself and recurse without end.
 */
const INIT = _GaodeMapPageState.prototype.initState;
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  installDoubles();
  removeAllToasts();
  calls = [];
  answer = (c) => ({ text: c.path.endsWith('regeo') ? regeoText('附近') : placeText('汽配城A', '汽配城B') });
  resetAmapClientForTests();
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const u = new URL(amapHttpForTests().getUri(config));
    const call = { path: u.pathname, q: u.searchParams };
    // Recorded before the delay, so `calls` keeps the sending order even when replies arrive in
    // another.
    calls.push(call);
    const a = answer(call);
    if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
    return { data: a.text, status: 200, statusText: '', headers: {}, config, request: {} };
  };
  // A plain function and not an arrow, since `this` must be the page state being initialised.
  vi.spyOn(_GaodeMapPageState.prototype, 'initState').mockImplementation(function (this: _GaodeMapPageState) {
    capture(this);
    INIT.call(this);
  });
});

/**
 * Shortens a call to one line: geocoding as `regeo lon,lat`, anything else as `text
 * city|keywords`. Empty keywords leave nothing after the bar.
 */
const kinds = () =>
  calls.map((c) =>
    c.path.endsWith('regeo')
      ? `regeo ${c.q.get('location')}`
      : `text ${c.q.get('city')}|${c.q.get('keywords')}`,
  );
const names = () => picker.poiList.map((p) => p.name);
const map = () => fakeMaps[fakeMaps.length - 1];

async function openPicker(args = { city: '上海市', address: '', lat: 31.2, lon: 121.4 }) {
  // `result` is a promise that settles when the page closes. It is wrapped in an object because an
  // async function that returns a bare promise waits for it, and `openPicker` would not finish
  // while the page is open.
  const { result } = await openPageForTest('GaodeMapPage', args);
  return { result };
}

describe('opening the picker', () => {
  it.each([
    [
      'an address without coordinates is searched and the map moves to the first place at zoom 16',
      { city: '上海市', address: '人民大道', lat: 0, lon: 0 },
      // The opening sets no skip flag, so the move's rest is geocoded like any other.
      ['text 上海市|人民大道', 'regeo 121.400000,31.200000'],
      { lat: 31.2, lon: 121.4, zoom: 16 },
    ],
    [
      'a point is geocoded at zoom 15',
      { city: '上海市', address: '人民大道', lat: 31.23, lon: 121.47 },
      ['regeo 121.470000,31.230000'],
      null,
    ],
    ['neither geocodes 0, 0', { city: '', address: '', lat: 0, lon: 0 }, ['regeo 0.000000,0.000000'], null],
  ])('%s', async (_, args, sent, moved) => {
    await openPicker(args);
    expect(kinds()).toEqual(sent);
    const opening = { target: { latitude: args.lat, longitude: args.lon }, zoom: 15 };
    if (!moved) expect(map().props.initialCameraPosition).toMatchObject(opening);
    if (moved) {
      expect(map().moves.map((m) => m.camera)).toEqual([
        { target: { latitude: moved.lat, longitude: moved.lon }, zoom: moved.zoom, bearing: 0, tilt: 0 },
      ]);
      // The search answered with two places, yet the list holds `附近`: geocoding the rest after the
      // move has replaced them.
      expect(names()).toEqual(['附近']);
    } else expect(map().moves).toEqual([]);
    expect(toastLayerState().loading).toBe(0);
  });

  it('an address that finds nothing leaves the first rest to be geocoded', async () => {
    answer = (c) => ({ text: c.path.endsWith('regeo') ? regeoText('停下') : '{"status":"1","count":"0"}' });
    await openPicker({ city: '上海市', address: '无此地', lat: 0, lon: 0 });
    expect(names()).toEqual([]);
    // An opening search without a hit moves nothing and leaves the flag unset, unlike a search
    // made later, so the next rest is geocoded.
    expect(picker.skipRegeo).toBe(false);
    await act(async () => {
      map().idle({ target: { latitude: 31.3, longitude: 121.5 }, zoom: 15 });
      await settle();
    });
    expect(kinds()).toEqual(['text 上海市|无此地', 'regeo 121.500000,31.300000']);
    expect(names()).toEqual(['停下']);
  });

  it('lists geocoded places at the map centre, and a tapped place closes the page with it', async () => {
    const { result } = await openPicker();
    expect(names()).toEqual(['附近']);
    const rows = screen.getAllByTestId('map-picker-place');
    expect(rows[0]).toHaveTextContent('上海市上海市黄浦区人民大道1号');
    await act(async () => {
      fireEvent.click(rows[0]);
      await settle();
    });
    const place = await result;
    expect([place?.name, place?.location, place?.lat, place?.lon]).toEqual([
      '附近',
      '121.400000,31.200000',
      31.2,
      121.4,
    ]);
    expect(AppNavigator.entries).toHaveLength(0);
  });
});

describe('searching and resting', () => {
  it('a search is not geocoded when its move ends; a search that finds nothing skips the next rest only', async () => {
    await openPicker();
    picker._onSearchChanged('汽配城');
    await act(() => picker._onSearch());
    expect(names()).toEqual(['汽配城A', '汽配城B']);
    expect(map().moves.at(-1)?.camera.zoom).toBe(16);
    // `slice(1)` drops the geocoding of the opening. The move to the first hit ended in a rest
    // that made no call, and the flag is clear again afterwards.
    expect(kinds().slice(1)).toEqual(['text 上海市|汽配城']);
    expect(picker.skipRegeo).toBe(false);

    answer = () => ({ text: '{"status":"1","count":"0"}' });
    await act(() => picker._onSearch());
    expect(toastLayerState().toasts.map((t) => t.text)).toContain(NOTHING_FOUND);
    expect(names()).toEqual([]);
    // Without a hit the map does not move, so no rest has used up the flag yet. The first `idle`
    // below does so without a call; the second, with the same camera, is geocoded.
    expect(picker.skipRegeo).toBe(true);
    answer = () => ({ text: regeoText('停下') });
    const rest = { target: { latitude: 31.3, longitude: 121.5 }, zoom: 16 };
    await act(async () => {
      map().idle(rest);
      await settle();
    });
    expect(kinds().at(-1)).toBe('text 上海市|汽配城');
    await act(async () => {
      map().idle(rest);
      await settle();
    });
    expect(kinds().at(-1)).toBe('regeo 121.500000,31.300000');
    expect(names()).toEqual(['停下']);
  });

  it('only the latest request is applied: a slow reverse geocoding does not replace a later search', async () => {
    await openPicker();
    answer = (c) =>
      c.path.endsWith('regeo') ? { text: regeoText('迟到'), delayMs: 30 } : { text: placeText('搜索结果') };
    await act(async () => {
      map().idle({ target: { latitude: 31.3, longitude: 121.5 }, zoom: 15 });
      picker._onSearchChanged('x');
      await picker._onSearch();
      // Longer than the 30 ms delay, so the late geocoding reply arrives within the test and has
      // its chance to overwrite the list.
      await settle(50);
    });
    expect(names()).toEqual(['搜索结果']);
  });

  it('a city choice searches the city with no keywords and moves to the first place at 11.5, neither move geocoded', async () => {
    await openPicker();
    picker._onSearchChanged('留着');
    let choice!: Promise<void>;
    await act(async () => {
      // Not awaited here: the promise settles after the selector closes, so waiting for it before
      // the click would hang.
      choice = picker.getResult();
      await settle();
    });
    const hot = screen.getAllByText(HOT_CITIES[0].name)[0];
    expect(HOT_CITIES.map((c) => c.name)).toEqual([
      '杭州市',
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '重庆市',
      '成都市',
      '南京市',
      '合肥市',
      '长沙市',
      '武汉市',
    ]);
    await act(async () => {
      fireEvent.click(hot);
      await choice;
      await settle();
    });
    expect(picker.city).toBe('杭州市');
    expect(kinds().at(-1)).toBe('text 杭州市|');
    // Both moves (to the first place, then out to 11.5) were rests not geocoded.
    expect(kinds().filter((k) => k.startsWith('regeo'))).toHaveLength(1);
    expect(picker.poiList.map((p) => p.name)).toEqual(['汽配城A', '汽配城B']);
    // The typed text survives, although the city search was sent without keywords.
    expect(picker.searchText).toBe('留着');
    expect(map().moves.at(-1)?.camera).toEqual({
      target: { latitude: 31.2, longitude: 121.4 },
      zoom: 11.5,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.getByTestId('map-picker-city')).toHaveTextContent('杭州市');
  });

  it('a city selector closed without a choice changes nothing', async () => {
    await openPicker();
    let choice!: Promise<void>;
    await act(async () => {
      choice = picker.getResult();
      await settle();
    });
    await act(async () => {
      AppNavigator.pop();
      await choice;
    });
    // The one call is the geocoding done at opening, so closing the selector sent nothing.
    expect([picker.city, kinds().length]).toEqual(['上海市', 1]);
  });
});
