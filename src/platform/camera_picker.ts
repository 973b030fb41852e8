// Picking one picture from the camera or the photo album, compressed as JPEG, or several pictures
// from the album at once, up to a limit.
// Android: the Camera plugin (it resizes and re-encodes itself). Browser: a file input (with
// `capture` for the camera), then the picture is redrawn on a canvas at the allowed width.
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** Wider pictures are scaled down to this width; the height follows, unlimited. */
  maxWidth?: number;
}

export const PICK_QUALITY = 70;
export const PICK_MAX_WIDTH = 1000;

export interface PickedImage {
  /** Where the picture can be read back (and uploaded from): a file path on Android, a blob: URL in a browser. */
  path: string;
  name: string;
  blob: Blob;
  width: number;
  height: number;
}

export interface CameraPicker {
  /** One picture, or null when the user cancels. Rejects when picking or decoding fails. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | null>;
  /**
   * Up to `limit` pictures from the album, in the order picked; empty when the user cancels.
   * Without options the pictures come as they are (no re-encoding, no size limit).
   */
  pickImages(limit: number, options?: PickOptions): Promise<PickedImage[]>;
}

/** The size a picture is scaled to: at most `maxWidth` wide, proportions kept, never enlarged. */
export function fitToWidth(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

// ---- Android ----

/** How the Camera plugin rejects a cancelled camera or album. */
const CAMERA_CANCELLED = 'User cancelled photos app';

export class CapacitorCameraPicker implements CameraPicker {
  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality ?? PICK_QUALITY,
        width: options.maxWidth ?? PICK_MAX_WIDTH,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (e instanceof Error && e.message === CAMERA_CANCELLED) return null;
      throw e;
    }
    return readPicked(photo.path, photo.webPath);
  }

  async pickImages(limit: number, options?: PickOptions): Promise<PickedImage[]> {
    if (limit < 1) return [];
    const { Camera } = await import('@capacitor/camera');
    let result;
    try {
      result = await Camera.pickImages({
        limit,
        ...(options
          ? { quality: options.quality ?? PICK_QUALITY, width: options.maxWidth ?? PICK_MAX_WIDTH }
          : {}),
        correctOrientation: true,
      });
    } catch (e) {
      if (e instanceof Error && e.message === CAMERA_CANCELLED) return [];
      throw e;
    }
    const out: PickedImage[] = [];
    // Some galleries ignore the limit: never hand back more than asked for.
    for (const p of result.photos.slice(0, limit)) {
      const picked = await readPicked(p.path, p.webPath);
      if (picked) out.push(picked);
    }
    return out;
  }
}

async function readPicked(
  filePath: string | undefined,
  webPath: string | undefined,
): Promise<PickedImage | null> {
  const path = filePath ?? webPath;
  if (!path || !webPath) return null;
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`picked picture not readable (${res.status})`);
  const blob = await res.blob();
  const size = await imageSize(blob);
  return { path, name: lastSegment(path), blob, ...size };
}

// ---- Browser ----

/** How long after the page regains focus a file input without a file counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1500;

function chooseFile(source: ImageSource): Promise<File | null> {
  return chooseFiles(source, false).then((files) => files[0] ?? null);
}

function chooseFiles(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const chosen = () => Array.from(input.files ?? []);
    // Browsers without the input's cancel event: no file some time after focus came back.
    const onFocus = () => {
      timer = setTimeout(() => finish(chosen()), CANCEL_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))),
      type,
      quality,
    );
  });
}

function jpegName(original: string): string {
  const base = original.replace(/\.[^./]*$/, '') || 'image';
  return `${base}.jpg`;
}

export class BrowserCameraPicker implements CameraPicker {
  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    return compress(file, options);
  }

  async pickImages(limit: number, options?: PickOptions): Promise<PickedImage[]> {
    if (limit < 1) return [];
    // A file input cannot limit the choice: the first `limit` files are taken.
    const files = (await chooseFiles('gallery', limit > 1)).slice(0, limit);
    const out: PickedImage[] = [];
    for (const f of files) out.push(options ? await compress(f, options) : await asIs(f));
    return out;
  }
}

async function asIs(file: File): Promise<PickedImage> {
  const size = await imageSize(file);
  return { path: URL.createObjectURL(file), name: file.name, blob: file, ...size };
}

async function compress(file: File, options: PickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitToWidth(bitmap.width, bitmap.height, options.maxWidth ?? PICK_MAX_WIDTH);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to compress the picture');
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvasBlob(canvas, 'image/jpeg', (options.quality ?? PICK_QUALITY) / 100);
    return { path: URL.createObjectURL(blob), name: jpegName(file.name), blob, ...size };
  } finally {
    bitmap.close();
  }
}

// ---- Test double ----

/** Answers queued pictures (null = cancelled) in turn, then null; records every request. */
export class FakeCameraPicker implements CameraPicker {
  readonly requests: { source: ImageSource; options: PickOptions }[] = [];
  readonly multiRequests: { limit: number; options: PickOptions | undefined }[] = [];
  private queue: (PickedImage | null | Error)[] = [];
  private multiQueue: (PickedImage[] | Error)[] = [];

  /** Queues the next answers of `pickImages`; an Error makes that pick reject. */
  enqueueMany(...answers: (PickedImage[] | Error)[]): void {
    this.multiQueue.push(...answers);
  }

  /** Answers a queued list (cut to the limit, as the platforms do), then nothing. */
  async pickImages(limit: number, options?: PickOptions): Promise<PickedImage[]> {
    this.multiRequests.push({ limit, options });
    const next = this.multiQueue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next.slice(0, Math.max(0, limit));
  }

  /** Queues the next answers; an Error makes that pick reject. */
  enqueue(...answers: (PickedImage | null | Error)[]): void {
    this.queue.push(...answers);
  }

  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

// ---- The current picker ----

let current: CameraPicker | null = null;

export function cameraPicker(): CameraPicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCameraPicker() : new BrowserCameraPicker();
  return current;
}

/** Replaces the current picker (tests); null goes back to the platform's default. */
export function setCameraPicker(impl: CameraPicker | null): void {
  current = impl;
}
