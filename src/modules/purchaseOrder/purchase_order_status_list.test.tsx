/*
 * Checks the timing, paging, search, refresh events and order filter of one warehouse tab's list
 * against a stub network. A request stays open until the test answers it, so tests can overlap
 * requests and choose the order of the replies. Most tests drive the state object directly through
 * listState; those that need the DOM render the component inside act. Time is faked, so a test
 * calls nextRequest to step the clock until a request appears, then answer to deliver a body and
 * let the redraws run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  installStubNetwork,
  queryPairs,
  type ScriptedReply,
  type SentRequest,
} from '../../api/net/testing_adapter';
import { UNREADABLE_REPLY } from '../../api/purchase_api';
import { S } from '../../generated/l10n';
import { installDoubles } from '../../test/doubles';
import { loadPage } from '../../routes';
import { NavigatorHost } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { eventBus, PurchaseOrderListRefreshEvent } from '../account/v/test_notification';
import type { StockInList } from './m/stock_in_data';
import { pruchaseEventBus, PurchaseOrderStatusListRefreshEvents } from './purchase_order_status_list_bus';
import { PurchaseOrderStatusList, _PurchaseOrderStatusListState } from './purchase_order_status_list';

/**
 * Expected path for each tab index, without host or leading slash, the form to which the network
 * stub reduces a request.
 */
const PATHS: Record<number, string> = {
  0: 'v1/api/vosk/stock/in/list',
  1: 'v1/api/stock_stash/examine/goods/list',
  2: 'v1/api/stock_stash/await/stockpile/goods/list',
  3: 'v1/api/stock_stash/stock_up/goods/list',
  4: 'v1/api/stock_stash/stock_up/examine/goods/list',
  5: 'v1/api/vosk/stock/out/list',
};

interface Pending {
  req: SentRequest;
  path: string;
  query: Record<string, string>;
  answer: (r: ScriptedReply) => void;
}

/**
 * Both hold the same requests, but nextRequest takes entries off the front of pending while asked
 * keeps them. The length of asked therefore still shows whether anything more was sent after
 * requests were taken.
 */
let pending: Pending[];
let asked: Pending[];
let countReloads: number;

/** A page of `n` orders `<prefix><k>` numbered from `from`, of the whole list's `total`. */
function pageBody(tab: number, from: number, n: number, total: number): string {
  const key = tab === 0 || tab === 5 ? 'inquiry_id' : 'order_id';
  const rows = Array.from({ length: n }, (_, i) => `{"${key}":"O${from + i}","part_list":[]}`);
  return `{"code":1,"msg":"ok","data":{"page":1,"size":10,"total":${total},"list":[${rows.join(',')}]}}`;
}

// Runs before beforeEach switches to fake timers, so the filter sheet's page loads in real time
// and is ready when a test opens it.
beforeAll(async () => {
  await loadPage('SelectPurchaseOrdesPage');
});

