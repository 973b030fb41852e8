// The goods catalogue: the warehouse's goods with their pictures and videos, filtered by a search
// text, pictures, quality and stock, ten per page. A card's upload strip opens the commodity camera.
import './commomdity_list_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { CustomSearchBar } from '../../components/custom_search_bar';
import { HandleDataWrap } from '../../components/handle_data_wrap';
import { ToastMenu } from '../../components/toast_menu';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { CommodityListBar } from '../../components/commodity_list_bar';
import { S } from '../../generated/l10n';
import {
  erp_code_goods,
  erp_stock_list,
  goods_brands_list,
  stock_stash_goods_posi,
} from '../../api/commomdity_api';
import { openPage } from '../../routes';
import type { PageAnswer } from '../../utils/paging';
import { readInt } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { storeTypedKeyword } from '../../utils/search_keyword';
import { eventBus as notificationBus, CommomdityListPageRefreshEvent } from '../account/v/test_notification';
import { defaultPartPicture } from '../shared/part_picture';
import { commodityStills, type CommomdityModel } from './m/commomdity_model';
import { rowKeyAt } from '../../components/base/row_states';

/**
 * The id is read when the key is asked for, so it is the one mergeCodeRecords may have written.
 * fromJson gives 0 for a missing id, so this function alone does not make keys distinct.
 */
const rowKey = (g: CommomdityModel) => g.goods_id;

export type CommomdityListPageArgs = Record<string, never>;

/** The picture filter's values, in the order of its entries. */
export const PICTURE_FILTERS = ['-1', '1', '0'] as const;
/** The stock filter's values, in the order of its entries. */
export const STOCK_FILTERS = ['', '1', '0'] as const;

/**
 * Built on each call, so the words follow S.current at that moment. The order must match
 * PICTURE_FILTERS, because the menu index picks from both.
 */
const pictureLabels = () => [S.current.quanbutupian, S.current.youtupian, S.current.wutupian];
const stockLabels = () => [S.current.quanbukucun, S.current.youkucun, S.current.wukucun];

/**
 * Takes the code records into the page's items: an item without its own pictures takes those of
 * a matching record with pictures; every match gives the item its goods id, code and images. The
 * last match in the reply's order wins.
 */
export function mergeCodeRecords(
  items: readonly CommomdityModel[],
  records: readonly CommomdityModel[],
): void {
  // Items are changed in place. With records (goods_id 5, then 9) whose code equals the item's
  // goods_code, the item ends with goods_id 9.
  for (const item of items) {
    const matches = records.filter((r) => r.code === item.goods_code);
    // Emptiness is tested once, before the loop, so a later match with pictures replaces an
    // earlier one: "a.png" followed by "b.png,c.mp4" leaves ['b.png', 'c.mp4']. Records with empty
    // images are skipped because ''.split(',') gives [''], a list of length 1 that would keep the
    // default picture out.
    if (item.examine_images.length === 0 && records.length > 0) {
      for (const r of matches) if (r.images !== '') item.examine_images = r.images.split(',');
    }
    for (const r of matches) {
      item.goods_id = r.goods_id;
      item.code = r.code;
      item.images = r.images;
    }
  }
}

/** The shown media of each item: the default picture when it has none; stills of its videos. */
export async function fillItemMedia(
  items: readonly CommomdityModel[],
  defaultPicture: string,
): Promise<void> {
  // One shared store of stills, so a video already met on another page or in an earlier load is
  // not made again.
  const stills = commodityStills();
  for (const item of items) {
    if (item.examine_images.length === 0) item.examine_images.push(defaultPicture);
    // From here both fields hold the same array, so a change through one shows in the other.
    item.imageVideoList = item.examine_images;
    item.imageUrl = item.examine_images[0];
    // Awaited inside the loop, so items are handled in turn. A still that cannot be made becomes
    // "" and does not stop the page.
    await stills.fillMap(item.examine_images, item.imagesMap);
  }
}

/**
 * Holds the filter values and the paged list behind the catalogue. The setters store their value
 * before calling _onRefresh, because the request takes the filters from these fields at the moment
 * it is built.
 */
