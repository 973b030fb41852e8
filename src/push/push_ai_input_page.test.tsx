/*
 * Drives the AI recognition sheet through its state object while the page itself is open, with
 * doubles for the recorder and native calls and a stub for the network. Setup catches the state as
 * the page creates it and keeps it in `sheet`, so the cases can call its handlers directly and
 * await them. The recognition cases set `net.reply` and compare the requests, the callback and the
 * toasts; the dictation cases steer the recorder double and read its log. Everything shared is
 * rebuilt before each case, and the navigator is reset after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECOGNITION_FAILED, _PushAiInputPageState } from './push_ai_input_page';
import { installStubNetwork, queryPairs, type StubNetwork } from '../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../test/doubles';
import { AppNavigator } from '../utils/navigator';
import { removeAllToasts, toastLayerState } from '../utils/toast';
import { openPageForTest } from '../test/open_page';

let d: Doubles;
let net: StubNetwork;
let sheet: _PushAiInputPageState;
let callback: ReturnType<typeof vi.fn<(vin: string, names: string[]) => void>>;

/**
 * Read at module load, while the prototype still holds the real method. Looked up inside the mock,
 * it would be the mock itself and call itself without end.
 */
const INIT = _PushAiInputPageState.prototype.initState;
const keep = (s: _PushAiInputPageState) => {
  sheet = s;
};
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const analysisSent = () => net.sent.filter((r) => r.url.endsWith('data/analysis/content'));

beforeEach(async () => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
  callback = vi.fn();
  // The spy has to stand before the page opens below, because initState runs during the opening
  // and is the moment at which `sheet` gets its value.
  vi.spyOn(_PushAiInputPageState.prototype, 'initState').mockImplementation(function (
    this: _PushAiInputPageState,
  ) {
    keep(this);
    INIT.call(this);
  });
  await openPageForTest('PushAiInputPage', { callback });
});
afterEach(() => {
  vi.restoreAllMocks();
  AppNavigator.resetForTests();
});

const isOpen = () => AppNavigator.entries.some((e) => e.name === 'PushAiInputPage');

describe('recognition', () => {
  it.each([
    [
      'several VINs: the first, with the names',
      '{"vins":[{"vin":"V1","brandCode":"b"},{"vin":"V2"}],"oes":["O1"],"names":["刹车片","火花塞"],"data_type":1}',
      'V1',
      ['刹车片', '火花塞'],
    ],
    ['no VIN: an empty VIN with the names', '{"vins":[],"names":["水泵"]}', '', ['水泵']],
  ])('%s; the sheet calls back once and closes', async (_, data, vin, names) => {
    net.reply = () => ({ body: `{"code":1,"msg":"ok","data":${data}}` });
    await act(async () => {
      // Both calls start in the same tick. The first sets `recognising` before its first await, so
      // the second returns at once and the callback list holds one entry, not two.
      await Promise.all([sheet._recognise(null), sheet._recognise(null)]);
      await settle();
    });
    expect(callback.mock.calls).toEqual([[vin, names]]);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a refusal', '{"code":0,"msg":"no","data":null}'],
    ['data that is not the analysis', '{"code":1,"msg":"ok","data":{"vins":"V1"}}'],
    ['data that is not a map', '{"code":1,"msg":"ok","data":"V1"}'],
  ])('%s: "识别失败", the sheet stays with its text and sends it again unchanged', async (_, body) => {
    net.reply = () => ({ body });
    // An empty text is sent as well: the sheet has no check for it, hence the first pair
    // ['content', ''] below.
    sheet._onChanged('');
    await act(() => sheet._recognise(null));
    sheet._onChanged(' 帕萨特刹车片');
    await act(() => sheet._recognise(null));
    await act(() => sheet._recognise(null));
    expect(toasts().at(-1)).toBe(RECOGNITION_FAILED);
    // The leading space survives in both later requests, so the text is neither trimmed on sending
    // nor changed by a failed attempt.
    expect(analysisSent().map((r) => queryPairs(r.query))).toEqual([
      [['content', '']],
      [['content', ' 帕萨特刹车片']],
      [['content', ' 帕萨特刹车片']],
    ]);
    expect([callback.mock.calls.length, isOpen(), sheet.text]).toEqual([0, true, ' 帕萨特刹车片']);
    // The loading mark is gone although the failure toast is still showing.
    expect(toastLayerState().loading).toBe(0);
  });
});

describe('dictation', () => {
  it('the recorder opens with the sheet', () => {
    expect(d.recorders).toHaveLength(1);
    expect([d.recorders[0].opened, sheet.capture.recorderOpen]).toEqual([true, true]);
  });

  it.each([
    ['into an empty field it starts with a space', '', '前刹车片', ' 前刹车片'],
    ['after typed text one space joins them', '帕萨特', '前刹车片', '帕萨特 前刹车片'],
    ['a non-text answer appends nothing', '帕萨特', 12, '帕萨特'],
  ])('a stop %s; the recorder stops', async (_, typed, said, expected) => {
    d.native.answer('jumpToAndroidCloseAudio', { reply: said });
    sheet._onChanged(typed);
    await act(() => sheet._toggleRecord());
    expect(sheet.isRecording).toBe(true);
    await act(() => sheet._toggleRecord());
    // The join is always text, space, answer: '' and '前刹车片' give ' 前刹车片'. The answer 12 is no
    // text, so '帕萨特' stays without a trailing space.
    expect([sheet.isRecording, sheet.text, d.recorders[0].recording]).toEqual([false, expected, null]);
    expect(d.recorders[0].log.slice(-1)).toEqual(['recorder stop']);
  });

  it.each([
    [
      'the stop tap',
      () =>
        act(async () => {
          void sheet._toggleRecord();
          await settle();
        }),
    ],
    [
      'closing the sheet',
      () =>
        act(async () => {
          screen.getByTestId('sheet-close').click();
          await settle();
        }),
    ],
  ])('%s while the recorder is still starting stops it once it has started', async (_, stop) => {
    const rec = d.recorders[0];
    // Keeps the recorder's start pending until releaseStarts(), so the stop below arrives before
    // the recording has begun.
    rec.holdStarts = true;
    await act(() => sheet._toggleRecord());
    expect(d.native.callsTo('jumpToAndroidAudio')).toHaveLength(1);
    await stop();
    await act(async () => {
      rec.releaseStarts();
      await settle();
    });
    // The late start must not win: once it completes, the recorder has to end up stopped, or it
    // would go on recording with no one to stop it.
    expect(rec.recording).toBeNull();
    expect(rec.log.at(-1)).toBe('recorder stop');
  });

  it('closing the sheet mid-recording stops recognition and the recorder', async () => {
    await act(() => sheet._toggleRecord());
    expect(d.recorders[0].recording).not.toBeNull();
    await act(async () => {
      screen.getByTestId('sheet-close').click();
      await settle();
    });
    // Closing ends recognition exactly once and hands nothing to the page, since a dictated text
    // counts only after a successful recognition.
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
    expect(d.recorders[0].recording).toBeNull();
    expect([isOpen(), callback.mock.calls.length]).toEqual([false, 0]);
  });
});
