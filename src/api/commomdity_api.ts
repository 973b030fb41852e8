// Goods catalogue requests: the stock list, the pictures by goods code, shelf names, qualities, and
// reading and storing an item's pictures.
import { NetClient } from './net/net_manager';
import type { UploadSource } from './net/net_manager';
import type { RepsResult } from './net/rep_result';
import {
  CommomdityModel,
  commodityStills,
} from '../modules/commodity/m/commomdity_model';
import { RecordError, asMap, type JsonMap } from '../utils/json_record';
import { kindAny, kindInt, textForm } from '../utils/kind_readers';
import { kkPrint } from '../utils/kk_print';
import { closeLoading, removeAllToasts, showLoading, showToast } from '../utils/toast';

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

function dataMap(rep: RepsResult): JsonMap {
  return rep.data === undefined || rep.data === null ? {} : asMap(rep.data);
}

/** The records of a list member; a missing list gives none, an element that is not a map fails. */
function records(m: JsonMap, key: string): CommomdityModel[] {
  const v = kindAny(m, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordError(key, 'expected a list');
  return v.map((x) => CommomdityModel.fromJson(asMap(x)));
}

function unreadable(path: string, e: unknown): void {
  if (!(e instanceof RecordError)) throw e;
  kkPrint(`${path}: reply not readable: ${e.message}`, 'commodity');
}

const STOCK_LIST = 'v1/api/vosk/erp/stock_list';

/** One page (10) of the catalogue; the server's message as a toast on failure. */
export async function erp_stock_list(q: StockListQuery): Promise<StockListPage> {
  showLoading();
  const rep = await NetClient.getInstance().get(STOCK_LIST, {
    param: {
      page: q.page,
      size: 10,
      keyword: q.keyword,
      quality: q.quality,
      has_img: q.hasImg,
      has_stock_num: q.hasStockNum,
      goods_way: 0,
    },
  });
  removeAllToasts();
  const empty: StockListPage = { list: [], list2: [], total: 0 };
  if (!rep.result) {
    showToast(rep.msg);
    return empty;
  }
  try {
    const data = dataMap(rep);
    const list = records(data, 'stocks');
    return { list, list2: list.map((r) => r.goods_code), total: kindInt(data, 'total') ?? 0 };
  } catch (e) {
    unreadable(STOCK_LIST, e);
    return empty;
  }
}

const CODE_GOODS = 'v1/api/vosk/code_goods';

/**
 * The pictures of goods codes: one record per code entry, its `imageVideoList`, `imageUrl` and
 * `imagesMap` filled from `images` (a still picture per video, one after another).
 */
export async function erp_code_goods(goodsCodes: readonly string[]): Promise<{ list: CommomdityModel[] }> {
  const rep = await NetClient.getInstance().postJosn(CODE_GOODS, { goods_codes: [...goodsCodes], ret_list: 1 });
  // Only the overlays: the stock list's failure, shown just before, stays on screen.
  closeLoading();
  if (!rep.result) {
    showToast(rep.msg);
    return { list: [] };
  }
  let list: CommomdityModel[];
  try {
    list = records(dataMap(rep), 'list');
  } catch (e) {
    unreadable(CODE_GOODS, e);
    return { list: [] };
  }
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
export async function stock_stash_goods_posi(posiList: string): Promise<string> {
  const rep = await NetClient.getInstance().postJosn('v1/api/stock_stash/goods/posi', { posi_list: posiList });
  if (!rep.result || rep.data === undefined || rep.data === null) return '';
  return typeof rep.data === 'string' ? rep.data : textForm(rep.data);
}

/** The quality names, in the server's order; none when the reply holds no list. */
export async function goods_brands_list(): Promise<string[]> {
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/transfer/goods/brands/list', {});
  if (!rep.result || !Array.isArray(rep.data)) return [];
  return rep.data.map((x) => (typeof x === 'string' ? x : textForm(x)));
}

/** An item's picture and video addresses; none on failure. */
export async function commomdity_goods_detail(goodsId: number): Promise<string[]> {
  const rep = await NetClient.getInstance().get('v1/api/vosk/transfer2/goods/detail', {
    param: { goods_id: goodsId },
  });
  if (!rep.result) return [];
  try {
    const images = kindAny(dataMap(rep), 'images');
    return Array.isArray(images) ? images.map((x) => (typeof x === 'string' ? x : textForm(x))) : [];
  } catch (e) {
    unreadable('goods detail', e);
    return [];
  }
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
  const rep = await NetClient.getInstance().upload(file, name);
  if (rep.code !== 1 || typeof rep.data !== 'object' || rep.data === null || Array.isArray(rep.data)) return '';
  const url = (rep.data as JsonMap).img_url;
  return typeof url === 'string' ? url : '';
}
