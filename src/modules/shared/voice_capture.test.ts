/*
 * Checks the order in which VoiceCapture starts and stops a recording, using doubles that write
 * into one shared list. wire sets those doubles up, makeScreen builds a minimal screen with a
 * capture on it, and the tests then tap or close and compare the list, the screen's flag and
 * capture.running. wire has to run before makeScreen, because a VoiceCapture creates its recorder
 * while it is being constructed. The closeRecognition and recordingPath tests need no list and
 * skip wire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingPath, VoiceCapture, type RecordingScreen } from './voice_capture';
import { FakeAudioRecorder, setAudioRecorderFactory, VOICE_RECORDING } from '../../platform/audio_recorder';
import { RecordingAudioSession, setAudioSession, SPEECH_SESSION } from '../../platform/audio_session';
import { FakePermissions, setPermissions, type PermissionStatus } from '../../platform/permissions';
import { S } from '../../generated/l10n';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { removeAllToasts, toastLayerState } from '../../utils/toast';

const NOW = 1700000000000;
/**
 * Predictable because beforeEach pins Date.now to NOW, which recordingPath takes as its default.
 */
const PATH = `memory://temporary/${NOW}temp_file.mp4`;

let d: Doubles;
let log: string[];
let recorder: FakeAudioRecorder;

const lastToast = () => toastLayerState().toasts.at(-1)?.text ?? '';

/** One log across the flag, toasts, permissions, audio session, recorder and native side. */
function wire(speech: PermissionStatus, microphone: PermissionStatus) {
  class Perms extends FakePermissions {
    override async status(kind: 'camera' | 'photos' | 'microphone' | 'speech') {
      // Samples the newest toast at each permission check. The start toast therefore appears twice
      // in a granted run, once before the speech check and once before the microphone check,
      // though it is shown once.
      log.push(`toast ${lastToast()}`);
      return super.status(kind);
    }
  }
  setPermissions(new Perms({ speech, microphone }, log));
  class Session extends RecordingAudioSession {
    override async configure(s: typeof SPEECH_SESSION) {
      log.push(`session ${s.category}`);
      return super.configure(s);
    }
  }
  setAudioSession(new Session());
  recorder = new FakeAudioRecorder(log);
  setAudioRecorderFactory(() => recorder);
  for (const m of [
    'openPermissionDialog',
    'closePermissionDialog',
    'jumpToAndroidAudio',
    'jumpToAndroidCloseAudio',
  ]) {
    d.native.answer(m, (arg) => {
      // An argument is appended as JSON, so the banner calls read like native openPermissionDialog
      // {"type":"麦克风"}, while calls without one log the bare method name.
      log.push(`native ${m}${arg ? ` ${JSON.stringify(arg)}` : ''}`);
      return m === 'jumpToAndroidCloseAudio' ? '你好' : null;
    });
  }
}

/**
 * stopVoice does nothing by default, so a stopping tap clears the flag but leaves the capture's
 * recorder and recognition running.
 */
function makeScreen() {
  const stopVoice = vi.fn(async () => {});
  const onRecorderStarting = vi.fn();
  const screen: RecordingScreen = {
    isRecording: false,
    setState(fn) {
      const was = screen.isRecording;
      fn?.();
      // Only a changed flag is logged; the plain redraw after the recorder has started leaves no
      // entry.
      if (was !== screen.isRecording) log.push(`flag ${screen.isRecording}`);
    },
  };
  const capture = new VoiceCapture(screen, { stopVoice, onRecorderStarting });
  return { screen, capture, stopVoice, onRecorderStarting };
}

