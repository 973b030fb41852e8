// The Ship page of one purchase order: its open part lines under three delivery modes (logistics
// company, rider, own staff); Confirm ships the ticked lines with the mode's data, tells the
// Shipment tab, reloads and shows the shipped parcels.
import './delivery_pages.css';
import { useRef } from 'react';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { FunctionButton } from '../../../components/function_button';
import { S } from '../../../generated/l10n';
import { inquiry_send, purchase_vok_inquiry_detail } from '../../../api/purchase_api';
import { openPage, type DeliveryDetailPageArgs } from '../../../routes';
import type { JsonMap } from '../../../utils/json_record';
import { debugLog } from '../../../utils/kk_print';
import { Rs } from '../../../utils/resource';
import { showToast } from '../../../utils/toast';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { DeliveryDetailData, readDeliveryDetail, type InquiryAllStock } from '../m/delivery_detail_data';
import { LogisticsData, ReceiverInfo } from '../m/order_detail_parts';
import { SupplierList } from '../m/supplier_list';
import { PurchaseOrderStatusListRefreshEvent5, pruchaseEventBus } from '../purchase_order_status_list_bus';
import { DeliveryDetailList, aboveMax, type DeliveryReport } from './v/delivery_detail_list';
import { DeliveryTopBar } from './v/delivery_top_bar';
import { onTopBarBack } from '../../shared/step_top_bar';

/** The three delivery modes, in tab order. */
export const MODE_COUNT = 3;
/**
 * Shortest sideways travel, in CSS pixels, that counts as a swipe. The pager's touch-end handler
 * compares it with the absolute distance, so a move of 47 is ignored in either direction.
 */
const SWIPE_MIN_PX = 48;

/**
 * State behind the Ship page. Loading fills deliveryDetailData, the form of the current mode
 * reports its values through valueChanged, and confirm turns both into one request. The report
 * fields hold the values of one form at a time, so a change of mode has to clear them.
 */
export class _DeliveryDetailPageState extends State<DeliveryDetailPageArgs> {
  inquiry_id: string;
  /**
   * Starts without an order, which keeps hasOrder false, the page blank and confirm inactive until
   * a load brings one.
   */
  deliveryDetailData = new DeliveryDetailData();
  /** 0 logistics company, 1 rider, 2 own staff. */
  currentTab = 0;
  /**
   * Number of the order's lines with a send_count above 0. Lines that the load then drops from the
   * list are counted too.
   */
  packCodeNum = 0;
  /**
   * True while no line of the loaded order has a send_count that differs from its amount. It is
   * worked out before the list is filtered, so it speaks for the whole order, and an order without
   * lines leaves it true.
   */
  isAllSend = true;
  // the last report of a form
  curentLogisticsNumber = '';
  currentPartNumber = '';
  remark = '';
  currentlogisticsReceiverImg: string[] = [];
  currentlogistics_id = '';
  currentlogistics_name = '';
  current_logistics_shipFee = '';
  needWoodenFrame = false;
  current_wooden_repair_shop_id = '';
  current_wooden_name = '';
  current_wooden_shipFee = '';
  currentCourierName = '';
  currentCourierPhone = '';
  current_courier_shipFee = '';
  current_self_delivery_name = '';
  current_self_delivery_phone = '';
  current_self_delivery_shipFee = '';
  logisticsSupplier = new SupplierList();
  riderSupplier = new SupplierList();
  staffSupplier = new SupplierList();
  /** A shipment is under way: a second Confirm sends nothing. */
  sending = false;

  constructor(widget: DeliveryDetailPageArgs) {
    super(widget);
    this.inquiry_id = widget.inquiry_id;
  }

  /**
   * The load is not awaited. Its error has to be caught here, since nothing else would handle the
   * rejected promise.
   */
  override initState(): void {
    void this._requestData().catch((e) => debugLog('ship order not loaded', e));
  }

  /**
   * Guards both the view and confirm, so a shipment cannot be built without an order.
   */
  get hasOrder(): boolean {
    return this.deliveryDetailData.vok_inquiry !== undefined;
  }

  get parts(): InquiryAllStock[] {
    return this.deliveryDetailData.vok_inquiry?.inquiry_all_stock ?? [];
  }

