// The orders tab of the account detail: the account's orders, ten per page, one read-only card each.
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { KeyValueBar } from '../../../components/key_value_bar';
import { S } from '../../../generated/l10n';
import { user_order_list } from '../../../api/order_api';
import { debugLog } from '../../../utils/kk_print';
import type { PageAnswer } from '../../../utils/paging';
import type { AccountModel } from '../m/account_model';
import type { OrderModel } from '../../order/m/order_model';
import {
  ListTabState,
  TabEmptyState,
  detailBehaviourPageGlobalKey,
  type ListTabArgs,
  type RefreshableTab,
} from './detail_tab_common';
import { rowKeyAt } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';
import { WireValues } from '../../../utils/wire_values';

/**
 * Rows are identified by the order's id rather than by position, so a card keeps its identity when
 * a refresh moves it in the list.
 */
const rowKey = (o: OrderModel) => o.inquiry_id;

/**
 * The order query takes the customer's id from `model.repair_shop_id`; the inherited `onTotal`
 * carries the count back to the detail page.
 */
export interface DetailBehaviourPageArgs extends ListTabArgs {
  model: AccountModel;
}

/** What a shipped-in-part order's chip reads. */
export const PART_SHIPPED = FixedTexts.detailBehaviour.partShipped;

/**
 * The card's status colour, by the first rule that holds. Rules on 待报价, 待发货, 待收货, 已完成 and
 * 已删除 compare with the text of the interface language; the others with fixed Chinese texts. An
 * order of status 6 with shipments is rewritten to read `PART_SHIPPED`.
 */
export function orderStatusColor(order: OrderModel, s: S = S.current): string {
  // Tested before any text, so it wins whatever description the order came with. Status 6 with an
  // empty logistics list falls through to the text rules below.
  if (order.inquiry_status === 6 && order.logistics.length > 0) {
    // Writes into the order itself, and the chip later prints this field. A repeated draw gives
    // the same result, because the test above looks at the status and the shipments and not at the
    // text.
    order.inquiry_status_desc = PART_SHIPPED;
    return '#17A000';
  }
  // From here on the match is on the exact text. The same order can take a different colour after
  // a change of interface language, since some rules compare with translated texts.
  const text = order.inquiry_status_desc;
  if (
    [
      WireValues.orderStatus.carReceived,
      WireValues.orderStatus.carConfirmed,
      WireValues.orderStatus.dataEntry,
      WireValues.orderStatus.repairPlan,
    ].includes(text)
  )
    return '#32C8C8';
  if (text === s.daibaojia) return '#FF8200';
  if (text === WireValues.orderStatus.quotedToConfirm) return '#0E51E8';
  if (text === s.daifahuo) return '#17A000';
  if (text === s.daishouhuo) return '#2800A0';
  if (
    [
      WireValues.orderStatus.cancelled,
      WireValues.orderStatus.toDecode,
      WireValues.orderStatus.toClaim,
    ].includes(text)
  )
    return '#939393';
  if (text === s.yiwancheng) return '#2A2A2A';
  if (text === s.yishanchu) return '#434343';
  // An unknown or empty description ends here, with the same blue as an order quoted and waiting
  // for confirmation.
  return '#0E51E8';
}

/** "￥order（Actual Payment：￥paid）". */
export function orderMoneyLine(order: OrderModel, s: S = S.current): string {
  // The amounts go in as they stand, without rounding or grouping: an order amount of 120 and a
  // paid amount of 80 read "￥120（Actual Payment：￥80）" in English.
  return `${FixedTexts.common.yuan}${order.pay_info.order_amount}${FixedTexts.common.openParen}${s.shifu}${FixedTexts.common.colonYuan}${order.pay_info.pay_amount}${FixedTexts.common.closeParen}`;
}

/** "time（Source：source）". */
export function orderSourceLine(order: OrderModel, s: S = S.current): string {
  return `${order.create_time}${FixedTexts.common.openParen}${s.laiyuan}${FixedTexts.common.colon}${order.source_desc}${FixedTexts.common.closeParen}`;
}

