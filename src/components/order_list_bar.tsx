// The card of one order in the order tabs: customer, contact (dial, copy), VIN with the status
// chip, quantity, amounts, payment method, creation time and source, in the status colour.
import './order_list_bar.css';
import type { MouseEvent } from 'react';
import { S } from '../generated/l10n';
import { Rs } from '../utils/resource';
import type { OrderModel } from '../modules/order/m/order_model';
import { DottedLine } from '../modules/purchaseOrder/purchaseOrderDetail/v/dotted_line';
import { copyPhone, dialPhone } from './account_list_simple';
import { KeyValueBar } from './key_value_bar';
import { FixedTexts } from '../utils/fixed_texts';
import { WireValues } from '../utils/wire_values';

/** Status 6 with shipments: the text the record is given. */
export const PARTLY_SHIPPED = FixedTexts.orderCard.partlyShipped;
export const DEFAULT_STATUS_COLOUR = '#0E51E8';

export interface StatusStyle {
  colour: string;
  text: string;
}

type Rule = readonly [test: (text: string) => boolean, colour: string];

const oneOf =
  (...texts: string[]) =>
  (t: string) =>
    texts.includes(t);
const localised = (text: () => string) => (t: string) => t === text();

/**
 * The status colours of the order and task cards; the cards differ only in how they tell
 * Shipment and Receiving: the order card compares the fixed Chinese texts, the task card the
 * texts of the interface language.
 */
export function statusRules(inLanguage: boolean): readonly Rule[] {
  return [
    [
      oneOf(
        WireValues.orderStatus.carReceived,
        WireValues.orderStatus.carConfirmed,
        WireValues.orderStatus.dataEntry,
        WireValues.orderStatus.repairPlan,
      ),
      '#32C8C8',
    ],
    [localised(() => S.current.daibaojia), '#FF8200'],
    [oneOf(WireValues.orderStatus.quotedToConfirm), '#0E51E8'],
    [inLanguage ? localised(() => S.current.daifahuo) : oneOf(WireValues.orderStatus.toShip), '#17A000'],
    [inLanguage ? localised(() => S.current.daishouhuo) : oneOf(WireValues.orderStatus.toReceive), '#2800A0'],
    [
      oneOf(
        WireValues.orderStatus.cancelled,
        WireValues.orderStatus.toDecode,
        WireValues.orderStatus.toClaim,
      ),
      '#939393',
    ],
    [localised(() => S.current.yiwancheng), '#2A2A2A'],
    [localised(() => S.current.yishanchu), '#434343'],
  ];
}

const ORDER_RULES = statusRules(false);

/**
 * The colour and chip text of an order; the first matching rule wins. Status 6 with shipments is
 * written into the record as "待发货-部分发货", so every later showing of it agrees.
 */
export function statusStyleByRules(order: OrderModel, rules: readonly Rule[]): StatusStyle {
  if (order.inquiry_status === 6 && order.logistics.length > 0) {
    order.inquiry_status_desc = PARTLY_SHIPPED;
    return { colour: '#17A000', text: PARTLY_SHIPPED };
  }
  const text = order.inquiry_status_desc;
  const rule = rules.find(([test]) => test(text));
  return { colour: rule?.[1] ?? DEFAULT_STATUS_COLOUR, text };
}

export function orderStatusStyle(order: OrderModel): StatusStyle {
  return statusStyleByRules(order, ORDER_RULES);
}

/** The colour at 20 % opacity, for the chip's ground. */
export function chipGround(colour: string): string {
  return `${colour}33`;
}

export function StatusChip({ style }: { style: StatusStyle }) {
  return (
    <span
      className="olb-chip"
      data-testid="status-chip"
      style={{ color: style.colour, background: chipGround(style.colour) }}
    >
      {style.text}
    </span>
  );
}

/** The card's contact line: the text, a copy on tap and the phone picture that dials. */
export function ContactLine({ text, phone }: { text: string; phone: string }) {
  const onCopy = (e: MouseEvent) => {
    e.stopPropagation();
    void copyPhone(phone);
  };
  const onCall = (e: MouseEvent) => {
    e.stopPropagation();
    void dialPhone(phone);
  };
  return (
    <div className="olb-contact" data-testid="card-contact" onClick={onCopy}>
      <span>{text}</span>
      <div className="olb-call" role="button" aria-label="call" data-testid="card-call" onClick={onCall}>
        <img src={Rs.path('续费备份 78')} alt="" draggable={false} />
      </div>
    </div>
  );
}

export function OrderListBar({ model }: { model: OrderModel }) {
  const s = S.current;
  const style = orderStatusStyle(model);
  const pay = model.pay_info;
  return (
    <div className="olb-card" data-testid="order-card">
      <div className="olb-strip" data-testid="status-strip" style={{ background: style.colour }} />
      <div className="olb-content">
        <div className="olb-names">
          <span>{model.inquiry_user.name}</span>
        </div>
        <ContactLine
          text={`${model.inquiry_info.username}-${model.inquiry_info.phone}`}
          phone={model.inquiry_info.phone}
        />
        <DottedLine />
        <div className="olb-row">
          <KeyValueBar label={s.VIN} value={model.car_info.vin} isShowIcon iconName="套餐" />
          <StatusChip style={style} />
        </div>
        <KeyValueBar
          label={s.shangpinshuliang}
          value={String(model.part_sku)}
          isShowIcon
          iconName="套餐备份 164"
        />
        <KeyValueBar
          label={s.dingdanjine}
          value={`${FixedTexts.common.yuan}${pay.order_amount}${FixedTexts.common.openParen}${s.shifu}${FixedTexts.common.colonYuan}${pay.pay_amount}${FixedTexts.common.closeParen}`}
          isShowIcon
          iconName="套餐备份 150-1"
          valueColor="#FC2B36"
        />
        <KeyValueBar label={s.zhifufanghsi} value={s.guazhangzhidu} isShowIcon iconName="套餐备份 199" />
        <KeyValueBar
          label={s.chuangjianshijian}
          value={`${model.create_time}${FixedTexts.common.openParen}${s.laiyuan}${FixedTexts.common.colon}${model.source_desc}${FixedTexts.common.closeParen}`}
          isShowIcon
          iconName="套餐"
        />
      </div>
    </div>
  );
}
