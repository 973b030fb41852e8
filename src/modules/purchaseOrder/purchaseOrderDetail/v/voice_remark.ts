// The voice remark of the step pages: native speech recognition appends what was said to one
// remark of the page. Each page makes one, told how to read and write the remark it extends.
import { nativeChannel } from '../../../../platform/native_channel';
import { S } from '../../../../generated/l10n';
import { debugLog } from '../../../../utils/kk_print';
import { showToast } from '../../../../utils/toast';
import { Lifetime } from '../../../../components/base/state';
import { speechReady } from '../../../shared/voice_capture';

export interface VoiceRemarkHost {
  /** The remark so far. */
  remark(): string;
  /** Stores the longer remark, puts it into its text field and redraws. */
  setRemark(text: string): void;
  /** Redraws the page (the microphone button shows the recording state). */
  redraw(): void;
}

export class VoiceRemark {
  /** The page's recording flag. */
  recording = false;
  /** A start or stop is under way; taps meanwhile are ignored. */
  private busy = false;
  /** Ends when the page releases it: a text recognised after that is dropped. */
  private readonly life = new Lifetime();

  constructor(private readonly host: VoiceRemarkHost) {}

  /** A tap on the microphone button. */
  async onTap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!this.recording) {
        this.recording = true;
        this.host.redraw();
        showToast(S.current.kaishishuohuaq);
        // Not started (refused permission, native failure): no recognition to stop on the next tap.
        const started = await this._beginVoice();
        if (this.life.ended) {
          if (started) this.stopQuietly();
        } else if (!started) {
          this.recording = false;
          this.host.redraw();
        }
      } else {
        showToast(S.current.jieshuluyin);
        this.recording = false;
        this.host.redraw();
        await this._stopVoice();
      }
    } finally {
      this.busy = false;
    }
  }

  /** Sets the audio session for speech and starts recognition; false when it was not started. */
  async _beginVoice(): Promise<boolean> {
    if (!(await speechReady())) return false;
    try {
      await nativeChannel().invokeMethod('jumpToAndroidAudio');
      return true;
    } catch (e) {
      debugLog('speech recognition did not start', e);
      return false;
    }
  }

  /** Stops recognition and appends the recognised text, after one space; nothing for no text. */
  async _stopVoice(): Promise<void> {
    const answer = await this.life.whileOpen(
      nativeChannel()
        .invokeMethod('jumpToAndroidCloseAudio')
        .catch((e: unknown) => {
          debugLog('speech recognition did not stop', e);
          return undefined;
        }),
    );
    if (typeof answer !== 'string' || answer.trim() === '') return;
    this.host.setRemark(`${this.host.remark()} ${answer}`);
  }

  /** The page closes: a recognition still running is stopped, its text dropped. */
  dispose(): void {
    this.life.end();
    // While a start is under way, onTap stops it once it has started.
    if (!this.recording || this.busy) return;
    this.recording = false;
    this.stopQuietly();
  }

  private stopQuietly(): void {
    nativeChannel()
      .invokeMethod('jumpToAndroidCloseAudio')
      .catch((e: unknown) => debugLog('speech recognition did not stop', e));
  }
}
