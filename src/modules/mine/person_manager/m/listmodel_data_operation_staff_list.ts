// One staff member of a company, as listed under "operation_staff_list".
// Text members take any value in its text form; a missing or null key leaves no value.
import { anyAsText, asMap, readList, type JsonMap } from '../../../../utils/json_record';

/**
 * Object.hasOwn keeps names inherited from the prototype from being taken for members. An empty
 * text is a value and comes back as '', so callers can tell it from undefined.
 */
function optText(m: JsonMap, key: string): string | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  return v === undefined || v === null ? undefined : anyAsText(v);
}

/**
 * The missing and null cases are settled before readList is called, so they give undefined here. A
 * list that is present but empty goes on to readList, which keeps "no list" apart from "no
 * entries".
 */
function optList<T>(m: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  return v === undefined || v === null ? undefined : readList(m, key, item);
}

type Json = Record<string, unknown>;

/**
 * Since ?? replaces undefined and null alone, '' is written as ''. The key is set in either case,
 * and the order of the calls decides the order of the keys.
 */
function put(out: Json, key: string, v: unknown): void {
  // Members without a value are written as null, as the server sends them.
  out[key] = v ?? null;
}

/**
 * One entry of a staff member's "merchants". companyAndRole compares its merchant_id with the
 * member's current_merchant_id to find the company name to show.
 */
export class ListmodelDataOperationStaffListMerchants {
  merchant_id?: string;
  name?: string;

  constructor(init: Partial<ListmodelDataOperationStaffListMerchants> = {}) {
    this.merchant_id = init.merchant_id;
    this.name = init.name;
  }

  static fromJson(json: JsonMap): ListmodelDataOperationStaffListMerchants {
    return new ListmodelDataOperationStaffListMerchants({
      merchant_id: optText(json, 'merchant_id'),
      name: optText(json, 'name'),
    });
  }

  toJson(): Json {
    const out: Json = {};
    put(out, 'merchant_id', this.merchant_id);
    put(out, 'name', this.name);
    return out;
  }
}

/**
 * One entry of a staff member's "roles", matched by role_id against the member's own role_id. It
 * is read and written the same way as a merchants entry.
 */
export class ListmodelDataOperationStaffListRoles {
  role_id?: string;
  name?: string;

  constructor(init: Partial<ListmodelDataOperationStaffListRoles> = {}) {
    this.role_id = init.role_id;
    this.name = init.name;
  }

  static fromJson(json: JsonMap): ListmodelDataOperationStaffListRoles {
    return new ListmodelDataOperationStaffListRoles({
      role_id: optText(json, 'role_id'),
      name: optText(json, 'name'),
    });
  }

  toJson(): Json {
    const out: Json = {};
    put(out, 'role_id', this.role_id);
    put(out, 'name', this.name);
    return out;
  }
}

/** The entries' "token" and "password" are not kept. */
export class ListmodelDataOperationStaffList {
  user_id?: string;
  avatar?: string;
  phone?: string;
  real_name?: string;
  merchant_ids?: string[];
  role_ids?: string[];
  current_merchant_id?: string;
  role_id?: string;
  address?: string;
  merchants?: ListmodelDataOperationStaffListMerchants[];
  roles?: ListmodelDataOperationStaffListRoles[];
  /** The chat account; no value when the member has none. */
  accid?: string;

  /**
   * Copies whatever init holds in one step. The copy is shallow: lists handed in are shared with
   * the caller, not duplicated.
   */
  constructor(init: Partial<ListmodelDataOperationStaffList> = {}) {
    Object.assign(this, init);
  }

  /** Throws RecordError when a list member, or an entry of "merchants" or "roles", is of another kind. */
  static fromJson(json: JsonMap): ListmodelDataOperationStaffList {
    // All members are read before the constructor runs, so an entry that throws leaves no
    // half-filled record behind. Ids inside the two id lists go through anyAsText, so [1,"2"]
    // becomes ['1','2'].
    return new ListmodelDataOperationStaffList({
      user_id: optText(json, 'user_id'),
      avatar: optText(json, 'avatar'),
      phone: optText(json, 'phone'),
      real_name: optText(json, 'real_name'),
      merchant_ids: optList(json, 'merchant_ids', anyAsText),
      role_ids: optList(json, 'role_ids', anyAsText),
      current_merchant_id: optText(json, 'current_merchant_id'),
      role_id: optText(json, 'role_id'),
      address: optText(json, 'address'),
      merchants: optList(json, 'merchants', (v) =>
        ListmodelDataOperationStaffListMerchants.fromJson(asMap(v)),
      ),
      roles: optList(json, 'roles', (v) => ListmodelDataOperationStaffListRoles.fromJson(asMap(v))),
      accid: optText(json, 'accid'),
    });
  }

  /**
   * Keys are written in a fixed order that differs from the order fromJson reads them in; keep it
   * when adding a member.
   */
  toJson(): Json {
    const out: Json = {};
    put(out, 'avatar', this.avatar);
    put(out, 'accid', this.accid);
    put(out, 'user_id', this.user_id);
    put(out, 'phone', this.phone);
    put(out, 'real_name', this.real_name);
    // An empty array is truthy, so [] is written as [], and just a list without a value is left
    // out. The spread gives the caller its own array, so changing the output does not change this
    // record.
    if (this.merchant_ids) out.merchant_ids = [...this.merchant_ids];
    if (this.role_ids) out.role_ids = [...this.role_ids];
    put(out, 'current_merchant_id', this.current_merchant_id);
    put(out, 'role_id', this.role_id);
    put(out, 'address', this.address);
    // Entries are turned into plain objects through their own toJson, so the output holds no class
    // instances.
    if (this.merchants) out.merchants = this.merchants.map((x) => x.toJson());
    if (this.roles) out.roles = this.roles.map((x) => x.toJson());
    return out;
  }
}
