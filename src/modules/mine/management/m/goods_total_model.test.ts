/*
 * Checks how stock-take shelves and their goods lines survive the trip from JSON text to model and
 * back. Each case parses a literal text, builds a model from the map, then looks at its fields or
 * at what it writes. Together the cases pin key order, defaults, and the border between a value
 * that quietly falls back and one that fails the whole read.
 */
import { RecordError, asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../../utils/json_record';
import { GoodsTotalModel, InventoryEditModel } from './goods_total_model';

const json = (text: string): JsonMap => asMap(parseJsonText(text));
const line = (text: string) => InventoryEditModel.fromJson(json(text));

/**
 * The order counts here: it is the order in which a goods line must write its keys.
 */
const LINE_KEYS = [
  'merchant_id',
  'count_id',
  'unit_count',
  'oe',
  'quality_name',
  'part_name',
  'oe_images',
  'posi',
  'unit',
  'num',
  'diff_num',
  'status',
  'is_dynamic',
  'imgs',
  'name',
  'remark',
  'submit_time',
  'voice',
  'posi_name',
  'data_list',
];

describe('stock-take goods records', () => {
  it('a goods line read from {} writes every key in order, with its default', () => {
    const out = line('{}').toJson();
    // Compared as an array because `toEqual` on the object below ignores key order.
    expect(Object.keys(out)).toEqual(LINE_KEYS);
    expect(out).toEqual({
      merchant_id: '',
      count_id: '',
      unit_count: 'null',
      oe: '',
      quality_name: '',
      part_name: '',
      oe_images: [],
      posi: '',
      unit: '',
      num: 0,
      diff_num: 0,
      status: 0,
      is_dynamic: 0,
      imgs: [],
      name: '',
      remark: '',
      submit_time: '',
      voice: '',
      posi_name: '',
      data_list: [],
    });
  });

  it('a full goods line round-trips unchanged, its units by their own writer', () => {
    const text =
      '{"merchant_id":"m1","count_id":"c9","unit_count":"1","oe":"OE-1","quality_name":"原厂",' +
      '"part_name":"刹车片","oe_images":["a.png","b.png"],"posi":"P1","unit":"个","num":6,"diff_num":-1,' +
      '"status":2,"is_dynamic":1,"imgs":["x.jpg"],"name":"n","remark":"r","submit_time":"2024-01-02",' +
      '"voice":"v","posi_name":"A-01","data_list":[{"part_name":"刹车片","isInbound":true,"isSelect":false,' +
      '"quality_name":"原厂","oe":"OE-1","part_id":"1234567","check_count":"05","unit":"个","unit_count":"1",' +
      '"unit_name":"u","deviceName":"","create_time":"t"}]}';
    const r = InventoryEditModel.fromJson(json(text));
    // Comparing text rather than objects also catches a moved or added key, inside the nested unit
    // too.
    expect(stringifyJson(r.toJson())).toBe(text);
    // `bookNum` has no key of its own: it is 6 because `num` was 6. The unit's "05" stays text, so
    // its leading zero survives.
    expect([r.bookNum, r.data_list[0].isInbound, r.data_list[0].check_count]).toEqual([6, true, '05']);
  });

  // Absent and null both become the four-letter text "null", while empty text stays empty. 10.0
  // must keep its ".0", which a plain `JSON.parse` would lose before the model saw it.
  it.each([
    ['absent', '{}', 'null'],
    ['null', '{"unit_count":null}', 'null'],
    ['the number 2', '{"unit_count":2}', '2'],
    ['the number 10.0', '{"unit_count":10.0}', '10.0'],
    ['empty text', '{"unit_count":""}', ''],
    ['"10"', '{"unit_count":"10"}', '10'],
  ])('unit_count %s reads and writes %j', (_, text, expected) => {
    const r = line(text);
    expect(r.unit_count).toBe(expected);
    expect(r.toJson().unit_count).toBe(expected);
  });

  // A wrong kind is not converted: "6" does not become 6, and 6.0 does not count as an integer.
  // The line still loads, with only that field at its default.
  it.each([
    ['text in a number', '{"num":"6"}', 'num', 0],
    ['a decimal in an integer', '{"diff_num":6.0}', 'diffNum', 0],
    ['a number in text', '{"oe":12}', 'oe', ''],
    ['a map in a list', '{"imgs":{}}', 'imgs', []],
    ['text in the unit list', '{"data_list":"x"}', 'data_list', []],
  ] as const)('%s keeps the default', (_, text, field, expected) => {
    expect(line(text)[field]).toEqual(expected);
  });

  // Unlike a wrong kind at the key itself, a bad element inside a list is an error. Its message
  // must name the place, counting from 0: the 3 after "a" is `oe_images[1]`.
  it.each([
    ['a unit that is not a map', '{"data_list":[1]}', 'data_list[0]'],
    ['a unit with a number for its part id', '{"data_list":[{"part_id":5}]}', 'data_list[0].part_id'],
    ['a picture address that is not text', '{"oe_images":["a",3]}', 'oe_images[1]'],
  ])('%s fails the read', (_, text, path) => {
    expect(() => line(text)).toThrow(RecordError);
    expect(() => line(text)).toThrow(path);
  });

  it('a shelf writes list, posi_name, posi; without "list" it writes []', () => {
    const bare = GoodsTotalModel.fromJson(json('{"posi":"P1","posi_name":"A-01"}'));
    expect(bare.list).toEqual([]);
    expect(stringifyJson(bare.toJson())).toBe('{"list":[],"posi_name":"A-01","posi":"P1"}');
    const shelf = GoodsTotalModel.fromJson(json('{"posi":"P1","list":[{"num":3},{"oe":"B"}]}'));
    // Each line fills its own gaps: the first has no "oe" and gets empty text, the second has no
    // "num" and gets 0.
    expect(shelf.list.map((g) => [g.num, g.oe])).toEqual([
      [3, ''],
      [0, 'B'],
    ]);
    expect(Object.keys(shelf.toJson())).toEqual(['list', 'posi_name', 'posi']);
    expect(() => GoodsTotalModel.fromJson(json('{"list":["x"]}'))).toThrow(RecordError);
  });

  // Book 6, counted 5, difference -1: overwriting `num` must leave `bookNum` at 6, or the
  // difference could no longer be worked out from the line.
  it('the loaded book quantity stays off the wire while the count changes num', () => {
    const r = line('{"num":6}');
    r.num = 5;
    r.diffNum = -1;
    expect(r.bookNum).toBe(6);
    expect(Object.keys(r.toJson())).not.toContain('bookNum');
  });
});