  /** A form's report of all its values; the page keeps the last one and does not redraw. */
  readonly valueChanged = (...v: DeliveryReport): void => {
    // Values are matched by position alone, so this order must agree with DeliveryReport. The hole
    // after logisticsSupplier skips value 19; without it the rider's supplier would receive that
    // value and the ones behind it would shift too. Plain assignment without setState means that a
    // keystroke in the form does not redraw the page.
    [
      this.curentLogisticsNumber,
      this.currentPartNumber,
      this.remark,
      this.currentlogisticsReceiverImg,
      this.currentlogistics_id,
      this.currentlogistics_name,
      this.current_logistics_shipFee,
      this.needWoodenFrame,
      this.current_wooden_repair_shop_id,
      this.current_wooden_name,
      this.current_wooden_shipFee,
      this.currentCourierName,
      this.currentCourierPhone,
      this.current_courier_shipFee,
      this.current_self_delivery_name,
      this.current_self_delivery_phone,
      this.current_self_delivery_shipFee,
      this.logisticsSupplier,
      ,
      // the wooden-crate supplier comes as its name and id (values 9 and 10)
      this.riderSupplier,
      this.staffSupplier,
      this.deliveryDetailData,
    ] = v;
  };

  /** A new form starts empty, so the page forgets the report of the one before. */
  private forgetReport(): void {
    // These resets repeat the starting values of the fields. A report field added to valueChanged
    // needs its reset here as well, or a value typed for one mode could be sent with another. The
    // order data is left alone, so its part lines outlast the form.
    this.curentLogisticsNumber = '';
    this.currentPartNumber = '';
    this.remark = '';
    this.currentlogisticsReceiverImg = [];
    this.currentlogistics_id = '';
    this.currentlogistics_name = '';
    this.current_logistics_shipFee = '';
    this.needWoodenFrame = false;
    this.current_wooden_repair_shop_id = '';
    this.current_wooden_name = '';
    this.current_wooden_shipFee = '';
    this.currentCourierName = '';
    this.currentCourierPhone = '';
    this.current_courier_shipFee = '';
    this.current_self_delivery_name = '';
    this.current_self_delivery_phone = '';
    this.current_self_delivery_shipFee = '';
    this.logisticsSupplier = new SupplierList();
    this.riderSupplier = new SupplierList();
    this.staffSupplier = new SupplierList();
  }

  /** The page view settles on `tab` (a tap on it or a swipe). */
  selectTab(tab: number): void {
    // Swipes pass currentTab plus or minus 1 without checking the ends, so -1 and 3 arrive here
    // and are dropped. Choosing the current tab again is dropped too, because going on would clear
    // the report while the same form stays on screen.
    if (tab < 0 || tab >= MODE_COUNT || tab === this.currentTab) return;
    // The list is keyed by currentTab, so this redraw mounts a new form. Tab and report change in
    // one step to keep the old values from being paired with the new mode.
    this.setState(() => {
      this.currentTab = tab;
      this.forgetReport();
    });
  }

  /** Loads the order and keeps the part lines not both dispatched and shipped in full. */
  async _requestData(): Promise<void> {
    // Both totals start over, because the loop below only adds to the one and only turns the other
    // false.
    this.isAllSend = true;
    this.packCodeNum = 0;
    const rep = await this.whileOpen(purchase_vok_inquiry_detail(this.inquiry_id, this.signal));
    // A refused or unreadable reply leaves the order that is already on the page in place.
    if (!rep.result) return;
    const data = readDeliveryDetail(rep.data);
    if (!data) return;
    // Stored before the order is checked, so a reply without an order also replaces the old one
    // and the redraw below empties the page.
    this.deliveryDetailData = data;
    const order = data.vok_inquiry;
    if (!order) {
      this.setState();
      return;
    }
    // Example with three lines of amount 10: the first has sent 10 and is dispatched, the second
    // has sent 4, the third 0. The first is dropped and the other two are kept, packCodeNum
    // becomes 2 and isAllSend becomes false.
    const kept: InquiryAllStock[] = [];
    for (const p of order.inquiry_all_stock ?? []) {
      // Remembers the waiting quantity as loaded. await_send_count is also the quantity to be
      // sent, and shipmentBody later compares it with this limit.
      p.maxSendCount = p.await_send_count;
      // The test is for exactly false, so a line whose is_dispatched is undefined stays only if
      // its sent quantity differs from its amount.
      if (p.is_dispatched === false || p.send_count !== p.amount) kept.push(p);
      if (p.send_count > 0) this.packCodeNum += 1;
      if (p.send_count !== p.amount) this.isAllSend = false;
    }
    order.inquiry_all_stock = kept;
    this.setState();
  }

