// The code-mode question of a loss audit: one code per unit, or one code for all of them.
import './defeat_page.css';
import { useRef } from 'react';
import { AppNavigator, popCurrentRoute, useRoute } from '../../../utils/navigator';
import { PRINT_GUIDE_PICTURE } from '../../purchaseOrder/label_print/show_qr_code_to_printer_alter';
import { FixedTexts } from '../../../utils/fixed_texts';

export const ONE_CODE_EACH = FixedTexts.lossQr.oneCodeEach;
export const ONE_CODE_ALL = FixedTexts.lossQr.oneCodeAll;

function PuchaseInputDialog({
  count,
  callBack,
}: {
  count: number;
  callBack: (ok: boolean, index: number) => void;
}) {
  const route = useRoute();
  const done = useRef(false);
  const close = () => {
    if (done.current) return false;
    done.current = true;
    popCurrentRoute(route);
    return true;
  };
  const choose = (index: number) => {
    if (close()) callBack(true, index);
  };
  return (
    <div className="loss-mode-layer" data-testid="loss-mode-layer" onClick={() => close()}>
      <div className="loss-mode-card" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <img className="loss-mode-picture" src={PRINT_GUIDE_PICTURE} alt="" draggable={false} />
        <button type="button" className="loss-mode-one" onClick={() => choose(0)}>
          {ONE_CODE_EACH}
        </button>
        {count !== 1 && (
          <button type="button" className="loss-mode-all" onClick={() => choose(1)}>
            {ONE_CODE_ALL}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the question for `count` units; a button closes it and then calls back with true and its
 * index (0 one code each, 1 one code for all). A tap beside the card closes it without a choice.
 * Completes when it has closed.
 */
export function ShowQRLossAlter(
  _context: unknown,
  count: number,
  callBack: (ok: boolean, index: number) => void,
): Promise<void> {
  return AppNavigator.open('dialog', () => <PuchaseInputDialog count={count} callBack={callBack} />, {
    name: 'ShowQRLossAlter',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  }).then(() => undefined);
}
