// Asking for the camera, photos and microphone permissions. While the system's dialog is up the
// native side shows a banner that says what the permission is for; it is asked for without
// waiting, on either side of the request.
import { nativeChannel } from '../platform/native_channel';
import { permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { WireValues } from './wire_values';

/** The banner's "type" per permission; speech recognition is explained as the microphone. */
const BANNER_TYPE: Record<PermissionKind, string> = {
  camera: WireValues.permissionBanner.camera,
  photos: WireValues.permissionBanner.photos,
  microphone: WireValues.permissionBanner.microphone,
  speech: WireValues.permissionBanner.microphone,
};

function banner(method: 'openPermissionDialog' | 'closePermissionDialog', kind: PermissionKind): void {
  nativeChannel()
    .invokeMethod(method, { type: BANNER_TYPE[kind] })
    .catch((e: unknown) => console.warn(`${method} failed`, e));
}

/** The current status; a platform that cannot tell counts as "other" (nothing is asked). */
async function readStatus(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await permissions().status(kind);
  } catch (e) {
    console.warn(`reading the ${kind} permission failed`, e);
    return 'other';
  }
}

/** Banner, the system's request, banner closed; completes with the answer. */
async function requestWithBanner(kind: PermissionKind): Promise<PermissionStatus> {
  banner('openPermissionDialog', kind);
  try {
    return await permissions().request(kind);
  } catch (e) {
    console.warn(`requesting the ${kind} permission failed`, e);
    return 'other';
  } finally {
    banner('closePermissionDialog', kind);
  }
}

function openSettings(): Promise<void> {
  return permissions()
    .openAppSettings()
    .then(
      () => undefined,
      (e: unknown) => console.warn('opening the app settings failed', e),
    );
}

export class PermissionManage {
  /**
   * True only when the microphone permission is already granted. Otherwise false at once, after
   * starting (not awaited) the request when it is denied or restricted, or the settings page when
   * it is permanently denied; a permission granted that way counts from the next call.
   */
  static async requestMicrophonePermission(): Promise<boolean> {
    const status = await readStatus('microphone');
    if (status === 'granted') return true;
    if (status === 'denied' || status === 'restricted') void PermissionManage.requestPermission();
    else if (status === 'permanentlyDenied') void openSettings();
    return false;
  }

  /** Asks for the microphone permission; a permanent refusal opens the settings page. */
  static async requestPermission(): Promise<void> {
    const answer = await requestWithBanner('microphone');
    if (answer === 'permanentlyDenied') await openSettings();
  }

  /** True when the camera permission is granted, asking for it first when it is not. */
  static async requestCameraPermission(): Promise<boolean> {
    if ((await readStatus('camera')) === 'granted') return true;
    return (await requestWithBanner('camera')) === 'granted';
  }

  /**
   * The order every page follows: read the status; when it is not granted, ask with the banner.
   * Completes with the status read first: most pages go on only when that was granted, so a
   * permission granted now counts from the next tap.
   */
  static async askWithBanner(kind: PermissionKind): Promise<PermissionStatus> {
    const status = await readStatus(kind);
    if (status !== 'granted') await requestWithBanner(kind);
    return status;
  }
}
