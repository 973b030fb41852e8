// One part of a customer order being stocked: its shelves, units in all, units taken out, and
// whether it still waits to be taken off the shelves. Each key is taken only when it holds the
// kind of its table (see kind_readers); only the three counts default (to 0).
import { K, kindRecord } from '../../../utils/kind_readers';
import { PosiData } from './stock_up_goods_result';

/** "rotate_status" of a part still to be taken off the shelves. */
export const WAITING_TAKE_OUT = 4;

export class StockUpGoodsInfoData extends kindRecord({
  order_part_id: K.text,
  oe: K.text,
  part_name: K.text,
  warranty: K.text,
  price: K.decimal,
  quality_name: K.text,
  unit: K.text,
  order_id: K.text,
  merchant_id: K.text,
  create_time: K.text,
  update_time: K.text,
  rotate_status: K.int,
  status_desc: K.text,
  examine_images: K.texts,
  check_count: K.intOr(0),
  stock_count: K.intOr(0),
  all_count: K.intOr(0),
  posi: K.list(PosiData),
  stockpile_time: K.text,
  part_id: K.text,
  jianjian_send_count: K.int,
  jijian_count: K.int,
}) {
  get waiting(): boolean {
    return this.rotate_status === WAITING_TAKE_OUT;
  }
}
