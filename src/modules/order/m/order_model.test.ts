/*
 * Pins down how an order record is read and written. Most cases parse a short JSON text, build an
 * OrderModel from it and look at single members; the last one writes the record out and reads it
 * in again. Together they fix the defaults, the loose reading of amounts, the strict reading of
 * the other members and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { EXPAND_DIC_KEYS, ExpandDic, ORDER_DICTIONARIES, ORDER_KEYS, OrderModel } from './order_model';
import { RecordError, asMap, parseJsonText } from '../../../utils/json_record';

/**
 * Goes through parseJsonText because the spelling of a number matters here: 12.0 and 12 have to
 * stay distinguishable.
 */
const read = (text: string) => OrderModel.fromJson(asMap(parseJsonText(text)));

describe('OrderModel.fromJson', () => {
  it('lists fourteen dictionaries', () => expect(ORDER_DICTIONARIES).toHaveLength(14));

  it('gives {} every default, with fourteen dictionaries whose amounts are "0"', () => {
    // An empty object is a valid order. Texts become '', amounts '0', integers 0 and flags false,
    // so users of the record need no checks for missing members.
    const o = read('{}');
    expect([o.inquiry_id, o.total_money, o.inquiry_status, o.part_sku, o.if_top, o.is_batch]).toEqual([
      '',
      '0',
      0,
      0,
      false,
      false,
    ]);
    expect([o.remark_tags, o.inquiry_oe_stock_list, o.logistics]).toEqual([[], [], []]);
    // Goes through the exported key list, so a dictionary added there is covered without changing
    // this test.
    for (const key of ORDER_DICTIONARIES) {
      expect(o[key]).toBeInstanceOf(ExpandDic);
      expect([o[key].order_amount, o[key].pay_amount, o[key].pay_method, o[key].vin]).toEqual([
        '0',
        '0',
        '0',
        '',
      ]);
    }
    // Nothing shared between dictionaries or records.
    expect(o.car_info).not.toBe(o.pay_info);
    // Two records must not share a default array, or adding a picture to one order would show up
    // in another.
    expect(o.car_info.part_img).not.toBe(read('{}').car_info.part_img);
  });

  it.each([
    ['199', '199'],
    ['"199"', '199'],
    ['"1200.00"', '1200.00'],
    ['0.5', '0.5'],
    ['12.0', '12.0'],
    ['null', '0'],
  ])('reads an amount %s as %s', (literal, text) => {
    // The same literal is put in the four places that accept numbers as well as texts. Trailing
    // zeros survive, so "1200.00" stays '1200.00' and 12.0 stays '12.0'; null falls back to '0'.
    const o = read(
      `{"total_money":${literal},"pay_info":{"order_amount":${literal},"pay_amount":${literal},"pay_method":${literal}}}`,
    );
    expect([o.total_money, o.pay_info.order_amount, o.pay_info.pay_amount, o.pay_info.pay_method]).toEqual([
      text,
      text,
      text,
      text,
    ]);
  });

  it.each([
    ['missing', '{}', 0],
    ['empty', '{"logistics":[]}', 0],
    ['null', '{"logistics":null}', 0],
    ['two shipments', '{"logistics":[{"no":"SF1"},{"no":"SF2"}]}', 2],
  ])('reads logistics %s as %i shipments', (_, text, n) => {
    // Missing, null and empty all end as an empty list, so the length can be read without a check.
    expect(read(text).logistics).toHaveLength(n);
  });

  it("reads the cards' keys from their dictionaries", () => {
    const o = read(
      '{"inquiry_status":6,"inquiry_status_desc":"待发货","part_sku":3,"create_time":"2026-05-01 10:00:00",' +
        '"source_desc":"APP","car_info":{"vin":"LSVAU2180N2183294","part_img":["a.png"]},' +
        '"inquiry_info":{"username":"王","phone":"137"},"inquiry_user":{"name":"某店","repair_shop_id":"RS1"}}',
    );
    expect([o.inquiry_status, o.inquiry_status_desc, o.part_sku, o.source_desc]).toEqual([
      6,
      '待发货',
      3,
      'APP',
    ]);
    expect([
      o.car_info.vin,
      o.car_info.part_img,
      o.inquiry_info.username,
      o.inquiry_user.repair_shop_id,
    ]).toEqual(['LSVAU2180N2183294', ['a.png'], '王', 'RS1']);
  });

  it.each([
    ['an integer as text', '{"inquiry_status":"6"}'],
    ['a real where an integer goes', '{"part_sku":3.0}'],
    ['a number where text goes', '{"inquiry_id":12}'],
    ['a flag as a number', '{"if_top":1}'],
    ['a dictionary that is a list', '{"car_info":[]}'],
    ['a dictionary text of the wrong kind', '{"inquiry_info":{"phone":137}}'],
    ['a list of text holding a number', '{"remark_tags":["a",1]}'],
  ])('fails the record on %s', (_, text) => {
    // Members other than the amounts are not converted. Even 3.0 is refused for part_sku, since it
    // is written as a real, and one number inside remark_tags is enough to fail the order.
    expect(() => read(text)).toThrow(RecordError);
  });
});

describe('toJson', () => {
  it('writes the order keys and the dictionary keys in their orders, and reads back the same', () => {
    const o = read('{"total_money":199,"pay_info":{"pay_amount":0.5},"logistics":[{"no":"SF1"}]}');
    const json = o.toJson();
    // Comparing the key arrays checks order and completeness together: a key missing from the
    // output, or an extra one, fails as well.
    expect(Object.keys(json)).toEqual([...ORDER_KEYS]);
    expect(Object.keys(json.pay_info as object)).toEqual([...EXPAND_DIC_KEYS]);
    // Spot checks on places where writing and reading differ. fromJson reads total_money before
    // merchant_id, but it is written after merchant_name; province_city is read after address but
    // written between province and city.
    expect(Object.keys(json).slice(4, 8)).toEqual(['merchant_id', 'merchant_name', 'total_money', 'user_id']);
    expect(EXPAND_DIC_KEYS.slice(13, 16)).toEqual(['province', 'province_city', 'city']);
    // Written output must be valid input. The amount 199 has become the text '199' by now, which
    // the reader also accepts, so a second pass changes nothing.
    expect(OrderModel.fromJson(json).toJson()).toEqual(json);
    expect([json.total_money, (json.pay_info as Record<string, unknown>).pay_amount]).toEqual(['199', '0.5']);
  });
});
