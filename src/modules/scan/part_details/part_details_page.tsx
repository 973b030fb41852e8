// The details of one goods unit, reached from its goods code: pictures, state, location and
// history, the related order, and the one action the unit's state allows.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { arrivedGoodsInfo, takeGoodsInfo } from '../../../api/goods_api';
import { definePage } from '../../../components/base/page';
import { uniqueKeys } from '../../../components/base/row_states';
import { State } from '../../../components/base/state';
import { FunctionButton } from '../../../components/function_button';
import { PageContainer } from '../../../components/page_container';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { openPage, type PartDetailsPageArgs } from '../../../routes';
import { decimalText } from '../../../utils/json_record';
import { debugLog } from '../../../utils/kk_print';
import { PrefKeys } from '../../../utils/pref_keys';
import { Rs } from '../../../utils/resource';
import { storedInt } from '../../../utils/session';
import { openPurchaseShellOnStockEntry } from '../../base/shell_openers';
import { WaitingStorageList } from '../../purchaseOrder/m/waiting_storage_data';
import { defaultPartPicture } from '../../shared/part_picture';
import { openScanToShelfForRestock } from '../../shared/scan_to_shelf';
import { PartDetailsModel, type QualityPrice } from './m/part_details_model';
import { joinWords } from '../../../utils/text_util';
import { currentLanguageIndex } from '../../../utils/languages';
import { FixedTexts } from '../../../utils/fixed_texts';
import { WireValues } from '../../../utils/wire_values';
import './part_details_page.css';

/** Performance mark set when the loaded details are drawn (the bench reads it). */
export const DETAILS_DRAWN_MARK = 'part-details-drawn';

/**
 * The values are drawn in two places: 'loss' and 'restock' by ActionButton, handed to the
 * container as its action view, and 'stockEntry' as a button inside the state block. A new value
 * needs a branch in one of them, otherwise it draws nothing.
 */
export type PartAction = 'stockEntry' | 'loss' | 'restock';

/** The one action the unit's state allows, by `rotate_status` and the first order's `refund_status`. */
export function partAction(info: PartDetailsModel): PartAction | null {
  // A status outside these cases gives null, and the page then draws no action at all.
  switch (info.rotateStatus) {
    case 2:
      return 'stockEntry';
    case 3:
      return 'loss';
    case 5:
      // With no related order the optional chain yields undefined, which is not 1, so the result
      // is null. A unit at 5 whose first order has refund_status 1 gets 'restock'; with 0 it gets
      // nothing.
      return info.inqueryData[0]?.refund_status === 1 ? 'restock' : null;
    default:
      return null;
  }
}

/**
 * Whether a tap on the order card opens the shipment page: the first order waits for receipt (its
 * status text is this language's "Receiving") and has no agreed return.
 */
export function cardOpensShipment(info: PartDetailsModel): boolean {
  // Further orders are not looked at. An empty list gives undefined here, which the next line has
  // to test before it reads any field.
  const first = info.inqueryData[0];
  // The status is matched as translated text, character for character, so a record whose text came
  // in another language than the one now loaded does not match and the card stays inert.
  return first !== undefined && first.inquiryStatusDesc === S.current.daishouhuo && first.refund_status !== 1;
}

/**
 * Holds the record and the values derived from it. The fields from info to history are filled
 * together by _show, from the constructor when the details came in early, otherwise from
 * syncGoodsInfo; the methods below only read them while drawing. lanIndex and historyExpanded are
 * separate and survive a new record.
 */
export class _PartDetailsPageState extends State<PartDetailsPageArgs> {
  /**
   * An empty record stands in until details arrive, so the view can read its fields without null
   * checks.
   */
  info = new PartDetailsModel();
  qualityPrices: QualityPrice[] = [];
  /**
   * One entry per part, whereas qualityPrices has one per price, so the two lists can differ in
   * length.
   */
  updloadImages: string[] = [];
  partNames: string[] = [];
  bannerImages: string[] = [];
  /**
   * The fallback banner of a single default picture. It is also what the view shows before _show
   * has filled bannerImages.
   */
  readonly morenPartUrlList: string[] = [defaultPartPicture()];
  history = '';
  historyExpanded = false;
  /**
   * 0 is the index price4sText takes for Chinese, so the price line is on until another index is
   * set.
   */
  lanIndex = 0;
  /** Set once the first reply is drawn. */
  loaded = false;

