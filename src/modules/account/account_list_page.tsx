// The customer list: the first page of the sales shell. List mode pages through the customers of
// the chosen person in charge; map mode (a double tap on Home) shows the map around the user.
import './account_list_page.css';
import { useEffect } from 'react';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { CustomSearchBar } from '../../components/custom_search_bar';
import { HandleDataWrap } from '../../components/handle_data_wrap';
import { AccountListSimpleBar, type CallDic } from '../../components/account_list_simple';
import { S } from '../../generated/l10n';
import {
  CUSTOMER_FILTER_KEYS,
  customers_list,
  get_tag_list,
  type CustomerFilterKey,
} from '../../api/account_api';
import { amapRegeo, regeoCity } from '../../api/amap_web';
import { locationService } from '../../platform/location';
import { systemClipboard } from '../../platform/clipboard';
import {
  MapView,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPoint,
} from '../../platform/map_view';
import { debugLog } from '../../utils/kk_print';
import { mapPoint, wrapLongitude } from '../../utils/map_point';
import type { PageAnswer } from '../../utils/paging';
import { getMapByKey } from '../../utils/perfrences_helper';
import { Rs } from '../../utils/resource';
import { storeSearchKeyword } from '../../utils/search_keyword';
import { NotificationManager } from '../base/NotificationManager';
import { eventBusGenJinRen, GenJinRenEvent } from '../task/v/task_list_bus';
import type { AccountModel } from './m/account_model';
import { POIModel, defaultLocation } from './m/poi_model';
import type { SiftModel } from './m/sift_model';
import type { TagModel } from './m/tag_model';
import { joinWords } from '../../utils/text_util';
import { rowKeyAt } from '../../components/base/row_states';
import { PersonFilter, personFilterChip } from '../shared/person_filter';

const rowKey = (a: AccountModel) => a.repair_shop_id;

export type AccountListPageArgs = Record<string, never>;

// 0 list mode, 1 map mode: one value for every customer list of the run, so a list made later
// (after a new login) opens in the mode chosen last.
let accountListMapMode = 0;

export function getAccountListMapMode(): number {
  return accountListMapMode;
}

/** Tests: the mode a new run starts with. */
export function setAccountListMapMode(mode: number): void {
  accountListMapMode = mode;
}

export { mapPoint, wrapLongitude };

/** The zoom the list moves the map to after its first page. */
const LIST_ZOOM = 12;
const CAMERA_MOVE_MS = 250;

export class _AccountListPageState extends State<AccountListPageArgs> {
  keyword = '';
  /** The point sent with every list request; a refresh takes the last stored fix. */
  lat = defaultLocation.lat;
  lng = defaultLocation.lng;
  /** The user's own point on the map: the stored fix, once there is one. */
  myPoint: MapPoint | null = null;
  /** One option list per filter key; nothing on the page fills them. */
  readonly siftLists: Record<CustomerFilterKey, SiftModel[]> = Object.fromEntries(
    CUSTOMER_FILTER_KEYS.map((k) => [k, [] as SiftModel[]]),
  ) as Record<CustomerFilterKey, SiftModel[]>;
  // Drops the replies of superseded requests and asks again for a page that brought nothing.
  readonly customers = this.pagedList<AccountModel>({
    fetch: (page) => this._fetchPage(page),
    onChange: () => this._onAnswer(),
    waitMs: 0,
    size: 10,
    more: 'always',
  });
  readonly refreshController = this.customers.refreshController;
  showLabels = false;
  isSatellite = true;
  zoom = LIST_ZOOM;
  mapCenter: MapPoint = mapPoint(defaultLocation.lat, defaultLocation.lng);
  mapController: MapController | null = null;
  /** Markers below zoom 6, from 6 to below 8, and from 8 on; nothing fills them. */
  readonly markerSets: [Map<string, MapMarker>, Map<string, MapMarker>, Map<string, MapMarker>] = [
    new Map(),
    new Map(),
    new Map(),
  ];
  /** City of the map centre. */
  cityName = '';
  /** The customer points of the map; nothing fills them. */
  apcList: unknown[] = [];
  /** A list request is sent only while this is set; every applied answer clears it. */
  needLoad = true;
  markersLoaded = false;
  callDic: CallDic = {};
  tagList: TagModel[] = [];
  /** The chip stands in the header row; only an administrator's tap opens the picker. */
  readonly person = new PersonFilter({
    placement: 'header',
    redraw: () => this.setState(),
    signal: () => this.signal,
    onChosen: () => void this._onRefresh(),
  });
  private firstLoadPending = false;

