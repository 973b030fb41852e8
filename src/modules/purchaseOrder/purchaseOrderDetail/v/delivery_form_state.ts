// The state of one delivery mode's form on the Ship page (0 logistics company, 1 rider, 2 own
// staff): its inputs, the report of all of them to the page after each change, and the steps of
// the part list; the ticks and quantities, and the addresses, are written straight into the order
// record the page sends from.
import { State } from '../../../../components/base/state';
import { pickAndUploadPhoto } from '../../../../components/photo_step';
import { uploadFile } from '../../../../api/login_api';
import { repair_supplier_material, supplier_material } from '../../../../api/purchase_api';
import { S } from '../../../../generated/l10n';
import { openPage } from '../../../../routes';
import { debugLog } from '../../../../utils/kk_print';
import { PrefKeys } from '../../../../utils/pref_keys';
import { storedInt } from '../../../../utils/session';
import { closeLoading, showLoading, showToast } from '../../../../utils/toast';
import type { DeliveryDetailData, InquiryAllStock } from '../../m/delivery_detail_data';
import { AddressInfo, SendInfo } from '../../m/order_detail_parts';
import { SupplierList, readSupplierRows } from '../../m/supplier_list';
import {
  AddLogisticsInputAlter,
  AddRiderAlter,
  AddSraffInputAlter,
  AddWoodenFrameAlter,
} from './add_supplier_alter';
import { showSupplierPicker } from './delivery_select_logistics_page';
import { select_upload_photo } from './select_upload_photo';
import { VoiceRemark } from './voice_remark';
import { joinWords } from '../../../../utils/text_util';
import { FixedTexts } from '../../../../utils/fixed_texts';
import { WireValues } from '../../../../utils/wire_values';

/** The 22 values of a report, in the order the page takes them. */
export type DeliveryReport = [
  logisticsNumber: string,
  partNumber: string,
  remark: string,
  logisticsReceiverImg: string[],
  logistics_id: string,
  logistics_name: string,
  logistics_shipFee: string,
  needWoodenFrame: boolean,
  wooden_repair_shop_id: string,
  wooden_name: string,
  wooden_shipFee: string,
  courier_name: string,
  courier_phone: string,
  courier_shipFee: string,
  self_delivery_name: string,
  self_delivery_phone: string,
  self_delivery_shipFee: string,
  supplierModel1: SupplierList,
  supplierModel2: SupplierList,
  supplierModel3: SupplierList,
  supplierModel4: SupplierList,
  deliveryDetailData: DeliveryDetailData,
];

export type ValueChanged = (...values: DeliveryReport) => void;

export interface DeliveryDetailListProps {
  /** 0 logistics company, 1 rider, 2 own staff. */
  mode: number;
  inquiry_id: string;
  /** Part lines of the order with something shipped. */
  packCodeNum: number;
  /** The page's own record: ticks and quantities are made in it. */
  deliveryDetailData: DeliveryDetailData;
  valueChanged: ValueChanged;
}

/** Blue once the quantity reaches what waits, red below it. */
export const COUNT_FULL = '#096BED';
export const COUNT_SHORT = '#F5222D';

export const aboveMax = (max: number): string =>
  `${joinWords(S.current.shulaingbuyaodayu, max)}${FixedTexts.common.unit}`;

/** The supplier types: 1 logistics company, 2 wooden-crate supplier, 3 rider, 4 own staff. */
export type SupplierType = 1 | 2 | 3 | 4;

interface SupplierTypeDef {
  placeholder: (s: S) => string;
  title: (s: S) => string;
  /** When the server knows none of the type. */
  empty: (s: S) => string;
}

export const SUPPLIER_TYPES: Record<SupplierType, SupplierTypeDef> = {
  1: {
    placeholder: (s) => s.qingxuanzewuliu,
    title: (s) => s.xuanzhekuaidi,
    empty: (s) => s.tianjiawuliushnag,
  },
  2: {
    placeholder: (s) => s.qingxuanzemojiashang,
    title: (s) => s.xuanzemojiashang,
    empty: (s) => s.tianjiamojiashang,
  },
  3: { placeholder: (s) => s.xuanzeqishou, title: (s) => s.xuanzeqishou, empty: (s) => s.qingtianjiaqishou },
  4: {
    placeholder: (s) => s.xuanzepeisongyuangong,
    title: (s) => s.xuanzepeisongyuangong,
    empty: (s) => s.tianjaipeisongyuangong,
  },
};

