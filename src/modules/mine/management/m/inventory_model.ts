// One stock-take of the stock-take list.
import { asText, readRequired, type JsonMap } from '../../../../utils/json_record';
import { kindInt, kindText, orNull } from '../../../../utils/kind_readers';

/** The status of a stock-take still to be filled in, and of one filled in. */
export const INVENTORY_TO_FILL = 0;
export const INVENTORY_FILLED = 1;

export class InventoryModel {
  countId = '';
  /** "posi": a stock-take of one shelf, titled by the shelf; else titled by its month. */
  type = '';
  posi_name = '';
  month = '';
  create_time: string | undefined = undefined;
  status: number | undefined = undefined;
  name: string | undefined = undefined;
  submit_time: string | undefined = undefined;

  /** "count_id" is required (a RecordError without it); the other keys are taken by their kind. */
  static fromJson(json: JsonMap): InventoryModel {
    const m = new InventoryModel();
    m.countId = readRequired(json, 'count_id', asText);
    m.type = kindText(json, 'type') ?? '';
    m.posi_name = kindText(json, 'posi_name') ?? '';
    m.month = kindText(json, 'month') ?? '';
    m.create_time = kindText(json, 'create_time');
    m.status = kindInt(json, 'status');
    m.name = kindText(json, 'name');
    m.submit_time = kindText(json, 'submit_time');
    return m;
  }

  /** The eight keys in the server's order; an absent value as null. */
  toJson(): JsonMap {
    return {
      count_id: this.countId,
      create_time: orNull(this.create_time),
      month: this.month,
      status: orNull(this.status),
      name: orNull(this.name),
      posi_name: this.posi_name,
      type: this.type,
      submit_time: orNull(this.submit_time),
    };
  }
}