  get dataList(): readonly AccountModel[] {
    return this.customers.rows;
  }

  get total(): number {
    return this.customers.total;
  }

  /** The last page whose rows are held. */
  get page(): number {
    return this.customers.page;
  }

  override initState(): void {
    const location = locationService();
    location.updatePrivacyShow(true, true);
    location.updatePrivacyAgree(true);
    void this._requestList();
    NotificationManager.instance.addNotification(() => this._cut_search_model(), this);
    const sub = eventBusGenJinRen.on(GenJinRenEvent, () => void this._onRefresh());
    this.own(() => sub.cancel());
    this.own(() => (this.mapController = null));
    this.person.addAllEntry();
    void this._requestFollowTag();
    if (this.isMapMode) void this._showMyPoint();
  }

  /** The cached profile sets the person filter to the user; then the persons to choose from. */
  async _requestFollowTag(): Promise<void> {
    await this.person.readProfile();
    await this.person.readFollowList();
  }

  /** The first load: the tags, then page 1 at the default point. */
  async _requestList(): Promise<void> {
    try {
      const tags = await get_tag_list();
      this.tagList.push(...tags.list);
      await this.whileOpen(this.person.profileReady);
      this.needLoad = true;
      this.firstLoadPending = true;
      this._requestCustomerList(true);
    } catch (e) {
      debugLog('first customer list load failed', e);
    }
  }

  /** Page 1 replacing the rows (`refresh`), or the next page; nothing unless `needLoad` is set. */
  _requestCustomerList(refresh: boolean): void {
    if (!this.needLoad) return;
    if (refresh) void this.customers.refresh();
    else void this.customers.loadMore();
  }

  private async _fetchPage(page: number): Promise<PageAnswer<AccountModel>> {
    const filters: Partial<Record<CustomerFilterKey, string[]>> = {};
    for (const key of CUSTOMER_FILTER_KEYS) {
      filters[key] = this.siftLists[key].filter((o) => o.isSelect).map((o) => o.title);
    }
    const r = await customers_list(
      {
        page,
        keyword: this.keyword,
        lat: this.lat,
        lng: this.lng,
        filters,
        selectUserId: this.person.selectUserId,
      },
      this.signal,
    );
    return { rows: r.list, total: r.total };
  }

  private _onAnswer(): void {
    this.needLoad = false;
    this.setState();
    if (!this.firstLoadPending) return;
    this.firstLoadPending = false;
    if (this.mapController) {
      this.mapController.moveCamera(
        { target: mapPoint(this.lat, this.lng), zoom: LIST_ZOOM, bearing: 0, tilt: 0 },
        CAMERA_MOVE_MS,
      );
    }
  }

  /** Pull-down (and every search): page 1 at the last stored fix, with fresh call counts. */
  async _onRefresh(): Promise<void> {
    // An unreadable stored fix must not stop the list: the default point.
    const place = await POIModel.fromCacheOrNew();
    this.lat = place.lat;
    this.lng = place.lon;
    if (place.location !== '') this.myPoint = mapPoint(place.lat, place.lon);
    try {
      this.callDic = await getMapByKey();
    } catch (e) {
      // Call counts the native side wrote unreadably: no badges rather than no list.
      debugLog('call counts not readable', e);
      this.callDic = {};
    }
    this.mapCenter = mapPoint(this.lat, this.lng);
    this.needLoad = true;
    this._requestCustomerList(true);
  }

