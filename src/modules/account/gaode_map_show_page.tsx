// The map viewer: one place on the map under a fixed centre pin, found by its address when no
// point is given; every rest of the map is reverse geocoded (the places stay in the state, unshown).
import './gaode_map_show_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { MapCentrePin, MapTypeButton } from '../../components/map_controls';
import { S } from '../../generated/l10n';
import { amapPlaceText, amapRegeo, placeTextPois, regeoPois } from '../../api/amap_web';
import { locationService } from '../../platform/location';
import { MapView, type CameraPosition, type MapController, type MapPoint } from '../../platform/map_view';
import type { GaodeMapShowPageArgs } from '../../routes';
import { debugLog, kkPrint } from '../../utils/kk_print';
import { mapPoint } from '../../utils/map_point';
import { storeStateValue } from '../../utils/store_state_value';
import { removeAllToasts, showLoading, showToast } from '../../utils/toast';
import { followOwnLocation } from './own_location';
import type { POIModel } from './m/poi_model';
import { FixedTexts } from '../../utils/fixed_texts';

export const NOTHING_FOUND = FixedTexts.mapShow.nothingFound;
const OPENING_ZOOM = 15;
const FOUND_ZOOM = 16;

/**
 * Opening chooses between two lookups, an address search or a reverse geocoding of the given
 * point, and both leave their places in `poiList`. `cameraPosition` holds the last position the
 * page itself chose, first the opening point and then the found place; a drag by the user does not
 * change it.
 */
export class _GaodeMapShowPageState extends State<GaodeMapShowPageArgs> {
  mapController: MapController | null = null;
  /** Absent until the opening step sets it; the map is drawn only then. */
  cameraPosition: CameraPosition | null = null;
  /** The device's own point on the map; none until a fix is known. */
  myPoint: MapPoint | null = null;
  poiList: POIModel[] = [];
  isSatellite = false;
  city = '';
  address = '';
  lat = 0;
  lon = 0;
  /**
   * Built once per state, so each draw hands the map the same callback; storing the controller
   * needs no redraw.
   */
  readonly onMapCreated = storeStateValue(this as _GaodeMapShowPageState, 'mapController');

  override initState(): void {
    // Once this has cleared the controller, a late search reply stops at the null check in
    // `_changeCameraPosition` instead of moving the map.
    this.own(() => (this.mapController = null));
    const location = locationService();
    // Both privacy calls come before `_updateOrgDetail`, whose first step starts following the
    // device's location.
    location.updatePrivacyShow(true, true);
    location.updatePrivacyAgree(true);
    this.city = this.widget.city;
    this.address = this.widget.address;
    this.lat = this.widget.lat;
    this.lon = this.widget.lon;
    void this._updateOrgDetail();
  }

  async _updateOrgDetail(): Promise<void> {
    // Not awaited, so the lookup below does not wait for a fix.
    void followOwnLocation((p) => this.setState(() => (this.myPoint = p)));
    this.setState(() => {
      this.cameraPosition = { target: mapPoint(this.lat, this.lon), zoom: OPENING_ZOOM, bearing: 0, tilt: 0 };
    });
    // The point 0, 0 counts as "no point given". With an address, 0, 0 is searched, while 31.2,
    // 121.4 is geocoded and the address ignored; without an address even 0, 0 is geocoded.
    if (this.address !== '' && this.lat === 0 && this.lon === 0)
      await this.amap_place_text(this.city, this.address);
    else await this.amap_geocode_regeo(this.lon, this.lat);
  }

  /**
   * Searches for the address and moves the map to the first place found. A failed request is only
   * logged and leaves the list and camera as they were.
   */
  async amap_place_text(city: string, keywords: string): Promise<void> {
    showLoading();
    let reply;
    try {
      reply = await amapPlaceText(city, keywords);
    } catch (e) {
      debugLog('place search failed', e);
      return;
    } finally {
      // Runs on the failing path too, so the loading sign goes either way. It must come before the
      // message below, which it would otherwise remove.
      removeAllToasts();
    }
    this.poiList = [];
    debugLog('place search answer', reply);
    const found = placeTextPois(reply);
    // Null means the reply had no usable list and brings the message; an empty list passes on
    // silently, with no first place to move to.
    if (found.places === null) {
      showToast(NOTHING_FOUND);
      return;
    }
    this.poiList = found.places;
    const first = this.poiList[0];
    // The location must split into exactly two parts: "121.47,31.23" does, an empty text gives one
    // part and the map stays put.
    if (!found.stopped && first && first.location.split(',').length === 2) {
      // Stored before the move, because `_changeCameraPosition` takes its zoom from here: 16 now,
      // not the opening 15.
      this.cameraPosition = { target: mapPoint(first.lat, first.lon), zoom: FOUND_ZOOM, bearing: 0, tilt: 0 };
      this._changeCameraPosition(this.cameraPosition.target);
    }
    this.setState();
  }

  /**
   * Replaces the places with those around a point, longitude first. The list is assigned only
   * after the reply has been read, so a failure keeps the previous places.
   */
  async amap_geocode_regeo(longitude: number, latitude: number): Promise<void> {
    showLoading();
    try {
      const reply = await amapRegeo(longitude, latitude);
      debugLog('reverse geocoding answer', reply.regeocode);
      this.poiList = regeoPois(reply, longitude, latitude);
    } catch (e) {
      debugLog('reverse geocoding failed', e);
    } finally {
      removeAllToasts();
    }
    this.setState();
  }

  /** Moves the map, without animation, at the zoom of the current camera position. */
  _changeCameraPosition(target: MapPoint): void {
    if (!this.mapController || !this.cameraPosition) return;
    this.mapController.moveCamera({ target, zoom: this.cameraPosition.zoom, bearing: 0, tilt: 0 });
  }

  /**
   * Runs for the page's own moves as well as for drags, so after a successful address search the
   * list ends up holding the places around the found point.
   */
  _onCameraMoveEnd(camera: CameraPosition): Promise<void> {
    kkPrint(`当前地图中心经纬度${camera.target.latitude},${camera.target.longitude}`);
    return this.amap_geocode_regeo(camera.target.longitude, camera.target.latitude);
  }

  _toggleSatellite(): void {
    this.setState(() => (this.isSatellite = !this.isSatellite));
  }
}

function GaodeMapShowView({ state: s }: { state: _GaodeMapShowPageState }) {
  const camera = s.cameraPosition;
  return (
    <PageContainer
      title={S.current.chakandizhi}
      body={
        <div className="gms-body" data-page="GaodeMapShowPage">
          <div
            className="gms-map"
            data-testid="map-viewer-map"
            data-centre={camera ? `${camera.target.latitude},${camera.target.longitude}` : undefined}
            data-no-shell-swipe
          >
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
                  onMapCreated={s.onMapCreated}
                  onCameraMoveEnd={(c) => void s._onCameraMoveEnd(c)}
                />
                <MapCentrePin />
                <MapTypeButton isSatellite={s.isSatellite} onTap={() => s._toggleSatellite()} />
              </>
            )}
          </div>
        </div>
      }
    />
  );
}

export const GaodeMapShowPage = definePage(
  'GaodeMapShowPage',
  (w: GaodeMapShowPageArgs) => new _GaodeMapShowPageState(w),
  GaodeMapShowView,
);
