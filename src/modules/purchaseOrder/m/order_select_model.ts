/** One chip of the order filter: an order, or the All chip. */
export class OrderSelectModel {
  /** The order's `order_id`; for the All chip the All text. */
  readonly orderId: string;
  readonly content: string;
  isSelect: boolean;

  constructor(orderId: string, content: string, isSelect = false) {
    this.orderId = orderId;
    this.content = content;
    this.isSelect = isSelect;
  }
}
