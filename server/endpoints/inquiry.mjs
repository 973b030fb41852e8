import { BRAND_LOGOS, PART_NAMES, VEHICLES } from '../data/inquiries.mjs';
import { solidPng } from '../lib/png.mjs';
import { fail, ok, textField } from './reply.mjs';

const VIN = /[A-HJ-NPR-Z0-9]{17}/g;

/**
 * @param {unknown} v
 * @returns {v is Record<string, unknown>}
 */
function isMap(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * What the analysis finds in a text: every 17-character VIN (upper-cased, each once) and the
 * known part names it mentions.
 * @param {string} content
 */
export function analyse(content) {
  const vins = [...new Set(content.toUpperCase().match(VIN) ?? [])].map((vin) => ({
    brandCode: VEHICLES[/** @type {keyof typeof VEHICLES} */ (vin)]?.brandCode ?? '',
    vin,
  }));
  const names = PART_NAMES.filter((n) => content.includes(n));
  return { vins, oes: [], names, data_type: 1 };
}

/** VIN check, new orders and the analysis of a dictated or typed text. */
/** @type {import('./reply.mjs').RouteTable} */
export const inquiryRoutes = {
  'v1/api/common/check_vin': {
    POST: {
      session: true,
      handle({ fields, rootUrl }) {
        const vin = (textField(fields, 'vin') ?? '').toUpperCase();
        if (vin.length !== 17) return fail('车架号格式错误');
        const car = VEHICLES[/** @type {keyof typeof VEHICLES} */ (vin)];
        // An unknown VIN is no error: the reply just has no vehicle.
        if (!car) return ok({ vin });
        return ok({ vin, car_info: { ...car, vin, brand_logo: `${rootUrl}${car.brand_logo}` } });
      },
    },
  },

  'v1/api/vosk/vok_inquiry/detail': {
    POST: {
      session: true,
      // The body holds maps, so the app signs with "".
      emptyHash: true,
      handle({ fields, store, user }) {
        const { car_info: car, part_list: parts, inquiry_user: customer, platform_user: platform } = fields;
        if (!isMap(car) || !isMap(customer) || !isMap(platform) || !Array.isArray(parts)) {
          return fail('参数错误');
        }
        if (typeof car.vin !== 'string' || car.vin.length !== 17) return fail('请输入正确的车架号');
        if (parts.length === 0 || !parts.every((p) => isMap(p) && typeof p.part_name === 'string')) {
          return fail('请添加零件');
        }
        const shopId = typeof customer.repair_shop_id === 'string' ? customer.repair_shop_id : '';
        if (shopId === '') return fail('请选择客户');
        if (fields.source !== 'app') return fail('参数错误');
        store.inquirySerial += 1;
        const order = {
          inquiry_id: `IQ${String(store.inquirySerial).padStart(6, '0')}`,
          repair_shop_id: shopId,
          merchant_id: user.current_merchant_id,
          car_info: car,
          part_list: parts,
          inquiry_user: customer,
          platform_user: platform,
          source: 'app',
          inquiry_status: 1,
          create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        const list = store.inquiries.get(shopId) ?? [];
        list.unshift(order);
        store.inquiries.set(shopId, list);
        return ok({ inquiry_id: order.inquiry_id }, '开单成功');
      },
    },
  },

  'v1/api/vosk/data/analysis/content': {
    GET: {
      session: true,
      handle({ query }) {
        return ok(analyse(query.content ?? ''));
      },
    },
  },

  ...Object.fromEntries(
    Object.entries(BRAND_LOGOS).map(([path, rgb]) => [
      path,
      {
        GET: {
          plain: true,
          handle: () => ({ status: 200, contentType: 'image/png', text: solidPng(48, rgb) }),
        },
      },
    ]),
  ),
};
