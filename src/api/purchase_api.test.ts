/*
 * Runs the six status lists through one shared set of tests and the tab counts through their own,
 * all against a stub transport. The table below supplies what differs between the lists; each test
 * scripts a reply, calls the wrapper and compares the recorded query, the record or null, and the
 * toasts. Lists report their failures as toasts, the counts stay silent, so the two groups expect
 * different toasts for the same failure. Toasts of the client itself come late, which is why the
 * failure tests wait before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  UNREADABLE_REPLY,
  await_stockpile_goods_list,
  purchase_stock_in_list,
  stock_out_list,
  stock_stash_examine_goods_list,
  stock_stash_part_total_count,
  stock_up_examine_goods_list,
  stock_up_goods_list,
} from './purchase_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

const toasts = () => toastLayerState().toasts.map((t) => t.text);
/** The client's own failure toast shows at the end of the turn of its reply. */
const endOfTurn = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

/**
 * One entry per list: extra holds the query pairs sent after page, size and search, and row is a
 * small row that the list's reader accepts. A new status list gets all the shared tests by adding
 * an entry here.
 */
const LISTS = [
  {
    name: 'purchase_stock_in_list',
    call: purchase_stock_in_list,
    path: 'v1/api/vosk/stock/in/list',
    extra: [['purchase_refund', '']],
    row: '{"inquiry_id":"CG1","part_list":[]}',
    // Takes unknown because the lists have different row types, and because it is used on both the
    // record read by the wrapper and the plain parsed row.
    id: (r: unknown) => (r as { inquiry_id?: string }).inquiry_id,
  },
  {
    name: 'await_stockpile_goods_list',
    call: await_stockpile_goods_list,
    path: 'v1/api/stock_stash/await/stockpile/goods/list',
    extra: [],
    row: '{"order_id":"RK1","part_list":[]}',
    id: (r: unknown) => (r as { order_id?: string }).order_id,
  },
  {
    name: 'stock_out_list',
    call: stock_out_list,
    path: 'v1/api/vosk/stock/out/list',
    extra: [],
    row: '{"inquiry_id":"FH1"}',
    id: (r: unknown) => (r as { inquiry_id?: string }).inquiry_id,
  },
  {
    name: 'stock_stash_examine_goods_list',
    call: stock_stash_examine_goods_list,
    path: 'v1/api/stock_stash/examine/goods/list',
    extra: [],
    row: '{"order_id":"BM1","part_list":[{"oe":"X"}]}',
    id: (r: unknown) => (r as { order_id?: string }).order_id,
  },
  {
    name: 'stock_up_goods_list',
    call: stock_up_goods_list,
    path: 'v1/api/stock_stash/stock_up/goods/list',
    extra: [],
    row: '{"order_id":"BH1","part_list":[{"posi":[]}]}',
    id: (r: unknown) => (r as { order_id?: string }).order_id,
  },
  {
    name: 'stock_up_examine_goods_list',
    call: stock_up_examine_goods_list,
    path: 'v1/api/stock_stash/stock_up/examine/goods/list',
    extra: [],
    row: '{"order_id":"ZJ1"}',
    id: (r: unknown) => (r as { order_id?: string }).order_id,
  },
] as const;

describe.each(LISTS)('$name', ({ call, path, extra, row, id }) => {
  it('asks for one page of 10 with the search text, in key order, and reads the envelope', async () => {
    net.reply = () => ({ body: `{"code":1,"data":{"page":2,"size":10,"total":23,"list":[${row}]}}` });
    const d = await call('刹车 片', 2);
    const [req] = net.sent;
    expect(req.method).toBe('GET');
    expect(req.url.endsWith(path)).toBe(true);
    // The search text has a space and non-ASCII characters to test the encoding. queryPairs
    // decodes with decodeURIComponent, which leaves "+" as it is, so the space has to be sent as
    // %20 to come back equal.
    expect(queryPairs(req.query)).toEqual([['page', '2'], ['size', '10'], ['search', '刹车 片'], ...extra]);
    // The total of 23 is the server's own and is not derived from the single row in the page.
    expect([d?.total, d?.list?.map(id)]).toEqual([23, [id(JSON.parse(row))]]);
    expect(toastLayerState().loading).toBe(0);
    expect(toasts()).toEqual([]);
  });

  // Everything after the reply is gathered into toast, the full list of expected texts in order.
  // One row of the wrong kind fails the whole page here, unlike the order lists, which leave out
  // the odd entry and keep the rest.
  it.each([
    ['a refusal', { body: '{"code":0,"msg":"无权查看"}' }, '无权查看'],
    ['a row that is not an object', { body: '{"code":1,"data":{"total":1,"list":["x"]}}' }, UNREADABLE_REPLY],
    ['data that is not an object', { body: '{"code":1,"data":[]}' }, UNREADABLE_REPLY],
    // the client's own toast, then the list's toast of the envelope's msg
    ['a transport failure', { networkError: true }, '请求失败', '请求失败'],
  ])('gives nothing after %s, with a toast', async (_what, reply, ...toast) => {
    net.reply = () => reply;
    expect(await call('', 1)).toBeNull();
    // Without this wait the client's own toast might not be there yet, and the transport failure,
    // which expects two, could be checked too early.
    await endOfTurn();
    expect(toasts()).toEqual(toast);
    expect(toastLayerState().loading).toBe(0);
  });

  // Absent members stay undefined and do not become an empty list or 0, so the caller can tell
  // "not sent" from "none".
  it('a reply without list or total still gives its record (the list decides)', async () => {
    net.reply = () => ({ body: '{"code":1,"data":{"page":1}}' });
    const d = await call('', 1);
    expect([d?.page, d?.list, d?.total]).toEqual([1, undefined, undefined]);
  });
});

describe('stock_stash_part_total_count', () => {
  it('asks with no parameters and reads the six counts by kind', async () => {
    net.reply = () => ({
      body:
        '{"code":1,"data":{"waiting_receipt_num":23,"waiting_incheck_num":"4","waiting_inbound_num":12.0,' +
        '"waiting_preparat_num":6,"waiting_outcheck_num":0}}',
    });
    const counts = await stock_stash_part_total_count();
    expect(net.sent[0].url.endsWith('v1/api/stock_stash/part/total/count')).toBe(true);
    expect(net.sent[0].query).toBe('');
    // The index is the tab's kind. Only whole numbers count: the text "4" and the decimal 12.0
    // give undefined, and so does the sixth count, which the reply lacks. A real 0 stays 0, and
    // one odd value does not cost the other tabs theirs.
    expect([0, 1, 2, 3, 4, 5].map((t) => counts?.countOf(t))).toEqual([
      23,
      undefined,
      undefined,
      6,
      0,
      undefined,
    ]);
  });

  // The first two cases list no toast, so they expect an empty layer. A transport failure shows
  // one toast here and two for the status lists, because this call adds none of its own.
  it.each([
    ['a refusal', { body: '{"code":0,"msg":"no"}' }],
    ['data that is not an object', { body: '{"code":1,"data":"x"}' }],
    // only the client's own toast, shown after the overlay is taken away
    ['a transport failure', { networkError: true }, '请求失败'],
  ])('gives nothing after %s, without a toast of its own', async (_what, reply, ...toast) => {
    net.reply = () => reply;
    expect(await stock_stash_part_total_count()).toBeNull();
    await endOfTurn();
    expect(toasts()).toEqual(toast);
  });
});
