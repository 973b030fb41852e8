// Purchase after-sales: the returned purchase orders, searchable and paged, each card with one
// row per quoted quality of each returned part. Records only; nothing to act on.
import './after_sales_page.css';
import { LeftOutline } from 'antd-mobile-icons';
import { State } from '../../../components/base/state';
import { identityKey, RowStates } from '../../../components/base/row_states';
import { definePage } from '../../../components/base/page';
import { CustomSearchBar } from '../../../components/custom_search_bar';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { dropKeyboardFocus, isInTextField } from '../../../components/keyboard_focus';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { refund_list, REFUND_PAGE_SIZE } from '../../../api/inventory_api';
import { decimalText } from '../../../utils/kind_readers';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';
import { storeSearchKeyword } from '../../../utils/search_keyword';
import { onTopBarBack } from '../../shared/step_top_bar';
import { defaultPartPicture } from '../../shared/part_picture';
import type { AfterSalesModel, QualityPrice } from './m/after_sales_model';
import { FixedTexts } from '../../../utils/fixed_texts';

export const AFTER_SALES = FixedTexts.afterSales.title;

/**
 * The price rows of an order: each quoted quality of each part, in order, carrying its part's OE
 * number, picture, dealer price and name.
 */
export function buildPriceRows(model: AfterSalesModel): QualityPrice[] {
  // Holds the model's own QualityPrice objects, not copies, so the loop below changes the order
  // itself. A second call writes the same part values again.
  const rows: QualityPrice[] = [];
  for (const part of model.partList) {
    for (const q of part.qualityPrice) {
      // The part's values replace those the quality came with: a quality with price_4s 1.5 under a
      // part with 120 ends up with 120. Its own quality_price, such as 12.0, is left alone.
      q.quality_oe = part.oe;
      q.img = part.img_one;
      q.price_4s = part.price_4s;
      q.part_name = part.part_name;
    }
    rows.push(...part.qualityPrice);
  }
  return rows;
}

/** The texts of one price row as the card shows them. */
export function priceRowTexts(q: QualityPrice) {
  // The separators stay when one side is absent: a quality without a warranty gives "OE-A/". An
  // absent quality_price is left blank, while 0 is still formatted as a number.
  return {
    title: `${q.part_name ?? ''}-${q.quality_name ?? ''}`,
    oe: `${q.quality_oe ?? ''}/${q.warranty ?? ''}`,
    price4s: `4S ¥ ${decimalText(q.price_4s)}`,
    amount: `× ${q.amount}`,
    price: q.quality_price === undefined ? '' : decimalText(q.quality_price),
  };
}

/** A card's state: its order and the price rows built from it when the card was made. */
export interface AfterSalesCard {
  readonly model: AfterSalesModel;
  readonly qualityPriceList: QualityPrice[];
}

/**
 * The rows are built once per card, so a part added to the model afterwards does not appear until
 * a new card is made.
 */
export const afterSalesCard = (model: AfterSalesModel): AfterSalesCard => ({
  model,
  qualityPriceList: buildPriceRows(model),
});

/**
 * Joins the search text, the paged orders and their cards. A refresh or a pull-up makes `orders`
 * call _requestCustomerList; when its rows change, the cards are synced and the view redraws from
 * `rows` and `cards`.
 */
export class _AfterSalesPageState extends State<Record<string, never>> {
  /** The search text (kept under the name the shared keyword store writes). */
  keyword = '';
  readonly cards = this.own(
    new RowStates<AfterSalesModel, AfterSalesCard>({
      key: (m) => m.inquiryId,
      create: afterSalesCard,
    }),
  );
  /**
   * The sync runs inside setState so that the cards match the new rows by the time the view looks
   * them up. With 'differs', paging goes on while the row count is not the total: 10 of 13 asks
   * for page 2, 13 of 13 asks for nothing.
   */
  readonly orders = this.pagedList<AfterSalesModel>({
    fetch: (page) => this._requestCustomerList(page),
    onChange: () => this.setState(() => this.cards.sync(this.orders.rows)),
    size: REFUND_PAGE_SIZE,
    more: 'differs',
  });
  /**
   * Has to stand below `orders`, since fields are initialised from top to bottom.
   */
  readonly refreshController = this.orders.refreshController;

  get rows(): readonly AfterSalesModel[] {
    return this.orders.rows;
  }