  constructor(widget: PartDetailsPageArgs) {
    // The field initialisers above run as soon as super returns. _show has to be called after that
    // point, or the empty defaults would overwrite what it derived.
    super(widget);
    // Details in before the page is built are in its first drawing; until the stored language
    // index is read, the language in force stands for it.
    const arrived = arrivedGoodsInfo(widget.partId);
    if (arrived) {
      // _getLan later compares the stored index with this one, so details drawn with the right
      // index are not drawn a second time.
      this.lanIndex = currentLanguageIndex();
      // Called without setState, because nothing has been drawn yet that would need drawing again.
      this._show(arrived);
    }
  }

  /**
   * Starts two independent reads, and either may finish first. _getLan handles both orders by
   * checking loaded, and the price line reads lanIndex at drawing time instead of storing text
   * derived from it.
   */
  override initState(): void {
    void this._getLan();
    void this.syncGoodsInfo();
  }

  async _getLan(): Promise<void> {
    try {
      const index = await storedInt(PrefKeys.key_user_lan);
      // Details already drawn with another index are drawn again.
      if (this.loaded && index !== this.lanIndex) this.setState(() => (this.lanIndex = index));
      else this.lanIndex = index;
    } catch (e) {
      // A failed read leaves lanIndex as it was, and the page goes on with that value.
      debugLog('language index not read', e);
    }
  }

  /**
   * Asks for the details even if the constructor already showed them. The check below compares
   * object identity, so only the very record on show is skipped; an equal record in a new object
   * is drawn again.
   */
  async syncGoodsInfo(): Promise<void> {
    const info = await this.whileOpen(takeGoodsInfo(this.widget.partId, this.signal));
    // already drawn when it came in before the page was built
    if (info === this.info) return;
    // Committed now, in the reply's own task, so the next frame draws the details rather than
    // the empty page once more.
    flushSync(() => this.setState(() => this._show(info)));
  }

  /** Derives what the page shows from the record. */
  private _show(info: PartDetailsModel): void {
    // Must have the same form as text in the loop below, since the unit's own name is left out by
    // comparing the two strings. namesLine builds it the same way.
    const own = `${info.partName}-${info.qualityName}`;
    const qualityPrices: QualityPrice[] = [];
    const images: string[] = [];
    const names: string[] = [];
    // Flattens orders, parts and prices into plain lists. Two orders with one part each, the first
    // part with one price and the second with two, give 2 pictures and 3 quality prices.
    for (const order of info.inqueryData) {
      for (const part of order.partList) {
        // A blank address becomes the default picture rather than being dropped, so the list keeps
        // one entry for each part, in part order.
        images.push(part.img_one === '' ? defaultPartPicture() : part.img_one);
        for (const qp of part.quality_price) {
          qualityPrices.push(qp);
          // A missing quality name leaves the dash in place, so a part "Pad" without one reads
          // "Pad-".
          const text = `${qp.part_name}-${qp.quality_name ?? ''}`;
          // Only the unit's own name is left out. Another name that occurs twice stays in twice.
          if (text !== own) names.push(text);
        }
      }
    }
    // The record and its derived values change together. A new derived field has to be assigned
    // here too, or it would go on showing the previous record.
    this.info = info;
    this.qualityPrices = qualityPrices;
    this.updloadImages = images;
    this.partNames = names;
    // The record's pictures are copied into a new array, while the default list is shared by
    // reference, so bannerImages must not be changed in place.
    this.bannerImages = info.examineImages.length > 0 ? [...info.examineImages] : this.morenPartUrlList;
    this.history = info.posiHistory.join(FixedTexts.common.listSeparator);
    this.loaded = true;
  }

