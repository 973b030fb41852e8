/*
 * Checks the account and company requests from both ends: the URL, query or body that reaches the
 * stub network, and the result and toasts the caller is left with. A test sets `net.reply` to a
 * function giving a raw JSON body, calls an api function, then reads `net.sent`. Tests that leave
 * `net.reply` alone rely on the stub's default answer, which counts as success. Bodies are written
 * as text because forms such as 1.0 must reach the reader unchanged. Refusals and unreadable
 * replies are tested side by side, as the reading functions must turn both into the same empty
 * result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CUSTOMER_FILTER_KEYS,
  add_user_client,
  customer_detail,
  customers_list,
  follow_user_update,
  post_tag_list,
  set_tag_user,
  user_client,
  get_follow_list,
  get_tag_list,
  switch_merchant,
  user_merchant,
} from './account_api';
import { NetClient } from './net/net_manager';
import { AccountModel } from '../modules/account/m/account_model';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

/**
 * A function rather than a value, so every call sees the toasts as they stand at that moment.
 */
const toasts = () => toastLayerState().toasts.map((t) => t.text);

// The toast layer is shared module state: a text left by one test would break the exact toast
// lists expected in the next.
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('user_merchant', () => {
  it('asks with "remark" and reads each entry of data as a company', async () => {
    // The second company has no amount, which must not make the list unreadable.
    net.reply = () => ({
      body: '{"code":1,"data":[{"merchant_id":"M1","name":"甲","amount":0.0},{"merchant_id":"M2","name":"乙"}]}',
    });
    const list = await user_merchant();
    expect(list.map((m) => [m.merchant_id, m.name])).toEqual([
      ['M1', '甲'],
      ['M2', '乙'],
    ]);
    const [req] = net.sent;
    expect(req.method).toBe('GET');
    expect(req.url.endsWith('v1/api/user/merchant')).toBe(true);
    expect(queryPairs(req.query)).toEqual([['remark', '备注']]);
    // The loading overlay is counted, so 0 shows that whatever the request raised was lowered
    // again.
    expect(toastLayerState().loading).toBe(0);
  });

  // In the last case the first entry is fine, yet the result is still empty: one name that is a
  // number voids the whole list instead of being skipped.
  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['data not a list', '{"code":1,"data":{"merchant_id":"M1"}}'],
    ['an entry of the wrong kind', '{"code":1,"data":[{"merchant_id":"M1","name":"甲"},{"name":5}]}'],
  ])('gives an empty list for %s', async (_, body) => {
    net.reply = () => ({ body });
    expect(await user_merchant()).toEqual([]);
    // `user_merchant` asks for no failure text, so even the refusal's own "no" is not shown.
    expect(toasts()).toEqual([]);
  });
});

describe('switch_merchant', () => {
  it('sends the chosen company and "remark" as a signed JSON body', async () => {
    expect(await switch_merchant('M1003')).toBe(true);
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.url.endsWith('v1/api/user/switch/merchant')).toBe(true);
    const body = JSON.parse(String(req.body)) as Record<string, unknown>;
    // Object.entries keeps insertion order, so this pins the order of the leading keys. The slice
    // leaves out what the client adds after them, such as the hash.
    expect(Object.entries(body).slice(0, 2)).toEqual([
      ['select_merchant_id', 'M1003'],
      ['remark', '备注'],
    ]);
    expect(body.hash).toEqual(expect.any(String));
    expect(toasts()).toEqual([]);
  });

  it("toasts the server's message on a refusal", async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"无权切换到该公司"}' });
    expect(await switch_merchant('M9')).toBe(false);
    expect(toasts()).toEqual(['无权切换到该公司']);
  });
});

