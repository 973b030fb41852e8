/*
 * Checks the clock text, the pinch rule and a camera page's life from opening to release. A fake
 * capture replaces the platform's before each CameraPageState test and records zoom calls and
 * disposals, which the tests read after driving the page through attach, openFirstCamera and
 * detach.
 */
import { FakeCameraCapture, setCameraCapture } from '../../platform/camera_capture';
import { CameraPageState, constructTime, formatTime, pinchedZoom, ZoomMemory } from './camera_routines';

describe('clock text', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('formatTime(%d) = %s', (n, t) => expect(formatTime(n)).toBe(t));

  // For 3661 the full hour is dropped: 61 seconds remain, giving '01:01', the same text as for 61.
  it.each([
    [0, '00:00'],
    [15, '00:15'],
    [61, '01:01'],
    [3661, '01:01'],
  ])('constructTime(%d) = %s', (s, t) => expect(constructTime(s)).toBe(t));
});

describe('pinch', () => {
  // Only the side of 1 matters, not the size of the scale: exactly 1 counts as zooming out, so 3
  // becomes 2.95. Results are clamped, so 1 and 5 stay put at the ends.
  it.each([
    [1, 1.3, 1.05],
    [1, 0.8, 1],
    [5, 2, 5],
    [3, 1, 2.95],
  ])('zoom %d with scale %d gives %d', (z, scale, want) => expect(pinchedZoom(z, scale)).toBeCloseTo(want));
});

/**
 * Shared by the Cam pages here, which lets a second page see the first one's zoom; it is reset
 * before each test below.
 */
const memory = new ZoomMemory();
class Cam extends CameraPageState<object> {
  protected readonly zoomMemory = memory;
  redraws = 0;
}

function mounted(): Cam {
  const s = new Cam({});
  s.attach(() => s.redraws++);
  return s;
}

describe('CameraPageState', () => {
  let cam: FakeCameraCapture;
  beforeEach(() => {
    cam = new FakeCameraCapture();
    setCameraCapture(cam);
    memory.value = 1;
  });
  afterEach(() => setCameraCapture(null));

  it('opens the first camera, zooms it, and releases it on close; the zoom outlives the page', async () => {
    const s = mounted();
    await s.openFirstCamera();
    expect(s.controller).toBe(cam.last);
    expect(s.isCameraInitialized).toBe(true);
    s.onZoomSlider(3.2);
    s.onPinchUpdate(1.5);
    // The slider's 3.2 is passed on as it is; the pinch then adds one step of 0.05, despite its
    // scale of 1.5.
    expect(cam.last!.zoomCalls).toEqual([3.2, 3.25]);
    s.detach();
    expect(cam.disposedCount).toBe(1);
    expect(mounted().zoom).toBeCloseTo(3.25);
  });

  it.each([
    ['no camera', () => (cam.cameras = [])],
    ['a refused camera', () => (cam.initError = new Error('NotAllowedError'))],
  ])('%s leaves the camera uninitialised', async (_n, arrange) => {
    arrange();
    const s = mounted();
    await s.openFirstCamera();
    expect(s.isCameraInitialized).toBe(false);
  });

  it('a page closed while the camera list comes releases the new controller', async () => {
    const s = mounted();
    const opening = s.openFirstCamera();
    s.detach();
    // the opening ends with the page, dropped
    await expect(opening).rejects.toMatchObject({ name: 'WorkDropped' });
    expect(s.controller).toBeNull();
    // Holds both when no controller was created and when each one created was disposed.
    expect(cam.controllers.length === 0 || cam.disposedCount === cam.controllers.length).toBe(true);
  });
});