  /** The name line: name-quality, with the count in wide brackets from 2 on. */
  nameLine(): string {
    const { partName, qualityName, check_count } = this.info;
    // A check_count of 0 or 1 gives the plain name, such as "Filter-OEM"; a count of 3 adds the
    // bracketed 3 behind it.
    return `${partName}-${qualityName}${check_count >= 2 ? `${FixedTexts.partDetails.countOpen}${check_count}${FixedTexts.common.closeParen}` : ''}`;
  }

  /** The status tag is orange while the unit waits for stock entry (compared in this language). */
  statusIsStockEntry(): boolean {
    // Affects the tint alone. Whether the stock entry button appears is decided by rotateStatus in
    // partAction, so the tag's colour and the button can differ.
    return this.info.statusDesc === S.current.dairuku;
  }

  locationLine(): string {
    // Compared with a fixed wire value, not with a translated text as in statusIsStockEntry, so
    // changing the page's language does not affect this test.
    return this.info.statusDesc === WireValues.partTakenOut
      ? `${FixedTexts.partDetails.shelfOut}${this.info.posi}`
      : `${S.current.suozaicangwei}${FixedTexts.common.colon}${this.info.posi}`;
  }

  /** The operation history on show: the first entry while folded. */
  historyRows(): string[] {
    // Missing fields become empty text, so an incomplete entry still gets its row.
    const rows = this.info.controlsHistory.map(
      (h) =>
        `${h.create_time ?? ''}${FixedTexts.partDetails.historyBy}${h.user ?? ''} ${h.status_desc ?? ''}`,
    );
    // An empty history stays empty when cut. The view puts the fold button inside the first row,
    // so no rows means no button either.
    return this.historyExpanded ? rows : rows.slice(0, 1);
  }

  toggleHistory(): void {
    this.setState(() => {
      this.historyExpanded = !this.historyExpanded;
    });
  }

  /** One quality price over all orders: the one-part card; otherwise the several-parts card. */
  onePartLayout(): boolean {
    // Counts prices, not parts: a single part with two prices gets the several-parts card, and so
    // does an order without any price.
    return this.qualityPrices.length === 1;
  }

  /** "Total n Item" of the card. */
  countText(): string {
    // The number is how many quality prices were collected over the orders; the parts' amounts are
    // not added up.
    return joinWords(S.current.gong, this.qualityPrices.length, S.current.jian);
  }

  /** The 4S price line, shown in Chinese only. */
  price4sText(): string | null {
    // Null tells OrderCard to leave the line out completely, without an empty row.
    if (this.lanIndex !== 0) return null;
    // Reads the first part of the first order; if either is absent the price falls back to 0.
    const part = this.info.inqueryData[0]?.partList[0];
    return `4S ¥ ${decimalText(part?.price_4s ?? 0)}`;
  }

  /** The several-parts card's name line: the unit's own name, then the other names. */
  namesLine(): string {
    const own = `${this.info.partName}-${this.info.qualityName}`;
    // For a unit "Filter-OEM" with partNames ["Pad-OEM", "Belt-OEM"] the line holds three names in
    // that order. With no other names it is the own name alone, even if countText says 2 because
    // both prices carry that name.
    return this.partNames.length === 0 ? own : [own, ...this.partNames].join(FixedTexts.common.listSeparator);
  }

  goToStockEntry(): void {
    void openPurchaseShellOnStockEntry();
  }

  openLoss(): void {
    const { info } = this;
    void openPage('LossPage', { info, maxCount: info.check_count, unit: info.unit }, { how: 'replace' });
  }

  openRestock(): void {
    // Packs this unit's values into the record type the restock scan takes. Fields not assigned
    // here keep that class's defaults.
    const part = new WaitingStorageList();
    part.order_id = this.info.order_id;
    part.order_part_id = this.info.order_part_id;
    part.part_name = this.info.partName;
    part.quality_name = this.info.qualityName;
    part.oe = this.info.oe;
    part.check_count = this.info.check_count;
    void openScanToShelfForRestock(part, 'replace');
  }