export class _CommomdityListPageState extends State<CommomdityListPageArgs> {
  keyword = '';
  /** "-1" all, "1" with pictures, "0" without. */
  hasImg: string = PICTURE_FILTERS[0];
  /** The chosen quality; "" for all. */
  quality = '';
  /** "" all, "1" in stock, "0" out of stock. */
  hasStock: string = STOCK_FILTERS[0];
  /**
   * Empty until the names arrive; until then chooseQuality finds no entry and does nothing.
   */
  qualityNames: string[] = [];
  lanIndex = 0;
  readonly defaultPicture = defaultPartPicture();
  // A reload drops the answers of loads still on their way, so pages never mix.
  readonly goods = this.pagedList<CommomdityModel>({
    fetch: (page) => this._requestCustomerList(page),
    size: 10,
    more: 'differs',
  });
  /**
   * Must stay below goods: field initialisers run in order, and this one reads it.
   */
  readonly refreshController = this.goods.refreshController;

  get dataList(): readonly CommomdityModel[] {
    return this.goods.rows;
  }

  get total(): number {
    return this.goods.total;
  }

  get page(): number {
    return this.goods.page;
  }

  /**
   * Language, quality names and goods load side by side and nothing here waits for them. They may
   * finish in any order, and the first two redraw when they do.
   */
  override initState(): void {
    void this._getLan();
    void this.getGoods_brands_list();
    this._onRefresh();
    const sub = notificationBus.on(CommomdityListPageRefreshEvent, () => this._onRefresh());
    this.own(() => sub.cancel());
  }

  async _getLan(): Promise<void> {
    const lan = await readInt(PrefKeys.key_user_lan, 0);
    this.setState(() => (this.lanIndex = lan));
  }

  async getGoods_brands_list(): Promise<void> {
    const all = S.current.quanbupinzhi;
    // An empty name in the reply becomes the entry for all: ['', 'A'] is shown as [all, 'A'].
    // chooseQuality turns that entry back into "".
    const names = (await goods_brands_list()).map((n) => (n === '' ? all : n));
    if (names.length === 0) return;
    this.setState(() => (this.qualityNames = names));
  }

  _onRefresh(): void {
    void this.goods.refresh();
  }

  _onLoad(): void {
    void this.goods.loadMore();
  }

  /**
   * Builds one page in a fixed order: stock list, code lookup from its list2, merge, media. The
   * rows are returned after the stills are made, so a page with new videos takes longer to appear.
   */
  private async _requestCustomerList(page: number): Promise<PageAnswer<CommomdityModel>> {
    const r = await this.whileOpen(
      erp_stock_list(
        {
          page,
          keyword: this.keyword,
          quality: this.quality,
          hasImg: this.hasImg,
          hasStockNum: this.hasStock,
        },
        this.signal,
      ),
    );
    const codes = await this.whileOpen(erp_code_goods(r.list2));
    // Has to run before fillItemMedia. That step pushes the default picture into empty lists,
    // after which the merge would no longer see them as empty and would ignore the records'
    // pictures.
    mergeCodeRecords(r.list, codes.list);
    await fillItemMedia(r.list, this.defaultPicture);
    // Not awaited, so shelf names do not hold the page back. The timer works on the same item
    // objects that are returned as rows, so names written later land in the shown items.
    this.setTimeout(() => this._request_posi(r.list), 100);
    return { rows: r.list, total: r.total };
  }

  /** Shelf names, side by side; each redraws when it arrives. An item without shelves asks nothing. */
  _request_posi(items: readonly CommomdityModel[]): void {
    for (const item of items) {
      if (item.posi === '') continue;
      // Each callback keeps its own item, so replies may come back in any order without mixing up
      // names.
      void stock_stash_goods_posi(item.posi).then((names) => this.setState(() => (item.posiNames = names)));
    }
  }

  _onSubmit(text: string): void {
    this.keyword = text;
    this._onRefresh();
  }

  choosePictures(index: number): void {
    // The index is the menu position: 1 gives '1' (with pictures), 2 gives '0' (without). An index
    // outside the list gives undefined and changes nothing.
    const v = PICTURE_FILTERS[index];
    if (v === undefined) return;
    this.setState(() => (this.hasImg = v));
    this._onRefresh();
  }

  chooseQuality(index: number): void {
    const name = this.qualityNames[index];
    if (name === undefined) return;
    // Uses includes, not equality, so a name that merely contains the word for all also clears the
    // filter. Other names are sent as they are shown.
    this.setState(() => (this.quality = name.includes(S.current.quanbupinzhi) ? '' : name));
    this._onRefresh();
  }

