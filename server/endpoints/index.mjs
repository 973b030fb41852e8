import { accountDetailRoutes } from './account_detail.mjs';
import { amapRoutes } from './amap.mjs';
import { commonRoutes } from './common.mjs';
import { deliveryRoutes } from './delivery.mjs';
import { orderRoutes } from './order.mjs';
import { examineRoutes } from './examine.mjs';
import { purchaseRoutes } from './purchase.mjs';
import { shelfRoutes } from './shelves.mjs';
import { customerRoutes } from './customer.mjs';
import { staffRoutes } from './staff.mjs';
import { userRoutes } from './user.mjs';
import { visitRoutes } from './visit.mjs';
import { statementRoutes } from './statement.mjs';
import { inquiryRoutes } from './inquiry.mjs';
import { posiGoodsRoutes } from './posi_goods.mjs';
import { warehouseRoutes } from './warehouse.mjs';
import { commodityRoutes } from './commodity.mjs';
import { stockTakeRoutes } from './stocktake.mjs';
import { goodsRoutes } from './goods.mjs';

/**
 * Every endpoint the stand-in answers, by path (without the leading "/") and method.
 * New areas add their table here.
 * @type {import('./reply.mjs').RouteTable}
 */
export const routes = mergeTables([
  userRoutes,
  commonRoutes,
  staffRoutes,
  purchaseRoutes,
  shelfRoutes,
  customerRoutes,
  amapRoutes,
  visitRoutes,
  deliveryRoutes,
  statementRoutes,
  orderRoutes,
  accountDetailRoutes,
  examineRoutes,
  inquiryRoutes,
  posiGoodsRoutes,
  commodityRoutes,
  stockTakeRoutes,
  goodsRoutes,
  warehouseRoutes,
]);

/**
 * @param {import('./reply.mjs').RouteTable[]} tables
 * @returns {import('./reply.mjs').RouteTable}
 */
function mergeTables(tables) {
  /** @type {import('./reply.mjs').RouteTable} */
  const all = {};
  for (const table of tables) {
    for (const [path, methods] of Object.entries(table)) {
      if (path.startsWith('/')) throw new Error(`route paths have no leading "/": ${path}`);
      const merged = (all[path] ??= {});
      for (const [method, route] of Object.entries(methods)) {
        const m = /** @type {'GET' | 'POST' | 'PUT' | 'DELETE'} */ (method);
        if (merged[m]) throw new Error(`route defined twice: ${method} ${path}`);
        merged[m] = route;
      }
    }
  }
  return all;
}

/**
 * The paths on which an empty "hash" is accepted: those where the app's field map holds a value
 * that is not text, so the app itself signs with "".
 * @returns {string[]}
 */
export function emptyHashPaths() {
  return Object.entries(routes)
    .filter(([, methods]) => Object.values(methods).some((r) => r?.emptyHash))
    .map(([path]) => path);
}
