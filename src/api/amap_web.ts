// The map vendor's web service (reverse geocoding), through a plain client of its own: no common
// fields, no signature, no reply envelope and no session handling, unlike every request to the
// company's server. The service key travels in the query, so request addresses are never logged.
import axios, { type AxiosInstance } from 'axios';
import { REQUEST_TIME_LIMIT_MS, joinUrl } from './net/net_manager';
import { BuildSettings } from '../appConfig/build_settings';
import { asMap, asText, parseJsonText, type JsonMap } from '../utils/json_record';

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
