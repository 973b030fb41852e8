// The goods-code scan of a shelf row: mode 0 collects the scanned units' ids for Confirm to hand
// back; mode 1 says for each scanned unit whether it is booked on the shelf. A code is taken again
// only after a 300 ms pause, so one held in front of the camera is not read on every frame.
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { SCANNER_ACTION_STYLE, ScannerScreen } from '../../components/scanner_screen';
import { S } from '../../generated/l10n';
import { vibrateOnce } from '../../platform/haptics';
import type { QrScanSession } from '../../platform/qr_scanner';
import type { QrScanGoodsPageArgs } from '../../routes';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { showToast } from '../../utils/toast';
import { _androidScanSound } from './scan_sound';
import { FixedTexts } from '../../utils/fixed_texts';

export const SCAN_PAUSE_MS = 300;
export const NOT_A_GOODS_CODE = FixedTexts.goodsScan.notAGoodsCode;
export const NOT_IN_STOCK = FixedTexts.goodsScan.notInStock;

export class _QrScanGoodsPageState extends State<QrScanGoodsPageArgs> {
  /**
   * False from a taken goods code until SCAN_PAUSE_MS has passed. The view does not read it, so it
   * changes without setState.
   */
  canScan = true;
  result: string | null = null;
  /**
   * Ids without their leading G, free of duplicates, in the order first scanned. The array is
   * changed in place, so a push must run inside setState for Confirm to appear.
   */
  readonly scanned: string[] = [];
  session: QrScanSession | null = null;
  route: RouteHandle | null = null;

  get showConfirm(): boolean {
    return this.widget.mode === 0 && this.scanned.length > 0;
  }

  _onQRViewCreated(session: QrScanSession): void {
    this.session = session;
    this.own(session.listen((code) => this.onCode(code.text)));
    // Ties the camera to the page's life, so Confirm, back or any other way of closing releases
    // it.
    this.own(() => {
      this.session?.dispose();
      this.session = null;
    });
  }

  onCode(text: string | null): void {
    this.result = text;
    if (text === null || text === '') return;
    // Tested before canScan, so a code of another kind is reported on every reading, even during
    // the pause.
    if (!text.startsWith('G')) {
      showToast(NOT_A_GOODS_CODE);
      return;
    }
    if (!this.canScan) return;
    vibrateOnce();
    void _androidScanSound();
    // 'GU1' becomes 'U1', the form in which widget.ids holds its entries.
    const key = text.slice(1);
    if (this.widget.mode === 0) {
      // A repeated id is not added again, but it has already vibrated and beeped, and it starts a
      // new pause like any other taken code.
      if (!this.scanned.includes(key)) this.setState(() => this.scanned.push(key));
    } else {
      showToast(this.widget.ids.includes(key) ? S.current.zaiku : NOT_IN_STOCK);
    }
    this.canScan = false;
    this._scandelayed();
  }

  _scandelayed(): void {
    this.setTimeout(() => (this.canScan = true), SCAN_PAUSE_MS);
  }

  confirm(): void {
    // Does nothing in mode 1 or with no ids collected. The caller gets a copy, not the page's own
    // array.
    if (this.showConfirm) this.route?.close([...this.scanned]);
  }

  back(): void {
    // Closing without a value makes the opener's promise resolve to undefined, which sets leaving
    // apart from confirming.
    this.route?.close();
  }
}

export const QrScanGoodsPage = definePage(
  'QrScanGoodsPage',
  (w: QrScanGoodsPageArgs) => new _QrScanGoodsPageState(w),
  function View({ state: s }) {
    // Set on each render, because confirm and back close the page through this handle.
    s.route = useRoute();
    return (
      <ScannerScreen
        testId="qr-scan-goods"
        page="QrScanGoodsPage"
        onReady={(session) => s._onQRViewCreated(session)}
        onBack={() => s.back()}
        action={
          s.showConfirm && (
            <button
              type="button"
              data-testid="scan-confirm"
              onClick={() => s.confirm()}
              style={SCANNER_ACTION_STYLE}
            >
              {S.current.queidng}
            </button>
          )
        }
      />
    );
  },
);