/** The pause before a supplier list is asked for. */
export const SUPPLIER_WAIT_MS = 100;
/** The wooden-crate fee's hint, in every language. */
export const WOODEN_FEE_HINT = FixedTexts.deliveryForm.feeHint;

const WHOLE_NUMBER = /^[+-]?\d+$/;

export class _DeliveryDetailListState extends State<DeliveryDetailListProps> {
  tabIndex: number;
  inquiry_id: string;
  logisticsNumber = '';
  partNumber = '';
  remark = '';
  logisticsReceiverImg: string[] = [];
  logistics_id = '';
  logistics_name = '';
  logistics_shipFee = '';
  needWoodenFrame = false;
  wooden_repair_shop_id = '';
  wooden_name = '';
  wooden_shipFee = '';
  courier_name = '';
  courier_phone = '';
  courier_shipFee = '';
  self_delivery_name = '';
  self_delivery_phone = '';
  self_delivery_shipFee = '';
  supplierModel1 = new SupplierList();
  supplierModel2 = new SupplierList();
  supplierModel3 = new SupplierList();
  supplierModel4 = new SupplierList();

  constructor(widget: DeliveryDetailListProps) {
    super(widget);
    this.tabIndex = widget.mode;
    this.inquiry_id = widget.inquiry_id;
    // A dictation still running is stopped and its text dropped.
    this.voice = this.own(
      new VoiceRemark({
        remark: () => this.remark,
        setRemark: (text) => {
          this.setState(() => (this.remark = text));
          this._valueChanged();
        },
        redraw: () => this.setState(),
      }),
    );
  }

  /** Taken from the page at each drawing. */
  get deliveryDetailData(): DeliveryDetailData {
    return this.widget.deliveryDetailData;
  }

  get parts(): InquiryAllStock[] {
    return this.deliveryDetailData.vok_inquiry?.inquiry_all_stock ?? [];
  }

  /** Every value of the form at once. */
  _valueChanged(): void {
    this.widget.valueChanged(
      this.logisticsNumber,
      this.partNumber,
      this.remark,
      [...this.logisticsReceiverImg],
      this.logistics_id,
      this.logistics_name,
      this.logistics_shipFee,
      this.needWoodenFrame,
      this.wooden_repair_shop_id,
      this.wooden_name,
      this.wooden_shipFee,
      this.courier_name,
      this.courier_phone,
      this.courier_shipFee,
      this.self_delivery_name,
      this.self_delivery_phone,
      this.self_delivery_shipFee,
      this.supplierModel1,
      this.supplierModel2,
      this.supplierModel3,
      this.supplierModel4,
      this.deliveryDetailData,
    );
  }

  // ---- the mode's inputs ----

  /** The stored language index (0 Chinese until read): the fees show "¥" in Chinese only. */
  lanIndex = 0;
  readonly voice: VoiceRemark;

  override initState(): void {
    storedInt(PrefKeys.key_user_lan).then(
      (lan) => this.setState(() => (this.lanIndex = lan)),
      (e: unknown) => debugLog('language not readable', e),
    );
  }

  get feePrefix(): string {
    return this.lanIndex === 0 ? '¥' : '';
  }

  /** The order's sender, or an empty one. */
  get sender(): SendInfo {
    return this.deliveryDetailData.vok_inquiry?.send_info ?? new SendInfo();
  }

  /** The order's receiver, or an empty one. */
  get receiver(): AddressInfo {
    return this.deliveryDetailData.vok_inquiry?.address_info ?? new AddressInfo();
  }

  /** The name shown by the picker field of a type; "" while none is chosen. */
  chosenName(t: SupplierType): string {
    return [this.logistics_name, this.wooden_name, this.courier_name, this.self_delivery_name][t - 1];
  }

