// Dictation of the warehouse rows and the loss report: the microphone toggle starts native speech
// recognition with a recorder on "<ms>temp_file.mp4" in the temporary directory (the file is never
// used further) and, on the second tap, hands the recognised text to the caller, whose rule decides
// what the remark becomes. A start that did not happen (refused microphone, native failure) leaves
// the toggle off, so the next tap starts again; closing the screen stops what runs.
import { S } from '../../generated/l10n';
import { showToast } from '../../utils/toast';
import { VoiceCapture } from './voice_capture';
import { Lifetime } from '../../components/base/state';

export interface DictationHost {
  /** The recognised text (null when the native side answered none): the caller's remark rule. */
  onRecognised(text: string | null): void;
  /** Redraws the screen. */
  setState(fn?: () => void): void;
}

export class Dictation {
  /** The screen's dictating mark (the microphone shows it). */
  isRecording = false;
  private readonly capture: VoiceCapture;
  private busy = false;
  /** Ends when the screen releases it: a late answer is dropped. */
  private readonly life = new Lifetime();

  constructor(private readonly host: DictationHost) {
    this.capture = new VoiceCapture(this, { stopVoice: async () => {} });
  }

  /** The capture's screen: redraws go to the host. */
  setState(fn?: () => void): void {
    if (this.life.ended) {
      fn?.();
      return;
    }
    this.host.setState(fn);
  }

  /** Opens the recorder; the screen redraws once it is open. */
  open(): Promise<void> {
    return this.capture._initVoiceRecorder();
  }

  /** The microphone tap. Taps while a start or stop is under way are ignored. */
  async toggle(): Promise<void> {
    if (this.busy || this.life.ended) return;
    this.busy = true;
    try {
      if (!this.isRecording) {
        this.setState(() => {
          this.isRecording = true;
        });
        showToast(S.current.kaishishuohuaq);
        const started = await this.capture._beginVoice();
        if (this.life.ended) {
          // Closed while starting: stop what has just started.
          if (started) this.capture.dispose();
        } else if (!started) {
          this.setState(() => {
            this.isRecording = false;
          });
        }
        return;
      }
      showToast(S.current.jieshuluyin);
      this.setState(() => {
        this.isRecording = false;
      });
      // The recorder stops whatever happens to the screen meanwhile.
      const recognised = this.capture.closeRecognition();
      const stopped = recognised.then(() => this.capture.stopRecorder());
      const text = await this.life.whileOpen(recognised);
      this.host.onRecognised(text);
      await stopped;
      this.setState();
    } finally {
      this.busy = false;
    }
  }

  /** The screen closes: recognition and recorder stop, a late answer is dropped. */
  dispose(): void {
    this.life.end();
    this.isRecording = false;
    this.capture.dispose();
  }
}
