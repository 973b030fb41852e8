// The print confirmation: how the printed label goes on the goods, and Confirm.
import './show_qr_code_to_printer_alter.css';
import { useRef } from 'react';
import { S } from '../../../generated/l10n';
import { AppNavigator, popCurrentRoute, useRoute } from '../../../utils/navigator';

export const PRINT_GUIDE_PICTURE = 'assets/images/打印贴单.gif';

function PuchaseInputDialog({ onResult }: { onResult: (ok: boolean) => void }) {
  const route = useRoute();
  const done = useRef(false);
  const close = () => {
    if (done.current) return false;
    done.current = true;
    popCurrentRoute(route);
    return true;
  };
  return (
    <div className="print-confirm-layer" data-testid="print-confirm-layer" onClick={() => close()}>
      <div
        className="print-confirm-card"
        role="dialog"
        aria-modal="true"
        onClick={(e) => e.stopPropagation()}
      >
        <img className="print-confirm-picture" src={PRINT_GUIDE_PICTURE} alt="" draggable={false} />
        <button
          type="button"
          className="print-confirm-button"
          onClick={() => {
            if (close()) onResult(true);
          }}
        >
          {S.current.queren}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the confirmation; `onResult(true)` once Confirm has closed it. A tap beside the card
 * closes it without a report. Completes when it has closed.
 */
export function ShowQRCodeToPrinterAlter(_context: unknown, onResult: (ok: boolean) => void): Promise<void> {
  return AppNavigator.open('dialog', () => <PuchaseInputDialog onResult={onResult} />, {
    name: 'ShowQRCodeToPrinterAlter',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  }).then(() => undefined);
}
