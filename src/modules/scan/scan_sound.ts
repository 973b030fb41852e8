// The scan beep, played by the native side; scan-to-shelf and the scan centre share it.
import { nativeChannel } from '../../platform/native_channel';
import { debugLog } from '../../utils/kk_print';

export const SCAN_SOUND_METHOD = 'jumpToAndroidScanAudio';

export async function _androidScanSound(): Promise<void> {
  try {
    await nativeChannel().invokeMethod(SCAN_SOUND_METHOD);
  } catch (e) {
    debugLog('scan sound not played', e);
  }
}
