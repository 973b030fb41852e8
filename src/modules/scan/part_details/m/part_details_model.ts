// The details of one goods unit (GET "v1/api/stock_stash/goods/info"): its state, location and
// operation history, and the customer orders it belongs to. Read leniently: a key of the wrong kind
// keeps its default; only a list element that is not a map fails the whole reply.
import type { LosslessNumber } from 'lossless-json';
import { decimalValue, type JsonMap } from '../../../../utils/json_record';
import {
  K,
  decimalOf,
  integerOf,
  kindAny,
  kindObjectList,
  kindRecord,
  kindText,
  kindTextList,
  kindInt,
  type Kind,
} from '../../../../utils/kind_readers';

/** Any JSON number, held as a decimal (120 reads as 120.0); 0 for anything else. */
const anyNumberOr0: Kind<number> = {
  read: (m, key) => {
    const v = kindAny(m, key);
    return integerOf(v) ?? decimalOf(v) ?? 0;
  },
  write: (n: number): LosslessNumber => decimalValue(n),
  initial: 0,
};

/** A list of records, empty when the key is missing or not a list. */
function listOr<R extends { toJson(): JsonMap }>(fromJson: (m: JsonMap) => R): Kind<R[]> {
  return {
    read: (m, key) => kindObjectList(m, key, fromJson) ?? [],
    write: (rs: R[]) => rs.map((r) => r.toJson()),
    initial: [],
  };
}

/** One quality offered for a part. */
export class QualityPrice extends kindRecord({
  quality_name: K.text,
  quality_oe: K.text,
  warranty: K.textOr(''),
  part_name: K.textOr(''),
  break_img: K.textOr(''),
  purchase_day: K.text,
}) {}

/** One part of a related order. */
export class PartList extends kindRecord({
  part_id: K.text,
  part_name: K.text,
  oe: K.text,
  amount: K.int,
  img_one: K.textOr(''),
  price_4s: anyNumberOr0,
  unit: K.text,
  quality_price: listOr((m) => QualityPrice.fromJson(m)),
  break_img: K.textOr(''),
  img: K.textOr(''),
  part_sku: K.int,
}) {}

/** One operation on the unit. */
export class ControlsHistory extends kindRecord({
  user: K.text,
  create_time: K.text,
  status_desc: K.text,
}) {}

/** One customer order the unit belongs to. */
export class InqueryData {
  inqueryId = '';
  inquiryStatus = 0;
  /** 1: an after-sales return was agreed. */
  refund_status = 0;
  inquiryStatusDesc = '';
  partList: PartList[] = [];

  static fromJson(m: JsonMap): InqueryData {
    const r = new InqueryData();
    r.inqueryId = kindText(m, 'inquiry_id') ?? '';
    r.inquiryStatus = kindInt(m, 'inquiry_status') ?? 0;
    r.refund_status = kindInt(m, 'refund_status') ?? 0;
    r.inquiryStatusDesc = kindText(m, 'inquiry_status_desc') ?? '';
    r.partList = kindObjectList(m, 'part_list', (x) => PartList.fromJson(x)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      inquiry_id: this.inqueryId,
      inquiry_status: this.inquiryStatus,
      refund_status: this.refund_status,
      inquiry_status_desc: this.inquiryStatusDesc,
      part_list: this.partList.map((p) => p.toJson()),
    };
  }
}

/** A list of texts, empty when the key is missing or not a list; an element that is not text fails. */
const texts = (m: JsonMap, key: string): string[] => kindTextList(m, key) ?? [];

/** One goods unit; a new record is the all-empty one (every text "", every number 0, lists empty). */
export class PartDetailsModel {
  order_part_id = '';
  order_id = '';
  partName = '';
  qualityName = '';
  oe = '';
  price = '';
  stockpileTime = '';
  posi = '';
  warranty = '';
  /** The unit's id; the loss report sends it as "part_id". */
  id = '';
  statusDesc = '';
  /** 2, 3 and 5 select the actions of the details page. */
  rotateStatus = 0;
  examineImages: string[] = [];
  posiHistory: string[] = [];
  /** Not 0: customer consignment. */
  is_consign = 0;
  unit = '';
  check_count = 0;
  controlsHistory: ControlsHistory[] = [];
  inqueryData: InqueryData[] = [];

  static fromJson(m: JsonMap): PartDetailsModel {
    const r = new PartDetailsModel();
    const text = (key: string) => kindText(m, key) ?? '';
    const int = (key: string) => kindInt(m, key) ?? 0;
    r.order_part_id = text('order_part_id');
    r.order_id = text('order_id');
    r.partName = text('part_name');
    r.qualityName = text('quality_name');
    r.oe = text('oe');
    r.price = text('price');
    r.stockpileTime = text('stockpile_time');
    r.posi = text('posi');
    r.warranty = text('warranty');
    r.id = text('id');
    r.statusDesc = text('status_desc');
    r.rotateStatus = int('rotate_status');
    r.examineImages = texts(m, 'examine_images');
    r.posiHistory = texts(m, 'posi_history');
    r.is_consign = int('is_consign');
    r.unit = text('unit');
    r.check_count = int('check_count');
    r.controlsHistory = kindObjectList(m, 'controls_history', (x) => ControlsHistory.fromJson(x)) ?? [];
    r.inqueryData = kindObjectList(m, 'inquery_data', (x) => InqueryData.fromJson(x)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      part_name: this.partName,
      order_id: this.order_id,
      order_part_id: this.order_part_id,
      quality_name: this.qualityName,
      oe: this.oe,
      warranty: this.warranty,
      id: this.id,
      status_desc: this.statusDesc,
      rotate_status: this.rotateStatus,
      price: this.price,
      stockpile_time: this.stockpileTime,
      posi: this.posi,
      is_consign: this.is_consign,
      examine_images: [...this.examineImages],
      posi_history: [...this.posiHistory],
      controls_history: this.controlsHistory.map((h) => h.toJson()),
      inquery_data: this.inqueryData.map((o) => o.toJson()),
      unit: this.unit,
      check_count: this.check_count,
    };
  }
}
