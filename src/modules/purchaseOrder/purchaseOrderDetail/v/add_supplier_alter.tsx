// The four dialogs in which the shipping form's user types a new supplier: a carrier, a rider, an
// own delivery staff member or a wooden-crate supplier. One design; each kind is a row of KINDS.
// They send nothing: a successful Confirm closes the dialog and hands the typed texts back.
import './add_supplier_alter.css';
import { State } from '../../../../components/base/state';
import { definePage } from '../../../../components/base/page';
import { TextInput } from '../../../../components/base/text_input';
import { storeDialogInputs } from '../../../../components/dialog_inputs';
import { S } from '../../../../generated/l10n';
import { AppNavigator, popCurrentRoute, useRoute } from '../../../../utils/navigator';
import { buildEmptyDialogPage, showToast } from '../../../../utils/toast';
import { buildKeyboardDoneBar } from './input_done_view';
import { FixedTexts } from '../../../../utils/fixed_texts';

/**
 * Serves three purposes: the key into KINDS, the data-kind attribute on the card, and the end of
 * the route name, so 'rider' opens a route named add-supplier-rider.
 */
export type SupplierKind = 'logistics' | 'rider' | 'staff' | 'wooden';

/**
 * Texts of one input row. They are functions of S, not strings, because KINDS is built once when
 * the module loads, while the language is read through S.current at each render.
 */
interface Row {
  label: (s: S) => string;
  hint: (s: S) => string;
  /**
   * Decides only whether the star is drawn. confirm makes its own checks on the first text and the
   * phone, so changing this flag does not change what is checked.
   */
  required: boolean;
}

interface KindDef {
  title: (s: S) => string;
  first: Row;
  /** The optional contact person row, where the kind has one. */
  contact: boolean;
  /**
   * Toast texts for an empty first field and an empty phone. confirm shows at most one of them per
   * tap, the first field's before the phone's.
   */
  firstEmpty: (s: S) => string;
  phoneEmpty: (s: S) => string;
}

const COLON = FixedTexts.common.colon;
const PHONE: Row = { label: (s) => s.lianxidianhua, hint: (s) => s.qingshurulianxudianhua, required: true };
const CONTACT: Row = {
  label: (s) => s.lianixren + COLON,
  hint: (s) => s.qingshurulianxirenxingming,
  required: false,
};

/**
 * The Record type makes the compiler demand an entry for each SupplierKind. `contact` sets both
 * the number of rows and the position of the phone row, so onChanged and the view must both follow
 * it.
 */
export const KINDS: Record<SupplierKind, KindDef> = {
  logistics: {
    title: (s) => s.tianjiawuliushang,
    first: {
      label: (s) => s.wuliushangmingcheng + COLON,
      hint: (s) => s.qingshuruwuliushangmingcheng,
      required: true,
    },
    contact: true,
    firstEmpty: (s) => s.qingshuruwuliushangmingcheng,
    // This kind has its own text for a missing phone; the other three share one.
    phoneEmpty: (s) => s.qingshurushoujihao,
  },
  rider: {
    title: (s) => s.tianjiaqishou,
    first: { label: (s) => s.qishouxingming, hint: (s) => s.qingshuruqishouxingming, required: true },
    contact: false,
    firstEmpty: (s) => s.qingshuruqishouxingming,
    phoneEmpty: (s) => s.qingshurulianxidianhua,
  },
  staff: {
    title: (s) => s.tianjia + s.zixingpeisong,
    first: {
      label: (s) => s.yuangongxingming + COLON,
      hint: (s) => s.qingshuruyuangongxingming,
      required: true,
    },
    contact: false,
    firstEmpty: (s) => s.qingshuruyuangongxingming,
    phoneEmpty: (s) => s.qingshurulianxidianhua,
  },
  wooden: {
    title: (s) => `${s.tianjia} ${s.mujiashang}`,
    first: {
      label: (s) => s.mujiashang + COLON,
      hint: (s) => s.qingshurumujiashangmingcheng,
      required: true,
    },
    contact: true,
    firstEmpty: (s) => s.qingshurumujiashangmingcheng,
    phoneEmpty: (s) => s.qingshurulianxidianhua,
  },
};

