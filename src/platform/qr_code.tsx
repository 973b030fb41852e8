// QR code drawing: a text as an SVG of its modules at the lowest error-correction level ("L"), the
// fewest modules for the text, so small codes on screen stay readable for a scanner.
import QRCode from 'qrcode';
import { useMemo } from 'react';

/** Quiet-zone width, in modules, on each side. */
export const QR_MARGIN = 2;

export interface QrMatrix {
  /** Modules per side, without the margin. */
  size: number;
  /** Dark modules, row-major. */
  dark: boolean[];
}

export interface QrRenderer {
  matrix(text: string): QrMatrix;
}

/** The qrcode library's encoder. */
export class LibraryQrRenderer implements QrRenderer {
  matrix(text: string): QrMatrix {
    const m = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
    const dark: boolean[] = [];
    for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) dark.push(Boolean(m.get(r, c)));
    return { size: m.size, dark };
  }
}

/** Records every text drawn; draws a fixed one-module pattern. */
export class RecordingQrRenderer implements QrRenderer {
  readonly texts: string[] = [];
  matrix(text: string): QrMatrix {
    this.texts.push(text);
    return { size: 1, dark: [true] };
  }
}

let current: QrRenderer | null = null;

export function qrRenderer(): QrRenderer {
  current ??= new LibraryQrRenderer();
  return current;
}

export function setQrRenderer(impl: QrRenderer | null): void {
  current = impl;
}

/** The dark modules as one SVG path, in module units with the margin. */
export function qrPath({ size, dark }: QrMatrix): string {
  const parts: string[] = [];
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++)
      if (dark[r * size + c]) parts.push(`M${c + QR_MARGIN} ${r + QR_MARGIN}h1v1h-1z`);
  return parts.join('');
}

/** A square QR code of `text`, `size` wide including its margin (any CSS length). */
export function QrCodeView({ text, size }: { text: string; size: string }) {
  const m = useMemo(() => qrRenderer().matrix(text), [text]);
  const side = m.size + 2 * QR_MARGIN;
  return (
    <svg
      data-testid="qr-code"
      data-text={text}
      role="img"
      aria-label={text}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      style={{ width: size, height: size, display: 'block', background: '#fff', flex: 'none' }}
    >
      <path d={qrPath(m)} fill="#000" />
    </svg>
  );
}
