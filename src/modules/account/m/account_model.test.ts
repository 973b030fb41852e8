/*
 * Pins how account records are read from JSON and written back: the defaults for missing keys, the
 * value kinds that make reading fail, and the key order and number form of the output. Most tests
 * parse a JSON text, pass it through `fromJson` and check either members or the text written from
 * `toJson`. Comparing text matters, because object equality would hide key order and the
 * difference between 3 and 3.0. The last group does the same with a whole reply loaded as raw
 * text, so that the project's own parser sees its numbers as they were spelled.
 */
import {
  RecordError,
  asMap,
  parseJsonText,
  readRecordList,
  stringifyJson,
  type JsonMap,
} from '../../../utils/json_record';
import { AccountModel, CommissionList, ExpandDic, KeyValueList, OrderList, TagList } from './account_model';
import { FollowUser } from './follow_user_model';
import replyText from './account_model_reply.json?raw';

/**
 * Uses the project's parser because the spelling of a number counts here: `JSON.parse` would turn
 * 12.50 into 12.5 before the reader saw it.
 */
const json = (text: string): JsonMap => asMap(parseJsonText(text));
const read = (text: string) => AccountModel.fromJson(json(text));
const written = (m: { toJson(): unknown }) => stringifyJson(m.toJson());

// Every key in writing order.
// prettier-ignore
const WRITE_ORDER = [
  'admin', 'follow_user_name', 'inquiry_id', 'source_code', 'current_agency_full_name', 'membership', 'pay_count',
  'protect_time', 'update_time', 'register_datetime', 'auth_status', 'auth_agency', 'user_platform', 'images',
  'order_id', 'desc', 'desc_type', 'if_activation', 'if_registered', 'order_title', 'brand_role_list',
  'vin_query_date_list', 'vin_search_date_list', 'order_list', 'commodity_title', 'distance', 'amount',
  'total_money', 'receipt_amount', 'commission_ext', 'coupon_num', 'coupon_title', 'aliases', 'avatar_url',
  'province', 'city', 'adname', 'cityCode', 'address', 'company', 'crm_company', 'country_code', 'full_name',
  'is_lost', 'is_lost_message', 'is_vacancy', 'is_scrap_parts', 'lat', 'lng', 'office', 'phone', 'remark_message',
  'set_datetime', 'status', 'uid', 'user_group', 'user_yc_id', 'username', 'verify', 'validate_time',
  'vin_query_count', 'yc_id', 'business_card', 'user_label', 'user_label_img', 'user_brands', 'pay_brands',
  'auto_parts_group', 'last_visit_days', 'order_commodity', 'user_commodity_ID', 'user_commodity_Name', 'tag',
  'company_account', 'platform_due_time', 'sales_person', 'year_sales', 'site_area', 'office_area', 'visit_total',
  'feedback_total', 'is_collect', 'merchant_id', 'name', 'name_py', 'user_name', 'repair_shop_id', 'user_level',
  'province_city', 'contact_user', 'remark', 'tax_number', 'agreement_info', 'photo_explanation', 'docking',
  'brands', 'category', 'analysis', 'last_follow', 'wechat_user_list', 'create_time', 'is_auto_create',
  'is_supplier', 'tag_ids', 'tags', 'balance', 'credit_money', 'source', 'add_time', 'wechat_nick', 'last_time',
  'verify_status', 'id', 'cst_merchant_id', 'follow_user_id', 'follow_user',
];
/**
 * Keys whose nested record is null in a new account. `photo_explanation` belongs here too,
 * although reading `{}` fills it with an empty record.
 */
const SECTIONS = [
  'commission_ext',
  'agreement_info',
  'photo_explanation',
  'docking',
  'analysis',
  'last_follow',
];
/**
 * The written form of a section with nothing set. The id is a number, while the counters and
 * `is_lost` are the text "0", so the two kinds of zero must not be swapped.
 */
const EMPTY_DIC =
  '{"id":0,"agreement_name":"","card":[],"license":[],"store":[],"logo":[],"user_id":"","inquiry_time":"",' +
  '"inquiry_time_count":"0","is_lost":"0","order_count":"0","quote_count":"0","success_count":"0",' +
  '"follow_content":"","follow_id":"","user_name":""}';

