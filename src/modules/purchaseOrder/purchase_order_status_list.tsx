import './purchase_order_status_list.css';
import type { ReactNode } from 'react';
import { State } from '../../components/base/state';
import { usePageState, BuildEpochContext } from '../../components/base/page';
import { CustomSearchBar } from '../../components/custom_search_bar';
import { HandleDataWrap, type RefreshController } from '../../components/handle_data_wrap';
import type { PagedRows } from '../../components/base/paged_rows';
import { unfocusOnTap } from '../../components/keyboard_focus';
import {
  UNREADABLE_REPLY,
  await_stockpile_goods_list,
  purchase_stock_in_list,
  stock_out_list,
  stock_stash_examine_goods_list,
  stock_up_examine_goods_list,
  stock_up_goods_list,
} from '../../api/purchase_api';
import { openPage } from '../../routes';
import { S } from '../../generated/l10n';
import type { EventType } from '../../utils/event_bus';
import { kkPrint } from '../../utils/kk_print';
import type { PageAnswer } from '../../utils/paging';
import { PrefKeys } from '../../utils/pref_keys';
import { storedInt } from '../../utils/session';
import { showToast } from '../../utils/toast';
import { eventBus, PurchaseOrderListRefreshEvent } from '../account/v/test_notification';
import type { StockInList } from './m/stock_in_data';
import type { StockStashExamineOrderList } from './m/stock_stash_examine_result';
import type { StockUpGoodsOrderList } from './m/stock_up_goods_result';
import type { WaitingStorageDataOrderList } from './m/waiting_storage_data';
import { pruchaseEventBus, PurchaseOrderStatusListRefreshEvents } from './purchase_order_status_list_bus';
import { WaitingDeliveryBar } from './waiting_delivery_bar';
import { WaitingPrintCodeBar } from './waiting_print_code_bar';
import { WaitingStockBar } from './waiting_stock_bar';
import { WaitingReceiptBar } from './waiting_receipt_bar';
import { WaitingStorageBar } from './waiting_storage_bar';
import { rowKeyAt } from '../../components/base/row_states';

/** A page envelope as the status-list records read it: either member may be absent. */
interface StatusPage<R> {
  list?: R[];
  total?: number;
}

/** What one tab's list uses: its request and its row card. */
interface TabTable<R> {
  /** One page; null when the request failed. Tabs without one show an empty list and ask nothing. */
  fetch?: (search: string, page: number, signal?: AbortSignal) => Promise<StatusPage<R> | null>;
  card: (row: R, index: number, lanIndex: number, redraw: () => void) => ReactNode;
  /** The order a row stands for. */
  key: (row: R) => string;
}

function tabTable<R>(t: TabTable<R>): TabTable<unknown> {
  return t as TabTable<unknown>;
}

const noCard = (): ReactNode => null;
const byOrderId = (row: { order_id?: string }): string => row.order_id ?? '';
const byInquiryId = (row: { inquiry_id?: string }): string => row.inquiry_id ?? '';

/** Receiving and Shipment rows take the list's language before their card is made. */
function withLanguage(row: StockInList, lanIndex: number): StockInList {
  row.lanIndex = lanIndex;
  return row;
}

/** By tab: 0 Receiving, 1 Coding, 2 Stock Entry, 3 Stocking, 4 Inspection, 5 Shipment. */
const TABS: readonly TabTable<unknown>[] = [
  tabTable<StockInList>({
    fetch: purchase_stock_in_list,
    card: (row, index, lan) => <WaitingReceiptBar index={index} order={withLanguage(row, lan)} />,
    key: byInquiryId,
  }),
  tabTable<StockStashExamineOrderList>({
    fetch: stock_stash_examine_goods_list,
    card: (row, index) => <WaitingPrintCodeBar order={row} index={index} isCoding={true} />,
    key: byOrderId,
  }),
  tabTable<WaitingStorageDataOrderList>({
    fetch: await_stockpile_goods_list,
    card: (row, index) => <WaitingStorageBar order={row} index={index} />,
    key: byOrderId,
  }),
  tabTable<StockUpGoodsOrderList>({
    fetch: stock_up_goods_list,
    card: (row, index, _lan, redraw) => (
      <WaitingStockBar order={row} index={index} onExpandChanged={redraw} />
    ),
    key: byOrderId,
  }),
  tabTable<StockStashExamineOrderList>({
    fetch: stock_up_examine_goods_list,
    card: (row, index) => <WaitingPrintCodeBar order={row} index={index} isCoding={false} />,
    key: byOrderId,
  }),
  tabTable<StockInList>({
    fetch: stock_out_list,
    card: (row, index, lan) => <WaitingDeliveryBar index={index} order={withLanguage(row, lan)} />,
    key: byInquiryId,
  }),
];

