// Coding (acceptance) and inspection: standards, check information, acceptance with labels,
// after-sales returns, urgent stock-in and inspection. The four POSTs carry integers and lists
// in their bodies, so the app signs them with the empty hash.
import {
  checkInfoOf,
  codingPart,
  examineState,
  recordAcceptance,
  recordInspection,
  recordRefund,
  recordStockpile,
  standardOf,
} from '../data/examine.mjs';
import { fail, ok, textField } from './reply.mjs';

/** @type {import('./reply.mjs').RouteTable} */
export const examineRoutes = {
  'v1/api/stock_stash/parts/examine/standard': {
    GET: {
      session: true,
      handle({ fields, rootUrl }) {
        // A missing "oe" or "quality_name" is looked up as an empty text, so it ends in the same
        // refusal as an unknown pair if no standard matches.
        const standard = standardOf(
          rootUrl,
          textField(fields, 'oe') ?? '',
          textField(fields, 'quality_name') ?? '',
        );
        return standard ? ok(standard) : fail('暂无标准');
      },
    },
  },
  'v1/api/stock_stash/part/check/info': {
    GET: {
      session: true,
      handle({ fields, rootUrl }) {
        // The part is found first because checkInfoOf works from the part itself, not from the
        // request's fields; without one it is not called.
        const part = codingPart(rootUrl, fields);
        return part ? ok(checkInfoOf(part, rootUrl)) : fail('零件不存在');
      },
    },
  },
  'v1/api/stock_stash/goods/examine': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const r = recordAcceptance(examineState(store), rootUrl, fields);
        // The result is an object either way, and the presence of the "refused" key decides, not
        // its value. A result of null would make "in" throw.
        return 'refused' in r ? fail(r.refused) : ok(r.labels, '验收成功');
      },
    },
  },
  'v1/api/stock_stash/part/check/refund': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const refused = recordRefund(examineState(store), rootUrl, fields);
        // Here null means recorded and anything else is the refusal, so an undefined result would
        // count as refused.
        return refused === null ? ok(null, '售后提交成功') : fail(refused);
      },
    },
  },
  'v1/api/stock_stash/part/jijian/stockpile': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const r = recordStockpile(examineState(store), rootUrl, fields);
        // Labels go back to the app as they do after an acceptance, so recordStockpile must return
        // an object with "refused" or "labels".
        return 'refused' in r ? fail(r.refused) : ok(r.labels, '入库成功');
      },
    },
  },
  'v1/api/stock_stash/stock_up/parts/examine': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, rootUrl, store }) {
        const refused = recordInspection(examineState(store), rootUrl, fields);
        // Success carries no data, unlike the two label-giving POSTs; a returned text becomes the
        // failure message.
        return refused === null ? ok(null, '验货成功') : fail(refused);
      },
    },
  },
};
