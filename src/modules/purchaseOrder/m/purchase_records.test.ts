/*
 * Pins how the tab counts, the Receiving and Shipment rows and the Stock Entry records are read
 * and written. Each case parses JSON text, passes it to a record's fromJson, then checks a field
 * or the output of toJson. Three outcomes recur: a scalar of the wrong kind is left unset, a wrong
 * element inside a list throws RecordError for the whole read, and unset records and lists leave
 * no key. Comparing written JSON as text fixes key order and number form too, such as 120.0
 * against 120.
 */
import { RecordError, asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../utils/json_record';
import { PurchaseOrderNumData } from './purchase_order_num_data';
import { PartList, QualityPrice, StockInData, StockInList } from './stock_in_data';
import { WaitingStorageData, WaitingStorageDataOrderList, WaitingStorageList } from './waiting_storage_data';

const json = (text: string): JsonMap => asMap(parseJsonText(text));
/** The keys and values of `toJson`, in order, as JSON text. */
const written = (r: { toJson(): JsonMap }) => stringifyJson(r.toJson());

describe('records read from {} write their scalar keys in table order, as null', () => {
  it('StockInList: the 21 scalar keys, none of the 17 record and list keys, never lanIndex', () => {
    // Reading from {} leaves the row's scalars unset, so the key list below shows what is written
    // without any input.
    const row = StockInList.fromJson({});
    expect(row.lanIndex).toBe(0);
    const out = row.toJson();
    expect(Object.keys(out)).toEqual([
      'is_jijian',
      'purchase_refund',
      'inquiry_id',
      'create_time',
      'inquiry_status',
      'inquiry_status_desc',
      'merchant_id',
      'user_id',
      'part_sku',
      'create_source',
      'remark_text',
      'if_top',
      'source',
      'is_batch',
      'update_time',
      'assign_inquiry_status',
      'distributor_id',
      'source_desc',
      'refund_finish',
      'can_refund',
      'merchant_name',
    ]);
    // Unset scalars are written as null and not dropped, so a reader of the JSON finds the same 21
    // keys for each row.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    // 21 scalars and 17 records and lists make 38. A new field changes this count even when it
    // leaves the key list above alone.
    expect(Object.keys(StockInList.fields)).toHaveLength(38);
    // A value other than the starting 0 shows that lanIndex is left out by rule, not because it
    // was still at its default.
    row.lanIndex = 3;
    expect(Object.keys(row.toJson())).not.toContain('lanIndex');
  });

  it('PartList: 16 scalar keys, opid and img_one empty, price_4s "null"', () => {
    // Three keys differ from the null pattern: "opid" and "img_one" default to empty text, and
    // "price_4s" holds the four-letter text "null", in quotes, not a JSON null.
    expect(written(PartList.fromJson({}))).toBe(
      '{"oe":null,"opid":"","part_name":null,"brandCode":null,"standard_label":null,"num":null,"mid":null,' +
        '"subgroup":null,"pnum":null,"remark":null,"price_4s":"null","break_img":null,"amount":null,' +
        '"unit":null,"part_id":null,"img_one":""}',
    );
  });

  it('WaitingStorageList: 11 keys without the two lists', () => {
    expect(written(WaitingStorageList.fromJson({}))).toBe(
      '{"order_part_id":null,"order_id":null,"part_name":null,"quality_name":null,"oe":null,' +
        '"rotate_status":null,"status_desc":null,"oe_images":null,"check_count":null,"unit":null,"is_jijian":null}',
    );
  });

  it('QualityPrice has 46 keys, opid empty unless a text', () => {
    expect(Object.keys(QualityPrice.fields)).toHaveLength(46);
    // The number 5 is not converted to "5"; it counts as missing, so the empty default applies.
    expect(QualityPrice.fromJson(json('{"opid":5}')).opid).toBe('');
  });

  it('PurchaseOrderNumData: the six counts in tab order', () => {
    // The input names the last tab first, yet the output follows the table. 1.0 is not an integer,
    // so the receipt count is unset and written as null, not as 0.
    expect(
      written(PurchaseOrderNumData.fromJson(json('{"waiting_deliver_num":3,"waiting_receipt_num":1.0}'))),
    ).toBe(
      '{"waiting_receipt_num":null,"waiting_incheck_num":null,"waiting_inbound_num":null,' +
        '"waiting_preparat_num":null,"waiting_outcheck_num":null,"waiting_deliver_num":3}',
    );
    // Before the first reply the counts are real zeros, which keeps "nothing waiting" apart from
    // the null of a count that could not be read.
    expect(written(PurchaseOrderNumData.zeros())).toBe(
      '{"waiting_receipt_num":0,"waiting_incheck_num":0,"waiting_inbound_num":0,' +
        '"waiting_preparat_num":0,"waiting_outcheck_num":0,"waiting_deliver_num":0}',
    );
  });
});

describe('Receiving and Shipment rows', () => {
  it.each([
    ['{"list": [], "page": 1, "size": 10, "total": 0}', 0, 0],
    ['{"total": "12"}', undefined, undefined],
    ['{"total": 12.0, "list": {}}', undefined, undefined],
  ])('envelope %s: rows %j, total %j', (text, rows, total) => {
    // An empty page gives 0 and 0, whereas a wrong kind gives undefined. The optional chaining
    // matters: "list": {} leaves d.list unset, so there is no length to take.
    const d = StockInData.fromJson(json(text));
    expect([d.list?.length, d.total]).toEqual([rows, total]);
  });

  it.each<[string, string, unknown]>([
    ['"is_jijian": "1"', 'is_jijian', undefined],
    ['"is_jijian": 1', 'is_jijian', 1],
    ['"if_top": 1', 'if_top', undefined],
    ['"if_top": true', 'if_top', true],
    ['"inquiry_id": 1001', 'inquiry_id', undefined],
  ])('%s gives %s %j', (member, key, value) => {
    // No kind is converted into another: 1 is not true for "if_top", "1" is not 1 for "is_jijian",
    // and 1001 is not a text id.
    const row = StockInList.fromJson(json(`{${member}}`));
    expect(row[key as keyof StockInList]).toEqual(value);
  });

  it.each([
    ['{"order_amount": 120}', undefined],
    ['{"order_amount": 120.5}', 120.5],
    ['{"order_amount": 120.0}', 120],
  ])('pay_info %s: order_amount %j', (pay, amount) => {
    // 120 and 120.0 are the same JavaScript number, so the parser has to keep the literal's form
    // for this field to take one and refuse the other.
    expect(StockInList.fromJson(json(`{"pay_info": ${pay}}`)).pay_info?.order_amount).toBe(amount);
  });

  it('empty records hold nothing and write {}; "any" values are written back unchanged', () => {
    // Mixes three kinds of content: a record that keeps nothing, a value of any kind, and a record
    // where "vin" keeps its 12.0 while "brandCode" refuses 7 because it is not text.
    const row = StockInList.fromJson(
      json(
        '{"buyer_info": {"a": 1}, "assign_inquiry_status": {"x": 1.50}, "car_info": {"vin": 12.0, "brandCode": 7}}',
      ),
    );
    const out = stringifyJson(row.toJson());
    expect(out).toContain('"buyer_info":{}');
    // The trailing zero of 1.50 survives, so a value held as it came is written with the spelling
    // it was read with.
    expect(out).toContain('"assign_inquiry_status":{"x":1.50}');
    expect(out).toContain(
      '"car_info":{"vin":12.0,"brandCode":null,"mcid":null,"brand_logo":null,"vin_img":null,"market_name":null}',
    );
    expect(out).not.toContain('seller_info');
    // A text, a number and an array go through the same field, since "assign_inquiry_status" has
    // no fixed kind to fail against.
    for (const any of ['"s"', '3', '[1,"a"]']) {
      expect(
        stringifyJson(
          StockInList.fromJson(json(`{"assign_inquiry_status": ${any}}`)).toJson().assign_inquiry_status,
        ),
      ).toBe(any);
    }
  });

  it.each([
    ['350', '350'],
    ['350.0', '350.0'],
    ['"350"', '350'],
    ['true', 'true'],
    [undefined, 'null'],
  ])('price_4s %s is held as the text %s', (literal, text) => {
    // The undefined row builds {} so that the key is truly missing; inserting it into the template
    // would give invalid JSON.
    const line = PartList.fromJson(json(literal === undefined ? '{}' : `{"price_4s": ${literal}}`));
    expect(line.price_4s).toBe(text);
    // After reading, 350 and "350" are the same text, and both are written back as a text. The
    // original kind cannot be recovered from the record.
    expect(line.toJson().price_4s).toBe(text);
  });

  it.each([
    ['{"quality_price": 120}', undefined, undefined],
    ['{"quality_price": 120.0, "selected": true}', 120, true],
    ['{"selected": 1}', undefined, undefined],
    ['{"physical_img": "a"}', undefined, undefined],
  ])('quality %s: price %j, selected %j', (text, price, selected) => {
    // The last row shows that a "physical_img" that is a bare string does not fail the read; a
    // list holding a non-text does, as the failure cases below show.
    const q = QualityPrice.fromJson(json(text));
    expect([q.quality_price, q.selected]).toEqual([price, selected]);
  });

  it('a quality price is written as a decimal; physical_img and img_point as held', () => {
    const line = PartList.fromJson(
      json(
        '{"img_point": {"x": 1, "y": 2}, "quality_price": [{"quality_price": 120.0, "physical_img": ["a", "b"]}]}',
      ),
    );
    // The price sits two levels down, in a quality inside a part line, so this also shows that
    // nested records write decimals with their .0.
    const out = stringifyJson(line.toJson());
    expect(out).toContain('"img_point":{}');
    expect(out).toContain('"quality_price":120.0');
    expect(out).toContain('"physical_img":["a","b"]');
  });

  it.each([
    ['a row that is not an object', '{"list": [{"inquiry_id": "a"}, 3]}'],
    ['a part line that is not an object', '{"list": [{"part_list": [null]}]}'],
    ['a quality that is not an object', '{"list": [{"part_list": [{"quality_price": ["x"]}]}]}'],
    [
      'a physical picture that is not text',
      '{"list": [{"part_list": [{"quality_price": [{"physical_img": [1]}]}]}]}',
    ],
  ])('%s fails the whole reply', (_what, text) => {
    // The bad element sits at four depths, from a row down to a picture within a quality. The
    // error passes up through each level, so in the first case the good row "a" is lost along with
    // the 3.
    expect(() => StockInData.fromJson(json(text))).toThrow(RecordError);
  });
});

describe('Stock Entry records', () => {
  it.each([
    ['12', 12],
    ['"12"', undefined],
    ['12.0', undefined],
  ])('check_count %s gives %j', (literal, count) => {
    // Only an integer literal counts: 12 is taken, while "12" and 12.0 are left unset instead of
    // being rounded or parsed.
    expect(WaitingStorageList.fromJson(json(`{"check_count": ${literal}}`)).check_count).toBe(count);
  });

  it.each([
    ['"3"', '3'],
    ['3', undefined],
  ])('rotate_status %s gives %j', (literal, status) => {
    // The status is a text code even though it looks like a number, so code comparing it must use
    // '3' and not 3.
    expect(WaitingStorageList.fromJson(json(`{"rotate_status": ${literal}}`)).rotate_status).toBe(status);
  });

  it('an empty list is present and written; a missing or null one is absent and not written', () => {
    const empty = WaitingStorageList.fromJson(json('{"posi_history": []}'));
    expect(empty.posi_history).toEqual([]);
    // Writing the empty list keeps the difference between "no history" and "history not sent"
    // through a write and a later read.
    expect(empty.toJson()).toHaveProperty('posi_history', []);
    for (const text of ['{}', '{"posi_history": null}']) {
      const part = WaitingStorageList.fromJson(json(text));
      expect(part.posi_history).toBeUndefined();
      expect(part.toJson()).not.toHaveProperty('posi_history');
    }
  });

  it('an envelope whose list is not an array keeps its numbers', () => {
    // The undefined entry stands for a reply with no "list" key at all; null and {} are present
    // but not arrays. A bad list is just unset and does not throw, so the paging numbers stay
    // usable.
    for (const list of ['null', '{}', undefined]) {
      const d = WaitingStorageData.fromJson(
        json(`{"page": 2, "size": 10, "total": 23${list === undefined ? '' : `, "list": ${list}`}}`),
      );
      expect([d.page, d.size, d.total, d.list]).toEqual([2, 10, 23, undefined]);
    }
  });

  it('an order keeps its parts in order; a non-object part or a non-text picture fails it', () => {
    const order = WaitingStorageDataOrderList.fromJson(
      json('{"part_list": [{"part_name": "a", "examine_images": ["x", "y"]}, {"part_name": "b"}]}'),
    );
    // Part "b" has no pictures and still keeps its place; a missing list does not disturb its
    // neighbours.
    expect(order.part_list?.map((p) => p.part_name)).toEqual(['a', 'b']);
    expect(order.part_list?.[0].examine_images).toEqual(['x', 'y']);
    expect(() => WaitingStorageDataOrderList.fromJson(json('{"part_list": ["a"]}'))).toThrow(RecordError);
    // The picture list belongs to the part, so its error has to travel through the part and the
    // order before it reaches the caller.
    expect(() =>
      WaitingStorageDataOrderList.fromJson(json('{"part_list": [{"examine_images": [1]}]}')),
    ).toThrow(RecordError);
  });

  it('a part made by hand sets only what its maker gives', () => {
    // Built without fromJson, as a page does when it makes a part itself. Keys not assigned are
    // still written as null, and the two lists stay out because they were not set.
    const part = new WaitingStorageList();
    part.order_id = 'O1';
    part.check_count = 2;
    expect(stringifyJson(part.toJson())).toBe(
      '{"order_part_id":null,"order_id":"O1","part_name":null,"quality_name":null,"oe":null,' +
        '"rotate_status":null,"status_desc":null,"oe_images":null,"check_count":2,"unit":null,"is_jijian":null}',
    );
  });
});
