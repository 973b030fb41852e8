// The in-app camera: a live preview, JPEG stills and zoom, on getUserMedia (the Android WebView
// grants it once the app holds the camera permission, so one implementation serves both).
// Zoom uses the track's own `zoom` where the camera offers it, else a centre crop of the preview
// and of each still. Videos: MediaRecorder on the same stream, with pause and resume, asked for
// "video/mp4" where offered (else WebM); the file's name always ends in ".mp4", which marks a
// video in a media address. The camera is released when its controller is disposed.
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';

export interface CameraDescription {
  /** The device id; empty while the browser hides ids (no permission yet). */
  id: string;
  label: string;
  facing: 'back' | 'front' | 'unknown';
}

export interface CameraSettings {
  /** 'high': about 1280 x 720 and above, as the camera allows. */
  resolution: 'high' | 'medium';
  /** Record sound with videos (cameras that record). */
  enableAudio: boolean;
}

export const HIGH_PHOTO_SETTINGS: CameraSettings = { resolution: 'high', enableAudio: false };
/** Cameras that record videos with their sound. */
export const HIGH_VIDEO_SETTINGS: CameraSettings = { resolution: 'high', enableAudio: true };

/** A still picture, readable (and uploadable) from `path`. */
export interface CapturedPicture {
  path: string;
  name: string;
  blob: Blob;
  width: number;
  height: number;
}

/** A recorded video, readable (and uploadable) from `path`; `name` ends in ".mp4". */
export interface RecordedVideo {
  path: string;
  name: string;
  blob: Blob;
}

/** The container a video is recorded in: MP4 where offered, else WebM. */
export function videoMimeType(isTypeSupported: (type: string) => boolean): string {
  return isTypeSupported('video/mp4') ? 'video/mp4' : 'video/webm';
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/** The part of a `width` x `height` frame a centre crop at `zoom` keeps. */
export function centreCrop(
  width: number,
  height: number,
  zoom: number,
): { x: number; y: number; width: number; height: number } {
  const z = clampZoom(zoom);
  const w = Math.max(1, Math.round(width / z));
  const h = Math.max(1, Math.round(height / z));
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: w, height: h };
}

export type Unlisten = () => void;

/** One opened camera. Listeners hear every change of its state. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** The preview's width over its height; 0 until initialised. */
  readonly aspectRatio: number;
  readonly zoom: number;
  /** The preview needs a crop of `zoom` (the camera has no zoom of its own). */
  readonly cropsForZoom: boolean;
  /** The live stream, for a preview element; null until initialised and after disposal. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  /** A still, or null while one is being taken; rejects when the capture fails. */
  takePicture(): Promise<CapturedPicture | null>;
  setZoomLevel(zoom: number): Promise<void>;
  /** A video recording runs (also while paused). */
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
  /** Starts recording a video; rejects when the camera cannot record. */
  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  /** Ends the recording: its file, or null when none was running. Rejects when none was written. */
  stopVideoRecording(): Promise<RecordedVideo | null>;
  addListener(fn: () => void): Unlisten;
  dispose(): Promise<void>;
}

export interface CameraCapture {
  /** The cameras, back cameras first. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings?: CameraSettings): CameraController;
}

// ---- shared state handling of the controllers ----

export abstract class ControllerBase {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  isRecordingPaused = false;
  zoom = MIN_ZOOM;
  disposed = false;
  private listeners = new Set<() => void>();

  addListener(fn: () => void): Unlisten {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected changed(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }

  /** Runs one capture at a time: null while another runs. */
  protected async oneCapture<T>(take: () => Promise<T>): Promise<T | null> {
    if (!this.isInitialized || this.isTakingPicture) return null;
    this.isTakingPicture = true;
    this.changed();
    try {
      return await take();
    } finally {
      this.isTakingPicture = false;
      this.changed();
    }
  }
}

// ---- browser (and WebView) ----

function facingOf(label: string): CameraDescription['facing'] {
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|face|前/i.test(label)) return 'front';
  return 'unknown';
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Starts a muted video; a refused start only leaves the frame still. */
async function playQuietly(v: HTMLVideoElement): Promise<void> {
  try {
    await v.play();
  } catch {
    // autoplay refused or no media support
  }
}

/** A recorder that has stopped already fires no "stop" again. */
function resolveNow(recorder: MediaRecorder): void {
  recorder.onstop?.(new Event('stop'));
}

interface ZoomRange {
  min: number;
  max: number;
}

export const JPEG_QUALITY = 0.92;

export class MediaCameraController extends ControllerBase implements CameraController {
  readonly description: CameraDescription;
  readonly settings: CameraSettings;
  stream: MediaStream | null = null;
  aspectRatio = 0;
  private trackZoom: ZoomRange | null = null;
  /** Hidden element the stills are drawn from. */
  private frameSource: HTMLVideoElement | null = null;
  private shots = 0;
  private recording: { recorder: MediaRecorder; chunks: Blob[] } | null = null;

