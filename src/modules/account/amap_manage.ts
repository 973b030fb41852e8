// The application's single location manager: every fix of the location service becomes the place
// stored under "POIModel", which any page reads back at once with POIModel.fromCache.
import { amapRegeo, regeoPlace } from '../../api/amap_web';
import { BuildSettings } from '../../appConfig/build_settings';
import {
  locationService,
  type LocationFix,
  type LocationOptions,
  type LocationService,
} from '../../platform/location';
import { anyAsText, decimalText, parseStrictDecimal } from '../../utils/json_record';
import { debugLog } from '../../utils/kk_print';
import { showToast } from '../../utils/toast';
import { POIModel } from './m/poi_model';
import { FixedTexts } from '../../utils/fixed_texts';

/** The options sent to the location service at every start. */
export const LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  onceLocation: false,
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'HightAccuracy',
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  geoLanguage: 'DEFAULT',
  pausesLocationUpdatesAutomatically: true,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

/** A fix's value as a number: its text form read as a decimal; undefined when it does not read. */
function coordinate(fix: LocationFix, key: string): number | undefined {
  const v = Object.hasOwn(fix, key) ? fix[key] : undefined;
  try {
    return parseStrictDecimal(anyAsText(v).trim());
  } catch {
    return undefined;
  }
}

/** A fix's value as text; "null" for a value the fix lacks. */
function textOf(fix: LocationFix, key: string): string {
  return anyAsText(Object.hasOwn(fix, key) ? fix[key] : undefined);
}

export class AMapManage {
  private static _instance: AMapManage | null = null;

  static get instance(): AMapManage {
    return (this._instance ??= new AMapManage());
  }

  /** Starts the location service when the permission is already granted; never asks for it. */
  static startLocation(): Promise<POIModel | null> {
    return AMapManage.instance.startLocation();
  }

  /** Tests: the next use makes a new manager on the current location service. */
  static resetForTests(): void {
    AMapManage._instance?.unsubscribe();
    AMapManage._instance = null;
  }

  /** The place each fix updates. */
  readonly place = new POIModel();
  private readonly firstFix: Promise<POIModel>;
  private completeFirstFix: ((p: POIModel) => void) | null = null;
  private readonly service: LocationService;
  private readonly unsubscribe: () => void;

  private constructor() {
    this.firstFix = new Promise((resolve) => {
      this.completeFirstFix = resolve;
    });
    this.service = locationService();
    this.service.updatePrivacyAgree(true);
    this.service.updatePrivacyShow(true, true);
    this.service.setApiKey(BuildSettings.amapAndroidKey, BuildSettings.amapIosKey);
    this.service.setReverseGeocoder(async (longitude, latitude) =>
      regeoPlace(await amapRegeo(longitude, latitude)),
    );
    this.unsubscribe = this.service.onLocationChanged((fix) => this._onLocationChanged(fix));
  }

  /**
   * Without the permission granted: completes at once with null. Otherwise sends the options,
   * starts continuous location and completes with the first fix of the run.
   */
  async startLocation(): Promise<POIModel | null> {
    if ((await this.service.status()) !== 'granted') return null;
    this._setLocationOption();
    this.service.startLocation();
    return this.firstFix;
  }

  _setLocationOption(): void {
    this.service.setLocationOption({ ...LOCATION_OPTIONS });
  }

  _onLocationChanged(fix: LocationFix): void {
    const latitude = coordinate(fix, 'latitude');
    const longitude = coordinate(fix, 'longitude');
    if (latitude === undefined || longitude === undefined) return;
    const p = this.place;
    p.location = `${decimalText(longitude)},${decimalText(latitude)}`;
    p.pname = textOf(fix, 'province');
    p.cityname = textOf(fix, 'city');
    p.citycode = textOf(fix, 'cityCode');
    p.adname = textOf(fix, 'district');
    p.street = textOf(fix, 'street');
    p.address = textOf(fix, 'address');
    POIModel.saveCache(p.toJson()).catch((e) => debugLog('location fix not stored', e));
    if (this.completeFirstFix) {
      this.completeFirstFix(p);
      this.completeFirstFix = null;
    }
    if (p.pname === '' || p.cityname === '') {
      const info = Object.hasOwn(fix, 'errorInfo') ? fix.errorInfo : undefined;
      if (typeof info === 'string' && info !== '')
        showToast(`${textOf(fix, 'errorCode')}${FixedTexts.common.colon}${info}`);
    }
  }
}
