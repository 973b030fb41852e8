// The goods of a stock-take shelf and of a shelf page: one shelf (`GoodsTotalModel`) and its goods
// lines (`InventoryEditModel`), one line per goods kind. Read leniently: a key holding a value of
// another kind keeps the default; a list element of the wrong kind (a unit that is not a map, a
// picture address that is not text) fails the whole reply.
import { type JsonMap } from '../../../../utils/json_record';
import { kindInt, kindObjectList, kindText, kindTextForm, kindTextList } from '../../../../utils/kind_readers';
import { PrintGoodsModel } from '../../../purchaseOrder/m/print_goods';

const text = (m: JsonMap, key: string): string => kindText(m, key) ?? '';
const int = (m: JsonMap, key: string): number => kindInt(m, key) ?? 0;
const texts = (m: JsonMap, key: string): string[] => kindTextList(m, key) ?? [];

/** One goods kind (a part in one quality) on one shelf. */
export class InventoryEditModel {
  merchantId = '';
  countId = '';
  /** The text form of whatever the key held; "null" when it was missing. */
  unit_count = 'null';
  oe = '';
  qualityName = '';
  partName = '';
  oeImages: string[] = [];
  posi = '';
  unit = '';
  /** As loaded the quantity on the books; the counting rows replace it by the count. */
  num = 0;
  /** The count less the quantity on the books. */
  diffNum = 0;
  status = 0;
  isDynamic = 0;
  imgs: string[] = [];
  name = '';
  remark = '';
  submitTime = '';
  voice = '';
  posiName = '';
  data_list: PrintGoodsModel[] = [];
  /**
   * The quantity on the books as loaded (or as last settled with the server). Kept beside `num`,
   * which the count overwrites; never written to JSON.
   */
  bookNum = 0;

  static fromJson(m: JsonMap): InventoryEditModel {
    const r = new InventoryEditModel();
    r.merchantId = text(m, 'merchant_id');
    r.countId = text(m, 'count_id');
    r.unit_count = kindTextForm(m, 'unit_count');
    r.oe = text(m, 'oe');
    r.qualityName = text(m, 'quality_name');
    r.partName = text(m, 'part_name');
    r.oeImages = texts(m, 'oe_images');
    r.posi = text(m, 'posi');
    r.unit = text(m, 'unit');
    r.num = int(m, 'num');
    r.diffNum = int(m, 'diff_num');
    r.status = int(m, 'status');
    r.isDynamic = int(m, 'is_dynamic');
    r.imgs = texts(m, 'imgs');
    r.name = text(m, 'name');
    r.remark = text(m, 'remark');
    r.submitTime = text(m, 'submit_time');
    r.voice = text(m, 'voice');
    r.posiName = text(m, 'posi_name');
    r.data_list = kindObjectList(m, 'data_list', (x) => PrintGoodsModel.fromJson(x)) ?? [];
    r.bookNum = r.num;
    return r;
  }

  toJson(): JsonMap {
    return {
      merchant_id: this.merchantId,
      count_id: this.countId,
      unit_count: this.unit_count,
      oe: this.oe,
      quality_name: this.qualityName,
      part_name: this.partName,
      oe_images: [...this.oeImages],
      posi: this.posi,
      unit: this.unit,
      num: this.num,
      diff_num: this.diffNum,
      status: this.status,
      is_dynamic: this.isDynamic,
      imgs: [...this.imgs],
      name: this.name,
      remark: this.remark,
      submit_time: this.submitTime,
      voice: this.voice,
      posi_name: this.posiName,
      data_list: this.data_list.map((u) => u.toJson()),
    };
  }
}

/** One shelf of a stock-take with its goods lines. */
export class GoodsTotalModel {
  posi = '';
  posi_name = '';
  list: InventoryEditModel[] = [];

  static fromJson(m: JsonMap): GoodsTotalModel {
    const r = new GoodsTotalModel();
    r.posi = text(m, 'posi');
    r.posi_name = text(m, 'posi_name');
    r.list = kindObjectList(m, 'list', (x) => InventoryEditModel.fromJson(x)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      list: this.list.map((g) => g.toJson()),
      posi_name: this.posi_name,
      posi: this.posi,
    };
  }
}
