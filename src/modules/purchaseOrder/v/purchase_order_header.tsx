import './purchase_cards.css';
import { convertDateToMdHm } from '../../../appConfig/app_config';

/** The order's state, return first, then urgent. */
export type OrderState = 'refund' | 'urgent' | 'normal';

export function orderState(isRefund: number | undefined, isJijian: number | undefined): OrderState {
  if (isRefund === 1) return 'refund';
  if (isJijian === 1) return 'urgent';
  return 'normal';
}

/** The header's top-to-bottom gradient by the order's state. */
export const HEADER_GRADIENT: Record<OrderState, string> = {
  refund: 'linear-gradient(rgba(255, 172, 62, 0.3), rgba(255, 153, 0, 0.1))',
  urgent: 'linear-gradient(#FFE1E0, #FFF1F1)',
  normal: 'linear-gradient(#D5E5FD, #EFF6FF)',
};

export const MARK_COLOUR: Record<Exclude<OrderState, 'normal'>, string> = {
  refund: '#FF9900',
  urgent: '#FF7875',
};

export interface PurchaseOrderHeaderProps {
  /** The row's position from 0; the box shows it plus 1. */
  index: number;
  /** The order label and the order number, e.g. "Order：P0001". */
  title: string;
  state: OrderState;
  /** The mark's text for a return and for an urgent order. */
  marks: { refund: string; urgent: string };
  /** "yyyy-MM-dd HH:mm:ss"; absent shows nothing. */
  createTime: string | undefined;
}

/** The order header every purchase row card opens with. */
export function PurchaseOrderHeader({ index, title, state, marks, createTime }: PurchaseOrderHeaderProps) {
  return (
    <div className="purchase-card-header" data-state={state} style={{ background: HEADER_GRADIENT[state] }}>
      <span className="purchase-card-number">{index + 1}</span>
      <span className="purchase-card-title">{title}</span>
      {state !== 'normal' && (
        <span
          className="purchase-card-mark"
          data-testid="order-mark"
          style={{ background: MARK_COLOUR[state] }}
        >
          {marks[state]}
        </span>
      )}
      <span className="purchase-card-time">{convertDateToMdHm(createTime ?? '')}</span>
    </div>
  );
}
