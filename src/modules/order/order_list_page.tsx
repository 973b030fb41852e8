// One tab of the order page: the orders of one status code within a date range, narrowed by a
// keyword, ten per page.
import '../shared/list_body.css';
import './order_list_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import {
  KeywordDatesList,
  changeDates,
  openingDates,
  submitKeyword,
} from '../../components/keyword_dates_list';
import { OrderListBar } from '../../components/order_list_bar';
import { user_order_list } from '../../api/order_api';
import type { PageAnswer } from '../../utils/paging';
import { eventBus, OrderListPageRefreshEvent } from './order_list_bus';
import type { OrderModel } from './m/order_model';
import { rowKeyAt } from '../../components/base/row_states';

/**
 * A row is identified by its order, not by its position, so its key stays the same when rows
 * before it come or go.
 */
const rowKey = (o: OrderModel) => o.inquiry_id;

export interface OrderListPageArgs {
  /** The tab's status code; "" for every status. */
  status: string;
}

/**
 * Holds the filters of one tab and its paged rows. The keyword and dates are plain fields read
 * when a request is built, so a change has to be written before the reload that should use it.
 * `submitKeyword`, `changeDates` and the shared list component all work on this object directly.
 */
export class _OrderListPageState extends State<OrderListPageArgs> {
  readonly status: string;
  keyword = '';
  startDate = '';
  endDate = '';
  // Answers of superseded requests are dropped; a page that brought nothing is asked for again.
  readonly orders = this.pagedList<OrderModel>({
    // Wrapped in an arrow because field initialisers run before the constructor body: `status` is
    // not yet set here and is read only when a page is fetched.
    fetch: (page) => this._requestCustomerList(page),
    size: 10,
    more: 'differs',
  });
  /**
   * Has to stay below `orders`, since initialisers run in the order they are written.
   */
  readonly refreshController = this.orders.refreshController;

  constructor(widget: OrderListPageArgs) {
    super(widget);
    this.status = widget.status;
  }

  get dataList(): readonly OrderModel[] {
    return this.orders.rows;
  }

  get total(): number {
    return this.orders.total;
  }

  override initState(): void {
    // The dates are set before the first refresh, whose request sends them. The outer parentheses
    // are needed, or the line would parse as a block instead of a destructuring assignment.
    ({ startDate: this.startDate, endDate: this.endDate } = openingDates());
    this._onRefresh();
    // Each list subscribes for itself, so one event reloads every tab already built, not just the
    // visible one. Without the cancel below, the bus would go on calling a list that is gone.
    const sub = eventBus.on(OrderListPageRefreshEvent, () => this._onRefresh());
    this.own(() => sub.cancel());
  }

  _onRefresh(): void {
    void this.orders.refresh();
  }

  _onLoad(): void {
    void this.orders.loadMore();
  }

  private async _requestCustomerList(page: number): Promise<PageAnswer<OrderModel>> {
    const r = await user_order_list(
      {
        page,
        inquiryStatus: this.status,
        keyword: this.keyword,
        startTime: this.startDate,
        endTime: this.endDate,
        repairShopId: '',
      },
      this.signal,
    );
    // Renames the reply's `list` to the `rows` the paged list expects; `total` passes through
    // unchanged.
    return { rows: r.list, total: r.total };
  }

  /** The search field's keyboard action, and its clear icon (with ""). */
  _onSubmit(text: string): void {
    submitKeyword(this, text);
  }

  _onDates(start: string, end: string): void {
    changeDates(this, start, end);
  }
}

function OrderListView({ state: s }: { state: _OrderListPageState }) {
  // Taken once per render, so the count, the keys and the row builder all index the same array.
  const rows = s.dataList;
  return (
    <div className="olp-body" data-testid="order-tab" data-status={s.status}>
      <KeywordDatesList
        state={s}
        cls="olp"
        countTestId="order-count"
        itemCount={rows.length}
        itemKey={(i) => rowKeyAt(rows, i, rowKey)}
        itemBuilder={(i) => <OrderListBar model={rows[i]} />}
      />
    </div>
  );
}

export const OrderListPage = definePage(
  'OrderListPage',
  (widget: OrderListPageArgs) => new _OrderListPageState(widget),
  OrderListView,
);
