// The microphone recorder of the voice notes: open, start on a file path, stop.
// Android: @capgo/capacitor-audio-recorder (AAC in MP4; bit rate and sample rate are its options,
// one channel is Android's default). It writes its own file in its cache directory, which is then
// copied to the asked path. Browser and Android WebView: MediaRecorder on the microphone stream,
// "audio/mp4" where the browser offers it, else WebM; the bytes land in the app's temporary files
// (src/platform/files.ts). Tests: FakeAudioRecorder records every call.
import { Capacitor } from '@capacitor/core';
import { appFiles } from './files';

export interface RecordOptions {
  encoder: 'aacLc';
  container: 'mp4';
  numChannels: number;
  bitRate: number;
  sampleRate: number;
}

/** Voice notes: AAC in MP4, one channel, 8000 bit/s at 8000 Hz. */
export const VOICE_RECORDING: RecordOptions = {
  encoder: 'aacLc',
  container: 'mp4',
  numChannels: 1,
  bitRate: 8000,
  sampleRate: 8000,
};

export interface AudioRecorder {
  /** Must complete before `start`. */
  open(): Promise<void>;
  /** Starts recording into `path`; rejects when the microphone cannot be opened. */
  start(path: string, options: RecordOptions): Promise<void>;
  /**
   * Stops the recording; completes with the path it can be read (and uploaded) from, or null when
   * no recording was running. A stop that comes while a start is still opening the microphone
   * waits for that start and then stops it. Rejects when the file could not be written.
   */
  stop(): Promise<string | null>;
}

/**
 * The ordering every recorder keeps: the start is not waited for by its callers, so a stop (a
 * save, a leave, a closed screen) can come while the microphone is still opening. Such a stop
 * waits for the start, else the recorder would start afterwards and never be stopped.
 */
abstract class StartThenStop implements AudioRecorder {
  private starting: Promise<void> | null = null;

  abstract open(): Promise<void>;
  protected abstract begin(path: string, options: RecordOptions): Promise<void>;
  protected abstract end(): Promise<string | null>;

  start(path: string, options: RecordOptions): Promise<void> {
    const started = this.begin(path, options);
    this.starting = started;
    const settled = () => {
      if (this.starting === started) this.starting = null;
    };
    started.then(settled, settled);
    return started;
  }

  async stop(): Promise<string | null> {
    const pending = this.starting;
    if (pending) await pending.catch(() => undefined);
    return this.end();
  }
}

/** The last part of a path: the file's name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---- Android ----

export class CapacitorAudioRecorder extends StartThenStop {
  private path: string | null = null;

  async open(): Promise<void> {
    await import('@capgo/capacitor-audio-recorder');
  }

  protected async begin(path: string, options: RecordOptions): Promise<void> {
    const { CapacitorAudioRecorder: plugin } = await import('@capgo/capacitor-audio-recorder');
    await plugin.startRecording({ bitRate: options.bitRate, sampleRate: options.sampleRate });
    this.path = path;
  }

  protected async end(): Promise<string | null> {
    const path = this.path;
    if (path === null) return null;
    this.path = null;
    const { CapacitorAudioRecorder: plugin } = await import('@capgo/capacitor-audio-recorder');
    const { uri } = await plugin.stopRecording();
    if (!uri) throw new Error('the recorder wrote no file');
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.copy({ from: uri, to: path });
    return path;
  }
}

// ---- Browser ----

/** The container MediaRecorder is asked for: MP4 where offered, else WebM. */
export function browserMimeType(isTypeSupported: (type: string) => boolean): string {
  return isTypeSupported('audio/mp4') ? 'audio/mp4' : 'audio/webm';
}

export class BrowserAudioRecorder extends StartThenStop {
  private running: { recorder: MediaRecorder; stream: MediaStream; path: string; chunks: Blob[] } | null =
    null;

  async open(): Promise<void> {
    if (typeof MediaRecorder === 'undefined') throw new Error('no MediaRecorder in this browser');
  }

  protected async begin(path: string, options: RecordOptions): Promise<void> {
    if (this.running) throw new Error('a recording is already running');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: options.numChannels, sampleRate: { ideal: options.sampleRate } },
    });
    const mimeType = browserMimeType((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: options.bitRate });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.start();
    this.running = { recorder, stream, path, chunks };
  }

  protected async end(): Promise<string | null> {
    const run = this.running;
    if (!run) return null;
    this.running = null;
    const stopped = new Promise<void>((resolve) => {
      run.recorder.onstop = () => resolve();
    });
    if (run.recorder.state !== 'inactive') run.recorder.stop();
    else run.recorder.onstop?.(new Event('stop'));
    await stopped;
    for (const track of run.stream.getTracks()) track.stop();
    const blob = new Blob(run.chunks, { type: run.recorder.mimeType || 'audio/webm' });
    return appFiles().write('temporary', fileNameOf(run.path), blob);
  }
}

// ---- Test double ----

/**
 * Records every call in `log` (shareable with other doubles to check the order across them).
 * With `holdStarts` a start stays pending, as while the microphone opens, until `releaseStarts()`.
 */
export class FakeAudioRecorder extends StartThenStop {
  readonly log: string[];
  readonly starts: { path: string; options: RecordOptions }[] = [];
  opened = false;
  recording: string | null = null;
  /** Makes the next starts reject. */
  failStart = false;
  holdStarts = false;
  private held: (() => void)[] = [];

  constructor(log: string[] = []) {
    super();
    this.log = log;
  }

  async open(): Promise<void> {
    this.log.push('recorder open');
    this.opened = true;
  }

  /** Lets the held starts complete. */
  releaseStarts(): void {
    for (const go of this.held.splice(0)) go();
  }

  protected async begin(path: string, options: RecordOptions): Promise<void> {
    this.log.push(`recorder start ${path}`);
    this.starts.push({ path, options });
    if (this.holdStarts) await new Promise<void>((r) => this.held.push(r));
    if (this.failStart) throw new Error('microphone busy');
    this.recording = path;
  }

  protected async end(): Promise<string | null> {
    this.log.push('recorder stop');
    const path = this.recording;
    this.recording = null;
    return path;
  }
}

// ---- The current implementation ----

let factory: (() => AudioRecorder) | null = null;

/** A new recorder; each screen that records keeps its own. */
export function createAudioRecorder(): AudioRecorder {
  if (factory) return factory();
  return Capacitor.isNativePlatform() ? new CapacitorAudioRecorder() : new BrowserAudioRecorder();
}

/** Replaces how recorders are made (tests); null goes back to the platform's. */
export function setAudioRecorderFactory(make: (() => AudioRecorder) | null): void {
  factory = make;
}
