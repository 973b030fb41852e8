// Video compression before upload, and a thumbnail of the compressed file.
// Android: @whiteguru/capacitor-plugin-video-editor (transcodes to the asked frame rate and makes
// its own thumbnail file; the recorded file stays). Browser: the recording goes as it is, and the
// thumbnail is a frame drawn on a canvas (src/platform/video_thumbnail.ts). Tests: a scripted double.
import { Capacitor } from '@capacitor/core';
import { videoThumbnails } from './video_thumbnail';

export interface CompressOptions {
  frameRate: number;
}

export interface ThumbnailRequest {
  /** 0 to 100. */
  quality: number;
  /** Milliseconds; -1 lets the compressor choose the frame. */
  position: number;
}

export interface VideoCompressor {
  /** The compressed file's path; rejects when compression failed. */
  compress(path: string, options: CompressOptions): Promise<string>;
  /** A thumbnail picture's path, or null when none could be made. Never rejects. */
  thumbnail(path: string, request: ThumbnailRequest): Promise<string | null>;
}

export const VISIT_VIDEO_FRAME_RATE = 30;

export class CapacitorVideoCompressor implements VideoCompressor {
  async compress(path: string, options: CompressOptions): Promise<string> {
    const { VideoEditor } = await import('@whiteguru/capacitor-plugin-video-editor');
    const { file } = await VideoEditor.edit({
      path,
      transcode: { fps: options.frameRate, keepAspectRatio: true },
    });
    return file.path;
  }

  async thumbnail(path: string, request: ThumbnailRequest): Promise<string | null> {
    try {
      const { VideoEditor } = await import('@whiteguru/capacitor-plugin-video-editor');
      const { file } = await VideoEditor.thumbnail(
        request.position >= 0 ? { path, at: request.position } : { path },
      );
      return file.path;
    } catch {
      return null;
    }
  }
}

/** The browser cannot transcode: the recording is uploaded as it is. */
export class PassThroughVideoCompressor implements VideoCompressor {
  async compress(path: string): Promise<string> {
    return path;
  }

  thumbnail(path: string, request: ThumbnailRequest): Promise<string | null> {
    return videoThumbnails().thumbnailFile(path, {
      maxHeight: 240,
      timeMs: Math.max(0, request.position),
      quality: request.quality,
    });
  }
}

/** Test double: records each request, hands the file back as it is (or fails when `failing`). */
export class FakeVideoCompressor implements VideoCompressor {
  readonly compressed: { path: string; options: CompressOptions }[] = [];
  readonly thumbnails: { path: string; request: ThumbnailRequest }[] = [];
  failing = false;

  async compress(path: string, options: CompressOptions): Promise<string> {
    this.compressed.push({ path, options });
    if (this.failing) throw new Error('compression failed');
    return path;
  }

  async thumbnail(path: string, request: ThumbnailRequest): Promise<string | null> {
    this.thumbnails.push({ path, request });
    return `${path}.thumb.jpg`;
  }
}

let current: VideoCompressor | null = null;

export function videoCompressor(): VideoCompressor {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorVideoCompressor()
    : new PassThroughVideoCompressor();
  return current;
}

/** Replaces the implementation (tests); null goes back to the platform's default. */
export function setVideoCompressor(impl: VideoCompressor | null): void {
  current = impl;
}