beforeEach(() => {
  vi.useFakeTimers();
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  const net = installStubNetwork();
  pending = [];
  asked = [];
  net.reply = (req) =>
    new Promise((answer) => {
      // The path loses scheme and host, then a leading slash if one is left, so it can be compared
      // with PATHS. A query key without a value becomes an empty string.
      const p: Pending = {
        req,
        path: req.url.replace(/^.*?\/\/[^/]+\//, '').replace(/^\//, ''),
        query: Object.fromEntries(queryPairs(req.query).map(([k, v]) => [k, v ?? ''])),
        answer,
      };
      pending.push(p);
      asked.push(p);
    });
  countReloads = 0;
  // The bus is shared by the tests here, so the subscription is cancelled after each one. A
  // leftover listener would add to the same counter and make one reload count twice.
  const sub = eventBus.on(PurchaseOrderListRefreshEvent, () => countReloads++);
  onTestFinished(() => sub.cancel());
});

afterEach(() => vi.useRealTimers());

/** Lets replies and redraws run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Waits until a request is on its way (the 100 ms wait and the client's own steps). */
async function nextRequest(): Promise<Pending> {
  // At most 50 steps of 10 ms, 500 ms in all, before it gives up. A request already waiting is
  // returned without moving the clock.
  for (let i = 0; i < 50 && pending.length === 0; i++) await vi.advanceTimersByTimeAsync(10);
  const p = pending.shift();
  if (!p) throw new Error('no request was sent');
  return p;
}

async function answer(p: Pending, body: string): Promise<void> {
  p.answer({ body });
  await flush();
}

/**
 * Runs a list without rendering it: attach starts it, and the callback counts its redraws.
 * Detaching at the end drops the event subscription, so a list from one test doesn't react to
 * events fired in the next.
 */
function listState(tab: number) {
  const s = new _PurchaseOrderStatusListState({ tab });
  let redraws = 0;
  s.attach(() => redraws++);
  onTestFinished(() => s.detach());
  return { s, redraws: () => redraws };
}

const ids = (s: _PurchaseOrderStatusListState) =>
  s.dataList.map(
    (r) =>
      (r as { inquiry_id?: string; order_id?: string }).inquiry_id ?? (r as { order_id?: string }).order_id,
  );

describe('tab order list', () => {
  it.each([
    [0, { page: '1', size: '10', search: '', purchase_refund: '' }],
    [1, { page: '1', size: '10', search: '' }],
    [2, { page: '1', size: '10', search: '' }],
    [3, { page: '1', size: '10', search: '' }],
    [4, { page: '1', size: '10', search: '' }],
    [5, { page: '1', size: '10', search: '' }],
  ])('tab %i asks for page 1 100 ms after it starts, without reloading the counts', async (tab, query) => {
    listState(tab);
    await vi.advanceTimersByTimeAsync(99);
    expect(asked).toHaveLength(0);
    const p = await nextRequest();
    expect([p.path, p.query]).toEqual([PATHS[tab], query]);
    // toEqual ignores the order of object keys, so the parameter order is compared separately as
    // arrays.
    expect(Object.keys(p.query)).toEqual(Object.keys(query));
    // The first load goes through _getData and not _onRefresh, which is where the count event is
    // fired.
    expect(countReloads).toBe(0);
  });

  it('a total of 23 loads pages 2 and 3 on two pull-ups; the third asks nothing', async () => {
    const { s } = listState(0);
    await answer(await nextRequest(), pageBody(0, 1, 10, 23));
    expect([s.dataList.length, s.total]).toEqual([10, 23]);
    s._onLoad();
    const p2 = await nextRequest();
    expect(p2.query.page).toBe('2');
    await answer(p2, pageBody(0, 11, 10, 23));
    s._onLoad();
    const p3 = await nextRequest();
    expect(p3.query.page).toBe('3');
    await answer(p3, pageBody(0, 21, 3, 23));
    expect(ids(s)).toEqual(Array.from({ length: 23 }, (_, i) => `O${i + 1}`));
    // 10 + 10 + 3 rows equal the total of 23, which ends the paging. The 500 ms give an unwanted
    // request time to show up.
    s._onLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.map((p) => p.query.page)).toEqual(['1', '2', '3']);
  });

  it('a pull-up with a total of 0 and no rows asks nothing; one with a page on its way asks nothing', async () => {
    const { s } = listState(2);
    await answer(await nextRequest(), pageBody(2, 1, 0, 0));
    s._onLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toHaveLength(1);
    s._onRefresh();
    await nextRequest(); // page 1 on its way
    // Setting the total by hand makes it differ from the 0 rows, so the request still on its way
    // is what has to hold the pull-up back.
    s.paged.total = 23;
    s._onLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.map((p) => p.query.page)).toEqual(['1', '1']);
  });

  it('typing asks nothing; the search action reloads page 1 with the text and the home reloads its counts', async () => {
    const { s } = listState(0);
    await answer(await nextRequest(), pageBody(0, 1, 10, 23));
    s.storeSearchKeyword('CG00');
    await vi.advanceTimersByTimeAsync(500);
    expect([asked.length, countReloads]).toEqual([1, 0]);
    s._onSearch('CG01');
    await flush();
    expect(countReloads).toBe(1);
    const p = await nextRequest();
    expect([p.query.page, p.query.search]).toEqual(['1', 'CG01']);
    await answer(p, pageBody(0, 100, 2, 2));
    expect([ids(s), s.total]).toEqual([['O100', 'O101'], 2]);
    // the clear icon submits "": everything again
    s._onSearch('');
    expect((await nextRequest()).query.search).toBe('');
    expect(countReloads).toBe(2);
  });

  it('each list hears only its own tab event, and then reloads page 1 and the counts', async () => {
    const lists = [0, 2, 5].map((tab) => listState(tab).s);
    // Answering the first requests empties the queue, so later entries in pending come from the
    // events. The tab 0 body serves all three lists because their rows aren't looked at here.
    for (const _ of lists) await answer(await nextRequest(), pageBody(0, 1, 1, 1));
    pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvents[2]());
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.path)).toEqual([PATHS[2]]);
    expect(countReloads).toBe(1);
    for (const e of [PurchaseOrderStatusListRefreshEvents[1], PurchaseOrderStatusListRefreshEvents[4]])
      pruchaseEventBus.fire(new e());
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(1);
    expect(countReloads).toBe(1);
  });

  it('a list that has ended hears nothing', async () => {
    const { s } = listState(5);
    await answer(await nextRequest(), pageBody(5, 1, 1, 1));
    s.detach();
    pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvents[5]());
    await vi.advanceTimersByTimeAsync(500);
    expect([asked.length, countReloads]).toEqual([1, 0]);
  });

  it('a reload while a page is on its way shows each order once, from the newer answer', async () => {
    const { s } = listState(0);
    const first = await nextRequest();
    s._onRefresh();
    const second = await nextRequest();
    // The newer request is answered first. The older answer, O50 to O59 with a total of 40,
    // arrives afterwards and must be dropped, or it would disturb the rows O1 to O10.
    await answer(second, pageBody(0, 1, 10, 23));
    await answer(first, pageBody(0, 50, 10, 40));
    expect([ids(s), s.total]).toEqual([Array.from({ length: 10 }, (_, i) => `O${i + 1}`), 23]);
  });

  it('a failed page is asked for again by the next pull-up; the total and rows stay', async () => {
    const { s } = listState(2);
    await answer(await nextRequest(), pageBody(2, 1, 10, 23));
    s._onLoad();
    // Code 0 is a refusal: the request function gives null, _requestCustomerList throws, and the
    // page number doesn't advance, so the next pull-up repeats page 2 instead of going on to 3.
    await answer(await nextRequest(), '{"code":0,"msg":"服务繁忙"}');
    expect(toastLayerState().toasts.map((t) => t.text)).toEqual(['服务繁忙']);
    expect([s.dataList.length, s.total]).toEqual([10, 23]);
    s._onLoad();
    expect((await nextRequest()).query.page).toBe('2');
  });

  // The refusal toasts the server's message, the two malformed replies the fixed unreadable text.
  // JSON.parse alone would turn 23.0 into 23, so the last case holds the client to telling them
  // apart.
  it.each([
    ['a refusal', '{"code":0,"msg":"服务繁忙"}', '服务繁忙'],
    ['a reply without "list"', '{"code":1,"data":{"total":23}}', UNREADABLE_REPLY],
    ['a reply without an integer "total"', '{"code":1,"data":{"total":23.0,"list":[]}}', UNREADABLE_REPLY],
  ])(
    'after %s a pull-down leaves the list empty and redrawn; the next pull-up asks page 1 again',
    async (_what, body, toast) => {
      const { s, redraws } = listState(0);
      await answer(await nextRequest(), pageBody(0, 1, 10, 23));
      s._onRefresh();
      const before = redraws();
      await answer(await nextRequest(), body);
      expect(toastLayerState().toasts.map((t) => t.text)).toEqual([toast]);
      // The reload has emptied the rows while the old total of 23 stays. 0 and 23 differ, so the
      // pull-up may ask, and since no page has loaded since the reload, it asks for page 1.
      expect([s.dataList.length, s.total]).toEqual([0, 23]);
      expect(redraws()).toBeGreaterThan(before);
      s._onLoad();
      expect((await nextRequest()).query.page).toBe('1');
    },
  );

  it('Receiving and Shipment rows take the stored language before their card is built', async () => {
    // Must come before listState, because the stored language is read once, when the list starts.
    installDoubles({ language: 'en', prefs: { key_user_lan: '~pref:int:1' } });
    const { s } = listState(5);
    await answer(await nextRequest(), pageBody(5, 1, 2, 2));
    const row = s.dataList[1] as StockInList;
    expect(row.lanIndex).toBe(0);
    // Building the row is what writes the list's language into it; until then the row keeps 0.
    s.buildRow(1);
    expect(row.lanIndex).toBe(1);
  });
});