/** What a successful Confirm hands back: the first text, the contact ("" without one) and the phone. */
export type SupplierAnswer = (first: string, contact: string, phone: string) => void;

export interface AddSupplierDialogProps {
  kind: SupplierKind;
  callback: SupplierAnswer;
}

export class _AddSupplierDialogState extends State<AddSupplierDialogProps> {
  /** The carrier, rider, staff member or wooden-crate supplier name, exactly as typed. */
  first = '';
  /**
   * Stays "" for riders and staff, which have no row that writes it. It may be empty for the other
   * two kinds as well, since confirm does not check it.
   */
  contact = '';
  phone = '';
  /** The Done bar lies on the keyboard (the phone field has the focus). */
  doneBarShown = false;
  /**
   * Set by the first Confirm that passes both checks. Later taps then return at once, so one
   * dialog cannot hand back its texts twice.
   */
  private answered = false;

  get def(): KindDef {
    return KINDS[this.widget.kind];
  }

  override initState(): void {
    this.own(() => this.removeOverlay());
  }

  /** A change of input row i (rows in screen order). */
  onChanged(index: number, text: string): void {
    // Texts are stored without setState because typing changes nothing else on the card. A later
    // render, such as the one for the Done bar, passes the stored texts back to the inputs.
    if (this.def.contact) {
      if (index === 0) this.first = text;
      else if (index === 1) this.contact = text;
      else if (index === 2) this.phone = text;
      return;
    }
    // Without a contact row the phone is the second input, so index 1 means the phone here,
    // whereas in a three-row dialog it means the contact.
    storeDialogInputs({ setFirst: (t) => (this.first = t), setSecond: (t) => (this.phone = t) }, index, text);
  }

  onPhoneFocus(focused: boolean): void {
    if (focused) this.showOverlay();
    else this.removeOverlay();
  }

  showOverlay(): void {
    if (!this.doneBarShown) this.setState(() => (this.doneBarShown = true));
  }

  /**
   * Called on blur and also by the clean-up registered in initState, so it must do nothing when
   * the bar is already down.
   */
  removeOverlay(): void {
    if (this.doneBarShown) this.setState(() => (this.doneBarShown = false));
  }

  /** Checks the name, then the phone (no trimming, no form check); closes, then hands back. */
  confirm(close: () => void): void {
    if (this.answered) return;
    const s = S.current;
    // Only a text of length zero is refused: a single space passes and is handed back as typed.
    if (this.first.length === 0) {
      showToast(this.def.firstEmpty(s));
      return;
    }
    if (this.phone.length === 0) {
      showToast(this.def.phoneEmpty(s));
      return;
    }
    // Set after both checks, so a tap that ended in a toast leaves the dialog open for another
    // try.
    this.answered = true;
    // Closing comes before the callback, so anything the callback starts, such as another dialog,
    // begins after this one has been told to go.
    close();
    this.widget.callback(this.first, this.contact, this.phone);
  }
}

/**
 * One input row with its line. The `phone` flag picks the telephone keyboard and adds the focus
 * handlers, so the Done bar comes up for the phone row and not for the name rows.
 */
function InputRow({
  s,
  index,
  row,
  text,
  phone,
}: {
  s: _AddSupplierDialogState;
  index: number;
  row: Row;
  text: string;
  phone?: boolean;
}) {
  return (
    <>
      <div className="add-supplier-row" data-testid={`add-supplier-row-${index}`}>
        <span className="add-supplier-star">{row.required ? '*' : ''}</span>
        <span className="add-supplier-label">{row.label(S.current)}</span>
        <TextInput
          className="add-supplier-input"
          text={text}
          placeholder={row.hint(S.current)}
          inputMode={phone ? 'tel' : 'text'}
          type={phone ? 'tel' : 'text'}
          enterKeyHint="done"
          onChanged={(t) => s.onChanged(index, t)}
          onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
          {...(phone ? { onFocus: () => s.onPhoneFocus(true), onBlur: () => s.onPhoneFocus(false) } : {})}
        />
      </div>
      <div className="add-supplier-line" />
    </>
  );
}

