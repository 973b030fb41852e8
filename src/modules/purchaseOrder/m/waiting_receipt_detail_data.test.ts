/*
 * Checks how the receiving page's records turn a reply into objects and back into JSON, and which
 * replies they refuse. Fixtures are JSON text sent through parseJsonText, because a number's
 * spelling matters here: 12 and 12.0 are read differently, which a plain object literal could not
 * express. Results are then compared as record fields, as toJson maps, or as text from
 * stringifyJson where the spelling written back counts. Each test builds its own record, so the
 * tests share only the small reading helpers.
 */
import { RecordError, asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../utils/json_record';
import { SupplierList, readSupplierRows } from './supplier_list';
import { InquiryAllStock, OrderInfo, WaitingReceiptDetailData } from './waiting_receipt_detail_data';

const json = (text: string): JsonMap => asMap(parseJsonText(text));
const read = (text: string) => WaitingReceiptDetailData.fromJson(json(text));
/**
 * The text wraps the order in an object, so the order is set whenever the read succeeds; a bad
 * list element throws before the assertion matters.
 */
const order = (inner: string) => read(`{"vok_inquiry":{${inner}}}`).vok_inquiry!;
const part = (inner: string) => InquiryAllStock.fromJson(json(`{${inner}}`));

describe('receipt part line', () => {
  it('counts what is open and writes it under "amount", keeping what was received', () => {
    const p = part('"amount":5,"stock_receive_count":2,"part_name":"刹车片"');
    // 5 ordered less 2 received leaves 3, both as the starting quantity and as the limit; the
    // missing check mark reads as false.
    expect([p.receiveCount, p.maxCount, p.isReceived]).toEqual([3, 3, false]);
    const out = p.toJson();
    expect([out.amount, out.stock_receive_count, out.isReceived]).toEqual([3, 2, false]);
    p.receiveCount = 1;
    p.isReceived = true;
    // Only the written "amount" follows the stepper. The field p.amount stays 5, so maxCount stays
    // 3 however the quantity is changed.
    expect([p.toJson().amount, p.toJson().isReceived, p.amount]).toEqual([1, true, 5]);
  });

  // The second column is the key the error must name. 5.0 is a decimal and "2" is text, so neither
  // passes as an integer, just like a missing key.
  it.each([
    ['"amount":5', 'stock_receive_count'],
    ['"stock_receive_count":2', 'amount'],
    ['"amount":5.0,"stock_receive_count":2', 'amount'],
    ['"amount":5,"stock_receive_count":"2"', 'stock_receive_count'],
  ])('%s cannot be counted, so the line fails', (inner, key) => {
    expect(() => part(inner)).toThrow(RecordError);
    expect(() => part(inner)).toThrow(key);
  });

  // The integer 12 is not a decimal, so the field stays unset and is written as null; 12.0 keeps
  // its fraction digit both ways.
  it.each([
    ['12', undefined, 'null'],
    ['12.0', 12, '12.0'],
    ['12.5', 12.5, '12.5'],
  ])('quality_price %s is taken only as a decimal and written back in kind', (text, price, written) => {
    const p = part(`"amount":1,"stock_receive_count":0,"quality_price":${text}`);
    expect(p.quality_price).toBe(price);
    expect(stringifyJson(p.toJson())).toContain(`"quality_price":${written}`);
  });

  it('fills the named defaults, keeps "any" values as read and leaves empty records out when unset', () => {
    // "opid" as a number and "isReceived" as text are of the wrong kind, so both fall back to
    // their defaults; the missing "price_4s" becomes the text "null".
    const p = part('"amount":1,"stock_receive_count":0,"refund_money":12.0,"opid":3,"isReceived":"true"');
    expect([p.opid, p.price_4s, p.isReceived]).toEqual(['', 'null', false]);
    const text = stringifyJson(p.toJson());
    expect(text).toContain('"refund_money":12.0');
    expect(text).toContain('"refund_id":null');
    // An unset record or as-is list leaves its key out, whereas an unset "any" value such as
    // refund_id is written as null.
    expect(Object.keys(p.toJson())).not.toContain('img_point');
    expect(Object.keys(p.toJson())).not.toContain('physical_img');
  });
});

describe('receipt order', () => {
  const FULL = `"inquiry_id":"CG1","inquiry_all_stock":[{"amount":5,"stock_receive_count":2}],
    "inquiry_user":{"name":"供应商","repair_name":7},"pay_info":{"order_amount":88},
    "order_info":{"x":1},"receive_list":[{"check_part_list":[{"amount":1,"stock_receive_count":0,"part_name":"A"}],
    "freight_repair_info":{"name":"顺丰","repair_shop_id":3},"receive_time":"t"}]`;

  it('reads the tree and writes it back without the earlier receipts', () => {
    const o = order(FULL);
    expect([o.sale_inquiry_id, o.inquiry_all_stock?.[0].receiveCount, o.pay_info?.order_amount]).toEqual([
      '',
      3,
      '88',
    ]);
    expect(o.receive_list?.[0].check_part_list?.[0].part_name).toBe('A');
    // The numeric repair_shop_id is not text, so it is dropped on reading and comes out as "".
    expect(o.receive_list?.[0].freight_repair_info?.toJson()).toEqual({
      repair_shop_id: '',
      name: '顺丰',
      phone: '',
      user_uid: '',
    });
    const out = o.toJson();
    expect(Object.keys(out)).not.toContain('receive_list');
    expect(out.order_info).toEqual({});
    expect(stringifyJson(out)).toContain('"repair_name":7');
    expect(new OrderInfo().toJson()).toEqual({});
  });

  it.each([
    ['missing', '', 'null'],
    ['88', '"order_amount":88', '88'],
    ['120.0', '"order_amount":120.0', '120.0'],
  ])('order_amount %s reads as text', (_what, inner, text) => {
    expect(order(`"pay_info":{${inner}}`).pay_info?.order_amount).toBe(text);
  });

  // Lists are strict about their elements. The last row fails inside an earlier receipt, which
  // shows that one uncountable part there makes the whole order unreadable.
  it.each([
    ['a part line that is not an object', '"inquiry_all_stock":[1]'],
    ['a receipt that is not an object', '"receive_list":["x"]'],
    ['a remark tag that is not an object', '"remark_tags":[null]'],
    ['a receipt part without a received count', '"receive_list":[{"check_part_list":[{"amount":1}]}]'],
  ])('%s makes the reply unreadable', (_what, inner) => {
    expect(() => order(inner)).toThrow(RecordError);
  });

  // A single record of the wrong kind is merely left unset, unlike a wrong element in a list,
  // which throws.
  it('"vok_inquiry" that is not an object leaves the order unset', () => {
    expect(read('{"vok_inquiry":[]}').vok_inquiry).toBeUndefined();
    expect(read('{"vok_inquiry":[]}').toJson()).toEqual({});
  });
});

describe('SupplierList', () => {
  it('takes text only and writes exactly four keys, unset as ""', () => {
    const s = SupplierList.fromJson(json('{"repair_shop_id":3,"name":"顺丰","phone":null,"extra":"x"}'));
    expect([s.repair_shop_id, s.name, s.phone]).toEqual([undefined, '顺丰', undefined]);
    expect(s.toJson()).toEqual({ repair_shop_id: '', name: '顺丰', phone: '', user_uid: '' });
    expect(Object.keys(s.toJson())).toEqual(['repair_shop_id', 'name', 'phone', 'user_uid']);
    // The copy goes through toJson, so the phone that was undefined in the source is "" in the
    // copy.
    expect(s.copy().phone).toBe('');
  });

  it('reads the rows of a reply, none when it holds no list', () => {
    expect(readSupplierRows(parseJsonText('[{"name":"A"},{"name":"B"}]')).map((r) => r.name)).toEqual([
      'A',
      'B',
    ]);
    expect(readSupplierRows(null)).toEqual([]);
    expect(readSupplierRows({ list: [] })).toEqual([]);
  });
});
