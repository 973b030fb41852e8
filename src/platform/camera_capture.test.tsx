/*
 * Checks the zoom arithmetic, the getUserMedia camera controller and the scripted fake camera. The
 * controller runs against a fake stream whose single track notes the constraints applied to it and
 * whether it was stopped, so zooming and releasing the camera can be observed without a device.
 * Promises resolved by hand hold an opening or a capture half done, to test what happens in
 * between.
 */
import {
  centreCrop,
  clampZoom,
  FakeCameraCapture,
  MediaCameraCapture,
  MediaCameraController,
} from './camera_capture';

describe('zoom arithmetic', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.55, 2.55],
    [5, 5],
    [7, 5],
  ])('clampZoom(%d) = %d', (z, want) => expect(clampZoom(z)).toBe(want));

  // At zoom 5 a 640 x 480 frame keeps 640 / 5 = 128 by 480 / 5 = 96, starting at (640 - 128) / 2 =
  // 256 and (480 - 96) / 2 = 192. Zoom 9 is clamped to 5 and gives the same crop.
  it.each([
    [1280, 720, 1, { x: 0, y: 0, width: 1280, height: 720 }],
    [1280, 720, 2, { x: 320, y: 180, width: 640, height: 360 }],
    [640, 480, 5, { x: 256, y: 192, width: 128, height: 96 }],
    [640, 480, 9, { x: 256, y: 192, width: 128, height: 96 }],
  ])('a %d x %d frame at zoom %d keeps %o', (w, h, z, crop) => expect(centreCrop(w, h, z)).toEqual(crop));
});

interface FakeTrack {
  stopped: boolean;
  applied: unknown[];
  stop(): void;
  getCapabilities(): object;
  getSettings(): object;
  applyConstraints(c: unknown): Promise<void>;
}

/**
 * Without a zoom range the capabilities are empty, which makes the controller crop instead of
 * zooming the track.
 */
function fakeStream(zoom?: { min: number; max: number }) {
  const track: FakeTrack = {
    stopped: false,
    applied: [],
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => (zoom ? { zoom } : {}),
    getSettings: () => ({ width: 1280, height: 720 }),
    async applyConstraints(c) {
      this.applied.push(c);
    },
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { track, stream };
}

describe('MediaCameraController', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    getUserMedia = vi.fn();
    // Must be configurable, since this runs before each test and defines the property again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia, enumerateDevices: vi.fn() },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // A non-zero width also keeps initialize from waiting for loadedmetadata or its two-second
    // timer.
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
  });
  afterEach(() => vi.restoreAllMocks());

  // Level 4 lies within the controller's 1 to 5, so zoom reads 4 in both rows, but a track that
  // ends at 3 is sent 3. Without track zoom no constraint is applied.
  it.each([
    ['the track zooms', { min: 1, max: 3 }, false, [{ advanced: [{ zoom: 3 }] }]],
    ['no track zoom: the preview is cropped', undefined, true, []],
  ])('%s', async (_n, zoom, crops, applied) => {
    const { track, stream } = fakeStream(zoom);
    getUserMedia.mockResolvedValue(stream);
    const c = new MediaCameraController({ id: 'cam1', label: 'back', facing: 'back' });
    await c.initialize();
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({
      video: { deviceId: { exact: 'cam1' } },
      audio: false,
    });
    expect(c.isInitialized).toBe(true);
    expect(c.aspectRatio).toBeCloseTo(16 / 9);
    await c.setZoomLevel(4);
    expect(c.zoom).toBe(4);
    expect(c.cropsForZoom).toBe(crops);
    expect(track.applied).toEqual(applied);
  });

  it('releases the camera when disposed, also when disposed while it was opening', async () => {
    const a = fakeStream();
    getUserMedia.mockResolvedValueOnce(a.stream);
    const c = new MediaCameraController({ id: '', label: '', facing: 'unknown' });
    await c.initialize();
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ video: { facingMode: { ideal: 'environment' } } });
    await c.dispose();
    expect(a.track.stopped).toBe(true);
    expect(c.stream).toBeNull();

    // Keeps the camera request pending until grant is called with a stream.
    let grant!: (s: MediaStream) => void;
    const b = fakeStream();
    getUserMedia.mockReturnValueOnce(new Promise((r) => (grant = r)));
    const late = new MediaCameraController({ id: 'x', label: '', facing: 'back' });
    const opening = late.initialize();
    // At this point the controller holds no stream to stop, so initialize must notice the disposal
    // once the stream arrives and stop its tracks itself.
    await late.dispose();
    grant(b.stream);
    await opening;
    expect(b.track.stopped).toBe(true);
    expect(late.isInitialized).toBe(false);
  });

  it('lists back cameras first', async () => {
    (navigator.mediaDevices.enumerateDevices as ReturnType<typeof vi.fn>).mockResolvedValue([
      { kind: 'videoinput', deviceId: 'f', label: 'camera2 1, facing front' },
      { kind: 'audioinput', deviceId: 'm', label: 'mic' },
      { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
    ]);
    const cams = await new MediaCameraCapture().availableCameras();
    expect(cams.map((c) => [c.id, c.facing])).toEqual([
      ['b', 'back'],
      ['f', 'front'],
    ]);
  });
});

describe('FakeCameraCapture', () => {
  it('takes one fixed JPEG at a time and fails as scripted', async () => {
    const cam = new FakeCameraCapture();
    const c = cam.createController((await cam.availableCameras())[0]);
    // Before initialize a capture gives null rather than an error.
    expect(await c.takePicture()).toBeNull();
    await c.initialize();
    let open!: () => void;
    cam.captureGate = new Promise((r) => (open = r));
    const first = c.takePicture();
    // The first capture set isTakingPicture before waiting at the gate, so this one returns null
    // at once and does not advance the picture number, which is still 1 below.
    expect(await c.takePicture()).toBeNull();
    open();
    const pic = await first;
    expect(pic).toMatchObject({ path: 'fake-camera://1.jpg' });
    expect(pic!.blob.type).toBe('image/jpeg');
    cam.captureError = new Error('broken');
    await expect(c.takePicture()).rejects.toThrow('broken');
    // The flag is reset in a finally block; if it stayed set after a failure, later captures would
    // return null.
    expect(c.isTakingPicture).toBe(false);
  });
});
