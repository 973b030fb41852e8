/*
 * Drives the state object of the commodity camera without rendering its page, so that photos,
 * zoom, recording and the way to the editor can be checked by calling its methods. The setup
 * installs doubles for the platform and a network stub that records requests and answers uploads
 * and the goods detail. camera() then attaches a state and waits for its opening work. The tests
 * of videos run on fake timers, since the recording clock and its limit depend on passing seconds.
 */
import { act } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { CommomdityModel, __forgetCommodityStillsForTests } from './m/commomdity_model';
import { FakeVideoCompressor, setVideoCompressor } from '../../platform/video_compress';
import { constructTime } from '../../components/camera/camera_routines';
import {
  MAX_MEDIA,
  NOTHING_TO_EDIT,
  TOO_MANY_MEDIA,
  _CommodityCustomCameraPageState,
} from './commodity_custom_camera_page';

const UPLOAD = 'v1/api/common/upload_file';
const DETAIL = 'v1/api/vosk/transfer2/goods/detail';

let d: Doubles;
let sent: SentRequest[];
let uploads: number;
/**
 * Null lets uploads answer at once. An array makes an upload wait until the test calls the
 * resolver that was pushed there.
 */
let holdUploads: Array<() => void> | null;
/**
 * The JSON put into the reply's data; set it before camera(), which already waits for that answer.
 */
let detail: string;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

// Toasts and commodity stills live outside the page state, so they are cleared here, or one test
// would see those of another.
beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  __forgetCommodityStillsForTests();
  sent = [];
  uploads = 0;
  holdUploads = null;
  detail = '{"images":[]}';
  const net = installStubNetwork();
  net.reply = async (req) => {
    sent.push(req);
    if (req.url.endsWith(UPLOAD)) {
      // The number is taken after the wait, so held uploads are numbered in the order of their
      // release, not of their sending.
      if (holdUploads) await new Promise<void>((r) => holdUploads!.push(r));
      return { body: `{"code":1,"msg":"ok","data":{"img_url":"http://s/up${++uploads}.png"}}` };
    }
    if (req.url.endsWith(DETAIL)) return { body: `{"code":1,"msg":"ok","data":${detail}}` };
    return { body: '{"code":1,"msg":"ok","data":null}' };
  };
});

/**
 * The empty listener replaces the view. Tests that detach by themselves cause a second detach when
 * the test finishes.
 */
async function camera(fields: Partial<CommomdityModel> = {}) {
  const model = Object.assign(new CommomdityModel(), { code: 'GC1', goods_id: 7, goods_code: 'GC1' }, fields);
  const s = new _CommodityCustomCameraPageState({ model });
  s.attach(() => {});
  onTestFinished(() => s.detach());
  // Lets the first camera open and the detail request end before the test looks at the state.
  await flush();
  return { s, model };
}