/** The tab whose list has the order filter. */
export const STOCKING_TAB = 3;

/**
 * The rows a filter selection shows: every loaded order for the All text; otherwise, selection by
 * selection, the loaded orders of that number in their loaded order.
 */
export function selectOrders(
  all: readonly StockUpGoodsOrderList[],
  selection: readonly string[],
  allText: string,
): StockUpGoodsOrderList[] {
  if (selection.includes(allText)) return [...all];
  return selection.flatMap((id) => all.filter((o) => o.order_id === id));
}

export interface PurchaseOrderStatusListArgs {
  /** 0 Receiving .. 5 Shipment; fixed for the list's life. */
  tab: number;
}

export class _PurchaseOrderStatusListState extends State<PurchaseOrderStatusListArgs> {
  readonly tab: number;
  /** The search text as typed; sent with every request. */
  searchText = '';
  readonly hintText: string;
  /** The interface language, read once at start ("key_user_lan"). */
  lanIndex = 0;
  private readonly table: TabTable<unknown>;
  /** Rows, page number and total; a reload drops the answers of older requests. */
  readonly paged: PagedRows<unknown>;
  readonly refreshController: RefreshController;
  // Stocking tab only. Every order loaded since the last reload from page 1: what the filter offers,
  // and what the next-page test counts, so that a narrowed view loses no order and asks no page twice.
  allOrders: StockUpGoodsOrderList[] = [];
  /** The filter selection: order numbers, or the one All text. */
  selectedIds: string[] = [];
  /** Whether the selection narrows the rows on show (from the sheet's answer to the next reload). */
  filterApplied = false;
  private shownOrders: StockUpGoodsOrderList[] = [];

  constructor(widget: PurchaseOrderStatusListArgs) {
    super(widget);
    this.tab = widget.tab;
    this.hintText = S.current.shurulingjianmingdingdanhaoshousuo;
    this.table = TABS[widget.tab] ?? tabTable({ card: noCard, key: () => '' });
    this.paged = this.pagedList<unknown>({
      fetch: (page) => this._requestCustomerList(page),
      onChange: (answered) => this._onPage(answered),
      size: 10,
      more: 'differs',
      emptyOnRefresh: true,
    });
    this.refreshController = this.paged.refreshController;
  }

  get isStocking(): boolean {
    return this.tab === STOCKING_TAB;
  }

  /** The rows on show, in the order received (on the Stocking tab, as the filter leaves them). */
  get dataList(): readonly unknown[] {
    return this.isStocking ? this.shownOrders : this.paged.rows;
  }

  private _onPage(answered: boolean): void {
    if (this.isStocking) {
      if (answered) this.allOrders = [...(this.paged.rows as StockUpGoodsOrderList[])];
      this.shownOrders =
        answered && this.filterApplied
          ? selectOrders(this.allOrders, this.selectedIds, S.current.quanbu)
          : [...(this.paged.rows as StockUpGoodsOrderList[])];
    }
    this.setState();
  }

  /** Opens the order filter with the loaded orders and the current selection. */
  _openFilter(): void {
    void openPage('SelectPurchaseOrdesPage', {
      onResult: (ids) => this._onFilterResult(ids),
      orders: [...this.allOrders],
      selectedIds: [...this.selectedIds],
    });
  }

  /** The filter's answer: the chosen orders, or every loaded order for the All text. */
  _onFilterResult(ids: readonly string[]): void {
    const all = S.current.quanbu;
    this.setState(() => {
      this.selectedIds = ids.includes(all) ? [all] : [...ids];
      this.shownOrders = selectOrders(this.allOrders, this.selectedIds, all);
      this.filterApplied = true;
    });
  }

