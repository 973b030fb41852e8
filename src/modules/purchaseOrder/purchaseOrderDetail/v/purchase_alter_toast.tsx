// The stock-take count dialog: a title, a line, a number editor, and Cancel and Confirm while the
// value equals the opening one, else one button to take photos.
import { useRef } from 'react';
import { State } from '../../../../components/base/state';
import { usePageState } from '../../../../components/base/page';
import { S } from '../../../../generated/l10n';
import { dw } from '../../../../utils/design_unit';
import { AppNavigator, useRoute, type RouteHandle } from '../../../../utils/navigator';
import { showToast } from '../../../../utils/toast';
import { FixedTexts } from '../../../../utils/fixed_texts';

/**
 * Also the colour of the Confirm text and the background of the photo button, so changing it
 * recolours more than the number.
 */
export const VALUE_SAME = '#096BED';
export const VALUE_CHANGED = '#FF0000';

/** The whole number of an entry: digits only; an empty entry reads 0. */
export function wholeNumber(text: string): number {
  // The whole text must be digits: '007' gives 7, while '-5', '1.5' and ' 3' give 0.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The index tells the button: 0 Cancel, 1 Confirm, 2 the single photo button. Here num is the
 * field's text as it stands, so it may be ''; the original comes back as it was passed in.
 */
export type PurchaseInputClick = (index: number, num: string, originalNum: string) => void;

export interface PuchaseInputDialogProps {
  title: string;
  num: string;
  originalNum: string;
  leftString: string;
  cancel: string;
  sure: string;
  oneSure: string;
  onClick: PurchaseInputClick;
}

/**
 * Holds the edited text and the single answer. The constructor copies the props into fields, and
 * of those copies the methods here change num alone; originalNum stays as the yardstick for the
 * two forms of the dialog.
 */
export class _PuchaseInputDialogState extends State<PuchaseInputDialogProps> {
  title: string;
  leftString: string;
  num: string;
  readonly originalNum: string;
  cancel: string;
  sure: string;
  oneSure: string;
  onClick: PurchaseInputClick;
  route: RouteHandle | null = null;
  /**
   * Set by the first button tap and not reset, so one dialog gives at most one answer.
   */
  private answered = false;

  constructor(w: PuchaseInputDialogProps) {
    super(w);
    this.title = w.title;
    this.leftString = w.leftString;
    this.num = w.num;
    this.originalNum = w.originalNum;
    this.cancel = w.cancel;
    this.sure = w.sure;
    this.oneSure = w.oneSure;
    this.onClick = w.onClick;
  }

  /**
   * Compares numbers, not texts: '03' equals '3', and an emptied field equals an original of '0'.
   * It picks both the number's colour and the buttons shown.
   */
  get unchanged(): boolean {
    return wholeNumber(this.num) === wholeNumber(this.originalNum);
  }

  plus(): void {
    // Counts from the parsed value, so an emptied field goes to '1' and '03' to '4'.
    this.setState(() => (this.num = String(wholeNumber(this.num) + 1)));
  }

  /**
   * From '1' this gives '0' silently; from '0' or an emptied field the next value would be -1, so
   * the text becomes '0' and the toast appears.
   */
  minus(): void {
    const next = wholeNumber(this.num) - 1;
    if (next < 0) {
      this.num = '0';
      showToast(S.current.shuliangbunengxiaoyu0ge);
    } else {
      this.num = String(next);
    }
    this.setState();
  }

  /** The field's text: a negative number becomes 0 with the toast; any sign other than digits is dropped. */
  typed(text: string): void {
    // The sign must be tested before the non-digits are stripped, or '-5' would turn into 5. A
    // lone '-' has no digit after it, so it takes the other branch and leaves the field empty.
    if (/^\s*-\s*\d/.test(text)) {
      this.num = '0';
      showToast(S.current.shuliangbunengxiaoyu0ge);
    } else {
      // '1.5e' becomes '15'. An empty text stays empty instead of turning into '0', so the user
      // can clear the field and type a new number.
      this.num = text.replace(/\D/g, '');
    }
    this.setState();
  }

  tap(index: number): void {
    // A second tap, for instance a quick double tap, ends here, so the callback runs once.
    if (this.answered) return;
    this.answered = true;
    // Closing comes before the callback, so whatever the callback opens does not start underneath
    // this dialog.
    this.route?.close();
    this.onClick(index, this.num, this.originalNum);
  }
}

export function PuchaseInputDialog(props: PuchaseInputDialogProps) {
  const s = usePageState(() => new _PuchaseInputDialogState(props), props);
  // Refreshed at each render because tap() runs outside rendering, where a hook cannot be called;
  // tap() closes the dialog through this handle.
  s.route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  const btn = { flex: 1, height: dw(46), border: 'none', background: 'none', fontSize: dw(15) } as const;
  return (
    <div
      className="alert-card purchase-input-dialog"
      role="dialog"
      aria-modal="true"
      style={{
        width: dw(315),
        padding: 0,
        background: '#fff',
        borderRadius: dw(10),
        overflow: 'hidden',
      }}
    >
      <div style={{ textAlign: 'center', fontWeight: 500, fontSize: dw(16), paddingTop: dw(18) }}>
        {s.title}
      </div>
      <div style={{ textAlign: 'center', fontSize: dw(14), marginTop: dw(10), color: '#333' }}>
        {s.leftString}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: dw(6),
          margin: `${dw(14)} 0`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: '1px solid #DCDCDC',
            borderRadius: dw(4),
            height: dw(30),
          }}
        >
          <button
            type="button"
            aria-label="minus"
            onClick={() => s.minus()}
            style={{ width: dw(30), height: '100%', border: 'none', background: 'none', fontSize: dw(18) }}
          >
            −
          </button>
          <span style={{ width: 1, height: '100%', background: '#DCDCDC' }} />
          <input
            ref={field}
            aria-label="count"
            inputMode="numeric"
            value={s.num}
            onChange={(e) => s.typed(e.target.value)}
            style={{
              width: dw(50),
              textAlign: 'center',
              border: 'none',
              outline: 'none',
              fontSize: dw(15),
              color: s.unchanged ? VALUE_SAME : VALUE_CHANGED,
            }}
          />
          <span style={{ width: 1, height: '100%', background: '#DCDCDC' }} />
          <button
            type="button"
            aria-label="plus"
            onClick={() => s.plus()}
            style={{ width: dw(30), height: '100%', border: 'none', background: 'none', fontSize: dw(18) }}
          >
            +
          </button>
        </div>
        <span style={{ fontSize: dw(14) }}>{`${S.current.ge}${FixedTexts.common.question}`}</span>
      </div>
      {s.unchanged ? (
        <div style={{ borderTop: '1px solid #EEEEEE', display: 'flex', alignItems: 'center' }}>
          <button type="button" onClick={() => s.tap(0)} style={{ ...btn, color: '#333' }}>
            {s.cancel}
          </button>
          <span style={{ width: 1, height: dw(46), background: '#EEEEEE' }} />
          <button type="button" onClick={() => s.tap(1)} style={{ ...btn, color: VALUE_SAME }}>
            {s.sure}
          </button>
        </div>
      ) : (
        <button
          type="button"
          onClick={() => s.tap(2)}
          style={{ ...btn, width: '100%', color: '#fff', background: VALUE_SAME }}
        >
          {s.oneSure}
        </button>
      )}
    </div>
  );
}

/** Opens the count dialog and returns at once; a tap outside closes it without an answer. */
export function showPurchaseInputAlert(
  _context: unknown,
  title: string,
  num: string,
  originalNum: string,
  leftString: string,
  cancel: string,
  sure: string,
  oneSure: string,
  onClick: PurchaseInputClick,
): void {
  const props = { title, num, originalNum, leftString, cancel, sure, oneSure, onClick };
  // The promise of the route is dropped on purpose of the void return: callers learn the outcome
  // through onClick alone, and hear nothing when the dialog is closed without a button.
  void AppNavigator.open('dialog', () => <PuchaseInputDialog {...props} />, { name: 'PuchaseInputDialog' });
}
