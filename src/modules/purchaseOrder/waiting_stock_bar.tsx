import type { MouseEvent } from 'react';
import { NetworkPhoto } from '../../components/photo_tile';
import { S } from '../../generated/l10n';
import { openPage } from '../../routes';
import { Rs } from '../../utils/resource';
import type { StockUpGoodsOrderList, StockUpPartList } from './m/stock_up_goods_result';
import { defaultPartPicture, nullText } from '../shared/part_picture';
import { PurchaseOrderHeader, orderState } from './v/purchase_order_header';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

/** Parts shown while an order is folded. */
export const FOLDED_PARTS = 3;

/** The first photo taken of the goods, else the default part picture. */
export function stockPartPicture(part: StockUpPartList): string {
  const own = part.examine_images?.[0];
  return own === undefined || own === '' ? defaultPartPicture() : own;
}

/** The shelf codes in their order; entries without a code are left out; empty when there are none. */
export function stockShelfCodes(part: StockUpPartList): string {
  return (part.posi ?? [])
    .map((p) => p.posi)
    .filter((c): c is string => c !== undefined && c !== '')
    .join(FixedTexts.common.listSeparator);
}

/** The parts on show: all while expanded, else the first three. */
export function visibleParts(order: StockUpGoodsOrderList): StockUpPartList[] {
  const parts = order.part_list ?? [];
  return order.expanded ? parts : parts.slice(0, FOLDED_PARTS);
}

/** The fold control's text; null when the order has three parts or fewer (no control). */
export function expandText(order: StockUpGoodsOrderList): string | null {
  const n = order.part_list?.length ?? 0;
  if (n <= FOLDED_PARTS) return null;
  // the unfold words are the same in every language
  return order.expanded
    ? `${S.current.bihegong} ${n} ${S.current.jian}`
    : `${FixedTexts.stockCard.expandAll}${n} ${S.current.jian}`;
}

/** A tap on the card: the stocking detail of the order; an order without a number opens nothing. */
export function openStockOrder(order: StockUpGoodsOrderList, index: number): void {
  const id = order.order_id;
  if (id === undefined || id === '') return;
  void openPage('WaitingStockDetailPage', { index, order_id: id, order });
}

function PartRow({ part }: { part: StockUpPartList }) {
  const shelves = stockShelfCodes(part);
  return (
    <div className="storage-part stock-part" data-testid="stock-part">
      <div className="storage-part-picture">
        <NetworkPhoto url={stockPartPicture(part)} />
      </div>
      <div className="storage-part-text">
        <div className="storage-part-name">{`${nullText(part.part_name)}-${nullText(part.quality_name)}`}</div>
        <div className="storage-part-oe">{nullText(part.oe)}</div>
        {shelves !== '' && (
          <div className="storage-part-shelves" data-testid="stock-shelves">
            {shelves}
          </div>
        )}
      </div>
      <div className="stock-part-boxes">
        <div className="stock-part-box stock" data-testid="stock-count">
          <span>{S.current.kucun}</span>
          <span>{nullText(part.stock_count)}</span>
        </div>
        <div className="stock-part-box out" data-testid="out-count">
          <span>{S.current.chuku}</span>
          <span>{nullText(part.check_count)}</span>
        </div>
      </div>
    </div>
  );
}

export interface WaitingStockBarProps {
  /** Shared with the list, not copied; the card flips its `expanded`. */
  order: StockUpGoodsOrderList;
  index: number;
  /** Called after the card flipped the order's `expanded`; the list redraws. */
  onExpandChanged: (order: StockUpGoodsOrderList) => void;
}

/** A row of the Stocking list: the order, its parts folded beyond three; a tap opens its stocking page. */
export function WaitingStockBar({ order, index, onExpandChanged }: WaitingStockBarProps) {
  const parts = visibleParts(order);
  const fold = expandText(order);
  const toggle = (e: MouseEvent) => {
    // the control's own tap: the card's tap would open the detail page
    e.stopPropagation();
    order.expanded = !order.expanded;
    onExpandChanged(order);
  };
  return (
    <div
      className="purchase-card stock-card"
      data-testid="stock-card"
      role="button"
      onClick={() => openStockOrder(order, index)}
    >
      <PurchaseOrderHeader
        index={index}
        title={`${S.current.dingdanhan}${FixedTexts.common.colon}${nullText(order.order_id)}`}
        state={orderState(order.is_refund, order.is_jijian)}
        marks={{ refund: S.current.tui, urgent: S.current.ji }}
        createTime={order.create_time}
      />
      {parts.length > 0 && (
        <div className="storage-parts">
          {parts.map((p) => (
            <PartRow key={identityKey(p)} part={p} />
          ))}
        </div>
      )}
      {fold !== null && (
        <div className="stock-expand" role="button" data-testid="stock-expand" onClick={toggle}>
          <img src={Rs.path('展开')} alt="" />
          <span>{fold}</span>
        </div>
      )}
    </div>
  );
}
