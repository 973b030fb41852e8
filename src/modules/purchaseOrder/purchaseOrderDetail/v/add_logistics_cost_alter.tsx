// The logistics-cost dialog of a receipt: which logistics company brought the goods and what
// freight was paid. It hands both back on Yes and sends nothing itself.
import './add_logistics_cost_alter.css';
import { State } from '../../../../components/base/state';
import { definePage } from '../../../../components/base/page';
import { TextInput } from '../../../../components/base/text_input';
import { ToastMenu } from '../../../../components/toast_menu';
import { S } from '../../../../generated/l10n';
import { AppNavigator } from '../../../../utils/navigator';
import { PrefKeys } from '../../../../utils/pref_keys';
import { Rs } from '../../../../utils/resource';
import { storedInt } from '../../../../utils/session';
import { debugLog } from '../../../../utils/kk_print';
import { buildEmptyDialogPage } from '../../../../utils/toast';
import { SupplierList } from '../../m/supplier_list';
import { buildKeyboardDoneBar } from './input_done_view';
import { FixedTexts } from '../../../../utils/fixed_texts';

export type LogisticsCostCallback = (provider: SupplierList, freight: string) => void;

export interface AddLogisticsCostDialogProps {
  rows: readonly SupplierList[];
  callback: LogisticsCostCallback;
  /** Closes the dialog's own entry. */
  close: () => void;
}

export class _AddLogisticsCostDialogState extends State<AddLogisticsCostDialogProps> {
  names: string[] = [];
  selectModel: SupplierList = SupplierList.empty();
  name = '';
  cost = '';
  lanIndex = 0;
  /** The Done bar's overlay entry is in place (the freight field has the focus). */
  doneBarShown = false;
  private answered = false;

  constructor(widget: AddLogisticsCostDialogProps) {
    super(widget);
    this.selectModel = SupplierList.empty();
    // A row without a name is listed as an empty entry, so positions stay those of the rows.
    for (const row of widget.rows) this.names.push(row.name ?? '');
  }

  override initState(): void {
    this.own(() => this.removeOverlay());
    storedInt(PrefKeys.key_user_lan).then(
      (lan) => this.setState(() => (this.lanIndex = lan)),
      (e: unknown) => debugLog('language not readable', e),
    );
    this.setState();
  }

  /** The freight label's ending: "(¥)：" in Chinese, "：" otherwise. */
  get freightLabel(): string {
    return (
      S.current.yunfei + (this.lanIndex === 0 ? FixedTexts.logisticsCost.yuanColon : FixedTexts.common.colon)
    );
  }

  /** A tap on a menu entry: the position of the first equal name. */
  choose(index: number): void {
    const row = this.widget.rows[index];
    if (index < 0 || !row) return;
    this.setState(() => {
      this.name = this.names[index];
      this.selectModel = row;
    });
  }

  /** Every change of the freight field, kept exactly as typed. */
  onCostChanged(text: string): void {
    this.cost = text;
  }

  onFreightFocus(focused: boolean): void {
    if (focused) this.showOverlay();
    else this.removeOverlay();
  }

  showOverlay(): void {
    if (this.doneBarShown) return;
    this.setState(() => (this.doneBarShown = true));
  }

  removeOverlay(): void {
    if (!this.doneBarShown) return;
    this.setState(() => (this.doneBarShown = false));
  }

  no(): void {
    this.widget.close();
  }

  yes(): void {
    if (this.answered) return;
    this.answered = true;
    this.widget.close();
    this.widget.callback(this.selectModel, this.cost);
  }
}

function AddLogisticsCostView({ state: s }: { state: _AddLogisticsCostDialogState }) {
  const empty = s.name === '';
  const providerText = (
    <span className="logistics-cost-provider" data-empty={empty || undefined}>
      {empty ? S.current.qingxuanzewuliushang : s.name}
    </span>
  );
  return (
    <div
      className="logistics-cost-dialog"
      role="dialog"
      aria-modal="true"
      data-testid="logistics-cost-dialog"
    >
      <div className="logistics-cost-title" data-dialog-title>
        {S.current.querenshouhuo}
      </div>
      <div className="logistics-cost-row">
        <span className="logistics-cost-label">
          {S.current.wuliushang}
          {FixedTexts.common.colon}
        </span>
        <div className="logistics-cost-menu">
          <ToastMenu items={s.names} onSelected={(i) => s.choose(i)}>
            <div className="logistics-cost-choice">
              {providerText}
              <img src={Rs.path('xia')} alt="" className="logistics-cost-arrow" draggable={false} />
            </div>
          </ToastMenu>
        </div>
      </div>
      <div className="logistics-cost-line" />
      <div className="logistics-cost-row">
        <span className="logistics-cost-label" data-testid="freight-label">
          {s.freightLabel}
        </span>
        <TextInput
          className="logistics-cost-input"
          text={s.cost}
          inputMode="decimal"
          enterKeyHint="done"
          placeholder={S.current.qingshuruyunfei}
          onChanged={(t) => s.onCostChanged(t)}
          onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
          onFocus={() => s.onFreightFocus(true)}
          onBlur={() => s.onFreightFocus(false)}
        />
      </div>
      <div className="logistics-cost-line" />
      <div className="logistics-cost-gap" />
      <div className="logistics-cost-buttons">
        <button type="button" className="logistics-cost-no" onClick={() => s.no()}>
          {S.current.fou}
        </button>
        <div className="logistics-cost-divider" />
        <button type="button" className="logistics-cost-yes" onClick={() => s.yes()}>
          {S.current.shi}
        </button>
      </div>
      {s.doneBarShown && buildKeyboardDoneBar()}
    </div>
  );
}

export const AddLogisticsCostDialog = definePage(
  'AddLogisticsCostDialog',
  (w: AddLogisticsCostDialogProps) => new _AddLogisticsCostDialogState(w),
  AddLogisticsCostView,
);

/**
 * Shows the dialog and returns at once. `callback` runs at most once, after Yes, once the dialog
 * has closed; a tap outside the card, No or the back action close it without it. The promise
 * completes when the dialog has gone, whichever way (after the callback on Yes).
 */
export function AddLogisticsCostAlter(
  _context: unknown,
  rows: readonly SupplierList[],
  callback: LogisticsCostCallback,
): Promise<void> {
  let id = -1;
  const closed = AppNavigator.open(
    'dialog',
    () => (
      <>
        {buildEmptyDialogPage()}
        <AddLogisticsCostDialog rows={rows} callback={callback} close={() => AppNavigator.close(id)} />
      </>
    ),
    { name: 'logistics-cost', barrierColor: 'rgba(0,0,0,0.4)' },
  );
  id = AppNavigator.top?.id ?? -1;
  return closed.then(() => undefined);
}
