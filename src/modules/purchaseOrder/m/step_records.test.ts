/*
 * Pins the reading and writing rules of the records behind the inspection, stocking,
 * label-printing and printer-listing steps. Most cases parse a JSON text, read it with fromJson,
 * then check fields, written keys or a thrown RecordError. The record families differ in
 * strictness: list replies ignore a scalar of the wrong kind but reject a bad list element, the
 * label record rejects wrong kinds under its text and flag keys, and the printer listing answers
 * null instead of throwing.
 */
import { RecordError, asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../utils/json_record';
import { BluetoolModel, readPrinterListing } from './blutool';
import { PrintGoodsModel } from './print_goods';
import { StockStashExamineData, StockStashExamineList } from './stock_stash_examine_result';
import { StockUpGoodsData, StockUpGoodsOrderList, StockUpPartList } from './stock_up_goods_result';

const json = (text: string): JsonMap => asMap(parseJsonText(text));
const written = (r: { toJson(): JsonMap }) => stringifyJson(r.toJson());

describe('Coding and Inspection records', () => {
  it('a part read from {}: remark "" and is_refund 0, every other key null, no lists written', () => {
    const part = StockStashExamineList.fromJson({});
    expect([part.remark_text, part.is_refund, part.part_ids, part.stock_images]).toEqual([
      '',
      0,
      undefined,
      undefined,
    ]);
    const out = part.toJson();
    // Compares the key names in order, so moving a field in the written form fails here as much as
    // adding or removing one.
    expect(Object.keys(out)).toEqual([
      'merchant_id',
      'order_id',
      'part_name',
      'quality_name',
      'oe',
      'order_amonut',
      'rotate_status',
      'oe_images',
      'price',
      'order_part_id',
      'warranty',
      'unit',
      'check_count',
      'check_images',
      'is_jijian',
      'create_time',
      'remark_text',
      'is_refund',
    ]);
    // Of the 18 written keys only the two with defaults carry a value; the other 16 must be null
    // rather than missing.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([
      ['remark_text', ''],
      ['is_refund', 0],
    ]);
  });

  // 5.0 is refused although it equals 5: the parser keeps whole and decimal numbers apart, which
  // plain JSON.parse would not.
  it.each([
    ['5', 5],
    ['"5"', undefined],
    ['5.0', undefined],
    ['null', undefined],
  ])('order_amonut %s reads as %s', (v, expected) => {
    expect(StockStashExamineList.fromJson(json(`{"order_amonut":${v}}`)).order_amonut).toBe(expected);
  });

  it('ill-kinded defaults keep their defaults; an empty id list is present and written', () => {
    // A default also replaces a value of the wrong kind, not just a missing one: 3 is no text, so
    // the remark is "", and "1" is no int, so is_refund is 0.
    const part = StockStashExamineList.fromJson(json('{"remark_text":3,"is_refund":"1","part_ids":[]}'));
    expect([part.remark_text, part.is_refund, part.part_ids]).toEqual(['', 0, []]);
    expect(written(part)).toContain('"part_ids":[]');
    expect(written(part)).not.toContain('stock_images');
  });

  it('an envelope whose list is not an array keeps its numbers and has no list', () => {
    // A list of the wrong kind counts as absent and does no harm to its neighbours; only a wrong
    // element inside a real array makes the read throw, as the next cases show.
    const d = StockStashExamineData.fromJson(json('{"page":2,"size":10,"total":14,"list":{}}'));
    expect([d.page, d.size, d.total, d.list]).toEqual([2, 10, 14, undefined]);
  });

  // The bad element sits at a different depth in each case, and the error must travel from there
  // up through the part and the order to the envelope.
  it.each([
    ['an order that is not an object', '{"list":[1]}'],
    ['a part that is not an object', '{"list":[{"part_list":["x"]}]}'],
    ['a part id that is not text', '{"list":[{"part_list":[{"part_ids":["a",7]}]}]}'],
    ['a stock picture that is not text', '{"list":[{"part_list":[{"stock_images":[null]}]}]}'],
  ])('%s fails the whole reply', (_what, text) => {
    expect(() => StockStashExamineData.fromJson(json(text))).toThrow(RecordError);
  });
});

