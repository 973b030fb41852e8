// A filled-in stock-take, read-only: its shelves ten a page, under each its goods lines with the
// counted quantity, the gain or loss, the photos and the remark.
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { inventory_edit_list } from '../../../api/inventory_api';
import type { InventoryDetailsPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import type { PageAnswer } from '../../../utils/paging';
import type { GoodsTotalModel, InventoryEditModel } from './m/goods_total_model';
import { DiffBadge, InventoryFrame, diffColour } from './v/inventory_frame';
import { identityKey, rowKeyAt } from '../../../components/base/row_states';

/**
 * Shelves are told apart by `posi`, while the heading shows `posi_name`.
 */
const rowKey = (m: GoodsTotalModel) => m.posi;

/**
 * Holds the shelves of one stock-take and offers no way to change them. The first load and both
 * pulls go through `shelves`, whose rows the view reads as `dataList`.
 */
export class _InventoryDetailsPageState extends State<InventoryDetailsPageArgs> {
  /**
   * A row is a shelf, so a page is ten shelves, however many goods lines they hold.
   * `inventory_edit_list` isn't given this size; its requests carry size 10, and the two must
   * agree.
   */
  readonly shelves = this.pagedList<GoodsTotalModel>({
    fetch: (page) => this._requestCustomerList(page),
    size: 10,
    more: 'differs',
  });
  /**
   * Reads `shelves`, so it must stay below it: fields are set in written order.
   */
  readonly refreshController = this.shelves.refreshController;

  get dataList(): readonly GoodsTotalModel[] {
    return this.shelves.rows;
  }

  /** The month, a blank and "Inventory counting". */
  get title(): string {
    return `${this.widget.month} ${S.current.panku}`;
  }

  override initState(): void {
    this._onRefresh();
  }

  /**
   * After a refused refresh the list ends up empty; the shelves loaded earlier are not kept.
   */
  _onRefresh(): void {
    void this.shelves.refresh();
  }

  _onLoad(): void {
    void this.shelves.loadMore();
  }

  /**
   * Passes on the page's shelves with the overall total, from which the paged list can tell
   * whether more are to come.
   */
  private async _requestCustomerList(page: number): Promise<PageAnswer<GoodsTotalModel>> {
    const r = await inventory_edit_list(page, this.widget.count_id, this.signal);
    return { rows: r.list, total: r.total };
  }
}

/**
 * Draws one goods line. A count of 7 with a difference of -3 shows 7 in the loss colour, the unit
 * after a slash, and a badge of -3; a difference of 0 has neither colour nor badge. Photos and
 * remark drop out when empty. The photo keys join position and address, so the same photo listed
 * twice still gets two different keys. A tap opens the viewer on that photo with the line's other
 * photos at hand.
 */
export function InventoryDetailsListBar({ model: m }: { model: InventoryEditModel }) {
  return (
    <div className="inv-goods" data-testid="details-goods">
      <div className="inv-row">
        <span style={{ minWidth: 0 }}>{`${m.partName}-${m.qualityName}`}</span>
        <span data-testid="details-num" style={{ flex: 'none' }}>
          <span style={{ color: diffColour(m.diffNum) }}>{String(m.num)}</span>
          {`/${m.unit}`}
        </span>
      </div>
      <div className="inv-row" style={{ paddingTop: dw(6) }}>
        <span className="inv-grey">{m.oe}</span>
        <DiffBadge diff={m.diffNum} />
      </div>
      {m.imgs.length > 0 && (
        <div className="inv-photos" data-testid="details-photos">
          {m.imgs.map((url, i) => (
            <div key={`${i}-${url}`} role="button" onClick={() => void showImageVideoPage(m.imgs, url)}>
              <NetworkPhoto url={url} />
            </div>
          ))}
        </div>
      )}
      {m.remark !== '' && (
        <div data-testid="details-remark" style={{ paddingTop: dw(8), wordBreak: 'break-all' }}>
          {m.remark}
        </div>
      )}
    </div>
  );
}

/**
 * Draws a shelf's name and its goods lines below it, in the order received. A line's key is made
 * from the line object itself, so it doesn't depend on a field being filled in or unique.
 */
export function PosiDetailListBar({ model }: { model: GoodsTotalModel }) {
  return (
    <div className="inv-card" data-testid="details-shelf">
      <div className="inv-shelf-head">{model.posi_name}</div>
      {model.list.map((g) => (
        <InventoryDetailsListBar key={identityKey(g)} model={g} />
      ))}
    </div>
  );
}

export const InventoryDetailsPage = definePage(
  'InventoryDetailsPage',
  (w: InventoryDetailsPageArgs) => new _InventoryDetailsPageState(w),
  function InventoryDetailsView({ state: s }) {
    // One reading serves the count, the keys and the builder, so an index always points into the
    // same list.
    const rows = s.dataList;
    return (
      <InventoryFrame title={s.title} page="InventoryDetailsPage">
        <div className="inv-list">
          <HandleDataWrap
            itemCount={rows.length}
            itemKey={(i) => rowKeyAt(rows, i, rowKey)}
            itemBuilder={(i) => <PosiDetailListBar model={rows[i]} />}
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
