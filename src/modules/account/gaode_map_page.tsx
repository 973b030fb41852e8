// The map picker: a map with a fixed centre pin whose resting centre is reverse geocoded, a place
// search within a city and a city choice; a tapped place closes the page with that place.
import './gaode_map_page.css';
import { DownOutline } from 'antd-mobile-icons';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { TextInput } from '../../components/base/text_input';
import { MapCentrePin, MapTypeButton } from '../../components/map_controls';
import { dropKeyboardFocus } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { amapPlaceText, amapRegeo, placeTextPois, regeoPois } from '../../api/amap_web';
import { locationService } from '../../platform/location';
import { MapView, type CameraPosition, type MapController, type MapPoint } from '../../platform/map_view';
import { openPage, type CityEntry, type GaodeMapPageArgs } from '../../routes';
import { debugLog } from '../../utils/kk_print';
import { mapPoint } from '../../utils/map_point';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { removeAllToasts, showLoading, showToast } from '../../utils/toast';
import { followOwnLocation } from './own_location';
import type { POIModel } from './m/poi_model';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

/** The popular cities listed first by the city selector. */
export const HOT_CITIES: readonly CityEntry[] = FixedTexts.mapPicker.hotCities.map((name) => ({
  name,
  id: '001',
  tag: '★',
}));

export const NOTHING_FOUND = FixedTexts.mapPicker.nothingFound;
export const PICKER_TITLE = FixedTexts.mapPicker.title;
const OPENING_ZOOM = 15;
const SEARCH_ZOOM = 16;
const CITY_ZOOM = 11.5;

export class _GaodeMapPageState extends State<GaodeMapPageArgs> {
  searchText = '';
  mapController: MapController | null = null;
  /** Absent until the opening step sets it; the map is drawn only then. */
  cameraPosition: CameraPosition | null = null;
  /** The device's own point on the map; none until a fix is known. */
  myPoint: MapPoint | null = null;
  poiList: POIModel[] = [];
  /** The next rest of the map is not reverse geocoded. */
  skipRegeo = false;
  isSatellite = false;
  city = '';
  address = '';
  lat = 0;
  lon = 0;
  route: RouteHandle | null = null;
  /** Every request takes a number; only the latest one's reply is applied. */

  override initState(): void {
    this.own(() => (this.mapController = null));
    const location = locationService();
    location.updatePrivacyShow(true, true);
    location.updatePrivacyAgree(true);
    this.city = this.widget.city;
    this.address = this.widget.address;
    this.lat = this.widget.lat;
    this.lon = this.widget.lon;
    void this._updateOrgDetail();
  }

  async _updateOrgDetail(): Promise<void> {
    void followOwnLocation((p) => this.setState(() => (this.myPoint = p)));
    this.setState(() => {
      this.cameraPosition = { target: mapPoint(this.lat, this.lon), zoom: OPENING_ZOOM, bearing: 0, tilt: 0 };
    });
    // Unlike the search button, the opening leaves the skip flag alone: when its search finds
    // nothing, the user's first drag must still be geocoded.
    if (this.address !== '' && this.lat === 0 && this.lon === 0)
      await this.amap_place_text(this.city, this.address);
    else await this.amap_geocode_regeo(this.lon, this.lat);
  }

  /** The places around a point, all at that point. */
  async amap_geocode_regeo(longitude: number, latitude: number): Promise<void> {
    const latest = this.ticket('places');
    showLoading();
    let places: POIModel[] = [];
    try {
      places = regeoPois(await amapRegeo(longitude, latitude), longitude, latitude);
    } catch (e) {
      debugLog('reverse geocoding failed', e);
    } finally {
      removeAllToasts();
    }
    if (!latest.current) return;
    this.setState(() => {
      this.poiList = places;
    });
  }

  /**
   * The places found for `keywords` in `city`; the map moves to the first at zoom 16. Completes
   * with true when this reply was applied (no later request overtook it).
   */
  async amap_place_text(city: string, keywords: string): Promise<boolean> {
    const latest = this.ticket('places');
    showLoading();
    let reply;
    try {
      reply = await amapPlaceText(city, keywords);
    } catch (e) {
      debugLog('place search failed', e);
      removeAllToasts();
      if (latest.current) this.setState(() => (this.poiList = []));
      return latest.current;
    }
    removeAllToasts();
    if (!latest.current) return false;
    this.poiList = [];
    const found = placeTextPois(reply);
    if (found.places === null) {
      showToast(NOTHING_FOUND);
      this.setState();
      return true;
    }
    this.poiList = found.places;
    if (found.stopped) {
      this.setState();
      return true;
    }
    const first = this.poiList[0];
    if (first && first.location.split(',').length === 2) {
      this.cameraPosition = {
        target: mapPoint(first.lat, first.lon),
        zoom: SEARCH_ZOOM,
        bearing: 0,
        tilt: 0,
      };
      this._changeCameraPosition(this.cameraPosition.target);
    }
    this.setState();
    return true;
  }