  onCardTap(): void {
    // This guard also proves that a first order exists, which makes the unchecked inqueryData[0]
    // below it valid. Keep it ahead of the openPage call.
    if (!cardOpensShipment(this.info)) return;
    void openPage(
      'DeliveryDetailPage',
      { inquiry_id: this.info.inqueryData[0].inqueryId },
      { how: 'replace' },
    );
  }
}

const BLUE = '#096BED';

function Banner({ images }: { images: readonly string[] }) {
  const [index, setIndex] = useState(0);
  // Keeps the counter inside the list when the pictures change under a kept index: with index 3
  // and a new list of 2 it gives min(3, 1) = 1, shown as "2/2".
  const shown = Math.min(index, Math.max(images.length - 1, 0));
  return (
    <div className="pd-banner" data-testid="details-banner">
      <div
        className="pd-banner-track"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The page nearest to the scroll position counts as current: 500 / 360 is 1.39 and
          // rounds to index 1, shown as 2. A track without width is skipped, because dividing by 0
          // gives no usable index.
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {images.map((url, i) => (
          <div key={`${i}-${url}`} className="pd-banner-page" data-testid="banner-page">
            <NetworkPhoto url={url} />
          </div>
        ))}
      </div>
      <span className="pd-banner-counter" data-testid="banner-counter">
        {`${shown + 1}/${images.length}`}
      </span>
    </div>
  );
}

/**
 * Draws the two actions that go beside the title. 'stockEntry' falls through to undefined, since
 * the view draws its own button for it in the body.
 */
function ActionButton({ state }: { state: _PartDetailsPageState }) {
  const action = partAction(state.info);
  if (action === 'loss')
    return (
      <FunctionButton
        text={S.current.baosun}
        backgroundColor="#FF4045"
        width={54}
        height={24}
        radius={12}
        onTap={() => state.openLoss()}
      />
    );
  if (action === 'restock')
    return (
      <FunctionButton
        text={S.current.chongxinruku}
        backgroundColor={BLUE}
        width={70}
        height={24}
        radius={12}
        onTap={() => state.openRestock()}
      />
    );
  return undefined;
}

/**
 * Needs at least one related order; the view mounts it only when inqueryData is not empty. Number,
 * status and refund mark come from the first order, while the count, pictures and names cover all
 * orders.
 */
function OrderCard({ state }: { state: _PartDetailsPageState }) {
  const order = state.info.inqueryData[0];
  const part = order.partList[0];
  // When the first part is absent or has no price, the first price found in any part is used, so a
  // lone price further down still fills the one-part card.
  const qp = part?.quality_price[0] ?? state.qualityPrices[0];
  // Built once and placed in whichever of the two layouts is drawn.
  const status = (
    <div className="pd-card-status">
      <div>{order.inquiryStatusDesc}</div>
      <div data-testid="card-count">{state.countText()}</div>
    </div>
  );
  const price = state.price4sText();
  return (
    <div className="pd-card" data-testid="order-card" role="button" onClick={() => state.onCardTap()}>
      <div className="pd-card-head">
        <span>{`${S.current.dingdanhan}${FixedTexts.common.colon}${order.inqueryId}`}</span>
        {order.refund_status === 1 && (
          <span className="pd-after-sales">{FixedTexts.partDetails.afterSalesAgreed}</span>
        )}
      </div>
      {state.onePartLayout() ? (
        <div className="pd-one-part" data-testid="one-part">
          <div className="pd-picture">
            <NetworkPhoto url={state.updloadImages[0] ?? defaultPartPicture()} />
          </div>
          <div className="pd-one-part-text">
            <div className="pd-one-part-name">{`${qp?.part_name ?? ''}-${qp?.quality_name ?? ''}`}</div>
            <div className="pd-grey">{`${part?.oe ?? ''}/${qp?.warranty ?? ''}`}</div>
            {price !== null && (
              <div className="pd-grey" data-testid="price-4s">
                {price}
              </div>
            )}
            <div className="pd-grey">{`×${part?.amount ?? ''}`}</div>
          </div>
          <div className="pd-one-part-status">{status}</div>
        </div>
      ) : (
        <>
          <div className="pd-several" data-testid="several-parts">
            {state.updloadImages.slice(0, 3).map((url, i) => (
              <div key={`${i}-${url}`} className="pd-picture" data-testid="card-picture">
                <NetworkPhoto url={url} />
              </div>
            ))}
            <div className="pd-several-status">{status}</div>
          </div>
          <div className="pd-names" data-testid="card-names">
            {state.namesLine()}
          </div>
        </>
      )}
    </div>
  );
}

