// One supplier of the purchase system: a logistics company, a wooden-crate supplier, a rider or a
// member of the own delivery staff (the type is the one the list was asked for, not a field).
import type { JsonMap } from '../../../utils/json_record';
import { kindText } from '../../../utils/kind_readers';

export class SupplierList {
  repair_shop_id: string | undefined = undefined;
  name: string | undefined = undefined;
  phone: string | undefined = undefined;
  user_uid: string | undefined = undefined;

  /** Each key only as text; a number, null or anything else leaves the field unset. */
  static fromJson(m: JsonMap): SupplierList {
    const s = new SupplierList();
    s.repair_shop_id = kindText(m, 'repair_shop_id');
    s.name = kindText(m, 'name');
    s.phone = kindText(m, 'phone');
    s.user_uid = kindText(m, 'user_uid');
    return s;
  }

  /** A record whose four fields are all empty text (no supplier chosen). */
  static empty(): SupplierList {
    return SupplierList.fromJson({ repair_shop_id: '', name: '', phone: '', user_uid: '' });
  }

  /** Exactly the four keys; an unset field is written as "". */
  toJson(): JsonMap {
    return {
      repair_shop_id: this.repair_shop_id ?? '',
      name: this.name ?? '',
      phone: this.phone ?? '',
      user_uid: this.user_uid ?? '',
    };
  }

  /** A copy: unset fields come back as "". */
  copy(): SupplierList {
    return SupplierList.fromJson(this.toJson());
  }
}

/** The supplier rows of a reply's data: objects read in order; anything else in the list is skipped. */
export function readSupplierRows(data: unknown): SupplierList[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (x): x is JsonMap =>
        typeof x === 'object' && x !== null && Object.getPrototypeOf(x) === Object.prototype,
    )
    .map((x) => SupplierList.fromJson(x));
}
