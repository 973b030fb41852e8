// The full-screen code scanner: the camera, a top bar with back, the title and one action on the
// right, and the moving scan line over the middle. Pages add their own overlays.
import './scanner_screen.css';
import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { DESIGN_WIDTH } from '../appConfig/app_config';
import { S } from '../generated/l10n';
import { QrScannerView, type QrScanSession } from '../platform/qr_scanner';
import { dw } from '../utils/design_unit';
import { debugLog } from '../utils/kk_print';
import { ScanLineMovingBar } from '../modules/purchaseOrder/purchaseOrderDetail/v/scan_line_moving_bar';

/** Style of a text action at the bar's right end. */
export const SCANNER_ACTION_STYLE = {
  position: 'absolute',
  right: dw(12),
  border: 'none',
  background: 'none',
  color: '#fff',
  fontSize: dw(14),
} as const;

export function ScannerScreen({
  testId,
  page,
  step,
  className,
  onReady,
  onBack,
  action,
  overlay,
  children,
}: {
  testId: string;
  page?: string;
  step?: number;
  className?: string;
  onReady: (session: QrScanSession) => void;
  onBack: () => void;
  /** At the bar's right end. */
  action?: ReactNode;
  /** Under the bar, above the scan line. */
  overlay?: ReactNode;
  /** Over everything else. */
  children?: ReactNode;
}) {
  return (
    <div
      className={className}
      data-testid={testId}
      data-page={page}
      data-step={step}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <QrScannerView onReady={onReady} onError={(e) => debugLog('scanner camera not opened', e)} />
      <div
        className="scanner-bar"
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
          onClick={onBack}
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
        {action}
      </div>
      {overlay}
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
      {children}
    </div>
  );
}