  chooseStock(index: number): void {
    const v = STOCK_FILTERS[index];
    if (v === undefined) return;
    this.setState(() => (this.hasStock = v));
    this._onRefresh();
  }

  get pictureLabel(): string {
    // indexOf gives -1 for an unknown value, and Math.max lifts that to 0, the label for all. For
    // '0' the index is 2, so the third label is shown. The cast is needed because indexOf on this
    // tuple accepts just its literal values.
    return pictureLabels()[Math.max(0, PICTURE_FILTERS.indexOf(this.hasImg as never))];
  }

  get qualityLabel(): string {
    return this.quality === '' ? S.current.quanbupinzhi : this.quality;
  }

  get stockLabel(): string {
    return stockLabels()[Math.max(0, STOCK_FILTERS.indexOf(this.hasStock as never))];
  }

  openCamera(item: CommomdityModel): void {
    void openPage('CommodityCustomCameraPage', { model: item });
  }
}

/**
 * A label with an icon that serves as the child of a ToastMenu. It keeps no choice itself:
 * onSelected passes on the entry's index, and the new label comes back from the page state.
 */
function FilterButton({
  label,
  items,
  onSelected,
  wide = false,
  testId,
}: {
  label: string;
  items: readonly string[];
  onSelected: (i: number) => void;
  wide?: boolean;
  testId: string;
}) {
  return (
    <ToastMenu items={items} onSelected={onSelected}>
      <div className="clp-filter" data-testid={testId}>
        <span className={wide ? 'clp-filter-wide' : undefined}>{label}</span>
        <img src={Rs.path('选择时间')} alt="" draggable={false} />
      </div>
    </ToastMenu>
  );
}

function CommomdityListView({ state: s }: { state: _CommomdityListPageState }) {
  // Read once per draw, so the count, the keys and the builder work from the same list.
  const rows = s.dataList;
  return (
    <PageContainer
      title={S.current.kucungaunli}
      body={
        <div className="clp-body" data-page="CommomdityListPage" onClick={unfocusOnTap}>
          <div className="clp-search">
            <CustomSearchBar
              hintText={S.current.shangpingmingchenghuooehao}
              text={s.keyword}
              onChanged={(t) => storeTypedKeyword(s, t)}
              onSubmitted={(t) => s._onSubmit(t)}
            />
          </div>
          <div className="clp-filters">
            <FilterButton
              testId="filter-pictures"
              label={s.pictureLabel}
              items={pictureLabels()}
              onSelected={(i) => s.choosePictures(i)}
            />
            <FilterButton
              testId="filter-quality"
              wide
              label={s.qualityLabel}
              items={s.qualityNames}
              onSelected={(i) => s.chooseQuality(i)}
            />
            <FilterButton
              testId="filter-stock"
              label={s.stockLabel}
              items={stockLabels()}
              onSelected={(i) => s.chooseStock(i)}
            />
          </div>
          <div className="clp-count" data-testid="commodity-count">
            <span>{S.current.dnagqiansuaixuantiaojiangong}</span>
            <b>{s.total}</b>
            <span>{S.current.tiaoshuju}</span>
          </div>
          <div className="clp-list">
            <HandleDataWrap
              itemCount={rows.length}
              itemKey={(i) => rowKeyAt(rows, i, rowKey)}
              itemBuilder={(i) => {
                const item = rows[i];
                // Written at build time and not at load time, because the language may be read
                // after the rows arrive; the redraw from _getLan then brings the cards up to date.
                item.lanIndex = s.lanIndex;
                return (
                  <CommodityListBar
                    model={item}
                    defaultPicture={s.defaultPicture}
                    onUpload={() => s.openCamera(item)}
                    onTap={() => {}}
                  />
                );
              }}
              color="#F5F5F5"
              onRefresh={() => s._onRefresh()}
              onLoading={() => s._onLoad()}
              refreshController={s.refreshController}
            />
          </div>
        </div>
      }
    />
  );
}

export const CommomdityListPage = definePage(
  'CommomdityListPage',
  (widget: CommomdityListPageArgs) => new _CommomdityListPageState(widget),
  CommomdityListView,
);
