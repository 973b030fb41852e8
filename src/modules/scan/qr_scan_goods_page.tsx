// The goods-code scan of a shelf row: mode 0 collects the scanned units' ids for Confirm to hand
// back; mode 1 says for each scanned unit whether it is booked on the shelf. A code is taken again
// only after a 300 ms pause, so one held in front of the camera is not read on every frame.
import { LeftOutline } from 'antd-mobile-icons';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { S } from '../../generated/l10n';
import { vibrateOnce } from '../../platform/haptics';
import { QrScannerView, type QrScanSession } from '../../platform/qr_scanner';
import type { QrScanGoodsPageArgs } from '../../routes';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { dw } from '../../utils/design_unit';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { showToast } from '../../utils/toast';
import { ScanLineMovingBar } from '../purchaseOrder/purchaseOrderDetail/v/scan_line_moving_bar';
import { _androidScanSound } from './scan_sound';

export const SCAN_PAUSE_MS = 300;
export const NOT_A_GOODS_CODE = '请扫商品码';
export const NOT_IN_STOCK = '不在库';

export class _QrScanGoodsPageState extends State<QrScanGoodsPageArgs> {
  canScan = true;
  result: string | null = null;
  readonly scanned: string[] = [];
  session: QrScanSession | null = null;
  route: RouteHandle | null = null;

  get showConfirm(): boolean {
    return this.widget.mode === 0 && this.scanned.length > 0;
  }

  _onQRViewCreated(session: QrScanSession): void {
    this.session = session;
    this.own(session.listen((code) => this.onCode(code.text)));
  }

  onCode(text: string | null): void {
    if (!this.mounted) return;
    this.result = text;
    if (text === null || text === '') return;
    if (!text.startsWith('G')) {
      showToast(NOT_A_GOODS_CODE);
      return;
    }
    if (!this.canScan) return;
    vibrateOnce();
    void _androidScanSound();
    const key = text.slice(1);
    if (this.widget.mode === 0) {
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
    if (this.showConfirm) this.route?.close([...this.scanned]);
  }

  back(): void {
    this.route?.close();
  }

  override dispose(): void {
    this.session?.dispose();
    this.session = null;
    super.dispose();
  }
}

export const QrScanGoodsPage = definePage(
  'QrScanGoodsPage',
  (w: QrScanGoodsPageArgs) => new _QrScanGoodsPageState(w),
  function View({ state: s }) {
    s.route = useRoute();
    return (
      <div
        data-testid="qr-scan-goods"
        data-page="QrScanGoodsPage"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: '#000',
        }}
      >
        <QrScannerView
          onReady={(session) => s._onQRViewCreated(session)}
          onError={(e) => debugLog('scanner camera not opened', e)}
        />
        <div
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            left: 0,
            right: 0,
            height: dw(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 3,
          }}
        >
          <button
            type="button"
            aria-label="back"
            onClick={() => s.back()}
            style={{
              position: 'absolute',
              left: 0,
              height: '100%',
              padding: `0 ${dw(12)}`,
              border: 'none',
              background: 'none',
            }}
          >
            <LeftOutline style={{ fontSize: dw(20), color: '#fff' }} />
          </button>
          <span style={{ color: '#fff', fontSize: dw(17) }}>{S.current.qingsaomiao}</span>
          {s.showConfirm && (
            <button
              type="button"
              data-testid="scan-confirm"
              onClick={() => s.confirm()}
              style={{
                position: 'absolute',
                right: dw(12),
                border: 'none',
                background: 'none',
                color: '#fff',
                fontSize: dw(14),
              }}
            >
              {S.current.queidng}
            </button>
          )}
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
            width={DESIGN_WIDTH - 75}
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
