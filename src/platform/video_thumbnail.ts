// Thumbnails of videos: a PNG of one frame, at most `maxHeight` pixels high, written into the app's
// temporary directory (src/platform/files.ts). Browser and Android WebView: a video element (with
// crossOrigin "anonymous", so the canvas may be read) drawn onto a canvas. Tests: scripted paths.
import { appFiles } from './files';

export interface ThumbnailOptions {
  /** Pixels; the width follows the video's proportions. */
  maxHeight: number;
  /** The frame's time. */
  timeMs: number;
  /** 0 to 100; PNG is lossless, so it only matters to encoders that use it. */
  quality: number;
}

export interface VideoThumbnails {
  /** The thumbnail's file path, or null when none could be made. Never rejects. */
  thumbnailFile(video: string, options: ThumbnailOptions): Promise<string | null>;
}

const LOAD_LIMIT_MS = 15000;
let serial = 0;

/** The size of a frame scaled down to `maxHeight`, proportions kept, never enlarged. */
export function thumbnailSize(
  width: number,
  height: number,
  maxHeight: number,
): { width: number; height: number } {
  if (height <= maxHeight || height <= 0) return { width, height };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}

function frameOf(url: string, timeMs: number): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video');
    v.crossOrigin = 'anonymous';
    v.muted = true;
    v.preload = 'auto';
    v.playsInline = true;
    const timer = setTimeout(() => done(new Error('video did not load in time')), LOAD_LIMIT_MS);
    const done = (e?: Error) => {
      clearTimeout(timer);
      v.onloadeddata = v.onseeked = v.onerror = null;
      if (e) {
        v.removeAttribute('src');
        reject(e);
      } else resolve(v);
    };
    v.onerror = () => done(new Error('video not loadable'));
    v.onloadeddata = () => {
      // Seeking to where the element already stands fires no "seeked".
      const t = Math.max(0, timeMs) / 1000;
      if (Math.abs(v.currentTime - t) < 0.001) done();
      else {
        v.onseeked = () => done();
        v.currentTime = t;
      }
    };
    v.src = url;
  });
}

export class CanvasVideoThumbnails implements VideoThumbnails {
  async thumbnailFile(video: string, options: ThumbnailOptions): Promise<string | null> {
    let v: HTMLVideoElement | null = null;
    try {
      v = await frameOf(video, options.timeMs);
      const size = thumbnailSize(v.videoWidth, v.videoHeight, options.maxHeight);
      if (size.width <= 0 || size.height <= 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(v, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((r) =>
        canvas.toBlob(r, 'image/png', options.quality / 100),
      );
      if (!blob) return null;
      return await appFiles().write('temporary', `video_thumb_${Date.now()}_${++serial}.png`, blob);
    } catch {
      // A video that cannot be loaded or drawn (no CORS consent) has no thumbnail.
      return null;
    } finally {
      if (v) {
        v.removeAttribute('src');
        v.load();
      }
    }
  }
}

/** Test double: the path scripted per address (null or absent: none); `asked` records each call. */
export class ScriptedVideoThumbnails implements VideoThumbnails {
  readonly asked: { video: string; options: ThumbnailOptions }[] = [];
  private waiting: Array<() => void> = [];
  /** When set, each call waits until `release()`. */
  hold = false;

  constructor(readonly paths: Record<string, string | null> = {}) {}

  async thumbnailFile(video: string, options: ThumbnailOptions): Promise<string | null> {
    this.asked.push({ video, options });
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    return this.paths[video] ?? null;
  }

  /** Lets the oldest held call complete. */
  release(): void {
    this.waiting.shift()?.();
  }
}

let current: VideoThumbnails | null = null;

export function videoThumbnails(): VideoThumbnails {
  current ??= new CanvasVideoThumbnails();
  return current;
}

/** Replaces the implementation (tests); null goes back to the default on next use. */
export function setVideoThumbnails(impl: VideoThumbnails | null): void {
  current = impl;
}
