// The shipped parcels of one purchase order: addresses, one card per parcel with its part lines
// and how it was sent, the order's amounts, and the parcel labels printed from each card.
import './delivery_pages.css';
import Big from 'big.js';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { FunctionButton } from '../../../components/function_button';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { purchase_vok_inquiry_detail, vok_inquiry_print_box_code } from '../../../api/purchase_api';
import type { ShowDeliverDetailPageArgs } from '../../../routes';
import { debugLog, kkPrint } from '../../../utils/kk_print';
import { AppNavigator } from '../../../utils/navigator';
import { PrefKeys } from '../../../utils/pref_keys';
import { Rs } from '../../../utils/resource';
import { storedInt } from '../../../utils/session';
import { showToast } from '../../../utils/toast';
import { openPurchaseShellOnShipment } from '../../base/shell_openers';
import { PrinterStatus } from '../label_print/printer_status';
import { PackagePrintModel } from '../m/package_print_model';
import { SendInfo } from '../m/order_detail_parts';
import { VoskDetailData, readVoskDetail, type VokInquiry, type VoskLogistics } from '../m/vosk_detail_data';
import { defaultPartPicture } from '../../shared/part_picture';
import { AddressCard } from './v/address_card';
import { _orderInfoSubView } from './v/order_info_sub_view';
import { parcelPrinting, type ParcelPrinter } from './v/parcel_printing';
import { SeparatorWidget } from './v/separator_widget';
import { DeliveryTopBar } from './v/delivery_top_bar';
import { identityKey } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

/** Shown in every language when no box code came. */
export const PUSH_FAILED = FixedTexts.shipped.pushFailed;
export const PRINT_REJECTED = FixedTexts.notQuoted.printRejected;

/**
 * Optional sign, digits with an optional fraction, optional exponent: "5.", ".5" and "1e3" pass,
 * while "", "1,000" and "NaN" don't. Testing first matters because `Big` throws on text it can't
 * parse.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number; null for anything else (empty text included). */
export function decimalOrNull(text: string | undefined): Big | null {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return null;
  // big.js rejects a leading plus, which the pattern above allows, so "+5" is passed on as "5".
  return new Big(t.replace(/^\+/, ''));
}