  get total(): number {
    return this.paged.total;
  }

  override initState(): void {
    void this._readLanguage();
    void this._getData();
    const event: EventType<object> | undefined = PurchaseOrderStatusListRefreshEvents[this.tab];
    if (event) {
      const sub = pruchaseEventBus.on(event, () => this._onRefresh());
      this.own(() => sub.cancel());
    }
  }

  private async _readLanguage(): Promise<void> {
    try {
      this.lanIndex = await storedInt(PrefKeys.key_user_lan);
    } catch (e) {
      kkPrint(`language not readable: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Page 1 again after 100 ms; the pull-down indicator ends before the answer. */
  _getData(): Promise<void> {
    // Page 1 shows unfiltered; the selection stays for the next opening of the filter.
    this.filterApplied = false;
    return this.paged.refresh();
  }

  /** One page of the tab's list; a failed request (already toasted) or a reply without rows or total throws. */
  private async _requestCustomerList(page: number): Promise<PageAnswer<unknown>> {
    const fetch = this.table.fetch;
    if (!fetch) return { rows: [], total: 0 };
    const record = await fetch(this.searchText, page, this.signal);
    if (!record) throw new Error(`tab ${this.tab}: page ${page} failed`);
    if (record.list === undefined || record.total === undefined) {
      showToast(UNREADABLE_REPLY);
      throw new Error(`tab ${this.tab}: page ${page} came without list or total`);
    }
    return { rows: record.list, total: record.total };
  }

  /** Pull-down, search and the tab's refresh event: the home reloads its counts, the list page 1. */
  _onRefresh(): void {
    eventBus.fire(new PurchaseOrderListRefreshEvent());
    void this._getData();
  }

  /** Pull-up: the next page while the total differs from the rows on show. */
  _onLoad(): void {
    void this.paged.loadMore();
  }

  /** Every edit of the search field: kept, nothing asked. */
  storeSearchKeyword(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's search action and the clear icon. */
  _onSearch(text: string): void {
    this.searchText = text;
    this._onRefresh();
  }

  rowKey(index: number): string {
    return rowKeyAt(this.dataList as readonly object[], index, this.table.key as (row: object) => string);
  }

  buildRow(index: number): ReactNode {
    const row = this.dataList[index];
    return row === undefined ? null : this.table.card(row, index, this.lanIndex, () => this.setState());
  }
}

function PurchaseOrderStatusListView({ state: s }: { state: _PurchaseOrderStatusListState }) {
  return (
    <div className="purchase-status-list" data-tab={s.tab} onClick={unfocusOnTap}>
      <div className="purchase-status-search">
        <CustomSearchBar
          hintText={s.hintText}
          text={s.searchText}
          isPaste={false}
          onChanged={(t) => s.storeSearchKeyword(t)}
          onSubmitted={(t) => s._onSearch(t)}
        />
      </div>
      {s.isStocking ? (
        <div className="purchase-status-filter">
          <span role="button" data-testid="order-filter" onClick={() => s._openFilter()}>
            {S.current.dingdanshuaixuan}
          </span>
        </div>
      ) : (
        <div className="purchase-status-gap" />
      )}
      <div className="purchase-status-rows">
        <HandleDataWrap
          itemCount={s.dataList.length}
          itemBuilder={(i) => s.buildRow(i)}
          itemKey={(i) => s.rowKey(i)}
          color="transparent"
          onRefresh={() => s._onRefresh()}
          onLoading={() => s._onLoad()}
          refreshController={s.refreshController}
        />
      </div>
    </div>
  );
}

/** One page of the purchase home's pager: the searchable, paged orders of one warehouse step. */
export function PurchaseOrderStatusList(props: PurchaseOrderStatusListArgs) {
  const s = usePageState(() => new _PurchaseOrderStatusListState(props), props);
  return (
    <BuildEpochContext.Provider value={s.buildEpoch}>
      <PurchaseOrderStatusListView state={s} />
    </BuildEpochContext.Provider>
  );
}
