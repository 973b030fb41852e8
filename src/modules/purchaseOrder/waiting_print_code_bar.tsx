import { NetworkPhoto } from '../../components/photo_tile';
import { S } from '../../generated/l10n';
import { openPage } from '../../routes';
import { Rs } from '../../utils/resource';
import type { StockStashExamineList, StockStashExamineOrderList } from './m/stock_stash_examine_result';
import { defaultPartPicture, nullText } from '../shared/part_picture';
import { PurchaseOrderHeader, orderState } from './v/purchase_order_header';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

/** Coding: the part's reference picture; Inspection: the first stock picture; else the default. */
export function printCodePartPicture(part: StockStashExamineList, isCoding: boolean): string {
  const own = isCoding ? part.oe_images : part.stock_images?.[0];
  return own === undefined || own === '' ? defaultPartPicture() : own;
}

/** The quantity badge: the ordered (Coding) or the checked (Inspection) count, glued to its unit. */
export function printCodeQuantity(part: StockStashExamineList, isCoding: boolean): string {
  return nullText(isCoding ? part.order_amonut : part.check_count) + nullText(part.unit);
}

/**
 * A part tap. Coding: the part takes the order's return mark (kept on the shared record) and opens
 * the coding and acceptance page; Inspection: the part goes to the inspection page as it is.
 */
export function openPrintCodePart(
  order: StockStashExamineOrderList,
  part: StockStashExamineList,
  isCoding: boolean,
) {
  if (isCoding) {
    // The part's mark is a number that is never absent; an order without one is no return order.
    part.is_refund = order.is_refund ?? 0;
    void openPage('WaitingAcceptanceDetailPage', { model: part });
  } else {
    void openPage('InventoryAcceptanceDetailPage', { model: part });
  }
}

export interface WaitingPrintCodeBarProps {
  /** Shared with the list, not copied. */
  order: StockStashExamineOrderList;
  index: number;
  /** true: the Coding tab; false: the Inspection tab. */
  isCoding: boolean;
}

/** A row of the Coding and the Inspection list: the order and its parts; a part opens its step page. */
export function WaitingPrintCodeBar({ order, index, isCoding }: WaitingPrintCodeBarProps) {
  const parts = order.part_list ?? [];
  const label = isCoding ? S.current.caogoudingdan : S.current.dingdanhan;
  return (
    <div className="purchase-card" data-testid="print-code-card">
      <PurchaseOrderHeader
        index={index}
        title={`${label}${FixedTexts.common.colon}${nullText(order.order_id)}`}
        state={orderState(order.is_refund, order.is_jijian)}
        marks={{ refund: S.current.tui, urgent: S.current.ji }}
        createTime={order.create_time}
      />
      {parts.length > 0 && (
        <div className="storage-parts">
          {parts.map((part) => (
            <div
              key={identityKey(part)}
              className="storage-part"
              role="button"
              data-testid="print-code-part"
              onClick={() => openPrintCodePart(order, part, isCoding)}
            >
              <div className="storage-part-picture">
                <NetworkPhoto url={printCodePartPicture(part, isCoding)} />
              </div>
              <div className="storage-part-text">
                <div className="storage-part-name">{`${nullText(part.part_name)}-${nullText(part.quality_name)}`}</div>
                <div className="storage-part-oe small">{nullText(part.oe)}</div>
              </div>
              <div className="storage-part-end">
                <span className="storage-part-count" data-testid="part-quantity">
                  {printCodeQuantity(part, isCoding)}
                </span>
                <img className="storage-part-open icon-directional" src={Rs.path('展开1')} alt="" />
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
