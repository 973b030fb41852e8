// What the shipped-parcels page needs of label printing: the chosen printer, the print
// confirmation and the parcel-label print, from the shared label printer. One seam, so tests hand
// in their own.
import { LabelPrinter, printPackageLabel } from '../../label_print/label_printer';
import { ShowQRCodeToPrinterAlter } from '../../label_print/show_qr_code_to_printer_alter';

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

const sharedPrinting: ParcelPrinting = {
  // A parcel label goes out also without a printer (with an empty "deviceName").
  printer: (onChanged) => new LabelPrinter(onChanged, { printNeedsPrinter: false }),
  confirm: () => {
    let confirmed = false;
    return ShowQRCodeToPrinterAlter(null, (ok) => (confirmed = ok)).then(() => confirmed);
  },
  printPackage: async (map) => (await printPackageLabel(map)) === 'printed',
};

let current: ParcelPrinting = sharedPrinting;

export function parcelPrinting(): ParcelPrinting {
  return current;
}

/** Tests: another printing (null restores the shared one). */
export function setParcelPrinting(p: ParcelPrinting | null): void {
  current = p ?? sharedPrinting;
}
