// The gain and loss records of one stock-take, ten a page; a row opens the single record.
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { inventory_point_list } from '../../../api/inventory_api';
import { openPage, type InventoryDefeatVictoryPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';
import type { InventoryDefeatVictoryModel } from './m/inventory_defeat_victory_model';
import { DiffBadge, InventoryFrame } from './v/inventory_frame';
import { rowKeyAt } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * A row is known by its record id, the same id that `_onTap` hands on.
 */
const rowKey = (m: InventoryDefeatVictoryModel) => m.id;

/** The second line of a record: who submitted it, and when. */
export function submittedLine(m: InventoryDefeatVictoryModel): string {
  // Nothing is put between the parts, and the time stands as it came. The name 王强 with the time
  // 2024-11-30 reads 由【王强】2024-11-30 出库.
  return `${FixedTexts.inventoryDefeatVictory.byOpen}${m.name}${FixedTexts.inventoryDefeatVictory.byClose}${m.submit_time}${FixedTexts.inventoryDefeatVictory.takenOut}`;
}

/**
 * Keeps the list of one stock-take, named by `count_id`. First load, pull-down and pull-up all go
 * through `records`, which owns the rows; the view reads them through `dataList` and hands the
 * controller to the list.
 */
export class _InventoryDefeatVictoryPageState extends State<InventoryDefeatVictoryPageArgs> {
  /**
   * `fetch` reads the stock-take id and the signal at each request, not when the field is built.
   * The page size isn't passed on to `inventory_point_list`, whose requests carry size 10, so a
   * change here has to be matched there.
   */
  readonly records = this.pagedList<InventoryDefeatVictoryModel>({
    fetch: (page) => this._requestCustomerList(page),
    size: 10,
    more: 'differs',
  });
  /**
   * Has to stay below `records`: fields are set in written order, and this one reads the other.
   */
  readonly refreshController = this.records.refreshController;

  get dataList(): readonly InventoryDefeatVictoryModel[] {
    return this.records.rows;
  }

  override initState(): void {
    this._onRefresh();
  }

  _onRefresh(): void {
    void this.records.refresh();
  }

  _onLoad(): void {
    void this.records.loadMore();
  }

  /**
   * Turns the reply into the shape the paged list takes. The total covers all pages: page 3 of 23
   * records brings 3 rows and still says 23.
   */
  private async _requestCustomerList(page: number): Promise<PageAnswer<InventoryDefeatVictoryModel>> {
    const r = await inventory_point_list(page, this.widget.count_id, this.signal);
    return { rows: r.list, total: r.total };
  }

  /**
   * Only the id goes along; the single record page loads the record itself.
   */
  _onTap(m: InventoryDefeatVictoryModel): void {
    void openPage('NewDefeatVictoryPage', { id: m.id });
  }
}

/**
 * One row, with the badge, the joined part text and the submitted line. The first row has 20 units
 * of space above it, later ones 15. A difference of 0 shows no badge, and the text then starts at
 * the left edge.
 */
export function InventoryDefeatVictoryBar({
  model: m,
  index,
  onTap,
}: {
  model: InventoryDefeatVictoryModel;
  index: number;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      data-testid="defeat-victory-row"
      onClick={onTap}
      style={{ paddingTop: dw(index === 0 ? 20 : 15), paddingInline: dw(12) }}
    >
      <div className="inv-row" style={{ justifyContent: 'flex-start' }}>
        <DiffBadge diff={m.diff_num} />
        <span style={{ flex: 1, minWidth: 0 }} data-testid="defeat-victory-title">
          {m.part_name + m.quality_name + m.oe}
        </span>
        <img src={Rs.path('展开1')} alt="" draggable={false} style={{ width: dw(12), height: dw(12) }} />
      </div>
      <div className="inv-grey" style={{ paddingTop: dw(6) }}>
        {submittedLine(m)}
      </div>
      <div style={{ height: 1, background: '#F0F0F0', marginTop: dw(12) }} />
    </div>
  );
}

export const InventoryDefeatVictoryPage = definePage(
  'InventoryDefeatVictoryPage',
  (w: InventoryDefeatVictoryPageArgs) => new _InventoryDefeatVictoryPageState(w),
  function InventoryDefeatVictoryView({ state: s }) {
    // Read once per drawing, so the count, the keys and the row builder work on the same list.
    const rows = s.dataList;
    return (
      <InventoryFrame title={FixedTexts.inventoryDefeatVictory.title} page="InventoryDefeatVictoryPage">
        <div className="inv-list inv-card" style={{ padding: 0, marginBottom: dw(10) }}>
          <HandleDataWrap
            itemCount={rows.length}
            itemKey={(i) => rowKeyAt(rows, i, rowKey)}
            itemBuilder={(i) => (
              <InventoryDefeatVictoryBar model={rows[i]} index={i} onTap={() => s._onTap(rows[i])} />
            )}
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
