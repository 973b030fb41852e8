/*
 * Checks that statement JSON becomes the texts and numbers the models promise, and that writing it
 * back gives the expected keys and values. Inputs start as JSON text, pass through the parser and
 * then a model's fromJson; the assertions read the members or the result of toJson.
 * CollectionModel and StatementModel share one reader for the common members, so the amount cases
 * run against both. The ListBean cases instead feed one key at a time with values of several
 * kinds, to pin which kinds a member accepts.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson, asMap } from '../../../../utils/json_record';
import { CollectionModel, StatementTextModel, statusChip } from './collection_model';
import { ListBean, StatementModel } from './statement_model';

/**
 * Parsing from text matters: a JavaScript literal cannot tell 120.0 from 120, while the cases
 * below expect them to read differently.
 */
const json = (text: string) => asMap(parseJsonText(text));

describe('statement records', () => {
  // An unquoted number loses its trailing zero (1200.50 reads "1200.5") but keeps the point of
  // 120.0; a quoted amount is passed through untouched.
  it.each([
    ['1200.5', '1200.5'],
    ['1200.50', '1200.5'],
    ['"1200.50"', '1200.50'],
    ['1200', '1200'],
    ['120.0', '120.0'],
    ['null', ''],
  ])('money written %s reads %s, for the list and the details alike', (written, shown) => {
    const text = `{"money":${written},"unsettled_money":${written},"fee":${written}}`;
    for (const m of [CollectionModel.fromJson(json(text)), StatementModel.fromJson(json(text))]) {
      expect([m.money, m.unsettledMoney, m.fee]).toEqual([shown, shown, shown]);
    }
  });

  it('a statement without amounts, ids or status holds empty texts and status 0', () => {
    const m = CollectionModel.fromJson({});
    expect(m.toJson()).toEqual({
      repair_shop_id: '',
      statement_id: '',
      create_time: '',
      money: '',
      unsettled_money: '',
      fee: '',
      status: 0,
      name: '',
    });
  });

  // Status 7 has no entry in the chip table, so it takes the fallback: empty text in the colours
  // of status 0.
  it.each([
    [0, '待支付', '#FF001F', '#FDE6E6'],
    [1, '线上已支付', '#2EBD58', '#DFF7E6'],
    [2, '线下已支付待确认', '#1890FF', '#DDEFFF'],
    [3, '线下已支付', '#1890FF', '#DDEFFF'],
    [4, '已取消', '#FF001F', '#FDE6E6'],
    [7, '', '#FF001F', '#FDE6E6'],
  ])('status %i: chip %s', (status, text, color, background) => {
    expect(statusChip(status)).toEqual({ text, color, background });
    // The model keeps an unknown status as it came; only the chip falls back.
    expect(CollectionModel.fromJson({ status: parseJsonText(String(status)) }).status).toBe(status);
  });

  it('writes the eight keys, and the details their lines after them', () => {
    const text =
      '{"repair_shop_id":"RS1","statement_id":"ST1","create_time":"2026-03-01 10:00:00","money":12.0,' +
      '"unsettled_money":"5","fee":0,"status":3,"name":"嘉定修理厂","list":[{"part_name":"刹车片"}]}';
    const s = StatementModel.fromJson(json(text));
    // Comparing arrays also checks order: the shared members are spread first, so list comes last.
    expect(Object.keys(s.toJson())).toEqual([
      'repair_shop_id',
      'statement_id',
      'create_time',
      'money',
      'unsettled_money',
      'fee',
      'status',
      'name',
      'list',
    ]);
    // Amounts come out as texts even when the reply held numbers, while status stays a number.
    expect(s.toJson()).toMatchObject({ money: '12.0', fee: '0', status: 3, name: '嘉定修理厂' });
    expect(s.list.map((l) => l.partName)).toEqual(['刹车片']);
    expect(StatementModel.fromJson({}).list).toEqual([]);
  });

  it('the collection text: text and phone, empty when missing', () => {
    expect(StatementTextModel.fromJson(json('{"text":"请付款","phone":"137"}')).toJson()).toEqual({
      text: '请付款',
      phone: '137',
    });
    expect(StatementTextModel.fromJson({}).toJson()).toEqual({ text: '', phone: '' });
  });
});

describe('ListBean', () => {
  // Each member takes a value of its kind only; anything else leaves it empty.
  const KINDS = ['"t"', '12', '12.5', '1e3', 'true', '[]', 'null'];
  // Each expected array lines up with KINDS by position. For price, 12 is refused as an integer,
  // while 1e3 counts as a decimal and gives 1000.
  it.each([
    ['date', 'date', ['t', undefined, undefined, undefined, undefined, undefined, undefined]],
    ['company_name', 'companyName', ['t', undefined, undefined, undefined, undefined, undefined, undefined]],
    ['part_name', 'partName', ['t', '', '', '', '', '', '']],
    ['amount', 'amount', [0, 12, 0, 0, 0, 0, 0]],
    ['flag', 'flag', [undefined, 12, undefined, undefined, undefined, undefined, undefined]],
    ['price', 'price', [undefined, undefined, 12.5, 1000, undefined, undefined, undefined]],
    ['real_money', 'realMoney', [undefined, undefined, 12.5, 1000, undefined, undefined, undefined]],
    // The line's money shows whatever number it is.
    ['money', 'money', [undefined, 12, 12.5, 1000, undefined, undefined, undefined]],
    ['inquiry_id', 'inquiryId', ['t', '12', '12.5', '1000.0', 'true', '[]', '']],
    ['oe', 'oe', ['t', '12', '12.5', '1000.0', 'true', '[]', '']],
  ] as const)('%s by kind', (key, field, expected) => {
    // A fresh record with a single key is built for each kind, so no other member can influence
    // the result.
    const got = KINDS.map((v) => ListBean.fromJson(json(`{"${key}":${v}}`))[field]);
    expect(got).toEqual(expected);
  });

  it('writes the seventeen keys, empty members as null and reals with a point', () => {
    const line = ListBean.fromJson(json('{"inquiry_id":880001,"part_name":"刹车片","amount":2,"money":35}'));
    const out = line.toJson();
    expect(Object.keys(out)).toHaveLength(17);
    // The integer 35 is written as 35.0, while amount stays 2. Members that default to an empty
    // text, such as oe, are written as "" and not null.
    expect(stringifyJson(out)).toBe(
      '{"date":null,"inquiry_id":"880001","pay_method_desc":null,"repair_shop_id":null,"company_name":null,' +
        '"part_name":"刹车片","code":null,"oe":"","quality_name":"","amount":2,"price":null,"money":35.0,' +
        '"refund_num":null,"refund_money":null,"real_money":null,"unsettled_money":null,"flag":null}',
    );
  });
});