  /** Pull-up: the next page, whatever the total says. */
  _onLoad(): void {
    this.needLoad = true;
    this._requestCustomerList(false);
  }

  /** The search field's keyboard action, and its clear icon (with ""). */
  _onSubmit(text: string): void {
    this.keyword = text;
    this.needLoad = true;
    void this._onRefresh();
  }

  /** Searches the clipboard's text ("" when it holds none). */
  async _onPaste(): Promise<void> {
    let text: string;
    try {
      text = await systemClipboard().readText();
    } catch (e) {
      // Unreadable (refused by the browser): the typed search stays as it is.
      debugLog('clipboard not readable', e);
      return;
    }
    this.setState(() => {
      this.keyword = text;
      this.needLoad = true;
    });
    await this._onRefresh();
  }

  /** Switches between list and map mode; sends nothing. */
  _cut_search_model(): void {
    this.setState(() => {
      accountListMapMode = accountListMapMode === 0 ? 1 : 0;
    });
    if (this.isMapMode) void this._showMyPoint();
  }

  /** The user's own point on the map: the last stored fix. */
  async _showMyPoint(): Promise<void> {
    const place = await POIModel.fromCacheOrNew();
    if (place.location === '') return;
    this.setState(() => {
      this.myPoint = mapPoint(place.lat, place.lon);
    });
  }

  get isMapMode(): boolean {
    return accountListMapMode === 1;
  }

  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  _onMapGone(): void {
    this.mapController = null;
  }

  _toggleSatellite(): void {
    this.setState(() => {
      this.isSatellite = !this.isSatellite;
    });
  }

  _setShowLabels(on: boolean): void {
    this.setState(() => {
      this.showLabels = on;
    });
  }

  /** The end of a camera move. */
  _onCameraIdle(camera: CameraPosition): void {
    const z = camera.zoom;
    this.zoom = z;
    this.mapCenter = camera.target;
    if (z < 8) {
      this.markersLoaded = false;
      if (this.isMapMode) this.setState();
    } else if (z <= 17) {
      void this.amap_geocode_regeo(camera.target.longitude, camera.target.latitude);
    } else if (this.markersLoaded) {
      this.markersLoaded = false;
    } else {
      this.markersLoaded = true;
      this.loadMakers();
    }
  }

  /** The city of the map centre; a new city is kept without a reload of the list. */
  async amap_geocode_regeo(longitude: number, latitude: number): Promise<void> {
    try {
      const city = regeoCity(await amapRegeo(longitude, latitude));
      if (city === this.cityName) {
        if (this.markersLoaded) this.markersLoaded = false;
        else {
          this.markersLoaded = true;
          this.loadMakers();
        }
      } else {
        this.cityName = city;
        this.needLoad = false;
      }
    } catch (e) {
      debugLog('reverse geocoding of the map centre failed', e);
    }
  }

  /** The markers of the current zoom; there are no customer points, so there are none. */
  loadMakers(): void {
    if (this.zoom < 8) {
      this.markersLoaded = false;
      if (this.isMapMode) this.setState();
      return;
    }
    this.markerSets[2].clear();
    if (this.apcList.length === 0) {
      this.markersLoaded = false;
      if (this.isMapMode) this.setState();
    }
  }

  /** The marker set of the current zoom tier. */
  get currentMarkers(): Map<string, MapMarker> {
    return this.zoom < 6 ? this.markerSets[0] : this.zoom < 8 ? this.markerSets[1] : this.markerSets[2];
  }

  /** The map's pill: the city, then the count of customer points. */
  get pillText(): string {
    return `${this.cityName}${joinWords(S.current.gong, this.apcList.length, S.current.gekehu)}`;
  }
}