  /** The shipment record of the current mode. */
  shipmentRecord(): LogisticsData {
    const tab = this.currentTab;
    const order = this.deliveryDetailData.vok_inquiry;
    const d = new LogisticsData();
    // The request numbers the modes from 1, the tabs from 0: logistics company 1, rider 2, own
    // staff 3.
    d.logistics_way = tab + 1;
    d.logistics_num = this.curentLogisticsNumber;
    // Rider and own staff share the courier fields of the record. For a logistics company they
    // keep the defaults of LogisticsData.
    if (tab === 1) {
      d.courier_name = this.currentCourierName;
      d.courier_phone = this.currentCourierPhone;
    } else if (tab === 2) {
      d.courier_name = this.current_self_delivery_name;
      d.courier_phone = this.current_self_delivery_phone;
    }
    d.remark = this.remark;
    d.send_info = order?.send_info;
    // An order without an address still gets a ReceiverInfo, with its six fields undefined.
    const to = order?.address_info;
    const r = new ReceiverInfo();
    r.province = to?.province;
    r.city = to?.city;
    r.area = to?.area;
    r.address = to?.address;
    r.receiver_name = to?.name;
    r.receiver_phone = to?.phone;
    d.receiver_info = r;
    d.logistics_id = this.currentlogistics_id;
    d.logistics_name = this.currentlogistics_name;
    // Picks the fee by tab, so the array must stay in tab order. For own staff, tab 2, the third
    // fee is taken.
    d.freight_price = [
      this.current_logistics_shipFee,
      this.current_courier_shipFee,
      this.current_self_delivery_shipFee,
    ][tab];
    d.wooden_freight_price = this.current_wooden_shipFee;
    // A flag with the values 1 for yes and 2 for no, so false must not be sent as 0.
    d.is_wooden = this.needWoodenFrame ? 1 : 2;
    d.wooden_name = this.current_wooden_name;
    d.wooden_repair_shop_id = this.current_wooden_repair_shop_id;
    // Same tab order as the fees. The chosen supplier gives the record its shop and user ids.
    const supplier = [this.logisticsSupplier, this.riderSupplier, this.staffSupplier][tab];
    d.repair_shop_id = supplier.repair_shop_id;
    d.user_uid = supplier.user_uid;
    return d;
  }

  /** The ticked lines with something to send. */
  shippedParts(): InquiryAllStock[] {
    // Here is_dispatched serves as the tick and must be exactly true. A ticked line with quantity
    // 0 is left out without a message as long as another line qualifies.
    return this.parts.filter((p) => p.is_dispatched === true && p.await_send_count > 0);
  }

  /** The ship request's "logistics_info", or null (with its toast) when nothing can be sent. */
  shipmentBody(): JsonMap | null {
    const parts = this.shippedParts();
    if (parts.length === 0) {
      showToast(S.current.qingxuanzhexuyaofahuodelingjian);
      return null;
    }
    // A quantity typed above what waits would ask the server for more than it holds.
    const over = parts.find((p) => p.await_send_count > p.maxSendCount);
    // One line above its limit stops the whole shipment. With 6 waiting and 8 typed, the toast
    // names 6, and only the first such line is reported.
    if (over) {
      showToast(aboveMax(over.maxSendCount));
      return null;
    }
    // Lines are turned into JSON and the picture list is copied, so later changes to that list do
    // not reach a request body already built.
    return {
      s_num: this.currentPartNumber,
      oe_stock_list: parts.map((p) => p.toJson()),
      logistics_receiver_img: [...this.currentlogisticsReceiverImg],
      logistics_data: this.shipmentRecord().toJson(),
    };
  }

