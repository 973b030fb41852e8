// The map vendor's web service (reverse geocoding, place text search), through a plain client of its own: no common
// fields, no signature, no reply envelope and no session handling, unlike every request to the
// company's server. The service key travels in the query, so request addresses are never logged.
import axios, { type AxiosInstance } from 'axios';
import { REQUEST_TIME_LIMIT_MS, joinUrl } from './net/net_manager';
import { BuildSettings } from '../appConfig/build_settings';
import { asMap, asText, parseJsonText, readText, type JsonMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';
import { POIModel, POI_TEXT_KEYS } from '../modules/account/m/poi_model';

let client: AxiosInstance | null = null;

function http(): AxiosInstance {
  client ??= axios.create({
    adapter: ['xhr', 'fetch'],
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    timeout: REQUEST_TIME_LIMIT_MS,
  });
  return client;
}

/** Tests: the next request builds a fresh client. */
export function resetAmapClientForTests(): void {
  client = null;
}

/** The plain client, for tests that put a stand-in transport under it. */
export function amapHttpForTests(): AxiosInstance {
  return http();
}

/** A coordinate as the service takes it: six decimals. */
function sixDecimals(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError('a coordinate must be a finite number');
  return n.toFixed(6);
}

/**
 * Reverse geocoding of a point (GCJ-02): the whole reply of "/v3/geocode/regeo" as lossless JSON.
 * Rejects on a transport failure, a reply that is not a JSON object or one the service refused.
 */
export async function amapRegeo(longitude: number, latitude: number): Promise<JsonMap> {
  const query = new URLSearchParams({
    key: BuildSettings.amapWebKey,
    location: `${sixDecimals(longitude)},${sixDecimals(latitude)}`,
    radius: '1000',
    roadlevel: '0',
    batch: 'false',
    extensions: 'all',
  });
  const res = await http().get<string>(`${joinUrl(BuildSettings.amapWebRoot, 'v3/geocode/regeo')}?${query}`);
  const reply = asMap(parseJsonText(String(res.data)));
  const status = Object.hasOwn(reply, 'status') ? reply.status : undefined;
  if (status !== '1') {
    const info = typeof reply.info === 'string' ? reply.info : 'no status';
    throw new Error(`reverse geocoding refused: ${info}`);
  }
  return reply;
}

function member(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

/** The "addressComponent" of a reply; throws when the reply lacks it. */
export function regeoAddressComponent(reply: JsonMap): JsonMap {
  const regeocode = member(reply, 'regeocode');
  if (regeocode === undefined) throw new TypeError('reply without "regeocode"');
  const component = member(asMap(regeocode), 'addressComponent');
  if (component === undefined) throw new TypeError('reply without "addressComponent"');
  return asMap(component);
}

/** The service writes an empty value as [] (or leaves it out): both read as "". */
function textOrEmpty(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (Array.isArray(v) && v.length === 0) return '';
  return asText(v);
}

/**
 * The city of a reply: its "city", or its "province" where the city is empty (empty text or an
 * empty list, as for the municipalities). Throws when either is missing or is no text.
 */
export function regeoCity(reply: JsonMap): string {
  const component = regeoAddressComponent(reply);
  const city = member(component, 'city');
  if (city === undefined) throw new TypeError('reply without "city"');
  const text = textOrEmpty(city);
  if (text !== '') return text;
  const province = member(component, 'province');
  if (province === undefined) throw new TypeError('reply without "province"');
  return textOrEmpty(province);
}

/** The address parts a location fix carries, all texts ("" where the service has none). */
export interface RegeoPlace {
  province: string;
  city: string;
  cityCode: string;
  district: string;
  street: string;
  address: string;
}

/** The address parts of a reply; the city falls back on the province as in `regeoCity`. */
export function regeoPlace(reply: JsonMap): RegeoPlace {
  const component = regeoAddressComponent(reply);
  const regeocode = asMap(reply.regeocode);
  const streetNumber = member(component, 'streetNumber');
  const street =
    streetNumber === undefined || (Array.isArray(streetNumber) && streetNumber.length === 0)
      ? ''
      : textOrEmpty(member(asMap(streetNumber), 'street'));
  return {
    province: textOrEmpty(member(component, 'province')),
    city: regeoCity(reply),
    cityCode: textOrEmpty(member(component, 'citycode')),
    district: textOrEmpty(member(component, 'district')),
    street,
    address: textOrEmpty(member(regeocode, 'formatted_address')),
  };
}

/**
 * Place text search ("/v3/place/text") of `keywords` (may be empty) in `city`, ten results: the
 * whole reply as lossless JSON, whatever its status (a reply without "pois" finds nothing).
 * Rejects on a transport failure or a reply that is not a JSON object.
 */
export async function amapPlaceText(city: string, keywords: string): Promise<JsonMap> {
  const query = new URLSearchParams({
    key: BuildSettings.amapWebKey,
    city,
    offset: '10',
    keywords,
  });
  const res = await http().get<string>(`${joinUrl(BuildSettings.amapWebRoot, 'v3/place/text')}?${query}`);
  return asMap(parseJsonText(String(res.data)));
}

/**
 * The places a reverse geocoding offers, one per entry of "pois": the address parts of the reply
 * with each entry's address, name and type, all at the requested point (not the entry's own).
 * Every value must be text (the city may be empty, then the province stands for it); at the first
 * that is not, the reading stops with the places read so far. A reply without "regeocode" or
 * "addressComponent" offers none.
 */
export function regeoPois(reply: JsonMap, longitude: number, latitude: number): POIModel[] {
  const regeocode = member(reply, 'regeocode');
  if (regeocode === undefined || regeocode === null) return [];
  const r = asMap(regeocode);
  const c = member(r, 'addressComponent');
  if (c === undefined || c === null) return [];
  const component = asMap(c);
  const pois = member(r, 'pois');
  if (!Array.isArray(pois)) return [];
  const location = `${sixDecimals(longitude)},${sixDecimals(latitude)}`;
  const places: POIModel[] = [];
  try {
    const city = member(component, 'city');
    const province = asText(member(component, 'province'));
    const emptyCity = city === '' || (Array.isArray(city) && city.length === 0);
    const parts = {
      pname: province,
      cityname: emptyCity ? province : asText(city),
      citycode: asText(member(component, 'citycode')),
      adname: asText(member(component, 'district')),
      street: asText(member(component, 'township')),
    };
    for (const entry of pois) {
      const e = asMap(entry);
      places.push(
        new POIModel({
          ...parts,
          address: asText(member(e, 'address')),
          name: asText(member(e, 'name')),
          type: asText(member(e, 'type')),
          location,
          lat: latitude,
          lon: longitude,
        }),
      );
    }
  } catch (e) {
    kkPrint(`reverse geocoding places read up to a value of another kind: ${String(e)}`);
  }
  return places;
}

/** The members a text-search entry must hold as text to be offered at all. */
const REQUIRED_PLACE_TEXTS = ['pname', 'adname', 'address', 'name', 'location'] as const;

export interface PlaceTextResult {
  /** Null when the reply's "pois" is not a list. */
  places: POIModel[] | null;
  /** True when an entry of another kind ended the reading early. */
  stopped: boolean;
}

/**
 * The places of a text search, read with `POIModel.fromJson`, each at its own "location". Entries
 * lacking one of the five texts above are skipped; one whose other members are of another kind
 * (or whose two-part location is not two numbers) ends the reading there.
 */
export function placeTextPois(reply: JsonMap): PlaceTextResult {
  const pois = member(reply, 'pois');
  if (!Array.isArray(pois)) return { places: null, stopped: false };
  const places: POIModel[] = [];
  for (const entry of pois) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const e = entry as JsonMap;
    if (!REQUIRED_PLACE_TEXTS.every((k) => typeof member(e, k) === 'string')) continue;
    try {
      places.push(POIModel.fromJson(e));
    } catch (err) {
      kkPrint(`place search read up to a value of another kind: ${String(err)}`);
      return { places, stopped: true };
    }
  }
  return { places, stopped: false };
}

/** A point as the service writes it, "longitude,latitude". */
export interface GeoPoint {
  lon: number;
  lat: number;
}

/**
 * Forward geocoding ("/v3/geocode/geo") of an address text: the point of the first answer, or null
 * when the service found nothing, refused, or could not be reached (the address is never logged,
 * nor the request address with its key).
 */
export async function amapGeocodeGeo(address: string): Promise<GeoPoint | null> {
  const query = new URLSearchParams({ key: BuildSettings.amapWebKey, address });
  try {
    const res = await http().get<string>(`${joinUrl(BuildSettings.amapWebRoot, 'v3/geocode/geo')}?${query}`);
    const reply = asMap(parseJsonText(String(res.data)));
    if (member(reply, 'status') !== '1') return null;
    const geocodes = member(reply, 'geocodes');
    if (!Array.isArray(geocodes) || geocodes.length === 0) return null;
    const first: unknown = geocodes[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
    const location = member(first as JsonMap, 'location');
    if (typeof location !== 'string') return null;
    const parts = location.split(',');
    if (parts.length !== 2) return null;
    const lon = Number(parts[0]);
    const lat = Number(parts[1]);
    if (parts.some((p) => p.trim() === '') || !Number.isFinite(lon) || !Number.isFinite(lat)) return null;
    return { lon, lat };
  } catch (e) {
    kkPrint(`forward geocoding failed: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
}

/**
 * The places of a text search as the task card takes them: each entry whose nine place members are
 * all texts (absent counts as empty), in order; an entry with a member of another kind (an empty
 * "address" is written []) is skipped, the entries after it still count. The positions stay
 * unread: the caller splits the "location" it uses. Null when "pois" is not a list.
 */
export function placeTextPlacesSkipping(reply: JsonMap): POIModel[] | null {
  const pois = member(reply, 'pois');
  if (!Array.isArray(pois)) return null;
  const places: POIModel[] = [];
  for (const entry of pois) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const e = entry as JsonMap;
    if (!REQUIRED_PLACE_TEXTS.every((k) => typeof member(e, k) === 'string')) continue;
    try {
      const texts = Object.fromEntries(POI_TEXT_KEYS.map((k) => [k, readText(e, k)]));
      places.push(new POIModel(texts));
    } catch {
      // another kind than text: not a usable place
    }
  }
  return places;
}
