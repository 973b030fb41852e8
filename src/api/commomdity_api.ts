// Goods catalogue requests: the stock list, the pictures by goods code, shelf names, qualities, and
// reading and storing an item's pictures.
import { NetClient } from './net/net_manager';
import type { UploadSource } from './net/net_manager';
import { REPLY_MSG, dataMap, requestStep, uploadedUrl } from './net/request_step';
import { CommomdityModel, commodityStills } from '../modules/commodity/m/commomdity_model';
import { RecordError, asMap, type JsonMap } from '../utils/json_record';
import { kindAny, kindInt, textForm } from '../utils/kind_readers';
import { closeLoading } from '../utils/toast';

export interface StockListPage {
  list: CommomdityModel[];
  /** The items' goods codes, in row order. */
  list2: string[];
  total: number;
}

export interface StockListQuery {
  page: number;
  keyword: string;
  quality: string;
  /** "-1" all, "1" with pictures, "0" without. */
  hasImg: string;
  /** "" all, "1" in stock, "0" out of stock. */
  hasStockNum: string;
}

/** The records of a list member; a missing list gives none, an element that is not a map fails. */
function records(m: JsonMap, key: string): CommomdityModel[] {
  const v = kindAny(m, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordError(key, 'expected a list');
  return v.map((x) => CommomdityModel.fromJson(asMap(x)));
}

const STOCK_LIST = 'v1/api/vosk/erp/stock_list';

/** One page (10) of the catalogue; the server's message as a toast on failure. */
export function erp_stock_list(q: StockListQuery, signal?: AbortSignal): Promise<StockListPage> {
  return requestStep(
    () =>
      NetClient.getInstance().get(STOCK_LIST, {
        signal,
        param: {
          page: q.page,
          size: 10,
          keyword: q.keyword,
          quality: q.quality,
          has_img: q.hasImg,
          has_stock_num: q.hasStockNum,
          goods_way: 0,
        },
      }),
    {
      failure: REPLY_MSG,
      read: (d) => {
        const data = dataMap(d);
        const list = records(data, 'stocks');
        return { list, list2: list.map((r) => r.goods_code), total: kindInt(data, 'total') ?? 0 };
      },
      failed: () => ({ list: [], list2: [], total: 0 }),
      what: `${STOCK_LIST}: reply`,
      logTag: 'commodity',
    },
  );
}

const CODE_GOODS = 'v1/api/vosk/code_goods';

/**
 * The pictures of goods codes: one record per code entry, its `imageVideoList`, `imageUrl` and
 * `imagesMap` filled from `images` (a still picture per video, one after another).
 */
export async function erp_code_goods(goodsCodes: readonly string[]): Promise<{ list: CommomdityModel[] }> {
  // Only the overlays: the stock list's failure, shown just before, stays on screen.
  const list = await requestStep(
    () => NetClient.getInstance().postJosn(CODE_GOODS, { goods_codes: [...goodsCodes], ret_list: 1 }),
    {
      overlay: 'closeOverlays',
      failure: REPLY_MSG,
      read: (d) => records(dataMap(d), 'list'),
      failed: () => null,
      what: `${CODE_GOODS}: reply`,
      logTag: 'commodity',
    },
  );
  if (list === null) return { list: [] };
  const stills = commodityStills();
  for (const r of list) {
    r.imageVideoList = r.images.split(',');
    if (r.imageVideoList.length > 0) r.imageUrl = r.imageVideoList[0];
    r.imagesMap = {};
    await stills.fillMap(r.imageVideoList, r.imagesMap);
  }
  closeLoading();
  return { list };
}

/** The shelf names of one item's shelf codes; "" on failure. */
export function stock_stash_goods_posi(posiList: string): Promise<string> {
  return requestStep(
    () => NetClient.getInstance().postJosn('v1/api/stock_stash/goods/posi', { posi_list: posiList }),
    {
      overlay: 'none',
      read: (d) => (d === undefined || d === null ? '' : typeof d === 'string' ? d : textForm(d)),
      failed: () => '',
    },
  );
}

/** The quality names, in the server's order; none when the reply holds no list. */
export function goods_brands_list(): Promise<string[]> {
  return requestStep(() => NetClient.getInstance().postJosn('v1/api/vosk/transfer/goods/brands/list', {}), {
    overlay: 'none',
    read: textList,
    failed: () => [],
  });
}

/** The texts of a list value; anything that is not a list gives none. */
function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : textForm(x))) : [];
}

/** An item's picture and video addresses; none on failure. */
export function commomdity_goods_detail(goodsId: number, signal?: AbortSignal): Promise<string[]> {
  return requestStep(
    () =>
      NetClient.getInstance().get('v1/api/vosk/transfer2/goods/detail', {
        signal,
        param: { goods_id: goodsId },
      }),
    {
      overlay: 'none',
      read: (d) => textList(kindAny(dataMap(d), 'images')),
      failed: () => [],
      what: 'goods detail: reply',
      logTag: 'commodity',
    },
  );
}

/** Stores an item's addresses (joined by ","); whether the server took them. */
export async function commomdity_goods_update(
  code: string,
  goodsId: number,
  images: readonly string[],
): Promise<boolean> {
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/transfer2/goods/update', {
    code,
    goods_id: goodsId,
    images: images.join(','),
  });
  return rep.result;
}

/** Uploads one edited picture without the overlay; its address, or "" when the upload failed. */
export async function uploadCommomdityFile(file: UploadSource, name?: string): Promise<string> {
  return uploadedUrl(await NetClient.getInstance().upload(file, name));
}
