// The entries of the three shelf adjustments: the special check of a bulk kind, and the stock-in
// or stock-out of a kind whose units carry their own codes.
import type { JsonMap } from '../../../utils/json_record';

/** One unit of a special check, with the stock it holds now. */
export class PartIdDictModel {
  part_id = '';
  check_count = 0;

  toJson(): JsonMap {
    return { part_id: this.part_id, check_count: this.check_count };
  }
}

/** A bulk kind's special check. `stype`: 2 gain, 1 loss, 0 equal. */
export class SpecialCheckModel {
  oe = '';
  quality_name = '';
  stype = 0;
  diff_count = 0;
  part_id_dict: PartIdDictModel[] = [];

  toJson(): JsonMap {
    return {
      oe: this.oe,
      quality_name: this.quality_name,
      stype: this.stype,
      diff_count: this.diff_count,
      part_id_dict: this.part_id_dict.map((p) => p.toJson()),
    };
  }
}

/** The stock-in (gain) or stock-out (loss) of a kind whose units carry their own codes. */
export class PosiDataModel {
  oe = '';
  quality_name = '';
  /** Stock-out: the ids of the units still in stock, joined by ",". */
  check_part_ids = '';
  count = 0;
  unit = '';
  part_name = '';
  all_count = 0;

  toJson(): JsonMap {
    return {
      oe: this.oe,
      quality_name: this.quality_name,
      check_part_ids: this.check_part_ids,
      count: this.count,
      all_count: this.all_count,
      unit: this.unit,
      part_name: this.part_name,
    };
  }
}
