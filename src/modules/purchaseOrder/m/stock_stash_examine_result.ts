// The Coding and Inspection lists: purchase orders page by page, with the parts waiting in the step.
// Each key is taken only when it holds the kind of its table (see kind_readers).
import { K, kindRecord } from '../../../utils/kind_readers';

/** One part (goods line) of an order; what the coding and the inspection page take. */
export class StockStashExamineList extends kindRecord({
  merchant_id: K.text,
  order_id: K.text,
  part_name: K.text,
  quality_name: K.text,
  oe: K.text,
  order_amonut: K.int,
  rotate_status: K.int,
  oe_images: K.text,
  price: K.text,
  order_part_id: K.text,
  warranty: K.text,
  unit: K.text,
  check_count: K.int,
  check_images: K.text,
  part_ids: K.texts,
  stock_images: K.texts,
  is_jijian: K.int,
  create_time: K.text,
  remark_text: K.textOr(''),
  /** 1: the part belongs to a return order; the Coding card copies the order's mark in. */
  is_refund: K.intOr(0),
}) {}

/** One purchase order of the list. */
export class StockStashExamineOrderList extends kindRecord({
  order_id: K.text,
  create_time: K.text,
  part_list: K.list(StockStashExamineList),
  is_jijian: K.int,
  is_refund: K.int,
}) {}

/** The page envelope of both lists. */
export class StockStashExamineData extends kindRecord({
  page: K.int,
  size: K.int,
  total: K.int,
  list: K.list(StockStashExamineOrderList),
}) {}
