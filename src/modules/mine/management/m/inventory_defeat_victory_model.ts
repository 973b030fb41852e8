// One gain or loss record of a stock-take.
import { readInt, readList, readText, asText, type JsonMap } from '../../../../utils/json_record';

/**
 * Fields carry the same names as their JSON keys. A fresh instance is a usable empty record, with
 * empty texts and lists and zero numbers, so a page can draw it before the real one arrives.
 */
export class InventoryDefeatVictoryModel {
  merchant_id = '';
  count_id = '';
  oe = '';
  quality_name = '';
  part_name = '';
  posi = '';
  num = 0;
  /** Negative a loss, positive a gain. */
  diff_num = 0;
  unit = '';
  imgs: string[] = [];
  remark = '';
  voice = '';
  status = 0;
  is_dynamic = 0;
  /** Who submitted the record. */
  name = '';
  submit_time = '';
  content = '';
  stock_data = '';
  id = '';
  oe_images: string[] = [];

  /** A missing or null key takes its default; a value of another kind fails the record. */
  static fromJson(json: JsonMap): InventoryDefeatVictoryModel {
    // Filled completely before it is returned, so a reader that throws partway leaves the caller
    // with no half-read record.
    const m = new InventoryDefeatVictoryModel();
    m.merchant_id = readText(json, 'merchant_id');
    m.count_id = readText(json, 'count_id');
    m.oe = readText(json, 'oe');
    m.quality_name = readText(json, 'quality_name');
    m.part_name = readText(json, 'part_name');
    m.posi = readText(json, 'posi');
    m.num = readInt(json, 'num');
    m.diff_num = readInt(json, 'diff_num');
    m.unit = readText(json, 'unit');
    // Each element goes through `asText`, so the list is checked item by item; the same holds for
    // `oe_images` below.
    m.imgs = readList(json, 'imgs', asText);
    m.remark = readText(json, 'remark');
    m.voice = readText(json, 'voice');
    m.status = readInt(json, 'status');
    m.is_dynamic = readInt(json, 'is_dynamic');
    m.name = readText(json, 'name');
    m.submit_time = readText(json, 'submit_time');
    m.content = readText(json, 'content');
    m.stock_data = readText(json, 'stock_data');
    m.id = readText(json, 'id');
    m.oe_images = readList(json, 'oe_images', asText);
    return m;
  }

  /**
   * Writes all the keys that `fromJson` reads, defaults included, so a record read from an empty
   * map still gives a full one. Both picture lists are copied, so changing the returned map's
   * lists does not touch this record.
   */
  toJson(): JsonMap {
    return {
      merchant_id: this.merchant_id,
      count_id: this.count_id,
      oe: this.oe,
      quality_name: this.quality_name,
      part_name: this.part_name,
      posi: this.posi,
      num: this.num,
      diff_num: this.diff_num,
      unit: this.unit,
      imgs: [...this.imgs],
      remark: this.remark,
      voice: this.voice,
      status: this.status,
      is_dynamic: this.is_dynamic,
      name: this.name,
      submit_time: this.submit_time,
      content: this.content,
      stock_data: this.stock_data,
      id: this.id,
      oe_images: [...this.oe_images],
    };
  }
}
