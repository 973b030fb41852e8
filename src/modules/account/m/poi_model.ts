// A located place, in the shape of the map service's place records; also the stored last fix.
import { assignDefined } from './record_init';
import { BuildSettings } from '../../../appConfig/build_settings';
import { getValueByKey, saveKeyAndValue } from '../../../utils/perfrences_helper';
import { PrefKeys } from '../../../utils/pref_keys';
import { debugLog } from '../../../utils/kk_print';
import {
  asMap,
  decimalValue,
  parseJsonText,
  parseStrictDecimal,
  readText,
  stringifyJson,
  type JsonMap,
} from '../../../utils/json_record';

/** The position of a place until a usable "location" says otherwise (a build setting). */
export const defaultLocation: { readonly lat: number; readonly lng: number } = {
  lat: BuildSettings.defaultLat,
  lng: BuildSettings.defaultLng,
};

/** The text members, in the order they are read and written. */
export const POI_TEXT_KEYS = [
  'pname',
  'cityname',
  'citycode',
  'adname',
  'street',
  'address',
  'name',
  'type',
  'location',
] as const;

type PoiTextKey = (typeof POI_TEXT_KEYS)[number];

export class POIModel {
  /** Province name. */
  pname = '';
  /** City name. */
  cityname = '';
  citycode = '';
  /** District name. */
  adname = '';
  street = '';
  address = '';
  /** Place name. */
  name = '';
  /** Place type. */
  type = '';
  /** "longitude,latitude" as decimal texts. */
  location = '';
  lat: number = defaultLocation.lat;
  lon: number = defaultLocation.lng;

  constructor(init: Partial<Pick<POIModel, PoiTextKey | 'lat' | 'lon'>> = {}) {
    assignDefined(this, init);
  }

  /**
   * Reads the texts; the position comes from "location" only (the keys "lat" and "lon" are not
   * read). Throws RecordError for a wrong kind, or a two-part "location" that is not two numbers.
   */
  static fromJson(json: JsonMap): POIModel {
    const place = new POIModel();
    for (const key of POI_TEXT_KEYS) place[key] = readText(json, key);
    const parts = place.location.split(',');
    if (parts.length === 2) {
      place.lon = parseStrictDecimal(parts[0]);
      place.lat = parseStrictDecimal(parts[1]);
    }
    return place;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of POI_TEXT_KEYS) json[key] = this[key];
    json.lat = decimalValue(this.lat);
    json.lon = decimalValue(this.lon);
    return json;
  }

  /** The stored last fix; a new place at the default point when none is stored. */
  static async fromCache(): Promise<POIModel> {
    const stored = await getValueByKey(PrefKeys.POIModel);
    if (stored === undefined) return new POIModel();
    if (typeof stored !== 'string') throw new TypeError(`${PrefKeys.POIModel} does not hold a text`);
    return POIModel.fromJson(asMap(parseJsonText(stored)));
  }

  /** The stored last fix; a new place at the default point when none, or none readable, is stored. */
  static async fromCacheOrNew(): Promise<POIModel> {
    try {
      return await POIModel.fromCache();
    } catch (e) {
      debugLog('stored location not readable', e);
      return new POIModel();
    }
  }

  /** Stores a place's `toJson` map as the last fix. */
  static saveCache(json: JsonMap): Promise<void> {
    return saveKeyAndValue(PrefKeys.POIModel, stringifyJson(json));
  }
}