beforeEach(() => {
  d = installDoubles();
  // Otherwise lastToast could report a toast left by an earlier test.
  removeAllToasts();
  log = [];
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => vi.restoreAllMocks());

describe('the record toggle', () => {
  // With speech denied, toggle never reaches _beginVoice, so neither the session nor the
  // microphone check is logged. With the microphone refused, speechReady returns false after both,
  // before a path is made or the recorder is asked to start.
  it.each([
    [
      'granted: audio session, microphone, recorder, recognition; the flag stays on',
      'granted',
      'granted',
      [
        'flag true',
        `toast ${S.current.kaishishuohuaq}`,
        'status speech',
        'session playAndRecord',
        `toast ${S.current.kaishishuohuaq}`,
        'status microphone',
        `recorder start ${PATH}`,
        'native jumpToAndroidAudio',
      ],
      true,
    ],
    [
      'speech not granted yet: banner, request, banner closed, nothing starts and the flag goes off',
      'denied',
      'granted',
      [
        'flag true',
        `toast ${S.current.kaishishuohuaq}`,
        'status speech',
        'native openPermissionDialog {"type":"麦克风"}',
        'request speech',
        'native closePermissionDialog {"type":"麦克风"}',
        'flag false',
      ],
      false,
    ],
    [
      'microphone refused: its toast, no recorder, no recognition, the flag goes off',
      'granted',
      'permanentlyDenied',
      [
        'flag true',
        `toast ${S.current.kaishishuohuaq}`,
        'status speech',
        'session playAndRecord',
        `toast ${S.current.kaishishuohuaq}`,
        'status microphone',
        'flag false',
      ],
      false,
    ],
  ] as const)('%s', async (_, speech, microphone, expected, running) => {
    wire(speech, microphone);
    const { screen, capture, onRecorderStarting } = makeScreen();
    await capture.toggle();
    // _beginVoice does not wait for the recorder's start, so its follow-up redraw may still be
    // pending when toggle resolves.
    await settle();
    expect(log.filter((l) => l !== 'settings')).toEqual(expected);
    expect(screen.isRecording).toBe(running);
    expect(capture.running).toBe(running);
    if (running) {
      expect(recorder.starts).toEqual([{ path: PATH, options: VOICE_RECORDING }]);
      expect(VOICE_RECORDING).toEqual({
        encoder: 'aacLc',
        container: 'mp4',
        numChannels: 1,
        bitRate: 8000,
        sampleRate: 8000,
      });
      expect(onRecorderStarting).toHaveBeenCalledWith(PATH);
    } else {
      expect(onRecorderStarting).not.toHaveBeenCalled();
    }
    // The refusal toast comes after the last permission check, so no log entry samples it and it
    // is read directly.
    if (microphone !== 'granted') expect(lastToast()).toBe(S.current.weihuoqumaikefengqianxian);
  });

  it('the speech session is the one configured', async () => {
    wire('granted', 'granted');
    const { capture } = makeScreen();
    await capture.toggle();
    expect(SPEECH_SESSION).toMatchObject({
      category: 'playAndRecord',
      categoryOptions: ['defaultToSpeaker', 'allowBluetooth'],
      mode: 'spokenAudio',
      androidContentType: 'speech',
      androidUsage: 'voiceCommunication',
      androidFocusGain: 'gain',
      androidWillPauseWhenDucked: true,
    });
  });

  it('a tap while recording: its toast, the flag off, then the screen stop', async () => {
    wire('granted', 'granted');
    const { screen, capture, stopVoice } = makeScreen();
    await capture.toggle();
    // Emptied in place: the fake recorder and permissions hold this same array, and a new one
    // would no longer receive their entries.
    log.length = 0;
    stopVoice.mockImplementation(async () => {
      log.push(`stop with toast ${lastToast()}`);
    });
    await capture.toggle();
    // The flag goes off before stopVoice runs, and the toast is already up by then.
    expect(log).toEqual(['flag false', `stop with toast ${S.current.jieshuluyin}`]);
    expect(screen.isRecording).toBe(false);
  });

  it('a second tap while the start is under way is ignored', async () => {
    wire('granted', 'granted');
    const { capture } = makeScreen();
    // The first call sets busy before its first await, so the second returns at once. Without that
    // guard it would find the flag on and take the stop branch.
    await Promise.all([capture.toggle(), capture.toggle()]);
    expect(log.filter((l) => l === 'native jumpToAndroidAudio')).toHaveLength(1);
  });

  it('a recognition that does not start stops the recorder and clears the flag', async () => {
    wire('granted', 'granted');
    // Replaces the answer set by wire, so the recognition call fails after the recorder was
    // already asked to start.
    d.native.answer('jumpToAndroidAudio', { error: 'busy' });
    const { screen, capture } = makeScreen();
    await capture.toggle();
    await settle();
    // _beginVoice stops the recorder in its catch block and returns false; only then does toggle
    // clear the flag.
    expect(log.slice(-2)).toEqual(['recorder stop', 'flag false']);
    expect([screen.isRecording, capture.running]).toEqual([false, false]);
  });
});

describe('stopping', () => {
  // Only a string counts as recognised text: the number 12 becomes null, just like an empty
  // answer.
  it.each([
    ['a text', '你好', '你好'],
    ['no text', 12, null],
    ['nothing', null, null],
  ])('closeRecognition answers %s', async (_, reply, expected) => {
    d.native.answer('jumpToAndroidCloseAudio', { reply });
    const { capture } = makeScreen();
    expect(await capture.closeRecognition()).toBe(expected);
  });

  it.each([
    [
      'while recording: recognition and recorder stop',
      true,
      ['native jumpToAndroidCloseAudio', 'recorder stop'],
    ],
    ['when nothing runs: nothing is called', false, []],
  ])('closing the screen %s', async (_, start, expected) => {
    wire('granted', 'granted');
    const { capture } = makeScreen();
    if (start) await capture.toggle();
    log.length = 0;
    capture.dispose();
    // dispose returns nothing to await, and the recorder stops only after recognition has
    // answered, so the chain needs time to finish.
    await settle();
    expect(log).toEqual(expected);
  });

  it('closing the screen during the start stops what then starts', async () => {
    wire('granted', 'granted');
    const { capture } = makeScreen();
    const tap = capture.toggle();
    // running is still false here, so dispose itself stops nothing. It only ends the lifetime,
    // which toggle checks once the start has completed.
    capture.dispose();
    await tap;
    await settle();
    expect(log.slice(-3)).toEqual([
      'native jumpToAndroidAudio',
      'native jumpToAndroidCloseAudio',
      'recorder stop',
    ]);
  });

  it('a stop by the screen during the start stops what then starts', async () => {
    wire('granted', 'granted');
    const { screen, capture } = makeScreen();
    // The start is still waiting at this point, and clearing the flag does not interrupt it. When
    // _beginVoice returns true, toggle finds the flag off and stops recognition, then the
    // recorder.
    const tap = capture.toggle();
    // the screen's own stop (its save or its leave) turns the flag off mid-start
    screen.setState(() => (screen.isRecording = false));
    await tap;
    await settle();
    expect(log.slice(-3)).toEqual([
      'native jumpToAndroidAudio',
      'native jumpToAndroidCloseAudio',
      'recorder stop',
    ]);
    // closeRecognition resets running before it calls the native side, so the capture ends up
    // agreeing with the flag.
    expect([screen.isRecording, capture.running]).toEqual([false, false]);
  });
});

it('the recording path: temporary directory, "/", milliseconds, "temp_file.mp4"', async () => {
  // The explicit 42 takes the place of the clock, so the pinned NOW does not show up in the path.
  expect(await recordingPath(42)).toBe('memory://temporary/42temp_file.mp4');
});
