// Installs the platform test doubles; each test file calls installDoubles() in beforeEach.
import { vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MemoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { FakePlatformLanguage, setPlatformLanguage } from '../platform/language';
import { FakeLifecycle, setLifecycle } from '../platform/lifecycle';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';
import { FakeAppInfo, setAppInfo } from '../platform/app_info';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { StandInNativeChannel, setNativeChannel } from '../platform/native_channel';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { FakeCameraPicker, setCameraPicker } from '../platform/camera_picker';
import { FakeCameraCapture, setCameraCapture } from '../platform/camera_capture';
import { RecordingVibrator, setVibrator } from '../platform/haptics';
import { ScriptedQrScanner, setQrScanner } from '../platform/qr_scanner';
import { MemoryFiles, setAppFiles } from '../platform/files';
import { FakeAppExit, setAppExit } from '../platform/app_exit';
import { MemoryClipboard, setSystemClipboard } from '../platform/clipboard';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { FakeLocationService, setLocationService } from '../platform/location';
import { FakeMapView, fakeMaps, setMapViewImpl } from '../platform/map_view';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../platform/audio_player';
import { RecordingAudioSession, setAudioSession } from '../platform/audio_session';
import { FakeAudioRecorder, setAudioRecorderFactory } from '../platform/audio_recorder';
import { ScriptedVideoThumbnails, setVideoThumbnails } from '../platform/video_thumbnail';
import { setTextWidthMeasure } from '../platform/text_measure';
import { AppNavigator } from '../utils/navigator';
import { loadsPending, loadsSettled } from '../utils/code_loading';

export interface Doubles {
  prefs: MemoryPreferenceStore;
  secrets: MemoryProtectedStore;
  language: FakePlatformLanguage;
  lifecycle: FakeLifecycle;
  screen: FakeScreenMetrics;
  appInfo: FakeAppInfo;
  network: FakeConnectivity;
  native: StandInNativeChannel;
  permissions: FakePermissions;
  camera: FakeCameraPicker;
  /** The in-app camera (preview, stills, zoom). */
  cameraCapture: FakeCameraCapture;
  vibrator: RecordingVibrator;
  /** The code scanner; `qr.scan(text)` reads a code. */
  qr: ScriptedQrScanner;
  files: MemoryFiles;
  appExit: FakeAppExit;
  clipboard: MemoryClipboard;
  launcher: RecordingUrlLauncher;
  location: FakeLocationService;
  /** Every audio player made, in order. */
  players: FakeAudioPlayer[];
  audioSession: RecordingAudioSession;
  /** Every audio recorder made, in order. */
  recorders: FakeAudioRecorder[];
  thumbnails: ScriptedVideoThumbnails;
}

export function installDoubles(opts: { language?: string; prefs?: Record<string, string> } = {}): Doubles {
  const d: Doubles = {
    prefs: new MemoryPreferenceStore(opts.prefs),
    secrets: new MemoryProtectedStore(),
    language: new FakePlatformLanguage(opts.language ?? 'zh'),
    lifecycle: new FakeLifecycle(),
    screen: new FakeScreenMetrics(),
    appInfo: new FakeAppInfo(),
    network: new FakeConnectivity(true),
    native: new StandInNativeChannel(),
    permissions: new FakePermissions(),
    camera: new FakeCameraPicker(),
    cameraCapture: new FakeCameraCapture(),
    vibrator: new RecordingVibrator(),
    qr: new ScriptedQrScanner(),
    files: new MemoryFiles(),
    appExit: new FakeAppExit(),
    clipboard: new MemoryClipboard(),
    launcher: new RecordingUrlLauncher(),
    location: new FakeLocationService(),
    players: [],
    audioSession: new RecordingAudioSession(),
    recorders: [],
    thumbnails: new ScriptedVideoThumbnails(),
  };
  setPreferenceStore(d.prefs);
  setProtectedStore(d.secrets);
  setPlatformLanguage(d.language);
  setLifecycle(d.lifecycle);
  setScreenMetrics(d.screen);
  setAppInfo(d.appInfo);
  setConnectivity(d.network);
  setNativeChannel(d.native);
  setPermissions(d.permissions);
  setCameraPicker(d.camera);
  setCameraCapture(d.cameraCapture);
  setVibrator(d.vibrator);
  setQrScanner(d.qr);
  setAppFiles(d.files);
  setAppExit(d.appExit);
  setSystemClipboard(d.clipboard);
  setUrlLauncher(d.launcher);
  setLocationService(d.location);
  setMapViewImpl(FakeMapView);
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    d.players.push(p);
    return p;
  });
  setAudioSession(d.audioSession);
  setAudioRecorderFactory(() => {
    const r = new FakeAudioRecorder();
    d.recorders.push(r);
    return r;
  });
  setVideoThumbnails(d.thumbnails);
  // Every character one font size wide.
  setTextWidthMeasure((text, fontSize) => Array.from(text).length * fontSize);
  fakeMaps.length = 0;
  AppNavigator.resetForTests();
  return d;
}

/** Where Capacitor's Android WebView serves the app and, under "/_capacitor_file_", local files. */
export const ANDROID_WEBVIEW_ROOT = 'https://localhost';

/**
 * The Android side of Capacitor for one test: native, and local paths (file://, or absolute) only
 * reachable under the WebView's own address, as its bridge converts them; anything else unchanged.
 */
export function androidWebView(): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path: string) => {
    if (path.startsWith('/')) return `${ANDROID_WEBVIEW_ROOT}/_capacitor_file_${path}`;
    if (path.startsWith('file://')) return `${ANDROID_WEBVIEW_ROOT}${path.replace('file://', '/_capacitor_file_')}`;
    return path;
  });
}

/** Lets pending work run: the code of pages being opened arrives, then timers of `ms` fire. */
export const settle = async (ms = 0): Promise<void> => {
  const tick = (t = 0) => new Promise<void>((r) => setTimeout(r, t));
  // A drawing may start more loads (a shell its tab pages): wait until none is left.
  const drain = async () => {
    while (loadsPending()) {
      await loadsSettled();
      await tick();
    }
  };
  await tick();
  await drain();
  await tick(ms);
  await drain();
  // What the last timers began (a list's request, its reply, the redraw) takes a few more turns;
  // on a busy machine those timers fire together with ours, so give it those turns here.
  for (let i = 0; i < 3; i++) {
    await tick();
    await drain();
  }
};