describe('defaults', () => {
  // Ties the key list to the class: a new member changes the second count and must also be entered
  // in `WRITE_ORDER` at its writing position.
  it('has one member per key', () => {
    expect(WRITE_ORDER).toHaveLength(116);
    expect(Object.keys(new AccountModel())).toHaveLength(116);
  });

  // Where the reader of {} and the empty account differ.
  const DIFFER: [string, string, string][] = [
    ['company_account', '0', '1'],
    ['distance', '0.0', '0.1'],
    ['credit_money', '""', '"null"'],
    ['photo_explanation', 'null', EMPTY_DIC],
  ];

  // Both sides are compared as JSON text, which keeps 0.0 apart from 0 and shows that a missing
  // `credit_money` becomes the text "null", not a null.
  it.each(DIFFER)('%s: new %s, read from {} %s', (key, fresh, fromEmpty) => {
    expect(stringifyJson(new AccountModel().toJson()[key])).toBe(fresh);
    expect(stringifyJson(AccountModel.fromJson({}).toJson()[key])).toBe(fromEmpty);
  });

  // With the four known differences removed, the rest must match exactly, so a default changed in
  // only one of the two places fails here.
  it('agrees on every other key', () => {
    const a = new AccountModel().toJson();
    const b = AccountModel.fromJson({}).toJson();
    for (const [key] of DIFFER) {
      delete a[key];
      delete b[key];
    }
    expect(stringifyJson(b)).toBe(stringifyJson(a));
  });

  it('an empty account has texts "", numbers 0, reals 0.0, empty lists and maps and no sections', () => {
    const m = json(written(new AccountModel()));
    for (const key of SECTIONS) expect(m[key]).toBeNull();
    // The set folds the 116 values into their distinct spellings; an eighth spelling would mean
    // that some member starts with an unexpected default.
    const kinds = new Set(Object.values(m).map((v) => stringifyJson(v)));
    expect([...kinds].sort()).toEqual(['""', '0', '0.0', '[]', 'false', 'null', '{}']);
  });

  // Covers every key at once: a null is neither a wrong kind nor kept as null where a missing key
  // would give a default.
  it('null counts as missing', () => {
    const allNull = Object.fromEntries(WRITE_ORDER.map((k) => [k, null]));
    expect(written(AccountModel.fromJson(allNull))).toBe(written(AccountModel.fromJson({})));
  });

  it('an empty section equals a new ExpandDic', () => {
    expect(written(new ExpandDic())).toBe(EMPTY_DIC);
    expect(written(ExpandDic.fromJson({}))).toBe(EMPTY_DIC);
  });
});

// Reading converts nothing between kinds: the text "1" is not taken for the integer 1, nor the
// number 1 for a flag. A wrong kind throws even deep inside a section or list, and a few nested
// records also have keys that must be present.
describe('kinds', () => {
  it.each([
    ['text holding a number', '{"name":5}'],
    ['integer holding text', '{"status":"1"}'],
    ['integer holding a decimal', '{"status":1.5}'],
    ['real holding text', '{"distance":"0.1"}'],
    ['flag holding a number', '{"admin":1}'],
    ['text list holding text', '{"images":"a.jpg"}'],
    ['text list holding a number', '{"tag_ids":["t1",2]}'],
    ['map holding a list', '{"tags":[]}'],
    ['section holding a list', '{"agreement_info":[]}'],
    ['section with a wrong kind inside', '{"agreement_info":{"id":"12"}}'],
    ['record holding text', '{"commission_ext":"x"}'],
    ['list of records holding a number', '{"follow_user":[3]}'],
    ['follower of a wrong kind', '{"follow_user":[{"follow_user_id":7}]}'],
    ['renamed key of a wrong kind', '{"follow_user_id":"u-7"}'],
    ['tag without color', '{"tag":[{"title":"VIP"}]}'],
    ['order summary without update_time', '{"order_list":[{"receipt_amount":1.0,"total_money":2.0}]}'],
    [
      'order summary amount as text',
      '{"order_list":[{"receipt_amount":"1","total_money":2,"update_time":""}]}',
    ],
    ['commission with a text date', '{"brand_role_list":[{"check_valid_datetime":"1"}]}'],
    ['VIN count without key', '{"vin_query_date_list":[{"value":1}]}'],
    ['VIN count with a number key', '{"vin_search_date_list":[{"key":1,"value":"1"}]}'],
    ['VIN count entry null', '{"vin_query_date_list":[null]}'],
  ])('%s fails the record', (_what, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });

  it('one bad row fails the whole reply list', () => {
    const rows = parseJsonText('[{"name":"ok"},{"name":"ok","phone":13800138000}]');
    // The error names the place of the bad value, counted from zero: the second row's numeric
    // phone gives `[1].phone`. The good first row is not returned either.
    expect(() => readRecordList(rows, AccountModel.fromJson)).toThrow(/\[1\]\.phone/);
  });

  // A JavaScript number does not remember whether it was whole or real, so the fraction has to
  // come from the member's kind: 1e2 is read as 100 and written as 100.0.
  it('takes whole numbers for reals and writes them with a fraction', () => {
    const m = read(
      '{"distance":3,"amount":0,"order_list":[{"receipt_amount":5,"total_money":1e2,"update_time":""}]}',
    );
    expect([m.distance, m.amount, m.order_list[0].total_money]).toEqual([3, 0, 100]);
    const out = written(m);
    expect(out).toContain('"distance":3.0,"amount":0.0');
    expect(out).toContain('"order_list":[{"receipt_amount":5.0,"total_money":100.0,"update_time":""}]');
  });
});

