// Scan-to-shelf: scan a shelf's code, then each goods unit's code, to put an order part's units on
// the shelf or take them off it. Each unit is booked at once; after the last one the shelf may be
// due for a stock-take, confirmed in the count dialog (with photos when the count changes).
import type { ReactNode } from 'react';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { NetworkPhoto } from '../../../components/photo_tile';
import { SCANNER_ACTION_STYLE, ScannerScreen } from '../../../components/scanner_screen';
import { S } from '../../../generated/l10n';
import {
  posi_goods_find,
  stock_stash_goods_check_count,
  stock_stash_goods_stock_up,
  stock_stash_goods_stockpile,
  vosk_stock_count,
} from '../../../api/purchase_api';
import type { RepsResult } from '../../../api/net/rep_result';
import { eventBus } from '../../../main_bus';
import { vibrateOnce } from '../../../platform/haptics';
import { nativeChannel } from '../../../platform/native_channel';
import type { QrScanSession } from '../../../platform/qr_scanner';
import { openPage, type ScanQrCodeToStorePageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { debugLog } from '../../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { Rs } from '../../../utils/resource';
import { showAlertButton, showToast } from '../../../utils/toast';
import { _androidScanSound } from '../../scan/scan_sound';
import {
  PurchaseOrderStatusListRefreshEvent2,
  PurchaseOrderStatusListRefreshEvent3,
  PurchaseOrderStatusListRefreshEvent4,
  pruchaseEventBus,
} from '../purchase_order_status_list_bus';
import { PosiGoodsFindData, StockpileData } from '../m/scan_records';
import { monotonicMicros, ScanGate } from '../m/scan_gate';
import { WaitingStockDetailPageRefreshEvent } from '../m/stock_events';
import { defaultPartPicture } from '../../shared/part_picture';
import { showPurchaseInputAlert, wholeNumber } from './v/purchase_alter_toast';
import { FixedTexts } from '../../../utils/fixed_texts';

/** Marked when the page opens; the bench measures the first decoded code from here. */
export const SCAN_PAGE_OPEN_MARK = 'scan-page-open';

/**
 * Guards the spots where a reply's `data` goes to a `fromJson`. `typeof` also answers 'object' for
 * null and for arrays, so both are ruled out by hand; callers then use a fresh empty record
 * instead.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * State behind the page. `scan_step` is 1 while a shelf code is awaited and 2 once a shelf has
 * been looked up; `posiCode` holds that shelf's code and goes out with each booking and count. The
 * two are changed together, in `_scanPosi` and `changeShelf`, and both go to the gate with every
 * decoded code.
 */
export class _ScanQrCodeToStorePageState extends State<ScanQrCodeToStorePageArgs> {
  readonly model;
  readonly isInbound: boolean;
  scan_step = 1;
  posiCode = '';
  posiGoodsFindData = new PosiGoodsFindData();
  /**
   * Reply to the latest booking. Its count feeds the badge and decides whether the stock-take
   * check runs, so the check's own reply is kept out of this field.
   */
  stockpileData = new StockpileData();
  readonly gate: ScanGate;
  session: QrScanSession | null = null;
  /**
   * Set by the view on each render; until then `closeSelf` has nothing to close.
   */
  route: RouteHandle | null = null;

  /**
   * `now` is handed to the scan gate and defaults to the monotonic clock, so a caller can supply
   * its own time source.
   */
  constructor(widget: ScanQrCodeToStorePageArgs, now: () => number = monotonicMicros) {
    super(widget);
    this.model = widget.part;
    this.isInbound = widget.isInbound;
    this.gate = new ScanGate(now);
    try {
      performance.mark(SCAN_PAGE_OPEN_MARK);
    } catch {
      // marks are for the bench only
    }
  }

  /**
   * Sends the shelf prompt for the page's direction. The goods prompt follows from `_scanPosi`
   * after the first shelf is found.
   */
  override initState(): void {
    this.prompt(this.isInbound ? 'jumpToAndroidRuKuPosi' : 'jumpToAndroidChuKuPosi');
    this.setState();
  }

  /**
   * Fire and forget: a failed native call is only logged, so scanning goes on without the prompt.
   */
  private prompt(method: string): void {
    nativeChannel()
      .invokeMethod(method)
      .catch((e) => debugLog(`${method} failed`, e));
  }

  /**
   * Registers both the session and the code listener with `own`, which ties them to this page's
   * lifetime rather than leaving them to the caller.
   */
  onScannerReady(session: QrScanSession): void {
    this.session = this.own(session);
    this.own(session.listen((code) => this.onCode(code.text)));
  }

  /**
   * Entry point for each decoded code. The gate returns nothing for a code to be ignored, or an
   * action whose kind selects between shelf look-up and booking; for goods, `isInbound` picks the
   * direction. The calls are not awaited, so the listener returns at once.
   */
  onCode(text: string | null): void {
    if (this.closed) return;
    const action = this.gate.check(text, this.scan_step, this.posiCode);
    if (!action) return;
    if (action.kind === 'shelf') void this._scanPosi(action.code, true);
    else if (this.isInbound) void this._toRuku(action.text);
    else void this._chuku(action.text);
  }

  /**
   * The order part's identifying fields, with '' for missing ones so that the requests get
   * strings. `order_id` is used by the bookings alone; the look-up, check and count do without it.
   */
  private get part() {
    return {
      order_id: this.model.order_id ?? '',
      part_name: this.model.part_name ?? '',
      quality_name: this.model.quality_name ?? '',
      oe: this.model.oe ?? '',
    };
  }

  /**
   * Looks a shelf up and makes it the current one. `vibrate` also tells a real scan (true) from
   * the refresh after a booking (false), which should neither buzz nor prompt again. On a failed
   * reply the earlier shelf, its data and the step all stay as they were.
   */
  async _scanPosi(code: string, vibrate: boolean): Promise<void> {
    await this.delay(100);
    const p = this.part;
    const rep = await this.whileOpen(posi_goods_find(code, p.part_name, p.quality_name, p.oe, this.signal));
    if (vibrate) vibrateOnce();
    if (!rep.result) {
      showToast(rep.msg);
      return;
    }
    // A successful reply without an object as data clears the old shelf data, so that the card
    // can't show the previous shelf's stock under the new code.
    this.posiGoodsFindData = isObject(rep.data)
      ? PosiGoodsFindData.fromJson(rep.data)
      : new PosiGoodsFindData();
    this.posiCode = code;
    // Must run before the step moves to 2 below: step 1 is what marks the first shelf scan, and
    // rescanning a shelf at step 2 sends no further prompt.
    if (this.scan_step === 1 && vibrate)
      this.prompt(this.isInbound ? 'jumpToAndroidRuKuGoods' : 'jumpToAndroidChuKuGoods');
    this.setState(() => (this.scan_step = 2));
  }

  /**
   * Puts one unit on the current shelf. The first character of the scanned text is cut off before
   * sending, so "X123" would go out as "123".
   */
  _toRuku(text: string): Promise<void> {
    const p = this.part;
    return this.book(() =>
      stock_stash_goods_stockpile(
        p.order_id,
        p.part_name,
        p.quality_name,
        this.posiCode,
        text.slice(1),
        p.oe,
      ),
    );
  }

  /**
   * Takes one unit off the shelf, with the same cut of the first character. The argument order
   * differs from the inbound call: here the shelf and goods codes come before the part name.
   */
  _chuku(text: string): Promise<void> {
    const p = this.part;
    return this.book(() =>
      stock_stash_goods_stock_up(p.order_id, this.posiCode, text.slice(1), p.part_name, p.quality_name, p.oe),
    );
  }

  /**
   * Shared path of both directions. `send` is a closure, so the request is built and sent here,
   * and everything after the reply is the same apart from the success text and the events.
   */
  private async book(send: () => Promise<RepsResult>): Promise<void> {
    // A booking is a write: it runs to its end after a close too (toasts, events); the look-up and
    // the check it starts belong to the page and end with it.
    const rep = await send();
    vibrateOnce();
    void _androidScanSound();
    if (!rep.result) {
      showToast(rep.msg);
      return;
    }
    // Stored before the status is tested, so the badge follows the reply even when the unit was
    // not booked.
    this.stockpileData = isObject(rep.data) ? StockpileData.fromJson(rep.data) : new StockpileData();
    // A reply can succeed as a request and still carry a status other than 1. Then the server's
    // message is shown and the page redrawn, but no list is told to refresh and no stock-take
    // check starts.
    if (this.stockpileData.status !== 1) {
      showToast(rep.msg);
      this.setState();
      return;
    }
    showToast(this.isInbound ? S.current.rukuchenggong : S.current.fahuochenggong);
    this.setState();
    // Fetches the shelf again so that the stock number on the card includes the unit just booked.
    void this._scanPosi(this.posiCode, false);
    // Each direction refreshes its own pair of order lists, with event 3 common to both; taking
    // units off also refreshes the waiting-stock detail page through the main bus.
    if (this.isInbound) {
      pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvent2());
      pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvent3());
    } else {
      pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvent3());
      pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvent4());
      eventBus.fire(new WaitingStockDetailPageRefreshEvent());
    }
    // Strict comparison with 0: a reply without `part_data` or without a count gives undefined and
    // starts no check, so the page stays open for more scans.
    if (this.stockpileData.part_data?.count === 0) void this._stock_stash_goods_check_count();
  }

  /**
   * Runs after the last unit and asks whether the shelf is due for a count. A failed request shows
   * its message and leaves the page open.
   */
  async _stock_stash_goods_check_count(): Promise<void> {
    await this.delay(100);
    const p = this.part;
    const rep = await this.whileOpen(
      stock_stash_goods_check_count(p.part_name, p.quality_name, this.posiCode, this.signal),
    );
    if (!rep.result) {
      showToast(rep.msg);
      return;
    }
    const check = isObject(rep.data) ? StockpileData.fromJson(rep.data) : new StockpileData();
    // Status 1 opens the count dialog with the reported count, or 0 if there is none. Otherwise
    // the work is finished, and the page closes when the latest booking still says 0 units are
    // left.
    if (check.status === 1) this._panku(String(check.part_data?.count ?? 0));
    else if (this.stockpileData.part_data?.count === 0) this.closeSelf();
  }

  /**
   * Opens the count dialog with the same quantity passed twice, once to edit and once as the
   * original, which comes back as `originalNum`.
   */
  _panku(quantity: string): void {
    const title = this.isInbound ? S.current.rukuchenggong : S.current.fahuochenggong;
    const line = `${this.posiGoodsFindData.posi ?? ''}${S.current.huojiahaisheng}`;
    showPurchaseInputAlert(
      null,
      title,
      quantity,
      quantity,
      line,
      S.current.quxiao,
      S.current.queidng,
      S.current.querenpaizhao,
      (index, num, originalNum) => {
        const shelf = wholeNumber(originalNum);
        // Signed difference from the shelf's known count: with 8 on record and 6 entered, `shelf`
        // is 8 and `diff` is -2. The request carries these two, not the entered 6.
        const diff = wholeNumber(num) - shelf;
        // Button 0 closes the page without a count, 1 sends the count without photos, and 2 opens
        // the photo page, whose callback sends it with the pictures taken.
        if (index === 0) this.closeSelf();
        else if (index === 1) void this._vosk_stock_count(shelf, diff, []);
        else if (index === 2)
          void openPage('PurchaseTakePhotoPage', {
            callback: (imgs) => void this._vosk_stock_count(shelf, diff, imgs),
          });
      },
    );
  }

  /**
   * `num` is the count on record and `diff_num` the change to it. Success closes the page; a
   * failure shows the message and leaves it open.
   */
  async _vosk_stock_count(num: number, diff_num: number, imgs: string[]): Promise<void> {
    const p = this.part;
    const rep = await vosk_stock_count(
      this.posiCode,
      p.oe,
      p.part_name,
      p.quality_name,
      num,
      diff_num,
      imgs,
      '',
    );
    if (rep.result) {
      showToast(S.current.pandianchenggong);
      this.closeSelf();
    } else {
      showToast(rep.msg);
    }
  }

  changeShelf(): void {
    showAlertButton(
      null,
      `${S.current.quedingyaogenghuanhuojiamama}${FixedTexts.common.question}`,
      S.current.quxiao,
      S.current.queidng,
      (yes) => {
        if (!yes) return;
        // Code and step are reset in one update, so the next scan starts from the shelf step
        // again. The old shelf data may remain, because the card is hidden outside step 2.
        this.setState(() => {
          this.posiCode = '';
          this.scan_step = 1;
        });
      },
    );
  }

  /** Closes this page wherever it stands, never a dialog above or the page below. */
  closeSelf(): void {
    this.navigate(() => this.route?.close());
  }

  /** The units still to scan: the latest booking's count, else the part's own. */
  get badgeCount(): number | undefined {
    // Once a booking has returned `part_data`, its count wins even at 0, and the badge then shows
    // "0" instead of falling back to the part's original count.
    return this.stockpileData.part_data ? this.stockpileData.part_data.count : this.model.check_count;
  }

  /**
   * The "\n" in these texts becomes a visible line break because the overlay is styled with
   * `pre-line`.
   */
  instruction(): string {
    const name = this.model.part_name ?? '';
    if (this.scan_step === 1)
      return this.isInbound
        ? `${S.current.qingsaomiaoxuyaofangzhi}\n${name}${S.current.dehuojiama}`
        : `${S.current.qingsaomiaoxuyaochuku}\n${name}${S.current.dehuojiama}`;
    return this.isInbound
      ? `${S.current.qingsaomiao}${name}${S.current.shangpinma}\n${S.current.ranhoufanghziyu}${this.posiGoodsFindData.posi ?? ''}${S.current.huojia}`
      : `${S.current.qingsaomiao}${name}${S.current.shangpinmachuku}`;
  }

}

