// The stock-take entry page: the shelves of a stock-take, ten a page, each with a counting row per
// goods line. The rows write into the loaded goods lines, the only store of what is counted until
// Confirm sends every loaded shelf. While a line holds a change not yet sent, a pull-down (which
// would load the shelves afresh) and leaving the page ask first.
import { State } from '../../../components/base/state';
import { RowStates } from '../../../components/base/row_states';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { S } from '../../../generated/l10n';
import { inventory_edit_list, submit_inventory_edit_list } from '../../../api/inventory_api';
import type { InventoryEditPageArgs } from '../../../routes';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import type { PageAnswer } from '../../../utils/paging';
import { stringifyJson } from '../../../utils/json_record';
import { showAlertButton } from '../../../utils/toast';
import type { GoodsTotalModel, InventoryEditModel } from './m/goods_total_model';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from './v/inventory_edit_page';
import { InventoryFrame } from './v/inventory_frame';
import { goodsKey } from '../../scan/m/shelf_count';
import { PosiGoodsCountBar, _PosiGoodsCountState, type CountRowHost } from './v/posi_goods_count_bar';
import { FixedTexts } from '../../../utils/fixed_texts';

/** The question before counts not yet sent would be dropped. */
export const DROP_COUNTS_QUESTION = FixedTexts.notQuoted.dropCountsQuestion;

/** A shelf block's state: the rows of its goods lines, by goods kind. */
export class ShelfBlockState {
  readonly lines: RowStates<InventoryEditModel, _PosiGoodsCountState>;

  constructor(
    readonly model: GoodsTotalModel,
    host: CountRowHost,
  ) {
    this.lines = new RowStates({
      key: goodsKey,
      create: (line) => new _PosiGoodsCountState({ line, bookNum: line.bookNum }, host),
      dispose: (row) => row.dispose(),
    });
    this.lines.sync(model.list);
  }
}

export class _InventoryEditPageState extends State<InventoryEditPageArgs> {
  route: RouteHandle | null = null;
  submitting = false;
  // Each goods line as it came from the server (or as last sent), to tell a change not yet sent.
  private asLoaded = new WeakMap<InventoryEditModel, string>();
  /** Loaded afresh, a shelf gets new rows: nothing counted on the lines it replaced stays shown. */
  readonly blocks = this.own(
    new RowStates<GoodsTotalModel, ShelfBlockState>({
      key: (shelf) => shelf.posi,
      create: (shelf) => new ShelfBlockState(shelf, { setState: (fn) => this.setState(fn) }),
      dispose: (block) => block.lines.dispose(),
    }),
  );
  readonly shelves = this.pagedList<GoodsTotalModel>({
    fetch: (page) => this._requestCustomerList(page),
    onChange: () => this.setState(() => this.blocks.sync(this.shelves.rows)),
    size: 10,
    more: 'differs',
  });
  readonly refreshController = this.shelves.refreshController;

  get dataList(): readonly GoodsTotalModel[] {
    return this.shelves.rows;
  }

  override initState(): void {
    this.own(() => this.route?.setBackHandler(undefined));
    void this.shelves.refresh();
  }

  /** The page's entry on the stack; its back action asks while counts are unsent. */
  bindRoute(route: RouteHandle | null): void {
    if (route === this.route) return;
    this.route = route;
    route?.setBackHandler(() => this._onBack());
  }

  /** Whether a loaded goods line differs from what the server holds. */
  get hasUnsent(): boolean {
    return this.shelves.rows.some((shelf) =>
      shelf.list.some((line) => this.asLoaded.get(line) !== stringifyJson(line.toJson())),
    );
  }

  private async _requestCustomerList(page: number): Promise<PageAnswer<GoodsTotalModel>> {
    const r = await inventory_edit_list(page, this.widget.count_id, this.signal);
    for (const shelf of r.list)
      for (const line of shelf.list) this.asLoaded.set(line, stringifyJson(line.toJson()));
    return { rows: r.list, total: r.total };
  }

  /** Asks before unsent counts go; `then` runs on Confirm only. */
  private askToDrop(then: () => void): void {
    showAlertButton(null, DROP_COUNTS_QUESTION, S.current.quxiao, S.current.queidng, (yes) => {
      if (yes) then();
    });
  }

  /** Pull-down: page 1 afresh, which would drop every count not yet sent; so it asks first. */
  _onRefresh(): void {
    if (!this.hasUnsent) {
      void this.shelves.refresh();
      return;
    }
    this.refreshController.refreshCompleted();
    this.askToDrop(() => void this.shelves.refresh());
  }

  _onLoad(): void {
    void this.shelves.loadMore();
  }

  /** The back arrow and the system back: true keeps the page (the question decides). */
  _onBack(): boolean {
    if (this.submitting) return true;
    if (!this.hasUnsent) return false;
    this.askToDrop(() => this.route?.close());
    return true;
  }

  /** Sends every loaded shelf as it stands; on success announces it and closes. */
  async _onConfirm(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const ok = await submit_inventory_edit_list(this.shelves.rows, this.widget.count_id);
      if (!ok) return; // the page stays with everything entered
      for (const shelf of this.shelves.rows)
        for (const line of shelf.list) this.asLoaded.set(line, stringifyJson(line.toJson()));
      eventBusEditInventory.fire(new InventoryEditPageRefreshEvent());
      this.route?.close();
    } finally {
      this.submitting = false;
    }
  }
}

export function PosiEditListBar({ block }: { block: ShelfBlockState }) {
  return (
    <div className="inv-card" data-testid="edit-shelf">
      <div className="inv-shelf-head">{block.model.posi_name}</div>
      {block.model.list.map((line) => (
        <PosiGoodsCountBar key={block.lines.keyOf(line)} row={block.lines.get(line)} />
      ))}
    </div>
  );
}

export const InventoryEditPage = definePage(
  'InventoryEditPage',
  (w: InventoryEditPageArgs) => new _InventoryEditPageState(w),
  function InventoryEditView({ state: s }) {
    s.bindRoute(useRoute());
    const rows = s.dataList;
    return (
      <InventoryFrame
        title={s.widget.month}
        page="InventoryEditPage"
        trailing={
          <button
            type="button"
            className="inv-confirm"
            data-testid="inventory-confirm"
            onClick={() => void s._onConfirm()}
          >
            {S.current.queidng}
          </button>
        }
      >
        <div className="inv-list">
          <HandleDataWrap
            itemCount={rows.length}
            itemKey={(i) => s.blocks.keyOf(rows[i])}
            itemBuilder={(i) => <PosiEditListBar block={s.blocks.get(rows[i])} />}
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
