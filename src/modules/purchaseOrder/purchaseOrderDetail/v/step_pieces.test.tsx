/*
 * Checks the small parts that the step pages share: dash counting, voice remarks, the photo pick,
 * the logistics-cost dialog and the top bar's back action. Native calls, permissions, the camera
 * and stored preferences are answered by doubles, which also record what was asked of them. Each
 * test starts with fresh doubles, English texts and no toasts. Dialogs and sheets run in the real
 * navigator, so after a tap a test must let pending work settle before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installDoubles, settle, type Doubles } from '../../../../test/doubles';
import { S } from '../../../../generated/l10n';
import { RecordingAudioSession, setAudioSession, SPEECH_SESSION } from '../../../../platform/audio_session';
import type { PickedImage } from '../../../../platform/camera_picker';
import { AppNavigator, NavigatorHost } from '../../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../../utils/toast';
import { SupplierList } from '../../m/supplier_list';
import { AddLogisticsCostAlter } from './add_logistics_cost_alter';
import { select_upload_photo } from './select_upload_photo';
import { separatorDashCount } from './separator_widget';
import { onTopBarBack } from '../../../shared/step_top_bar';
import { VoiceRemark } from './voice_remark';
import { openForTest } from '../../../../test/open_page';

let d: Doubles;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
});

describe('dashed separator', () => {
  // A dash needs twice its length: 19.9 / 20 is below 1 and gives none, 20 gives one, and 335 / 20
  // = 16.75 gives 16 because partial dashes are dropped.
  it.each([
    [19.9, 10, 0],
    [20, 10, 1],
    [39.9, 10, 1],
    [40, 10, 2],
    [335, 10, 16],
    [0, 10, 0],
  ])('%s long with dashes of %s holds %s', (length, dash, count) => {
    expect(separatorDashCount(length, dash)).toBe(count);
  });
});

describe('voice remark', () => {
  let remark: string;
  let redraws: number;
  let audio: RecordingAudioSession;
  // The remark lives in the test's variable and is reached through the two callbacks, as it would
  // live in a page.
  const voice = () =>
    new VoiceRemark({
      remark: () => remark,
      setRemark: (t) => (remark = t),
      redraw: () => redraws++,
    });

  // The recorder is installed anew for each test, so the sessions it lists belong to that test
  // alone.
  beforeEach(() => {
    remark = '';
    redraws = 0;
    audio = new RecordingAudioSession();
    setAudioSession(audio);
  });

  it('appends each result after one space, the first one too; empty answers add nothing', async () => {
    const v = voice();
    const answers = ['左前轮', '', '右前轮'];
    // Each stop takes the next answer from the list, so the second of the three rounds ends with
    // an empty text.
    d.native.answer('jumpToAndroidCloseAudio', () => answers.shift());
    for (let i = 0; i < 3; i++) {
      await v.onTap();
      expect(v.recording).toBe(true);
      await v.onTap();
      expect(v.recording).toBe(false);
    }
    // The first result has its leading space as well, and the empty round leaves no double space
    // behind.
    expect(remark).toBe(' 左前轮 右前轮');
    expect(audio.configured).toEqual([SPEECH_SESSION, SPEECH_SESSION, SPEECH_SESSION]);
    // Three strict pairs of start and stop, with no other native call between them.
    expect(d.native.callsTo().map((c) => c.method)).toEqual(
      Array(3).fill(['jumpToAndroidAudio', 'jumpToAndroidCloseAudio']).flat(),
    );
    expect(toasts()).toContain(S.current.kaishishuohuaq);
    expect(toasts()).toContain(S.current.jieshuluyin);
  });

  it('a refused microphone starts nothing and the next tap starts again instead of stopping', async () => {
    d.permissions.statuses.microphone = 'denied';
    const v = voice();
    await v.onTap();
    expect(v.recording).toBe(false);
    expect(toasts()).toContain(S.current.weihuoqumaikefengqianxian);
    expect(d.native.callsTo('jumpToAndroidAudio')).toHaveLength(0);
    // Granting the permission afterwards shows that the refused tap left no half-started state:
    // the next tap makes the first start call, and no stop call is sent.
    d.permissions.statuses.microphone = 'granted';
    await v.onTap();
    expect([v.recording, d.native.callsTo('jumpToAndroidAudio').length]).toEqual([true, 1]);
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(0);
  });

  it('closing the page while recording stops recognition and keeps the remark as it was', async () => {
    remark = '旧';
    // The stop call does return a text here, so an unchanged remark proves that dispose() discards
    // it.
    d.native.answer('jumpToAndroidCloseAudio', { reply: '新' });
    const v = voice();
    await v.onTap();
    v.dispose();
    await settle();
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
    expect(remark).toBe('旧');
    // One that was not recording sends no stop call when disposed, so the count stays at 1.
    const idle = voice();
    idle.dispose();
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
  });

  it('closing the page while recognition is starting stops it once it has started', async () => {
    let start!: () => void;
    // The start call hangs until the test calls start(), which holds the remark in the stage
    // between the tap and the running recognition.
    d.native.answer('jumpToAndroidAudio', () => new Promise<void>((r) => (start = r)));
    const v = voice();
    const tap = v.onTap();
    // Lets onTap() reach the native call; before that, start has no value and could not be called.
    await settle();
    v.dispose();
    // Recognition starts only after the page has closed, so onTap() itself has to notice this and
    // send the stop.
    start();
    await tap;
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
  });
});

describe('photo pick', () => {
  const picture: PickedImage = { path: 'blob:p', name: 'p.jpg', blob: new Blob(['x']), width: 1, height: 1 };

  // Opens the sheet, then taps the entry with the given text, or pops the sheet when given null.
  // The promise is kept aside and awaited last, since it cannot complete before that choice is
  // made.
  async function pick(choose: string | null): Promise<string> {
    render(<NavigatorHost />);
    let result!: Promise<string>;
    await act(async () => {
      result = select_upload_photo();
      await settle();
    });
    await act(async () => {
      if (choose === null) AppNavigator.pop();
      else screen.getByText(choose).click();
      await settle();
    });
    return result;
  }

  it('takes one album picture at quality 70 and 1000 wide', async () => {
    d.camera.enqueue(picture);
    expect(await pick(S.current.congxiangcexuanze)).toBe('blob:p');
    expect(d.camera.requests).toEqual([{ source: 'gallery', options: { quality: 70, maxWidth: 1000 } }]);
  });

  // The choices are functions because the table is built while tests are collected, before
  // beforeEach loads the texts. No picture is queued, so the camera row comes back with nothing.
  it.each([
    ['Cancel', () => S.current.quxiao],
    ['a dismissed sheet', () => null],
    ['a camera that returns nothing', () => S.current.paizhang],
  ])('%s gives ""', async (_what, choose) => {
    expect(await pick(choose())).toBe('');
  });
});

describe('logistics-cost dialog', () => {
  // The first and third rows share a name but differ in phone, which lets a test tell which of
  // them was handed back. The second lacks a phone, and the third has a number as its id.
  const rows = [
    SupplierList.fromJson({ repair_shop_id: 'WL1', name: '顺丰', phone: '1', user_uid: 'U1' }),
    SupplierList.fromJson({ repair_shop_id: 'WL2', name: '德邦' }),
    SupplierList.fromJson({ repair_shop_id: 3, name: '顺丰', phone: '2' }),
  ];
  let answers: [Record<string, unknown>, string][];
  let closed: Promise<void>;

  async function open(list = rows, lan?: number) {
    // Written before the dialog opens, so the language index is in place at the first render. Left
    // out, the preference stays unset.
    if (lan !== undefined) d.prefs.values.set('key_user_lan', `~pref:int:${lan}`);
    answers = [];
    // The promise settles when the dialog has gone. A page is placed below it, so a test can see
    // that only the dialog was closed.
    ({ result: closed } = await openForTest(
      () => AddLogisticsCostAlter(null, list, (p, f) => answers.push([p.toJson(), f])),
      undefined,
      { below: ['page'] },
    ));
  }
  const freight = () => document.querySelector<HTMLInputElement>('.logistics-cost-input')!;
  const tap = async (el: Element) =>
    act(async () => {
      fireEvent.click(el);
      await settle();
    });

  it('Yes untouched hands back the all-empty provider and "" once the dialog has gone', async () => {
    await open([]);
    await tap(screen.getByText(S.current.shi));
    await closed;
    // Untouched means no provider chosen and no freight typed, yet Yes still answers, with four
    // empty fields instead of null.
    expect(answers).toEqual([[{ repair_shop_id: '', name: '', phone: '', user_uid: '' }, '']]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['page']);
  });

  it('a name shared by two rows picks the first; the freight goes back exactly as typed', async () => {
    await open();
    await tap(screen.getByText(S.current.qingxuanzewuliushang));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['顺丰', '德邦', '顺丰']);
    // Taps the third entry, but the answer below is the first row with phone '1': the choice is
    // resolved by name, and the first match wins.
    await tap(items[2]);
    expect(screen.getByText('顺丰')).toBeTruthy();
    // The spaces, the sign and the trailing zero must all come back, so the dialog may neither
    // trim nor parse the freight.
    fireEvent.change(freight(), { target: { value: ' -12.50 ' } });
    await tap(screen.getByText(S.current.shi));
    expect(answers).toEqual([[rows[0].toJson(), ' -12.50 ']]);
  });

  // Three ways out that must not call back. The barrier taken is the last one in the document,
  // which belongs to the dialog on top.
  it.each([
    ['No', () => fireEvent.click(screen.getByText(S.current.fou))],
    ['a tap outside the card', () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!)],
    ['the back action', () => void AppNavigator.back()],
  ])('%s closes it without an answer', async (_what, close) => {
    await open();
    await act(async () => {
      close();
      await settle();
    });
    await closed;
    expect(answers).toEqual([]);
    expect(screen.queryByTestId('logistics-cost-dialog')).toBeNull();
  });

  // An unset index behaves like 0 and shows the currency sign; index 1 leaves it out and keeps the
  // colon.
  it.each([
    [undefined, '(¥)：'],
    [0, '(¥)：'],
    [1, '：'],
  ])('with the language index %s the freight label ends in %s', async (lan, end) => {
    await open(rows, lan);
    expect(screen.getByTestId('freight-label').textContent).toBe(S.current.yunfei + end);
  });

  it('shows the Done bar only while the freight field has the focus, and removes it on closing', async () => {
    await open();
    expect(screen.queryByTestId('input-done-view')).toBeNull();
    await act(async () => {
      freight().focus();
      await settle();
    });
    expect(screen.getByTestId('input-done-view')).toBeTruthy();
    // Done takes the focus from the field, and the bar goes with it.
    await tap(screen.getByText('Done'));
    expect(document.activeElement).not.toBe(freight());
    expect(screen.queryByTestId('input-done-view')).toBeNull();
    await act(async () => {
      freight().focus();
      await settle();
    });
    // The field has the focus again here, so this checks that closing the dialog removes the bar
    // even without a blur by the user.
    await tap(screen.getByText(S.current.fou));
    expect(screen.queryByTestId('input-done-view')).toBeNull();
  });
});

describe('onTopBarBack', () => {
  it('closes the page on top, never the last one nor a dialog above it', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      void AppNavigator.push(() => <div>shell</div>, { name: 'shell' });
      void AppNavigator.push(() => <div>step</div>, { name: 'step' });
      await settle();
    });
    void AppNavigator.open('dialog', () => <div>alert</div>, { name: 'alert' });
    // With the alert on top this call must change nothing, neither closing the alert nor the page
    // under it.
    onTopBarBack();
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['shell', 'step', 'alert']);
    AppNavigator.pop();
    onTopBarBack();
    // The call before closed the step page; this one finds a single page left and must keep it.
    onTopBarBack();
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['shell']);
  });
});
