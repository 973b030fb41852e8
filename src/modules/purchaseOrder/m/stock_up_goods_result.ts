// The Stocking list: customer orders whose goods are to be taken off the shelves, page by page. Each
// key is taken only when it holds the kind of its table (see kind_readers).
import { K, kindRecord } from '../../../utils/kind_readers';

/** One stock location; the stocking detail page reads its shelf lists with it too. */
export class PosiData extends kindRecord({
  posi: K.text,
  posi_id: K.text,
}) {}

/** One part (goods line) of an order, with the shelves its goods lie on. */
export class StockUpPartList extends kindRecord({
  order_part_id: K.text,
  oe: K.text,
  part_name: K.text,
  warranty: K.text,
  price: K.decimal,
  /** The text form of whatever was sent; "null" when nothing was. */
  price_4s: K.textForm,
  quality_name: K.text,
  unit: K.text,
  order_id: K.text,
  merchant_id: K.text,
  create_time: K.text,
  update_time: K.text,
  order_create_time: K.text,
  rotate_status: K.int,
  status_desc: K.text,
  examine_images: K.texts,
  check_count: K.int,
  stock_count: K.int,
  posi: K.list(PosiData),
  stockpile_time: K.text,
  part_id: K.text,
}) {}

/** One customer order of the list. */
export class StockUpGoodsOrderList extends kindRecord({
  order_id: K.text,
  create_time: K.text,
  part_list: K.list(StockUpPartList),
  is_jijian: K.int,
  is_refund: K.int,
}) {
  /**
   * True while the row card shows every part, false while it shows at most three; the app's own,
   * never read from or written to JSON, so every read (a new record) starts folded.
   */
  expanded = false;
}

/** The page envelope. */
export class StockUpGoodsData extends kindRecord({
  page: K.int,
  size: K.int,
  total: K.int,
  list: K.list(StockUpGoodsOrderList),
}) {}
