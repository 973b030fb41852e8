// The form of one delivery mode on the Ship page (0 logistics company, 1 rider, 2 own staff). It
// holds its inputs and reports all of them to the page after each change; the ticks and quantities
// of the part list are written straight into the order record the page sends from.
import { useContext, useRef, useState } from 'react';
import { State } from '../../../../components/base/state';
import { BuildEpochContext, usePageState } from '../../../../components/base/page';
import { NetworkPhoto } from '../../../../components/photo_tile';
import { S } from '../../../../generated/l10n';
import { openPage } from '../../../../routes';
import { Rs } from '../../../../utils/resource';
import { showAlert, showToast } from '../../../../utils/toast';
import type { DeliveryDetailData, InquiryAllStock } from '../../m/delivery_detail_data';
import { SupplierList } from '../../m/supplier_list';
import { defaultPartPicture } from '../../v/part_picture';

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
        <_partListBar key={i} s={s} index={i} part={p} />
      ))}
    </div>
  );
}

/** One delivery mode's form: its sections, then the order's part list. */
export function DeliveryDetailList(props: DeliveryDetailListProps) {
  const s = usePageState(() => new _DeliveryDetailListState(props), props);
  return (
    <BuildEpochContext.Provider value={s.buildEpoch}>
      <div className="delivery-scroll delivery-form" data-testid="delivery-form" data-mode={props.mode}>
        <_partListView s={s} />
      </div>
    </BuildEpochContext.Provider>
  );
}
