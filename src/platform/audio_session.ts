// The audio session: how the app's sound is routed and shares the device with other apps. The voice
// remarks set it for spoken audio before native speech recognition starts (no sound file is kept).
// Android: through the native channel ("configureAudioSession" with the settings' texts); the host
// that owns speech recognition applies them. Browser and tests: a no-op that records each setting.
import { Capacitor } from '@capacitor/core';
import { nativeChannel, type NativeArgMap } from './native_channel';

export interface AudioSessionSettings {
  /** iOS category and its options, mode, route sharing and activation options. */
  category: 'playback' | 'playAndRecord' | 'record';
  categoryOptions?: readonly ('defaultToSpeaker' | 'allowBluetooth')[];
  mode: 'default' | 'spokenAudio' | 'measurement';
  routeSharingPolicy?: 'default';
  setActiveOptions?: 'none';
  /** Android audio attributes and focus. */
  androidContentType: 'music' | 'speech';
  androidUsage: 'media' | 'voiceCommunication';
  androidFocusGain: 'gain' | 'gainTransient';
  /** Pause instead of ducking when another app takes the focus. */
  androidWillPauseWhenDucked?: boolean;
}

/** Playing and recording speech: speaker by default, Bluetooth headsets allowed, full focus. */
export const SPEECH_SESSION: AudioSessionSettings = {
  category: 'playAndRecord',
  categoryOptions: ['defaultToSpeaker', 'allowBluetooth'],
  mode: 'spokenAudio',
  routeSharingPolicy: 'default',
  setActiveOptions: 'none',
  androidContentType: 'speech',
  androidUsage: 'voiceCommunication',
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
};

export interface AudioSession {
  /** Applies the settings; rejects when the platform refused them. */
  configure(settings: AudioSessionSettings): Promise<void>;
}

/** The channel's argument: every setting as text. */
export function settingsArgument(s: AudioSessionSettings): NativeArgMap {
  return {
    category: s.category,
    categoryOptions: (s.categoryOptions ?? []).join(','),
    mode: s.mode,
    routeSharingPolicy: s.routeSharingPolicy ?? 'default',
    setActiveOptions: s.setActiveOptions ?? 'none',
    androidContentType: s.androidContentType,
    androidUsage: s.androidUsage,
    androidFocusGain: s.androidFocusGain,
    androidWillPauseWhenDucked: String(s.androidWillPauseWhenDucked ?? false),
  };
}

export class NativeAudioSession implements AudioSession {
  async configure(settings: AudioSessionSettings): Promise<void> {
    await nativeChannel().invokeMethod('configureAudioSession', settingsArgument(settings));
  }
}

/** Browser and test double: nothing to apply; keeps what was asked for. */
export class RecordingAudioSession implements AudioSession {
  readonly configured: AudioSessionSettings[] = [];
  /** Makes the next configurations reject. */
  failing = false;

  async configure(settings: AudioSessionSettings): Promise<void> {
    this.configured.push(settings);
    if (this.failing) throw new Error('audio session refused');
  }
}

let current: AudioSession | null = null;

export function audioSession(): AudioSession {
  current ??= Capacitor.isNativePlatform() ? new NativeAudioSession() : new RecordingAudioSession();
  return current;
}

/** Replaces the current session (tests); null goes back to the platform's default on next use. */
export function setAudioSession(impl: AudioSession | null): void {
  current = impl;
}
