import { boxCode, deliveryState, recordShipment } from '../data/deliveries.mjs';
import { fail, ok, textField } from './reply.mjs';

/** Shipping: an order's detail, a shipment, a parcel's box code. */
/** @type {import('./reply.mjs').RouteTable} */
export const deliveryRoutes = {
  // The POST of this path (creating an order) belongs to the order area; the tables meet by method.
  'v1/api/vosk/vok_inquiry/detail': {
    GET: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const order = deliveryState(store, rootUrl).orders.get(textField(fields, 'inquiry_id') ?? '');
        return order ? ok({ vok_inquiry: order }) : fail('订单不存在');
      },
    },
  },
  'v1/api/vosk/inquiry/send': {
    POST: {
      session: true,
      // "logistics_info" is an object, so the app signs with "".
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const refused = recordShipment(deliveryState(store, rootUrl), fields, shipTime());
        return refused === null ? ok(null, '发货成功') : fail(refused);
      },
    },
  },
  'v1/api/vosk/vok_inquiry/print/box_code': {
    POST: {
      session: true,
      handle({ fields, rootUrl, store }) {
        const code = boxCode(
          deliveryState(store, rootUrl),
          textField(fields, 'inquiry_id') ?? '',
          textField(fields, 'logistics_id') ?? '',
        );
        return code === null ? fail('包裹不存在') : ok(code);
      },
    },
  },
};

/** Now, as the company's server writes times. */
function shipTime() {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
