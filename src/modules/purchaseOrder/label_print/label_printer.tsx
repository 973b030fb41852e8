// The label printer of the pages that print goods labels (acceptance, shipped parcels, the shelf
// page, the label sheet, messages): choosing the printer, and printing goods labels on it with a
// clear outcome. The printer's name is shared through "key_bluetooth_device_name".
import { S } from '../../../generated/l10n';
import { nativeChannel, type NativeArgMap } from '../../../platform/native_channel';
import { openPage } from '../../../routes';
import { RecordError, readRecordList } from '../../../utils/json_record';
import { debugLog, kkPrint } from '../../../utils/kk_print';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { PrefKeys } from '../../../utils/pref_keys';
import { storedText } from '../../../utils/session';
import { askQuestion, showToast } from '../../../utils/toast';
import { Lifetime } from '../../../components/base/state';
import { eventBus as notificationBus, MinePurchasePageRefreshEvent } from '../../account/v/test_notification';
import { readPrinterListing, type BluetoolMap } from '../m/blutool';
import { PrintGoodsModel } from '../m/print_goods';
import { FixedTexts } from '../../../utils/fixed_texts';

export const LIST_PRINTERS = 'jumpToAndroidOpenBT';
export const PRINT_GOODS_CODE = 'jumpToBlueToothPrintGoodsCode';
export const PRINT_PACKAGE_CODE = 'jumpToBlueToothPrintPackageCode';
/** The wait before the paired printers are listed. */
export const LISTING_DELAY_MS = 500;
export const NO_PRINTER_LISTED = FixedTexts.labelPrinter.noPrinter;
export const LABELS_NOT_PRINTED = FixedTexts.notQuoted.labelsNotPrinted;
export const LABELS_UNREADABLE = FixedTexts.notQuoted.labelsUnreadable;
export const RETRY = FixedTexts.notQuoted.printAgain;
export const LEAVE = FixedTexts.notQuoted.leave;

export interface LabelPrinterOptions {
  /** A tap on the printer status runs the choice again (the label sheet chooses only when it opens). */
  rerunOnTap?: boolean;
  /** A listed printer whose name equals the stored (then empty) name is taken, unstored. */
  matchStoredName?: boolean;
  /** Printing without a printer is refused with S.qingxianlianjiedayinji; else it does nothing. */
  printNeedsPrinter?: boolean;
}

/** What a print ended with: done, or why not. */
export type PrintOutcome = 'printed' | 'noPrinter' | 'unreadable' | 'rejected';

/**
 * The printer of one page: `deviceName` (empty: none), chosen when the page opens and, when the
 * options say so, at each tap on the printer status. One choice runs at a time; a choice still
 * under way when the page closes ends there, without a toast, a stored name or a picker.
 */
export class LabelPrinter {
  deviceName = '';
  private readonly opts: Required<LabelPrinterOptions>;
  private choosing = false;
  /** Ends with the page: a choice under way stops at its next wait. */
  private readonly life = new Lifetime();

  constructor(
    /** Redraws the page: the printer status shows the new name. */
    private readonly onChanged: () => void,
    opts: LabelPrinterOptions = {},
  ) {
    this.opts = { rerunOnTap: true, matchStoredName: false, printNeedsPrinter: true, ...opts };
  }

  get hasPrinter(): boolean {
    return this.deviceName !== '';
  }

  /** The page opens. */
  start(): Promise<void> {
    return this._getBlueToothDevice();
  }

  /** A tap on the printer status. */
  onStatusTap(): void {
    if (this.opts.rerunOnTap) void this._getBlueToothDevice();
  }

  /** The page closes. */
  dispose(): void {
    this.life.end();
  }

  /** Step 1: a stored name is used as it is; without one the paired printers are listed. */
  async _getBlueToothDevice(): Promise<void> {
    if (this.choosing || this.life.ended) return;
    this.choosing = true;
    try {
      const stored = await this.life.whileOpen(
        storedText(PrefKeys.key_bluetooth_device_name).catch((e: unknown) => {
          debugLog('stored printer not readable', e);
          return '';
        }),
      );
      if (stored !== '') {
        this.setName(stored);
        return;
      }
      await this._getBlueToothDevice2(stored);
    } finally {
      this.choosing = false;
    }
  }

  /** Step 2: after the wait, the native listing; a failed or malformed one ends without a printer. */
  async _getBlueToothDevice2(name: string): Promise<void> {
    await this.life.delay(LISTING_DELAY_MS);
    const listing = await this.life.whileOpen(
      nativeChannel()
        .invokeMethod(LIST_PRINTERS)
        .then(
          (reply) => ({ reply }),
          (e: unknown) => {
            debugLog('printer listing failed', e);
            return null;
          },
        ),
    );
    if (listing === null) return;
    const printers = readPrinterListing(listing.reply);
    if (printers === null) return;
    await this._getBlueToothDevice3(printers, name);
  }

