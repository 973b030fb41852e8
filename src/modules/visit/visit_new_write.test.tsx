/*
 * Drives the follow-up editor as an opened page, with the network, the geocoder, the recorder and
 * the native calls replaced by doubles. The setup spies on initState to catch the page's state in
 * s, so tests can call its handlers directly while checking dialogs, toasts and sent requests. The
 * replies read variables such as geo, templates and uploadOk at the moment of answering, so a test
 * steers the outcome by setting them before the action. Steps go through run, which wraps them in
 * act and lets pending work settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { _VisitNewWritePageState } from './visit_new_write';
import { EARTH_RADIUS_M, _getDistance, geocodeQuery, kmText } from './visit_save';
import { VisitVoiceModel } from './m/visit_voice_model';
import { amapHttpForTests, resetAmapClientForTests } from '../../api/amap_web';
import { installStubNetwork, type SentRequest, type StubNetwork } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { eventBus, RefreshVisitListPage } from '../../main_bus';
import {
  ANDROID_WEBVIEW_ROOT,
  androidWebView,
  installDoubles,
  settle,
  type Doubles,
} from '../../test/doubles';
import { AMapManage } from '../account/amap_manage';
import { AccountModel } from '../account/m/account_model';
import { POIModel } from '../account/m/poi_model';
import { eventBusGenJinRen, GenJinRenEvent } from '../task/v/task_list_bus';
import { AppNavigator } from '../../utils/navigator';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

const FOLLOW = 'v1/api/vosk/customer/follow/repair_shop';
const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';
const LOCATION = 'v1/api/user/location';
const TEMPLATES =
  '{"agreement_excel_list":[{"id":5,"agreement_name":"批发价"},{"id":5,"agreement_name":"批发价二"},{"id":6,"agreement_name":"零售"}]}';
/**
 * The device stands at 31, 121; the tests place the customer's address relative to this point, for
 * example 2000 m due north.
 */
const FIX = new POIModel({
  pname: '上海市',
  cityname: '上海市',
  adname: '黄浦区',
  address: '人民大道88号',
  name: '人民广场',
  location: '121.0,31.0',
  lat: 31,
  lon: 121,
});
/** Degrees of latitude for `m` metres due north on the app's sphere. */
const north = (m: number) => ((m / EARTH_RADIUS_M) * 180) / Math.PI;

let d: Doubles;
let net: StubNetwork;
let s: _VisitNewWritePageState;
const keep = (state: _VisitNewWritePageState) => (s = state);
/**
 * Null makes the template request fail with code 0, which is a different case from a list without
 * the customer's template.
 */
let templates: string | null;
/**
 * The place the geocoder returns for the customer's address; null makes it answer with an empty
 * result.
 */
let geo: { lat: number; lon: number } | null;
let geoAsked: string[];
let followOk: boolean;
let uploadOk: boolean;
let uploads: number;
/**
 * Taken once at load, before any spy is installed, so the replacement in beforeEach can still run
 * the real method.
 */
const INIT = _VisitNewWritePageState.prototype.initState;

const envelope = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Compares the end of the address, so the path must be given complete. Without a method, requests
 * of any method count.
 */
const sentTo = (path: string, method?: string) =>
  net.sent.filter((r) => r.url.endsWith(path) && (method === undefined || r.method === method));