/** An amount in the shortest form, with ".0" after a whole number (15.5, 20.0, 0.0). */
export function amountText(n: Big): string {
  // `toFixed()` without an argument gives plain notation, never an exponent, and no trailing
  // zeros: "20.00" becomes "20" and then "20.0", while "15.50" becomes "15.5".
  const text = n.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The freights of the parcels summed exactly; a freight that is not a number adds nothing. */
export function freightSum(parcels: readonly VoskLogistics[]): Big {
  // Adds with `Big` to avoid binary rounding, so 0.1 + 0.2 stays 0.3. A parcel without
  // `logistics_data` counts as 0, and an empty list gives 0.
  return parcels.reduce(
    (sum, p) => sum.plus(decimalOrNull(p.logistics_data?.freight_price) ?? 0),
    new Big(0),
  );
}

/**
 * State behind the page. `load` fills the order, the sender and both amount texts in one go; the
 * language and the printer arrive separately and may come before or after it, each causing its own
 * redraw.
 */
export class _ShowDeliverDetailPageState extends State<ShowDeliverDetailPageArgs> {
  inquiry_id: string;
  /**
   * Starts without an order, and the view draws just the top bar while that is so.
   */
  voskDetailData = new VoskDetailData();
  sendInfo = new SendInfo();
  /**
   * Formatted once in `load`, not on each render, and without a currency sign, which `money` adds
   * when drawing.
   */
  freightSumText = '0.0';
  totalAmountText = '0.0';
  /**
   * 0 is the value for Chinese, so amounts carry "¥" until the stored language has been read.
   */
  lanIndex = 0;
  readonly printer: ParcelPrinter;

  constructor(widget: ShowDeliverDetailPageArgs) {
    super(widget);
    this.inquiry_id = widget.inquiry_id;
    // The callback redraws the page when the printer reports a change, which is how a new device
    // name reaches the top bar.
    this.printer = parcelPrinting().printer(() => this.setState());
  }

  /**
   * Three independent starts: order, printer and language. None waits for another, and a failure
   * in one is logged without holding up the rest.
   */
  override initState(): void {
    void this.load().catch((e) => debugLog('parcels not loaded', e));
    void this.printer.start().catch((e) => debugLog('printer choice failed', e));
    // Releases the printer together with the page that created it.
    this.own(() => this.printer.dispose());
    storedInt(PrefKeys.key_user_lan).then(
      (lan) => this.setState(() => (this.lanIndex = lan)),
      (e: unknown) => debugLog('language not readable', e),
    );
  }

  get order(): VokInquiry | undefined {
    return this.voskDetailData.vok_inquiry;
  }

  /**
   * An empty list while nothing is loaded or the order has no parcels, so the view can map over it
   * without a check.
   */
  get parcels(): VoskLogistics[] {
    return this.order?.logistics ?? [];
  }

  /**
   * Read from the printer at each use and not copied, so both the status display and the label get
   * the current name.
   */
  get deviceName(): string {
    return this.printer.deviceName;
  }

  /**
   * Loads the order and derives what the view shows. If the request fails or its data can't be
   * read, it returns before touching any field, so the page keeps what it had.
   */
  async load(): Promise<void> {
    const rep = await purchase_vok_inquiry_detail(this.inquiry_id);
    if (!rep.result) return;
    const data = readVoskDetail(rep.data);
    if (!data) return;
    this.voskDetailData = data;
    const parcels = data.vok_inquiry?.logistics ?? [];
    const sum = freightSum(parcels);
    this.freightSumText = amountText(sum);
    // Total is freight plus goods: 20 and 120 give "140.0". A goods amount that is missing or not
    // a number counts as 0 here, so the total then equals the freight.
    this.totalAmountText = amountText(sum.plus(decimalOrNull(data.vok_inquiry?.pay_info?.order_amount) ?? 0));
    // The order's sender is taken from its first parcel. Without parcels the empty `SendInfo`
    // stays, and the sender side of the address card is blank.
    if (parcels.length > 0) this.sendInfo = parcels[0].logistics_data?.send_info ?? new SendInfo();
    kkPrint(`pppp ${data.vok_inquiry?.create_time ?? ''}`);
    // Comes last, so that a single redraw sees the order, sender and amounts together.
    this.setState();
  }

  /** "¥" directly before an amount in Chinese only; no amount shows nothing. */
  money(text: string): string {
    // With language 0, "120.0" becomes "¥120.0". Empty text is passed through, so a missing amount
    // never shows as a lone "¥".
    return this.lanIndex === 0 && text !== '' ? `¥${text}` : text;
  }

  /** Print Parcel Code: confirm, ask for the box code, print the label. */
  async printParcel(parcel: VoskLogistics): Promise<void> {
    // Held in a variable so that the confirmation and the print go through the same object, even
    // if `setParcelPrinting` is called in between.
    const printing = parcelPrinting();
    if (!(await printing.confirm())) return;
    // Read after the confirmation, which may take any length of time, so the label is built from
    // the order as it stands then.
    const order = this.order;
    if (!order) return;
    const rep = await vok_inquiry_print_box_code(this.inquiry_id, parcel.logistics_id ?? '');
    // The reply is untyped, so success, object and non-null are checked before the field is read.
    // Each failing check gives undefined and ends in the same message as a missing code.
    const code: unknown =
      rep.result && typeof rep.data === 'object' && rep.data !== null
        ? (rep.data as Record<string, unknown>).qrcode
        : undefined;
    // A code must be text: a numeric 12 is refused as well, and nothing is sent to the printer.
    if (typeof code !== 'string') {
      showToast(PUSH_FAILED);
      return;
    }
    // No printer check: the label goes out with an empty "deviceName" too.
    const label = PackagePrintModel.of(order, parcel, code, this.deviceName);
    // A false result means the label was not accepted, and the user is told. An exception is not
    // caught here but passes to the caller, which logs it.
    if (!(await printing.printPackage(label.toMap()))) showToast(PRINT_REJECTED);
  }

  /** Back: everything shipped leads to the Shipment tab, otherwise to the opener. */
  back(): void {
    // The pop happens only when a page is on top and another entry lies below it, so Back neither
    // closes a dialog by mistake nor empties the stack.
    if (this.widget.allShipped) void openPurchaseShellOnShipment();
    else if (AppNavigator.top?.kind === 'page' && AppNavigator.entries.length > 1) AppNavigator.pop();
  }
}

// ---- view ----

function ParcelCard({ s, parcel, n }: { s: _ShowDeliverDetailPageState; parcel: VoskLogistics; n: number }) {
  const data = parcel.logistics_data;
  const to = data?.receiver_info;
  const v = (t: string | undefined) => t ?? '';
  // Each row is label, value and whether to show it. The flag isn't always about the row's own
  // value: the phone follows the receiver's name, and the address follows the province, since the
  // joined text is never empty (it would be "///").
  const rows: [string, string, boolean][] = [
    [S.current.fajianren, v(to?.receiver_name), v(to?.receiver_name) !== ''],
    [S.current.shoujihao, v(to?.receiver_phone), v(to?.receiver_name) !== ''],
    [
      S.current.shouhuodizhi,
      `${v(to?.province)}/${v(to?.city)}/${v(to?.area)}/${v(to?.address)}`,
      v(to?.province) !== '',
    ],
    [S.current.beizhu, v(data?.remark), v(data?.remark) !== ''],
    [S.current.qishouxingming, v(data?.courier_name), v(data?.courier_name) !== ''],
    [S.current.qishoushoujihao, v(data?.courier_phone), v(data?.courier_phone) !== ''],
    [S.current.wuliuzhuanxian, v(data?.line_name), v(data?.line_name) !== ''],
    [S.current.wuliushangmingcheng, v(data?.logistics_name), v(data?.logistics_name) !== ''],
    [S.current.yunfei, s.money(v(data?.freight_price)), v(data?.freight_price) !== ''],
  ];
  // The print button catches errors here because `printParcel` runs unawaited. In the part lines,
  // an empty picture address counts like a missing one and gives the default picture.
  return (
    <div className="parcel" data-testid="parcel-card">
      <div className="parcel-head">
        <span className="parcel-title">{`${S.current.baoguo} ${n}`}</span>
        <FunctionButton
          text={S.current.dauyinbaoguoma}
          onTap={() => void s.printParcel(parcel).catch((e) => debugLog('parcel label failed', e))}
          fontSize={14}
          width={80}
          height={32}
          backgroundColor="#1BB55C"
          radius={4}
        />
      </div>
      <div className="parcel-card">
        {(parcel.oe_stock_list ?? []).map((p) => (
          <div className="parcel-part" data-testid="parcel-part" key={identityKey(p)}>
            <div className="parcel-picture">
              <NetworkPhoto url={(p.img_one ?? '') === '' ? defaultPartPicture() : (p.img_one ?? '')} />
            </div>
            <div className="parcel-part-lines">
              <div>{`${v(p.part_name)}-${v(p.quality_name)}`}</div>
              <div>{`${v(p.oe)}/${v(p.warranty)}`}</div>
              <div>{`×${p.amount ?? ''}`}</div>
            </div>
            <span className="parcel-price">{p.quality_price ?? ''}</span>
          </div>
        ))}
        <div className="parcel-gap" />
        <div className="parcel-separator">
          <SeparatorWidget dashWidth={10} dashHeight={1} color="#E0E0E0" horizontal />
        </div>
        {rows.map(
          ([label, value, shown]) =>
            shown && <div key={label}>{_orderInfoSubView(`${label}${FixedTexts.common.colon}`, value)}</div>,
        )}
        <div className="parcel-foot" />
      </div>
    </div>
  );
}

/**
 * Lays out the loaded order. The sender comes from the state, which took it from the first parcel,
 * while the receiver is the order's own address; each parcel card below draws its own receiver
 * data.
 */
function ParcelsView({ state: s }: { state: _ShowDeliverDetailPageState }) {
  const order = s.order;
  const to = order?.address_info;
  const v = (t: string | undefined) => t ?? '';
  // This can also be the text "null", which is treated as no amount when drawn, so the goods row
  // stays blank instead of reading "¥null".
  const amount = order?.pay_info?.order_amount;
  return (
    <div
      className="delivery-page"
      data-page="ShowDeliverDetailPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <DeliveryTopBar
        title={S.current.fahuo}
        onBack={() => s.back()}
        trailing={<PrinterStatus deviceName={s.deviceName} onTap={() => s.printer.onStatusTap()} />}
      />
      {order && (
        <div className="delivery-scroll parcels-scroll">
          <AddressCard
            sender={{
              address: `${v(s.sendInfo.province)}${v(s.sendInfo.city)}${v(s.sendInfo.area)}${v(s.sendInfo.address)}`,
              person: `${v(s.sendInfo.send_name)} ${v(s.sendInfo.send_phone)}`,
            }}
            receiver={{
              address: `${v(to?.province)}${v(to?.city)}${v(to?.area)}${v(to?.address)}`,
              person: `${v(to?.name)} ${v(to?.phone)}`,
            }}
          />
          {s.parcels.map((p, i) => (
            <ParcelCard key={identityKey(p)} s={s} parcel={p} n={i + 1} />
          ))}
          <div className="delivery-card" data-testid="amount-card">
            <div className="delivery-card-title">{S.current.jinexinxi}</div>
            {_orderInfoSubView(
              `${S.current.shangpinzongjia}${FixedTexts.common.colon}`,
              s.money(amount === undefined || amount === 'null' ? '' : amount),
            )}
            {_orderInfoSubView(`${S.current.yunfei}${FixedTexts.common.colon}`, s.money(s.freightSumText))}
            {_orderInfoSubView(`${S.current.hejijine}${FixedTexts.common.colon}`, s.money(s.totalAmountText))}
            <div className="parcel-foot" />
          </div>
          <div className="delivery-card" data-testid="order-card">
            <div className="delivery-card-title">{S.current.dingdanxinxi}</div>
            {_orderInfoSubView(`${S.current.dingdanhan}${FixedTexts.common.colon}`, v(order.inquiry_id))}
            {_orderInfoSubView(
              `${S.current.chuangjianshijian}${FixedTexts.common.colon}`,
              v(order.create_time),
            )}
            {_orderInfoSubView(`${S.current.beizhu}${FixedTexts.common.colon}`, v(order.remark_text))}
            <div className="parcel-foot" />
          </div>
        </div>
      )}
    </div>
  );
}

/** The shipped parcels of one purchase order. */
export const ShowDeliverDetailPage = definePage(
  'ShowDeliverDetailPage',
  (w: ShowDeliverDetailPageArgs) => new _ShowDeliverDetailPageState(w),
  ParcelsView,
);
