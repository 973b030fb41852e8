// The scan centre of the purchase shell: reads the codes of goods units and shelves and opens
// the page of each in its own place, by the code's first letter.
import { LeftOutline } from 'antd-mobile-icons';
import { startGoodsInfo } from '../../api/goods_api';
import { definePage } from '../../components/base/page';
import { State } from '../../components/base/state';
import { S } from '../../generated/l10n';
import { vibrateOnce } from '../../platform/haptics';
import { QrScannerView, type QrScanSession, type ScannedCode } from '../../platform/qr_scanner';
import { openPage, preloadPages } from '../../routes';
import { dw } from '../../utils/design_unit';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { showAlertButton, showToast } from '../../utils/toast';
import { onTopBarBack } from '../shared/step_top_bar';
import { ScanLineMovingBar } from '../purchaseOrder/purchaseOrderDetail/v/scan_line_moving_bar';
import { _androidScanSound } from './scan_sound';
import { FixedTexts } from '../../utils/fixed_texts';

export const NOT_OUR_CODE = FixedTexts.centreScan.notOurCode;
export const ASK_GO_ON = FixedTexts.centreScan.askGoOn;
/** Performance mark set when a goods code is taken (the bench reads it). */
export const GOODS_CODE_MARK = 'scan-goods-code';

/** Longest wait for a goods unit's details before their page opens without them. */
export const DETAILS_WAIT_MS = 50;

export class _QrCenterScanPageState extends State<Record<string, never>> {
  /** The scanner view's debug label. */
  readonly qrKey = 'QR';
  route: RouteHandle | null = null;
  result: ScannedCode | null = null;
  controller: QrScanSession | null = null;
  /** While false, goods, shelf and "B" codes are not acted on. */
  canScan = true;

  override initState(): void {
    // A goods code then opens its details without waiting for their code.
    preloadPages('PartDetailsPage');
  }

  /** The scanner view is running: keep its session and take its codes. */
  _onQRViewCreated(controller: QrScanSession): void {
    this.setState(() => {
      this.controller = controller;
    });
    this.own(controller.listen((code) => this.setState(() => this.dispatch(code))));
    // Whichever way the page goes, the camera goes with it (before its listener).
    this.own(() => this.releaseCamera());
  }

  /** One scan result, by its first letter (compared case-sensitively). */
  dispatch(code: ScannedCode): void {
    // a code still on its way when the page closed acts on nothing
    if (this.closed) return;
    this.result = code;
    const text = code.text;
    if (text === null) return;
    if (text.startsWith('G')) {
      if (!this.canScan) return;
      performance.mark(GOODS_CODE_MARK);
      this.beep();
      const key = text.slice(1);
      this.releaseCamera();
      if (key !== '') {
        // The details are asked for first (building their page at once would hold the request
        // back). The page opens when the reply is in, so that it is built and drawn once with it,
        // or after DETAILS_WAIT_MS, to be drawn with its empty values under the loading overlay
        // while a slower reply is on its way. The page takes this read and ends it when it closes.
        const open = () =>
          this.navigate(() => openPage('PartDetailsPage', { partId: key }, { how: 'replace' }));
        void Promise.race([startGoodsInfo(key), this.delay(DETAILS_WAIT_MS)]).then(open, open);
      }
    } else if (text.startsWith('B')) {
      if (this.canScan) {
        this.beep();
        showAlertButton(null, ASK_GO_ON, S.current.fou, S.current.shi, (yes) => this.onAnswer(yes));
      }
      this.canScan = false;
    } else if (text.startsWith('S')) {
      if (this.canScan) {
        this.beep();
        const key = text.slice(1);
        this.releaseCamera();
        if (key !== '')
          this.navigate(() => openPage('PosiGoodsnInfoPage', { posi: key }, { how: 'replace' }));
      }
      this.canScan = false;
    } else {
      showToast(NOT_OUR_CODE);
    }
  }

  /** The answer to the "B" question: Yes scans on, No leaves. */
  onAnswer(goOn: boolean): void {
    if (goOn) {
      this.canScan = true;
      return;
    }
    this.releaseCamera();
    this.route?.close();
  }

  private beep(): void {
    vibrateOnce();
    void _androidScanSound();
  }

  /** Stops the camera; later codes are not delivered. */
  releaseCamera(): void {
    this.controller?.dispose();
    this.controller = null;
  }
}

export const QrCenterScanPage = definePage(
  'QrCenterScanPage',
  () => new _QrCenterScanPageState({}),
  function View({ state }) {
    state.route = useRoute();
    return (
      <div
        data-page="QrCenterScanPage"
        data-testid="qr-center-scan"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: '#000',
        }}
      >
        <QrScannerView
          onReady={(session) => state._onQRViewCreated(session)}
          onError={(e) => debugLog('scanner camera not opened', e)}
        />
        <div
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${dw(5)})`,
            left: 0,
            right: 0,
            height: dw(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <button
            type="button"
            aria-label="back"
            data-testid="scan-back"
            onClick={onTopBarBack}
            style={{
              position: 'absolute',
              insetInlineStart: 0,
              height: '100%',
              padding: `0 ${dw(12)}`,
              border: 'none',
              background: 'none',
            }}
          >
            <LeftOutline className="icon-directional" style={{ fontSize: dw(20), color: '#fff' }} />
          </button>
          <span style={{ color: '#fff', fontSize: dw(17) }}>{S.current.qingsaomiao}</span>
        </div>
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            zIndex: 1,
          }}
        >
          <ScanLineMovingBar
            width={300}
            height={400}
            lineColor="#35A0FE"
            lineThickness={1}
            durationMs={2000}
          />
        </div>
      </div>
    );
  },
);
