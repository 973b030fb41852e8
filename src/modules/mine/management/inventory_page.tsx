// The stock-take list: the user's stock-takes, ten a page; one still to be filled in opens the
// entry page, one filled in the details page. It reloads when a stock-take has been submitted.
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { S } from '../../../generated/l10n';
import { inventory_list } from '../../../api/inventory_api';
import { openPage } from '../../../routes';
import type { PageAnswer } from '../../../utils/paging';
import { INVENTORY_FILLED, INVENTORY_TO_FILL, type InventoryModel } from './m/inventory_model';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from './v/inventory_edit_page';
import { InventoryFrame } from './v/inventory_frame';
import { rowKeyAt } from '../../../components/base/row_states';

const rowKey = (m: InventoryModel) => m.countId;

export type InventoryPageArgs = Record<string, never>;

/** A stock-take's title: the shelf of a "posi" one, else its month and "Inventory counting". */
export function inventoryTitle(m: InventoryModel): string {
  return m.type === 'posi' ? m.posi_name : m.month + S.current.panku;
}

/** A filled-in one opens its details; every other status the entry page. */
export function inventoryTarget(m: InventoryModel): 'InventoryDetailsPage' | 'InventoryEditPage' {
  return m.status === INVENTORY_FILLED ? 'InventoryDetailsPage' : 'InventoryEditPage';
}

export class _InventoryPageState extends State<InventoryPageArgs> {
  // A page that brought nothing (a failed request) is asked for again by the next pull-up.
  readonly entries = this.pagedList<InventoryModel>({
    fetch: (page) => this._requestCustomerList(page),
    size: 10,
    more: 'differs',
  });
  readonly refreshController = this.entries.refreshController;

  get dataList(): readonly InventoryModel[] {
    return this.entries.rows;
  }

  get total(): number {
    return this.entries.total;
  }

  override initState(): void {
    const sub = eventBusEditInventory.on(InventoryEditPageRefreshEvent, () => this._onRefresh());
    this.own(() => sub.cancel());
    this._onRefresh();
  }

  _onRefresh(): void {
    void this.entries.refresh();
  }

  _onLoad(): void {
    void this.entries.loadMore();
  }

  private async _requestCustomerList(page: number): Promise<PageAnswer<InventoryModel>> {
    const r = await inventory_list(page, this.signal);
    return { rows: r.list, total: r.total };
  }

  _onTap(m: InventoryModel): void {
    void openPage(inventoryTarget(m), { count_id: m.countId, month: m.month });
  }
}

export function InventoryListBar({ model: m, onTap }: { model: InventoryModel; onTap: () => void }) {
  return (
    <div className="inv-card inv-row" role="button" data-testid="inventory-row" onClick={onTap}>
      <div className="inv-half" data-testid="inventory-title">
        {inventoryTitle(m)}
      </div>
      {m.status === INVENTORY_TO_FILL && (
        <span className="inv-status-open" data-testid="inventory-status">
          {S.current.daitianxie}
        </span>
      )}
      {m.status === INVENTORY_FILLED && (
        <div className="inv-status-done" data-testid="inventory-status">
          <div>{`${S.current.yitianxie}-${m.name ?? ''}`}</div>
          <div>{m.create_time ?? ''}</div>
        </div>
      )}
    </div>
  );
}

export const InventoryPage = definePage(
  'InventoryPage',
  (w: InventoryPageArgs) => new _InventoryPageState(w),
  function InventoryView({ state: s }) {
    const rows = s.dataList;
    return (
      <InventoryFrame title={S.current.pankuguanli} page="InventoryPage">
        <div className="inv-list">
          <HandleDataWrap
            itemCount={rows.length}
            itemKey={(i) => rowKeyAt(rows, i, rowKey)}
            itemBuilder={(i) => <InventoryListBar model={rows[i]} onTap={() => s._onTap(rows[i])} />}
            color="transparent"
            onRefresh={() => s._onRefresh()}
            onLoading={() => s._onLoad()}
            refreshController={s.refreshController}
          />
        </div>
      </InventoryFrame>
    );
  },
);
