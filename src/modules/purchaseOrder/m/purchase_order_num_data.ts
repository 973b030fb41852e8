// The six tab counts of the purchase home: the orders waiting in each warehouse step.
import { K, kindRecord } from '../../../utils/kind_readers';

/** Count keys in tab order: Receiving, Coding, Stock Entry, Stocking, Inspection, Shipment. */
export const COUNT_KEYS = [
  'waiting_receipt_num',
  'waiting_incheck_num',
  'waiting_inbound_num',
  'waiting_preparat_num',
  'waiting_outcheck_num',
  'waiting_deliver_num',
] as const;

export class PurchaseOrderNumData extends kindRecord({
  waiting_receipt_num: K.int,
  waiting_incheck_num: K.int,
  waiting_inbound_num: K.int,
  waiting_preparat_num: K.int,
  waiting_outcheck_num: K.int,
  waiting_deliver_num: K.int,
}) {
  /** What the home shows before the first reply: every count 0. */
  static zeros(): PurchaseOrderNumData {
    const r = new PurchaseOrderNumData();
    for (const key of COUNT_KEYS) r[key] = 0;
    return r;
  }

  /** The count of tab `tab` (0-5); absent when the reply lacked it or sent another kind. */
  countOf(tab: number): number | undefined {
    const key = COUNT_KEYS[tab];
    return key === undefined ? undefined : this[key];
  }
}