const bodyOf = (r: SentRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;
const query = (r: SentRequest) => Object.fromEntries(new URLSearchParams(r.query));

/**
 * The defaults carry both yc_id and an address, so a save runs the whole distance check. Tests
 * blank one of them through over to take a shorter path.
 */
function customer(over: Record<string, unknown> = {}): AccountModel {
  return AccountModel.fromJson({
    name: '黄浦快修',
    uid: 'U1',
    company: '快修公司',
    auto_parts_group: 'G',
    user_brands: ['大众'],
    full_name: '黄浦快修有限公司',
    phone: '13700000001',
    repair_shop_id: 'RS1',
    yc_id: 'YC1',
    inquiry_id: 'Q1',
    merchant_id: 'M1',
    category: '修理厂',
    status: 1,
    contact_user: '王师傅',
    tax_number: 'T1',
    is_supplier: 0,
    province_city: 'A/B/C/',
    address: 'D',
    agreement_info: { id: 5, agreement_name: '旧名' },
    photo_explanation: { card: ['c1'], license: [], store: ['s1'], logo: [] },
    ...over,
  });
}

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  AMapManage.resetForTests();
  removeAllToasts();
  templates = TEMPLATES;
  // By default the customer lies 2000 m from the fix, so a save asks the address question unless
  // the test moves geo or alters the customer.
  geo = { lat: 31 + north(2000), lon: 121 };
  geoAsked = [];
  followOk = true;
  uploadOk = true;
  uploads = 0;
  // One handler serves the whole page, and requests without a branch of their own succeed with
  // null data. The upload counter gives successive uploads different addresses.
  net.reply = (r) => {
    if (r.url.endsWith('agreement_v2/name'))
      return { body: templates === null ? '{"code":0,"msg":"x"}' : envelope(templates) };
    if (r.url.endsWith('upload_file'))
      return {
        body: uploadOk ? envelope(`{"img_url":"http://img/${++uploads}.mp4"}`) : '{"code":0,"msg":"no"}',
      };
    if (r.url.endsWith(FOLLOW)) return { body: followOk ? envelope('null') : '{"code":0,"msg":"拒绝"}' };
    return { body: envelope('null') };
  };
  resetAmapClientForTests();
  // Replacing the adapter keeps geocoding off the network and records the address asked for. The
  // location string has longitude first, so geo.lon stands before geo.lat.
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    geoAsked.push(new URL(amapHttpForTests().getUri(config)).searchParams.get('address') ?? '');
    const body =
      geo === null
        ? '{"status":"1","count":"0","geocodes":[]}'
        : `{"status":"1","geocodes":[{"location":"${geo.lon},${geo.lat}"}]}`;
    return { data: body, status: 200, statusText: '', headers: {}, config, request: {} };
  };
  // The nickname stored here comes back as agency_full_name in the follow-up body.
  d.prefs.values.set(PrefKeys.key_user_info, JSON.stringify({ nickname: '小李', user_id: '10001' }));
  // The spy has to stand before the page opens, since initState is where the state instance
  // becomes reachable. It then calls the real method, so the page starts as usual.
  vi.spyOn(_VisitNewWritePageState.prototype, 'initState').mockImplementation(function (
    this: _VisitNewWritePageState,
  ) {
    keep(this);
    INIT.call(this);
  });
});
afterEach(() => {
  // Takes the initState spy off again, so the next setup wraps the real method and not an earlier
  // wrapper.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Waits for whatever fn returns. A save that stops at a question does not end until it is
 * answered, so such tests pass "void s.save()"; returning the promise would block here before the
 * dialog could be tapped.
 */
async function run(fn: () => unknown, ms = 0) {
  await act(async () => {
    await fn();
    await settle(ms);
  });
}

async function show(model = customer(), opts: { fix?: boolean } = {}) {
  // The fix is stored before the page opens because the state reads it while starting. With fix
  // set to false nothing is stored, and the page falls back to its default place.
  if (opts.fix !== false) await POIModel.saveCache(FIX.toJson());
  // wrapped: an awaited promise would wait for the page to close
  const { result } = await openPageForTest('VisitNewWritePage', { model });
  return { result };
}

/**
 * Restricted to button elements, so the same words in a title or a text are not matched.
 */
const tap = (text: string) => run(() => fireEvent.click(screen.getByText(text, { selector: 'button' })));
const dialogTitle = () => document.querySelector('[data-dialog-title]')?.textContent ?? null;

describe('the distance and the question texts', () => {
  // North offsets are built from the sphere radius that _getDistance's module exports, so the
  // result must come back as the exact whole number. 500 and 501 are the values on either side of
  // the question's limit.
  it.each([
    [500, 500],
    [501, 501],
    [2000, 2000],
  ])('%i metres due north measure %i', (m, expected) => {
    expect(_getDistance(31, 121, 31 + north(m), 121)).toBe(expected);
  });

  // Metres are divided by 1000 and a whole result keeps one decimal: 2000 reads "2.0", while 523
  // reads "0.523".
  it.each([
    [2000, '2.0'],
    [523, '0.523'],
    [1234, '1.234'],
  ])('%i metres read %s km', (m, text) => expect(kmText(m)).toBe(text));

  it('asks the geocoder for the region without slashes followed by the address', () => {
    expect(geocodeQuery(customer())).toBe('ABCD');
  });
});

describe('the save', () => {
  it('with nothing entered only asks for content', async () => {
    await show();
    await run(() => s.save());
    expect(toasts()).toContain(S.current.qingtianxieneirong);
    expect(sentTo(FOLLOW)).toHaveLength(0);
    // The content check comes before the address check, so an empty save does not even reach the
    // geocoder.
    expect(geoAsked).toEqual([]);
  });

  it.each([
    ['500 m away: no question', 500, false],
    ['501 m away: the question', 501, true],
  ])('%s', async (_, metres, asked) => {
    geo = { lat: 31 + north(metres), lon: 121 };
    await show();
    // A single space counts as content; the remark is not trimmed before the check.
    s.onRemarkChanged(' ');
    await run(() => void s.save());
    expect(geoAsked).toEqual(['ABCD']);
    expect(dialogTitle()).toBe(asked ? `客户地址更新提示(${kmText(metres)}km)` : null);
    // While the question is open the follow-up has not been sent. At 500 m there is no question,
    // and the one follow-up is already out.
    expect(sentTo(FOLLOW)).toHaveLength(asked ? 0 : 1);
  });

  it('asks with the customer address, and updates it only after 确定', async () => {
    await show();
    s.onRemarkChanged('看过了');
    await run(() => void s.save());
    expect(dialogTitle()).toBe('客户地址更新提示(2.0km)');
    expect(screen.getByText('地址:D，更新为当前定位地址吗？')).toBeInTheDocument();
    expect(sentTo(DETAIL)).toHaveLength(0);
    await tap('确定');
    const [put] = sentTo(DETAIL, 'PUT');
    // The order of the first twelve keys is part of the check, which toMatchObject below would not
    // notice.
    expect(Object.keys(bodyOf(put)).slice(0, 12)).toEqual([
      'repair_shop_id',
      'name',
      'category',
      'status',
      'agreement_info',
      'contact_user',
      'phone',
      'province_city',
      'address',
      'tax_number',
      'photo_explanation',
      'is_supplier',
    ]);
    // The update's repair_shop_id carries the customer's yc_id, YC1, not the record's own
    // repair_shop_id, RS1. The region is rebuilt from the fix, with a slash after each of its
    // three parts.
    expect(bodyOf(put)).toMatchObject({
      repair_shop_id: 'YC1',
      province_city: '上海市/上海市/黄浦区/',
      address: '人民大道88号',
      // the last template of the list with the customer's id
      agreement_info: { id: 5, agreement_excel_id: 5, agreement_name: '批发价二' },
      photo_explanation: { card: ['c1'], license: [], store: ['s1'], logo: [] },
    });
    expect(sentTo(FOLLOW)).toHaveLength(1);
  });

  it.each([
    ['取消: the follow-up alone', '取消', 0, 1],
    ['a tap outside: nothing at all', null, 0, 0],
  ])('%s', async (_, button, puts, posts) => {
    await show();
    s.onRemarkChanged('x');
    await run(() => void s.save());
    if (button) await tap(button);
    else await run(() => AppNavigator.pop());
    expect(sentTo(DETAIL)).toHaveLength(puts);
    expect(sentTo(FOLLOW)).toHaveLength(posts);
    // A dismissed question must release the flag, or a later Confirm would do nothing.
    expect(s.saving).toBe(false);
  });

  it.each([
    ['a list holding the template: its map', TEMPLATES, { id: 5, agreement_name: '批发价二' }],
    ['a list without it: {}', '{"agreement_excel_list":[{"id":6,"agreement_name":"零售"}]}', {}],
    ["a list that failed: the customer's own template", null, { id: 5, agreement_name: '旧名' }],
  ])('a customer without an address is updated at once; %s', async (_, list, agreement) => {
    // The three rows separate a template that was found, a list that lacks it, and a list that
    // could not be read. In the last case the customer's own template, 旧名, is sent.
    templates = list;
    await show(customer({ address: '' }));
    s.onRemarkChanged('x');
    await run(() => s.save());
    // With no address there is nothing to geocode or compare, so the update goes out without a
    // question.
    expect(geoAsked).toEqual([]);
    expect(dialogTitle()).toBeNull();
    const info = bodyOf(sentTo(DETAIL, 'PUT')[0]).agreement_info as Record<string, unknown>;
    // The found and failed rows may carry extra fields and are matched in part. The row without
    // the template must equal {} exactly, so no field of the customer's old template can slip
    // through.
    expect(info).toEqual(
      list === null || Object.keys(agreement).length > 0 ? expect.objectContaining(agreement) : {},
    );
    expect(sentTo(FOLLOW)).toHaveLength(1);
  });

  // The first row leaves the address blank on purpose: with a stored fix that customer would be
  // updated at once, so the missing fix is what prevents it here.
  it.each([
    ['no stored fix', customer({ address: '' }), false],
    ["a record without yc_id (the task card's)", customer({ yc_id: '' }), true],
    ['an address the geocoder does not find', customer(), true],
  ])('%s: no question, no update, the follow-up is sent', async (_, model, fix) => {
    geo = null;
    await show(model, { fix });
    s.onRemarkChanged('x');
    await run(() => s.save());
    expect(dialogTitle()).toBeNull();
    expect(sentTo(DETAIL)).toHaveLength(0);
    expect(sentTo(FOLLOW)).toHaveLength(1);
  });

  it('sends the exact body and the location report, fires the reloads and closes with true', async () => {
    // The address lies exactly at the fix, giving a distance of 0, so no question interrupts the
    // save.
    geo = { lat: 31, lon: 121 };
    const heard: string[] = [];
    eventBusGenJinRen.on(GenJinRenEvent, () => heard.push('genjinren'));
    eventBus.on(RefreshVisitListPage, () => heard.push('visits'));
    const { result } = await show();
    s.videoImgs.push('http://img/a.png', 'http://img/b.mp4');
    const note = new VisitVoiceModel({
      uploadSoundUrl: 'http://img/v.mp4',
      sound_duration: '4',
      text: '你好',
    });
    s.voiceList.push(note);
    // what the voice row wrote into its note last
    note.all_sound_position = '00:00:04';
    note.currentZoomLevel = 10;
    s.onRemarkChanged('备注');
    await run(() => s.save());
    const [post] = sentTo(FOLLOW, 'POST');
    const text = String(post.body);
    // Checked on the raw text because JSON.parse turns 31.0 into 31 and the decimal form would be
    // lost.
    expect(text).toContain('"lat":31.0,"lng":121.0');
    // Comparing entries rather than an object also fixes the order of the first nineteen keys.
    expect(Object.entries(bodyOf(post)).slice(0, 19)).toEqual([
      ['son_uid', 'U1'],
      ['company', '快修公司'],
      ['lat', 31],
      ['lng', 121],
      ['city', '上海市'],
      ['address', '人民大道88号'],
      ['follow_cooperation', S.current.daofang],
      ['auto_parts_group', 'G'],
      ['user_brands', ['大众']],
      ['full_name', '黄浦快修有限公司'],
      ['phone', '13700000001'],
      ['imgs', ['http://img/a.png', 'http://img/b.mp4']],
      [
        'voices',
        [
          {
            url: 'http://img/v.mp4',
            sound_duration: '4',
            all_sound_position: '00:00:04',
            currentZoomLevel: 10,
            playing: 0,
            text: '你好',
          },
        ],
      ],
      ['sound_duration', ''],
      ['follow_content', '备注'],
      ['repair_shop_id', 'RS1'],
      ['agency_full_name', '小李'],
      ['inquiry_id', 'Q1'],
      ['select_merchant_id', 'M1'],
    ]);
    // The location report carries its values in the query string, where the coordinates keep their
    // decimal form, "31.0" and "121.0".
    const [report] = sentTo(LOCATION, 'POST');
    expect(query(report)).toMatchObject({ address: '人民大道88号', lat: '31.0', lon: '121.0', type: '1' });
    // Gives pending work one more turn before the record of heard events is read.
    await run(() => {});
    expect(heard).toEqual(['genjinren', 'visits']);
    // True is what a successful save closes with; leaving without saving resolves to undefined.
    await expect(result).resolves.toBe(true);
  });

  it('a refused follow-up keeps the page and its content; one save at a time', async () => {
    geo = { lat: 31, lon: 121 };
    followOk = false;
    await show();
    s.onRemarkChanged('x');
    // Both saves start in the same turn. The first sets the saving flag before it first waits, so
    // the second returns at once and a single follow-up goes out.
    await run(() => Promise.all([s.save(), s.save()]));
    expect(sentTo(FOLLOW)).toHaveLength(1);
    expect(toasts()).toContain('拒绝');
    // After the refusal the page is still on top with its remark, so the user can confirm again.
    expect(AppNavigator.top?.name).toBe('VisitNewWritePage');
    expect(s.remark).toBe('x');
  });
});

describe('voice notes', () => {
  /** Starts a note; the recorder's file exists so that it can be uploaded. */
  async function startNote(text: string) {
    // The recognised text arrives as the reply to the call that closes recognition, so it has to
    // be prepared before the note is stopped.
    d.native.answer('jumpToAndroidCloseAudio', { reply: text });
    await run(() => s.onRecordTap());
    const rec = d.recorders[0];
    // The recorder double writes no file itself. The latest start's path names the one the upload
    // will look for, so a blob is stored under that name.
    const path = rec.starts.at(-1)!.path;
    await d.files.write('temporary', path.slice(path.lastIndexOf('/') + 1), new Blob(['a']));
  }

  beforeEach(() => {
    // Faking just the interval functions lets a test advance the recording clock by hand, while
    // promises and other timers run for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('three ticks make "2" seconds; the clock shows 0:00:03 until the stop', async () => {
    await show();
    await startNote('第一');
    expect(s.isRecording).toBe(true);
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('recording-clock')).toHaveTextContent('0:00:03');
    await run(() => s.onRecordTap(), 150);
    expect(s.voice.clockText).toBe('00:00:00');
    // Three ticks give a length of "2", one less than the seconds the clock showed.
    expect(s.voiceList.map((n) => [n.sound_duration, n.text])).toEqual([['2', '第一']]);
  });

  it('each note its own text and count; a note stopped at once is 0 seconds long, after a failed upload too', async () => {
    await show();
    await startNote('第一');
    await act(async () => void vi.advanceTimersByTime(2000));
    // The first note is lost to a failed upload after two ticks. The second must then report 0
    // seconds and its own text, which shows that neither count nor text carries over.
    uploadOk = false;
    await run(() => s.onRecordTap(), 150);
    expect(s.voiceList).toHaveLength(0);
    uploadOk = true;
    await startNote('第二');
    await run(() => s.onRecordTap(), 150);
    expect(s.voiceList.map((n) => [n.sound_duration, n.text])).toEqual([['0', '第二']]);
  });

  it.each([
    ['speech granted by the request', { speech: 'denied' as const }],
    ['microphone refused', { microphone: 'denied' as const }],
  ])('%s: nothing records and the flag goes off', async (_, statuses) => {
    Object.assign(d.permissions.statuses, statuses);
    // Asking for speech now grants it, yet this tap still must not record: a permission obtained
    // during the tap does not start anything.
    d.permissions.answers.speech = 'granted';
    await show();
    await run(() => s.onRecordTap());
    expect(d.recorders[0].starts).toHaveLength(0);
    expect(d.native.callsTo('jumpToAndroidAudio')).toHaveLength(0);
    expect(s.isRecording).toBe(false);
  });

  it.each([
    ['uploaded: sent with the note', true, 1],
    ['upload failed, nothing else entered: nothing sent', false, 0],
  ])('a save while recording waits for the upload; %s', async (_, ok, posts) => {
    geo = { lat: 31, lon: 121 };
    await show();
    await startNote('说过的');
    await act(async () => void vi.advanceTimersByTime(2000));
    uploadOk = ok;
    let saved!: Promise<void>;
    await run(() => {
      // The promise is kept instead of returned, so run comes back while the save is still
      // waiting. That makes it possible to see the flag already off and the toast shown before the
      // upload ends.
      saved = s.save();
    });
    expect(s.isRecording).toBe(false);
    expect(toasts()).toContain(S.current.zhengzailuyinzhong);
    await run(() => saved, 150);
    expect(sentTo(FOLLOW)).toHaveLength(posts);
    // With the upload failed and no remark or media, the resumed save finds nothing to send and
    // asks for content.
    if (ok) expect((bodyOf(sentTo(FOLLOW)[0]).voices as { text: string }[])[0].text).toBe('说过的');
    else expect(toasts()).toContain(S.current.qingtianxieneirong);
  });

  it.each([
    ['from a task card, with a remark', { yc_id: '' }, 'x'],
    ['nothing else entered', {}, ''],
  ])('a save right after a stop waits for that upload and sends the note (%s)', async (_, over, remark) => {
    geo = { lat: 31, lon: 121 };
    await show(customer(over));
    s.onRemarkChanged(remark);
    await startNote('刚说完');
    await run(() => s.onRecordTap());
    // No upload request has gone out yet, so the save meets a note that is neither recording nor
    // in the list. It must wait for it instead of treating the page as empty.
    expect(sentTo('upload_file')).toHaveLength(0);
    await run(() => s.save(), 150);
    expect(toasts()).not.toContain(S.current.qingtianxieneirong);
    expect(sentTo(FOLLOW)).toHaveLength(1);
    expect((bodyOf(sentTo(FOLLOW)[0]).voices as { text: string }[]).map((v) => v.text)).toEqual(['刚说完']);
  });

  it('back right after a stop counts the coming note and asks before leaving', async () => {
    const { result } = await show();
    await startNote('刚说完');
    await run(() => s.onStopIconTap());
    await run(() => AppNavigator.back());
    // The list is still empty here; the question appears because a note is on its way.
    expect(dialogTitle()).toBe(S.current.niyouzhnegzaibianjidegenjin);
    // Cancelling keeps the page open, and the upload carries on behind the dialog until the note
    // lands in the list.
    await tap(S.current.quxiao);
    await run(() => {}, 150);
    expect(s.voiceList.map((n) => n.text)).toEqual(['刚说完']);
    await run(() => AppNavigator.back());
    await tap(S.current.queidng);
    await expect(result).resolves.toBeUndefined();
  });

  it('closing the page while recording stops recognition, recorder and clock and uploads nothing', async () => {
    await show();
    await startNote('丢掉');
    await run(() => s.onLeave());
    expect(dialogTitle()).toBe(S.current.zhengzailuyinzhongshifoujieshuluyin);
    await tap(S.current.queidng);
    // Three more seconds would tick the clock if its interval were still alive; the timer count
    // below confirms that it was cleared.
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
    expect(d.recorders[0].recording).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(sentTo('upload_file')).toHaveLength(0);
    expect(AppNavigator.top?.name).not.toBe('VisitNewWritePage');
  });

  it("a stop with nothing running uploads nothing, not even the last note's file again", async () => {
    await show();
    await startNote('第一');
    await run(() => s.onRecordTap(), 150);
    expect(sentTo('upload_file')).toHaveLength(1);
    // Set by hand so that the stop below meets a waiting save. The stop must still report its end,
    // or that save would wait for ever.
    s.waitingSave = true;
    const ended = vi.spyOn(s, 'uploadEnded');
    await run(() => s.voice._stopVoice(), 150);
    expect(sentTo('upload_file')).toHaveLength(1);
    expect(ended).toHaveBeenCalled();
  });

  it('the page taken away without its leave steps (a reset) stops everything, uploads nothing', async () => {
    await show();
    await startNote('丢掉');
    // Removes the page without calling onLeave, so the clean-up has to come from what the state
    // registered when it started.
    await run(() => void AppNavigator.pushAndRemoveAll(() => <div />, { name: 'login' }));
    await act(async () => void vi.advanceTimersByTime(3000));
    await run(() => {}, 150);
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
    expect(d.recorders[0].recording).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(sentTo('upload_file')).toHaveLength(0);
  });

  // The four rows stop at a moment when the recorder has been asked to start but has not confirmed
  // it. A stop that only looked for a running recorder would miss this and leave it recording
  // afterwards.
  it.each([
    ['the stop icon', () => run(() => s.onStopIconTap())],
    ['a save', () => run(() => void s.save())],
    [
      'the leave question',
      async () => {
        await run(() => s.onLeave());
        await tap(S.current.queidng);
      },
    ],
    ['the page closing', () => run(() => void AppNavigator.pushAndRemoveAll(() => <div />, { name: 'x' }))],
  ])('%s while the recorder is still starting stops it once it has started', async (_, stop) => {
    await show();
    const rec = d.recorders[0];
    // Holds the start open until releaseStarts, which runs after the stop was requested.
    rec.holdStarts = true;
    await run(() => s.onRecordTap());
    // recognition is asked for right after the start was requested, without waiting for it
    expect(d.native.callsTo('jumpToAndroidAudio')).toHaveLength(1);
    await stop();
    await run(() => rec.releaseStarts(), 150);
    expect(rec.recording).toBeNull();
    // The last entry must be a stop, so the late start is followed by one and does not stay
    // running.
    expect(rec.log.at(-1)).toBe('recorder stop');
  });

  it('the system back while recording asks the same question', async () => {
    await show();
    await startNote('x');
    // Goes through the navigator rather than calling onLeave, which also proves that the view
    // registered its back handler.
    await run(() => AppNavigator.back());
    expect(dialogTitle()).toBe(S.current.zhengzailuyinzhongshifoujieshuluyin);
  });
});

describe('leaving and deleting', () => {
  // The fill steps change the state's fields without redrawing, which is enough because the leave
  // check reads the fields themselves.
  it.each([
    ['nothing entered: closes at once', () => {}, null],
    ['a remark: asks first', () => s.onRemarkChanged('x'), S.current.niyouzhnegzaibianjidegenjin],
    [
      'a photo: asks first',
      () => s.videoImgs.push('http://img/a.png'),
      S.current.niyouzhnegzaibianjidegenjin,
    ],
  ])('%s', async (_, fill, question) => {
    const { result } = await show();
    fill();
    await run(() => AppNavigator.back());
    expect(dialogTitle()).toBe(question);
    if (question) {
      await tap(S.current.queidng);
    }
    await expect(result).resolves.toBeUndefined();
    expect(sentTo(FOLLOW)).toHaveLength(0);
  });

  it("a video tile shows its still from the device through the WebView's address", async () => {
    await show();
    androidWebView();
    await run(() => {
      s.videoImgs.push('http://img/v.mp4');
      s.videoPhotoMap['http://img/v.mp4'] = 'file:///cache/v.jpg';
      s.setState();
    });
    expect(document.querySelector('.vnw-thumb')?.getAttribute('src')).toBe(
      `${ANDROID_WEBVIEW_ROOT}/_capacitor_file_/cache/v.jpg`,
    );
  });

  it('deleting a photo asks, deleting a note does not', async () => {
    await show();
    await run(() => {
      s.videoImgs.push('http://img/a.png', 'http://img/b.png');
      // This entry belongs to a video that is not in the list, so it must survive the deletion of
      // a photo.
      s.videoPhotoMap['http://img/v.mp4'] = 'thumb';
      s.voiceList.push(new VisitVoiceModel({ text: 'n1' }));
      s.setState();
    });
    await run(() => fireEvent.click(screen.getAllByTestId('media-delete')[0]));
    expect(dialogTitle()).toBe(S.current.querenshanchucizhaopian);
    await tap(S.current.queidng);
    // The first tile's button was pressed, so index 0 goes and b.png moves up into its place.
    expect(s.videoImgs).toEqual(['http://img/b.png']);
    expect(s.videoPhotoMap).toEqual({ 'http://img/v.mp4': 'thumb' });
    await run(() => fireEvent.click(screen.getByTestId('voice-delete')));
    expect(s.voiceList).toHaveLength(0);
    expect(dialogTitle()).toBeNull();
  });
});
