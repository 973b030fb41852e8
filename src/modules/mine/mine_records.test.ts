/*
 * Checks how the message, loss report, after-sales and history records are read from JSON and
 * written back. The inputs go through `map` as text, because the written form of a number, such as
 * 5 or 5.0, can decide whether a field accepts it. The records treat a value of the wrong kind
 * differently: some fields stay undefined, some fall back to an empty default, and the history
 * record's text keys throw.
 */
import { asMap, parseJsonText, stringifyJson } from '../../utils/json_record';
import { MessageModel } from './message/m/message_model';
import { LossInfoModel, Remark } from './management/m/loss_info_model';
import { AfterSalesModel, QualityPrice } from './after_sales/m/after_sales_model';
import { HistoryModel } from './m/history_model';

const map = (text: string) => asMap(parseJsonText(text));

describe('MessageModel', () => {
  it.each([
    [
      'texts and integers of their kinds',
      '{"_id":"1","type":"order_wait_send","mid":"m1","is_read":0,"msg_type_status":5}',
      { id: '1', type: 'order_wait_send', mid: 'm1', isRead: 0, msgTypeStatus: 5 },
    ],
    [
      'other kinds keep no value',
      '{"_id":7,"type":3,"mid":null,"is_read":"0","msg_type_status":5.0,"create_time":20240305}',
      {
        id: undefined,
        type: undefined,
        mid: undefined,
        isRead: undefined,
        msgTypeStatus: undefined,
        createTime: undefined,
      },
    ],
    [
      'missing icon and period id are empty texts',
      '{}',
      { icon: '', stock_goods_period_id: '', data_list: [], canClick: true },
    ],
  ])('%s', (_c, json, fields) => {
    // For msg_type_status 5 is kept but 5.0 is not, since a number written with a decimal point
    // does not count as an integer. In the same way the number 20240305 is no text for
    // create_time.
    expect(MessageModel.fromJson(map(json))).toMatchObject(fields);
  });

  it.each([
    ['an object', '{"data":{"loss_id":"L4","audit_status":3}}', { lossId: 'L4', audit_status: 3 }],
    ['an object without keys', '{"data":{}}', { lossId: '', audit_status: 0 }],
    ['text', '{"data":"L4"}', undefined],
    ['a list', '{"data":[]}', undefined],
  ])('"data" as %s', (_c, json, data) => {
    // Only a JSON object makes a `data` record. An empty object is enough and gets the defaults ''
    // and 0, while a text or a list leaves `data` undefined.
    const m = MessageModel.fromJson(map(json));
    expect(m.data === undefined ? undefined : { ...m.data }).toEqual(data);
    expect('data' in m.toJson()).toBe(data !== undefined);
  });

  it('writes its keys in order, data before the labels as their JSON maps', () => {
    const m = MessageModel.fromJson(
      map(
        '{"_id":"1","data":{"loss_id":"L1","audit_status":2},"data_list":[{"part_name":"刹车片","check_count":"4"}]}',
      ),
    );
    // The input has only three keys, yet the full set is written in a fixed order. Of these,
    // `data` is there because the input held an object for it.
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'stock_goods_period_id',
      'merchant_id',
      'msg_type_status',
      'type',
      'content',
      'mid',
      'is_read',
      'create_time',
      'type_desc',
      'icon',
      'data',
      'data_list',
    ]);
    expect(json.data_list).toEqual([m.data_list[0].toJson()]);
  });
});

describe('LossInfoModel and Remark', () => {
  it('reads a report, taking texts, numbers, lists and the remark only of their kinds', () => {
    const r = LossInfoModel.fromJson(
      map(
        '{"part_name":"刹车片","check_count":4,"status":"1","create_time":5,"update_time":"10:30","loss_images":["a","b"],"examine_images":[1],"remark":{"text":"划伤","audio":7},"apply_status":3}',
      ),
    );
    // Wrong kinds fall back one field at a time: status "1" is text and becomes 0, create_time 5
    // becomes '', and the list [1] becomes []. The fields beside them are still read.
    expect(r).toMatchObject({
      part_name: '刹车片',
      check_count: 4,
      status: 0,
      create_time: '',
      update_time: '10:30',
      loss_images: ['a', 'b'],
      examine_images: [],
      apply_status: 3,
      fromServer: true,
    });
    expect(r.remark?.toJson()).toEqual({ text: '划伤', audio: '' });
  });

  it.each([
    ['{"remark":"text"}', false],
    ['{"remark":{}}', true],
  ])('remark %s is kept: %s, and written only then', (json, kept) => {
    const r = LossInfoModel.fromJson(map(json));
    // An empty remark object counts as a remark and is written back; a text in its place is
    // dropped, and its key with it.
    expect([r.remark instanceof Remark, 'remark' in r.toJson()]).toEqual([kept, kept]);
  });

  it('the empty record has no remark and is not from the server', () => {
    // Built with the constructor and not with fromJson, which is what leaves fromServer false.
    const r = new LossInfoModel();
    expect([r.remark, r.fromServer, r.check_count, r.loss_images]).toEqual([undefined, false, 0, []]);
  });
});

