// The Stock Entry list: orders whose accepted goods wait for a shelf, page by page. Each key is taken
// only when it holds the kind of its table (see kind_readers).
import { K, kindRecord } from '../../../utils/kind_readers';

/** One part (goods line) of an order that waits for a shelf; also what the scan-to-shelf page takes. */
export class WaitingStorageList extends kindRecord({
  order_part_id: K.text,
  order_id: K.text,
  part_name: K.text,
  quality_name: K.text,
  oe: K.text,
  // text here; the other tabs' records hold it as an integer
  rotate_status: K.text,
  status_desc: K.text,
  oe_images: K.text,
  examine_images: K.texts,
  posi_history: K.texts,
  check_count: K.int,
  unit: K.text,
  is_jijian: K.int,
}) {}

/** One purchase order of the list. */
export class WaitingStorageDataOrderList extends kindRecord({
  order_id: K.text,
  create_time: K.text,
  part_list: K.list(WaitingStorageList),
  is_jijian: K.int,
  is_refund: K.int,
}) {}

/** The page envelope. */
export class WaitingStorageData extends kindRecord({
  page: K.int,
  size: K.int,
  total: K.int,
  list: K.list(WaitingStorageDataOrderList),
}) {}