function AddSupplierView({ state: s }: { state: _AddSupplierDialogState }) {
  // The dialog's own route, through which both the outside tap and Confirm close it. The outside
  // tap skips confirm, so nothing is handed back.
  const route = useRoute();
  const def = s.def;
  // Each index must agree with onChanged: logistics uses 0, 1 and 2 for first, contact and phone,
  // while rider uses 0 and 1 for first and phone.
  const rows = [
    <InputRow key="first" s={s} index={0} row={def.first} text={s.first} />,
    ...(def.contact ? [<InputRow key="contact" s={s} index={1} row={CONTACT} text={s.contact} />] : []),
    <InputRow key="phone" s={s} index={def.contact ? 2 : 1} row={PHONE} text={s.phone} phone />,
  ];
  return (
    <div className="add-supplier-layer">
      <div
        className="add-supplier-outside"
        data-testid="add-supplier-outside"
        onClick={() => popCurrentRoute(route)}
      />
      <div
        className="add-supplier-card"
        role="dialog"
        aria-modal="true"
        data-testid="add-supplier-dialog"
        data-kind={s.widget.kind}
      >
        <div className="add-supplier-title" data-dialog-title>
          {def.title(S.current)}
        </div>
        {rows}
        <button
          type="button"
          className="add-supplier-confirm"
          onClick={() => s.confirm(() => popCurrentRoute(route))}
        >
          {S.current.queren}
        </button>
      </div>
      {s.doneBarShown && buildKeyboardDoneBar()}
    </div>
  );
}

export const AddSupplierDialog = definePage(
  'AddSupplierDialog',
  (w: AddSupplierDialogProps) => new _AddSupplierDialogState(w),
  AddSupplierView,
);

/** Shows the dialog of a kind and returns at once; the promise completes once it has gone. */
export function openAddSupplierDialog(kind: SupplierKind, callback: SupplierAnswer): Promise<void> {
  return AppNavigator.open(
    'dialog',
    () => (
      <>
        {buildEmptyDialogPage()}
        <AddSupplierDialog kind={kind} callback={callback} />
      </>
    ),
    // The barrier lets taps through to the dialog's own backdrop, which closes it.
    { name: `add-supplier-${kind}`, barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.4)' },
  ).then(() => undefined);
}

/**
 * The parameters line up with SupplierAnswer, so the callback is passed on as it is: logisticsName
 * gets the first text and name gets the contact.
 */
export function AddLogisticsInputAlter(
  _context: unknown,
  callback: (logisticsName: string, name: string, phone: string) => void,
): Promise<void> {
  return openAddSupplierDialog('logistics', callback);
}

/**
 * The adapter drops the contact, which is "" for this kind. Passed on directly, the callback would
 * receive that "" as its phone.
 */
export function AddRiderAlter(
  _context: unknown,
  callback: (name: string, phone: string) => void,
): Promise<void> {
  return openAddSupplierDialog('rider', (first, _contact, phone) => callback(first, phone));
}

/**
 * Needs the same adapter as the rider dialog, because the staff kind has no contact row either.
 */
export function AddSraffInputAlter(
  _context: unknown,
  callback: (name: string, phone: string) => void,
): Promise<void> {
  return openAddSupplierDialog('staff', (first, _contact, phone) => callback(first, phone));
}

/**
 * Passed through unchanged like the logistics callback; name is the contact person and may be "".
 */
export function AddWoodenFrameAlter(
  _context: unknown,
  callback: (woodenFrameName: string, name: string, phone: string) => void,
): Promise<void> {
  return openAddSupplierDialog('wooden', callback);
}
