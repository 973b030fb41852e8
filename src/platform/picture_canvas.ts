// Picture work on a canvas: cutting a rectangle out of a network picture (JPEG), and composing a
// picture with boxes of text, dotted labels and small pictures drawn over it (PNG), at a scale.
// The pictures are read from their addresses (the picture server answers with CORS headers), so the
// canvas stays readable; local files (a picked watermark) through the WebView's own address.
// Tests: a recording double.
import { localFileSrc } from './files';

export interface CutRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One thing drawn over the picture, at its top-left corner (x, y) in area units. */
export type OverlayOp =
  | {
      kind: 'textBox';
      x: number;
      y: number;
      text: string;
      fontSize: number;
      padding: number;
      radius: number;
      /** Lines wrap at this width (the box's room to the area's edge). */
      maxWidth: number;
    }
  | { kind: 'dotLabel'; x: number; y: number; text: string; fontSize: number; dot: number; dotTop: number; textLeft: number; color: string }
  | { kind: 'imageBox'; x: number; y: number; path: string; width: number; height: number; radius: number };

export interface ComposeRequest {
  picture: string;
  /** The area's size; the picture covers it, centred, as on screen. */
  width: number;
  height: number;
  /** Pixels per area unit of the result. */
  scale: number;
  overlays: readonly OverlayOp[];
}

export interface PictureCanvas {
  /** The rectangle of the picture at `address`, as JPEG at `quality` (0 to 1); rejects when not decodable. */
  cut(address: string, rect: CutRect, quality: number): Promise<Blob>;
  /** The picture with its overlays, as PNG; rejects when the picture cannot be read. */
  compose(request: ComposeRequest): Promise<Blob>;
}

/** Black at alpha 50 of 255: the boxes' background. */
export const BOX_BACKGROUND = 'rgba(0,0,0,0.196)';

async function bitmapOf(address: string): Promise<ImageBitmap> {
  const res = await fetch(localFileSrc(address), { mode: 'cors' });
  if (!res.ok) throw new Error(`picture not readable (${res.status})`);
  return createImageBitmap(await res.blob());
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), type, quality),
  );
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  return ctx;
}

/** Where a w x h picture lies when it covers a W x H area, centred. */
export function coverPlace(w: number, h: number, W: number, H: number) {
  const s = Math.max(W / w, H / h);
  return { x: (W - w * s) / 2, y: (H - h * s) / 2, width: w * s, height: h * s };
}

/** The text's lines: its own line breaks, and a new line wherever the next character would pass `maxWidth`. */
export function wrapLines(text: string, maxWidth: number, measure: (t: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(para)) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        out.push(line);
        line = ch;
      } else line += ch;
    }
    out.push(line);
  }
  return out;
}

const FONT = (size: number) => `${size}px sans-serif`;
const LINE = 1.2;

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

async function drawOverlay(ctx: CanvasRenderingContext2D, op: OverlayOp): Promise<void> {
  ctx.textBaseline = 'top';
  if (op.kind === 'textBox') {
    ctx.font = FONT(op.fontSize);
    const lines = wrapLines(op.text, Math.max(op.fontSize, op.maxWidth - 2 * op.padding - 2), (t) => ctx.measureText(t).width);
    const w = Math.max(...lines.map((l) => ctx.measureText(l).width)) + 2 * op.padding + 2;
    const h = lines.length * op.fontSize * LINE + 2 * op.padding + 2;
    roundRect(ctx, op.x + 0.5, op.y + 0.5, w - 1, h - 1, op.radius);
    ctx.fillStyle = BOX_BACKGROUND;
    ctx.fill();
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.fillStyle = '#fff';
    lines.forEach((l, i) =>
      ctx.fillText(l, op.x + 1 + op.padding, op.y + 1 + op.padding + i * op.fontSize * LINE + (op.fontSize * (LINE - 1)) / 2),
    );
  } else if (op.kind === 'dotLabel') {
    ctx.fillStyle = op.color;
    ctx.beginPath();
    ctx.arc(op.x + op.dot / 2, op.y + op.dotTop + op.dot / 2, op.dot / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.font = FONT(op.fontSize);
    ctx.fillStyle = '#fff';
    op.text.split('\n').forEach((l, i) => ctx.fillText(l, op.x + op.textLeft, op.y + i * op.fontSize * LINE));
  } else {
    const bmp = await bitmapOf(op.path);
    try {
      ctx.save();
      roundRect(ctx, op.x, op.y, op.width, op.height, op.radius);
      ctx.fillStyle = BOX_BACKGROUND;
      ctx.fill();
      ctx.clip();
      const p = coverPlace(bmp.width, bmp.height, op.width, op.height);
      ctx.drawImage(bmp, op.x + p.x, op.y + p.y, p.width, p.height);
      ctx.restore();
      roundRect(ctx, op.x + 0.5, op.y + 0.5, op.width - 1, op.height - 1, op.radius);
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = 1;
      ctx.stroke();
    } finally {
      bmp.close();
    }
  }
}

export class BrowserPictureCanvas implements PictureCanvas {
  async cut(address: string, rect: CutRect, quality: number): Promise<Blob> {
    const bmp = await bitmapOf(address);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      context(canvas).drawImage(bmp, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      return await encode(canvas, 'image/jpeg', quality);
    } finally {
      bmp.close();
    }
  }

  async compose(r: ComposeRequest): Promise<Blob> {
    const bmp = await bitmapOf(r.picture);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(r.width * r.scale);
    canvas.height = Math.round(r.height * r.scale);
    const ctx = context(canvas);
    ctx.scale(r.scale, r.scale);
    try {
      const p = coverPlace(bmp.width, bmp.height, r.width, r.height);
      ctx.drawImage(bmp, p.x, p.y, p.width, p.height);
    } finally {
      bmp.close();
    }
    for (const op of r.overlays) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, r.width, r.height);
      ctx.clip();
      await drawOverlay(ctx, op);
      ctx.restore();
    }
    return encode(canvas, 'image/png');
  }
}

/** Test double: records each request; answers a blob naming it, or rejects while `failing`. */
export class RecordingPictureCanvas implements PictureCanvas {
  readonly cuts: { address: string; rect: CutRect; quality: number }[] = [];
  readonly composed: ComposeRequest[] = [];
  failing = false;

  async cut(address: string, rect: CutRect, quality: number): Promise<Blob> {
    this.cuts.push({ address, rect, quality });
    if (this.failing) throw new Error('not decodable');
    return new Blob([`cut ${address}`], { type: 'image/jpeg' });
  }

  async compose(request: ComposeRequest): Promise<Blob> {
    this.composed.push(request);
    if (this.failing) throw new Error('picture not readable');
    return new Blob([`composed ${request.picture}`], { type: 'image/png' });
  }
}

let current: PictureCanvas | null = null;

export function pictureCanvas(): PictureCanvas {
  current ??= new BrowserPictureCanvas();
  return current;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setPictureCanvas(impl: PictureCanvas | null): void {
  current = impl;
}