function ShelfCard({ s }: { s: _ScanQrCodeToStorePageState }) {
  const d = s.posiGoodsFindData;
  // The first examination picture, or the default part picture when the list is missing or empty.
  const picture = d.examine_images?.[0] ?? defaultPartPicture();
  const tile = (bg: string, label: string, value: ReactNode) => (
    <div
      style={{
        width: dw(56),
        height: dw(56),
        borderRadius: dw(6),
        background: bg,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: dw(12),
        flex: 'none',
      }}
    >
      <span>{label}</span>
      <span style={{ fontSize: dw(16), fontWeight: 600 }}>{value}</span>
    </div>
  );
  return (
    <div
      data-testid="shelf-card"
      style={{
        position: 'absolute',
        left: dw(12),
        right: dw(12),
        bottom: dw(30),
        background: '#fff',
        borderRadius: dw(8),
        padding: dw(12),
        display: 'flex',
        alignItems: 'center',
        gap: dw(10),
        zIndex: 3,
      }}
    >
      <span
        data-testid="scan-badge"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          minWidth: dw(22),
          padding: `0 ${dw(4)}`,
          height: dw(18),
          background: '#22B14C',
          color: '#fff',
          fontSize: dw(12),
          borderRadius: `${dw(8)} 0 ${dw(8)} 0`,
          textAlign: 'center',
        }}
      >
        {s.badgeCount ?? ''}
      </span>
      <div style={{ width: dw(50), height: dw(50), flex: 'none' }}>
        <NetworkPhoto url={picture} />
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: dw(13) }}>
        <div style={{ fontWeight: 500 }}>{`${d.part_name ?? ''}-${d.quality_name ?? ''}`}</div>
        <div style={{ color: '#666', marginTop: dw(4) }}>{s.model.oe ?? ''}</div>
      </div>
      {tile('#096BED', S.current.kucun, <span data-testid="shelf-count">{d.count ?? ''}</span>)}
      {!s.isInbound &&
        tile('#FE6919', S.current.chuku, <img src={Rs.svgPath('箭头')} alt="" style={{ width: dw(18) }} />)}
    </div>
  );
}

