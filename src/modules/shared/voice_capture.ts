// Dictation shared by the screens that record speech (the AI input sheet, the visit editor, the
// warehouse rows and the loss report): the record toggle, the start procedure (speech permission
// with its banner, audio session, microphone, a recorder on a temporary file, native recognition)
// and the stop steps each screen builds its own stop from. Each screen keeps its own capture and
// its own recording flag.
import { Lifetime } from '../../components/base/state';
import { audioSession, SPEECH_SESSION } from '../../platform/audio_session';
import { createAudioRecorder, VOICE_RECORDING, type AudioRecorder } from '../../platform/audio_recorder';
import { temporaryDirectory } from '../../platform/files';
import { nativeChannel } from '../../platform/native_channel';
import { S } from '../../generated/l10n';
import { debugLog, kkPrint } from '../../utils/kk_print';
import { PermissionManage } from '../../utils/permission_manage';
import { showToast } from '../../utils/toast';

/** What a recording screen offers: its flag and its redraw. */
export interface RecordingScreen {
  isRecording: boolean;
  setState(fn?: () => void): void;
}

/** Sets the screen's recording flag and redraws it. */
export function setRecordingOn(screen: RecordingScreen): void {
  screen.setState(() => {
    screen.isRecording = true;
  });
}

/** Clears the screen's recording flag and redraws it. */
export function setRecordingOff(screen: RecordingScreen): void {
  screen.setState(() => {
    screen.isRecording = false;
  });
}

/**
 * The first steps of every dictation start: the audio session for speech, then the microphone
 * permission (its toast when refused). False when the microphone may not be used.
 */
export async function speechReady(): Promise<boolean> {
  try {
    await audioSession().configure(SPEECH_SESSION);
  } catch (e) {
    debugLog('audio session not set', e);
  }
  if (!(await PermissionManage.requestMicrophonePermission())) {
    showToast(S.current.weihuoqumaikefengqianxian);
    return false;
  }
  kkPrint('===>  获取了权限');
  return true;
}

/** The recording file's path: temporary directory, "/", milliseconds since 1970, "temp_file.mp4". */
export async function recordingPath(now: number = Date.now()): Promise<string> {
  return `${await temporaryDirectory()}/${now}temp_file.mp4`;
}

export interface VoiceCaptureOptions {
  /** The screen's own stop procedure, run by the toggle once the flag is off. */
  stopVoice: () => Promise<void>;
  /**
   * Runs right after the recorder's start was asked for and before recognition starts, with the
   * recording's path (the visit editor keeps the path and starts its clock there).
   */
  onRecorderStarting?: (path: string) => void;
}

export class VoiceCapture {
  readonly recorder: AudioRecorder = createAudioRecorder();
  recorderOpen = false;
  /** Recognition (and the recorder) started and not stopped yet. */
  running = false;
  /** A start or stop is under way: further taps are ignored meanwhile. */
  private busy = false;
  /** Ends when the screen releases it. */
  private readonly life = new Lifetime();

  constructor(
    private readonly screen: RecordingScreen,
    private readonly options: VoiceCaptureOptions,
  ) {}

  /** Opens the recorder; the screen redraws once it is open. */
  async _initVoiceRecorder(): Promise<void> {
    try {
      await this.recorder.open();
      this.recorderOpen = true;
    } catch (e) {
      debugLog('the recorder did not open', e);
    }
    this.screen.setState();
  }

  /** The record button. */
  async toggle(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.screen.isRecording) {
        showToast(S.current.jieshuluyin);
        setRecordingOff(this.screen);
        await this.options.stopVoice();
        return;
      }
      setRecordingOn(this.screen);
      showToast(S.current.kaishishuohuaq);
      // Taken before any request: a permission granted now counts from the next tap.
      const speech = await PermissionManage.askWithBanner('speech');
      const started = speech === 'granted' && (await this._beginVoice());
      if (this.life.ended || (started && !this.screen.isRecording)) {
        // Closed, or stopped by the screen (a save, a leave) while the start was under way: what
        // has just started must not go on with the flag off.
        if (started) this.stopQuietly();
      } else if (!started) {
        // Nothing runs that a stop could end: the next tap starts again.
        setRecordingOff(this.screen);
      }
    } finally {
      this.busy = false;
    }
  }

  /** The start procedure; true when recognition was started. */
  async _beginVoice(): Promise<boolean> {
    if (!(await speechReady())) return false;
    const path = await recordingPath();
    this.recorder.start(path, VOICE_RECORDING).then(
      () => this.screen.setState(),
      (e: unknown) => debugLog('the recorder did not start', e),
    );
    this.options.onRecorderStarting?.(path);
    try {
      await nativeChannel().invokeMethod('jumpToAndroidAudio');
    } catch (e) {
      debugLog('speech recognition did not start', e);
      void this.stopRecorder();
      return false;
    }
    this.running = true;
    return true;
  }

  /** Ends native recognition; its recognised text, or null when it answered none. */
  async closeRecognition(): Promise<string | null> {
    this.running = false;
    try {
      const answer = await nativeChannel().invokeMethod('jumpToAndroidCloseAudio');
      return typeof answer === 'string' ? answer : null;
    } catch (e) {
      debugLog('speech recognition did not stop', e);
      return null;
    }
  }

  /** Stops the recorder; the recording's path, or null when none was written. */
  async stopRecorder(): Promise<string | null> {
    try {
      return await this.recorder.stop();
    } catch (e) {
      debugLog('the recorder did not stop', e);
      return null;
    }
  }

  /** The screen closes: a running recording and its recognition stop, the answer dropped. */
  dispose(): void {
    this.life.end();
    // While a start is under way, the toggle stops it once it has started.
    if (this.running) this.stopQuietly();
  }

  private stopQuietly(): void {
    void this.closeRecognition().then(() => this.stopRecorder());
  }
}
