// One statement with its lines, as the details reply gives it.
import { CollectionModel, anyText, textOr } from './collection_model';
import {
  decimalOrNull,
  kindDecimal,
  kindInt,
  kindNumber,
  kindObjectList,
  kindText,
  orNull,
} from '../../../../utils/kind_readers';
import type { JsonMap } from '../../../../utils/json_record';

/** One line of a statement (one part of an order). Absent members are undefined. */
export class ListBean {
  date?: string;
  inquiryId = '';
  payMethodDesc?: string;
  repairShopId?: string;
  companyName?: string;
  partName = '';
  code?: string;
  oe = '';
  qualityName = '';
  amount = 0;
  price?: number;
  /** Any number: an integer 35 is still the line's money (shown 35.0). */
  money?: number;
  refundNum?: string;
  refundMoney?: string;
  realMoney?: number;
  unsettledMoney?: number;
  flag?: number;

  constructor(init: Partial<ListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ListBean {
    return new ListBean({
      date: kindText(json, 'date'),
      inquiryId: anyText(json, 'inquiry_id'),
      payMethodDesc: kindText(json, 'pay_method_desc'),
      repairShopId: kindText(json, 'repair_shop_id'),
      companyName: kindText(json, 'company_name'),
      partName: textOr(json, 'part_name'),
      code: kindText(json, 'code'),
      oe: anyText(json, 'oe'),
      qualityName: textOr(json, 'quality_name'),
      amount: kindInt(json, 'amount') ?? 0,
      price: kindDecimal(json, 'price'),
      money: kindNumber(json, 'money'),
      refundNum: kindText(json, 'refund_num'),
      refundMoney: kindText(json, 'refund_money'),
      realMoney: kindDecimal(json, 'real_money'),
      unsettledMoney: kindDecimal(json, 'unsettled_money'),
      flag: kindInt(json, 'flag'),
    });
  }

  toJson(): JsonMap {
    return {
      date: orNull(this.date),
      inquiry_id: this.inquiryId,
      pay_method_desc: orNull(this.payMethodDesc),
      repair_shop_id: orNull(this.repairShopId),
      company_name: orNull(this.companyName),
      part_name: this.partName,
      code: orNull(this.code),
      oe: this.oe,
      quality_name: this.qualityName,
      amount: this.amount,
      price: decimalOrNull(this.price),
      money: decimalOrNull(this.money),
      refund_num: orNull(this.refundNum),
      refund_money: orNull(this.refundMoney),
      real_money: decimalOrNull(this.realMoney),
      unsettled_money: decimalOrNull(this.unsettledMoney),
      flag: orNull(this.flag),
    };
  }
}

/** A statement with its lines; the empty one stands in until the reply and after a failure. */
export class StatementModel extends CollectionModel {
  list: ListBean[] = [];

  constructor(init: Partial<StatementModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Throws RecordError when a line is not a map. */
  static override fromJson(json: JsonMap): StatementModel {
    const s = new StatementModel().readMembers(json);
    s.list = kindObjectList(json, 'list', ListBean.fromJson) ?? [];
    return s;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), list: this.list.map((l) => l.toJson()) };
  }
}
