// One goods unit to be printed as a goods label. Read strictly: a text key holding a number, or a
// flag that is not true or false, fails the read (and the reply that holds it).
import { readAnyAsText, readBool, readText, type JsonMap } from '../../../utils/json_record';

export class PrintGoodsModel {
  part_name = '';
  /** Shelf counting: the unit was found in the current count. */
  isInbound = false;
  /** Label sheet: the unit is chosen for printing. */
  isSelect = true;
  quality_name = '';
  create_time = '';
  oe = 'null';
  part_id = '';
  check_count = 'null';
  unit = '';
  unit_count = 'null';
  unit_name = '';
  /** The printer that is to print the label; set on every unit just before printing. */
  deviceName = '';

  static fromJson(m: JsonMap): PrintGoodsModel {
    const r = new PrintGoodsModel();
    r.part_name = readText(m, 'part_name');
    r.isInbound = readBool(m, 'isInbound', false);
    r.isSelect = readBool(m, 'isSelect', true);
    r.quality_name = readText(m, 'quality_name');
    r.create_time = readText(m, 'create_time');
    r.oe = readAnyAsText(m, 'oe', 'null');
    r.part_id = readText(m, 'part_id');
    r.check_count = readAnyAsText(m, 'check_count', 'null');
    r.unit = readText(m, 'unit');
    r.unit_count = readAnyAsText(m, 'unit_count', 'null');
    r.unit_name = readText(m, 'unit_name');
    r.deviceName = readText(m, 'deviceName');
    return r;
  }

  toJson(): JsonMap {
    return {
      part_name: this.part_name,
      isInbound: this.isInbound,
      isSelect: this.isSelect,
      quality_name: this.quality_name,
      oe: this.oe,
      part_id: this.part_id,
      check_count: this.check_count,
      unit: this.unit,
      unit_count: this.unit_count,
      unit_name: this.unit_name,
      deviceName: this.deviceName,
      create_time: this.create_time,
    };
  }

  /** The element of the goods-label print request: nine texts. */
  toMap(): Record<string, string> {
    return {
      part_name: this.part_name,
      quality_name: this.quality_name,
      oe: this.oe,
      part_id: this.part_id,
      check_count: this.check_count,
      unit: this.unit,
      unit_count: this.unit_count,
      unit_name: this.unit_name,
      deviceName: this.deviceName,
    };
  }
}

/** A goods label as its JSON map, where a record writes its labels. */
export function printGoodsItemToJson(p: PrintGoodsModel): JsonMap {
  return p.toJson();
}

/** A goods label as its print map, where a page sends labels to the printer. */
export function printGoodsItemToMap(p: PrintGoodsModel): Record<string, string> {
  return p.toMap();
}
