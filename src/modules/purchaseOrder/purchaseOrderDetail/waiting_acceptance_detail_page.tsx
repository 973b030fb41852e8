// The coding (acceptance) step of one received order part: check it against its standard, count
// the accepted units and the items per packing unit, take the three views, file an after-sales
// return for the rest, then accept and print one goods label per packing unit (or, for an urgent
// part, send it straight to stock), and go back to the Coding tab.
import './v/examine_page.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { FunctionButton } from '../../../components/function_button';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import {
  goods_examine_standard,
  stock_stash_goods_examine,
  stock_stash_goods_part_check_refund,
  stock_stash_part_check_info,
  stock_stash_part_jijian_stockpile,
} from '../../../api/purchase_api';
import type { RepsResult } from '../../../api/net/rep_result';
import { openPage, type WaitingAcceptanceDetailPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { debugLog } from '../../../utils/kk_print';
import { Rs } from '../../../utils/resource';
import { showToast } from '../../../utils/toast';
import { openPurchaseShell } from '../../base/shell_openers';
import {
  ExamineCheckDetail,
  ExamineCheckReturnDetail,
  ExamineCheckUnitInfo,
  ExamineStandard,
  readExamineData,
} from '../m/examine_records';
import type { StockStashExamineList } from '../m/stock_stash_examine_result';
import { LabelPrinter, printGoodsUntilDoneOrLeft } from '../label_print/label_printer';
import { PrinterStatus } from '../label_print/printer_status';
import { ShowQRCodeToPrinterAlter } from '../label_print/show_qr_code_to_printer_alter';
import { defaultPartPicture } from '../../shared/part_picture';
import { _orderInfoSubView } from './v/order_info_sub_view';
import {
  ExamineFrame,
  RemarkWithVoice,
  StandardCard,
  Stepper,
  addGridPhoto,
  typedInt,
} from './v/examine_parts';
import { PhotoGrid } from './v/photo_grid';
import { StepTopBar } from '../../shared/step_top_bar';
import { VoiceRemark } from './v/voice_remark';
import { joinWords } from '../../../utils/text_util';
import { FixedTexts } from '../../../utils/fixed_texts';

/** After an acceptance or an urgent stock-in: the Coding tab of the purchase home. */
export const AFTER_ACCEPTANCE_TAB = 1;
export const UNIT_BELOW_ONE_MINUS = FixedTexts.acceptance.belowOneMinus;
export const UNIT_BELOW_ONE = FixedTexts.acceptance.belowOneTyped;
export const URGENT_STOCK_IN = FixedTexts.acceptance.urgentStockIn;
export const STANDARD_TITLE = FixedTexts.acceptance.standardTitle;
/**
 * Puts the localised phrase, the limit and the unit word into one message. Both the accepted count
 * and the items per packing unit use it, and both pass the ordered amount as the limit.
 */
export const aboveCount = (count: number): string =>
  `${joinWords(S.current.shulaingbuyaodayu, count)}${FixedTexts.common.unit}`;
/** Tagging or urgent stock-in on a part whose ordered amount could not be read. */
export const ORDER_AMOUNT_MISSING = FixedTexts.notQuoted.orderAmountMissing;

/**
 * Used while num is below the ordered amount; countColour makes the choice, and a num above the
 * ordered amount takes COUNT_FULL.
 */
export const COUNT_SHORT = 'rgb(255, 56, 56)';
export const COUNT_FULL = '#096BED';
export const READY_GREEN = 'rgb(53, 185, 97)';
export const NOT_READY_GREY = 'rgb(151, 151, 151)';
export const URGENT_READY = 'rgb(10, 106, 235)';
export const URGENT_NOT_READY = 'rgb(204, 204, 204)';

/**
 * Holds all page data and rules; the view functions further down read these fields and call these
 * methods. Each count lives twice, as a number for calculation and as the text shown in its field,
 * so unfinished typing can stay visible without changing the number.
 */
export class _WaitingAcceptanceDetailPageState extends State<WaitingAcceptanceDetailPageArgs> {
  model: StockStashExamineList;
  /** The ordered amount; 0 where it could not be read (see `countKnown`). */
  count: number;
  /** The part's ordered amount could be read: without it nothing can be accepted. */
  readonly countKnown: boolean;
  /**
   * Accepted units; count − num is what goes back as a return. Typing can put it outside 0..count
   * for a while, so countInRange has to pass before a request uses it.
   */
  num: number;
  /**
   * Number of labels shown on the tagging button. It is derived from num and the unit count by
   * recomputePrintNum and is not sent with either submission.
   */
  printNum: number;
  standard = new ExamineStandard();
  checkDetail = new ExamineCheckDetail();
  mainImageStr = '';
  fuImageStr = '';
  leftImageStr = '';
  /**
   * The same array serves the photo grid, the return request and the acceptance request, and
   * photos are removed from it in place.
   */
  refund_images: string[] = [];
  refund_remark = '';
  /** An after-sales return was filed on this page since it opened; the count then stays as filed. */
  isSubmitShouHou = false;
  /** The unit count has been typed or stepped on this page. */
  unitEdited = false;
  /**
   * Text of the count field as typed. When typedInt gives null, this text changes while num keeps
   * its last value.
   */
  numText: string;
  unitText = '';
  remarkText = '';
  readonly printer: LabelPrinter;
  readonly voice: VoiceRemark;
  /** A submission (request, print, question) is under way. */
  private submitting = false;
  /**
   * Kept apart from submitting: it covers the return request alone.
   */
  private refunding = false;

  constructor(widget: WaitingAcceptanceDetailPageArgs) {
    super(widget);
    this.model = widget.model;
    this.countKnown = widget.model.order_amonut !== undefined;
    this.count = widget.model.order_amonut ?? 0;
    // The page starts with everything accepted: with 5 ordered, num is 5, the return count is 0,
    // the after-sales card is hidden and ready is true at once.
    this.num = this.count;
    this.printNum = this.count;
    this.numText = String(this.num);
    // The getters and the view read through refund_info and unit_info without checking them, so
    // both objects must exist before the check info arrives.
    this.checkDetail.refund_info = new ExamineCheckReturnDetail();
    this.checkDetail.unit_info = new ExamineCheckUnitInfo();
    // The start value 0 means not loaded and is read as 1 by unitCountInUse. The empty unit name
    // keeps the unit row hidden until a name is loaded.
    this.checkDetail.unit_info.unit_count = 0;
    this.checkDetail.unit_info.unit_name = '';
    this.printer = new LabelPrinter(() => this.setState());
    this.voice = new VoiceRemark({
      remark: () => this.refund_remark,
      // The remark exists both as the value sent and as the text shown; dictated text has to reach
      // both or the request would differ from the screen.
      setRemark: (text) =>
        this.setState(() => {
          this.refund_remark = text;
          this.remarkText = text;
        }),
      redraw: () => this.setState(),
    });
    // The printer goes first, then the voice.
    this.own(this.voice);
    this.own(this.printer);
  }

  /**
   * Loading and printer start run side by side and are not awaited. A failure in either is logged,
   * and the page goes on with the values set in the constructor.
   */
  override initState(): void {
    this.setState();
    void this._requestData().catch((e) => debugLog('acceptance data not loaded', e));
    void this.printer.start().catch((e) => debugLog('printer choice failed', e));
  }

  get deviceName(): string {
    return this.printer.deviceName;
  }

  get isRecording(): boolean {
    return this.voice.recording;
  }

  get unitName(): string {
    return this.checkDetail.unit_info.unit_name ?? '';
  }

  /** The unit count as the page holds it (absent when check info sent none). */
  get unitCount(): number | undefined {
    return this.checkDetail.unit_info.unit_count;
  }

  /**
   * The unit count the labels and the requests use: one not loaded (absent, or the start value)
   * reads as 1; a typed one as typed.
   */
  get unitCountInUse(): number {
    const u = this.unitCount;
    // An edited value is returned as it stands, so an entered 0 stays 0 and unitUsable can refuse
    // it. Without an edit, a held 0 gives 1 and a loaded 4 gives 4.
    if (this.unitEdited) return u ?? 1;
    return u !== undefined && u >= 1 ? u : 1;
  }

  /**
   * With 5 ordered and 3 accepted this is 2. It turns negative when a number above the ordered
   * amount is typed, so the view shows the card from 1 upwards and _to_check_refund stops below 1.
   */
  get afterSalesCount(): number {
    return this.count - this.num;
  }

  /**
   * A shortfall blocks acceptance until its return is filed: with 5 ordered and num at 3 this is
   * false, and it becomes true once isSubmitShouHou is set, with num still 3.
   */
  get ready(): boolean {
    return this.countKnown && (this.isSubmitShouHou || this.num === this.count);
  }

  /**
   * Any value other than 0 brings up the urgent button, while the badge in OrderCard asks for
   * exactly 1.
   */
  get isUrgent(): boolean {
    return this.model.is_jijian !== 0;
  }

  /**
   * Colours both steppers, so the unit count also changes colour when the accepted count falls
   * short.
   */
  get countColour(): string {
    return this.num < this.count ? COUNT_SHORT : COUNT_FULL;
  }

  /** One label per packing unit; kept while the unit count is below 1. */
  recomputePrintNum(): void {
    const u = this.unitCountInUse;
    // Rounds up because a part-filled packing unit needs a label too: 5 units at 2 per packing
    // unit give ceil(2.5) = 3. The "|| 0" turns NaN and -0 into a plain 0, as for num -1 with 2
    // per unit.
    if (u >= 1) this.printNum = Math.ceil(this.num / u) || 0;
  }

  // ---- loading ----

  async _requestData(): Promise<void> {
    const m = this.model;
    const std = await this.whileOpen(goods_examine_standard(m.oe ?? '', m.quality_name ?? '', this.signal));
    // No answer at all (time limit, transport): the check info would wait as long again.
    if (std.noReply) return;
    // A refused or unreadable standard leaves the empty one in place, which keeps the standard
    // card hidden, and the check info is still requested.
    if (std.result) {
      const standard = readExamineData('standard', std.data, (x) => ExamineStandard.fromJson(x));
      if (standard) this.setState(() => (this.standard = standard));
    }
    const info = await this.whileOpen(
      stock_stash_part_check_info(m.order_id ?? '', m.oe ?? '', m.quality_name ?? '', this.signal),
    );
    // Without usable check info the constructor's values stay: all units accepted, no unit name,
    // and a unit count that reads as 1.
    if (!info.result) return;
    const detail = readExamineData('check info', info.data, (x) => ExamineCheckDetail.fromJson(x));
    if (!detail) return;
    this.setState(() => {
      this.checkDetail = detail;
      this.unitText = detail.unit_info.unit_count === undefined ? '' : String(detail.unit_info.unit_count);
      // Inside refund_info, order_amonut is read as the number of units returned, not the number
      // ordered. With 5 ordered and 2 returned, num becomes 3 and the earlier remark is shown
      // again. If it is absent, num is left alone.
      const returned = detail.refund_info.order_amonut;
      if (returned !== undefined) {
        this.num = this.count - returned;
        this.numText = String(this.num);
        this.refund_remark = detail.refund_info.refund_remark ?? '';
        this.remarkText = this.refund_remark;
      }
      // Has to come last, since it reads both the unit count from the new checkDetail and the num
      // just corrected.
      this.recomputePrintNum();
    });
  }

  // ---- acceptance count ----

  /** Once a return is filed here the count is the filed one: the steppers leave it alone. */
  private countFixed(): boolean {
    // The true result tells plusNum, minusNum and typedNum to stop. Changing num after filing
    // would make the acceptance report a different return from the one filed.
    if (!this.isSubmitShouHou) return false;
    // Puts the fixed number back into the field, so text typed after filing does not stay on
    // screen.
    this.setState(() => (this.numText = String(this.num)));
    return true;
  }

  plusNum(): void {
    if (this.countFixed()) return;
    const next = this.num + 1;
    // Stepping up ends at the ordered amount: with 5 ordered and num at 5, next is 6, so a message
    // appears instead of a step.
    if (next > this.count) {
      this.num = this.count;
      showToast(aboveCount(this.count));
      return;
    }
    this.setCount(next);
  }

  minusNum(): void {
    if (this.countFixed()) return;
    const next = this.num - 1;
    // Zero itself is allowed, which means the whole amount is returned; the message comes on the
    // step from 0 to -1.
    if (next < 0) {
      this.num = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
      return;
    }
    this.setCount(next);
  }

  /**
   * Expects a number its caller has already checked against 0..count. Number, field text and label
   * count change in one state update, so a redraw shows them in agreement.
   */
  private setCount(n: number): void {
    this.setState(() => {
      this.num = n;
      this.numText = String(n);
      this.recomputePrintNum();
    });
  }

  /**
   * Unlike the steppers, typing is not clamped: with 5 ordered, a typed 7 is kept in num and
   * answered with a message, and countInRange later refuses to send it.
   */
  typedNum(text: string): void {
    if (this.countFixed()) return;
    this.numText = text;
    const n = typedInt(text, 0);
    // A null from typedInt leaves num at its previous value while the field keeps the text as
    // entered.
    if (n !== null) this.num = n;
    this.setState(() => this.recomputePrintNum());
    if (this.num < 0) showToast(S.current.shuliangbuyaoxiaoyu0ge);
    if (this.num > this.count) showToast(aboveCount(this.count));
  }

  // ---- unit count ----

  plusUnit(): void {
    // An absent count is taken as 0, so the first plus gives 1.
    const next = (this.unitCount ?? 0) + 1;
    this.unitEdited = true;
    // The limit is the ordered amount, not the accepted num, so lowering num does not lower this
    // bound.
    if (next > this.count) {
      this.checkDetail.unit_info.unit_count = this.count;
      showToast(aboveCount(this.count));
      return;
    }
    this.setUnit(next);
  }

  minusUnit(): void {
    const next = (this.unitCount ?? 0) - 1;
    this.unitEdited = true;
    // The floor is 1 because the label count is a division by this number; from 1, next would be 0
    // and a message is shown instead.
    if (next < 1) {
      this.checkDetail.unit_info.unit_count = 1;
      showToast(UNIT_BELOW_ONE_MINUS);
      return;
    }
    this.setUnit(next);
  }

  private setUnit(n: number): void {
    this.setState(() => {
      this.checkDetail.unit_info.unit_count = n;
      this.unitText = String(n);
      this.recomputePrintNum();
    });
  }

  /**
   * A number below 1 is stored rather than corrected. recomputePrintNum then leaves the previous
   * label count standing, and unitUsable blocks both submissions until the entry is changed.
   */
  typedUnit(text: string): void {
    this.unitText = text;
    this.unitEdited = true;
    const n = typedInt(text, 1);
    if (n !== null) this.checkDetail.unit_info.unit_count = n;
    this.setState(() => this.recomputePrintNum());
    const u = this.unitCount ?? 1;
    if (u < 1) showToast(UNIT_BELOW_ONE);
    if (u > this.count) showToast(aboveCount(this.count));
  }

  // ---- photos ----

  /** The three-view camera; its addresses fill main, secondary and left in order. */
  async openThreeViews(): Promise<void> {
    await openPage('PurchaseThreePhotoPage', {
      main: this.mainImageStr,
      secondary: this.fuImageStr,
      left: this.leftImageStr,
      // The callback writes the fields without a redraw; the setState after the awaited openPage
      // shows the result. A missing address becomes an empty string, which marks that view as not
      // taken.
      callback: (urls) => {
        this.mainImageStr = urls[0] ?? '';
        this.fuImageStr = urls[1] ?? '';
        this.leftImageStr = urls[2] ?? '';
      },
    });
    this.setState();
  }

  /**
   * The numbers must match the pairs built in ThreeViews: 0 main, 1 secondary, 2 left.
   */
  clearView(which: 0 | 1 | 2): void {
    this.setState(() => {
      if (which === 0) this.mainImageStr = '';
      else if (which === 1) this.fuImageStr = '';
      else this.leftImageStr = '';
    });
  }

  async addReturnPhoto(): Promise<void> {
    await addGridPhoto(this.refund_images, this);
  }

  removeReturnPhoto(index: number): void {
    this.setState(() => this.refund_images.splice(index, 1));
  }

  /**
   * Keeps both copies of the remark equal, like setRemark for the voice, but without asking for a
   * redraw.
   */
  onRemarkChanged(text: string): void {
    this.remarkText = text;
    this.refund_remark = text;
  }

  // ---- submissions ----

  /** "a,b,c" of the three views, in the order main, secondary, left; a view not taken is empty. */
  get checkImages(): string {
    // Both separators stay even when views are absent, so position tells which view an address
    // belongs to: a main view "a" alone gives "a,,".
    return `${this.mainImageStr},${this.fuImageStr},${this.leftImageStr}`;
  }

  /** Counts outside 0..count are refused with their toast. */
  private countInRange(): boolean {
    // Needed because typedNum stores numbers outside the range. The return, the tagging and the
    // urgent stock-in all pass through here before anything is sent.
    if (this.num < 0) {
      showToast(S.current.shuliangbuyaoxiaoyu0ge);
      return false;
    }
    if (this.num > this.count) {
      showToast(aboveCount(this.count));
      return false;
    }
    return true;
  }

  private unitUsable(): boolean {
    // Stops an edited count below 1; one that was merely not loaded has already become 1 in
    // unitCountInUse.
    if (this.unitCountInUse < 1) {
      showToast(UNIT_BELOW_ONE);
      return false;
    }
    return true;
  }

  /** Files the after-sales return of count − num units. */
  async _to_check_refund(): Promise<void> {
    // The first flag stops a second tap while the request is running, the second stops another
    // filing after one has succeeded.
    if (this.refunding || this.isSubmitShouHou) return;
    if (!this.countInRange()) return;
    const refund = this.afterSalesCount;
    if (refund < 1) return;
    this.refunding = true;
    try {
      const rep = await stock_stash_goods_part_check_refund({
        order_id: this.model.order_id,
        oe: this.model.oe,
        quality_name: this.model.quality_name,
        refund_count: refund,
        order_part_id: this.model.order_part_id,
        refund_images: this.refund_images,
        refund_remark: this.refund_remark,
      });
      // Success fixes the count and makes the part ready for acceptance. After a refusal the flag
      // stays false, and since refunding is released in the finally block, the return can be filed
      // again.
      if (rep.result) this.setState(() => (this.isSubmitShouHou = true));
    } finally {
      this.refunding = false;
    }
  }

  /** Without the ordered amount an acceptance would claim 0 of 0 units: said, nothing sent. */
  private countMissing(): boolean {
    if (this.countKnown) return false;
    showToast(ORDER_AMOUNT_MISSING);
    return true;
  }

  /** Tagging: when ready, the print confirmation, then the acceptance. */
  tagging(): void {
    // Has to precede the ready test: ready is false as well when the amount is unknown, and the
    // method would then end without telling the user why.
    if (this.countMissing()) return;
    if (!this.ready || this.submitting) return;
    if (!this.countInRange() || !this.unitUsable()) return;
    void ShowQRCodeToPrinterAlter(null, (ok) => {
      // The unit count is read when the question is answered, then passed on as one fixed number
      // for the request.
      if (ok) void this._waitYanshou(this.unitCountInUse).catch((e) => debugLog('acceptance failed', e));
    });
  }

  async _waitYanshou(unitCount: number): Promise<void> {
    // Checked again because the confirmation lies between tagging and this call, and another
    // submission may have started meanwhile.
    if (this.submitting || !this.countKnown) return;
    // The printer is checked before the request, since the labels are printed after the acceptance
    // has already been recorded and that request is not repeated.
    if (!this.printer.checkPrinter()) return;
    this.submitting = true;
    try {
      const m = this.model;
      // The same unit count goes out as code_count and unit_count. With 5 ordered and 3 accepted,
      // check_count is 3, order_count 5 and refund_count 2.
      const rep = await stock_stash_goods_examine({
        code_count: unitCount,
        check_count: this.num,
        order_id: m.order_id,
        oe: m.oe,
        quality_name: m.quality_name,
        order_count: this.count,
        refund_count: this.afterSalesCount,
        check_images: this.checkImages,
        order_part_id: m.order_part_id,
        refund_images: this.refund_images,
        refund_remark: this.refund_remark,
        part_ids: m.part_ids,
        unit_name: this.unitName,
        unit_count: unitCount,
      });
      if (rep.result) showToast(S.current.yanshouchenggong);
      // Awaited inside the try block so that submitting stays set while labels are printing; a tap
      // during that time starts nothing.
      await this._result(rep);
    } finally {
      this.submitting = false;
    }
  }

  /** Urgent stock-in: when ready, straight to stock, without the confirmation. */
  async _jijian_stockpile(): Promise<void> {
    if (this.countMissing()) return;
    if (!this.ready || this.submitting) return;
    if (!this.countInRange() || !this.unitUsable()) return;
    // Applies here as well, because _result prints labels for an urgent part just as it does after
    // tagging.
    if (!this.printer.checkPrinter()) return;
    this.submitting = true;
    try {
      const m = this.model;
      const unitCount = this.unitCountInUse;
      // Carries the accepted count and the three views, but no ordered amount, return count,
      // return photos or remark.
      const rep = await stock_stash_part_jijian_stockpile({
        check_count: this.num,
        order_id: m.order_id,
        oe: m.oe,
        quality_name: m.quality_name,
        check_images: this.checkImages,
        part_ids: m.part_ids,
        unit_name: this.unitName,
        unit_count: unitCount,
      });
      if (rep.result) showToast(S.current.yanshouchenggong);
      await this._result(rep);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * The labels of a successful submission go to the printer; the shell opens once they are
   * printed or the user leaves. The submission itself is never sent again.
   */
  async _result(rep: RepsResult): Promise<void> {
    // A refusal shows the server's message and leaves the page open with its entries, so the user
    // can correct them and submit again.
    if (!rep.result) {
      showToast(rep.msg);
      return;
    }
    await printGoodsUntilDoneOrLeft(rep.data, this.deviceName);
    void openPurchaseShell(AFTER_ACCEPTANCE_TAB, 0);
  }
}

// ---- view ----

type Page = _WaitingAcceptanceDetailPageState;

function PartCard({ s }: { s: Page }) {
  const m = s.model;
  // An absent and an empty picture address are treated alike, and both show the default part
  // picture.
  const picture = m.oe_images ?? '';
  return (
    <div className="examine-card" data-testid="acceptance-part">
      <div className="examine-part">
        <div className="examine-part-picture">
          <NetworkPhoto url={picture === '' ? defaultPartPicture() : picture} />
        </div>
        <div className="examine-part-lines">
          <span className="examine-part-title">{`${m.part_name ?? ''}-${m.quality_name ?? ''}`}</span>
          <span>{`${m.oe ?? ''}/${m.warranty ?? ''}`}</span>
          <div className="examine-row">
            <Stepper
              testId="acceptance-count"
              text={s.numText}
              colour={s.countColour}
              onMinus={() => s.minusNum()}
              onPlus={() => s.plusNum()}
              onTyped={(t) => s.typedNum(t)}
            />
            <span>{`/${s.countKnown ? s.count : ''} ${S.current.ge}`}</span>
          </div>
          {s.unitName !== '' && (
            <div className="examine-row" data-testid="acceptance-unit-row">
              <span>{`${S.current.mei}${s.unitName}`}</span>
              <Stepper
                testId="acceptance-unit"
                text={s.unitText}
                colour={s.countColour}
                onMinus={() => s.minusUnit()}
                onPlus={() => s.plusUnit()}
                onTyped={(t) => s.typedUnit(t)}
              />
              <span>{FixedTexts.common.unit}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function ThreeViews({ s }: { s: Page }) {
  // Pairs each address with the number clearView expects; changing one order without the other
  // would clear the wrong view.
  const views: [string, 0 | 1 | 2][] = [
    [s.mainImageStr, 0],
    [s.fuImageStr, 1],
    [s.leftImageStr, 2],
  ];
  // Every tile opens the same camera page for all three views, whichever one was tapped.
  const open = () => void s.openThreeViews().catch((e) => debugLog('three views not taken', e));
  return (
    <div className="examine-card">
      <div className="examine-card-title">{S.current.sanshitu}</div>
      <div className="examine-views" data-testid="three-views">
        {views.map(([url, which]) => (
          <div className="examine-view" key={which} data-testid="three-view" data-filled={url !== ''}>
            <button type="button" aria-label="three views" onClick={open}>
              {url === '' ? (
                <img
                  src={Rs.svgPath('三视图')}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%' }}
                />
              ) : (
                <NetworkPhoto url={url} />
              )}
            </button>
            {url !== '' && (
              <button
                type="button"
                className="examine-view-clear"
                aria-label="clear view"
                onClick={() => s.clearView(which)}
              >
                <img
                  src={Rs.path('关闭')}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%' }}
                />
              </button>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Has two forms. Before filing it offers the remark input, the voice and the filing button;
 * afterwards it shows the remark as plain text and the button is gone. The photo grid is present
 * in both.
 */
function AfterSalesCard({ s }: { s: Page }) {
  return (
    <div className="examine-card examine-after-sales" data-testid="after-sales">
      <div className="examine-card-title">
        {`${S.current.shouhoushuliang}${FixedTexts.common.colon}`}
        <span data-testid="after-sales-count">{s.afterSalesCount}</span>
        {s.model.unit ?? ''}
      </div>
      <div>{S.current.tupian}</div>
      <PhotoGrid
        testId="return-photos"
        photos={s.refund_images}
        onRemove={(i) => s.removeReturnPhoto(i)}
        onAdd={() => void s.addReturnPhoto().catch((e) => debugLog('return photo not added', e))}
      />
      {s.isSubmitShouHou ? (
        <div data-testid="after-sales-remark">{s.remarkText}</div>
      ) : (
        <>
          <RemarkWithVoice text={s.remarkText} onChanged={(t) => s.onRemarkChanged(t)} voice={s.voice} />
          <div style={{ marginTop: dw(8), display: 'flex', justifyContent: 'flex-end' }}>
            <FunctionButton
              text={S.current.shouhou}
              backgroundColor="rgb(255, 56, 56)"
              width={80}
              height={30}
              radius={4}
              fontSize={13}
              onTap={() => void s._to_check_refund().catch((e) => debugLog('return not filed', e))}
            />
          </div>
        </>
      )}
    </div>
  );
}

function OrderCard({ s }: { s: Page }) {
  const m = s.model;
  // A return takes precedence: a part with both flags at 1 gets the return badge, and one with
  // neither gets none.
  const badge =
    m.is_refund === 1
      ? { text: S.current.tui, colour: 'rgb(255, 153, 0)' }
      : m.is_jijian === 1
        ? { text: S.current.ji, colour: 'rgb(255, 120, 117)' }
        : null;
  return (
    <div className="examine-card" data-testid="acceptance-order">
      <div className="examine-card-title">{S.current.caigoudanxinxi}</div>
      <div className="examine-row" style={{ color: '#333333', fontSize: dw(12) }}>
        <span>{`${S.current.caogoudingdan}${FixedTexts.common.colon}`}</span>
        {badge && (
          <span className="examine-badge" data-testid="order-badge" style={{ background: badge.colour }}>
            {badge.text}
          </span>
        )}
        <span>{m.order_id ?? ''}</span>
      </div>
      {_orderInfoSubView(`${S.current.chuangjianshijian}${FixedTexts.common.colon}`, m.create_time ?? '')}
      {_orderInfoSubView(`${S.current.beizhu}${FixedTexts.common.colon}`, m.remark_text ?? '')}
    </div>
  );
}

export function AcceptanceView({ state: s }: { state: Page }) {
  // Sets the colour and data-ready of the buttons but does not disable them. Taps still reach
  // tagging and _jijian_stockpile, which make their own checks and can explain a missing ordered
  // amount.
  const ready = s.ready;
  return (
    <ExamineFrame page="WaitingAcceptanceDetailPage">
      <StepTopBar
        title={S.current.daidama}
        trailing={<PrinterStatus deviceName={s.deviceName} onTap={() => s.printer.onStatusTap()} />}
      />
      <div className="examine-action-bar">
        <img className="examine-action-icon" src={Rs.path('待收货1')} alt="" draggable={false} />
        <span className="examine-action-title">{S.current.daidama}</span>
        {s.isUrgent && (
          <button
            type="button"
            className="examine-urgent"
            data-testid="urgent-stock-in"
            data-ready={ready}
            style={{ color: ready ? URGENT_READY : URGENT_NOT_READY }}
            onClick={() => void s._jijian_stockpile().catch((e) => debugLog('urgent stock-in failed', e))}
          >
            {URGENT_STOCK_IN}
          </button>
        )}
        <button
          type="button"
          className="examine-tagging"
          data-testid="tagging"
          data-ready={ready}
          style={{ background: ready ? READY_GREEN : NOT_READY_GREY }}
          onClick={() => s.tagging()}
        >
          {joinWords(S.current.dama, s.printNum, S.current.zhang)}
        </button>
      </div>
      <div className="examine-scroll">
        <PartCard s={s} />
        <ThreeViews s={s} />
        {s.afterSalesCount >= 1 && <AfterSalesCard s={s} />}
        <OrderCard s={s} />
        {s.standard.hasPictures && <StandardCard title={STANDARD_TITLE} standard={s.standard} />}
      </div>
    </ExamineFrame>
  );
}

/** The coding and acceptance page of one order part. */
export const WaitingAcceptanceDetailPage = definePage(
  'WaitingAcceptanceDetailPage',
  (w: WaitingAcceptanceDetailPageArgs) => new _WaitingAcceptanceDetailPageState(w),
  AcceptanceView,
);
