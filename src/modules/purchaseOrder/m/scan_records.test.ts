/*
 * Checks how three scan-to-shelf records turn reply JSON into typed fields and back again. Replies
 * go through the text parser first, then a record's fromJson, and the results are read as fields
 * or written with toJson. The cases centre on values of the wrong kind, which read as absent or as
 * a default instead of failing, and on which absent keys are written as null or left out.
 */
import { asMap, parseJsonText, stringifyJson } from '../../../utils/json_record';
import { PosiGoodsFindData, StockpileData } from './scan_records';
import { StockUpGoodsInfoData } from './stock_up_goods_info_data';

const json = (t: string) => asMap(parseJsonText(t));

describe('StockpileData', () => {
  // A status sent as text is not an int, so it reads as undefined; a null part and a missing part
  // both end up without a record.
  it.each([
    ['{"status":1,"part_data":{"count":0}}', 1, 0],
    ['{"status":"1"}', undefined, undefined],
    ['{"status":1,"part_data":null}', 1, undefined],
    ['{"status":1}', 1, undefined],
  ])('%s: status %s, count %s', (text, status, count) => {
    const d = StockpileData.fromJson(json(text));
    expect(d.status).toBe(status);
    expect(d.part_data?.count).toBe(count);
  });

  it('a part with only a count writes 17 nulls and no picture list; price takes reals only', () => {
    const d = StockpileData.fromJson(json('{"status":1,"part_data":{"count":0}}'));
    const written = d.toJson();
    const part = written.part_data as Record<string, unknown>;
    // The table has 18 fields; the absent picture list is left out, which leaves 17 keys: count at
    // 0 and 16 nulls.
    expect(Object.keys(part)).toHaveLength(17);
    expect(Object.values(part).filter((v) => v !== null)).toEqual([0]);
    // An absent nested record is omitted, while an absent number is written as null.
    expect(stringifyJson(new StockpileData().toJson())).toBe('{"status":null}');
    expect(StockpileData.fromJson(json('{"part_data":{"price":12}}')).part_data?.price).toBeUndefined();
    expect(StockpileData.fromJson(json('{"part_data":{"price":12.5}}')).part_data?.price).toBe(12.5);
  });
});

describe('a picture list with elements that are not text', () => {
  it('keeps the texts and leaves the others out, in the booking and in the look-up', () => {
    // Five elements with two texts: the number, the null and the object are dropped, and the order
    // of the rest is kept.
    const pictures = '["p1",7,null,{"u":"x"},"p2"]';
    const booked = StockpileData.fromJson(
      json(`{"status":1,"part_data":{"count":1,"examine_images":${pictures}}}`),
    );
    expect(booked.part_data?.examine_images).toEqual(['p1', 'p2']);
    const found = PosiGoodsFindData.fromJson(json(`{"count":3,"examine_images":${pictures}}`));
    expect([found.count, found.examine_images]).toEqual([3, ['p1', 'p2']]);
  });
});

describe('PosiGoodsFindData', () => {
  it('writes its pictures as "examineImages"; a reply without a part name has none', () => {
    const d = PosiGoodsFindData.fromJson(json('{"count":3,"posi":"A-01","examine_images":["p1"]}'));
    expect(d.part_name).toBeUndefined();
    expect(stringifyJson(d.toJson())).toBe(
      '{"part_name":null,"quality_name":null,"oe":null,"stockpile_time":null,"count":3,"examineImages":["p1"],"posi":"A-01"}',
    );
    // Unlike the booked part, which omits an absent picture list, the look-up writes the key with
    // null.
    expect(new PosiGoodsFindData().toJson().examineImages).toBeNull();
  });
});

describe('StockUpGoodsInfoData', () => {
  it('an empty object: three counts at 0, written as 20 keys without pictures and shelves', () => {
    const d = StockUpGoodsInfoData.fromJson({});
    expect([d.check_count, d.stock_count, d.all_count]).toEqual([0, 0, 0]);
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(20);
    // Tests for the key itself, since reading a missing key and one holding undefined would look
    // the same.
    expect(Object.hasOwn(out, 'examine_images') || Object.hasOwn(out, 'posi')).toBe(false);
  });

  // A wrong kind falls back to what a missing key gives: 0 for check_count, undefined for price.
  // The text "4" therefore leaves waiting false, while the number 4 makes it true.
  it.each([
    ['{"price":12}', (d: StockUpGoodsInfoData) => d.price, undefined],
    ['{"price":12.5}', (d: StockUpGoodsInfoData) => d.price, 12.5],
    ['{"check_count":"3"}', (d: StockUpGoodsInfoData) => d.check_count, 0],
    ['{"rotate_status":"4"}', (d: StockUpGoodsInfoData) => d.waiting, false],
    ['{"rotate_status":4}', (d: StockUpGoodsInfoData) => d.waiting, true],
    ['{"posi":[]}', (d: StockUpGoodsInfoData) => d.posi, []],
    ['{"posi":null}', (d: StockUpGoodsInfoData) => d.posi, undefined],
    ['{"jianjian_send_count":2}', (d: StockUpGoodsInfoData) => d.jianjian_send_count, 2],
    ['{"jianjiansend_count":2}', (d: StockUpGoodsInfoData) => d.jianjian_send_count, undefined],
  ])('%s', (text, read, want) => {
    expect(read(StockUpGoodsInfoData.fromJson(json(text)))).toEqual(want);
  });
});
