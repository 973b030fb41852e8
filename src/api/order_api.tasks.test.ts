/*
 * Runs the counters and the follow-up task list through NetClient down to a stub transport, so
 * both the request that leaves and the value that comes back are checked. Each test sets net.reply
 * first, calls the wrapper, then reads net.sent and the toast layer. installStubNetwork resets the
 * shared client, so net is assigned anew before every test and a stub from an earlier one sees no
 * further requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { follow_work_list, vok_inquiry_count } from './order_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

// Toasts and overlay are state outside the tests, so they are cleared here; leftovers would upset
// the checks for loading 0 and an empty toast list.
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('vok_inquiry_count', () => {
  it('reads the eight counters, missing and null ones as 0, under the overlay', async () => {
    net.reply = () => ({ body: '{"code":1,"data":{"all":57,"wait_quote":12,"wait_send":null}}' });
    const pending = vok_inquiry_count();
    // Has to run before the await: the overlay is up only while the request is pending, and the
    // count is back to 0 once it settles.
    expect(toastLayerState().loading).toBeGreaterThan(0);
    const counts = await pending;
    expect(counts?.toJson()).toEqual({
      all: 57,
      wait_quote: 12,
      wait_confirm: 0,
      wait_send: 0,
      wait_receive: 0,
      finish: 0,
      deleted: 0,
      shouhou: 0,
    });
    expect([net.sent[0].method, net.sent[0].url]).toEqual([
      'GET',
      `${BuildSettings.serverRelease}v1/api/vosk/vok_inquiry/count`,
    ]);
    expect(toastLayerState()).toMatchObject({ loading: 0, toasts: [] });
  });

  // The second reply has code 1 and still fails: "5" is text where a number is needed, and that
  // one value costs the whole record, not just its own counter.
  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['a counter of another kind', '{"code":1,"data":{"all":"5"}}'],
  ])('%s gives no counters and no toast', async (_, body) => {
    net.reply = () => ({ body });
    expect(await vok_inquiry_count()).toBeNull();
    expect(toastLayerState().toasts).toEqual([]);
  });
});

describe('follow_work_list', () => {
  const q = { page: 2, keyword: '137', startTime: '2024-03-01', endTime: '2024-03-03', selectUserId: 'all' };

  it('asks for one page of 10 with the keys in order and reads the tasks', async () => {
    net.reply = () => ({
      body: '{"code":1,"data":{"vok_inquiry_list":[{"inquiry_id":"Q1","total_money":199}],"total":21}}',
    });
    const page = await follow_work_list(q);
    // The pairs are compared as a list, so their order counts too. The size comes from
    // follow_work_list itself, as q has no such field.
    expect(queryPairs(net.sent[0].query)).toEqual([
      ['page', '2'],
      ['size', '10'],
      ['keyword', '137'],
      ['start_time', '2024-03-01'],
      ['end_time', '2024-03-03'],
      ['select_user_id', 'all'],
    ]);
    expect([page.total, page.list.map((o) => [o.inquiry_id, o.total_money])]).toEqual([21, [['Q1', '199']]]);
  });

  // In the second case the 1 sent as total is dropped together with the unreadable list, so a
  // caller never sees a total without tasks.
  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['a list that is not one', '{"code":1,"data":{"vok_inquiry_list":7,"total":1}}'],
  ])('%s gives no tasks and total 0', async (_, body) => {
    net.reply = () => ({ body });
    expect(await follow_work_list(q)).toEqual({ list: [], total: 0 });
  });

  // Of the three entries, the first has a member of the wrong kind and the last is null, so Q2
  // alone remains. The total stays at the server's 21 and is not lowered for the two entries left
  // out.
  it('leaves out a task of another kind and keeps the others and the total', async () => {
    net.reply = () => ({
      body: '{"code":1,"data":{"vok_inquiry_list":[{"part_sku":"2"},{"inquiry_id":"Q2"},null],"total":21}}',
    });
    const page = await follow_work_list(q);
    expect([page.total, page.list.map((o) => o.inquiry_id)]).toEqual([21, ['Q2']]);
  });
});
