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
} from '../../platform/camera_capture';
import { debugLog } from '../../utils/kk_print';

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

/** Base of the camera pages' state classes. */
export abstract class CameraPageState<W> extends State<W> {
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  isCameraInitialized = false;
  private unlistenController: (() => void) | null = null;
  protected abstract readonly zoomMemory: ZoomMemory;
  protected cameraSettings: CameraSettings = HIGH_PHOTO_SETTINGS;

  get zoom(): number {
    return this.zoomMemory.value;
  }

  /** Lists the cameras and opens the first; no camera leaves the body empty. */
  async openFirstCamera(): Promise<void> {
    try {
      this.cameras = await cameraCapture().availableCameras();
    } catch (e) {
      debugLog('cameras not listed', e);
      this.cameras = [];
    }
    const first = this.cameras[0];
    if (first && this.mounted) await this.onNewCameraSelected(first);
  }

  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    const next = cameraCapture().createController(camera, this.cameraSettings);
    const previous = this.controller;
    if (previous) {
      this.unlistenController?.();
      await previous.dispose();
    }
    if (!this.mounted) {
      await next.dispose();
      return;
    }
    this.storeCameraController(next);
    this.unlistenController = next.addListener(() => {
      if (this.mounted) this.setState();
    });
    try {
      await next.initialize();
    } catch (e) {
      debugLog(CAMERA_INIT_ERROR, e);
    }
    this.keepCameraInitialized();
  }

  /** Keeps the new controller as the page's, while the page is open. */
  storeCameraController(c: CameraController): void {
    if (!this.mounted) return;
    this.setState(() => (this.controller = c));
  }

  /** Takes the controller's own initialised state, while the page is open. */
  keepCameraInitialized(): void {
    if (!this.mounted) return;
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

  override dispose(): void {
    this.unlistenController?.();
    this.unlistenController = null;
    const c = this.controller;
    this.controller = null;
    this.isCameraInitialized = false;
    if (c) void c.dispose().catch((e) => debugLog('camera not released', e));
    super.dispose();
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
