/*
 * Checks how CommomdityModel reads JSON and writes it back, and how VideoStills makes and
 * remembers stills. The model cases start from raw JSON text and go through the app's own parser
 * before fromJson. The stills case uses a fake maker that notes the addresses it is asked for, so
 * it needs no platform thumbnailer.
 */
import { parseJsonText, asMap } from '../../../utils/json_record';
import { CommomdityModel, VideoStills } from './commomdity_model';

/**
 * Starting from text matters: a JavaScript literal 120.0 would print as "120", while the cases
 * expect the written form "120.0".
 */
const read = (text: string) => CommomdityModel.fromJson(asMap(parseJsonText(text)));

describe('CommomdityModel reading', () => {
  it.each([
    ['{"sale_price":120.0}', 'sale_price', '120.0'],
    ['{"sale_price":88.5}', 'sale_price', '88.5'],
    ['{"sale_price":"35"}', 'sale_price', '35'],
    ['{}', 'sale_price', ''],
    ['{"sale_price":null}', 'sale_price', ''],
    ['{"posi":123}', 'posi', '123'],
    ['{}', 'posi', ''],
    ['{"stocks_amount":12}', 'stocks_amount', '12'],
    ['{}', 'stocks_amount', '0'],
    ['{"stock_price":10.0}', 'stock_price', '10.0'],
  ] as const)('%s gives %s %j', (json, field, want) => expect(read(json)[field]).toBe(want));

  it('reads texts, the id and the lists; a key of another kind counts as missing', () => {
    const r = read(
      '{"goods_id":5026,"goods_code":"GC1","part_name":7,"images":"a.png,b.mp4","examine_images":["a.png"],"imagesMap":{"b.mp4":"/t.png"}}',
    );
    expect(r).toMatchObject({
      goods_id: 5026,
      goods_code: 'GC1',
      part_name: '',
      images: 'a.png,b.mp4',
      examine_images: ['a.png'],
      imagesMap: { 'b.mp4': '/t.png' },
      imageVideoList: [],
      posiNames: '',
    });
    // A quoted number is text, not an integer, so the id falls back to 0.
    expect(read('{"goods_id":"5"}').goods_id).toBe(0);
  });

  it('writes its keys in order, without the shelf names and the language', () => {
    const r = read('{"goods_id":1,"code":"c","sale_price":120.0}');
    r.posiNames = 'A';
    // Object.keys returns these keys in insertion order, so comparing arrays checks the order as
    // well as the presence.
    expect(Object.keys(r.toJson())).toEqual([
      'goods_id', 'code', 'part_name', 'quality', 'standard_code', 'images', 'sale_price', 'posi',
      'stocks_amount', 'stock_price', 'imagesMap', 'imageVideoList', 'examine_images', 'imageUrl',
      'goods_code', 'oem', 'opid', 'num', 'caizhi', 'unit', 'guige',
    ]);
    expect(r.toJson().sale_price).toBe('120.0');
  });
});

describe('video stills', () => {
  it('are made once per address, one after another, percent-decoded; a failed one gives ""', async () => {
    const asked: string[] = [];
    const stills = new VideoStills(async (v) => {
      asked.push(v);
      if (v === 'bad.mp4') throw new Error('no frame');
      return v === 'none.mp4' ? null : `/tmp/%E5%9B%BE-${v}.png`;
    });
    const map: Record<string, string> = {};
    await stills.fillMap(['a.png', 'v.mp4', 'bad.mp4', 'none.mp4'], map);
    // The second call must be served from memory, which is why v.mp4 appears once in asked.
    await stills.fillMap(['v.mp4'], map);
    expect(map).toEqual({ 'a.png': '', 'v.mp4': '/tmp/图-v.mp4.png', 'bad.mp4': '', 'none.mp4': '' });
    expect(asked).toEqual(['v.mp4', 'bad.mp4', 'none.mp4']);
  });
});
