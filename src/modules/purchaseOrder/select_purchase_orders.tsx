import './select_purchase_orders.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import type { SelectPurchaseOrdesPageArgs } from '../../routes';
import { AppNavigator, useRoute, type RouteHandle } from '../../utils/navigator';
import { Rs } from '../../utils/resource';
import { showToast } from '../../utils/toast';
import { OrderSelectModel } from './m/order_select_model';
import { joinWords } from '../../utils/text_util';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';
export type { SelectPurchaseOrdesPageArgs };

/** At most this many chips are selected, the All chip counted. */
export const MAX_SELECTED = 3;

/** The All chip first, then one chip per loaded order that has a number, marked from the selection. */
export function buildChips(
  args: Pick<SelectPurchaseOrdesPageArgs, 'orders' | 'selectedIds'>,
): OrderSelectModel[] {
  const allText = S.current.quanbu;
  const chips = [new OrderSelectModel(allText, allText)];
  args.orders.forEach((o, i) => {
    // an order without a number could never be chosen by it
    if (o.order_id === undefined) return;
    chips.push(new OrderSelectModel(o.order_id, joinWords(S.current.dingdanhan, i + 1)));
  });
  if (args.selectedIds.includes(allText)) chips[0].isSelect = true;
  else for (const c of chips) c.isSelect = args.selectedIds.includes(c.orderId);
  return chips;
}

export class _SelectPurchaseOrdesPageState extends State<SelectPurchaseOrdesPageArgs> {
  readonly chips: OrderSelectModel[];
  resultIds: string[] = [];
  private answered = false;

  constructor(widget: SelectPurchaseOrdesPageArgs) {
    super(widget);
    this.chips = buildChips(widget);
  }

  get selectedCount(): number {
    return this.chips.filter((c) => c.isSelect).length;
  }

  /** A chip tap; All selected answers at once with every chip's key. */
  tapChip(index: number, route: RouteHandle | null): void {
    const chip = this.chips[index];
    if (!chip) return;
    if (index === 0) {
      chip.isSelect = !chip.isSelect;
      if (chip.isSelect) {
        this.resultIds = this.chips.map((c) => c.orderId);
        this._answer(route);
        return;
      }
    } else if (chip.isSelect) {
      chip.isSelect = false;
    } else {
      const count = this.selectedCount;
      if (count < MAX_SELECTED) chip.isSelect = true;
      else showToast(`${FixedTexts.selectOrders.atMostBefore}${count}${FixedTexts.common.unit}`);
    }
    this.setState();
  }

  /** Confirm: the selected chips' keys in chip order; none gives the empty list. */
  confirm(route: RouteHandle | null): void {
    this.resultIds = this.chips.filter((c) => c.isSelect).map((c) => c.orderId);
    this._answer(route);
  }

  /** The close icon: no answer. */
  close(route: RouteHandle | null): void {
    if (route) route.close();
    else AppNavigator.pop();
  }

  private _answer(route: RouteHandle | null): void {
    // a second tap while the sheet is leaving answers nothing more
    if (this.answered) return;
    this.answered = true;
    this.widget.onResult([...this.resultIds]);
    this.close(route);
  }
}

function SelectPurchaseOrdesView({ state }: { state: _SelectPurchaseOrdesPageState }) {
  const route = useRoute();
  return (
    <div className="select-orders" onClick={unfocusOnTap}>
      <div className="select-orders-header">
        <img
          className="select-orders-close"
          src={Rs.path('关闭')}
          alt=""
          role="button"
          aria-label="close"
          data-testid="sheet-close"
          draggable={false}
          onClick={() => state.close(route)}
        />
        <div className="select-orders-title" data-dialog-title>
          {S.current.dingdanshuaixuan}
        </div>
        <span
          className="select-orders-confirm"
          role="button"
          data-testid="filter-confirm"
          onClick={() => state.confirm(route)}
        >
          {S.current.queidng}
        </span>
      </div>
      <div className="select-orders-grid">
        {state.chips.map((c, i) => (
          <div
            key={identityKey(c)}
            className={c.isSelect ? 'select-orders-chip selected' : 'select-orders-chip'}
            role="button"
            aria-pressed={c.isSelect}
            data-testid="order-chip"
            onClick={() => state.tapChip(i, route)}
          >
            {c.content}
          </div>
        ))}
      </div>
      <div className="select-orders-foot" />
    </div>
  );
}

/** The Stocking tab's order filter: up to three orders, or All. */
export const SelectPurchaseOrdesPage = definePage(
  'SelectPurchaseOrdesPage',
  (w: SelectPurchaseOrdesPageArgs) => new _SelectPurchaseOrdesPageState(w),
  SelectPurchaseOrdesView,
);
