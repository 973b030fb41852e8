// The map vendor's web service as the app reaches it under the map service root ("amap/"): plain
// GET requests with the service key in the query, no platform header, replies in the vendor's own
// shape ({status, info, infocode, ...}, status "1" for success) rather than the company's envelope.

/**
 * @typedef {object} Region
 * @property {[number, number, number, number]} box lngMin, latMin, lngMax, latMax (GCJ-02)
 * @property {string} province
 * @property {string | never[]} city [] for the municipalities, as the vendor writes it
 * @property {string} citycode
 * @property {string} district
 * @property {string} adcode
 * @property {string} township
 * @property {string} street
 */

/** Regions the stand-in knows, tested in order; a point elsewhere has no address at all. */
/** @type {readonly Region[]} */
export const REGIONS = Object.freeze([
  {
    box: [120.85, 30.67, 122.2, 31.88],
    province: '上海市',
    city: [],
    citycode: '021',
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    street: '人民大道',
  },
  {
    box: [119.9, 30.75, 120.85, 32.05],
    province: '江苏省',
    city: '苏州市',
    citycode: '0512',
    district: '吴中区',
    adcode: '320506',
    township: '长桥街道',
    street: '东方大道',
  },
  {
    box: [118.3, 29.2, 120.75, 30.57],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '萧山区',
    adcode: '330109',
    township: '北干街道',
    street: '建设一路',
  },
]);

/**
 * @param {string} info
 * @param {string} infocode
 */
function refusal(info, infocode) {
  return { status: '0', info, infocode };
}

/**
 * "lng,lat" with two numbers, or null.
 * @param {string | undefined} text
 * @returns {[number, number] | null}
 */
function point(text) {
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null;
}

/**
 * @param {number} lng
 * @param {number} lat
 */
export function regionAt(lng, lat) {
  return REGIONS.find((r) => lng >= r.box[0] && lng <= r.box[2] && lat >= r.box[1] && lat <= r.box[3]);
}

/**
 * @param {[number, number]} p
 */
function regeocode([lng, lat]) {
  const r = regionAt(lng, lat);
  const location = `${lng.toFixed(6)},${lat.toFixed(6)}`;
  if (!r) {
    return {
      formatted_address: [],
      addressComponent: {
        country: [],
        province: [],
        city: [],
        citycode: [],
        district: [],
        adcode: [],
        township: [],
        towncode: [],
        streetNumber: [],
        businessAreas: [],
      },
      pois: [],
      roads: [],
      roadinters: [],
      aois: [],
    };
  }
  const city = typeof r.city === 'string' ? r.city : '';
  return {
    formatted_address: `${r.province}${city}${r.district}${r.township}${r.street}88号`,
    addressComponent: {
      country: '中国',
      province: r.province,
      city: r.city,
      citycode: r.citycode,
      district: r.district,
      adcode: r.adcode,
      township: r.township,
      towncode: `${r.adcode}001000`,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: { street: r.street, number: '88号', location, direction: '东', distance: '12.5' },
      businessAreas: [],
    },
    pois: [],
    roads: [],
    roadinters: [],
    aois: [],
  };
}

/** The requests must carry the stand-in's map service key (`amapKey`). */
/** @type {import('./reply.mjs').RouteTable} */
export const amapRoutes = {
  'amap/v3/geocode/regeo': {
    GET: {
      plain: true,
      handle({ query, amapKey }) {
        /** @type {unknown} */
        let body;
        if (!query.key || query.key !== amapKey) body = refusal('INVALID_USER_KEY', '10001');
        else {
          const p = point(query.location);
          body = p
            ? { status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(p) }
            : refusal('INVALID_PARAMS', '20000');
        }
        return { status: 200, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
      },
    },
  },
};
