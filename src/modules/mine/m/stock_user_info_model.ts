// The warehouse counters of the signed-in user, as the purchase personal page shows them.
import type { JsonMap } from '../../../utils/json_record';
import { kindInt, kindText } from '../../../utils/kind_readers';

export class StockUserInfoModel {
  /** The stock-take whose gain and loss the chip opens. */
  countId = '';
  /** That stock-take's difference: above 0 a gain, below 0 a loss. */
  diffNum = 0;
  msgNoRead = 0;
  stockHistoryCount = 0;

  /** A key is taken only when its value has the field's kind; anything else leaves the default. */
  static fromJson(json: JsonMap): StockUserInfoModel {
    const m = new StockUserInfoModel();
    m.countId = kindText(json, 'count_id') ?? '';
    m.diffNum = kindInt(json, 'diff_num') ?? 0;
    m.msgNoRead = kindInt(json, 'msg_no_read') ?? 0;
    m.stockHistoryCount = kindInt(json, 'stock_history_count') ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return {
      count_id: this.countId,
      diff_num: this.diffNum,
      msg_no_read: this.msgNoRead,
      stock_history_count: this.stockHistoryCount,
    };
  }
}
