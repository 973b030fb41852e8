import './purchase_order_list.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { BadgePurchaseTap } from '../../components/badge_purchase_tap';
import { KeepAlivePageController, KeepAlivePager } from '../../components/keep_alive_pager';
import { stock_stash_part_total_count } from '../../api/purchase_api';
import { S } from '../../generated/l10n';
import { Rs } from '../../utils/resource';
import type { PurchaseOrderListPageArgs } from '../../routes';
import { eventBus, PurchaseOrderListRefreshEvent } from '../account/v/test_notification';
import { PurchaseOrderNumData } from './m/purchase_order_num_data';
import { nullText } from '../shared/part_picture';
import { PurchaseOrderStatusList } from './purchase_order_status_list';
export type { PurchaseOrderListPageArgs };

export { PurchaseOrderListRefreshEvent };

export const TAB_COUNT = 6;
/** Tabs 0-2 belong to the Stock In half, 3-5 to Stock Out. */
const FIRST_STOCK_OUT_TAB = 3;
/** The count load waits this long before it asks. */
export const COUNT_WAIT_MS = 100;

export function isStockIn(tab: number): boolean {
  return tab < FIRST_STOCK_OUT_TAB;
}

/** The tab titles, in tab order. */
export function tabTitles(): string[] {
  const s = S.current;
  return [s.daishouhuo, s.daidama, s.dairuku, s.daibeihuo, s.daiyanhuo, s.daifahuo];
}

/** A tab label's colours while `current` is the current tab. */
export function labelColours(tab: number, current: number): { background: string; text: string } {
  if (tab === current) return { background: '#096BED', text: '#FFFFFF' };
  const text = isStockIn(tab) ? '#7F94AA' : '#ADAFB1';
  return { background: isStockIn(tab) === isStockIn(current) ? '#EBF3FE' : '#FAFAFA', text };
}

export class _PurchaseOrderListPageState extends State<PurchaseOrderListPageArgs> {
  /** The current tab: the pager's page. */
  currentIndex: number;
  purchaseOrderNumData = PurchaseOrderNumData.zeros();
  readonly _pageController: KeepAlivePageController;

  constructor(widget: PurchaseOrderListPageArgs) {
    super(widget);
    this._pageController = new KeepAlivePageController(widget.tab ?? 0, TAB_COUNT);
    this.currentIndex = this._pageController.page;
  }

  override initState(): void {
    const sub = eventBus.on(PurchaseOrderListRefreshEvent, () => void this._requestData());
    this.own(() => sub.cancel());
    void this._requestData();
  }

  /** Waits 100 ms, asks for the six counts and shows them; a failed request keeps those on show. */
  async _requestData(): Promise<void> {
    // An older load answering after a newer one would bring back older counts.
    const load = this.ticket('counts');
    await this.delay(COUNT_WAIT_MS);
    const counts = await load.wait(stock_stash_part_total_count(this.signal));
    if (counts) this.purchaseOrderNumData = counts;
    this.setState();
  }

  /** The count text of a tab: its decimal digits, "null" when the reply lacked it. */
  countText(tab: number): string {
    return nullText(this.purchaseOrderNumData.countOf(tab));
  }

  /** A tab tap: that page at once, without animation. Counts are not reloaded. */
  _onTabTap(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => {
      this._pageController.jumpToPage(index);
      this.currentIndex = this._pageController.page;
    });
  }

  /** The pager's report of a new current page (swipe or jump). */
  _onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => {
      this._pageController.jumpToPage(index);
      this.currentIndex = this._pageController.page;
    });
  }
}

function PurchaseOrderListView({ state: s }: { state: _PurchaseOrderListPageState }) {
  const current = s.currentIndex;
  const stockIn = isStockIn(current);
  const titles = tabTitles();
  const half = (inHalf: boolean, title: string, name: string) => (
    <div className="purchase-home-half" data-testid={name} data-active={inHalf || undefined}>
      <span style={{ color: inHalf ? '#1890FF' : '#3C3C3C' }}>{title}</span>
      {inHalf && <img className="purchase-home-underline" src={Rs.path('Slice')} alt="" />}
    </div>
  );
  return (
    <div className="purchase-home" data-page="PurchaseOrderListPage" data-tab={current}>
      <img className="purchase-home-background" src={Rs.path('渐变背景')} alt="" />
      <div className="purchase-home-top">
        <div className="purchase-home-card">
          <img
            className={stockIn ? 'purchase-home-card-in' : 'purchase-home-card-out'}
            data-testid="half-background"
            src={Rs.path(stockIn ? '入库背景' : '出库背景')}
            alt=""
          />
          <div className="purchase-home-titles">
            {half(stockIn, S.current.ruku, 'half-stock-in')}
            {half(!stockIn, S.current.chuku, 'half-stock-out')}
          </div>
        </div>
        <div className="purchase-home-tabs">
          {titles.map((title, i) => {
            const c = labelColours(i, current);
            return (
              <BadgePurchaseTap
                key={i}
                title={title}
                count={s.countText(i)}
                width={50}
                backgroundColor={c.background}
                textColor={c.text}
                onTap={() => s._onTabTap(i)}
              />
            );
          })}
        </div>
      </div>
      <div className="purchase-home-pager">
        <KeepAlivePager
          controller={s._pageController}
          buildPage={(i) => <PurchaseOrderStatusList tab={i} />}
          onPageChanged={(i) => s._onPageChanged(i)}
        />
      </div>
    </div>
  );
}

/** The purchase home: Stock In / Stock Out, six counted tabs and the order list of each. */
export const PurchaseOrderListPage = definePage(
  'PurchaseOrderListPage',
  (widget: PurchaseOrderListPageArgs) => new _PurchaseOrderListPageState(widget),
  PurchaseOrderListView,
);
