/*
 * Checks how the stock-taking, loss report and warehouse counter requests treat good, refused and
 * unreadable replies. Each test sets the reply text, makes one call, and compares the result with
 * the expected page, record or null; some also look at the toasts or the recorded request. The
 * main contrast is between lists that skip a bad record and those that fail whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStubNetwork, type SentRequest } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';
import { get_stock_user_info } from './order_api';
import {
  goods_loss_info,
  inventory_edit_list,
  inventory_point_list,
  stock_count_history_detail,
  submit_inventory_edit_list,
} from './inventory_api';
import { LossInfoModel } from '../modules/mine/management/m/loss_info_model';
import { GoodsTotalModel } from '../modules/mine/management/m/goods_total_model';
import { InventoryDefeatVictoryModel } from '../modules/mine/management/m/inventory_defeat_victory_model';

let sent: SentRequest[];
let body: string;

beforeEach(() => {
  installDoubles();
  removeAllToasts();
  sent = [];
  const net = installStubNetwork();
  // The text is read when a request is answered, not when this is installed, so a test can set
  // `body` afterwards, as long as it does so before its call.
  net.reply = (r) => {
    sent.push(r);
    return { body };
  };
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);

describe('stock-taking requests', () => {
  // The success toast is the app's own "成功" and not the server's "ok"; a refusal shows the
  // server's message.
  it.each([
    ['{"code":1,"msg":"ok"}', true, '成功'],
    ['{"code":0,"msg":"盘点已关闭"}', false, '盘点已关闭'],
  ])('submit %s gives %s and the toast %s', async (reply, result, toast) => {
    body = reply;
    const shelf = GoodsTotalModel.fromJson({ posi: 'P1', list: [{ num: 3 }] });
    expect(await submit_inventory_edit_list([shelf], 'SC1')).toBe(result);
    expect(toasts()).toContain(toast);
    const sentBody = JSON.parse(String(sent[0].body)) as Record<string, unknown>;
    expect(Object.keys(sentBody).slice(0, 2)).toEqual(['count_id', 'list']);
    expect(sentBody.list).toEqual([shelf.toJson()]);
  });

  // The entry with the number 5 as its `id` and the bare text "x" are dropped, while H4 stays
  // without a `diff_num`. The total remains the server's 14, not the two rows kept.
  it('the gain and loss history leaves out a record it cannot read and shows the others with the total', async () => {
    body = '{"code":1,"data":{"list":[{"id":"H1","diff_num":2},{"id":5},"x",{"id":"H4"}],"total":14}}';
    const page = await inventory_point_list(1, 'SC1');
    expect([page.total, page.list.map((r) => r.id)]).toEqual([14, ['H1', 'H4']]);
  });

  // These shelves are sent back on submit, so a partial list must not pass for a full one: P1 is
  // readable, but the page still comes back empty with total 0.
  it('the shelves of a stock-take still fail as a whole on one shelf it cannot read', async () => {
    body = '{"code":1,"data":{"list":[{"posi":"P1"},7],"total":2}}';
    expect(await inventory_edit_list(1, 'SC1')).toEqual({ list: [], total: 0 });
  });

  // The reply without data counts as a success and gets its empty record from the reading step;
  // the other two go through the failure path.
  it.each([
    ['a failed reply', '{"code":0,"msg":"no"}'],
    ['a reply without data', '{"code":1,"msg":"ok"}'],
    ['a record of the wrong kind', '{"code":1,"data":{"diff_num":"x"}}'],
  ])('one gain or loss record: %s gives the empty record', async (_, reply) => {
    body = reply;
    expect((await stock_count_history_detail('H1')).toJson()).toEqual(
      new InventoryDefeatVictoryModel().toJson(),
    );
  });

  // The last three replies succeed but hold data that is not a map, so reading fails and the empty
  // record takes its place.
  it.each([
    ['a failed reply', '{"code":0,"msg":"no"}'],
    ['a number for data', '{"code":1,"data":7}'],
    ['text for data', '{"code":1,"data":"x"}'],
    ['a list for data', '{"code":1,"data":[]}'],
  ])('one loss report: %s gives the empty record', async (_, reply) => {
    body = reply;
    expect((await goods_loss_info('L1')).toJson()).toEqual(new LossInfoModel().toJson());
  });

  // Null lets a caller tell a failed read from counters that are really zero.
  it('the warehouse counters: none on failure, with no toast of their own', async () => {
    body = '{"code":0,"msg":"no"}';
    expect(await get_stock_user_info()).toBeNull();
    expect(toasts()).toEqual([]);
    expect(sent[0].query).toBe('');
  });
});
