/*
 * Runs both recorders without a microphone or a device: the browser one against a fake
 * MediaRecorder and in-memory files, the Android one against mocked plugin and filesystem modules.
 * Both are held to the same rule: a stop issued while the start is pending waits for it, then
 * answers the path the start was given. Promises settled by the test itself hold the start open,
 * so that order does not depend on timing. The remaining cases check the choice of mime type and
 * the file name taken from a path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserAudioRecorder,
  browserMimeType,
  CapacitorAudioRecorder,
  fileNameOf,
  VOICE_RECORDING,
} from './audio_recorder';
import { MemoryFiles, setAppFiles } from './files';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  startRecording: vi.fn(async (_: unknown) => {}),
  stopRecording: vi.fn(async () => ({ uri: 'file:///cache/rec.m4a' })),
}));
const copied = vi.hoisted(() => vi.fn(async (_: unknown) => ({})));
vi.mock('@capgo/capacitor-audio-recorder', () => ({ CapacitorAudioRecorder: plugin }));
// The module's other exports stay real; only Filesystem is replaced, by an object that has nothing
// but copy.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: { copy: copied },
}));

/** A promise and the function that settles it. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let settle!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    settle = res;
    fail = rej;
  });
  return { promise, settle, fail };
}

describe('the browser recorder', () => {
  let files: MemoryFiles;
  let made: { options: MediaRecorderOptions; stream: MediaStream }[];
  let stopped: string[];
  const track = { stop: () => stopped.push('track') };

  beforeEach(() => {
    files = new MemoryFiles();
    setAppFiles(files);
    made = [];
    stopped = [];
    class FakeMediaRecorder {
      /**
       * Supporting audio/webm alone fixes the mime type that the first test expects in the
       * recorder's options.
       */
      static isTypeSupported = (t: string) => t === 'audio/webm';
      state: RecordingState = 'inactive';
      mimeType: string;
      ondataavailable: ((e: { data: Blob }) => void) | null = null;
      onstop: (() => void) | null = null;
      constructor(stream: MediaStream, options: MediaRecorderOptions) {
        made.push({ options, stream });
        this.mimeType = options.mimeType ?? '';
      }
      start() {
        this.state = 'recording';
      }
      /**
       * The data arrives before onstop, the order a real MediaRecorder keeps, and both fire inside
       * the call, so handlers must be set before stopping.
       */
      stop() {
        this.state = 'inactive';
        this.ondataavailable?.({ data: new Blob(['voice']) });
        this.onstop?.();
      }
    }
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setAppFiles(null);
  });

  it('records one channel at the asked rates and keeps the bytes under the file name', async () => {
    const r = new BrowserAudioRecorder();
    await r.open();
    await r.start('memory://temporary/7temp_file.mp4', VOICE_RECORDING);
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      audio: { channelCount: 1, sampleRate: { ideal: 8000 } },
    });
    expect(made[0].options).toEqual({ mimeType: 'audio/webm', audioBitsPerSecond: 8000 });
    const path = await r.stop();
    expect(path).toBe('memory://temporary/7temp_file.mp4');
    expect(await (await files.read(path!)).text()).toBe('voice');
    expect(stopped).toEqual(['track']);
    // Nothing left running: a second stop has no recording.
    expect(await r.stop()).toBeNull();
  });

  it('a stop while the microphone is still opening waits for the start, then stops it', async () => {
    const opening = deferred<unknown>();
    vi.mocked(navigator.mediaDevices.getUserMedia).mockImplementationOnce(
      () => opening.promise as Promise<MediaStream>,
    );
    const r = new BrowserAudioRecorder();
    const started = r.start('memory://temporary/8temp_file.mp4', VOICE_RECORDING);
    // Not awaited: getUserMedia is still unsettled here, so the stop has no stream yet and can
    // only finish after the settle below.
    const path = r.stop();
    opening.settle({ getTracks: () => [track] });
    await started;
    expect(await path).toBe('memory://temporary/8temp_file.mp4');
    expect(stopped).toEqual(['track']);
  });

  it('a stop after a start that failed answers null', async () => {
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(new Error('denied'));
    const r = new BrowserAudioRecorder();
    const started = r.start('memory://temporary/9temp_file.mp4', VOICE_RECORDING);
    // The failure belongs to the start's own promise, checked next; the stop answers null instead
    // of rejecting with it.
    expect(await r.stop()).toBeNull();
    await expect(started).rejects.toThrow('denied');
  });

  // Only membership in the list counts, not its order, so the first row shows that audio/mp4 is
  // preferred when both are supported.
  it.each([
    [['audio/mp4', 'audio/webm'], 'audio/mp4'],
    [['audio/webm'], 'audio/webm'],
  ])('offered %j: records %s', (offered, expected) => {
    expect(browserMimeType((t) => offered.includes(t))).toBe(expected);
  });
});

describe('the Android recorder', () => {
  it('a stop while the start is pending waits for it, then stops and copies the file', async () => {
    const opening = deferred();
    plugin.startRecording.mockImplementationOnce(() => opening.promise);
    const r = new CapacitorAudioRecorder();
    const started = r.start('file:///tmp/5temp_file.mp4', VOICE_RECORDING);
    const path = r.stop();
    // Gives pending microtasks a turn, so a stop that did not wait could show itself before the
    // check that the plugin was not called.
    await Promise.resolve();
    expect(plugin.stopRecording).not.toHaveBeenCalled();
    opening.settle();
    await started;
    expect(await path).toBe('file:///tmp/5temp_file.mp4');
    expect(plugin.stopRecording).toHaveBeenCalledTimes(1);
    // The plugin reports a file of its own, so the recording has to be copied to the path the
    // caller asked for.
    expect(copied).toHaveBeenCalledWith({ from: 'file:///cache/rec.m4a', to: 'file:///tmp/5temp_file.mp4' });
  });
});

it.each([
  ['file:///data/cache/1temp_file.mp4', '1temp_file.mp4'],
  ['plain.mp4', 'plain.mp4'],
])('the file name of %s', (path, name) => expect(fileNameOf(path)).toBe(name));