export const PartDetailsPage = definePage(
  'PartDetailsPage',
  (w: PartDetailsPageArgs) => new _PartDetailsPageState(w),
  function View({ state }) {
    const { info } = state;
    // Already cut to one row while folded, so the toggle's condition in the markup looks at the
    // full controlsHistory length instead of at these rows.
    const rows = state.historyRows();
    // a history row is its text; repeated texts count their occurrence
    const rowKeys = uniqueKeys(rows, (row) => row);
    // An effect runs after the drawing is committed, so the mark is not set before the details are
    // in the page. With loaded as its dependency, later redraws such as unfolding the history do
    // not set it again.
    useEffect(() => {
      if (state.loaded) performance.mark(DETAILS_DRAWN_MARK);
    }, [state.loaded]);
    return (
      <PageContainer
        title={S.current.xiangqing}
        actionView={<ActionButton state={state} />}
        body={
          <div className="pd-body" data-page="PartDetailsPage" data-loaded={state.loaded}>
            <Banner images={state.bannerImages.length > 0 ? state.bannerImages : state.morenPartUrlList} />
            <div className="pd-state">
              <div className="pd-first-line">
                {info.is_consign !== 0 && (
                  <span className="pd-tag pd-consign" data-testid="consign-tag">
                    {FixedTexts.partDetails.consignment}
                  </span>
                )}
                <span className="pd-name" data-testid="name-line">
                  {state.nameLine()}
                </span>
                <span
                  className="pd-tag pd-status"
                  data-testid="status-tag"
                  data-tint={state.statusIsStockEntry() ? 'orange' : 'blue'}
                >
                  {info.statusDesc}
                </span>
              </div>
              <div className="pd-grey">{`${FixedTexts.partDetails.oe}${info.oe}`}</div>
              <div className="pd-grey" data-testid="location-line">
                {state.locationLine()}
              </div>
              <div className="pd-grey" data-testid="stock-line">
                {`${S.current.dangqiankucun}${FixedTexts.common.colon}${state.history}`}
              </div>
              {rows.map((row, i) => (
                <div key={rowKeys[i]} className="pd-grey pd-history-row" data-testid="history-row">
                  <span>{row}</span>
                  {i === 0 && info.controlsHistory.length >= 2 && (
                    <button
                      type="button"
                      className="pd-history-toggle"
                      data-testid="history-toggle"
                      aria-label={state.historyExpanded ? 'fold' : 'unfold'}
                      onClick={() => state.toggleHistory()}
                    >
                      <img src={Rs.svgPath(state.historyExpanded ? '主题色收起' : '主题色展开')} alt="" />
                    </button>
                  )}
                </div>
              ))}
              {partAction(info) === 'stockEntry' && (
                <button
                  type="button"
                  className="pd-go-to-stock"
                  data-testid="go-to-stock"
                  onClick={() => state.goToStockEntry()}
                >
                  {S.current.quruku}
                </button>
              )}
            </div>
            <div className="pd-separator" />
            {info.inqueryData.length > 0 && (
              <div className="pd-related" data-testid="related-order">
                <div className="pd-related-title">{FixedTexts.partDetails.relatedOrders}</div>
                <OrderCard state={state} />
              </div>
            )}
          </div>
        }
      />
    );
  },
);