  chosenSupplier(t: SupplierType): SupplierList {
    return [this.supplierModel1, this.supplierModel2, this.supplierModel3, this.supplierModel4][t - 1];
  }

  /** A tap on a picker field: the type's suppliers, then the picker (or the type's toast). */
  async _requestSupplierList(t: SupplierType): Promise<void> {
    await this.delay(SUPPLIER_WAIT_MS);
    showLoading();
    let rep;
    try {
      rep = await this.whileOpen(repair_supplier_material(String(t), this.signal));
    } finally {
      closeLoading();
    }
    if (!rep.result) {
      showToast(rep.msg);
      return;
    }
    this._selectLogistics(t, readSupplierRows(rep.data));
  }

  _selectLogistics(t: SupplierType, rows: SupplierList[]): void {
    const def = SUPPLIER_TYPES[t];
    const current = this.chosenSupplier(t).copy();
    if (rows.length === 0) {
      showToast(def.empty(S.current));
      return;
    }
    void showSupplierPicker({
      title: def.title(S.current),
      supplierType: t,
      currentSupplier: current,
      suppliers: rows,
      onSelected: (row) => this.pick(t, row),
    });
  }

  /** A picked row: its name and id (or phone) go into the type's fields, then a report. */
  pick(t: SupplierType, row: SupplierList): void {
    const name = row.name ?? '';
    if (t === 1) {
      this.supplierModel1 = row;
      this.logistics_name = name;
      this.logistics_id = row.repair_shop_id ?? '';
    } else if (t === 2) {
      this.supplierModel2 = row;
      this.wooden_name = name;
      this.wooden_repair_shop_id = row.repair_shop_id ?? '';
    } else if (t === 3) {
      this.supplierModel3 = row;
      this.courier_name = name;
      this.courier_phone = row.phone ?? '';
    } else {
      this.supplierModel4 = row;
      this.self_delivery_name = name;
      this.self_delivery_phone = row.phone ?? '';
    }
    this._valueChanged();
    this.setState();
  }

  /** The Add button of the supplier row (the mode's dialog) or of the wooden crate. */
  addSupplier(wooden: boolean): void {
    if (wooden) {
      void AddWoodenFrameAlter(null, (name, contact, phone) =>
        this.register(name, phone, contact, '2', WireValues.woodenFrameSupplier),
      );
    } else if (this.tabIndex === 0) {
      void AddLogisticsInputAlter(null, (name, contact, phone) =>
        this.register(name, phone, contact, '1', S.current.wuliushang),
      );
    } else if (this.tabIndex === 1) {
      void AddRiderAlter(null, (name, phone) => this.register('', phone, name, '3', S.current.qishousonghuo));
    } else {
      void AddSraffInputAlter(null, (name, phone) =>
        this.register('', phone, name, '4', S.current.zixingpeisong),
      );
    }
  }

  /** Registers the typed supplier; the server's message either way. It is not chosen. */
  register(company: string, phone: string, nick: string, type: string, typeName: string): void {
    supplier_material(company, phone, nick, type, typeName).then(
      (rep) => showToast(rep.msg),
      (e: unknown) => debugLog('supplier not registered', e),
    );
  }

  chooseWooden(need: boolean): void {
    this.setState(() => (this.needWoodenFrame = need));
    this._valueChanged();
  }

  /** The editor for the sender or the receiver; a save writes into the order record, no report. */
  editAddress(isSender: boolean): void {
    const s = this.sender;
    const r = this.receiver;
    const t = (v: string | undefined) => v ?? '';
    const args = isSender
      ? [t(s.send_name), t(s.send_phone), t(s.province), t(s.city), t(s.area), t(s.address)]
      : [t(r.name), t(r.phone), t(r.province), t(r.city), t(r.area), t(r.address)];
    const [name, phone, province, city, area, address] = args;
    void openPage('PurchaseAddresEditPage', {
      isSender,
      name,
      phone,
      province,
      city,
      area,
      address,
      sureClick: (...v) => this.saveAddress(isSender, v),
    });
  }

