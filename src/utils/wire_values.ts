// Chinese values the server or the native side reads, sends or compares: they stay as they are in
// every language, and changing one changes what the other side receives or recognises.

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

const TABLE = {
  /** The "remark" field several requests carry. */
  remark: '备注',
  /** The follow-up's "follow_cooperation" for a follow-up sent through WeChat. */
  followUpByWeChat: '微信',
  /** The supplier name a wooden-frame supplier is registered with. */
  woodenFrameSupplier: '木架商',

  /** Order status texts as the server writes them (`inquiry_status_desc`). */
  orderStatus: {
    carReceived: '接车确认',
    carConfirmed: '车辆确认',
    dataEntry: '数据录入',
    repairPlan: '维修方案',
    quotedToConfirm: '已报价-待确认',
    toShip: '待发货',
    toReceive: '待收货',
    cancelled: '已取消',
    toDecode: '待译码',
    toClaim: '待认领',
  },

  /** A part's status text (`status_desc`) once it has left the warehouse. */
  partTakenOut: '已出库',

  /** The "type" of the native permission banner, per permission. */
  permissionBanner: {
    camera: '相机',
    photos: '照片',
    microphone: '麦克风',
  },
};

/** Read-only: a text is changed here, never by the code that shows or sends it. */
export const WireValues: DeepReadonly<typeof TABLE> = TABLE;