  /** Step 3: the only printer is taken and announced, several are offered, none is said. */
  async _getBlueToothDevice3(printers: BluetoolMap[], name: string): Promise<void> {
    if (this.opts.matchStoredName && printers.some((p) => p.name === name)) {
      this.setName(name);
      return;
    }
    if (printers.length === 1) {
      const only = printers[0].name;
      this.deviceName = only;
      this.store(only);
      showToast(
        `${S.current.dangqianshebei}${FixedTexts.labelPrinter.deviceOpen}${only}${FixedTexts.labelPrinter.deviceClose}`,
      );
      notificationBus.fire(new MinePurchasePageRefreshEvent());
      this.onChanged();
    } else if (printers.length > 1) {
      await this._selectDevices(printers);
    } else {
      showToast(NO_PRINTER_LISTED);
    }
  }

  /** The printer picker; a pick of another printer is stored, without a toast or an event. */
  async _selectDevices(printers: BluetoolMap[]): Promise<void> {
    await openPage('PushSelectDevicesPage', {
      title: S.current.xuanzhedayinji,
      currentDevice: { name: this.deviceName },
      deviceList: printers,
      onSelected: (picked) => {
        if (this.life.ended) return;
        this.deviceName = picked;
        this.store(picked);
        this.onChanged();
      },
    });
  }

  /**
   * Ready to print? Without a printer: false, and (when printing needs one) the toast
   * S.qingxianlianjiedayinji.
   */
  checkPrinter(): boolean {
    if (this.hasPrinter) return true;
    if (this.opts.printNeedsPrinter) showToast(S.current.qingxianlianjiedayinji);
    return false;
  }

  /** Prints the labels of a reply's data on this printer. */
  printGoods(data: unknown): Promise<PrintOutcome> {
    if (!this.checkPrinter()) return Promise.resolve('noPrinter');
    return printGoodsLabels(data, this.deviceName);
  }

  private setName(name: string): void {
    this.deviceName = name;
    this.onChanged();
  }

  private store(name: string): void {
    saveKeyAndValue(PrefKeys.key_bluetooth_device_name, name).catch((e: unknown) =>
      debugLog('printer not stored', e),
    );
  }
}

/**
 * The print maps of a reply's label list, each carrying `deviceName`, in the reply's order; null
 * when the list cannot be read (not a list, or a label of the wrong kinds).
 */
export function goodsLabelMaps(data: unknown, deviceName: string): NativeArgMap[] | null {
  try {
    return readRecordList(data, (m) => PrintGoodsModel.fromJson(m)).map((label) => {
      label.deviceName = deviceName;
      return label.toMap();
    });
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`goods labels not readable: ${e.message}`);
    return null;
  }
}

/** Sends print maps to the native printer; 'rejected' when the native side fails the call. */
export async function sendGoodsLabels(maps: NativeArgMap[]): Promise<'printed' | 'rejected'> {
  try {
    await nativeChannel().invokeMethod(PRINT_GOODS_CODE, maps);
    return 'printed';
  } catch (e) {
    debugLog('goods labels not printed', e);
    return 'rejected';
  }
}

/** Sends one parcel label's map (it names its printer, "" too); 'rejected' when the native side fails it. */
export async function printPackageLabel(map: NativeArgMap): Promise<'printed' | 'rejected'> {
  try {
    await nativeChannel().invokeMethod(PRINT_PACKAGE_CODE, map);
    return 'printed';
  } catch (e) {
    debugLog('parcel label not printed', e);
    return 'rejected';
  }
}

/** The goods-label print: the reply's labels on `deviceName`, in one request (an empty list too). */
export async function printGoodsLabels(data: unknown, deviceName: string): Promise<PrintOutcome> {
  const maps = goodsLabelMaps(data, deviceName);
  if (maps === null) return 'unreadable';
  return sendGoodsLabels(maps);
}

/**
 * Prints the labels of a reply whose request has already been done on the server, so nothing is
 * sent again but the labels: a rejected print asks to print the same labels again or to leave; a
 * label list that cannot be read is said, with no retry. Completes once printed or left.
 */
export async function printGoodsUntilDoneOrLeft(data: unknown, deviceName: string): Promise<PrintOutcome> {
  const maps = goodsLabelMaps(data, deviceName);
  if (maps === null) {
    await askQuestion({ message: LABELS_UNREADABLE, barrierDismissible: false });
    return 'unreadable';
  }
  for (;;) {
    if ((await sendGoodsLabels(maps)) === 'printed') return 'printed';
    // Only the barrier cannot close it: back leaves, like the left answer.
    const retry = await askQuestion({
      title: LABELS_NOT_PRINTED,
      left: LEAVE,
      right: RETRY,
      barrierDismissible: false,
    });
    if (retry !== true) return 'rejected';
  }
}

/** The toast of a print the native side refused, where the page asks nothing further. */
export const LABELS_PRINT_REJECTED = FixedTexts.notQuoted.labelsPrintRejected;
