/*
 * Feeds small JSON texts through PartDetailsModel.fromJson and checks what a missing or wrongly
 * typed key turns into at each level, from the unit down to the quality prices. Most cases pick
 * one value out of the record that was read. The others check that a malformed list element
 * throws, that a price is written back as a decimal, and that toJson keeps its key order.
 */
import { asMap, parseJsonText, stringifyJson } from '../../../../utils/json_record';
import { PartDetailsModel } from './part_details_model';

/**
 * Starts from text because the way a number is written matters: 3.0 is refused for a whole-number
 * key, a difference JSON.parse would lose by reading it as 3.
 */
const read = (text: string) => PartDetailsModel.fromJson(asMap(parseJsonText(text)));

describe('PartDetailsModel.fromJson', () => {
  it('a new record is the all-empty one', () => {
    const r = new PartDetailsModel();
    expect([r.id, r.partName, r.statusDesc, r.rotateStatus, r.check_count, r.is_consign]).toEqual([
      '',
      '',
      '',
      0,
      0,
      0,
    ]);
    expect([r.examineImages, r.posiHistory, r.controlsHistory, r.inqueryData]).toEqual([[], [], [], []]);
  });

  // A value of the wrong kind is not converted: "3" as text and 3.0 both give rotateStatus 0, and
  // a text in place of a list gives an empty list.
  it.each<[string, string, (r: PartDetailsModel) => unknown, unknown]>([
    ['no "inquery_data"', '{"id":"U1"}', (r) => r.inqueryData, []],
    ['"rotate_status" as text', '{"rotate_status":"3"}', (r) => r.rotateStatus, 0],
    ['"rotate_status" as 3.0', '{"rotate_status":3.0}', (r) => r.rotateStatus, 0],
    ['a text key holding a number', '{"part_name":12}', (r) => r.partName, ''],
    ['null text', '{"oe":null}', (r) => r.oe, ''],
    ['a list key holding text', '{"examine_images":"a.png"}', (r) => r.examineImages, []],
    [
      '"inquery_data" beside "inquiry_id"',
      '{"inquery_data":[{"inquiry_id":"CG1"}]}',
      (r) => r.inqueryData[0].inqueryId,
      'CG1',
    ],
    ['refund_status', '{"inquery_data":[{"refund_status":1}]}', (r) => r.inqueryData[0].refund_status, 1],
  ])('%s', (_what, text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

  it.each([
    ['120', 120],
    ['120.0', 120],
    ['350.5', 350.5],
    ['"120"', 0],
    ['null', 0],
  ])('"price_4s" %s reads as %s and is written as a decimal', (literal, value) => {
    const part = read(`{"inquery_data":[{"part_list":[{"price_4s":${literal}}]}]}`).inqueryData[0]
      .partList[0];
    expect(part.price_4s).toBe(value);
    // A whole value gets ".0" when written, so 120 becomes 120.0 and the fallback 0 becomes 0.0,
    // while 350.5 stays as it is.
    expect(stringifyJson(part.toJson().price_4s)).toBe(
      Number.isInteger(value) ? `${value}.0` : String(value),
    );
  });

  it('keys of parts, quality prices and history stay absent unless of their kind; listed defaults are empty', () => {
    const r = read(
      '{"controls_history":[{"user":5}],"inquery_data":[{"part_list":[{"amount":"2","quality_price":[{"warranty":null}]}]}]}',
    );
    const part = r.inqueryData[0].partList[0];
    // The amount "2" is text under a whole-number key, so it stays undefined like the missing
    // keys.
    expect([part.part_id, part.part_name, part.oe, part.amount, part.unit, part.part_sku]).toEqual(
      Array(6).fill(undefined),
    );
    expect([part.img_one, part.break_img, part.img]).toEqual(['', '', '']);
    // The null warranty falls back to "" because that key has a default; quality_name has none and
    // stays undefined.
    const qp = part.quality_price[0];
    expect([qp.quality_name, qp.quality_oe, qp.purchase_day, qp.warranty, qp.part_name]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
      '',
    ]);
    expect(r.controlsHistory[0].user).toBeUndefined();
  });

  it.each([
    ['controls_history', '{"controls_history":["x"]}'],
    ['inquery_data', '{"inquery_data":[1]}'],
    ['part_list', '{"inquery_data":[{"part_list":[null]}]}'],
    ['quality_price', '{"inquery_data":[{"part_list":[{"quality_price":["q"]}]}]}'],
  ])('an element of %s that is not a map fails the read', (_key, text) => {
    // A wrong value in place of the whole list reads as empty, but one bad element throws even
    // three levels down, and no partial record is returned.
    expect(() => read(text)).toThrow();
  });

  it('writes its keys in the server order', () => {
    // Object.keys gives text keys in the order they were added, so moving a line in toJson fails
    // here. The order is not that of the class fields: unit and check_count come last.
    expect(Object.keys(new PartDetailsModel().toJson())).toEqual([
      'part_name',
      'order_id',
      'order_part_id',
      'quality_name',
      'oe',
      'warranty',
      'id',
      'status_desc',
      'rotate_status',
      'price',
      'stockpile_time',
      'posi',
      'is_consign',
      'examine_images',
      'posi_history',
      'controls_history',
      'inquery_data',
      'unit',
      'check_count',
    ]);
  });
});
