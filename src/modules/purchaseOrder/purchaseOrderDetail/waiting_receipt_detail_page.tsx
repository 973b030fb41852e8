// The receiving step of a purchase order: its parts with what is still open, marks and quantities,
// and two ways to end the step: Receive (after the logistics-cost dialog) or urgent delivery.
import './waiting_receipt_detail_page.css';
import { useContext, useState, type ReactNode } from 'react';
import { State } from '../../../components/base/state';
import { BuildEpochContext, definePage } from '../../../components/base/page';
import { FunctionButton } from '../../../components/function_button';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import {
  purchase_jj_send,
  purchase_order,
  purchase_receive,
  repair_supplier_material,
} from '../../../api/purchase_api';
import type { WaitingReceiptDetailPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { debugLog, kkPrint } from '../../../utils/kk_print';
import { PrefKeys } from '../../../utils/pref_keys';
import { Rs } from '../../../utils/resource';
import { storedInt } from '../../../utils/session';
import { askQuestion, closeLoading, showLoading, showToast } from '../../../utils/toast';
import { openPurchaseShell } from '../../base/shell_openers';
import { readSupplierRows, SupplierList } from '../m/supplier_list';
import {
  WaitingReceiptDetailData,
  type InquiryAllStock,
  type ReceiveList,
  type VokInquiry,
} from '../m/waiting_receipt_detail_data';
import { defaultPartPicture, nullText } from '../../shared/part_picture';
import { priceText } from '../v/stock_in_bar';
import { AddLogisticsCostAlter } from './v/add_logistics_cost_alter';
import { _orderInfoSubView } from './v/order_info_sub_view';
import { SeparatorWidget } from './v/separator_widget';
import { StepTopBar } from '../../shared/step_top_bar';
import { joinWords } from '../../../utils/text_util';
import { FixedTexts } from '../../../utils/fixed_texts';

/** The list tab and shell page opened after a receipt or an urgent delivery: Coding, the home. */
export const AFTER_RECEIPT_TAB = 1;

/**
 * The texts the page shows as toasts come from FixedTexts, so receive, typed and the two step
 * buttons word the same refusal the same way.
 */
export const NO_PART_MARKED = FixedTexts.receipt.noPartMarked;
export const BELOW_ZERO_MINUS = FixedTexts.receipt.belowZeroMinus;
export const BELOW_ZERO_TYPED = FixedTexts.receipt.belowZeroTyped;
export const URGENT_QUESTION = FixedTexts.receipt.urgentQuestion;
/**
 * Puts the limit between two fixed texts, so the toast names the largest quantity the part
 * accepts.
 */
export const aboveMax = (max: number): string => `${FixedTexts.receipt.aboveMaxBefore}${max}${FixedTexts.common.unit}`;

/** Blue while the quantity reaches what is open, red below it. */
export const COUNT_FULL = '#096BED';
/**
 * Used strictly below maxCount; a quantity equal to it already counts as full.
 */
export const COUNT_SHORT = '#F5222D';

/**
 * An optional sign followed by digits only. "12", "+3" and "-2" match; "-", "1.5" and "1e3" do
 * not, and typed then leaves the quantity as it was.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * State behind the receiving page. load fills waitingReceiptDetailData, the getters read the order
 * out of it, and the row handlers change isReceived and receiveCount directly on the loaded part
 * objects. receive later sends those same objects, so nothing has to be copied back from the view.
 */
export class _WaitingReceiptDetailPageState extends State<WaitingReceiptDetailPageArgs> {
  inquiry_id: string;
  /**
   * Starts as an empty object rather than null, so the getters below work before the first reply.
   */
  waitingReceiptDetailData = new WaitingReceiptDetailData();
  /** The stored language index; 0 (Chinese) until it has been read. */
  lanIndex = 0;
  /** A Receive flow (provider request, dialog, receipt) is under way. */
  receiving = false;
  /** An urgent-delivery request is under way. */
  sendingUrgent = false;

  constructor(widget: WaitingReceiptDetailPageArgs) {
    super(widget);
    // Taken from the route arguments once; the load and both ways of ending the step send this
    // same id.
    this.inquiry_id = widget.inquiry_id;
  }

  /**
   * Starts two independent reads. Either may finish first or fail alone: a failed order load
   * leaves the page without its cards, a failed language read leaves lanIndex at 0, and both only
   * write to the debug log.
   */
  override initState(): void {
    void this.load().catch((e) => debugLog('receipt order not loaded', e));
    storedInt(PrefKeys.key_user_lan).then(
      (lan) => this.setState(() => (this.lanIndex = lan)),
      (e: unknown) => debugLog('language not readable', e),
    );
  }

  /**
   * Fetches the order and replaces the whole data object. Marks and quantities live on the parts
   * inside it, so calling this again would drop what the user has marked or typed.
   */
  async load(): Promise<void> {
    const data = await this.whileOpen(purchase_order(this.inquiry_id, this.signal));
    // Without data the old object stays and no redraw is asked for.
    if (!data) return;
    this.waitingReceiptDetailData = data;
    kkPrint(`pppp ${nullText(data.vok_inquiry?.create_time)}`);
    // The assignment above is made outside setState, so this empty call is what brings the loaded
    // order onto the screen.
    this.setState();
  }

  /**
   * Undefined until load has succeeded; the view uses that to hold back everything below the top
   * bar.
   */
  get order(): VokInquiry | undefined {
    return this.waitingReceiptDetailData.vok_inquiry;
  }

  get parts(): InquiryAllStock[] {
    // Falls back to an empty list, so marking, filtering and drawing need no null check.
    return this.order?.inquiry_all_stock ?? [];
  }

  get receipts(): ReceiveList[] {
    return this.order?.receive_list ?? [];
  }

  /** Urgent delivery is offered for orders with a sale order id. */
  get offersUrgent(): boolean {
    // A null id, a missing id and an empty one all count as no sale order and hide the button.
    return (this.order?.sale_inquiry_id ?? '') !== '';
  }

  /** A price or amount: "¥" directly before it in Chinese only. */
  money(text: string): string {
    // With index 0 the text "12.50" becomes "¥12.50"; with any other index it stays "12.50".
    return this.lanIndex === 0 ? `¥${text}` : text;
  }

  /**
   * Compares with maxCount, what is still open, and not with the ordered amount printed beside the
   * field. With 5 open, 4 is red and 5 is blue; a typed 6 is blue as well, and only the toast
   * tells that it is too much.
   */
  countColour(part: InquiryAllStock): string {
    return part.receiveCount < part.maxCount ? COUNT_SHORT : COUNT_FULL;
  }

  /**
   * Only ever sets marks: a second tap does not clear them, and quantities are left alone.
   */
  selectAll(): void {
    this.setState(() => {
      for (const p of this.parts) p.isReceived = true;
    });
  }

  toggleMark(part: InquiryAllStock): void {
    this.setState(() => (part.isReceived = !part.isReceived));
  }

  /**
   * Takes one unit off and stops at 0. From 0 the next value is -1, so the quantity stays 0 and
   * the toast appears; a typed -3 is brought back to 0 the same way. Nothing is checked against
   * maxCount here, so a typed 9 with 5 open becomes 8.
   */
  minus(part: InquiryAllStock): void {
    const next = part.receiveCount - 1;
    if (next < 0) {
      part.receiveCount = 0;
      showToast(BELOW_ZERO_MINUS);
    } else {
      part.receiveCount = next;
    }
    // Needed in both branches: the redraw also makes the quantity field drop its typed text and
    // show the number again.
    this.setState();
  }

  /**
   * Adds one unit and stops at maxCount. With 5 open, 4 becomes 5, while 5 or a typed 9 ends at 5
   * with the toast.
   */
  plus(part: InquiryAllStock): void {
    const max = part.maxCount;
    const next = part.receiveCount + 1;
    if (next > max) {
      part.receiveCount = max;
      showToast(aboveMax(max));
    } else {
      part.receiveCount = next;
    }
    this.setState();
  }

  /** Every change of a quantity field: the typed value stands as typed, warned about, not clamped. */
  typed(part: InquiryAllStock, text: string): void {
    // There is no setState in this method on purpose of the field: a page redraw would replace the
    // text being typed, such as a lone "-", with the stored number.
    const t = text.trim();
    // An emptied field counts as 0 while the field itself stays empty.
    if (t === '') part.receiveCount = 0;
    else if (WHOLE_NUMBER.test(t)) {
      const n = Number(t);
      // Numbers too large to be held exactly are ignored and the previous quantity stays. The test
      // for 0 turns the -0 that "-0" yields into a plain 0.
      if (Number.isSafeInteger(n)) part.receiveCount = n === 0 ? 0 : n;
    }
    // Both checks look at the stored quantity, not at the text. If 9 is stored with 5 open, typing
    // something unreadable afterwards keeps the 9 and warns again.
    if (part.receiveCount < 0) showToast(BELOW_ZERO_TYPED);
    if (part.receiveCount > part.maxCount) showToast(aboveMax(part.maxCount));
  }

  /** The JSON forms of the marked parts, in list order. */
  markedParts(): InquiryAllStock[] {
    // Returns the live part objects, not copies; receive checks them first and converts them with
    // toJson afterwards.
    return this.parts.filter((p) => p.isReceived);
  }

  /** Receive: one flow at a time; a double tap never opens two dialogs nor sends two receipts. */
  async receive(): Promise<void> {
    // The flag is set only after the checks below, which is enough because nothing is awaited in
    // between, so a second tap cannot slip in before it is set.
    if (this.receiving) return;
    const marked = this.markedParts();
    if (marked.length === 0) {
      showToast(NO_PART_MARKED);
      return;
    }
    // A typed quantity outside what is open is not sent.
    for (const p of marked) {
      // The first marked part out of range stops the whole receipt. Unmarked parts are not
      // checked, and 0 passes both tests.
      if (p.receiveCount < 0) {
        showToast(BELOW_ZERO_TYPED);
        return;
      }
      if (p.receiveCount > p.maxCount) {
        showToast(aboveMax(p.maxCount));
        return;
      }
    }
    // Built before the first await, so the list comes from the quantities that were just checked.
    const checkPartList = marked.map((p) => p.toJson());
    this.receiving = true;
    // From here every way out, whether a refusal, a cancelled dialog or an exception, passes the
    // finally that clears receiving. Without it the Receive button would stay dead after one
    // failure.
    try {
      // Everything up to the dialog belongs to this page: a back press ends it there.
      await this.delay(100);
      // Paired with closeLoading in the inner finally, so the indicator is gone before a message
      // or the dialog appears, also when the request throws.
      showLoading();
      let rep;
      try {
        rep = await this.whileOpen(repair_supplier_material('1', this.signal));
      } finally {
        closeLoading();
      }
      // Without a provider list there is nothing to choose from, so the server's message is shown
      // and the flow ends with no receipt sent.
      if (!rep.result) {
        showToast(rep.msg);
        return;
      }
      const rows = readSupplierRows(rep.data);
      // The dialog reports through a callback, and this wrapper turns that into a return value. If
      // it closes without calling back, answer is still undefined.
      const chosen = await this.ask(async () => {
        let answer: { provider: SupplierList; freight: string } | undefined;
        await AddLogisticsCostAlter(null, rows, (provider, freight) => {
          answer = { provider, freight };
        });
        return answer;
      });
      // No choice means no receipt; marks and quantities stay as they are for another try.
      if (!chosen) return;
      // The receipt is a write: it runs to its end, only the navigation needs the page.
      const sent = await purchase_receive(
        this.inquiry_id,
        checkPartList,
        chosen.freight,
        chosen.provider.toJson(),
      );
      // Shown for success and refusal alike. Only success leaves the page, so after a refusal the
      // user still has the same marks and quantities.
      showToast(sent.msg);
      if (sent.result) this.navigate(() => openPurchaseShell(AFTER_RECEIPT_TAB, 0));
    } finally {
      this.receiving = false;
    }
  }

  /** Urgent delivery: the whole order by its id, whatever is marked. */
  urgentDelivery(): void {
    // Nothing is sent until the question is answered with yes; any falsy answer ends it here. A
    // failed request is caught and logged, because nobody awaits this call.
    void this.ask(() => askQuestion({ title: URGENT_QUESTION, left: S.current.fou, right: S.current.shi })).then(
      (yes) => {
        if (yes) void this.sendUrgent().catch((e) => debugLog('urgent delivery failed', e));
      },
    );
  }

  async sendUrgent(): Promise<void> {
    // Guards against a second request while one is running. The flag is set before the first await
    // and cleared in the finally, so a failed request can be repeated.
    if (this.sendingUrgent) return;
    this.sendingUrgent = true;
    try {
      // Called without the page's signal, unlike the loading requests, because this one changes
      // the order.
      const rep = await purchase_jj_send(this.inquiry_id);
      showToast(rep.msg);
      if (rep.result) this.navigate(() => openPurchaseShell(AFTER_RECEIPT_TAB, 0));
    } finally {
      this.sendingUrgent = false;
    }
  }
}

// ---- view ----

/**
 * The quantity field: shows the part's quantity again at every redraw of the page and keeps what
 * is typed in between, so a sign or an empty field can be typed.
 */
function CountField({
  s,
  part,
  onTyped,
}: {
  s: _WaitingReceiptDetailPageState;
  /**
   * The shared, mutable part object; its receiveCount can change without React noticing.
   */
  part: InquiryAllStock;
  onTyped: () => void;
}) {
  // The epoch tells a redraw of the page from a redraw of this field alone; only the first may
  // overwrite the typed text.
  const epoch = useContext(BuildEpochContext);
  const [seen, setSeen] = useState(epoch);
  const [shown, setShown] = useState(String(part.receiveCount));
  // Adjusts state during render, so React renders again before showing anything; recording the
  // epoch first keeps this from looping. Example: with 2 stored the user types "-", which stays
  // visible; a tap on plus stores 3 and redraws the page, and the field then shows "3".
  if (seen !== epoch) {
    setSeen(epoch);
    setShown(String(part.receiveCount));
  }
  return (
    <input
      className="receipt-count-field"
      data-testid="receipt-count"
      inputMode="tel"
      value={shown}
      style={{ color: s.countColour(part) }}
      onChange={(e) => {
        // The raw text is kept even when typed rejects it; otherwise the sign of "-2" would vanish
        // before its digit could follow.
        setShown(e.target.value);
        s.typed(part, e.target.value);
        onTyped();
      }}
    />
  );
}

function PartRow({ s, part }: { s: _WaitingReceiptDetailPageState; part: InquiryAllStock }) {
  // The field's colour follows a typed quantity without redrawing the page (which would retype it).
  const [, retint] = useState(0);
  // A missing and an empty picture address are treated alike, and the default picture is drawn for
  // both.
  const picture = part.img_one ?? '';
  // When empty, the line under the title is the opid alone, without a trailing slash.
  const warranty = part.warranty ?? '';
  return (
    <div className="receipt-part" data-testid="receipt-part" data-marked={part.isReceived}>
      <img
        className="receipt-mark"
        role="checkbox"
        aria-checked={part.isReceived}
        src={Rs.path(part.isReceived ? '选中1' : '未选中')}
        alt=""
        draggable={false}
        onClick={() => s.toggleMark(part)}
      />
      <div className="receipt-picture">
        <NetworkPhoto url={picture === '' ? defaultPartPicture() : picture} />
      </div>
      <div className="receipt-part-lines">
        <div className="receipt-part-head">
          <span className="receipt-part-title">{`${nullText(part.part_name)}-${nullText(part.quality_name)}`}</span>
          <span className="receipt-price" data-testid="receipt-price">
            {s.money(priceText(part.quality_price))}
          </span>
        </div>
        <div className="receipt-part-line">{warranty === '' ? part.opid : `${part.opid}/${warranty}`}</div>
        <div className="receipt-stepper-line">
          <div className="receipt-stepper">
            <button type="button" className="receipt-minus" aria-label="minus" onClick={() => s.minus(part)}>
              −
            </button>
            <CountField s={s} part={part} onTyped={() => retint((n) => n + 1)} />
            <button type="button" className="receipt-plus" aria-label="plus" onClick={() => s.plus(part)}>
              +
            </button>
          </div>
          <span className="receipt-ordered" data-testid="receipt-ordered">
            {`/${nullText(part.amount)} ${S.current.ge}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The radius is given in design units and converted by dw.
 */
function Card({ children, radius = 8, testId }: { children: ReactNode; radius?: number; testId?: string }) {
  return (
    <div className="receipt-card" data-testid={testId} style={{ borderRadius: dw(radius) }}>
      {children}
    </div>
  );
}

function PartsCard({ s, order }: { s: _WaitingReceiptDetailPageState; order: VokInquiry }) {
  const user = order.inquiry_user;
  // Each entry holds label, value and whether the row is drawn. The address needs its own test on
  // province_city, because the joined text always contains the slash and so is never empty.
  const rows: [string, string | undefined, boolean][] = [
    [S.current.fajianren, user?.user_name, (user?.user_name ?? '') !== ''],
    [S.current.shoujihao, user?.phone, (user?.phone ?? '') !== ''],
    [
      S.current.fahuodizhi,
      `${nullText(user?.province_city)}/${nullText(user?.address)}`,
      (user?.province_city ?? '') !== '',
    ],
    [S.current.beizhu, user?.remark, (user?.remark ?? '') !== ''],
  ];
  // Separators are drawn before every part except the first, and one more closes the list ahead of
  // the sender rows.
  return (
    <Card radius={6} testId="receipt-parts-card">
      <div className="receipt-parts-head">
        <span>{`${S.current.dingdanhan}${FixedTexts.common.colon}${nullText(order.inquiry_id)}`}</span>
        <button type="button" className="receipt-select-all" onClick={() => s.selectAll()}>
          {S.current.quanxuan}
        </button>
      </div>
      {s.parts.map((p, i) => (
        <div key={i}>
          {i > 0 && (
            <div className="receipt-separator">
              <SeparatorWidget dashWidth={10} dashHeight={1} color="#E0E0E0" horizontal />
            </div>
          )}
          <PartRow s={s} part={p} />
        </div>
      ))}
      <div className="receipt-separator">
        <SeparatorWidget dashWidth={10} dashHeight={1} color="#E0E0E0" horizontal />
      </div>
      {rows.map(
        ([label, value, shown]) =>
          shown && <div key={label}>{_orderInfoSubView(`${label}${FixedTexts.common.colon}`, value ?? '')}</div>,
      )}
      <div className="receipt-card-foot" />
    </Card>
  );
}

/**
 * Draws only the top bar until the order has arrived, so neither Receive nor urgent delivery can
 * be tapped before there is an order. Earlier receipts follow as cards numbered from 1.
 */
function ReceiptView({ state: s }: { state: _WaitingReceiptDetailPageState }) {
  const order = s.order;
  return (
    <div
      className="receipt-page"
      data-page="WaitingReceiptDetailPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <StepTopBar title={S.current.daishouhuo} />
      {order && (
        <>
          <div className="receipt-action-bar">
            <img className="receipt-action-icon" src={Rs.path('待收货1')} alt="" draggable={false} />
            <span className="receipt-action-title">{S.current.daishouhuo}</span>
            <span className="receipt-action-fill" />
            {s.offersUrgent && (
              <button type="button" className="receipt-urgent" onClick={() => s.urgentDelivery()}>
                {S.current.jijiandaifa}
              </button>
            )}
            <FunctionButton
              text={S.current.shouhuo}
              onTap={() => void s.receive().catch((e) => debugLog('receipt failed', e))}
              fontSize={14}
              width={80}
              height={32}
              backgroundColor="#096BED"
              radius={4}
            />
          </div>
          <div className="receipt-scroll">
            <PartsCard s={s} order={order} />
            <Card testId="receipt-amount-card">
              <div className="receipt-card-title">{S.current.jinexinxi}</div>
              <div className="receipt-amount-row">
                <span className="receipt-amount-label">{S.current.shangpinzongjia}</span>
                <span className="receipt-amount" data-testid="receipt-amount">
                  {order.pay_info ? s.money(order.pay_info.order_amount ?? 'null') : ''}
                </span>
              </div>
            </Card>
            <Card testId="receipt-order-card">
              <div className="receipt-card-title">{S.current.caigoudanxinxi}</div>
              {_orderInfoSubView(`${S.current.caogoudingdan}${FixedTexts.common.colon}`, order.inquiry_id ?? '')}
              {_orderInfoSubView(`${S.current.chuangjianshijian}${FixedTexts.common.colon}`, order.create_time ?? '')}
              {_orderInfoSubView(`${S.current.gongyingshang}${FixedTexts.common.colon}`, order.inquiry_user?.name ?? '')}
              {_orderInfoSubView(`${S.current.beizhu}${FixedTexts.common.colon}`, order.remark_text ?? '')}
              <div className="receipt-card-foot" />
            </Card>
            {s.receipts.map((r, i) => (
              <Card key={i} testId="receipt-earlier">
                <div className="receipt-card-title">{joinWords(S.current.baoguo, i + 1)}</div>
                {_orderInfoSubView(S.current.shouhuoshijian, r.receive_time ?? '')}
                {_orderInfoSubView(
                  S.current.baohanshnagpin,
                  (r.check_part_list ?? []).map((p) => p.part_name ?? '').join(FixedTexts.common.listSeparator),
                )}
                {_orderInfoSubView(S.current.wuliushang, r.freight_repair_info?.name ?? '')}
                <div className="receipt-card-foot" />
              </Card>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The receiving page of one purchase order. */
export const WaitingReceiptDetailPage = definePage(
  'WaitingReceiptDetailPage',
  (w: WaitingReceiptDetailPageArgs) => new _WaitingReceiptDetailPageState(w),
  ReceiptView,
);
