// Capturing a drawn area as a picture and saving it as a PNG file in the documents directory.
import type { RefObject } from 'react';
import { appFiles } from '../platform/files';

/** A captured picture. */
export interface UIImage {
  readonly width: number;
  readonly height: number;
  /** The picture as PNG bytes. */
  toPng(): Promise<Blob>;
}

/** Points at the area to capture: a canvas on screen that the page has drawn the area into. */
export type CaptureKey = RefObject<Element | null>;

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))),
      'image/png',
    );
  });
}

/** The file name of a save: the local time's millisecond within its second, "0.png" to "999.png". */
export function savedImageName(now: Date = new Date()): string {
  return `${now.getMilliseconds()}.png`;
}

export class ImageLoaderUtils {
  private static _imageLoader: ImageLoaderUtils | null = null;

  static get imageLoader(): ImageLoaderUtils {
    return (this._imageLoader ??= new ImageLoaderUtils());
  }

  /**
   * The area behind `key` as a picture, one picture pixel per layout pixel. Fails when the key is
   * not bound to a canvas on screen.
   */
  async getImageFromWidget(key: CaptureKey): Promise<UIImage> {
    const el = key.current;
    if (!(el instanceof HTMLCanvasElement)) {
      throw new Error('nothing to capture: the key is not bound to a drawn area');
    }
    if (!el.isConnected) throw new Error('nothing to capture: the area is not on screen');
    const rect = el.getBoundingClientRect();
    const width = Math.round(rect.width);
    const height = Math.round(rect.height);
    if (width <= 0 || height <= 0) throw new Error('nothing to capture: the area is not on screen');
    let source = el;
    if (el.width !== width || el.height !== height) {
      // Drawn at the screen's pixel density: bring it down to one pixel per layout pixel.
      source = document.createElement('canvas');
      source.width = width;
      source.height = height;
      const ctx = source.getContext('2d');
      if (!ctx) throw new Error('no canvas to capture into');
      ctx.drawImage(el, 0, 0, width, height);
    }
    const canvas = source;
    return { width, height, toPng: () => pngOf(canvas) };
  }

  /**
   * Writes the picture as "<millisecond>.png" into the documents directory and completes with its
   * path. A save at the same millisecond of another second replaces that earlier file (which its
   * caller has already uploaded), so at most 1000 such files exist.
   */
  async saveImageByUIImage(image: UIImage): Promise<string> {
    const files = appFiles();
    const name = savedImageName();
    if (await files.exists('documents', name)) await files.remove('documents', name);
    const bytes = await image.toPng();
    return files.write('documents', name, bytes);
  }
}
