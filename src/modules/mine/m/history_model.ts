// One goods operation of the operation log. Its text keys must hold text when present: an entry
// that breaks this makes its reply unreadable. Quantities and prices keep the number as written.
import { asText, readAnyAsText, readList, readText, type JsonMap } from '../../../utils/json_record';

export class HistoryModel {
  partName = '';
  qualityName = '';
  oe = '';
  posi_count = '';
  status_desc = '';
  price = '';
  orderAmonut = '';
  rotateStatus = '';
  /** The operator. */
  user = '';
  unit = '';
  createTime = '';
  examineImages: string[] = [];
  /** The shelf. */
  posi = '';
  goodsCode = '';

  static fromJson(m: JsonMap): HistoryModel {
    const r = new HistoryModel();
    r.partName = readText(m, 'part_name');
    r.qualityName = readText(m, 'quality_name');
    r.oe = readText(m, 'oe');
    r.posi_count = readAnyAsText(m, 'posi_count');
    r.status_desc = readText(m, 'status_desc');
    r.price = readAnyAsText(m, 'price');
    r.orderAmonut = readText(m, 'order_amonut');
    r.rotateStatus = readAnyAsText(m, 'rotate_status');
    r.user = readText(m, 'user');
    r.unit = readText(m, 'unit');
    r.createTime = readText(m, 'create_time');
    r.examineImages = readList(m, 'examine_images', asText);
    r.posi = readText(m, 'posi');
    r.goodsCode = readText(m, 'goods_code');
    return r;
  }

  toJson(): JsonMap {
    return {
      part_name: this.partName,
      quality_name: this.qualityName,
      oe: this.oe,
      order_amonut: this.orderAmonut,
      rotate_status: this.rotateStatus,
      user: this.user,
      create_time: this.createTime,
      examine_images: [...this.examineImages],
      posi_count: this.posi_count,
      posi: this.posi,
      status_desc: this.status_desc,
      goods_code: this.goodsCode,
      price: this.price,
      unit: this.unit,
    };
  }
}
