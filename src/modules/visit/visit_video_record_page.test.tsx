/*
 * Drives the visit camera page through its rendered buttons against a stub network, a fake camera
 * and a fake compressor. Each test opens the page with a list and a map, and a spy on `initState`
 * catches the page's state in `s` so that its fields can be read directly. The stub answers each
 * upload with a numbered address, which lets a test tell which file became which entry. Setting
 * `held` to an array makes uploads hang until they are released. The cases cover the media limits,
 * the recording clock, and what the editor ends up with after Confirm or back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NOTHING_TO_CONFIRM,
  ONE_VIDEO_ONLY,
  TOO_MANY_MEDIA,
  _VisitVideoRecordPageState,
} from './visit_video_record_page';
import { installStubNetwork, type ScriptedReply, type StubNetwork } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import type { PickedImage } from '../../platform/camera_picker';
import { FakeVideoCompressor, setVideoCompressor } from '../../platform/video_compress';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

let d: Doubles;
let net: StubNetwork;
let s: _VisitVideoRecordPageState;
let compressor: FakeVideoCompressor;
let uploads: number;
/** While set, uploads wait for `release()`. */
let held: (() => void)[] | null;
const keep = (state: _VisitVideoRecordPageState) => (s = state);
/**
 * Read before the spy is installed: looked up inside the mock, the prototype would give the mock
 * itself and recurse without end.
 */
const INIT = _VisitVideoRecordPageState.prototype.initState;

const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://img/p${i}.png`);
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const picked = (n: number): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({
    path: `blob:${i}`,
    name: `${i}.jpg`,
    blob: new Blob(['x']),
    width: 1,
    height: 1,
  }));
/**
 * The file names in the order sent, taken from the multipart bodies, since the name decides how an
 * address is later recognised.
 */