describe('customers_list', () => {
  // The longitude is a whole number on purpose: it must be sent as "121.0", not "121".
  const query = { page: 2, keyword: '137', lat: 31.2, lng: 121, selectUserId: 'all' };
  // Wraps raw JSON text, not an object, so a total of 1.0 keeps its decimal part up to the reader.
  const reply = (data: string) => ({ body: `{"code":1,"msg":"ok","data":${data}}` });

  it('asks for one page of 10 with the fixed keys, the point as decimals and the nine lists in order', async () => {
    // The spy still calls the real `get`. It is needed because empty filter lists leave no trace
    // in the query string and can be seen in the param object alone.
    const get = vi.spyOn(NetClient.getInstance(), 'get');
    net.reply = () => reply('{"customer_repair_shop_list":[],"total":0,"tags":{}}');
    await customers_list({ ...query, filters: { user_brands: ['大众'] } });
    const param = get.mock.calls[0][1]?.param ?? {};
    expect(Object.keys(param)).toEqual([
      'page',
      'size',
      'keyword',
      'lat',
      'lng',
      'province',
      'city',
      'auto_parts_city',
      ...CUSTOMER_FILTER_KEYS,
      'select_user_id',
    ]);
    // The brands key is second of the nine, so its list is the second one; keys missing from the
    // filters become empty lists, not undefined.
    expect(CUSTOMER_FILTER_KEYS.map((k) => param[k])).toEqual([[], ['大众'], [], [], [], [], [], [], []]);
    const [req] = net.sent;
    expect(req.url.endsWith('v1/api/vosk/customer/query/repair_shop/list')).toBe(true);
    // Eighteen params give ten pairs: the eight empty lists drop out, while empty texts such as
    // the province stay as "province=".
    expect(queryPairs(req.query)).toEqual([
      ['page', '2'],
      ['size', '10'],
      ['keyword', '137'],
      ['lat', '31.2'],
      ['lng', '121.0'],
      ['province', ''],
      ['city', ''],
      ['auto_parts_city', ''],
      ['user_brands', '大众'],
      ['select_user_id', 'all'],
    ]);
    // Puts the real method back so that the spy does not outlast this test.
    get.mockRestore();
  });

  it("reads the rows and the total, and gives every row the reply's tags", async () => {
    // R2 has no tag ids but must still get both tags, because the map belongs to the reply and is
    // copied to each row unfiltered. The total of 21 is likewise the server's figure, not the two
    // rows present.
    net.reply = () =>
      reply(
        '{"customer_repair_shop_list":[{"repair_shop_id":"R1","amount":12.0,"tag_ids":["T1"]},{"repair_shop_id":"R2"}],' +
          '"total":21,"tags":{"T1":"VIP","T2":"车队"}}',
      );
    const page = await customers_list(query);
    expect(page.total).toBe(21);
    expect(page.list.map((r) => [r.repair_shop_id, r.tags])).toEqual([
      ['R1', { T1: 'VIP', T2: '车队' }],
      ['R2', { T1: 'VIP', T2: '车队' }],
    ]);
    expect(page.list[0].amount).toBe(12);
    expect(toastLayerState().loading).toBe(0);
  });

  it('takes an empty tag list written as [] for no tags', async () => {
    net.reply = () => reply('{"customer_repair_shop_list":[{"repair_shop_id":"R1"}],"total":1,"tags":[]}');
    // A row must exist for this to pass, so the empty array is read as a valid map and does not
    // void the page.
    expect((await customers_list(query)).list[0].tags).toEqual({});
  });

  // A fault in any one part voids the whole page. The total 1.0 is refused because its decimal
  // form is kept when the reply is parsed, and bad tags fail even with no rows to put them on.
  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['a row of the wrong kind', '{"code":1,"data":{"customer_repair_shop_list":[{"name":5}],"total":1}}'],
    ['a total that is no integer', '{"code":1,"data":{"customer_repair_shop_list":[],"total":1.0}}'],
    ['tags that are no map', '{"code":1,"data":{"customer_repair_shop_list":[],"total":0,"tags":"x"}}'],
  ])('gives no rows and total 0 for %s, with no toast of its own', async (_, body) => {
    net.reply = () => ({ body });
    expect(await customers_list(query)).toEqual({ list: [], total: 0 });
    expect(toasts()).toEqual([]);
    expect(toastLayerState().loading).toBe(0);
  });
});