/**
 * Adds two things to the shared paged list: the query for one customer's orders, and the global
 * handle through which the detail page can ask for a refresh.
 */
export class _DetailBehaviourPageState
  extends ListTabState<OrderModel, DetailBehaviourPageArgs>
  implements RefreshableTab
{
  override initState(): void {
    // Taken before the first load starts, so the detail page can reach the tab while page 1 is
    // still on its way.
    detailBehaviourPageGlobalKey.hold(this);
    // `release` clears the handle only if it still holds this state. If a newer tab has taken it
    // by the time this one goes, the newer one stays reachable.
    this.own(() => detailBehaviourPageGlobalKey.release(this));
    super.initState();
  }

  onRefreshFunction(): void {
    debugLog('orders tab refreshed from the detail page');
    // Goes back to page 1 like a pull-down. The caller gets no promise; the outcome arrives
    // through the redraw and `onTotal`.
    void this._onRefresh();
  }

  protected async fetchPage(page: number): Promise<PageAnswer<OrderModel>> {
    // Only the page and the customer's id vary between calls; the other filters are sent empty.
    const r = await user_order_list(
      {
        page,
        inquiryStatus: '',
        keyword: '',
        startTime: '',
        endTime: '',
        repairShopId: this.widget.model.repair_shop_id,
      },
      this.signal,
    );
    // The total decides whether a pull-up asks for more. With 23 orders, 20 rows held differ from
    // 23, so page 3 is fetched; at 23 rows the loading stops.
    return { rows: r.list, total: r.total };
  }
}

function OrderCard({ order }: { order: OrderModel }) {
  // Has to run before the markup below reads `inquiry_status_desc`, since it may rewrite that
  // text. The result must be a six-digit hex colour: the chip's background appends "33" as alpha,
  // so #17A000 becomes #17A00033, the same green at 20 percent.
  const color = orderStatusColor(order);
  return (
    <div data-testid="order-card" className="detail-order-card" onClick={() => {}}>
      <div className="detail-order-strip" data-testid="order-strip" style={{ background: color }} />
      <div className="detail-order-lines">
        <div className="detail-order-vin-line">
          <div className="detail-flex">
            <KeyValueBar label={S.current.VIN} value={order.car_info.vin} isShowIcon iconName="套餐" />
          </div>
          <span
            className="detail-order-chip"
            data-testid="order-chip"
            style={{ color, background: `${color}33` }}
          >
            {order.inquiry_status_desc}
          </span>
        </div>
        <KeyValueBar
          label={S.current.shangpinshuliang}
          value={String(order.part_sku)}
          isShowIcon
          iconName="套餐备份 164"
        />
        <KeyValueBar
          label={S.current.dingdanjine}
          value={orderMoneyLine(order)}
          valueColor="#FC2B36"
          isShowIcon
          iconName="套餐备份 150-1"
        />
        <KeyValueBar
          label={S.current.zhifufanghsi}
          value={S.current.guazhangzhidu}
          isShowIcon
          iconName="套餐备份 199"
        />
        <KeyValueBar
          label={S.current.chuangjianshijian}
          value={orderSourceLine(order)}
          isShowIcon
          iconName="套餐"
        />
      </div>
    </div>
  );
}

/**
 * With no rows the list wrapper is not mounted at all, so there is no pull-down then; a refresh
 * comes from `onRefreshFunction`, and the first rows to arrive bring the wrapper back.
 */
export const DetailBehaviourPage = definePage(
  'DetailBehaviourPage',
  (w: DetailBehaviourPageArgs) => new _DetailBehaviourPageState(w),
  ({ state: s }) =>
    s.dataList.length === 0 ? (
      <TabEmptyState text={S.current.zanwudingdanliebiao} />
    ) : (
      <HandleDataWrap
        color="#FFFFFF"
        itemCount={s.dataList.length}
        itemKey={(i) => rowKeyAt(s.dataList, i, rowKey)}
        itemBuilder={(i) => <OrderCard order={s.dataList[i]} />}
        onRefresh={() => void s._onRefresh()}
        onLoading={() => void s._onLoad()}
        refreshController={s.refreshController}
      />
    ),
);