const uploadNames = () =>
  net.sent
    .filter((r) => r.url.endsWith('upload_file'))
    .map((r) => ((r.body as FormData).get('file') as File).name);

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
  compressor = new FakeVideoCompressor();
  setVideoCompressor(compressor);
  uploads = 0;
  held = null;
  // Other requests get an empty success. An upload is numbered only after any wait, so the number
  // follows the order of the answers: the first photo comes back as "u1-1.jpg".
  net.reply = async (r): Promise<ScriptedReply> => {
    if (!r.url.endsWith('upload_file')) return { body: '{"code":1,"msg":"ok","data":null}' };
    if (held) await new Promise<void>((go) => held!.push(go));
    const name = ((r.body as FormData).get('file') as File).name;
    return { body: `{"code":1,"msg":"ok","data":{"img_url":"http://img/u${++uploads}-${name}"}}` };
  };
  // Keeps the state of the page being opened, then runs the real `initState`, so the page behaves
  // as usual.
  vi.spyOn(_VisitVideoRecordPageState.prototype, 'initState').mockImplementation(function (
    this: _VisitVideoRecordPageState,
  ) {
    keep(this);
    INIT.call(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setVideoCompressor(null);
});

/**
 * Runs a step inside `act` and lets the promises it started settle, so that state and screen can
 * be checked right after.
 */
async function run(fn: () => unknown, ms = 0) {
  await act(async () => {
    await fn();
    await settle(ms);
  });
}

/**
 * Opens the page and returns the very list and map it was given, so a test can see whether the
 * page changed them in place.
 */
async function show(videoImgs: string[] = [], videoPhotoMap: Record<string, string> = {}) {
  const callBack = vi.fn();
  // the editor below, so that back closes the camera
  await openPageForTest('VisitVideoRecordPage', { videoImgs, videoPhotoMap, callBack }, undefined, {
    below: [{ name: 'editor', body: null }],
  });
  return { callBack, videoImgs, videoPhotoMap };
}

const shutter = () => run(() => fireEvent.click(screen.getByTestId('shutter')));
const left = () => run(() => fireEvent.click(screen.getByTestId('camera-left')));

describe('the limits', () => {
  it('with 8 held a photo makes 9; the next one is refused', async () => {
    await show(photos(8));
    await shutter();
    expect(s.videoImgs).toHaveLength(9);
    expect(s.videoImgs[8]).toBe('http://img/u1-1.jpg');
    await shutter();
    expect(toasts()).toContain(TOO_MANY_MEDIA);
    expect(uploads).toBe(1);
  });

  // The first photo hangs in its upload, so the list still shows 8. The second shutter press is
  // refused only because the pending one is counted as the ninth.
  it('an upload still running counts: with 8 held, a second photo meanwhile is refused', async () => {
    await show(photos(8));
    held = [];
    await shutter();
    await shutter();
    expect(toasts()).toContain(TOO_MANY_MEDIA);
    // Takes out all waiting resolvers and calls them; the one photo arrives and the list ends at
    // 9.
    await run(() => held!.splice(0).forEach((go) => go()));
    expect(s.videoImgs).toHaveLength(9);
  });

  // 3 + 6 = 9 just fits. 3 + 7 = 10 does not, so none of the seven is uploaded, the list stays at
  // 3 and the toast names the 6 places left.
  it.each([
    [6, 9, null],
    [7, 3, '最多上传6张'],
  ])('with 3 held, %i picked from the album: %i in all', async (n, total, toast) => {
    d.camera.enqueueMany(picked(n));
    await show(photos(3));
    await left();
    expect(s.videoImgs).toHaveLength(total);
    if (toast) expect(toasts()).toContain(toast);
  });

  // The address has a query after ".mp4" and must still count as a video. It comes first in the
  // list, so the first delete button removes it.
  it('one video: a second is refused until the first is deleted from the strip', async () => {
    await show(['http://img/a.mp4?x=1', ...photos(1)]);
    await run(() => s.setVideoMode());
    await shutter();
    expect(toasts()).toContain(ONE_VIDEO_ONLY);
    expect(s.isRecording).toBe(false);
    await run(() => fireEvent.click(screen.getAllByTestId('strip-delete')[0]));
    await shutter();
    expect(s.isRecording).toBe(true);
  });
});

describe('video', () => {
  beforeEach(() => {
    // Only the interval and the clock are faked; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  const seconds = (n: number) => act(async () => void vi.advanceTimersByTime(n * 1000));

  // 10 seconds run, 10 pass in a pause, then 5 more make 15, which is still allowed. The next
  // second makes 16 and ends the recording.
  it('stops by itself after 15 recorded seconds, a pause not counted, and goes up as .mp4 with a thumbnail', async () => {
    await show();
    await run(() => s.setVideoMode());
    await shutter();
    await seconds(10);
    expect(screen.getByTestId('camera-time')).toHaveTextContent('00:10');
    await left();
    await seconds(10);
    expect(s.isRecording).toBe(true);
    expect(s.timeLabel).toBe('00:10');
    await left();
    await seconds(5);
    expect(s.isRecording).toBe(true);
    await seconds(1);
    // The tick starts the stop and upload without waiting for them, so this empty step lets that
    // chain finish before the checks.
    await run(() => {});
    expect(s.isRecording).toBe(false);
    expect(d.cameraCapture.last!.videoLog).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(compressor.compressed.map((c) => c.options.frameRate)).toEqual([30]);
    expect(uploadNames()).toEqual(['video1.mp4']);
    const [url] = s.videoImgs;
    expect(url).toContain('.mp4');
    expect(s.videoPhotoMap[url]).toBe('fake-camera://video1.mp4.thumb.jpg');
    expect(compressor.thumbnails[0].request).toEqual({ quality: 50, position: -1 });
  });

  // The 20 seconds go past the limit on purpose: a timer that outlived the page would show up as a
  // "stop" or an upload.
  it('the page closed while recording drops the recording', async () => {
    await show();
    await run(() => s.setVideoMode());
    await shutter();
    await run(() => AppNavigator.back());
    await seconds(20);
    expect(d.cameraCapture.last!.videoLog).toEqual(['start', 'dropped']);
    expect(uploads).toBe(0);
  });
});

describe('confirm and back', () => {
  it('an empty Confirm only asks for a picture; with 2 it hands list and map over and closes', async () => {
    const { callBack } = await show();
    await run(() => fireEvent.click(screen.getByTestId('camera-confirm')));
    expect(toasts()).toContain(NOTHING_TO_CONFIRM);
    expect(callBack).not.toHaveBeenCalled();
    await shutter();
    await shutter();
    expect(screen.getByTestId('camera-confirm')).toHaveTextContent(`${S.current.queidng}(2)`);
    await run(() => fireEvent.click(screen.getByTestId('camera-confirm')));
    expect(callBack).toHaveBeenCalledWith(s.videoImgs, s.videoPhotoMap);
    expect(AppNavigator.top?.name).toBe('editor');
  });

  // A list with media is shared with the editor, so a deletion stays after back without Confirm.
  // An empty one is replaced by a new list, so the photo taken is lost with the page.
  it.each([
    ["the editor's two photos, one deleted: the editor keeps one", photos(2), 1],
    ['no media, a photo taken: the editor keeps none', [], 0],
  ])('back after %s', async (_, given, after) => {
    const editor = await show(given);
    if (given.length > 0) await run(() => fireEvent.click(screen.getAllByTestId('strip-delete')[0]));
    else await shutter();
    await run(() => AppNavigator.back());
    expect(AppNavigator.top?.name).toBe('editor');
    expect(editor.videoImgs).toHaveLength(after);
    expect(editor.callBack).not.toHaveBeenCalled();
  });
});