describe('get_tag_list and get_follow_list', () => {
  it('asks for every customer tag of the merchant and reads data.data with its total', async () => {
    net.reply = () => ({
      body: '{"code":1,"data":{"data":[{"tag_id":"T1","name":"VIP"},{"tag_id":"T2","name":"车队"}],"total":2}}',
    });
    // The rows sit one level deeper than in the company list, in the "data" key inside data, with
    // the total beside them.
    const tags = await get_tag_list();
    expect(queryPairs(net.sent[0].query)).toEqual([
      ['is_page', '0'],
      ['tag_type', 'repair_shop'],
      ['remark', '备注'],
    ]);
    expect(tags.total).toBe(2);
    expect(tags.list.map((t) => [t.tag_id, t.name])).toEqual([
      ['T1', 'VIP'],
      ['T2', '车队'],
    ]);
  });

  it('reads the persons of data, itself a list, and sends nothing', async () => {
    net.reply = () => ({ body: '{"code":1,"data":[{"user_id":"10001","real_name":"张伟","avatar":""}]}' });
    const { list } = await get_follow_list();
    expect(net.sent[0].url.endsWith('v1/api/user/follow/user')).toBe(true);
    expect(net.sent[0].query).toBe('');
    // The reply carries no `isShow`; false is the model's own starting value.
    expect(list.map((p) => [p.user_id, p.real_name, p.isShow])).toEqual([['10001', '张伟', false]]);
  });

  // The calls are wrapped in functions so that they run after the test has set its reply. The
  // persons' empty answer has no total, as that request does not return one.
  it.each([
    ['tag list refused', () => get_tag_list(), '{"code":0}', { list: [], total: 0 }],
    [
      'tag list unreadable',
      () => get_tag_list(),
      '{"code":1,"data":{"data":[{"name":1}]}}',
      { list: [], total: 0 },
    ],
    ['persons refused', () => get_follow_list(), '{"code":0}', { list: [] }],
    ['persons not a list', () => get_follow_list(), '{"code":1,"data":{"user_id":"1"}}', { list: [] }],
  ])('%s: an empty answer', async (_, call, body, empty) => {
    net.reply = () => ({ body });
    expect(await call()).toEqual(empty);
  });
});