/** Lets pending work run, under fake timers too. */
async function flush(): Promise<void> {
  if (!vi.isFakeTimers()) return settle();
  // Several rounds, because work that ends in one round can queue more for the next.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

const picked = (n: number) => ({ path: `blob:${n}`, name: `${n}.jpg`, blob: new Blob(['x']), width: 1, height: 1 });

describe('commodity camera', () => {
  it('opens the first camera; an item with pictures starts from its own list, on the record itself', async () => {
    d.thumbnails.paths['http://s/v.mp4'] = '/t/v.png';
    detail = '{"images":["http://s/a.png","http://s/v.mp4"]}';
    const { s, model } = await camera({ images: 'x' });
    expect([s.isCameraInitialized, d.cameraCapture.controllers.length]).toEqual([true, 1]);
    expect(s.videoImgs).toEqual(['http://s/a.png', 'http://s/v.mp4']);
    // Identity, not equality: what the page adds later must land in the record without being
    // copied back.
    expect(s.videoImgs).toBe(model.imageVideoList);
    expect(s.videoPhotoMap).toBe(model.imagesMap);
    // The first address becomes the record's main picture. In the map a picture has an empty
    // string and a video the path of its still.
    expect(model).toMatchObject({ imageUrl: 'http://s/a.png', imagesMap: { 'http://s/a.png': '', 'http://s/v.mp4': '/t/v.png' } });
  });

  it('an item without pictures asks nothing and starts empty', async () => {
    const { s } = await camera();
    expect(sent.filter((r) => r.url.endsWith(DETAIL))).toEqual([]);
    expect(s.videoImgs).toEqual([]);
  });

  it('counts uploads under way towards the nine; the album adds regardless', async () => {
    const { s } = await camera();
    // With the answers held, nine pictures leave the list empty and nine uploads pending. The
    // tenth press is refused before the camera takes anything, so its picture count stays at nine.
    holdUploads = [];
    for (let i = 0; i < MAX_MEDIA; i++) {
      void s.onTakePictureButtonPressed();
      await settle();
    }
    expect([s.videoImgs.length, s.pendingPhotos, d.cameraCapture.last!.pictures]).toEqual([0, MAX_MEDIA, MAX_MEDIA]);
    await s.onTakePictureButtonPressed();
    expect(toasts()).toEqual([TOO_MANY_MEDIA]);
    expect(d.cameraCapture.last!.pictures).toBe(MAX_MEDIA);
    // splice(0) empties the array and returns its resolvers, which releases the nine uploads
    // together.
    holdUploads.splice(0).forEach((r) => r());
    await settle();
    expect([s.videoImgs.length, s.pendingPhotos]).toEqual([MAX_MEDIA, 0]);
    holdUploads = null;
    // The album has no such limit: with nine in the list this pick makes ten.
    d.camera.enqueue(picked(1));
    await s.pickFromGallery();
    expect(s.videoImgs).toHaveLength(MAX_MEDIA + 1);
    expect(d.camera.requests).toEqual([{ source: 'gallery', options: { quality: 70, maxWidth: 1000 } }]);
  });

  it('a delete removes the first equal entry', async () => {
    const { s } = await camera();
    s.videoImgs.push('a', 'b', 'a');
    s.deleteMedia('a');
    expect(s.videoImgs).toEqual(['b', 'a']);
  });

  it('keeps the zoom within 1 to 5 and for the next opening', async () => {
    const first = await camera();
    first.s.onZoomSlider(9);
    expect(first.s.zoom).toBe(5);
    // A pinch value of 0.5 moves the zoom from 5 to 4.95, a small step and not a halving.
    first.s.onPinchUpdate(0.5);
    expect(first.s.zoom).toBeCloseTo(4.95);
    first.s.detach();
    const again = await camera();
    expect(again.s.zoom).toBeCloseTo(4.95);
    // Clamped up to 1. The kept zoom belongs to the page's module, so this also gives the next
    // test a camera at 1.
    again.s.onZoomSlider(0);
    expect(again.s.zoom).toBe(1);
    expect(d.cameraCapture.last!.zoomCalls.at(-1)).toBe(1);
  });

  it('opens the camera at the zoom kept from the last opening', async () => {
    const first = await camera();
    first.s.onZoomSlider(3);
    first.s.detach();
    const again = await camera();
    expect(d.cameraCapture.last).not.toBe(d.cameraCapture.controllers[0]);
    // The new controller has had one zoom call, made by the opening itself.
    expect([again.s.zoom, d.cameraCapture.last!.zoomCalls]).toEqual([3, [3]]);
    // Puts the kept zoom back to 1 for the tests that follow.
    again.s.onZoomSlider(1);
  });

  it("a photo whose upload ends while the item's video stills are made stays in the list", async () => {
    detail = '{"images":["http://s/a.png","http://s/v.mp4"]}';
    // Holds the making of stills, so the page stays between the detail answer and the merge of its
    // list.
    d.thumbnails.hold = true;
    const { s, model } = await camera({ images: 'x' });
    expect(d.thumbnails.asked).toHaveLength(1);
    // This upload ends while the page still has its first list; the merge has to carry the address
    // over to the record's list.
    await s._uploadFiles(picked(1));
    d.thumbnails.release();
    await settle();
    expect(s.videoImgs).toEqual(['http://s/a.png', 'http://s/v.mp4', 'http://s/up1.png']);
    expect(s.videoImgs).toBe(model.imageVideoList);
  });

  it('next: refused while empty; else the editor on the same list; after a save the camera closes too', async () => {
    const { s } = await camera();
    await s._submit_visit();
    expect(toasts()).toEqual([NOTHING_TO_EDIT]);
    s.videoImgs.push('http://s/a.png');
    const closed: unknown[] = [];
    s.route = { id: 1, kind: 'page', close: (r) => closed.push(r), isCurrent: () => true, setBackHandler: () => {} };
    // Not awaited: the promise stays open as long as the editor does, and pop(true) ends it with
    // the result of a save.
    const done = s._submit_visit();
    expect(AppNavigator.top?.name).toBe('CommodityPhotoEditPage');
    AppNavigator.pop(true);
    await act(() => done);
    expect(closed).toHaveLength(1);
  });

  it('releases the camera when it closes', async () => {
    const { s } = await camera();
    s.detach();
    expect(d.cameraCapture.disposedCount).toBe(1);
  });
});

describe('commodity camera videos', () => {
  let compressor: FakeVideoCompressor;
  beforeEach(() => {
    // Faked before the page exists, so that the page's interval is created on the fake clock.
    vi.useFakeTimers();
    compressor = new FakeVideoCompressor();
    setVideoCompressor(compressor);
  });
  afterEach(() => {
    setVideoCompressor(null);
    vi.useRealTimers();
  });

  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  async function recording() {
    const { s } = await camera();
    s.setVideoMode();
    s.onShutter();
    // onShutter starts the recording without returning its promise; this lets the start finish.
    await tick(0);
    expect(s.isRecording).toBe(true);
    return s;
  }

  // 15 is the highest value the clock shows during a recording, as the limit is passed at 16.
  it.each([
    [7, '00:07'],
    [15, '00:15'],
  ])('the clock reads %d seconds as %s', async (seconds, text) => {
    const s = await recording();
    await tick(seconds * 1000);
    expect(s.timeLabel).toBe(text);
  });

  it('writes minutes and seconds', () => expect([constructTime(7), constructTime(65)]).toEqual(['00:07', '01:05']));

  it('stops by itself at the first tick after 15 recorded seconds, paused time not counted; then compressed and uploaded', async () => {
    const s = await recording();
    await tick(10_000);
    s.onLeftButton(); // pause
    await tick(30_000);
    expect([s.isRecording, s.timeLabel]).toEqual([true, '00:10']);
    s.onLeftButton(); // resume
    // 10 s before the pause and 5 s after it make 15, which is not yet over the limit. The next
    // tick reads 16 and stops the recording; the 30 s between do not count.
    await tick(5_000);
    expect(s.isRecording).toBe(true);
    await tick(1_000);
    expect(s.isRecording).toBe(false);
    expect(d.cameraCapture.last!.videoLog).toEqual(['start', 'pause', 'resume', 'stop']);
    await flush();
    expect(compressor.compressed).toEqual([{ path: 'fake-camera://video1.mp4', options: { frameRate: 30 } }]);
    expect(s.videoImgs).toEqual(['http://s/up1.png']);
    expect(compressor.thumbnails[0].request).toEqual({ quality: 50, position: -1 });
    expect(s.timeLabel).toBe('00:00');
  });

  // An upload under way blocks a recording just as a finished entry does, so the limit cannot be
  // passed while an answer is awaited.
  it.each([
    ['a video in the list', (s: _CommodityCustomCameraPageState) => s.videoImgs.push('http://s/v.mp4'), '最多上传一个视频'],
    ['a video upload under way', (s: _CommodityCustomCameraPageState) => (s.pendingVideos = 1), '最多上传一个视频'],
    ['nine uploads under way', (s: _CommodityCustomCameraPageState) => (s.pendingPhotos = 9), TOO_MANY_MEDIA],
  ])('with %s no recording starts', async (_n, arrange, toast) => {
    const { s } = await camera();
    arrange(s);
    s.setVideoMode();
    await s.startVideoRecording();
    expect([s.isRecording, toasts()]).toEqual([false, [toast]]);
    expect(d.cameraCapture.last!.videoLog).toEqual([]);
  });

  // The clock starts before the camera answers, so a failed start has to take it back. A timer
  // count of 0 shows that the interval is gone too.
  it('a recording that fails to start leaves no clock running', async () => {
    d.cameraCapture.recordError = new Error('busy');
    const { s } = await camera();
    s.setVideoMode();
    await s.startVideoRecording();
    await tick(3000);
    expect([s.isRecording, s.timeLabel, vi.getTimerCount()]).toEqual([false, '00:00', 0]);
  });

  it('closing the page while recording drops the recording and the clock', async () => {
    const s = await recording();
    // A change of mode has no effect during a recording.
    s.setPhotoMode();
    expect(s.isVideoMode).toBe(true);
    s.detach();
    // The log has no stop: the recording is dropped and yields no file to upload.
    expect(d.cameraCapture.last!.videoLog).toEqual(['start', 'dropped']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
