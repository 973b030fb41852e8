// The form of one delivery mode on the Ship page (0 logistics company, 1 rider, 2 own staff). It
// holds its inputs and reports all of them to the page after each change; the ticks and quantities
// of the part list, and the addresses, are written straight into the order record the page sends from.
import './delivery_form.css';
import { useContext, useRef, useState } from 'react';
import { State } from '../../../../components/base/state';
import { BuildEpochContext, usePageState } from '../../../../components/base/page';
import { TextInput } from '../../../../components/base/text_input';
import { dropKeyboardFocus } from '../../../../components/keyboard_focus';
import { NetworkPhoto } from '../../../../components/photo_tile';
import { uploadFile } from '../../../../api/login_api';
import { repair_supplier_material, supplier_material } from '../../../../api/purchase_api';
import { S } from '../../../../generated/l10n';
import { openPage } from '../../../../routes';
import { debugLog } from '../../../../utils/kk_print';
import { PrefKeys } from '../../../../utils/pref_keys';
import { Rs } from '../../../../utils/resource';
import { storedInt } from '../../../../utils/session';
import { closeLoading, showAlert, showLoading, showToast } from '../../../../utils/toast';
import type { DeliveryDetailData, InquiryAllStock } from '../../m/delivery_detail_data';
import { AddressInfo, SendInfo } from '../../m/order_detail_parts';
import { SupplierList, readSupplierRows } from '../../m/supplier_list';
import { defaultPartPicture } from '../../v/part_picture';
import { AddressCard } from './address_card';
import {
  AddLogisticsInputAlter,
  AddRiderAlter,
  AddSraffInputAlter,
  AddWoodenFrameAlter,
} from './add_supplier_alter';
import { showSupplierPicker } from './delivery_select_logistics_page';
import { MAX_GRID_PHOTOS, PhotoGrid } from './photo_grid';
import { select_upload_photo } from './select_upload_photo';
import { VoiceRemark } from './voice_remark';
import { identityKey } from '../../../../components/base/row_states';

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

