// The camera code scanner: the back camera by getUserMedia, every code format, frames decoded in a
// Web Worker (one in flight, each scaled to at most 960 px on its long edge) so the page keeps
// drawing while the camera runs. The camera is released when the view goes. A double plays texts.
import { useEffect, useRef, useState } from 'react';
import { useCovered } from '../utils/navigator';
import type { DecodeReply, DecodeRequest } from './qr_decode_worker';

export interface ScannedCode {
  /** The decoded text; null for a code without text. */
  text: string | null;
  format: string;
}

export type Unlisten = () => void;

/** A running scanner: its codes as they are read. */
export interface QrScanSession {
  readonly stream: MediaStream | null;
  listen(fn: (code: ScannedCode) => void): Unlisten;
  dispose(): void;
}

export interface QrScanner {
  open(): Promise<QrScanSession>;
}

/** Frames are scaled to at most this on their long edge before decoding. */
export const MAX_FRAME_EDGE = 960;

/** The decoded frame's size: the long edge at most `max`, proportions kept, never enlarged. */
export function frameSize(
  width: number,
  height: number,
  max = MAX_FRAME_EDGE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max || long === 0) return { width, height };
  const f = max / long;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** Performance marks the bench reads. */
export const FIRST_CODE_MARK = 'qr-first-code';
export const DECODE_MEASURE = 'qr-decode';

abstract class SessionBase implements QrScanSession {
  abstract readonly stream: MediaStream | null;
  private listeners = new Set<(code: ScannedCode) => void>();
  disposed = false;

  listen(fn: (code: ScannedCode) => void): Unlisten {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected emit(code: ScannedCode): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(code);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

// ---- camera + worker ----

class CameraQrSession extends SessionBase {
  readonly stream: MediaStream;
  private readonly video: HTMLVideoElement;
  private readonly worker: Worker;
  private nextId = 1;
  private inFlight = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private marked = false;

  constructor(stream: MediaStream) {
    super();
    this.stream = stream;
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    this.worker = new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<DecodeReply>) => this.onReply(e.data);
    void this.video.play().then(
      () => this.schedule(0),
      () => this.schedule(0),
    );
  }

  private schedule(ms: number): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => void this.sendFrame(), ms);
  }

  private async sendFrame(): Promise<void> {
    if (this.disposed || this.inFlight) return;
    const v = this.video;
    if (!v.videoWidth) {
      this.schedule(50);
      return;
    }
    const size = frameSize(v.videoWidth, v.videoHeight);
    this.inFlight = true;
    try {
      const image = await createImageBitmap(v, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'low',
      });
      if (this.disposed) {
        image.close();
        return;
      }
      const msg: DecodeRequest = { id: this.nextId++, image };
      this.worker.postMessage(msg, [image]);
    } catch {
      this.inFlight = false;
      this.schedule(100);
    }
  }

  private onReply(r: DecodeReply): void {
    this.inFlight = false;
    if (this.disposed) return;
    const end = performance.now();
    try {
      performance.measure(DECODE_MEASURE, { start: end - r.ms, end });
    } catch {
      // measures unsupported: the figures are only for the bench
    }
    for (const c of r.codes) {
      if (!this.marked) {
        this.marked = true;
        performance.mark(FIRST_CODE_MARK);
      }
      this.emit({ text: c.text, format: c.format });
    }
    this.schedule(0);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    clearTimeout(this.timer);
    this.worker.terminate();
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

export class CameraQrScanner implements QrScanner {
  async open(): Promise<QrScanSession> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    return new CameraQrSession(stream);
  }
}

// ---- double ----

class ScriptedSession extends SessionBase {
  readonly stream = null;
  constructor(private readonly owner: ScriptedQrScanner) {
    super();
  }
  play(code: ScannedCode): void {
    this.emit(code);
  }
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.owner.disposed++;
  }
}

/** Plays scripted texts to the open sessions; counts openings and releases. */
export class ScriptedQrScanner implements QrScanner {
  readonly sessions: ScriptedSession[] = [];
  disposed = 0;
  openError: Error | null = null;

  async open(): Promise<QrScanSession> {
    if (this.openError) throw this.openError;
    const s = new ScriptedSession(this);
    this.sessions.push(s);
    return s;
  }

  /** Reads a code in every open session; null plays a code without text. */
  scan(text: string | null, format = 'QRCode'): void {
    for (const s of this.sessions) if (!s.disposed) s.play({ text, format });
  }
}

let current: QrScanner | null = null;

export function qrScanner(): QrScanner {
  current ??= new CameraQrScanner();
  return current;
}

export function setQrScanner(impl: QrScanner | null): void {
  current = impl;
}

/**
 * The full-size camera view of the scanner; `onReady` gets the running session once the camera
 * is open (never when it cannot be opened). Leaving the view releases the camera; so does another
 * page covering the view's page (its own dialogs do not count), and each uncovering opens a new
 * session and hands it to `onReady` again.
 */
export function QrScannerView({
  onReady,
  onError,
}: {
  onReady: (session: QrScanSession) => void;
  onError?: (e: unknown) => void;
}) {
  const paused = useCovered();
  const [stream, setStream] = useState<MediaStream | null>(null);
  const ready = useRef(onReady);
  const failed = useRef(onError);
  ready.current = onReady;
  failed.current = onError;
  const videoRef = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (paused) return;
    let session: QrScanSession | null = null;
    let live = true;
    qrScanner()
      .open()
      .then(
        (s) => {
          if (!live) {
            s.dispose();
            return;
          }
          session = s;
          setStream(s.stream);
          ready.current(s);
        },
        (e: unknown) => failed.current?.(e),
      );
    return () => {
      live = false;
      session?.dispose();
      setStream(null);
    };
  }, [paused]);
  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) v.play().catch(() => {});
  }, [stream]);
  return (
    <div
      className="qr-scanner-view"
      data-testid="qr-scanner-view"
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}