  /** Moves the map, without animation, at the zoom of the current camera position. */
  _changeCameraPosition(target: MapPoint): void {
    if (!this.mapController || !this.cameraPosition) return;
    this.mapController.moveCamera({ target, zoom: this.cameraPosition.zoom, bearing: 0, tilt: 0 });
  }

  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /**
   * The map came to rest. The skip flag is taken at once, so that a search started while an
   * earlier rest is still being geocoded keeps its own move from being geocoded.
   */
  async _onCameraMoveEnd(camera: CameraPosition): Promise<void> {
    if (this.skipRegeo) {
      this.skipRegeo = false;
      return;
    }
    await this.amap_geocode_regeo(camera.target.longitude, camera.target.latitude);
  }

  _onSearchChanged(text: string): void {
    this.searchText = text;
  }

  /** The search button. */
  _onSearch(): Promise<boolean> {
    dropKeyboardFocus();
    this.skipRegeo = true;
    return this.amap_place_text(this.city, this.searchText);
  }

  _onClearSearch(): void {
    this.setState(() => (this.searchText = ''));
  }

  _toggleSatellite(): void {
    this.setState(() => (this.isSatellite = !this.isSatellite));
  }

  /** The city name: the city selector, then the city's places with the map over the first. */
  async getResult(): Promise<void> {
    const chosen = await openPage('CityPickerPage', { hotCities: HOT_CITIES });
    if (!chosen) return;
    this.city = chosen.name;
    // The search's own move must not be geocoded either (the map may report it at once).
    this.skipRegeo = true;
    const applied = await this.amap_place_text(this.city, '');
    this.skipRegeo = true;
    this.setState();
    if (!applied) return;
    const first = this.poiList[0];
    if (first && first.location.split(',').length === 2 && Number.isFinite(first.lat + first.lon)) {
      this.cameraPosition = { target: mapPoint(first.lat, first.lon), zoom: CITY_ZOOM, bearing: 0, tilt: 0 };
      this._changeCameraPosition(this.cameraPosition.target);
    }
  }

  /** A tapped place closes the page with it. */
  _onPlaceTap(place: POIModel): void {
    this.route?.close(place);
  }
}

function SearchBar({ state: s }: { state: _GaodeMapPageState }) {
  return (
    <div className="gmp-search" data-testid="map-picker-search">
      <div
        className="gmp-city"
        role="button"
        data-testid="map-picker-city"
        onClick={() => void s.getResult()}
      >
        <span className="gmp-city-name">{s.city}</span>
        <DownOutline className="gmp-city-arrow" />
      </div>
      <div className="gmp-divider" />
      <div className="gmp-field">
        <TextInput
          text={s.searchText}
          onChanged={(t) => s._onSearchChanged(t)}
          placeholder={FixedTexts.mapPicker.searchHint}
          aria-label={FixedTexts.mapPicker.searchHint}
          enterKeyHint="search"
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void s._onSearch();
            }
          }}
        />
        {s.searchText !== '' && (
          <span
            className="gmp-clear"
            role="button"
            aria-label="clear"
            data-testid="map-picker-clear"
            onClick={() => s._onClearSearch()}
          >
            ×
          </span>
        )}
      </div>
      <div className="gmp-search-button" role="button" onClick={() => void s._onSearch()}>
        {S.current.sousuo}
      </div>
    </div>
  );
}

function PlaceRow({ place, onTap }: { place: POIModel; onTap: () => void }) {
  return (
    <div className="gmp-row" role="button" data-testid="map-picker-place" onClick={onTap}>
      <span className="gmp-row-dot" />
      <div className="gmp-row-texts">
        <div className="gmp-row-name">{place.name}</div>
        <div className="gmp-row-address">
          {place.pname}
          {place.cityname}
          {place.adname}
          {place.address}
        </div>
      </div>
    </div>
  );
}

function GaodeMapView({ state: s }: { state: _GaodeMapPageState }) {
  s.route = useRoute();
  const camera = s.cameraPosition;
  return (
    <PageContainer
      title={PICKER_TITLE}
      body={
        <div className="gmp-body" data-page="GaodeMapPage">
          <SearchBar state={s} />
          <div className="gmp-map" data-testid="map-picker-map" data-no-shell-swipe>
            {camera && (
              <>
                <MapView
                  initialCameraPosition={camera}
                  mapType={s.isSatellite ? 'satellite' : 'standard'}
                  labelsEnabled
                  scaleEnabled={false}
                  myLocation={s.myPoint}
                  minZoom={3}
                  maxZoom={20}
                  scrollGesturesEnabled
                  zoomGesturesEnabled
                  onMapCreated={(c) => s._onMapCreated(c)}
                  onCameraMoveEnd={(c) => void s._onCameraMoveEnd(c)}
                />
                <MapCentrePin />
                <MapTypeButton isSatellite={s.isSatellite} onTap={() => s._toggleSatellite()} />
              </>
            )}
          </div>
          <div className="gmp-list" data-testid="map-picker-places">
            {s.poiList.map((p) => (
              <PlaceRow key={identityKey(p)} place={p} onTap={() => s._onPlaceTap(p)} />
            ))}
          </div>
        </div>
      }
    />
  );
}

export const GaodeMapPage = definePage(
  'GaodeMapPage',
  (w: GaodeMapPageArgs) => new _GaodeMapPageState(w),
  GaodeMapView,
);