export const aboveMax = (max: number): string => `${S.current.shulaingbuyaodayu}${max}个`;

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
export const WOODEN_FEE_HINT = '请输入费用';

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
    this.voice = new VoiceRemark({
      remark: () => this.remark,
      setRemark: (text) => {
        // A text that arrives after the form has gone is dropped.
        if (!this.mounted) return;
        this.setState(() => (this.remark = text));
        this._valueChanged();
      },
      redraw: () => this.setState(),
    });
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

  override dispose(): void {
    // A dictation still running is stopped and its text dropped.
    this.voice.dispose();
    super.dispose();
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
    await new Promise<void>((resolve) => this.setTimeout(resolve, SUPPLIER_WAIT_MS));
    if (!this.mounted) return;
    showLoading();
    const rep = await repair_supplier_material(String(t));
    closeLoading();
    if (!this.mounted) return;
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
        this.register(name, phone, contact, '2', '木架商'),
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

  async addPhoto(): Promise<void> {
    if (this.logisticsReceiverImg.length >= MAX_GRID_PHOTOS) return;
    const path = await select_upload_photo();
    if (path === '' || !this.mounted) return;
    const url = await uploadFile(path);
    if (url === '' || !this.mounted || this.logisticsReceiverImg.length >= MAX_GRID_PHOTOS) return;
    this.logisticsReceiverImg.push(url);
    this._valueChanged();
    this.setState();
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

// ---- view ----

/** The quantity field: the stored quantity again at each drawing, the typed text in between. */
function CountField({ s, part }: { s: _DeliveryDetailListState; part: InquiryAllStock }) {
  const epoch = useContext(BuildEpochContext);
  const seen = useRef<{ epoch: number; part: InquiryAllStock } | null>(null);
  const [shown, setShown] = useState(String(part.await_send_count));
  if (seen.current === null) seen.current = { epoch, part };
  else if (seen.current.epoch !== epoch || seen.current.part !== part) {
    seen.current = { epoch, part };
    const stored = String(part.await_send_count);
    if (shown !== stored) setShown(stored);
  }
  return (
    <input
      className="part-count"
      data-testid="part-count"
      inputMode="numeric"
      enterKeyHint="done"
      value={shown}
      style={{ color: s.countColour(part) }}
      onChange={(e) => {
        setShown(e.target.value);
        s.typed(part, e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

function InfoIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="#FAAD14" />
      <rect x="7.1" y="6.8" width="1.8" height="5.2" rx="0.9" fill="#FFFFFF" />
      <circle cx="8" cy="4.6" r="1.05" fill="#FFFFFF" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" className="icon-directional">
      <path d="M6 3l5 5-5 5" fill="none" stroke="#1BB55C" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function _partListBar({
  s,
  index,
  part,
}: {
  s: _DeliveryDetailListState;
  index: number;
  part: InquiryAllStock;
}) {
  const picture = part.img_one ?? '';
  const warranty = part.warranty ?? '';
  const status = s.statusLines(part);
  const urgent = s.urgentTag(part);
  const ticked = part.is_dispatched === true;
  return (
    <div className="part-row" data-testid="part-row" data-ticked={ticked}>
      <div className="part-picture">
        <NetworkPhoto url={picture === '' ? defaultPartPicture() : picture} />
        <span className="part-index">{index + 1}</span>
      </div>
      <div className="part-lines">
        <div className="part-title">{`${part.erp_part_name ?? ''}-${part.quality_name ?? ''}`}</div>
        <div className="part-second">
          {warranty === '' ? (part.opid ?? '') : `${part.opid ?? ''}/${warranty}`}
        </div>
        <div className="part-stepper-line">
          <div className="part-stepper">
            <button
              type="button"
              className="part-step part-step-minus"
              aria-label="minus"
              onClick={() => s.minus(part)}
            >
              −
            </button>
            <CountField s={s} part={part} />
            <button
              type="button"
              className="part-step part-step-plus"
              aria-label="plus"
              onClick={() => s.plus(part)}
            >
              +
            </button>
          </div>
          <span
            className="part-ordered"
            data-testid="part-ordered"
          >{`/${part.amount ?? ''} ${part.unit ?? ''} `}</span>
          {status.length > 0 && (
            <button
              type="button"
              className="part-status"
              data-testid="part-status"
              aria-label="status"
              onClick={() => showAlert(null, status.join('\n'), () => {})}
            >
              <InfoIcon />
            </button>
          )}
        </div>
      </div>
      <div className="part-corner">
        {urgent !== null && (
          <span className="part-urgent" data-testid="part-urgent">
            {urgent}
          </span>
        )}
        {part.await_send_count >= 1 && (
          <button
            type="button"
            className="part-tick"
            role="checkbox"
            aria-checked={ticked}
            onClick={() => s.toggle(part)}
          >
            <img src={Rs.path(ticked ? '选中1' : '未选中')} alt="" draggable={false} />
          </button>
        )}
      </div>
    </div>
  );
}

function _partListView({ s }: { s: _DeliveryDetailListState }) {
  const n = s.widget.packCodeNum;
  return (
    <div className="delivery-card part-list" data-testid="part-list">
      <div className="part-list-head">
        <span className="part-list-order">{`${S.current.dingdanhan}：${s.inquiry_id}`}</span>
        {n !== 0 && (
          <button
            type="button"
            className="part-list-package"
            data-testid="package-link"
            onClick={() => s.openParcels()}
          >
            {`${S.current.baoguo}${n}`}
            <ArrowIcon />
          </button>
        )}
      </div>
      {s.parts.map((p, i) => (
        <_partListBar key={identityKey(p)} s={s} index={i} part={p} />
      ))}
    </div>
  );
}

// ---- the mode's sections ----

function PickerField({ s, t }: { s: _DeliveryDetailListState; t: SupplierType }) {
  const name = s.chosenName(t);
  return (
    <button
      type="button"
      className="delivery-picker"
      data-testid={`supplier-field-${t}`}
      data-empty={name === '' || undefined}
      onClick={() => void s._requestSupplierList(t).catch((e) => debugLog('suppliers not loaded', e))}
    >
      <span className="delivery-picker-text">
        {name === '' ? SUPPLIER_TYPES[t].placeholder(S.current) : name}
      </span>
      <img className="delivery-picker-arrow" src={Rs.path('xia')} alt="" draggable={false} />
    </button>
  );
}

function AddButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className="delivery-add" data-testid={testId} onClick={onTap}>
      <span className="delivery-add-plus">+</span>
      {S.current.tianjia}
    </button>
  );
}

function FeeField({
  s,
  text,
  hint,
  onChanged,
  testId,
}: {
  s: _DeliveryDetailListState;
  text: string;
  hint: string;
  onChanged: (t: string) => void;
  testId: string;
}) {
  return (
    <label className="delivery-field delivery-fee">
      {s.feePrefix !== '' && <span className="delivery-fee-prefix">{s.feePrefix}</span>}
      <TextInput
        data-testid={testId}
        inputMode="decimal"
        enterKeyHint="done"
        text={text}
        placeholder={hint}
        onChanged={onChanged}
        onSubmitted={() => dropKeyboardFocus()}
      />
    </label>
  );
}

function WoodenSection({ s }: { s: _DeliveryDetailListState }) {
  const need = s.needWoodenFrame;
  const choice = (value: boolean, label: string) => (
    <button
      type="button"
      className="delivery-wooden-choice"
      role="radio"
      aria-checked={need === value}
      onClick={() => s.chooseWooden(value)}
    >
      <img src={Rs.path(need === value ? '选中1' : '未选中')} alt="" draggable={false} />
      {label}
    </button>
  );
  return (
    <div className="delivery-wooden" data-testid="wooden-section">
      <div className="delivery-wooden-head">
        <span className="delivery-wooden-label">{`${S.current.mujia}：`}</span>
        {choice(false, S.current.buxuyao)}
        {choice(true, S.current.xuyao)}
        <span className="delivery-fill" />
        {need && <AddButton testId="add-wooden" onTap={() => s.addSupplier(true)} />}
      </div>
      {need && (
        <div className="delivery-row">
          <PickerField s={s} t={2} />
          <FeeField
            s={s}
            testId="wooden-fee"
            text={s.wooden_shipFee}
            hint={WOODEN_FEE_HINT}
            onChanged={(t) => s.onWoodenFee(t)}
          />
        </div>
      )}
    </div>
  );
}

function addressLine(p: { province?: string; city?: string; area?: string; address?: string }): string {
  return `${p.province ?? ''}${p.city ?? ''}${p.area ?? ''}${p.address ?? ''}`;
}

function ProofCard({ s }: { s: _DeliveryDetailListState }) {
  return (
    <div className="delivery-card delivery-proof" data-testid="proof-card">
      <div className="delivery-proof-title">{`${S.current.fahuodanxinxi}(${S.current.fahuopingzheng})`}</div>
      <PhotoGrid
        testId="proof-photos"
        photos={s.logisticsReceiverImg}
        onRemove={(i) => s.removePhoto(i)}
        onAdd={() => void s.addPhoto().catch((e) => debugLog('proof photo not added', e))}
      />
      <div className="delivery-proof-row">
        <span className="delivery-proof-star">*</span>
        <span className="delivery-proof-label">{S.current.dahuodanjianshu}</span>
        <TextInput
          className="delivery-proof-count"
          data-testid="parcel-count"
          inputMode="tel"
          enterKeyHint="done"
          text={s.partNumber}
          placeholder={S.current.dahuodanjianshu}
          onChanged={(t) => s.onPartNumber(t)}
          onSubmitted={() => dropKeyboardFocus()}
        />
      </div>
      <div className="delivery-proof-row">
        <TextInput
          className="delivery-proof-remark"
          data-testid="remark"
          enterKeyHint="done"
          text={s.remark}
          placeholder={S.current.qingshurubeizhu}
          onChanged={(t) => s.onRemark(t)}
          onSubmitted={() => dropKeyboardFocus()}
        />
        <button
          type="button"
          className="delivery-voice"
          aria-label="voice"
          data-recording={s.voice.recording || undefined}
          onClick={() => void s.voice.onTap().catch((e) => debugLog('voice remark failed', e))}
        >
          <img src={Rs.svgPath('语音1')} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}

function ModeSections({ s }: { s: _DeliveryDetailListState }) {
  const mode = s.tabIndex;
  const supplierType: SupplierType = mode === 0 ? 1 : mode === 1 ? 3 : 4;
  const from = s.sender;
  const to = s.receiver;
  return (
    <>
      <div className="delivery-row">
        <PickerField s={s} t={supplierType} />
        <AddButton testId="add-supplier" onTap={() => s.addSupplier(false)} />
      </div>
      {mode === 0 ? (
        <div className="delivery-row delivery-row-48">
          <label className="delivery-field">
            <TextInput
              data-testid="tracking-number"
              inputMode="tel"
              enterKeyHint="done"
              text={s.logisticsNumber}
              placeholder={S.current.qingshuruwuliudanhan}
              onChanged={(t) => s.onLogisticsNumber(t)}
              onSubmitted={() => dropKeyboardFocus()}
            />
          </label>
          <FeeField
            s={s}
            testId="ship-fee"
            text={s.shipFee}
            hint={S.current.qingshuruyunfei}
            onChanged={(t) => s.onShipFee(t)}
          />
        </div>
      ) : (
        <div className="delivery-row">
          <FeeField
            s={s}
            testId="ship-fee"
            text={s.shipFee}
            hint={S.current.qingshuruyunfei}
            onChanged={(t) => s.onShipFee(t)}
          />
        </div>
      )}
      {mode === 0 && <WoodenSection s={s} />}
      <div className="delivery-card delivery-address">
        <AddressCard
          sender={{ address: addressLine(from), person: `${from.send_name ?? ''} ${from.send_phone ?? ''}` }}
          receiver={{ address: addressLine(to), person: `${to.name ?? ''} ${to.phone ?? ''}` }}
          onEdit={(isSender) => s.editAddress(isSender)}
        />
      </div>
      <ProofCard s={s} />
    </>
  );
}

/** One delivery mode's form: its sections, then the order's part list. */
export function DeliveryDetailList(props: DeliveryDetailListProps) {
  const s = usePageState(() => new _DeliveryDetailListState(props), props);
  return (
    <BuildEpochContext.Provider value={s.buildEpoch}>
      <div className="delivery-scroll delivery-form" data-testid="delivery-form" data-mode={props.mode}>
        <ModeSections s={s} />
        <_partListView s={s} />
      </div>
    </BuildEpochContext.Provider>
  );
}
