// The card of one follow-up task: customer and company, contact (dial, copy), VIN with the status
// chip, quantity, amount, order number or payment method, creation time and source. A tap opens
// the visit editor for the customer; the navigation button finds the address in the map app.
import '../../../components/order_list_bar.css';
import type { MouseEvent } from 'react';
import { S } from '../../../generated/l10n';
import { openPage } from '../../../routes';
import { amapPlaceText, placeTextPlacesSkipping } from '../../../api/amap_web';
import { mapApp } from '../../../platform/map_app';
import { KeyValueBar } from '../../../components/key_value_bar';
import {
  ContactLine,
  StatusChip,
  statusRules,
  statusStyleByRules,
  type StatusStyle,
} from '../../../components/order_list_bar';
import { DottedLine } from '../../purchaseOrder/purchaseOrderDetail/v/dotted_line';
import { AccountModel } from '../../account/m/account_model';
import { parseStrictDecimal } from '../../../utils/json_record';
import { debugLog } from '../../../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../../../utils/toast';
import type { OrderModel } from '../../order/m/order_model';
import { FixedTexts } from '../../../utils/fixed_texts';

// Unlike the order card, Shipment and Receiving are compared in the interface language.
const TASK_RULES = statusRules(true);

export function taskStatusStyle(task: OrderModel): StatusStyle {
  return statusStyleByRules(task, TASK_RULES);
}

/** Awaiting confirmation shows the order number; every other status the payment method. */
export function paymentLine(task: OrderModel): { label: string; value: string } {
  const s = S.current;
  return task.inquiry_status_desc.includes(s.daiquereng)
    ? { label: s.dingdanhan, value: task.inquiry_id }
    : { label: s.zhifufanghsi, value: s.guazhangzhidu };
}

/** The customer handed to the visit editor: a new account with the task's five fields. */
export function visitAccountOf(task: OrderModel): AccountModel {
  return new AccountModel({
    name: task.inquiry_user.name,
    address: task.address_info.address,
    repair_shop_id: task.inquiry_user.repair_shop_id,
    inquiry_id: task.inquiry_id,
    merchant_id: task.merchant_id,
  });
}

/** The text the map search is given: the region without its slashes, then the address. */
export function placeQuery(task: OrderModel): { city: string; keywords: string } {
  const city = task.inquiry_user.province_city.replaceAll('/', '');
  return { city, keywords: city + task.inquiry_user.address };
}

/**
 * Finds the customer's address with the map web service and shows the first usable place in the
 * installed map application. A failed search shows nothing; a reply without places says so.
 */
export async function navigateToCustomer(task: OrderModel): Promise<void> {
  const { city, keywords } = placeQuery(task);
  showLoading();
  let places;
  try {
    places = placeTextPlacesSkipping(await amapPlaceText(city, keywords));
  } catch (e) {
    // The message only: the request's address carries the service key.
    debugLog(`place search failed: ${e instanceof Error ? e.message : 'no reply'}`);
    return;
  } finally {
    removeAllToasts();
  }
  if (places === null) {
    showToast(FixedTexts.taskCard.nothingFound);
    return;
  }
  const first = places[0];
  if (first === undefined) return;
  const parts = first.location.split(',');
  if (parts.length !== 2) return;
  let lat: number;
  let lon: number;
  try {
    lon = parseStrictDecimal(parts[0]);
    lat = parseStrictDecimal(parts[1]);
  } catch {
    return;
  }
  try {
    if (await mapApp().isInstalled())
      await mapApp().showMarker(lat, lon, keywords, FixedTexts.taskCard.openMap);
    else showToast(FixedTexts.taskCard.installMap);
  } catch (e) {
    debugLog('map application not opened', e);
  }
}

export function TaskListBar({ model }: { model: OrderModel }) {
  const s = S.current;
  const style = taskStatusStyle(model);
  const pay = paymentLine(model);
  const customer = model.inquiry_user;
  const openVisit = () => void openPage('VisitNewWritePage', { model: visitAccountOf(model) });
  const onNavigate = (e: MouseEvent) => {
    e.stopPropagation();
    void navigateToCustomer(model);
  };
  return (
    <div className="olb-card" data-testid="task-card" role="button" onClick={openVisit}>
      <div className="olb-strip" data-testid="status-strip" style={{ background: style.colour }} />
      <div className="olb-content">
        <div className="olb-names">
          <span>{customer.name}</span>
          <span>{model.merchant_name}</span>
        </div>
        {/* The number shown is the one dialled and copied. */}
        <ContactLine text={`${customer.contact_user}-${customer.phone}`} phone={customer.phone} />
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
          value={`${FixedTexts.common.yuan}${model.total_money}`}
          isShowIcon
          iconName="套餐备份 150-1"
          valueColor="#FC2B36"
        />
        <div className="olb-row">
          <KeyValueBar label={pay.label} value={pay.value} isShowIcon iconName="套餐备份 199" />
          {customer.address !== '' && (
            <div className="olb-navigate" role="button" data-testid="task-navigate" onClick={onNavigate}>
              {s.daohang}
            </div>
          )}
        </div>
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
