import {
  COMMODITY_QUALITIES,

  seedCodeRecords,
  shelfName,
  stockRows,
} from '../data/commodities.mjs';
import { positiveInt } from './customer.mjs';
import { fail, ok, textField } from './reply.mjs';

const PAGE_SIZE_LIMIT = 100;

/**
 * The picture records of one store (a reset starts a new store, so the seeded pictures come back).
 * @type {WeakMap<object, {code: string, goods_id: number, images: string}[]>}
 */
const recordsByStore = new WeakMap();

/**
 * @param {object} store
 * @param {string} rootUrl
 */
function codeRecords(store, rootUrl) {
  let r = recordsByStore.get(store);
  if (!r) recordsByStore.set(store, (r = seedCodeRecords(rootUrl)));
  return r;
}

/**
 * What the app shows of an item's pictures: the last record of its code with pictures.
 * @param {{code: string, images: string}[]} records
 * @param {string} code
 */
function imagesOf(records, code) {
  let images = '';
  for (const r of records) if (r.code === code && r.images !== '') images = r.images;
  return images;
}

/** The goods catalogue: stock list, pictures by goods code, shelf names, qualities, picture update. */
/** @type {import('./reply.mjs').RouteTable} */
export const commodityRoutes = {
  'v1/api/vosk/erp/stock_list': {
    GET: {
      session: true,
      handle({ query, store, rootUrl }) {
        const page = positiveInt(query.page, 1);
        const size = positiveInt(query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const keyword = (query.keyword ?? '').trim().toLowerCase();
        const quality = query.quality ?? '';
        const hasImg = query.has_img ?? '-1';
        const hasStock = query.has_stock_num ?? '';
        const records = codeRecords(store, rootUrl);
        const all = stockRows().filter((row) => {
          const pictures = imagesOf(records, String(row.goods_code)) !== '';
          const stock = Number(row.stocks_amount);
          return (
            (keyword === '' ||
              String(row.part_name).toLowerCase().includes(keyword) ||
              String(row.oem).toLowerCase().includes(keyword)) &&
            (quality === '' || row.quality === quality) &&
            (hasImg === '-1' || hasImg === '' || (hasImg === '1') === pictures) &&
            (hasStock === '' || (hasStock === '1') === stock > 0)
          );
        });
        const from = (page - 1) * size;
        return ok({ page, size, total: all.length, stocks: all.slice(from, from + size) });
      },
    },
  },

  'v1/api/vosk/code_goods': {
    POST: {
      session: true,
      // The body holds a list and a number, so the app signs with "".
      emptyHash: true,
      handle({ fields, store, rootUrl }) {
        const codes = fields.goods_codes;
        if (!Array.isArray(codes) || codes.some((c) => typeof c !== 'string')) return fail('参数错误');
        const records = codeRecords(store, rootUrl);
        return ok({ list: records.filter((r) => codes.includes(r.code)) });
      },
    },
  },

  'v1/api/stock_stash/goods/posi': {
    POST: {
      session: true,
      handle({ fields }) {
        const list = textField(fields, 'posi_list');
        if (list === undefined || list === '') return fail('参数错误');
        return ok(list.split(',').map(shelfName).join(','));
      },
    },
  },

  'v1/api/vosk/transfer/goods/brands/list': {
    POST: { session: true, handle: () => ok([...COMMODITY_QUALITIES]) },
  },

  'v1/api/vosk/transfer2/goods/detail': {
    GET: {
      session: true,
      handle({ query, store, rootUrl }) {
        const id = Number(query.goods_id);
        const record = codeRecords(store, rootUrl).find((r) => r.goods_id === id);
        if (!record) return fail('商品不存在');
        const images = imagesOf(codeRecords(store, rootUrl), record.code);
        return ok({ goods_id: id, images: images === '' ? [] : images.split(',') });
      },
    },
  },

  'v1/api/vosk/transfer2/goods/update': {
    POST: {
      session: true,
      // "goods_id" is a number, so the app signs with "".
      emptyHash: true,
      handle({ fields, store, rootUrl }) {
        const code = textField(fields, 'code');
        const images = textField(fields, 'images');
        const id = fields.goods_id;
        if (code === undefined || images === undefined || typeof id !== 'number') return fail('参数错误');
        if (!/^GC\d{4}$/.test(code) || !stockRows().some((r) => r.goods_code === code)) return fail('商品不存在');
        const records = codeRecords(store, rootUrl).filter((r) => r.code !== code);
        records.push({ code, goods_id: id, images });
        recordsByStore.set(store, records);
        return ok(null, '保存成功');
      },
    },
  },
};


