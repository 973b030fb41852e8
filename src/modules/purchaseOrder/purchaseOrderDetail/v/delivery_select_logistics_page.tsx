// The supplier picker of the shipping form: a bottom sheet listing the suppliers of one type with a
// search by name; a tap on a row hands that row to the form and closes the sheet.
import './delivery_select_logistics_page.css';
import { State } from '../../../../components/base/state';
import { definePage } from '../../../../components/base/page';
import { TextInput } from '../../../../components/base/text_input';
import { showFloatingModalBottomSheet } from '../../../../components/floating_sheet';
import { buildListSeparator } from '../../../../components/list_separator';
import { S } from '../../../../generated/l10n';
import { DeviceUtil } from '../../../../utils/device_util';
import { closeDialog, useRoute } from '../../../../utils/navigator';
import { Rs } from '../../../../utils/resource';
import type { SupplierList } from '../../m/supplier_list';
import { identityKey } from '../../../../components/base/row_states';

export interface DeliverySelectLogisticsPageProps {
  title: string;
  /** 1 logistics, 2 wooden crate, 3 rider, 4 own staff. */
  supplierType: number;
  /** A copy of the form's current choice of this type. */
  currentSupplier: SupplierList;
  /** The rows in the server's order; never empty. */
  suppliers: readonly SupplierList[];
  onSelected: (row: SupplierList) => void;
}

export class _DeliverySelectLogisticsPageState extends State<DeliverySelectLogisticsPageProps> {
  alias_list: SupplierList[];
  search = '';

  constructor(w: DeliverySelectLogisticsPageProps) {
    super(w);
    this.alias_list = [...w.suppliers];
  }

  /** Rows whose name holds the text as typed (case kept, no trimming), always from the full list. */
  _getDeliveryName(text: string): void {
    this.search = text;
    const all = this.widget.suppliers;
    this.setState(() => {
      this.alias_list = text === '' ? [...all] : all.filter((r) => (r.name ?? '').includes(text));
    });
  }

  /** Riders and staff are told apart by user id, companies by their id. */
  isCurrent(row: SupplierList): boolean {
    const cur = this.widget.currentSupplier;
    switch (this.widget.supplierType) {
      case 1:
      case 2:
        return cur.repair_shop_id === row.repair_shop_id;
      case 3:
      case 4:
        return cur.user_uid === row.user_uid;
      default:
        return false;
    }
  }

  /** The row itself (not a copy) goes to the form, then the sheet closes. */
  pick(row: SupplierList, close: () => void): void {
    this.widget.onSelected(row);
    close();
  }
}

function PickerView({ state: s }: { state: _DeliverySelectLogisticsPageState }) {
  const route = useRoute();
  return (
    <div
      className="supplier-picker"
      data-testid="supplier-picker"
      style={{ height: (DeviceUtil.height * 2) / 3 }}
    >
      <div className="supplier-picker-head">
        <span className="supplier-picker-spacer" />
        <span className="supplier-picker-title">{s.widget.title}</span>
        <button
          type="button"
          className="supplier-picker-close"
          aria-label="close"
          onClick={() => closeDialog(route)}
        >
          <img src={Rs.path('关闭')} alt="" draggable={false} />
        </button>
      </div>
      <div className="supplier-picker-line" />
      {_inputLogisticsNumContainer(s)}
      <div className="supplier-picker-line" />
      <div className="supplier-picker-rows">
        {s.alias_list.map((row, i) => (
          <div key={identityKey(row)}>
            {i > 0 && buildListSeparator()}
            <button
              type="button"
              className="supplier-picker-row"
              data-testid="supplier-row"
              data-current={s.isCurrent(row) || undefined}
              onClick={() => s.pick(row, () => closeDialog(route))}
            >
              <span className="supplier-picker-name">{`${row.name ?? ''} ${row.phone ?? ''}`}</span>
              {s.isCurrent(row) && (
                <img className="supplier-picker-check" src={Rs.path('确定')} alt="" draggable={false} />
              )}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

function _inputLogisticsNumContainer(s: _DeliverySelectLogisticsPageState) {
  return (
    <div className="supplier-picker-search-box">
      <TextInput
        className="supplier-picker-search"
        data-testid="supplier-search"
        text={s.search}
        placeholder={S.current.qingshuruwuliushangmingcheng}
        enterKeyHint="done"
        onChanged={(t) => s._getDeliveryName(t)}
        onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
      />
    </div>
  );
}

export const DeliverySelectLogisticsPage = definePage(
  'DeliverySelectLogisticsPage',
  (w: DeliverySelectLogisticsPageProps) => new _DeliverySelectLogisticsPageState(w),
  PickerView,
);

/** Shows the picker in the floating bottom sheet; completes when it has closed. */
export function showSupplierPicker(props: DeliverySelectLogisticsPageProps): Promise<unknown> {
  return showFloatingModalBottomSheet(null, () => <DeliverySelectLogisticsPage {...props} />);
}