describe('one account', () => {
  const ok = (data: string) => ({ body: `{"code":1,"msg":"操作成功","data":${data}}` });
  // Takes the newest request, so a test that posts twice can check each body right after its call.
  const posted = () => JSON.parse(String(net.sent.at(-1)!.body)) as Record<string, unknown>;

  it('customer_detail sends the position as decimal texts and reads the account', async () => {
    net.reply = () => ok('{"customer_repair_shop":{"repair_shop_id":"RS1","lat":"31.0"}}');
    const a = await customer_detail(31, 121.25, 'RS1');
    // The whole latitude 31 gains a decimal and becomes "31.0", while 121.25 goes out unchanged.
    expect(queryPairs(net.sent[0].query)).toEqual([
      ['lat', '31.0'],
      ['lng', '121.25'],
      ['repair_shop_id', 'RS1'],
    ]);
    expect([a.repair_shop_id, a.lat]).toEqual(['RS1', '31.0']);
  });

  // An account missing from a successful reply counts the same as a refusal. In the last case the
  // status is a text where a number is needed, so the account is not read in part.
  it.each([
    ['a refusal', '{"code":0,"msg":"客户不存在"}'],
    ['no account', '{"code":1,"data":{}}'],
    ['an account of the wrong kind', '{"code":1,"data":{"customer_repair_shop":{"status":"1"}}}'],
  ])('customer_detail gives an empty account for %s', async (_, body) => {
    net.reply = () => ({ body });
    const a = await customer_detail(31, 121, 'RS9');
    // Compared through toJson with a newly built model, so the check follows the model's defaults
    // if they change.
    expect(a.toJson()).toEqual(new AccountModel().toJson());
  });

  // The result follows the code, while the toast is the server's message in both cases.
  it.each([
    ['{"code":1,"msg":"修改跟进人成功"}', true, '修改跟进人成功'],
    ['{"code":0,"msg":"无权修改"}', false, '无权修改'],
  ])(
    'follow_user_update sends the list and toasts the message either way: %s',
    async (body, result, toast) => {
      net.reply = () => ({ body });
      expect(await follow_user_update([{ follow_user_name: '李娜', follow_user_id: '10002' }], 'RS1')).toBe(
        result,
      );
      expect(Object.entries(posted()).slice(0, 2)).toEqual([
        ['follow_user', [{ follow_user_name: '李娜', follow_user_id: '10002' }]],
        ['repair_shop_id', 'RS1'],
      ]);
      // The hash is empty because the body holds a list of persons, a field that is not text. The
      // toast list is exact, so a second toast would fail too.
      expect([posted().hash, toasts()]).toEqual(['', [toast]]);
    },
  );

  it.each([
    ['set_tag_user', () => set_tag_user('RS1', [{ tag_id: 'T1', name: 'VIP' }]), '编辑成功'],
    ['post_tag_list', () => post_tag_list('急修'), '新增成功'],
  ] as const)('%s: its own success text, the server message on a refusal', async (_, call, text) => {
    // No reply is set before this first call, so it runs on the stub's default success; the toast
    // must then be the app's own wording.
    expect(await call()).toBe(true);
    expect(toasts()).toEqual([text]);
    net.reply = () => ({ body: '{"code":0,"msg":"标签已存在"}' });
    expect(await call()).toBe(false);
    // The refusal stands alone here: the new toast has taken the place of the success text from
    // the first call.
    expect(toasts()).toEqual(['标签已存在']);
  });

  it('post_tag_list sends one name in a list; set_tag_user the tags as built', async () => {
    await post_tag_list('急修');
    // The single name is wrapped in a list because the request takes "names", even when one tag is
    // added.
    expect(Object.entries(posted()).slice(0, 3)).toEqual([
      ['names', ['急修']],
      ['tag_type', 'repair_shop'],
      ['remark', '备注'],
    ]);
    await set_tag_user('RS1', [{ tag_id: 'T1', name: 'VIP' }]);
    expect(Object.entries(posted()).slice(0, 3)).toEqual([
      ['repair_shop_id', 'RS1'],
      ['tags', [{ tag_id: 'T1', name: 'VIP' }]],
      ['remark', '备注'],
    ]);
  });

  it('add_user_client sends the member with one job, "app" and status 1, and toasts the message', async () => {
    net.reply = () => ({ body: '{"code":1,"msg":"添加成功"}' });
    // The empty job and nickname are deliberate: they must still be sent, the job as a list
    // holding one empty text rather than as an empty list.
    const sentOk = await add_user_client({
      companyName: '甲店',
      repairShopId: 'RS1',
      phone: '139',
      wechatNick: '',
      job: '',
    });
    expect(sentOk).toBe(true);
    // The status must be the number 1. The comparison is strict, so the text "1" would fail.
    expect(Object.entries(posted()).slice(0, 7)).toEqual([
      ['company_name', '甲店'],
      ['repair_shop_id', 'RS1'],
      ['phone', '139'],
      ['wechat_nick', ''],
      ['jobs', ['']],
      ['source', 'app'],
      ['status', 1],
    ]);
    expect(toasts()).toEqual(['添加成功']);
  });

  // Columns after the body are the expected rows and total. Page 2 of size 10 starts at row 11, so
  // a total of 11 leaves one row. In the last case a status sent as text voids the page, and the
  // total falls to 0 although the reply says 1.
  it.each([
    ['a page', '{"code":1,"data":{"data":[{"phone":"139","jobs":["技师"]}],"total":11}}', 1, 11],
    ['a refusal', '{"code":0,"msg":"no"}', 0, 0],
    ['a member of the wrong kind', '{"code":1,"data":{"data":[{"status":"1"}],"total":1}}', 0, 0],
  ])('user_client reads %s', async (_, body, rows, total) => {
    net.reply = () => ({ body });
    const page = await user_client('RS1', 2);
    expect([page.list.length, page.total]).toEqual([rows, total]);
    // The same query is expected in all three cases, since it is built before any reply arrives.
    expect(queryPairs(net.sent[0].query)).toEqual([
      ['repair_shop_id', 'RS1'],
      ['page', '2'],
      ['size', '10'],
      ['remark', '备注'],
    ]);
  });
});