describe('tab order list on screen', () => {
  it('shows the search hint and the empty state; typing asks nothing, Enter searches', async () => {
    render(<PurchaseOrderStatusList tab={0} />);
    await act(async () => {
      await answer(await nextRequest(), pageBody(0, 1, 0, 0));
    });
    const field = screen.getByPlaceholderText('Please enter part name/order number to search');
    expect(screen.getByTestId('empty-data')).toHaveTextContent('No data available');
    await act(async () => {
      fireEvent.change(field, { target: { value: 'CG02' } });
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(asked).toHaveLength(1);
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
      await flush();
    });
    const p = await act(() => nextRequest());
    expect(p.query.search).toBe('CG02');
    await act(() => answer(p, pageBody(0, 7, 3, 3)));
    expect(screen.getByTestId('handle-data-wrap')).toHaveAttribute('data-rows', '3');
  });
});

describe('Stocking list and its order filter', () => {
  const ALL = 'All';
  const loadedIds = (s: _PurchaseOrderStatusListState) => s.allOrders.map((o) => o.order_id);

  async function stockingWithPage1() {
    const { s, redraws } = listState(3);
    await answer(await nextRequest(), pageBody(3, 1, 10, 23));
    return { s, redraws };
  }

  // Rows follow the order of the selection, so O3 comes before O1. All swallows the ids sent with
  // it, O99 stays selected although it isn't loaded, and an empty answer shows nothing rather than
  // everything. The 10 loaded orders and the total of 23 are untouched in each case.
  it.each([
    [
      ['O3', 'O1'],
      ['O3', 'O1'],
      ['O3', 'O1'],
    ],
    [[ALL, 'O3', 'O1'], [ALL], Array.from({ length: 10 }, (_, i) => `O${i + 1}`)],
    [['O99'], ['O99'], []],
    [[], [], []],
  ])('the answer %j selects %j and shows %j', async (answerIds, selection, shown) => {
    const { s } = await stockingWithPage1();
    s._onFilterResult(answerIds);
    expect([s.selectedIds, ids(s), loadedIds(s).length, s.total]).toEqual([selection, shown, 10, 23]);
  });

  it('a filtered pull-up loses no order, keeps the selection, and stops asking once all are loaded', async () => {
    const { s } = await stockingWithPage1();
    s._onFilterResult(['O2', 'O12']);
    expect(ids(s)).toEqual(['O2']);
    s._onLoad();
    const p2 = await nextRequest();
    expect(p2.query.page).toBe('2');
    // O12 was selected before it was loaded. Now O11 to O20 arrive, and _onPage applies the
    // selection again over all 20 loaded orders, which brings O12 into view.
    await answer(p2, pageBody(3, 11, 10, 23));
    expect([ids(s), s.selectedIds, loadedIds(s).length]).toEqual([['O2', 'O12'], ['O2', 'O12'], 20]);
    s._onLoad();
    await answer(await nextRequest(), pageBody(3, 21, 3, 23));
    expect(loadedIds(s)).toEqual(Array.from({ length: 23 }, (_, i) => `O${i + 1}`));
    // two rows on show, 23 loaded: the total is met, nothing more is asked
    s._onLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.map((p) => p.query.page)).toEqual(['1', '2', '3']);
    s._onFilterResult([ALL]);
    expect(ids(s)).toHaveLength(23);
  });

  // All three ways end in _onRefresh, whose call to _getData clears filterApplied but leaves
  // selectedIds.
  it.each([
    ['a pull-down', (s: _PurchaseOrderStatusListState) => s._onRefresh()],
    ['a search', (s: _PurchaseOrderStatusListState) => s._onSearch('O')],
    ['the tab event', () => pruchaseEventBus.fire(new PurchaseOrderStatusListRefreshEvents[3]())],
  ])('after %s page 1 shows unfiltered and the selection stays for the sheet', async (_what, reload) => {
    const { s } = await stockingWithPage1();
    s._onFilterResult(['O4']);
    reload(s);
    const p = await nextRequest();
    expect(p.query.page).toBe('1');
    // the loaded orders stay what the filter offers until the reply
    expect(loadedIds(s)).toHaveLength(10);
    // O4 isn't among the new orders, yet all four show: the kept selection no longer narrows the
    // rows, it is just handed to the sheet at its next opening.
    await answer(p, pageBody(3, 31, 4, 4));
    expect([ids(s), loadedIds(s), s.selectedIds]).toEqual([
      ['O31', 'O32', 'O33', 'O34'],
      ['O31', 'O32', 'O33', 'O34'],
      ['O4'],
    ]);
  });

  it('a failed reload leaves nothing on show and the loaded orders as they were', async () => {
    const { s } = await stockingWithPage1();
    s._onRefresh();
    // A failed page reaches _onPage as not answered, so allOrders is kept while the rows on show
    // follow the emptied paged list.
    await answer(await nextRequest(), '{"code":0,"msg":"服务繁忙"}');
    expect([ids(s), loadedIds(s).length]).toEqual([[], 10]);
  });

  it('the filter line opens the sheet with the loaded orders; a card fold redraws the list', async () => {
    render(
      <>
        <NavigatorHost />
        <PurchaseOrderStatusList tab={3} />
      </>,
    );
    await act(async () => {
      const p = await nextRequest();
      p.answer({
        body: '{"code":1,"data":{"total":2,"list":[{"order_id":"BH1","part_list":[{},{},{},{}]},{"order_id":"BH2"}]}}',
      });
      await flush();
    });
    expect(screen.getByTestId('stock-expand').textContent).toBe('展开(共  4 Item');
    await act(async () => {
      fireEvent.click(screen.getByTestId('stock-expand'));
      await flush();
    });
    expect(screen.getAllByTestId('stock-part')).toHaveLength(4);
    await act(async () => {
      fireEvent.click(screen.getByTestId('order-filter'));
      await vi.advanceTimersByTimeAsync(400);
    });
    // Chips are labelled by position, not by order number: BH1 is Order 1 and BH2 is Order 2.
    expect(screen.getAllByTestId('order-chip').map((c) => c.textContent)).toEqual([
      'All',
      'Order 1',
      'Order 2',
    ]);
    await act(async () => {
      // Index 2 is BH2, as All takes index 0. Confirm hands its id to _onFilterResult, which
      // leaves one card.
      fireEvent.click(screen.getAllByTestId('order-chip')[2]);
      fireEvent.click(screen.getByTestId('filter-confirm'));
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getAllByTestId('stock-card')).toHaveLength(1);
    expect(screen.getByTestId('stock-card')).toHaveTextContent('Order：BH2');
  });
});
