// A player for one recording at a time (each voice-note row has its own): start an address, pause,
// resume, seek, stop, close, progress reports and the end of the recording.
// Browser and Android WebView: an HTMLAudioElement whose currentTime is polled for the progress
// reports. Tests: FakeAudioPlayer, whose length, progress, end and failures are scripted.

export interface AudioProgress {
  positionMs: number;
  /** The recording's length; 0 while it is not known yet. */
  durationMs: number;
}

export interface AudioPlayer {
  /** Must complete before any other call. */
  open(): Promise<void>;
  /** Plays `url` from its beginning; `onEnd` runs when it reaches its end. Rejects when it cannot play. */
  start(url: string, onEnd: () => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops playing; a later start begins again. */
  stop(): Promise<void>;
  /** Releases the player; it takes no more calls. */
  close(): Promise<void>;
  /** Reports the position every `intervalMs` while a recording is started; returns the unsubscribe. */
  onProgress(intervalMs: number, listener: (p: AudioProgress) => void): () => void;
}

function notOpen(): Error {
  return new Error('the player is not open');
}

/** The browser's (and the WebView's) audio element. */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private started = false;
  private listeners = new Set<{
    ms: number;
    fn: (p: AudioProgress) => void;
    timer?: ReturnType<typeof setInterval>;
  }>();
  private endHandler: (() => void) | null = null;

  async open(): Promise<void> {
    if (this.audio) return;
    const a = new Audio();
    a.preload = 'auto';
    a.addEventListener('ended', () => {
      this.started = false;
      this.syncTimers();
      this.endHandler?.();
    });
    this.audio = a;
  }

  private need(): HTMLAudioElement {
    if (!this.audio) throw notOpen();
    return this.audio;
  }

  private progress(): AudioProgress {
    const a = this.audio;
    const d = a && Number.isFinite(a.duration) ? a.duration : 0;
    return { positionMs: Math.round((a?.currentTime ?? 0) * 1000), durationMs: Math.round(d * 1000) };
  }

  private syncTimers(): void {
    for (const l of this.listeners) {
      if (this.started && l.timer === undefined) l.timer = setInterval(() => l.fn(this.progress()), l.ms);
      if (!this.started && l.timer !== undefined) {
        clearInterval(l.timer);
        l.timer = undefined;
      }
    }
  }

  async start(url: string, onEnd: () => void): Promise<void> {
    const a = this.need();
    this.endHandler = onEnd;
    a.src = url;
    a.currentTime = 0;
    await a.play();
    this.started = true;
    this.syncTimers();
  }

  async pause(): Promise<void> {
    this.need().pause();
  }

  async resume(): Promise<void> {
    const a = this.need();
    if (!this.started) throw new Error('nothing to resume');
    await a.play();
  }

  async seek(positionMs: number): Promise<void> {
    const a = this.need();
    if (!this.started) throw new Error('nothing to seek in');
    a.currentTime = Math.max(0, positionMs) / 1000;
  }

  async stop(): Promise<void> {
    const a = this.need();
    a.pause();
    this.started = false;
    this.syncTimers();
  }

  async close(): Promise<void> {
    const a = this.audio;
    if (!a) return;
    a.pause();
    this.started = false;
    this.syncTimers();
    a.removeAttribute('src');
    a.load();
    this.audio = null;
    this.endHandler = null;
    this.listeners.clear();
  }

  onProgress(intervalMs: number, fn: (p: AudioProgress) => void): () => void {
    const l: { ms: number; fn: (p: AudioProgress) => void; timer?: ReturnType<typeof setInterval> } = {
      ms: intervalMs,
      fn,
    };
    this.listeners.add(l);
    this.syncTimers();
    return () => {
      if (l.timer !== undefined) clearInterval(l.timer);
      this.listeners.delete(l);
    };
  }
}

export type AudioPlayerCall = 'open' | 'start' | 'pause' | 'resume' | 'seek' | 'stop' | 'close';

/**
 * Test double. Records every call (`calls`); `fail(name)` makes the next call of that name reject;
 * `report(pos)` sends a progress report at the scripted `lengthMs`; `finish()` ends the recording.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  lengthMs: number;
  isOpen = false;
  closed = false;
  playing = false;
  private failing = new Set<AudioPlayerCall>();
  private endHandler: (() => void) | null = null;
  private listeners = new Set<(p: AudioProgress) => void>();
  intervalMs = 0;

  constructor(lengthMs = 5000) {
    this.lengthMs = lengthMs;
  }

  fail(call: AudioPlayerCall): this {
    this.failing.add(call);
    return this;
  }

  private step(call: AudioPlayerCall, detail = ''): void {
    this.calls.push(detail === '' ? call : `${call} ${detail}`);
    if (this.failing.delete(call)) throw new Error(`${call} failed`);
    if (call !== 'open' && !this.isOpen) throw notOpen();
  }

  async open(): Promise<void> {
    this.step('open');
    this.isOpen = true;
  }

  async start(url: string, onEnd: () => void): Promise<void> {
    this.step('start', url);
    this.endHandler = onEnd;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.step('pause');
    this.playing = false;
  }

  async resume(): Promise<void> {
    this.step('resume');
    this.playing = true;
  }

  async seek(positionMs: number): Promise<void> {
    this.step('seek', String(positionMs));
  }

  async stop(): Promise<void> {
    this.step('stop');
    this.playing = false;
  }

  async close(): Promise<void> {
    this.step('close');
    this.isOpen = false;
    this.closed = true;
  }

  onProgress(intervalMs: number, listener: (p: AudioProgress) => void): () => void {
    this.intervalMs = intervalMs;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One progress report at `positionMs` of the scripted length. */
  report(positionMs: number, durationMs = this.lengthMs): void {
    for (const l of [...this.listeners]) l({ positionMs, durationMs });
  }

  /** The recording reaches its end. */
  finish(): void {
    this.playing = false;
    this.endHandler?.();
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new player (one per row). */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces how players are made (tests); null goes back to the audio element. */
export function setAudioPlayerFactory(fn: (() => AudioPlayer) | null): void {
  factory = fn ?? (() => new HtmlAudioPlayer());
}
