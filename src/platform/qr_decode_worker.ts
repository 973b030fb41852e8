// Decodes camera frames off the main thread: ZXing (WebAssembly) through the BarcodeDetector
// ponyfill, every format, with the wasm file shipped in the bundle (never fetched from a CDN).
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface DecodeRequest {
  id: number;
  image: ImageBitmap;
}

export interface DecodeReply {
  id: number;
  codes: { text: string; format: string }[];
  /** Time spent decoding this frame, ms. */
  ms: number;
  error?: string;
}

interface WorkerScope {
  location: { href: string };
  onmessage: ((e: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(msg: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, scope.location.href).href : prefix + path,
  },
});

const detector = new BarcodeDetector();

scope.onmessage = async (e) => {
  const { id, image } = e.data;
  const t0 = performance.now();
  try {
    const found = await detector.detect(image);
    scope.postMessage({
      id,
      codes: found.map((c) => ({ text: c.rawValue, format: c.format })),
      ms: performance.now() - t0,
    });
  } catch (err) {
    scope.postMessage({ id, codes: [], ms: performance.now() - t0, error: String(err) });
  } finally {
    image.close();
  }
};
