// What every in-app camera page shares: opening the first camera, keeping its controller and
// whether it is initialised, the zoom value that outlives the page, pinch and slider zoom, the
// recording clock's text, and releasing the camera when the page closes.
import { State } from '../base/state';
import {
  cameraCapture,
  clampZoom,
  HIGH_PHOTO_SETTINGS,
  MIN_ZOOM,
  type CameraController,
  type CameraDescription,
  type CameraSettings,
  type CapturedPicture,
  type RecordedVideo,
} from '../../platform/camera_capture';
import { videoCompressor } from '../../platform/video_compress';
import { debugLog } from '../../utils/kk_print';
import { closeLoading, showLoading } from '../../utils/toast';

/** A number of the clock: two digits from 0 to 9, else its decimal text. */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** "mm:ss" of a number of seconds (hours wrap). */
export function constructTime(seconds: number): string {
  return `${formatTime(Math.floor((seconds % 3600) / 60))}:${formatTime(seconds % 60)}`;
}

/** One zoom value per kind of camera page, kept for the whole run of the app. */
export class ZoomMemory {
  value: number;
  constructor(initial = MIN_ZOOM) {
    this.value = clampZoom(initial);
  }
}

/** Each update of a pinch moves the zoom by this much, whatever the size of the gesture. */
export const PINCH_STEP = 0.05;

/** The pinch rule: wider than at the start zooms in by one step, anything else out by one. */
export function pinchedZoom(zoom: number, scale: number): number {
  return clampZoom(zoom + (scale > 1 ? PINCH_STEP : -PINCH_STEP));
}

export const CAMERA_INIT_ERROR = 'Error initializing camera: ';
export const ERR_PICTURE = 'Error occured while taking picture: ';
export const ERR_START = 'Error starting to record video: ';
export const ERR_STOP = 'Error stopping video recording: ';
export const ERR_PAUSE = 'Error pausing video recording: ';
export const ERR_RESUME = 'Error resuming video recording: ';

/** Base of the camera pages' state classes. */
export abstract class CameraPageState<W> extends State<W> {
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  isCameraInitialized = false;
  private unlistenController: (() => void) | null = null;
  protected abstract readonly zoomMemory: ZoomMemory;
  protected cameraSettings: CameraSettings = HIGH_PHOTO_SETTINGS;

  constructor(widget: W) {
    super(widget);
    // Owned first, so the camera goes after whatever the page itself releases.
    this.own(() => this.releaseCamera());
  }

  get zoom(): number {
    return this.zoomMemory.value;
  }

  /** Lists the cameras and opens the first; no camera leaves the body empty. */
  async openFirstCamera(): Promise<void> {
    this.cameras = await this.whileOpen(
      cameraCapture()
        .availableCameras()
        .catch((e: unknown) => {
          debugLog('cameras not listed', e);
          return [];
        }),
    );
    const first = this.cameras[0];
    if (first) await this.onNewCameraSelected(first);
  }

  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    const next = cameraCapture().createController(camera, this.cameraSettings);
    const previous = this.controller;
    if (previous) {
      this.unlistenController?.();
      await previous.dispose();
    }
    // A camera opened after the page closed is released at once.
    if (this.closed) {
      await next.dispose();
      return;
    }
    this.storeCameraController(next);
    this.unlistenController = next.addListener(() => this.setState());
    try {
      await next.initialize();
    } catch (e) {
      debugLog(CAMERA_INIT_ERROR, e);
    }
    this.keepCameraInitialized();
  }

  /** Keeps the new controller as the page's, while the page is open. */
  storeCameraController(c: CameraController): void {
    if (this.closed) return;
    this.setState(() => (this.controller = c));
  }

  /** Takes the controller's own initialised state, while the page is open. */
  keepCameraInitialized(): void {
    this.setState(() => (this.isCameraInitialized = this.controller?.isInitialized ?? false));
  }

  /** The slider: the value as it stands. */
  onZoomSlider(value: number): void {
    this.setZoom(clampZoom(value));
  }

  /** One update of a pinch. */
  onPinchUpdate(scale: number): void {
    this.setZoom(pinchedZoom(this.zoomMemory.value, scale));
  }

  private setZoom(z: number): void {
    this.setState(() => (this.zoomMemory.value = z));
    void this.controller?.setZoomLevel(z).catch((e) => debugLog('zoom not set', e));
  }

  private releaseCamera(): void {
    this.unlistenController?.();
    this.unlistenController = null;
    const c = this.controller;
    this.controller = null;
    this.isCameraInitialized = false;
    if (c) void c.dispose().catch((e) => debugLog('camera not released', e));
  }
}

/** Counts recorded time; it does not run while stopped (a paused recording). */
export class Stopwatch {
  private total = 0;
  private since: number | null = null;

  get isRunning(): boolean {
    return this.since !== null;
  }

  get elapsedMilliseconds(): number {
    return this.total + (this.since === null ? 0 : Date.now() - this.since);
  }

  start(): void {
    if (this.since === null) this.since = Date.now();
  }

  stop(): void {
    if (this.since === null) return;
    this.total += Date.now() - this.since;
    this.since = null;
  }

  reset(): void {
    this.total = 0;
    if (this.since !== null) this.since = Date.now();
  }
}

/** A picture from a ready camera that is not taking one already; null else, or when it fails. */
export async function takePictureWith(c: CameraController | null): Promise<CapturedPicture | null> {
  if (!c || !c.isInitialized || c.isTakingPicture) return null;
  try {
    return await c.takePicture();
  } catch (e) {
    debugLog(ERR_PICTURE, e);
    return null;
  }
}

/** Ends the recording; its file, or null when the stop fails or writes nothing. */
export async function stopRecordingOf(c: CameraController): Promise<RecordedVideo | null> {
  try {
    return await c.stopVideoRecording();
  } catch (e) {
    debugLog(ERR_STOP, e);
    return null;
  }
}

/** A failed pause or resume is only logged: the page redraws from the controller either way. */
export async function pauseRecordingOf(c: CameraController | null): Promise<void> {
  try {
    await c?.pauseVideoRecording();
  } catch (e) {
    debugLog(ERR_PAUSE, e);
  }
}

export async function resumeRecordingOf(c: CameraController | null): Promise<void> {
  try {
    await c?.resumeVideoRecording();
  } catch (e) {
    debugLog(ERR_RESUME, e);
  }
}

/** The recording's compressed path, under the loading mark; null when compression fails. */
export async function compressRecording(video: RecordedVideo, frameRate: number): Promise<string | null> {
  showLoading();
  try {
    return await videoCompressor().compress(video.path, { frameRate });
  } catch (e) {
    debugLog('video not compressed', e);
    return null;
  } finally {
    closeLoading();
  }
}