  saveAddress(isSender: boolean, [name, phone, province, city, area, address]: string[]): void {
    const order = this.deliveryDetailData.vok_inquiry;
    if (!order) return;
    if (isSender) {
      const rec = this.sender;
      Object.assign(rec, { send_name: name, send_phone: phone, province, city, area, address });
      order.send_info = rec;
    } else {
      const rec = this.receiver;
      Object.assign(rec, { name, phone, province, city, area, address });
      order.address_info = rec;
    }
    this.setState();
  }

  addPhoto(): Promise<void> {
    return pickAndUploadPhoto(this, {
      photos: () => this.logisticsReceiverImg,
      pick: select_upload_photo,
      upload: uploadFile,
      append: (url) => {
        this.logisticsReceiverImg.push(url);
        this._valueChanged();
        this.setState();
      },
    });
  }

  removePhoto(index: number): void {
    this.logisticsReceiverImg.splice(index, 1);
    this._valueChanged();
    this.setState();
  }

  // Each keystroke of a text field is stored and reported, without a redraw.
  onLogisticsNumber(text: string): void {
    this.logisticsNumber = text;
    this._valueChanged();
  }

  get shipFee(): string {
    return [this.logistics_shipFee, this.courier_shipFee, this.self_delivery_shipFee][this.tabIndex] ?? '';
  }

  onShipFee(text: string): void {
    if (this.tabIndex === 0) this.logistics_shipFee = text;
    else if (this.tabIndex === 1) this.courier_shipFee = text;
    else this.self_delivery_shipFee = text;
    this._valueChanged();
  }

  onWoodenFee(text: string): void {
    this.wooden_shipFee = text;
    this._valueChanged();
  }

  onPartNumber(text: string): void {
    this.partNumber = text;
    this._valueChanged();
  }

  onRemark(text: string): void {
    this.remark = text;
    this._valueChanged();
  }

  // ---- part list ----

  countColour(part: InquiryAllStock): string {
    return part.await_send_count < part.maxSendCount ? COUNT_SHORT : COUNT_FULL;
  }

  toggle(part: InquiryAllStock): void {
    part.is_dispatched = !(part.is_dispatched ?? false);
    this._valueChanged();
    this.setState();
  }

  plus(part: InquiryAllStock): void {
    if (part.await_send_count + 1 > part.maxSendCount) {
      showToast(aboveMax(part.maxSendCount));
      return;
    }
    part.await_send_count += 1;
    this.setState();
  }

  minus(part: InquiryAllStock): void {
    if (part.await_send_count - 1 < 0) {
      part.await_send_count = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
    } else {
      part.await_send_count -= 1;
    }
    this.setState();
  }

  /** Each change of a quantity field: taken as typed (above the maximum too), no redraw, no report. */
  typed(part: InquiryAllStock, text: string): void {
    const t = text.trim();
    if (t === '') part.await_send_count = 0;
    else if (WHOLE_NUMBER.test(t) && Number.isSafeInteger(Number(t))) part.await_send_count = Number(t) || 0;
    if (part.await_send_count < 0) {
      showToast(S.current.shuliangbuyaoxiaoyu0ge);
      part.await_send_count = 0;
    } else if (part.await_send_count > part.maxSendCount) {
      showToast(aboveMax(part.maxSendCount));
    }
  }

  /** The row's status lines: waiting for stocking, for inspection, shipped. */
  statusLines(part: InquiryAllStock): string[] {
    const unit = part.unit ?? '';
    const lines: [string, number | undefined][] = [
      [S.current.daibeihuo, part.await_stock_up_count],
      [S.current.daiyanhuo, part.await_examine_count],
      [S.current.daifahuo, part.send_count],
    ];
    return lines.filter(([, n]) => (n ?? 0) > 0).map(([label, n]) => `${label}${n}${unit}`);
  }

  /** The urgent tag, or null. */
  urgentTag(part: InquiryAllStock): string | null {
    if (part.jijian_send_count > 0) return `${S.current.jijiandaifa} ${part.jijian_send_count}`;
    if (part.jijian_count > 0) return `${S.current.jijian} ${part.jijian_count}`;
    return null;
  }

  openParcels(): void {
    void openPage('ShowDeliverDetailPage', { inquiry_id: this.inquiry_id, allShipped: false });
  }
}