  /** Confirm: one shipment at a time. */
  async confirm(): Promise<void> {
    // No await stands between this check and setting the flag, so two quick taps cannot both pass.
    if (this.sending || !this.hasOrder) return;
    const body = this.shipmentBody();
    if (!body) return;
    // Set only after the body is accepted, so a refusal with a toast leaves Confirm usable at
    // once.
    this.sending = true;
    try {
      await this._inquiry_send_data(body);
    } finally {
      // Runs after a refusal or a thrown error as well; otherwise one failed shipment would block
      // Confirm for as long as the page is open. The flag also covers the reload, which is awaited
      // inside the call.
      this.sending = false;
    }
  }

  async _inquiry_send_data(body: JsonMap): Promise<void> {
    // Unlike the load, this call is not given the page's signal.
    const rep = await inquiry_send(this.inquiry_id, body);
    if (!rep.result) {
      showToast(rep.msg);
      return;
    }
    // Fired as soon as the shipment is accepted and before the reload, so the tab hears of it even
    // if the reload fails.
    pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvent5());
    // The error is caught here because the parcels have already been shipped: a failed reload must
    // not keep the next page from opening.
    await this._requestData().catch((e) => debugLog('ship order not reloaded', e));
    this.navigate(() => openPage('ShowDeliverDetailPage', { inquiry_id: this.inquiry_id, allShipped: this.isAllSend }));
  }
}

// ---- view ----

function ShipView({ state: s }: { state: _DeliveryDetailPageState }) {
  // Start point of the current touch. A ref is enough, as the view does not draw it, and the hook
  // has to stand above the early return so that it runs in each render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Nothing at all until an order has loaded.
  if (!s.hasOrder) return <div className="delivery-page" data-page="DeliveryDetailPage" />;
  // The index in this array is the mode number passed to selectTab, so the order must match
  // currentTab.
  const tabs = [S.current.wuliu, S.current.qishousonghuo, S.current.zixingpeisong];
  return (
    <div
      className="delivery-page"
      data-page="DeliveryDetailPage"
      data-tab={s.currentTab}
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
      onClick={unfocusOnTap}
    >
      <DeliveryTopBar
        title={S.current.fahuo}
        onBack={onTopBarBack}
        trailing={
          <FunctionButton
            text={S.current.queidng}
            onTap={() => void s.confirm().catch((e) => debugLog('shipment failed', e))}
            fontSize={14}
            width={80}
            height={40}
            backgroundColor="#096BED"
            radius={4}
          />
        }
      />
      <div className="delivery-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            type="button"
            role="tab"
            key={i}
            className="delivery-tab"
            aria-selected={i === s.currentTab}
            onClick={() => s.selectTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        className="delivery-pager"
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const from = touch.current;
          // Cleared before any return, so a start point is used for one gesture at most.
          touch.current = null;
          if (!from) return;
          const dx = e.changedTouches[0].clientX - from.x;
          const dy = e.changedTouches[0].clientY - from.y;
          // The move must be long enough and at least twice as wide as high, which leaves vertical
          // scrolling alone. With dx -60, a dy of 20 passes (60 against 40) and a dy of 40 does
          // not (60 against 80).
          if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
          const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
          // The comparison dx < 0 is made first and then matched against rtl. A move of -60 gives
          // true !== false in a left-to-right layout and goes to the next tab; in a right-to-left
          // layout it gives true !== true and goes back.
          s.selectTab(s.currentTab + (dx < 0 !== rtl ? 1 : -1));
        }}
      >
        <DeliveryDetailList
          key={s.currentTab}
          mode={s.currentTab}
          inquiry_id={s.inquiry_id}
          packCodeNum={s.packCodeNum}
          deliveryDetailData={s.deliveryDetailData}
          valueChanged={s.valueChanged}
        />
      </div>
    </div>
  );
}

/** The Ship page of one purchase order. */
export const DeliveryDetailPage = definePage(
  'DeliveryDetailPage',
  (w: DeliveryDetailPageArgs) => new _DeliveryDetailPageState(w),
  ShipView,
);
