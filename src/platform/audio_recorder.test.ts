import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioRecorder, browserMimeType, fileNameOf, VOICE_RECORDING } from './audio_recorder';
import { MemoryFiles, setAppFiles } from './files';

describe('the browser recorder', () => {
  let files: MemoryFiles;
  let made: { options: MediaRecorderOptions; stream: MediaStream }[];
  let stopped: string[];

  beforeEach(() => {
    files = new MemoryFiles();
    setAppFiles(files);
    made = [];
    stopped = [];
    class FakeMediaRecorder {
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
      stop() {
        this.state = 'inactive';
        this.ondataavailable?.({ data: new Blob(['voice']) });
        this.onstop?.();
      }
    }
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    const track = { stop: () => stopped.push('track') };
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

  it.each([
    [['audio/mp4', 'audio/webm'], 'audio/mp4'],
    [['audio/webm'], 'audio/webm'],
  ])('offered %j: records %s', (offered, expected) => {
    expect(browserMimeType((t) => offered.includes(t))).toBe(expected);
  });
});

it.each([
  ['file:///data/cache/1temp_file.mp4', '1temp_file.mp4'],
  ['plain.mp4', 'plain.mp4'],
])('the file name of %s', (path, name) => expect(fileNameOf(path)).toBe(name));
