/*
 * Checks that one order JSON gives the expected values in two readings: the shipping one
 * (DeliveryDetailData) and the parcels one (VoskDetailData). Small helpers wrap a fragment of JSON
 * in "vok_inquiry" and parse it, so a case names just the keys it is about. The readings agree on
 * integers, texts and failures but differ on decimals, which shipping holds as numbers and parcels
 * as text. Later groups cover the ship form's counters on a part line and the keys a shipment
 * record writes.
 */
import { asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../utils/json_record';
import { DeliveryDetailData, InquiryAllStock, readDeliveryDetail } from './delivery_detail_data';
import { LogisticsData } from './order_detail_parts';
import { VoskDetailData, readVoskDetail } from './vosk_detail_data';

const json = (text: string): JsonMap => asMap(parseJsonText(text));
const orderText = (inner: string) => `{"vok_inquiry":{${inner}}}`;
/**
 * The non-null assertion holds because orderText wraps the fragment in an object, which is what
 * makes "vok_inquiry" set.
 */
const shipping = (inner: string) => DeliveryDetailData.fromJson(json(orderText(inner))).vok_inquiry!;
const parcels = (inner: string) => VoskDetailData.fromJson(json(orderText(inner))).vok_inquiry!;
/**
 * Calls the overriding InquiryAllStock.fromJson directly, so maxSendCount is filled in as it is
 * when a whole order is read.
 */
const line = (inner: string) => InquiryAllStock.fromJson(json(`{${inner}}`));

describe('order detail, both readings', () => {
  // [what, order keys, shipping value, parcels value]
  it.each<[string, string, (o: ReturnType<typeof shipping>) => unknown, unknown, unknown]>([
    [
      'order_amount 100',
      '"pay_info":{"order_amount":100}',
      (o) => o.pay_info?.order_amount,
      undefined,
      '100',
    ],
    [
      'order_amount 100.5',
      '"pay_info":{"order_amount":100.5}',
      (o) => o.pay_info?.order_amount,
      100.5,
      '100.5',
    ],
    [
      'order_amount 100.0',
      '"pay_info":{"order_amount":100.0}',
      (o) => o.pay_info?.order_amount,
      100,
      '100.0',
    ],
    [
      'order_amount "100.50"',
      '"pay_info":{"order_amount":"100.50"}',
      (o) => o.pay_info?.order_amount,
      undefined,
      '100.50',
    ],
    ['order_amount missing', '"pay_info":{}', (o) => o.pay_info?.order_amount, undefined, 'null'],
    ['amount 2', '"inquiry_all_stock":[{"amount":2}]', (o) => o.inquiry_all_stock?.[0].amount, 2, 2],
    [
      'amount 2.0',
      '"inquiry_all_stock":[{"amount":2.0}]',
      (o) => o.inquiry_all_stock?.[0].amount,
      undefined,
      undefined,
    ],
    [
      'price_4s missing',
      '"inquiry_all_stock":[{}]',
      (o) => o.inquiry_all_stock?.[0].price_4s,
      'null',
      'null',
    ],
    [
      'price_4s 120',
      '"inquiry_all_stock":[{"price_4s":120}]',
      (o) => o.inquiry_all_stock?.[0].price_4s,
      '120',
      '120',
    ],
    [
      'price_4s "120"',
      '"inquiry_all_stock":[{"price_4s":"120"}]',
      (o) => o.inquiry_all_stock?.[0].price_4s,
      '120',
      '120',
    ],
    [
      'quality_price 88.50',
      '"inquiry_all_stock":[{"quality_price":88.50}]',
      (o) => o.inquiry_all_stock?.[0].quality_price,
      88.5,
      '88.5',
    ],
    ['inquiry_id 123', '"inquiry_id":123', (o) => o.inquiry_id, undefined, undefined],
    ['is_batch 1', '"is_batch":1', (o) => o.is_batch, undefined, undefined],
    ['company 7', '"platform_user":{"company":7}', (o) => String(o.platform_user?.company), '7', '7'],
  ])('%s', (_what, inner, pick, inShipping, inParcels) => {
    // For "order_amount" the literal matters: 100 is an integer and stays unset in shipping, while
    // 100.0 is taken as 100. The parcels reading gives the texts '100' and '100.0', and even a
    // missing amount becomes the text 'null'.
    expect(pick(shipping(inner))).toEqual(inShipping);
    // the two trees share their shape, so the same accessor reads the parcels reading
    expect(pick(parcels(inner) as unknown as ReturnType<typeof shipping>)).toEqual(inParcels);
  });

  it.each([
    ['a string in "remark_tags"', '"remark_tags":["加急"]'],
    ['null in "logistics"', '"logistics":[null]'],
    ['a number in "oe_stock_list"', '"logistics":[{"oe_stock_list":[1]}]'],
  ])('%s fails the whole reply in both readings', (_what, inner) => {
    // The bad element throws a RecordError from deep inside the order, and the read functions turn
    // that into null. No partial order comes back, so callers have one failure value to test.
    const data = json(orderText(inner));
    expect(readDeliveryDetail(data)).toBeNull();
    expect(readVoskDetail(data)).toBeNull();
  });

  it.each([['{}'], ['{"vok_inquiry":null}'], ['{"vok_inquiry":"FH1"}'], ['{"vok_inquiry":[]}']])(
    '%s gives an empty order, written as {}',
    (text) => {
      // A missing or wrongly typed order is not a failure, unlike a bad list element. The toJson
      // check also proves that d is not null, since a null d would give undefined there and not
      // {}.
      for (const d of [readDeliveryDetail(json(text)), readVoskDetail(json(text))]) {
        expect(d?.vok_inquiry).toBeUndefined();
        expect(d?.toJson()).toEqual({});
      }
    },
  );

  it('writes numbers in kind, an unset id as null, "company" as read and {} for a point with keys', () => {
    // Goes through to JSON text because the decimal form is lost in a plain number: 350.0 is held
    // as 350. Writing it as 350 would make the next shipping read drop it, as the "order_amount
    // 100" case shows.
    const text = stringifyJson(
      DeliveryDetailData.fromJson(
        json(
          orderText(
            '"inquiry_id":123,"platform_user":{"company":7},"pay_info":{"order_amount":350.0},' +
              '"inquiry_all_stock":[{"img_point":{"x":1},"quality_price":120.0}]',
          ),
        ),
      ).toJson(),
    );
    expect(text).toContain('"inquiry_id":null');
    expect(text).toContain('"company":7');
    expect(text).toContain('"order_amount":350.0');
    // The key x is dropped on purpose: ImgPoint has an empty field table and records just that an
    // object was there.
    expect(text).toContain('"img_point":{}');
    expect(text).toContain('"quality_price":120.0');
  });
});

describe('shipping part line', () => {
  it('starts its counters at 0, the stage counts unset, and its bound at what waits', () => {
    // "amount" does not feed the bound. maxSendCount copies "await_send_count", which is missing
    // here and so is 0, although 5 were ordered.
    const bare = line('"amount":5');
    expect([bare.send_count, bare.await_send_count, bare.jijian_send_count, bare.stock_count]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([bare.jijian_count, bare.maxSendCount]).toEqual([0, 0]);
    // The two stage counts and "is_await_send" are plain K.int fields without a default, so they
    // are written as null where the K.intOr(0) counters give 0.
    const out = bare.toJson();
    expect([out.await_stock_up_count, out.await_examine_count, out.is_await_send]).toEqual([
      null,
      null,
      null,
    ]);
    // Here the 0 is present without fromJson, so a line built by hand can be counted on directly.
    expect(new InquiryAllStock().send_count).toBe(0);

    // 2.0 is not an integer, so "send_count" falls back to 0, while the 3 waiting becomes both the
    // starting quantity and the bound.
    const waiting = line('"amount":5,"await_send_count":3,"send_count":2.0');
    expect([waiting.await_send_count, waiting.maxSendCount, waiting.send_count]).toEqual([3, 3, 0]);
  });

  it('writes the chosen quantity under "amount", "erp_part_name" once as the second key, no bound', () => {
    const p = line('"part_name":"刹车片","erp_part_name":"刹车片(ERP)","amount":5,"await_send_count":3');
    // Stands for the user lowering the stepper from 3 to 2. toJson then overwrites "amount", so
    // the 5 that was read is not sent; maxSendCount is set only in fromJson and stays 3.
    p.await_send_count = 2;
    const out = p.toJson();
    expect([out.amount, out.await_send_count]).toEqual([2, 2]);
    const keys = Object.keys(out);
    expect(keys.slice(0, 3)).toEqual(['part_name', 'erp_part_name', 'part_id']);
    expect(keys.filter((k) => k === 'erp_part_name')).toHaveLength(1);
    // The bound is a class property outside the field table, which is why toJson leaves it out.
    expect(keys).not.toContain('maxSendCount');
    // 37 keys, less the two unset records ("img_point", "query_info")
    expect(keys).toHaveLength(35);
  });

  it.each([
    ['{}', true],
    ['absent', false],
  ])('"img_point" %s: the key written as {} only when read', (point, written) => {
    const p = line(point === 'absent' ? '"amount":1' : `"amount":1,"img_point":${point}`);
    // Tests for the key itself, because toEqual would treat a key holding undefined like a missing
    // one.
    expect('img_point' in p.toJson()).toBe(written);
  });
});

describe('shipment record', () => {
  it('writes the 17 keys in order, unset ones as null, records only when set', () => {
    const d = new LogisticsData();
    d.logistics_way = 1;
    // Fifteen keys appear, not 17: "send_info" and "receiver_info" are records and are left out
    // while unset. Comparing the key array also fixes the order, which an object comparison would
    // not.
    expect(Object.keys(d.toJson())).toEqual([
      'logistics_way',
      'logistics_num',
      'courier_name',
      'courier_phone',
      'remark',
      'logistics_id',
      'logistics_name',
      'line_name',
      'freight_price',
      'wooden_freight_price',
      'is_wooden',
      'wooden_name',
      'wooden_repair_shop_id',
      'repair_shop_id',
      'user_uid',
    ]);
    expect(d.toJson().remark).toBeNull();
    // The field table still counts both records, so adding or removing a field breaks this line
    // even if the field is not written when unset.
    expect(Object.keys(LogisticsData.fields)).toHaveLength(17);
  });

  it('keeps "logistics_receiver_img" as an array of texts, drops it when it is a string', () => {
    const read = (v: string) =>
      VoskDetailData.fromJson(json(orderText(`"logistics":[{"logistics_receiver_img":${v}}]`))).vok_inquiry!
        .logistics![0];
    // The list holds only when the value is an array; a single path sent as a bare string is not
    // wrapped into a list.
    expect(read('["a.png","b.png"]').toJson().logistics_receiver_img).toEqual(['a.png', 'b.png']);
    expect('logistics_receiver_img' in read('"a.png"').toJson()).toBe(false);
    // The parcel has no "logistics_data", and an unset record leaves no key, unlike an unset
    // scalar, which is written as null.
    expect('logistics_data' in read('"a.png"').toJson()).toBe(false);
  });
});
