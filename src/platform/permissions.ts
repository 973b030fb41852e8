// Runtime permissions for the camera, the photos and the microphone, and the app's page in the
// system settings.
//
// Where each status comes from:
// - Android, camera and photos: the Camera plugin (@capacitor/camera), which tracks Android's
//   "don't ask again" itself.
// - Android, microphone (and speech recognition, which needs only RECORD_AUDIO there): Capacitor
//   has no microphone permission plugin. When the native project carries the SpeechRecognition
//   plugin (@capacitor-community/speech-recognition), its "speechRecognition" alias is RECORD_AUDIO
//   with the full Capacitor states. Without it, the WebView's own Permissions API and getUserMedia
//   are used: Capacitor's WebView asks Android for RECORD_AUDIO when getUserMedia runs, but the
//   WebView cannot tell "don't ask again", so a refusal then reads as denied, never permanently.
// - Browser: the Permissions API ("camera", "microphone") for the status and getUserMedia for the
//   request; photos need no permission (a file input).
// - Settings page: capacitor-native-settings on Android; a browser has none to open.
import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';

export type PermissionKind = 'camera' | 'photos' | 'microphone' | 'speech';

/** A permission's status as the app's pages see it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'other';

/**
 * The one mapping from what a platform reports to the app's statuses.
 *
 * | platform state            | reported by                          | status            |
 * |---------------------------|--------------------------------------|-------------------|
 * | "granted"                 | Capacitor, Permissions API           | granted           |
 * | "prompt"                  | Capacitor (never asked), browser     | denied            |
 * | "prompt-with-rationale"   | Capacitor (refused once, may ask)    | denied            |
 * | "denied"                  | Capacitor ("don't ask again")        | permanentlyDenied |
 * |                           | browser (blocked for the site)       | permanentlyDenied |
 * | "restricted"              | ours: no API, device or secure page  | restricted        |
 * | "limited", anything else  | Camera plugin (partial photos), ...  | other             |
 *
 * "denied" means the system will still show its dialog; "permanentlyDenied" that it will not and
 * only the settings page can change it.
 */
export const PLATFORM_STATE_MAP: Readonly<Record<string, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'other',
};

export function toPermissionStatus(platformState: string | undefined | null): PermissionStatus {
  if (platformState == null || !Object.hasOwn(PLATFORM_STATE_MAP, platformState)) return 'other';
  return PLATFORM_STATE_MAP[platformState];
}

export interface PlatformPermissions {
  /** The current status; never asks the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (when the system still may) and completes with the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/** The name of an Error or DOMException ("NotAllowedError", ...). */
function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e && typeof e.name === 'string' ? e.name : '';
}

// ---- Browser (and the Android WebView fallback for the microphone) ----

type MediaKind = 'camera' | 'microphone';

function mediaKind(kind: PermissionKind): MediaKind | null {
  if (kind === 'camera') return 'camera';
  if (kind === 'microphone' || kind === 'speech') return 'microphone';
  return null;
}

export class BrowserPermissions implements PlatformPermissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const media = mediaKind(kind);
    if (!media) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return toPermissionStatus('restricted');
    return toPermissionStatus(await this.query(media));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const media = mediaKind(kind);
    if (!media) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return toPermissionStatus('restricted');
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        media === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return toPermissionStatus('granted');
    } catch (e) {
      if (errorName(e) === 'NotAllowedError' || errorName(e) === 'SecurityError') {
        // Refused: blocked for good if the site's setting now says so, else it may ask again.
        return toPermissionStatus((await this.query(media)) === 'denied' ? 'denied' : 'prompt');
      }
      // No such device, or it cannot be opened.
      return toPermissionStatus('restricted');
    }
  }

  async openAppSettings(): Promise<boolean> {
    console.warn('no settings page to open in a browser');
    return false;
  }

  /** The Permissions API's state; "prompt" where the browser cannot say. */
  private async query(media: MediaKind): Promise<string> {
    try {
      const result = await navigator.permissions.query({ name: media as PermissionName });
      return result.state;
    } catch {
      return 'prompt';
    }
  }
}

// ---- Android ----

interface SpeechPermissionPlugin {
  checkPermissions(): Promise<{ speechRecognition: PermissionState }>;
  requestPermissions(): Promise<{ speechRecognition: PermissionState }>;
}

export class CapacitorPermissions implements PlatformPermissions {
  private readonly webView = new BrowserPermissions();
  private speech: SpeechPermissionPlugin | null = null;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') {
      const { Camera } = await import('@capacitor/camera');
      const states = await Camera.checkPermissions();
      return toPermissionStatus(states[kind]);
    }
    const speech = this.speechPlugin();
    if (!speech) return this.webView.status(kind);
    return toPermissionStatus((await speech.checkPermissions()).speechRecognition);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') {
      const { Camera } = await import('@capacitor/camera');
      const states = await Camera.requestPermissions({ permissions: [kind] });
      return toPermissionStatus(states[kind]);
    }
    const speech = this.speechPlugin();
    if (!speech) return this.webView.request(kind);
    return toPermissionStatus((await speech.requestPermissions()).speechRecognition);
  }

  async openAppSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }

  private speechPlugin(): SpeechPermissionPlugin | null {
    if (!Capacitor.isPluginAvailable('SpeechRecognition')) return null;
    this.speech ??= registerPlugin<SpeechPermissionPlugin>('SpeechRecognition');
    return this.speech;
  }
}

// ---- Test double ----

/**
 * Answers from set statuses. `request` gives the kind's scripted answer (default: the status
 * unchanged) and keeps it as the new status, as the system does. Every call is logged to `log`,
 * which a test may share with other recorders to check the order across them.
 */
export class FakePermissions implements PlatformPermissions {
  readonly statuses: Record<PermissionKind, PermissionStatus>;
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly log: string[];
  settingsOpens = 0;

  constructor(statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}, log: string[] = []) {
    this.statuses = {
      camera: 'granted',
      photos: 'granted',
      microphone: 'granted',
      speech: 'granted',
      ...statuses,
    };
    this.log = log;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.push(`status ${kind}`);
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.push(`request ${kind}`);
    const answer = this.answers[kind] ?? this.statuses[kind];
    this.statuses[kind] = answer;
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.log.push('settings');
    this.settingsOpens++;
    return true;
  }
}

// ---- The current implementation ----

let current: PlatformPermissions | null = null;

export function permissions(): PlatformPermissions {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPermissions() : new BrowserPermissions();
  return current;
}

/** Replaces the current implementation (tests); null goes back to the platform's default. */
export function setPermissions(impl: PlatformPermissions | null): void {
  current = impl;
}
