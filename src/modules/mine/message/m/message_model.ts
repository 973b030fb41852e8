// A warehouse message. Its fields are taken only when the value has the field's kind; a message
// without a type or a mid still lists (it shows empty texts and a tap only marks it read).
import { kindInt, kindObject, kindObjectList, kindText } from '../../../../utils/kind_readers';
import type { JsonMap } from '../../../../utils/json_record';
import { PrintGoodsModel, printGoodsItemToJson } from '../../../purchaseOrder/m/print_goods';

/** The loss report a loss message concerns. */
export class DataBean {
  lossId = '';
  /** 2 defect, 3 scrap; 0 when missing. */
  audit_status = 0;

  static fromJson(m: JsonMap): DataBean {
    const d = new DataBean();
    d.lossId = kindText(m, 'loss_id') ?? '';
    d.audit_status = kindInt(m, 'audit_status') ?? 0;
    return d;
  }

  toJson(): JsonMap {
    return { loss_id: this.lossId, audit_status: this.audit_status };
  }
}

export class MessageModel {
  id: string | undefined;
  /** The gain or loss record's id. */
  stock_goods_period_id = '';
  merchantId: string | undefined;
  msgTypeStatus: number | undefined;
  type: string | undefined;
  content: string | undefined;
  /** The id by which the message is marked read. */
  mid: string | undefined;
  /** 0 unread, 1 read. */
  isRead: number | undefined;
  createTime: string | undefined;
  /** The row's title. */
  typeDesc: string | undefined;
  icon = '';
  /** Only for loss messages whose "data" is an object. */
  data: DataBean | undefined;
  data_list: PrintGoodsModel[] = [];
  /** The row's tap guard. */
  canClick = true;

  static fromJson(m: JsonMap): MessageModel {
    const r = new MessageModel();
    r.id = kindText(m, '_id');
    r.stock_goods_period_id = kindText(m, 'stock_goods_period_id') ?? '';
    r.merchantId = kindText(m, 'merchant_id');
    r.msgTypeStatus = kindInt(m, 'msg_type_status');
    r.type = kindText(m, 'type');
    r.content = kindText(m, 'content');
    r.mid = kindText(m, 'mid');
    r.isRead = kindInt(m, 'is_read');
    r.createTime = kindText(m, 'create_time');
    r.typeDesc = kindText(m, 'type_desc');
    r.icon = kindText(m, 'icon') ?? '';
    r.data = kindObject(m, 'data', (x) => DataBean.fromJson(x));
    r.data_list = kindObjectList(m, 'data_list', (x) => PrintGoodsModel.fromJson(x)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.id ?? null,
      stock_goods_period_id: this.stock_goods_period_id,
      merchant_id: this.merchantId ?? null,
      msg_type_status: this.msgTypeStatus ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      mid: this.mid ?? null,
      is_read: this.isRead ?? null,
      create_time: this.createTime ?? null,
      type_desc: this.typeDesc ?? null,
      icon: this.icon,
    };
    if (this.data) out.data = this.data.toJson();
    out.data_list = this.data_list.map(printGoodsItemToJson);
    return out;
  }
}
