/*
 * Checks how a place is read from JSON, written back and kept as the stored last fix. The parsing
 * cases feed JSON text through `read`, while the cache cases go through `saveCache` and
 * `fromCache` or put a text straight into the preference doubles. Both routes end in `fromJson`,
 * so the rule that "location" decides the position is tested from either side. The doubles are
 * installed anew before every test, and the cache cases rely on that to start from a known store.
 */
import { BuildSettings } from '../../../appConfig/build_settings';
import { installDoubles, type Doubles } from '../../../test/doubles';
import { RecordError, asMap, parseJsonText, stringifyJson } from '../../../utils/json_record';
import { PrefKeys } from '../../../utils/pref_keys';
import { POIModel, defaultLocation } from './poi_model';

/**
 * Same chain that `fromCache` applies to a stored text, so a record that fails here would fail
 * there too.
 */
const read = (text: string) => POIModel.fromJson(asMap(parseJsonText(text)));
/**
 * The setting and `defaultLocation` say "lng", the model says "lon"; this is the default in the
 * model's spelling.
 */
const DEFAULT = { lat: BuildSettings.defaultLat, lon: BuildSettings.defaultLng };

let d: Doubles;
beforeEach(() => {
  d = installDoubles();
});

describe('POIModel', () => {
  it('takes the configured default point', () => {
    expect(defaultLocation).toEqual({ lat: BuildSettings.defaultLat, lng: BuildSettings.defaultLng });
    expect(Number.isFinite(defaultLocation.lat) && Number.isFinite(defaultLocation.lng)).toBe(true);
    const place = new POIModel();
    expect({ lat: place.lat, lon: place.lon }).toEqual(DEFAULT);
    expect([place.pname, place.name, place.location]).toEqual(['', '', '']);
  });

  it('reads the position from "location" (longitude first) and every missing text as ""', () => {
    const place = read(`{"location":"120.5,30.25"}`);
    expect({ lat: place.lat, lon: place.lon }).toEqual({ lat: 30.25, lon: 120.5 });
    // Taking out both coordinates and "location" leaves 8 of the 9 text keys, hence `Array(8)`
    // below.
    const { lat: _lat, lon: _lon, location, ...texts } = place.toJson();
    expect(location).toBe('120.5,30.25');
    expect(Object.values(texts)).toEqual(Array(8).fill(''));
  });

  // Splitting at the comma gives 1, 3, 1 and 1 parts here. Coordinates are parsed just for exactly
  // 2 parts, so these records load without an error and keep the default.
  it.each([
    ['one number', '"120.5"'],
    ['three numbers', '"120.5,30.25,8"'],
    ['empty text', '""'],
    ['null', 'null'],
  ])('a location of %s keeps the default point', (_what, location) => {
    const place = read(`{"location":${location}}`);
    expect({ lat: place.lat, lon: place.lon }).toEqual(DEFAULT);
  });

  // The first three split into exactly two parts and so reach the strict number parser, which must
  // refuse "north", "" and " 30.25" with its leading space. The last one fails earlier, when
  // "location" is read as a text.
  it.each([
    ['a part that is no number', '"120.5,north"'],
    ['an empty part', '"120.5,"'],
    ['padded parts', '"120.5, 30.25"'],
    ['a number instead of text', '120.5'],
  ])('a location with %s fails the record', (_what, location) => {
    expect(() => read(`{"location":${location}}`)).toThrow(RecordError);
  });

  it.each([
    ['"name": 5', `{"name":5}`],
    ['"pname": true', `{"pname":true}`],
  ])('a text member of another kind fails the record (%s)', (_what, json) => {
    expect(() => read(json)).toThrow(RecordError);
  });

  // "x" would fail the record if "lat" were read as a number.
  it('does not read the "lat" and "lon" keys at all', () => {
    const place = read(`{"lat":"x","lon":99.5,"location":"1.5,2.5"}`);
    expect({ lat: place.lat, lon: place.lon }).toEqual({ lat: 2.5, lon: 1.5 });
  });

  it('writes its keys in order, coordinates as decimals', () => {
    const place = new POIModel({ name: 'Shop', location: '121,31', lat: 31, lon: 121 });
    // Comparing the text, not the object, also pins the key order and the ".0" that `decimalValue`
    // gives whole numbers: 31 is written as 31.0.
    expect(stringifyJson(place.toJson())).toBe(
      '{"pname":"","cityname":"","citycode":"","adname":"","street":"","address":"","name":"Shop",' +
        '"type":"","location":"121,31","lat":31.0,"lon":121.0}',
    );
  });

  it('fromCache with nothing stored gives empty texts at the default point', async () => {
    const place = await POIModel.fromCache();
    expect(place.toJson()).toEqual(new POIModel().toJson());
    expect({ lat: place.lat, lon: place.lon }).toEqual(DEFAULT);
  });

  it('a cached place comes back with its coordinates taken from "location"', async () => {
    const fix = read(`{"name":"Depot","adname":"Pudong","location":"121.5,31.25"}`);
    fix.lat = 1; // stored "lat"/"lon" disagree with "location"; the location wins
    fix.lon = 2;
    await POIModel.saveCache(fix.toJson());
    // Proves that the disagreeing 1.0 really was stored, so the 31.25 read back below can come
    // from "location" alone.
    expect(d.prefs.values.get(PrefKeys.POIModel)).toContain('"lat":1.0');
    const back = await POIModel.fromCache();
    expect({ name: back.name, adname: back.adname, lat: back.lat, lon: back.lon }).toEqual({
      name: 'Depot',
      adname: 'Pudong',
      lat: 31.25,
      lon: 121.5,
    });
  });

  // "oops" stops in the JSON parser; "[1]" parses, but is refused as a map. `fromCache` passes
  // both errors on, and `fromCacheOrNew` is the variant that catches them.
  it.each([
    ['not JSON', 'oops', SyntaxError],
    ['not an object', '[1]', RecordError],
  ])('a stored fix that is %s fails the read', async (_what, stored, error) => {
    d.prefs.values.set(PrefKeys.POIModel, stored);
    await expect(POIModel.fromCache()).rejects.toThrow(error);
  });
});