  /**
   * The first request goes out with the keyword still '', which lists the refunds unfiltered by
   * text.
   */
  override initState(): void {
    this._onRefresh();
  }

  /**
   * The promise is not handed back, so a caller cannot wait for the reply; the new rows arrive
   * through onChange.
   */
  _onRefresh(): void {
    void this.orders.refresh();
  }

  _onLoad(): void {
    void this.orders.loadMore();
  }

  private async _requestCustomerList(page: number): Promise<PageAnswer<AfterSalesModel>> {
    // The keyword is read at the time of the request, so a pull-down also searches for text that
    // was typed but not submitted.
    const r = await refund_list(page, this.keyword, this.signal);
    return { rows: r.list, total: r.total };
  }

  /** Every keystroke keeps the text. */
  onChanged(text: string): void {
    // Sends no request; the text takes effect with the next submit or refresh.
    storeSearchKeyword(this, text);
  }

  /** The keyboard's search action, and the clear icon with "". */
  onSubmitted(text: string): void {
    // Set before the refresh, because the request reads this.keyword; the other way round it would
    // search for the previous text.
    this.keyword = text;
    this._onRefresh();
  }
}

/**
 * Expects a row that has been through buildPriceRows, which puts the part's picture in `img`. Only
 * an empty string brings up the default picture.
 */
function PriceRow({ q }: { q: QualityPrice }) {
  const t = priceRowTexts(q);
  return (
    <div className="as-row" data-testid="price-row">
      <div className="as-picture">
        <NetworkPhoto url={q.img === '' ? defaultPartPicture() : q.img} />
      </div>
      <div className="as-lines">
        <span className="as-title">{t.title}</span>
        <span className="as-oe">{t.oe}</span>
        <span className="as-4s">{t.price4s}</span>
        <span className="as-amount">{t.amount}</span>
      </div>
      <div className="as-right">
        <span className="as-after">{AFTER_SALES}</span>
        <span className="as-price">
          <span className="as-yen">¥</span>
          <span className="as-quoted">{t.price}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Draws the rows stored in the card and does not build them again, so rendering leaves the model
 * untouched.
 */
export function AfterSalesBar({ card }: { card: AfterSalesCard }) {
  const { model, qualityPriceList } = card;
  return (
    <div className="as-card" data-testid="after-sales-card">
      <div className="as-head">
        <span>{`${S.current.dingdanhan}${FixedTexts.common.colonSpace}${model.inquiryId}`}</span>
        <span className="as-badge">{S.current.tui}</span>
      </div>
      {qualityPriceList.map((q) => (
        <PriceRow key={identityKey(q)} q={q} />
      ))}
    </div>
  );
}

function AfterSalesView({ state: s }: { state: _AfterSalesPageState }) {
  // Taken once per render, so the item count, keys and builders below all index the same array.
  const rows = s.rows;
  return (
    <div
      className="as-page"
      data-page="AfterSalesPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <div className="as-bar">
        <button type="button" className="as-back" aria-label="back" onClick={onTopBarBack}>
          <LeftOutline className="icon-directional" />
        </button>
        <span className="as-bar-title">{S.current.caigoushouhou}</span>
      </div>
      <div className="as-content">
        <div
          className="as-search"
          onClick={(e) => {
            // A tap beside the input closes the keyboard; a tap in the input must not, or the user
            // could not type.
            if (!isInTextField(e.target)) dropKeyboardFocus();
          }}
        >
          <CustomSearchBar
            hintText={S.current.shoujihaohuozhegongsisousuo}
            text={s.keyword}
            onChanged={(t) => s.onChanged(t)}
            onSubmitted={(t) => s.onSubmitted(t)}
          />
        </div>
        <div className="as-list">
          <HandleDataWrap
            itemCount={rows.length}
            itemKey={(i) => s.cards.keyOf(rows[i])}
            itemBuilder={(i) => <AfterSalesBar card={s.cards.get(rows[i])} />}
            color="transparent"
            onRefresh={() => s._onRefresh()}
            onLoading={() => s._onLoad()}
            refreshController={s.refreshController}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Passes a function that makes the state, not a ready one, so definePage decides when it is
 * created.
 */
export const AfterSalesPage = definePage(
  'AfterSalesPage',
  () => new _AfterSalesPageState({}),
  AfterSalesView,
);
