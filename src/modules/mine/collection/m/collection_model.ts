// A payment statement of the list, the collection text the server composes for it, and the
// status chip both the list and the details draw.
import { kindInt, kindText } from '../../../../utils/kind_readers';
import { readValueText, type JsonMap } from '../../../../utils/json_record';
import { FixedTexts } from '../../../../utils/fixed_texts';

/**
 * Any value as the text amounts are shown with (1200.50 -> "1200.5", 120.0 stays "120.0", the text
 * "1200.50" stays); "" when the key is missing or null, or holds a number too large to read.
 */
export function anyText(m: JsonMap, key: string): string {
  try {
    return readValueText(m, key);
  } catch {
    return '';
  }
}

/** Text, or "" for anything else: one odd member does not cost the whole statement. */
export function textOr(m: JsonMap, key: string): string {
  return kindText(m, key) ?? '';
}

export interface StatusChip {
  text: string;
  color: string;
  background: string;
}

const UNPAID_COLORS = { color: '#FF001F', background: '#FDE6E6' };
const BLUE = { color: '#1890FF', background: '#DDEFFF' };

const CHIPS: Record<number, StatusChip> = {
  0: { text: FixedTexts.statement.unpaid, ...UNPAID_COLORS },
  1: { text: FixedTexts.statement.paidOnline, color: '#2EBD58', background: '#DFF7E6' },
  2: { text: FixedTexts.statement.paidOfflineUnconfirmed, ...BLUE },
  3: { text: FixedTexts.statement.paidOffline, ...BLUE },
  4: { text: FixedTexts.statement.cancelled, ...UNPAID_COLORS },
};

/** The chip of a statement status; an unknown status has no text, in the colours of 0. */
export function statusChip(status: number): StatusChip {
  return CHIPS[status] ?? { text: '', ...UNPAID_COLORS };
}

/** The chip before a statement is known: no text, the colours of status 0. */
export const EMPTY_CHIP: StatusChip = { text: '', ...UNPAID_COLORS };

/** The members of a statement as the list and the details share them. */
export class CollectionModel {
  repairShopId = '';
  statementId = '';
  createTime = '';
  /** Received. */
  money = '';
  /** Receivable. */
  unsettledMoney = '';
  fee = '';
  status = 0;
  /** The customer's name. */
  name = '';

  constructor(init: Partial<CollectionModel> = {}) {
    Object.assign(this, init);
  }

  protected readMembers(json: JsonMap): this {
    this.repairShopId = anyText(json, 'repair_shop_id');
    this.statementId = anyText(json, 'statement_id');
    this.createTime = textOr(json, 'create_time');
    this.money = anyText(json, 'money');
    this.unsettledMoney = anyText(json, 'unsettled_money');
    this.fee = anyText(json, 'fee');
    this.status = kindInt(json, 'status') ?? 0;
    this.name = textOr(json, 'name');
    return this;
  }

  static fromJson(json: JsonMap): CollectionModel {
    return new CollectionModel().readMembers(json);
  }

  toJson(): JsonMap {
    return {
      repair_shop_id: this.repairShopId,
      statement_id: this.statementId,
      create_time: this.createTime,
      money: this.money,
      unsettled_money: this.unsettledMoney,
      fee: this.fee,
      status: this.status,
      name: this.name,
    };
  }
}

/** The collection text of a statement and the customer's phone. */
export class StatementTextModel {
  text = '';
  phone = '';

  constructor(init: Partial<StatementTextModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StatementTextModel {
    return new StatementTextModel({ text: textOr(json, 'text'), phone: textOr(json, 'phone') });
  }

  toJson(): JsonMap {
    return { text: this.text, phone: this.phone };
  }
}
