// The visit editor's voice notes: each recording of the shared capture becomes a note, the uploaded
// file with the text recognised while it ran, and a clock counts the running recording's seconds.
import { Lifetime } from '../../components/base/state';
import { fileNameOf } from '../../platform/audio_recorder';
import { appFiles } from '../../platform/files';
import { uploadVideo } from '../../api/login_api';
import { debugLog } from '../../utils/kk_print';
import { VoiceCapture, type RecordingScreen } from '../shared/voice_capture';
import { VisitVoiceModel } from './m/visit_voice_model';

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
