// One goods item of the catalogue, shared (not copied) by its card, the commodity camera and the
// photo editor. Read leniently: a key of another kind than expected counts as missing.
import { kindAny, kindInt, kindText, textForm } from '../../../utils/kind_readers';
import type { JsonMap } from '../../../utils/json_record';
import { videoThumbnails } from '../../../platform/video_thumbnail';

/** An address containing ".mp4" is a video; any other a picture. */
export function isCommodityVideo(address: string): boolean {
  return address.includes('.mp4');
}

/** The text form of a value the server sends as text or number; missing or null gives `absent`. */
function textFormOr(m: JsonMap, key: string, absent: string): string {
  const v = kindAny(m, key);
  return v === undefined || v === null ? absent : textForm(v);
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : textForm(x))) : [];
}

function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out;
  for (const [k, x] of Object.entries(v as JsonMap)) out[k] = typeof x === 'string' ? x : textForm(x);
  return out;
}

export class CommomdityModel {
  /** The language index, set by the catalogue before the card is drawn. */
  lanIndex = 0;
  goods_id = 0;
  code = '';
  part_name = '';
  quality = '';
  standard_code = '';
  /** Picture and video addresses joined by ",". */
  images = '';
  /** Shelf codes. */
  posi = '';
  stock_price = '';
  /** Address -> local still picture of a video ("" for a picture). */
  imagesMap: Record<string, string> = {};
  imageVideoList: string[] = [];
  imageUrl = '';
  goods_code = '';
  oem = '';
  opid = '';
  stocks_amount = '0';
  sale_price = '';
  /** The addresses the catalogue shows. */
  examine_images: string[] = [];
  /** Shelf names, filled in by the catalogue. */
  posiNames = '';
  num = '';
  caizhi = '';
  unit = '';
  guige = '';

  static fromJson(m: JsonMap): CommomdityModel {
    const r = new CommomdityModel();
    const text = (k: string) => kindText(m, k) ?? '';
    r.goods_id = kindInt(m, 'goods_id') ?? 0;
    r.code = text('code');
    r.part_name = text('part_name');
    r.quality = text('quality');
    r.standard_code = text('standard_code');
    r.images = text('images');
    r.posi = textFormOr(m, 'posi', '');
    r.stock_price = textFormOr(m, 'stock_price', '');
    r.imagesMap = textMap(kindAny(m, 'imagesMap'));
    r.imageVideoList = textList(kindAny(m, 'imageVideoList'));
    r.imageUrl = text('imageUrl');
    r.goods_code = text('goods_code');
    r.oem = text('oem');
    r.opid = text('opid');
    r.stocks_amount = textFormOr(m, 'stocks_amount', '0');
    r.sale_price = textFormOr(m, 'sale_price', '');
    r.examine_images = textList(kindAny(m, 'examine_images'));
    r.num = text('num');
    r.caizhi = text('caizhi');
    r.unit = text('unit');
    r.guige = text('guige');
    return r;
  }

  toJson(): JsonMap {
    return {
      goods_id: this.goods_id,
      code: this.code,
      part_name: this.part_name,
      quality: this.quality,
      standard_code: this.standard_code,
      images: this.images,
      sale_price: this.sale_price,
      posi: this.posi,
      stocks_amount: this.stocks_amount,
      stock_price: this.stock_price,
      imagesMap: { ...this.imagesMap },
      imageVideoList: [...this.imageVideoList],
      examine_images: [...this.examine_images],
      imageUrl: this.imageUrl,
      goods_code: this.goods_code,
      oem: this.oem,
      opid: this.opid,
      num: this.num,
      caizhi: this.caizhi,
      unit: this.unit,
      guige: this.guige,
    };
  }
}

/** The thumbnail path as the file layer wrote it, percent-decoded; kept when not decodable. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export type StillMaker = (video: string) => Promise<string | null>;

/**
 * Still pictures of network videos, made once per address: the code lookup and the catalogue both
 * ask for the same video. A video without a still gives "".
 */
export class VideoStills {
  private made = new Map<string, Promise<string>>();
  constructor(private readonly make: StillMaker) {}

  stillOf(video: string): Promise<string> {
    let p = this.made.get(video);
    if (!p) {
      p = this.make(video).then(
        (path) => (path ? decodedPath(path) : ''),
        () => '',
      );
      this.made.set(video, p);
    }
    return p;
  }

  /** Every address's entry: "" for a picture, the still of a video; one after another. */
  async fillMap(addresses: readonly string[], into: Record<string, string>): Promise<void> {
    for (const a of addresses) into[a] = isCommodityVideo(a) ? await this.stillOf(a) : '';
  }
}

let stills: VideoStills | null = null;

/** The app's stills: PNG, at most 80 pixels high, of the video's first frame. */
export function commodityStills(): VideoStills {
  stills ??= new VideoStills((v) => videoThumbnails().thumbnailFile(v, { maxHeight: 80, timeMs: 0, quality: 75 }));
  return stills;
}

/** Tests: forget every still made. */
export function __forgetCommodityStillsForTests(): void {
  stills = null;
}
