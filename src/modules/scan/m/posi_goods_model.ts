// The goods of one shelf (GET "v1/api/vosk/stock/posi"): its name and one goods line per kind.
// Read leniently like the goods lines: a key of another kind keeps its default.
import type { JsonMap } from '../../../utils/json_record';
import { kindInt, kindObjectList, kindText } from '../../../utils/kind_readers';
import { InventoryEditModel } from '../../mine/management/m/goods_total_model';

export class PosiGoodsModel {
  list: InventoryEditModel[] = [];
  total = 0;
  posi_name = '';

  static fromJson(m: JsonMap): PosiGoodsModel {
    const r = new PosiGoodsModel();
    r.list = kindObjectList(m, 'list', (x) => InventoryEditModel.fromJson(x)) ?? [];
    r.total = kindInt(m, 'total') ?? 0;
    r.posi_name = kindText(m, 'posi_name') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { list: this.list.map((g) => g.toJson()), total: this.total, posi_name: this.posi_name };
  }
}