describe('Stocking records', () => {
  // The decimal kind takes neither a whole number nor a text, so a price of 12 reads as undefined.
  it.each([
    ['12.5', 12.5],
    ['12', undefined],
    ['"12.5"', undefined],
  ])('price %s reads as %s', (v, expected) => {
    expect(StockUpPartList.fromJson(json(`{"price":${v}}`)).price).toBe(expected);
  });

  // This field takes the text form of whatever arrives: 300 becomes "300", 12.0 keeps its ".0",
  // and null or a missing key becomes the four-letter text "null". It is written back as text, so
  // a number does not return as a number.
  it.each([
    ['{"price_4s":300}', '300'],
    ['{"price_4s":"300"}', '300'],
    ['{"price_4s":12.0}', '12.0'],
    ['{"price_4s":null}', 'null'],
    ['{}', 'null'],
  ])('%s gives the 4S price %s, written as text', (text, expected) => {
    const part = StockUpPartList.fromJson(json(text));
    expect(part.price_4s).toBe(expected);
    expect(part.toJson().price_4s).toBe(expected);
  });

  it('the price keeps its decimal kind on the wire; shelves and pictures written only when present', () => {
    const part = StockUpPartList.fromJson(json('{"price":12.5,"posi":[],"stock_count":"3"}'));
    expect(written(part)).toContain('"price":12.5');
    expect(written(part)).toContain('"posi":[]');
    // No default here: a count sent as text is undefined, whereas the same field of
    // StockUpGoodsInfoData starts at 0.
    expect(part.stock_count).toBeUndefined();
    const bare = written(StockUpPartList.fromJson({}));
    expect(bare).not.toContain('"posi"');
    expect(bare).not.toContain('examine_images');
    // Counts the field table itself, because the written form leaves out absent lists and would
    // show fewer keys.
    expect(Object.keys(StockUpPartList.fields)).toHaveLength(21);
  });

  it('an order starts folded at every read and never writes its fold mark', () => {
    const text = '{"order_id":"BH1","part_list":[{"posi":[{"posi":"A-01","posi_id":"S1"}]}]}';
    const first = StockUpGoodsOrderList.fromJson(json(text));
    // The fold mark lives on this one instance; the second read below builds a new order from the
    // same text, which must start at false again.
    first.expanded = true;
    expect(written(first)).not.toContain('expanded');
    const again = StockUpGoodsData.fromJson(json(`{"total":1,"list":[${text}]}`)).list![0];
    expect([again.expanded, again.part_list![0].posi![0].posi]).toEqual([false, 'A-01']);
  });

  // Shelves, pictures and orders are all strict about their elements here, unlike the scan
  // records, where a picture that is not text is just left out.
  it.each([
    ['a shelf that is not an object', '{"list":[{"part_list":[{"posi":["A-01"]}]}]}'],
    ['a picture that is not text', '{"list":[{"part_list":[{"examine_images":[1]}]}]}'],
    ['an order that is not an object', '{"list":[[]]}'],
  ])('%s fails the whole reply', (_what, text) => {
    expect(() => StockUpGoodsData.fromJson(json(text))).toThrow(RecordError);
  });
});

