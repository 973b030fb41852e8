// The records of purchase after-sales: a returned order, its parts, the quoted qualities of each part
// and the vehicle query behind a part. A key is taken when its value has the field's kind and is
// otherwise left empty; these records are this module's own, apart from the purchase lists' ones.
import {
  K,
  kindNumber,
  kindObjectList,
  kindText,
  kindTextList,
  kindRecord,
  type Kind,
} from '../../../../utils/kind_readers';
import { decimalValue, type JsonMap } from '../../../../utils/json_record';

/** Any JSON number, held as a real (an integer 120 reads as 120.0); `def` when missing. */
const realOr = (def: number): Kind<number> => ({
  read: (m, key) => kindNumber(m, key) ?? def,
  write: (v) => decimalValue(v),
  initial: def,
});

/** Any JSON number held as a real; absent for anything else. */
const real: Kind<number | undefined> = {
  read: (m, key) => kindNumber(m, key),
  write: (v) => (v === undefined ? null : decimalValue(v)),
  initial: undefined,
};

const textsOrEmpty: Kind<string[]> = {
  read: (m, key) => kindTextList(m, key) ?? [],
  write: (v) => [...v],
  initial: [],
};

function listOrEmpty<R extends { toJson(): JsonMap }>(fromJson: (m: JsonMap) => R): Kind<R[]> {
  return {
    read: (m, key) => kindObjectList(m, key, fromJson) ?? [],
    write: (v) => v.map((r) => r.toJson()),
    initial: [],
  };
}

export class QueryInfo extends kindRecord({
  code: K.text,
  oe: K.text,
  brandcode: K.text,
  vin_img: K.any,
  market_name: K.text,
  query_type: K.text,
}) {}

const QualityPriceBase = kindRecord({
  quality_name: K.text,
  price_4s: realOr(0),
  quality_oe: K.text,
  warranty: K.text,
  img: K.textOr(''),
  purchase_day: K.text,
  // The quoted price: any number shows as a real (120 as 120.0), not only one written with a point.
  quality_price: real,
  selected: K.flag,
  warehouse: K.int,
  agreement_price: K.int,
  agreement_type: K.text,
  managerDiscount: K.int,
  deliverType: K.int,
  skuName: K.text,
  supplierId: K.any,
  supplierName: K.any,
  physical_img: textsOrEmpty,
  supplierPrice: K.int,
  supplierOeCode: K.any,
  supplierSkuCode: K.any,
  brandId: K.int,
  brandName: K.text,
  qualityId: K.int,
  brandAndQualityDesc: K.text,
  taxQuotePrice: K.int,
  supplyType: K.int,
  supplyTypeDesc: K.text,
  stockOut: K.int,
  stockOutDesc: K.text,
  orderDays: K.int,
  skuId: K.int,
  inventoryNum: K.int,
  guidePrice: K.int,
  guidePriceDesc: K.text,
  guidePriceSource: K.text,
  guidePurchasePrice: K.int,
  guidePurchasePriceDesc: K.text,
  guidePurchasePriceSource: K.text,
  part_name: K.text,
  erp_company: K.text,
  quality_price_with_tax: K.decimal,
  goods_cst_id: K.text,
  goods_code: K.text,
  identify: K.text,
  ori_brand: K.text,
  ori_quality: K.text,
  stock_type: K.text,
  amount: K.intOr(0),
});

/** One quoted quality of a part; "qualityName", when text, wins over "quality_name". */
export class QualityPrice extends QualityPriceBase {
  static override fromJson<T>(this: new () => T, m: JsonMap): T {
    const r = QualityPriceBase.fromJson.call(this, m) as unknown as QualityPrice;
    const camel = kindText(m, 'qualityName');
    if (camel !== undefined) r.quality_name = camel;
    return r as unknown as T;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    const keys = Object.keys(out);
    const at = keys.indexOf('qualityId') + 1;
    // "qualityName" stands where the server puts it, after "qualityId"
    const entries = Object.entries(out);
    entries.splice(at, 0, ['qualityName', this.quality_name ?? null]);
    return Object.fromEntries(entries);
  }
}

const PartListBase = kindRecord({
  query_info: K.record(QueryInfo),
  oe: K.text,
  img: K.textOr(''),
  img_one: K.textOr(''),
  part_name: K.text,
  brandCode: K.text,
  standard_label: K.text,
  num: K.text,
  mid: K.text,
  subgroup: K.text,
  pnum: K.text,
  remark: K.text,
  price_4s: realOr(0),
  break_img: K.text,
  pid_replacement: K.listAsIs,
  amount: K.int,
  unit: K.text,
  quality_price: listOrEmpty((m) => QualityPrice.fromJson(m)),
  part_id: K.text,
});

/** One returned part of an order. */
export class PartList extends PartListBase {
  /** The dealer (4S) price. */
  get price4S(): number {
    return this.price_4s;
  }

  get qualityPrice(): QualityPrice[] {
    return this.quality_price;
  }
}

const AfterSalesBase = kindRecord({
  inquiry_id: K.textOr(''),
  part_list: listOrEmpty((m) => PartList.fromJson(m)),
});

/** One returned purchase order. */
export class AfterSalesModel extends AfterSalesBase {
  get inquiryId(): string {
    return this.inquiry_id;
  }

  get partList(): PartList[] {
    return this.part_list;
  }
}
