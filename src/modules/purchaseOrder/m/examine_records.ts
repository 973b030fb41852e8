// What the coding (acceptance) and inspection pages read before a part is accepted: the part's
// standard, an after-sales return already filed, and the packing unit that sets the label count.
// Each key is taken only when it holds its kind; the defaults are those each record names.
import { kindInt, kindText, kindTextList } from '../../../utils/kind_readers';
import { asMap, RecordError, type JsonMap } from '../../../utils/json_record';
import { kkPrint } from '../../../utils/kk_print';

function isObject(v: unknown): v is JsonMap {
  try {
    asMap(v);
    return true;
  } catch {
    return false;
  }
}

/** The acceptance or inspection standard of a part: text and pictures, both may be absent. */
export class ExamineStandard {
  text?: string;
  images?: string[];

  static fromJson(m: JsonMap): ExamineStandard {
    const r = new ExamineStandard();
    r.text = kindText(m, 'text');
    r.images = kindTextList(m, 'images');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { text: this.text ?? null };
    if (this.images !== undefined) out.images = [...this.images];
    return out;
  }

  get hasPictures(): boolean {
    return (this.images ?? []).length > 0;
  }
}

/** The after-sales return already filed for an order part. */
export class ExamineCheckReturnDetail {
  /** Units already returned (the server spells the key this way). */
  order_amonut?: number;
  refund_images?: string[];
  refund_remark?: string;

  static fromJson(m: JsonMap): ExamineCheckReturnDetail {
    const r = new ExamineCheckReturnDetail();
    r.order_amonut = kindInt(m, 'order_amonut') ?? 0;
    r.refund_images = kindTextList(m, 'refund_images') ?? [];
    r.refund_remark = kindText(m, 'refund_remark') ?? '';
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { order_amonut: this.order_amonut ?? null };
    if (this.refund_images !== undefined) out.refund_images = [...this.refund_images];
    out.refund_remark = this.refund_remark ?? null;
    return out;
  }
}

/** The packing unit of a part: one goods label per unit. */
export class ExamineCheckUnitInfo {
  unit_count?: number;
  unit_name?: string;

  static fromJson(m: JsonMap): ExamineCheckUnitInfo {
    const r = new ExamineCheckUnitInfo();
    r.unit_count = kindInt(m, 'unit_count') ?? 1;
    r.unit_name = kindText(m, 'unit_name') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { unit_count: this.unit_count ?? null, unit_name: this.unit_name ?? null };
  }
}

/** The check information of one order part. */
export class ExamineCheckDetail {
  refund_info = new ExamineCheckReturnDetail();
  unit_info = new ExamineCheckUnitInfo();

  static fromJson(m: JsonMap): ExamineCheckDetail {
    const r = new ExamineCheckDetail();
    if (isObject(m.refund_info)) r.refund_info = ExamineCheckReturnDetail.fromJson(m.refund_info);
    if (isObject(m.unit_info)) r.unit_info = ExamineCheckUnitInfo.fromJson(m.unit_info);
    return r;
  }

  toJson(): JsonMap {
    return { refund_info: this.refund_info.toJson(), unit_info: this.unit_info.toJson() };
  }
}

/**
 * The record of a successful reply's data, or null when the data is not an object or holds a list
 * element that is not text (the reply then counts as failed).
 */
export function readExamineData<T>(what: string, data: unknown, fromJson: (m: JsonMap) => T): T | null {
  try {
    return fromJson(asMap(data));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${what}: reply not readable: ${e.message}`);
    return null;
  }
}
