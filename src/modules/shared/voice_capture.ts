// Dictation shared by the screens that record speech (the AI input sheet, the visit editor): the
// record toggle, the start procedure (speech permission with its banner, audio session,
// microphone, a recorder on a temporary file, native recognition) and the stop steps each screen
// builds its own stop from. Each screen keeps its own capture and its own recording flag.
import { Lifetime } from '../../components/base/state';
import { audioSession, SPEECH_SESSION } from '../../platform/audio_session';
import {
  createAudioRecorder,
  fileNameOf,
  VOICE_RECORDING,
  type AudioRecorder,
} from '../../platform/audio_recorder';
import { appFiles, temporaryDirectory } from '../../platform/files';
import { uploadVideo } from '../../api/login_api';
import { VisitVoiceModel } from '../visit/m/visit_voice_model';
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

// ---- voice notes of the visit editor: the clock and the upload ----

/** A note's clock: hours without a leading zero, minutes and seconds in two digits (7 -> 0:00:07). */
export function voiceClockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

export const CLOCK_AT_REST = '00:00:00';
/** The recorder reports its stop a little before the file is complete. */
export const UPLOAD_DELAY_MS = 100;

/** The screen that keeps voice notes: it gets each uploaded note and hears when an upload step ended. */
export interface VoiceNoteScreen extends RecordingScreen {
  /** A note whose recording was uploaded; the screen appends it and redraws. */
  addNote(note: VisitVoiceModel): void;
  /** The upload step of a stop has ended, with or without a note (a waiting save goes on). */
  uploadEnded(): void;
}

/**
 * The visit editor's dictation: each recording becomes a voice note, the uploaded file with the
 * text recognised while it ran. A clock counts the seconds of the running recording.
 */
export class VoiceNoteCapture {
  readonly capture: VoiceCapture;
  /** Whole seconds of the running recording; starts at 0 with every recording. */
  tickCount = 0;
  clockText = CLOCK_AT_REST;
  /** The path the running (or last) recording was asked to write. */
  lastPath = '';
  /** The text recognised for the note being made. */
  recognised = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Stops whose upload step has not ended yet. */
  private stopsPending = 0;
  private clockListeners = new Set<() => void>();
  /** Ends when the screen closes: a late upload step changes nothing. */
  private readonly life = new Lifetime();

  constructor(private readonly screen: VoiceNoteScreen) {
    this.capture = new VoiceCapture(screen, {
      stopVoice: () => this._stopVoice(),
      onRecorderStarting: (path) => {
        this.lastPath = path;
        this.startWatch();
      },
    });
  }

  /** Subscribes to the clock text (the recording panel redraws only itself on a tick). */
  subscribeClock = (l: () => void): (() => void) => {
    this.clockListeners.add(l);
    return () => this.clockListeners.delete(l);
  };

  getClock = (): string => this.clockText;

  private setClock(text: string): void {
    this.clockText = text;
    for (const l of [...this.clockListeners]) l();
  }

  startWatch(): void {
    this.cancelTimer();
    // Each recording counts its own seconds, also after an earlier upload failed.
    this.tickCount = 0;
    this.timer = setInterval(() => this.updateTime(), 1000);
  }

  updateTime(): void {
    this.tickCount += 1;
    this.setClock(voiceClockText(this.tickCount));
  }

  stopTimer(): void {
    this.setClock(CLOCK_AT_REST);
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * A stop has begun whose note may still come: the flag is already off, but a save has to wait
   * for the upload and a leave has to count the note as content.
   */
  get noteComing(): boolean {
    return this.stopsPending > 0;
  }

  private uploadStepEnded(): void {
    this.stopsPending = Math.max(0, this.stopsPending - 1);
    this.screen.uploadEnded();
  }

  /** The stop of a note: recognition ends, the recorder stops, the file goes up. */
  async _stopVoice(): Promise<void> {
    this.stopsPending += 1;
    const wasRunning = this.capture.running;
    const answer = await this.capture.closeRecognition();
    if (!wasRunning) {
      // Nothing was started (a stop while the start steps had not run): no file of this
      // recording exists, and an earlier note's file must not go up again.
      this.stopTimer();
      this.uploadStepEnded();
      return;
    }
    this.screen.setState(() => (this.recognised = answer ?? ''));
    const written = await this.capture.stopRecorder();
    const seconds = this.tickCount;
    if (written === null) this.uploadStepEnded();
    else void this._uploadSound(written, seconds);
    this.stopTimer();
  }

  /** Uploads the recording and adds its note; then a waiting save goes on, whatever the outcome. */
  async _uploadSound(path: string, seconds: number = this.tickCount): Promise<void> {
    await this.life.delay(UPLOAD_DELAY_MS);
    // Where the file is read back from another address (a browser), it goes up under its own name.
    const upload = async () =>
      path === this.lastPath || this.lastPath === ''
        ? uploadVideo(path)
        : uploadVideo(await appFiles().read(path), fileNameOf(this.lastPath));
    const url = await this.life.whileOpen(
      upload().catch((e: unknown) => {
        debugLog('the voice note could not be read', e);
        return '';
      }),
    );
    if (url !== '') {
      const note = new VisitVoiceModel({
        uploadSoundUrl: url,
        // A note stopped before the first tick is 0 seconds long, not -1.
        sound_duration: String(Math.max(0, seconds - 1)),
        all_sound_position: CLOCK_AT_REST,
        playing: 0,
        text: this.recognised,
      });
      this.recognised = '';
      this.tickCount = 0;
      this.screen.addNote(note);
    }
    this.uploadStepEnded();
  }

  /** Leaving during a recording: recognition and recorder stop, nothing goes up. */
  async _stopVoiceAndPop(): Promise<void> {
    const wasRunning = this.capture.running;
    await this.capture.closeRecognition();
    if (wasRunning) await this.capture.stopRecorder();
    this.stopTimer();
  }

  /** The screen closes, whichever way: recognition, recorder and clock stop, nothing goes up. */
  dispose(): void {
    this.life.end();
    this.cancelTimer();
    this.clockListeners.clear();
    this.capture.dispose();
  }
}