  constructor(description: CameraDescription, settings: CameraSettings = HIGH_PHOTO_SETTINGS) {
    super();
    this.description = description;
    this.settings = settings;
  }

  get cropsForZoom(): boolean {
    return this.trackZoom === null;
  }

  protected constraints(): MediaStreamConstraints {
    const size =
      this.settings.resolution === 'high'
        ? { width: { ideal: 1920 }, height: { ideal: 1080 } }
        : { width: { ideal: 640 }, height: { ideal: 480 } };
    const which = this.description.id
      ? { deviceId: { exact: this.description.id } }
      : { facingMode: { ideal: 'environment' } };
    return { video: { ...which, ...size }, audio: this.settings.enableAudio };
  }

  async initialize(): Promise<void> {
    if (this.disposed || this.stream) return;
    const stream = await navigator.mediaDevices.getUserMedia(this.constraints());
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as { zoom?: ZoomRange };
    this.trackZoom =
      caps.zoom && caps.zoom.max > caps.zoom.min ? { min: caps.zoom.min, max: caps.zoom.max } : null;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await playQuietly(video);
    if (!video.videoWidth) {
      await new Promise<void>((resolve) => {
        video.addEventListener('loadedmetadata', () => resolve(), { once: true });
        setTimeout(resolve, 2000);
      });
    }
    this.frameSource = video;
    const s = track?.getSettings?.() ?? {};
    const w = video.videoWidth || s.width || 0;
    const h = video.videoHeight || s.height || 0;
    this.aspectRatio = w > 0 && h > 0 ? w / h : 4 / 3;
    this.isInitialized = true;
    if (this.zoom !== MIN_ZOOM) await this.applyZoom();
    this.changed();
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.zoom = clampZoom(zoom);
    await this.applyZoom();
    this.changed();
  }

  private async applyZoom(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.trackZoom) return;
    const z = Math.min(this.trackZoom.max, Math.max(this.trackZoom.min, this.zoom));
    await track.applyConstraints({ advanced: [{ zoom: z } as MediaTrackConstraintSet] });
  }

  takePicture(): Promise<CapturedPicture | null> {
    return this.oneCapture(async () => {
      const video = this.frameSource;
      if (!video || !video.videoWidth) throw new Error('the camera gives no picture');
      const crop = this.cropsForZoom
        ? centreCrop(video.videoWidth, video.videoHeight, this.zoom)
        : { x: 0, y: 0, width: video.videoWidth, height: video.videoHeight };
      const canvas = document.createElement('canvas');
      canvas.width = crop.width;
      canvas.height = crop.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas for the picture');
      ctx.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
      const blob = await canvasBlob(canvas, JPEG_QUALITY);
      this.shots++;
      return {
        path: URL.createObjectURL(blob),
        name: `camera_${Date.now()}_${this.shots}.jpg`,
        blob,
        width: crop.width,
        height: crop.height,
      };
    });
  }

  async startVideoRecording(): Promise<void> {
    if (!this.isInitialized || !this.stream) throw new Error('the camera is not ready');
    if (this.recording) throw new Error('a video is already being recorded');
    const mimeType = videoMimeType((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, { mimeType });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.start(1000);
    this.recording = { recorder, chunks };
    this.isRecordingVideo = true;
    this.isRecordingPaused = false;
    this.changed();
  }

  async pauseVideoRecording(): Promise<void> {
    const r = this.recording;
    if (!r || r.recorder.state !== 'recording') return;
    r.recorder.pause();
    this.isRecordingPaused = true;
    this.changed();
  }

  async resumeVideoRecording(): Promise<void> {
    const r = this.recording;
    if (!r || r.recorder.state !== 'paused') return;
    r.recorder.resume();
    this.isRecordingPaused = false;
    this.changed();
  }

  async stopVideoRecording(): Promise<RecordedVideo | null> {
    const r = this.recording;
    if (!r) return null;
    this.recording = null;
    const stopped = new Promise<void>((resolve) => (r.recorder.onstop = () => resolve()));
    if (r.recorder.state !== 'inactive') r.recorder.stop();
    else resolveNow(r.recorder);
    await stopped;
    this.isRecordingVideo = false;
    this.isRecordingPaused = false;
    this.changed();
    const blob = new Blob(r.chunks, { type: r.recorder.mimeType || 'video/webm' });
    if (blob.size === 0) throw new Error('the camera wrote no video');
    this.shots++;
    return { path: URL.createObjectURL(blob), name: `video_${Date.now()}_${this.shots}.mp4`, blob };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isInitialized = false;
    // A recording still running is dropped.
    if (this.recording && this.recording.recorder.state !== 'inactive') this.recording.recorder.stop();
    this.recording = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.frameSource) this.frameSource.srcObject = null;
    this.frameSource = null;
    this.dropListeners();
  }
}

export class MediaCameraCapture implements CameraCapture {
  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cams = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d): CameraDescription => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }));
    const rank = (c: CameraDescription) => (c.facing === 'back' ? 0 : c.facing === 'unknown' ? 1 : 2);
    return cams.sort((a, b) => rank(a) - rank(b));
  }

  createController(camera: CameraDescription, settings?: CameraSettings): CameraController {
    return new MediaCameraController(camera, settings);
  }
}