// These keys accept a value of any kind and hold it as text. Numbers keep their spelling, texts
// lose their quotes, and null becomes the four letters "null".
describe('any-value keys', () => {
  it.each([
    ['5000', '5000'],
    ['12.50', '12.50'],
    ['true', 'true'],
    ['"abc"', 'abc'],
    ['null', 'null'],
    ['{"a":1}', '{"a":1}'],
  ])('credit_money %s reads as %j', (value, text) => {
    expect(read(`{"credit_money":${value}}`).credit_money).toBe(text);
  });

  // Section counters are turned into text too, but a missing one reads as "0", unlike
  // `credit_money`, where it reads as "null".
  it('reads the counters of a section as text', () => {
    const a = read('{"analysis":{"order_count":12,"success_count":3}}').analysis;
    expect(a && [a.order_count, a.success_count, a.quote_count, a.inquiry_time_count, a.is_lost]).toEqual([
      '12',
      '3',
      '0',
      '0',
      '0',
    ]);
  });

  it.each([
    ['7', '7'],
    ['"3"', '3'],
    ['2.50', '2.50'],
    ['null', 'null'],
    [undefined, 'null'],
  ])('a VIN count value %s reads as %j', (value, text) => {
    // The undefined row leaves the `value` key out altogether, to show that a missing count reads
    // the same as a null one.
    const entry = value === undefined ? '{"key":"2024-05-18"}' : `{"key":"2024-05-18","value":${value}}`;
    const m = read(`{"vin_query_date_list":[${entry}],"vin_search_date_list":[${entry}]}`);
    expect(m.vin_query_date_list.map((e) => e.toJson())).toEqual([{ key: '2024-05-18', value: text }]);
    expect(m.vin_search_date_list[0].value).toBe(text);
  });

  // The count 7 becomes the text "7" in the record; converting it in place would alter the
  // caller's map, which this rules out.
  it('leaves the map it reads unchanged', () => {
    const source = json('{"vin_query_date_list":[{"key":"k","value":7}]}');
    const before = stringifyJson(source);
    AccountModel.fromJson(source);
    expect(stringifyJson(source)).toBe(before);
  });
});

describe('toJson', () => {
  it.each([
    ['a new account', new AccountModel()],
    ['an account read from {}', AccountModel.fromJson({})],
  ])('writes every key in order for %s', (_what, m) => {
    // `Object.keys` returns such names in the order they were added, and array equality is order
    // sensitive, so one key written too early or late fails.
    expect(Object.keys(m.toJson())).toEqual(WRITE_ORDER);
  });

  it.each([
    [
      'TagList',
      TagList.fromJson(json('{"color":"#FF8800","title":"VIP"}')),
      '{"title":"VIP","color":"#FF8800"}',
    ],
    [
      'OrderList',
      OrderList.fromJson(json('{"update_time":"t","total_money":12,"receipt_amount":8.5}')),
      '{"receipt_amount":8.5,"total_money":12.0,"update_time":"t"}',
    ],
    ['CommissionList', CommissionList.fromJson({}), '{"key":"","value":"","check_valid_datetime":0}'],
    ['KeyValueList', KeyValueList.fromJson(json('{"key":"k"}')), '{"key":"k","value":""}'],
    [
      'ExpandDic',
      ExpandDic.fromJson(json('{"user_name":"u","id":12,"agreement_name":"销售价"}')),
      EMPTY_DIC.replace('"id":0,"agreement_name":""', '"id":12,"agreement_name":"销售价"').replace(
        '"user_name":""',
        '"user_name":"u"',
      ),
    ],
  ])('%s writes its keys in order', (_name, record, text) => {
    // Several inputs list their keys in another order than the expected text, so the writing order
    // cannot simply be copied from the source. A lone `KeyValueList` without a value gives "",
    // whereas the same entry inside an account's VIN lists reads as "null".
    expect(written(record)).toBe(text);
  });

  // Three members differ from their keys: `follow_user_id_list` is written as `follow_user_id`,
  // `follow_user_list` as `follow_user`, and a section's `agreement_excel_id` as `id`. The
  // follower's unset avatar still appears, as an empty text.
  it('writes renamed members under their keys and nested records through their own toJson', () => {
    const m = new AccountModel({
      follow_user_id_list: ['u-7'],
      follow_user_list: [new FollowUser({ follow_user_id: 'u-7', follow_user_name: '张伟' })],
      agreement_info: new ExpandDic({ agreement_excel_id: 3 }),
    });
    const out = m.toJson();
    expect(out.follow_user_id).toEqual(['u-7']);
    expect(out.follow_user).toEqual([{ follow_user_id: 'u-7', follow_user_name: '张伟', avatar: '' }]);
    expect(asMap(out.agreement_info).id).toBe(3);
  });

  // Pushing "t2" and setting `t2` touch only the written list and map; sharing them would let a
  // caller change the record through its output.
  it('hands out copies, so editing the written map leaves the record alone', () => {
    const m = read('{"tag_ids":["t1"],"tags":{"t1":"VIP"}}');
    const out = m.toJson();
    (out.tag_ids as string[]).push('t2');
    asMap(out.tags).t2 = 'x';
    expect([m.tag_ids, m.tags]).toEqual([['t1'], { t1: 'VIP' }]);
  });
});