describe('AfterSalesModel', () => {
  // Wraps the text of one part in a complete order, so the part is read by the same path as in a
  // real one and sits at index 0.
  const order = (part: string) => AfterSalesModel.fromJson(map(`{"inquiry_id":"TH1","part_list":[${part}]}`));

  it.each([
    ['an integer', '120', 120, '120.0'],
    ['a real', '99.9', 99.9, '99.9'],
    ['missing', null, 0, '0.0'],
    ['text', '"120"', 0, '0.0'],
  ])('price_4s as %s reads as a real', (_c, value, held, written) => {
    const p = order(value === null ? '{}' : `{"price_4s":${value}}`).partList[0];
    expect(p.price4S).toBe(held);
    // Compared as text because the decimal point matters: 120 is held as a plain number but must
    // be written as 120.0, which JSON.stringify would shorten to 120.
    expect(stringifyJson(p.toJson())).toContain(`"price_4s":${written}`);
  });

  it.each([
    ['both names: qualityName wins', '{"quality_name":"原厂","qualityName":"原厂件"}', '原厂件'],
    ['qualityName not text', '{"quality_name":"原厂","qualityName":5}', '原厂'],
    ['only qualityName', '{"qualityName":"品牌"}', '品牌'],
  ])('%s', (_c, json, name) => {
    const q = QualityPrice.fromJson(map(json)) as QualityPrice;
    expect(q.quality_name).toBe(name);
    // Both spellings are written from the one value held, so 品牌 read from qualityName alone comes
    // back under quality_name too.
    expect([q.toJson().quality_name, q.toJson().qualityName]).toEqual([name, name]);
  });

  it.each([
    ['12.0', 12],
    ['120', 120],
    ['"12"', undefined],
  ])('quality_price %s', (value, held) => {
    // A text price stays undefined here, unlike price_4s, where a text is read as 0.
    expect((QualityPrice.fromJson(map(`{"quality_price":${value}}`)) as QualityPrice).quality_price).toBe(
      held,
    );
  });

  it('an order without keys has an empty number and no parts; query_info and pid_replacement are written only when held', () => {
    expect([
      AfterSalesModel.fromJson(map('{"inquiry_id":5}')).inquiryId,
      new AfterSalesModel().partList,
    ]).toEqual(['', []]);
    const bare = Object.keys(order('{}').partList[0].toJson());
    // The empty list for pid_replacement still counts as held: writing depends on whether the key
    // had a value, not on whether the list has items.
    const full = Object.keys(order('{"query_info":{"code":"vw"},"pid_replacement":[]}').partList[0].toJson());
    expect([bare.includes('query_info'), bare.includes('pid_replacement')]).toEqual([false, false]);
    expect([full.includes('query_info'), full.includes('pid_replacement')]).toEqual([true, true]);
  });
});

describe('HistoryModel', () => {
  it('keeps numbers as written and reads absent keys as empty', () => {
    const h = HistoryModel.fromJson(
      map('{"part_name":"刹车片","posi_count":2.0,"price":120,"rotate_status":3}'),
    );
    // posi_count 2.0 must come out as "2.0" and price 120 as "120", so the parser has to keep how
    // a number was written; a plain JavaScript number would turn the first into "2".
    expect([h.partName, h.posi_count, h.price, h.rotateStatus, h.examineImages, h.unit]).toEqual([
      '刹车片',
      '2.0',
      '120',
      '3',
      [],
      '',
    ]);
    // Four keys were read but the whole set is written, absent ones included.
    expect(Object.keys(h.toJson())).toEqual([
      'part_name',
      'quality_name',
      'oe',
      'order_amonut',
      'rotate_status',
      'user',
      'create_time',
      'examine_images',
      'posi_count',
      'posi',
      'status_desc',
      'goods_code',
      'price',
      'unit',
    ]);
  });

  it.each([['{"part_name":5}'], ['{"user":true}'], ['{"examine_images":[1]}']])(
    'a text key of another kind fails the read: %s',
    (json) => {
      // The read runs inside a function so that toThrow can catch the error. A number is refused
      // for part_name although posi_count accepts one, and the list [1] fails here where the loss
      // report reads it as empty.
      expect(() => HistoryModel.fromJson(map(json))).toThrow();
    },
  );
});