// ---- test double ----

/** A 1 x 1 JPEG: the fixed picture of the double. */
const FIXED_JPEG = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  ),
  (c) => c.charCodeAt(0),
);

export class FakeCameraController extends ControllerBase implements CameraController {
  readonly description: CameraDescription;
  readonly stream = null;
  readonly aspectRatio = 4 / 3;
  readonly cropsForZoom = true;
  readonly zoomCalls: number[] = [];
  pictures = 0;
  private readonly owner: FakeCameraCapture;

  constructor(owner: FakeCameraCapture, description: CameraDescription) {
    super();
    this.owner = owner;
    this.description = description;
  }

  async initialize(): Promise<void> {
    if (this.owner.initError) throw this.owner.initError;
    this.isInitialized = true;
    this.changed();
  }

  takePicture(): Promise<CapturedPicture | null> {
    return this.oneCapture(async () => {
      if (this.owner.captureError) throw this.owner.captureError;
      await this.owner.captureGate;
      this.pictures++;
      const blob = new Blob([FIXED_JPEG], { type: 'image/jpeg' });
      return {
        path: `fake-camera://${this.pictures}.jpg`,
        name: `${this.pictures}.jpg`,
        blob,
        width: 1,
        height: 1,
      };
    });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.zoom = clampZoom(zoom);
    this.zoomCalls.push(this.zoom);
    this.changed();
  }

  /** What happened to the video recordings, in order ("start", "pause", "resume", "stop"). */
  readonly videoLog: string[] = [];
  videos = 0;

  async startVideoRecording(): Promise<void> {
    if (this.owner.recordError) throw this.owner.recordError;
    if (this.isRecordingVideo) throw new Error('a video is already being recorded');
    this.videoLog.push('start');
    this.isRecordingVideo = true;
    this.isRecordingPaused = false;
    this.changed();
  }

  async pauseVideoRecording(): Promise<void> {
    if (!this.isRecordingVideo || this.isRecordingPaused) return;
    this.videoLog.push('pause');
    this.isRecordingPaused = true;
    this.changed();
  }

  async resumeVideoRecording(): Promise<void> {
    if (!this.isRecordingPaused) return;
    this.videoLog.push('resume');
    this.isRecordingPaused = false;
    this.changed();
  }

  async stopVideoRecording(): Promise<RecordedVideo | null> {
    if (!this.isRecordingVideo) return null;
    this.videoLog.push('stop');
    this.isRecordingVideo = false;
    this.isRecordingPaused = false;
    this.changed();
    this.videos++;
    return {
      path: `fake-camera://video${this.videos}.mp4`,
      name: `video${this.videos}.mp4`,
      blob: new Blob(['v']),
    };
  }

  async dispose(): Promise<void> {
    if (this.isRecordingVideo) this.videoLog.push('dropped');
    this.isRecordingVideo = false;
    this.disposed = true;
    this.isInitialized = false;
    this.owner.disposedCount++;
    this.dropListeners();
  }
}

/** One back camera by default, whose stills are a fixed 1 x 1 JPEG. */
export class FakeCameraCapture implements CameraCapture {
  cameras: CameraDescription[] = [{ id: 'fake-back', label: 'back camera', facing: 'back' }];
  initError: Error | null = null;
  captureError: Error | null = null;
  /** Makes video recordings fail to start. */
  recordError: Error | null = null;
  /** Stills wait for this (tests hold a capture open). */
  captureGate: Promise<void> = Promise.resolve();
  readonly controllers: FakeCameraController[] = [];
  disposedCount = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  createController(camera: CameraDescription): FakeCameraController {
    const c = new FakeCameraController(this, camera);
    this.controllers.push(c);
    return c;
  }

  get last(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

// ---- the current camera ----

let current: CameraCapture | null = null;

export function cameraCapture(): CameraCapture {
  current ??= new MediaCameraCapture();
  return current;
}

/** Replaces the camera (tests); null goes back to the default. */
export function setCameraCapture(impl: CameraCapture | null): void {
  current = impl;
}

// ---- preview ----

function useControllerVersion(controller: CameraController): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (cb) =>
      controller.addListener(() => {
        version.current++;
        cb();
      }),
    () => version.current,
  );
}

/** The live picture of a controller, filling its box at the camera's aspect ratio, cropped for zoom. */
export function CameraPreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: CSSProperties;
}) {
  useControllerVersion(controller);
  const ref = useRef<HTMLVideoElement>(null);
  const stream = controller.stream;
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) void playQuietly(v);
  }, [stream]);
  const scale = controller.cropsForZoom ? controller.zoom : 1;
  return (
    <div
      className="camera-preview"
      data-testid="camera-preview"
      data-zoom={controller.zoom.toFixed(2)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        background: '#000',
        ...style,
      }}
    >
      <video
        ref={ref}
        muted
        playsInline
        autoPlay
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      />
    </div>
  );
}
