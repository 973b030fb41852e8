/*
 * Checks the push id binding and the order list from the call down to a stub transport. A scripted
 * reply goes in through net.reply, the wrapper runs on the rebuilt shared client, and the test
 * then compares the recorded request, the returned value and the toast layer. The binding reduces
 * its reply to a boolean, while the order list gives a page that is empty on failure and lacks
 * just the odd entries otherwise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { user_bind_jg, user_order_list } from './order_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

// The result is true for code 1 alone. The refusal's msg reaches neither the caller, who gets a
// plain false, nor the toast layer.
it.each<[string, boolean]>([
  ['{"code":1}', true],
  ['{"code":0,"msg":"bind failed"}', false],
])('user_bind_jg posts "reg_id" first in a signed JSON body: %s -> %s', async (body, ok) => {
  net.reply = () => ({ body });
  expect(await user_bind_jg('1a0018970a')).toBe(ok);
  const [req] = net.sent;
  expect([req.method, req.url]).toEqual(['POST', `${BuildSettings.serverRelease}v1/api/user/bind_jg`]);
  const sent = JSON.parse(req.body as string) as Record<string, string>;
  // Only the first key is pinned, because the client adds keys of its own, such as the hash
  // checked below, to the one field the wrapper passes.
  expect(Object.keys(sent)[0]).toBe('reg_id');
  expect(sent.reg_id).toBe('1a0018970a');
  expect(sent.hash).toMatch(/^[0-9a-f]{32}$/);
  expect(toastLayerState().toasts).toEqual([]);
});

describe('user_order_list', () => {
  // The blank filters are deliberate input: they have to reach the server as empty values, not be
  // left out.
  const query = {
    page: 2,
    inquiryStatus: '',
    keyword: '',
    startTime: '',
    endTime: '',
    repairShopId: 'RS10001',
  };

  it('asks for one page of 10 of the shop with the fixed keys in order, under the overlay', async () => {
    net.reply = () => ({ body: '{"code":1,"data":{"vok_inquiry_list":[],"total":0}}' });
    const pending = user_order_list(query);
    // Read before the await, while the request is still pending; afterwards the count must have
    // returned to 0.
    expect(toastLayerState().loading).toBeGreaterThan(0);
    await pending;
    const [req] = net.sent;
    expect([req.method, req.url]).toEqual([
      'GET',
      `${BuildSettings.serverRelease}v1/api/vosk/vok_inquiry/list`,
    ]);
    // An empty filter is written as "keyword=", which queryPairs reads as an empty text; a bare
    // "keyword" would give null and fail here. vin and external_procurement are not part of the
    // query object, user_order_list adds them itself.
    expect(queryPairs(req.query)).toEqual([
      ['page', '2'],
      ['size', '10'],
      ['inquiry_status', ''],
      ['keyword', ''],
      ['start_time', ''],
      ['end_time', ''],
      ['vin', ''],
      ['external_procurement', ''],
      ['repair_shop_id', 'RS10001'],
    ]);
    expect(toastLayerState().loading).toBe(0);
  });

  it('reads the orders and the total', async () => {
    net.reply = () => ({
      body:
        '{"code":1,"data":{"vok_inquiry_list":[{"inquiry_id":"Q1","total_money":"1200.00"},' +
        '{"inquiry_id":"Q2","pay_info":{"pay_amount":12.0}}],"total":12}}',
    });
    const page = await user_order_list(query);
    expect(page.total).toBe(12);
    // Amounts are texts that keep their written form: the number 12.0 becomes '12.0', where a
    // plain JSON.parse would have made it 12. An absent amount reads as '0', even when the whole
    // pay_info is absent, as in Q1.
    expect(page.list.map((o) => [o.inquiry_id, o.total_money, o.pay_info.pay_amount])).toEqual([
      ['Q1', '1200.00', '0'],
      ['Q2', '0', '12.0'],
    ]);
  });

  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['a list that is not one', '{"code":1,"data":{"vok_inquiry_list":{},"total":1}}'],
  ])('gives no orders and total 0 for %s, without a toast', async (_, body) => {
    net.reply = () => ({ body });
    expect(await user_order_list(query)).toEqual({ list: [], total: 0 });
    expect(toastLayerState().toasts).toEqual([]);
  });

  // The odd entry is placed between Q1 and Q3 to show that reading goes on after it. The total
  // stays 12, so it can differ from what the entries shown add up to.
  it.each([
    ['a member of the wrong kind', '{"inquiry_status":"6"}'],
    ['an element that is no record', '7'],
  ])('leaves out %s and keeps the other orders and the total', async (_, odd) => {
    net.reply = () => ({
      body: `{"code":1,"data":{"vok_inquiry_list":[{"inquiry_id":"Q1"},${odd},{"inquiry_id":"Q3"}],"total":12}}`,
    });
    const page = await user_order_list(query);
    expect([page.total, page.list.map((o) => o.inquiry_id)]).toEqual([12, ['Q1', 'Q3']]);
  });
});