function ListMode({ state: s }: { state: _AccountListPageState }) {
  const rows = s.dataList;
  return (
    <HandleDataWrap
      itemCount={rows.length}
      itemKey={(i) => rowKeyAt(rows, i, rowKey)}
      itemBuilder={(i) => (
        <AccountListSimpleBar
          model={rows[i]}
          callDic={s.callDic}
          isDetail={false}
          canEditFollowUsers={false}
          followUsers={[]}
          index={0}
          backgroundColor="#FFFFFF"
        />
      )}
      color="#FFFFFF"
      onRefresh={() => void s._onRefresh()}
      onLoading={() => s._onLoad()}
      refreshController={s.refreshController}
    />
  );
}

function MapMode({ state: s }: { state: _AccountListPageState }) {
  // A map that is gone takes no more camera moves.
  useEffect(() => () => s._onMapGone(), [s]);
  return (
    <div className="alp-map" data-testid="account-map" data-no-shell-swipe>
      <MapView
        initialCameraPosition={{ target: s.mapCenter, zoom: s.zoom, bearing: 0, tilt: 0 }}
        mapType={s.isSatellite ? 'satellite' : 'standard'}
        labelsEnabled={s.showLabels}
        scaleEnabled
        myLocation={s.myPoint}
        minZoom={3}
        maxZoom={20}
        scrollGesturesEnabled
        zoomGesturesEnabled
        markers={[...s.currentMarkers.values()]}
        onMapCreated={(c) => s._onMapCreated(c)}
        onCameraMoveEnd={(c) => s._onCameraIdle(c)}
      />
      <div
        className="alp-map-box alp-map-type"
        role="button"
        data-testid="map-type-button"
        onClick={() => s._toggleSatellite()}
      >
        <img src={Rs.path(s.isSatellite ? '标准图' : '卫星图')} alt="" draggable={false} />
        <span>{s.isSatellite ? S.current.jiaotongtu : S.current.weixintu}</span>
      </div>
      <label className="alp-map-box alp-map-labels" data-testid="map-labels-switch">
        <input
          type="checkbox"
          role="switch"
          checked={s.showLabels}
          onChange={(e) => s._setShowLabels(e.currentTarget.checked)}
        />
        <span>{S.current.wenzibiaozhu}</span>
      </label>
      <div
        className="alp-map-back"
        role="button"
        data-testid="map-back"
        onClick={() => s._cut_search_model()}
      >
        <span>{S.current.huiliebiao}</span>
        <span className="alp-map-back-arrow" aria-hidden>
          ›
        </span>
      </div>
      <div className="alp-map-pill" data-testid="map-pill" data-satellite={s.isSatellite || undefined}>
        {s.pillText}
      </div>
    </div>
  );
}

function AccountListView({ state: s }: { state: _AccountListPageState }) {
  return (
    <PageContainer
      title={S.current.kehuliebiao}
      body={
        <div
          className="alp-body"
          data-page="AccountListPage"
          data-testid="account-list-page"
          data-mode={s.isMapMode ? 'map' : 'list'}
        >
          <div className="alp-search">
            <CustomSearchBar
              hintText={S.current.shoujihaohuozhegongsisousuo}
              text={s.keyword}
              isPaste
              onPaste={() => void s._onPaste()}
              onChanged={(t) => storeSearchKeyword(s, t)}
              onSubmitted={(t) => s._onSubmit(t)}
            />
          </div>
          <div className="alp-header">
            {personFilterChip(s.person, 'person-chip', 'alp-person')}
            <div className="alp-total" data-testid="list-total">
              {S.current.gong} <b>{s.total}</b> {S.current.ge}
            </div>
          </div>
          <div className="alp-main">{s.isMapMode ? <MapMode state={s} /> : <ListMode state={s} />}</div>
        </div>
      }
    />
  );
}

export const AccountListPage = definePage(
  'AccountListPage',
  (widget: AccountListPageArgs) => new _AccountListPageState(widget),
  AccountListView,
);
