// The signed-in user's order counters, as the personal page shows them.
import { readInt, type JsonMap } from '../../../utils/json_record';

/** The counter keys, in the order `toJson` writes them. */
export const ORDER_COUNT_KEYS = [
  'all',
  'wait_quote',
  'wait_confirm',
  'wait_send',
  'wait_receive',
  'finish',
  'deleted',
  'shouhou',
] as const;

export type OrderCountKey = (typeof ORDER_COUNT_KEYS)[number];

export class OrderCountModel {
  all = 0;
  wait_quote = 0;
  wait_confirm = 0;
  wait_send = 0;
  wait_receive = 0;
  finish = 0;
  deleted = 0;
  shouhou = 0;

  /** A missing or null counter is 0; a counter of another kind fails the record. */
  static fromJson(json: JsonMap): OrderCountModel {
    const m = new OrderCountModel();
    for (const key of ORDER_COUNT_KEYS) m[key] = readInt(json, key);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ORDER_COUNT_KEYS) json[key] = this[key];
    return json;
  }
}
