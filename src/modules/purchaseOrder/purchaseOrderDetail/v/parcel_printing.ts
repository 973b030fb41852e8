// What the shipped-parcels page needs of label printing: the chosen printer, the print
// confirmation and the parcel-label print. One seam, so tests hand in their own.
import { nativeChannel } from '../../../../platform/native_channel';
import { debugLog } from '../../../../utils/kk_print';
import { PrefKeys } from '../../../../utils/pref_keys';
import { storedText } from '../../../../utils/session';
import { showAlertButton } from '../../../../utils/toast';
import { S } from '../../../../generated/l10n';

export const PRINT_PACKAGE_CODE = 'jumpToBlueToothPrintPackageCode';

export interface ParcelPrinter {
  /** The printer's name; "" while none is chosen. */
  readonly deviceName: string;
  /** The page opens: choose the printer. */
  start(): Promise<void>;
  /** A tap on the printer status. */
  onStatusTap(): void;
  /** The page closes. */
  dispose(): void;
}

export interface ParcelPrinting {
  /** The printer of one page; `onChanged` redraws it when the name changes. */
  printer(onChanged: () => void): ParcelPrinter;
  /** The print confirmation; true once confirmed, false when closed otherwise. */
  confirm(): Promise<boolean>;
  /** Sends one parcel label; false when the native side refused it. */
  printPackage(map: Record<string, string>): Promise<boolean>;
}

class StoredPrinter implements ParcelPrinter {
  deviceName = '';
  constructor(private readonly onChanged: () => void) {}
  async start(): Promise<void> {
    this.deviceName = await storedText(PrefKeys.key_bluetooth_device_name);
    this.onChanged();
  }
  onStatusTap(): void {
    void this.start().catch((e) => debugLog('printer not readable', e));
  }
  dispose(): void {}
}

const defaultPrinting: ParcelPrinting = {
  printer: (onChanged) => new StoredPrinter(onChanged),
  confirm: () =>
    new Promise((resolve) =>
      showAlertButton(null, S.current.dauyinbaoguoma, S.current.quxiao, S.current.queren, resolve),
    ),
  async printPackage(map) {
    try {
      await nativeChannel().invokeMethod(PRINT_PACKAGE_CODE, map);
      return true;
    } catch (e) {
      debugLog('parcel label not printed', e);
      return false;
    }
  },
};

let current: ParcelPrinting = defaultPrinting;

export function parcelPrinting(): ParcelPrinting {
  return current;
}

/** Tests: another printing (null restores the default). */
export function setParcelPrinting(p: ParcelPrinting | null): void {
  current = p ?? defaultPrinting;
}
