// The map vendor's web service as the app reaches it under the map service root ("amap/"): plain
// GET requests with the service key in the query, no platform header, replies in the vendor's own
// shape ({status, info, infocode, ...}, status "1" for success) rather than the company's envelope.
import { customersOf } from '../data/customers.mjs';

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

/** The location fix the browser tests give the app (Shanghai, Jiading). */
export const TEST_FIX = Object.freeze({ lat: 31.3834, lng: 121.2653 });

/**
 * Where the forward geocoder puts the seeded customers: the first company's first customer about
 * 2 km north of the test fix, its second about 300 m north, its third nowhere (the address is
 * not found); every other customer at its own seeded point.
 * @param {string} address
 * @returns {[number, number] | null} lng, lat
 */
export function geocodeOf(address) {
  for (const merchantId of ['M1001', 'M1002', 'M1003']) {
    const found = customersOf(merchantId, '', {}).find(
      (c) => String(c.province_city).replaceAll('/', '') + String(c.address) === address,
    );
    if (!found) continue;
    if (found.repair_shop_id === 'RS10001') return [TEST_FIX.lng, TEST_FIX.lat + 0.018];
    if (found.repair_shop_id === 'RS10002') return [TEST_FIX.lng, TEST_FIX.lat + 0.0027];
    if (found.repair_shop_id === 'RS10003') return null;
    return [Number(found.lng), Number(found.lat)];
  }
  return null;
}

/**
 * The replies for the recent orders' addresses (region without "/" + address): a usable place after
 * one whose "address" is [] (to be skipped), an empty "pois", and a reply without "pois".
 * @type {Record<string, Record<string, unknown>>}
 */
const TASK_PLACE_REPLIES = {
  广东省深圳市南山区科技园南路88号: {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '2',
    pois: [
      {
        pname: '广东省',
        cityname: '深圳市',
        adname: '南山区',
        address: [],
        name: '科技园',
        location: '113.950000,22.540000',
      },
      {
        pname: '广东省',
        cityname: '深圳市',
        citycode: '0755',
        adname: '南山区',
        street: '科技园南路',
        address: '科技园南路88号',
        name: '南山汽配城',
        type: '汽车服务',
        location: '113.953412,22.531560',
      },
    ],
  },
  广东省深圳市南山区蛇口望海路1号: { status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] },
  广东省深圳市南山区前海湾创业大道: { status: '1', info: 'OK', infocode: '10000', count: '0' },
};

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
    pois: [
      {
        id: 'B0P1',
        name: `${r.street}88号`,
        type: '地名地址信息;门牌信息;楼栋号',
        address: `${r.street}88号`,
        distance: '12',
      },
      {
        id: 'B0P2',
        name: `${r.district}汽车服务中心`,
        type: '汽车服务;汽车维修',
        address: `${r.street}102号`,
        distance: '86',
      },
      {
        id: 'B0P3',
        name: `${r.township}便民市场`,
        type: '购物服务;综合市场',
        address: `${r.township}${r.street}5号`,
        distance: '240',
      },
    ],
    roads: [],
    roadinters: [],
    aois: [],
  };
}

/**
 * A place of the text search in the vendor's shape; the stand-in offers no "street".
 * @param {string} name
 * @param {unknown} address
 * @param {[number, number]} at lng, lat
 * @param {unknown} [type]
 */
function place(name, address, [lng, lat], type = '汽车服务;汽车配件销售') {
  const r = /** @type {Region} */ (regionAt(lng, lat));
  return {
    id: `B0${name.length}${Math.round(lng * 100)}`,
    name,
    type,
    typecode: '010400',
    address,
    location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    pname: r.province,
    cityname: typeof r.city === 'string' ? r.city : r.province,
    citycode: r.citycode,
    adname: r.district,
    adcode: r.adcode,
  };
}

/**
 * The places the text search knows, in reply order. Among the Shanghai ones an entry whose
 * "address" is a list (the vendor's empty value), which the app skips, and a later one whose "type"
 * is a number, which ends the app's reading.
 */
export const PLACES = Object.freeze([
  place('上海国际汽配城', '黄浦区人民大道100号', [121.4737, 31.2304]),
  place('人民广场汽配城停车场', [], [121.4755, 31.2321]),
  place('南京东路汽配城', '黄浦区南京东路300号', [121.4846, 31.2386]),
  place('外滩汽配城仓库', '黄浦区中山东一路18号', [121.4903, 31.2401], 1505),
  place('黄浦汽配城三号楼', '黄浦区人民大道120号', [121.472, 31.229]),
  place('苏州吴中汽配城', '吴中区东方大道500号', [120.6327, 31.2705]),
  place('苏州汽车维修中心', '吴中区长桥街道宝带路8号', [120.61, 31.28]),
  place('萧山汽配城', '萧山区建设一路200号', [120.2644, 30.1837]),
  place('杭州萧山汽修厂', '萧山区北干街道金城路66号', [120.27, 30.19]),
]);

/**
 * @param {unknown} body
 */
function jsonReply(body) {
  return { status: 200, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
}

/** The requests must carry the stand-in's map service key (`amapKey`). */
/** @type {import('./reply.mjs').RouteTable} */
export const amapRoutes = {
  'amap/v3/place/text': {
    GET: {
      plain: true,
      handle({ query, amapKey }) {
        if (!query.key || query.key !== amapKey) return jsonReply(refusal('INVALID_USER_KEY', '10001'));
        const city = query.city ?? '';
        const keywords = (query.keywords ?? '').trim();
        const offset = Math.min(25, Math.max(1, Number(query.offset) || 20));
        const fixed = TASK_PLACE_REPLIES[keywords];
        if (fixed) return jsonReply(fixed);
        const found = PLACES.filter(
          (p) =>
            (city === '' || p.cityname === city || p.pname === city) &&
            (keywords === '' || p.name.includes(keywords) || String(p.address).includes(keywords)),
        ).slice(0, offset);
        // Nothing found: a reply without "pois", as the app must cope with.
        if (found.length === 0) return jsonReply({ status: '1', info: 'OK', infocode: '10000', count: '0' });
        return jsonReply({
          status: '1',
          info: 'OK',
          infocode: '10000',
          count: String(found.length),
          pois: found,
        });
      },
    },
  },

  'amap/v3/geocode/geo': {
    GET: {
      plain: true,
      handle({ query, amapKey }) {
        if (!query.key || query.key !== amapKey) return jsonReply(refusal('INVALID_USER_KEY', '10001'));
        const address = (query.address ?? '').trim();
        if (address === '') return jsonReply(refusal('INVALID_PARAMS', '20000'));
        const p = geocodeOf(address);
        if (!p) return jsonReply({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] });
        const r = regionAt(p[0], p[1]);
        return jsonReply({
          status: '1',
          info: 'OK',
          infocode: '10000',
          count: '1',
          geocodes: [
            {
              formatted_address: address,
              country: '中国',
              province: r?.province ?? [],
              city: r?.city ?? [],
              district: r?.district ?? [],
              location: `${p[0].toFixed(6)},${p[1].toFixed(6)}`,
              level: '门牌号',
            },
          ],
        });
      },
    },
  },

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
