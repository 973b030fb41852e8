// What scan-to-shelf reads from its replies: a booking (put away, take out, shelf-count check) and
// a shelf look-up. Each key is taken only when it holds the kind of its table (see kind_readers);
// a picture that is not text is left out, as a booking already made must still be reported.
import { K, kindRecord } from '../../../utils/kind_readers';
import type { JsonMap } from '../../../utils/json_record';

/** The order part after a booking; only "count" is read, the rest is carried as received. */
export class StockpilePartData extends kindRecord({
  order_part_id: K.text,
  oe: K.text,
  part_name: K.text,
  warranty: K.text,
  oe_images: K.text,
  price: K.decimal,
  quality_name: K.text,
  unit: K.text,
  order_id: K.text,
  merchant_id: K.text,
  create_time: K.text,
  update_time: K.text,
  rotate_status: K.int,
  status_desc: K.text,
  examine_images: K.textsLeavingOut,
  check_count: K.int,
  /** After a booking: the part's units still to scan; after a shelf-count check: the shelf's quantity. */
  count: K.int,
  part_id: K.text,
}) {}

export class StockpileData extends kindRecord({
  /** 1: booked, or for the shelf-count check, a stock-take is due. */
  status: K.int,
  part_data: K.record(StockpilePartData),
}) {}

const posiFields = {
  part_name: K.text,
  quality_name: K.text,
  oe: K.text,
  stockpile_time: K.text,
  count: K.int,
  examine_images: K.textsLeavingOut,
  posi: K.text,
};

/** A shelf look-up: the part on the shelf and how many of it lie there. */
export class PosiGoodsFindData extends kindRecord(posiFields) {
  /** The picture list goes out as "examineImages" (null when absent). */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, kind] of Object.entries(posiFields)) {
      const v = (this as unknown as Record<string, unknown>)[key];
      if (key === 'examine_images') out.examineImages = v === undefined ? null : [...(v as string[])];
      else out[key] = kind.write(v as never);
    }
    return out;
  }
}
