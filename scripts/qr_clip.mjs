// Camera clips for Chromium's fake camera: a Y4M file (a text header, then raw 4:2:0 frames) that
// shows QR codes one after another, drawn from the module matrix of `qrcode` straight into the
// luma plane (chroma at 128, no colour). No ffmpeg needed.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/**
 * One grey frame (width x height luma bytes) with `text`'s code centred on white.
 * @param {string} text
 * @param {number} width
 * @param {number} height
 * @returns {Uint8Array}
 */
export function qrLuma(text, width, height) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const cells = size + 2 * quiet;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / cells));
  const ox = Math.floor((width - cells * scale) / 2);
  const oy = Math.floor((height - cells * scale) / 2);
  const y = new Uint8Array(width * height).fill(235);
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      const x0 = ox + (c + quiet) * scale;
      const y0 = oy + (r + quiet) * scale;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (y0 + dy) * width + x0, (y0 + dy) * width + x0 + scale);
    }
  return y;
}

/**
 * Writes a clip that shows each code for its seconds, in order (Chromium loops it).
 * @param {string} file
 * @param {{ text: string, seconds: number }[]} scenes
 * @param {{ width?: number, height?: number, fps?: number }} [opts]
 */
export function writeQrClip(file, scenes, opts = {}) {
  const width = opts.width ?? 640;
  const height = opts.height ?? 480;
  const fps = opts.fps ?? 10;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const { text, seconds } of scenes) {
    const luma = Buffer.from(qrLuma(text, width, height));
    for (let i = 0; i < Math.round(seconds * fps); i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  writeFileSync(file, Buffer.concat(parts));
}
