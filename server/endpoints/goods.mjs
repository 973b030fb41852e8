// Goods units: their details and loss reports. The loss report's body holds a number and an
// object, so the app signs it with the empty hash.
import { goodsUnits, recordLoss } from '../data/goods.mjs';
import { fail, ok, textField } from './reply.mjs';

/** @type {import('./reply.mjs').RouteTable} */
export const goodsRoutes = {
  'v1/api/stock_stash/goods/info': {
    GET: {
      session: true,
      handle({ fields, rootUrl }) {
        const unit = goodsUnits(rootUrl)[textField(fields, 'part_id') ?? ''];
        return unit ? ok(unit) : fail('商品不存在');
      },
    },
  },
  'v1/api/stock_stash/goods/loss': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const refused = recordLoss(store, rootUrl, fields);
        return refused === null ? ok(null, '报损成功') : fail(refused);
      },
    },
  },
};
