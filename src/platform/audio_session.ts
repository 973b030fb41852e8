// The audio-session settings asked for before recording speech or playing a voice note. A browser
// and the Android WebView have nothing to set (the WebView plays through the media stream), so the
// implementation records what is asked; the record is what tests read.

export interface AudioSessionSettings {
  category: 'playback' | 'playAndRecord' | 'record';
  mode: 'default' | 'spokenAudio' | 'measurement';
  androidContentType: 'music' | 'speech';
  androidUsage: 'media' | 'voiceCommunication';
  androidFocus: 'gain' | 'gainTransient';
  /** Pause instead of ducking when another app takes the focus. */
  pauseWhenDucked?: boolean;
}

export interface AudioSession {
  configure(settings: AudioSessionSettings): Promise<void>;
}

/** Records every configuration; `failNext` makes the next one reject. */
export class RecordingAudioSession implements AudioSession {
  readonly configured: AudioSessionSettings[] = [];
  failNext = false;

  async configure(settings: AudioSessionSettings): Promise<void> {
    this.configured.push({ ...settings });
    if (this.failNext) {
      this.failNext = false;
      throw new Error('audio session not configurable');
    }
  }
}

let current: AudioSession | null = null;

export function audioSession(): AudioSession {
  current ??= new RecordingAudioSession();
  return current;
}

/** Replaces the session (tests); null goes back to the default on next use. */
export function setAudioSession(impl: AudioSession | null): void {
  current = impl;
}