describe('goods-label record', () => {
  it('{} gives empty texts, "null" for oe and the two counts, isInbound false, isSelect true', () => {
    const r = PrintGoodsModel.fromJson({});
    // The "null" entries are texts, not null values: oe and the two counts are turned into text
    // even when missing.
    expect(r.toJson()).toEqual({
      part_name: '',
      isInbound: false,
      isSelect: true,
      quality_name: '',
      oe: 'null',
      part_id: '',
      check_count: 'null',
      unit: '',
      unit_count: 'null',
      unit_name: '',
      deviceName: '',
      create_time: '',
    });
    // Needed besides the comparison above, because toEqual ignores the order of keys.
    expect(Object.keys(r.toJson())).toEqual([
      'part_name',
      'isInbound',
      'isSelect',
      'quality_name',
      'oe',
      'part_id',
      'check_count',
      'unit',
      'unit_count',
      'unit_name',
      'deviceName',
      'create_time',
    ]);
  });

  it('numbers under the counts become their digits, an oe text stays; the print map has nine texts', () => {
    const r = PrintGoodsModel.fromJson(
      json(
        '{"oe":"5Q0","check_count":3,"unit_count":1,"create_time":"2024-03-05","isSelect":false,"part_id":"G1"}',
      ),
    );
    expect([r.oe, r.check_count, r.unit_count]).toEqual(['5Q0', '3', '1']);
    const map = r.toMap();
    // Of the 12 written keys, the two flags and create_time are left out, which gives nine;
    // create_time is absent even though this reply has one.
    expect(Object.keys(map)).toEqual([
      'part_name',
      'quality_name',
      'oe',
      'part_id',
      'check_count',
      'unit',
      'unit_count',
      'unit_name',
      'deviceName',
    ]);
    // The two counts arrived as numbers, so this also shows that the map holds their text forms.
    expect(Object.values(map).every((v) => typeof v === 'string')).toBe(true);
  });

  it('toJson then fromJson gives an equal record', () => {
    const r = PrintGoodsModel.fromJson(
      json(
        '{"part_name":"水泵","isInbound":true,"isSelect":false,"oe":12,"check_count":"2","deviceName":"P1"}',
      ),
    );
    // The second read changes nothing: oe 12 has already become "12", and the missing unit_count,
    // written as the text "null", reads back as that same text.
    expect(PrintGoodsModel.fromJson(r.toJson())).toEqual(r);
  });

  // A missing key gets its default, but one present with the wrong kind throws; 1 and "false" are
  // not converted to flags.
  it.each([
    ['a number under a text key', '{"part_name":5}'],
    ['a flag that is not true or false', '{"isSelect":1}'],
    ['a flag written as text', '{"isInbound":"false"}'],
  ])('%s fails the read', (_what, text) => {
    expect(() => PrintGoodsModel.fromJson(json(text))).toThrow(RecordError);
  });
});

describe('printer records', () => {
  it('reads one printer and writes {name, ip, distance}', () => {
    const p = BluetoolModel.fromJson(json('{"distance":"-60","ip":"AA:BB","name":"QR-368"}'));
    // Entries are compared as an ordered list: the reply starts with distance, but the written
    // form starts with name.
    expect(Object.entries(p.toJson())).toEqual([
      ['name', 'QR-368'],
      ['ip', 'AA:BB'],
      ['distance', '-60'],
    ]);
  });

  // One bad entry rejects the whole listing, so printer B is lost when A has no ip. An empty array
  // is a valid listing and gives [], distinct from the null for an unusable reply.
  it.each([
    ['[]', []],
    [
      '[{"name":"A","ip":"1","distance":"2"},{"name":"B","ip":"3","distance":"4"}]',
      [
        { name: 'A', ip: '1', distance: '2' },
        { name: 'B', ip: '3', distance: '4' },
      ],
    ],
    ['[{"name":"A","ip":"1","distance":2}]', null],
    ['[{"name":"A","distance":"2"},{"name":"B","ip":"3","distance":"4"}]', null],
    ['[{"name":null,"ip":"1","distance":"2"}]', null],
    ['{"name":"A"}', null],
    ['not json', null],
  ])('the listing %s gives %j', (reply, expected) => {
    // toEqual compares fields and not classes, so plain objects can stand for the expected
    // printers.
    expect(readPrinterListing(reply)).toEqual(expected);
  });
});