export const ScanQrCodeToStorePage = definePage(
  'ScanQrCodeToStorePage',
  (w: ScanQrCodeToStorePageArgs) => new _ScanQrCodeToStorePageState(w),
  function View({ state: s }) {
    // Refreshed on each render so that `closeSelf` closes this page's own route, even with a
    // dialog on top.
    s.route = useRoute();
    // The card needs a part name as well as step 2: a look-up that succeeds without one still
    // moves on to goods scanning, but shows no card.
    return (
      <ScannerScreen
        className="scan-qr-code-to-store-page"
        testId="scan-to-shelf"
        step={s.scan_step}
        onReady={(session) => s.onScannerReady(session)}
        onBack={() => s.closeSelf()}
        action={
          <button type="button" onClick={() => s.changeShelf()} style={SCANNER_ACTION_STYLE}>
            {S.current.genghuanhuojiama}
          </button>
        }
        overlay={
          <div
            data-testid="scan-instruction"
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top, 0px) + ${dw(70)})`,
              left: dw(20),
              right: dw(20),
              color: '#fff',
              fontSize: dw(20),
              fontWeight: 600,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              zIndex: 2,
            }}
          >
            {s.instruction()}
          </div>
        }
      >
        {s.scan_step === 2 && s.posiGoodsFindData.part_name !== undefined && <ShelfCard s={s} />}
      </ScannerScreen>
    );
  },
);