describe('a customer-list reply', () => {
  // Filled once before the group and shared by its tests, so no test here may change a row. The
  // names follow the order of the reply: the first row is the shop, the second the insurer.
  let rows: AccountModel[] = [];
  let shop: AccountModel;
  let insurer: AccountModel;
  beforeAll(() => {
    const data = asMap(asMap(parseJsonText(replyText)).data);
    rows = readRecordList(data.customer_repair_shop_list, AccountModel.fromJson);
    [shop, insurer] = rows;
  });

  it('reads the rows', () => {
    expect(rows).toHaveLength(2);
    expect([shop.name, shop.repair_shop_id, shop.status, shop.company_account, shop.balance]).toEqual([
      '顺达汽修',
      'rs-1001',
      1,
      2,
      3200,
    ]);
    // Of these three money and distance values only `credit_money` is text; the other two are
    // plain numbers.
    expect([shop.distance, shop.total_money, shop.credit_money]).toEqual([1532.25, 12, '5000']);
    expect(shop.agreement_info?.agreement_excel_id).toBe(12);
    expect(shop.photo_explanation?.card).toEqual(['https://img.example.com/c/1.jpg']);
    expect(shop.analysis?.order_count).toBe('12');
    expect(shop.commission_ext).toBeNull();
    expect(shop.vin_query_date_list.map((e) => e.value)).toEqual(['7', 'null']);
    expect(shop.follow_user_id_list).toEqual(['u-7']);
    expect(shop.follow_user_list[0].follow_user_name).toBe('张伟');
    expect(shop.tag[0].title).toBe('老客户');

    // The 1 and 0.1 equal what missing keys read as, and "0.00" keeps both decimals because it is
    // held as text.
    expect([insurer.status, insurer.company_account, insurer.distance, insurer.credit_money]).toEqual([
      2,
      1,
      0.1,
      '0.00',
    ]);
    // Only `photo_explanation` is filled with an empty record when nothing is given; `analysis`
    // stays null.
    expect(insurer.photo_explanation?.toJson()).toEqual(new ExpandDic().toJson());
    expect(insurer.analysis).toBeNull();
  });

  it('writes a row back with every key and the kinds kept', () => {
    const out = written(shop);
    expect(Object.keys(json(out))).toEqual(WRITE_ORDER);
    // Whole amounts gain a fraction on writing, while the date below stays an integer, and
    // sections without data are written as null instead of being left out.
    expect(out).toContain('"amount":12.0,"total_money":12.0,"receipt_amount":0.0');
    expect(out).toContain('"credit_money":"5000"');
    expect(out).toContain('"order_list":[{"receipt_amount":860.5,"total_money":1200.0,');
    expect(out).toContain('"check_valid_datetime":1716000000');
    expect(out).toContain('"commission_ext":null');
    expect(out).toContain('"docking":null');
  });

  // Rows are chosen by index because this table is built while tests are collected, before
  // `beforeAll` has filled `rows`.
  it.each([
    ['the full row', 0],
    ['the short row', 1],
  ])('reads back %s unchanged: fromJson(toJson())', (_what, i) => {
    // The comparison starts from the first written text, not from the reply, since reading adds
    // defaults for missing keys. From then on nothing may change: a `credit_money` of "null", for
    // example, must come back as that same text.
    const once = written(rows[i]);
    expect(written(read(once))).toBe(once);
  });
});
