/*
 * Tests the purchase home on a fake clock, with a network whose replies each test releases by
 * hand. A request waits in `pending` until nextRequest takes it out and the test answers it, so
 * replies can be made to overtake each other. `asked` keeps the path of each request, which lets a
 * test prove that nothing more was sent. The drawn tests open the page, answer its count load and
 * read the labels; the last one drives the state object directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, type ScriptedReply, type SentRequest } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { installDoubles } from '../../test/doubles';
import { eventBus, PurchaseOrderListRefreshEvent } from '../account/v/test_notification';
import { PurchaseOrderListPage, _PurchaseOrderListPageState, labelColours } from './purchase_order_list';

/**
 * Has no leading slash, to match the form in which the stub network records paths.
 */
const COUNT_PATH = 'v1/api/stock_stash/part/total/count';

/**
 * A request in flight. The page sees no reply until `answer` resolves the promise it is waiting
 * on.
 */
interface Pending {
  path: string;
  answer: (r: ScriptedReply) => void;
}

/**
 * Emptied before each test, so a request left unanswered by one test cannot be taken by the next.
 */
let pending: Pending[];
let asked: string[];

beforeEach(() => {
  // Switched on before the page is drawn, so its 100 ms wait runs on the test's clock.
  vi.useFakeTimers();
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  const net = installStubNetwork();
  pending = [];
  asked = [];
  net.reply = (req: SentRequest) =>
    new Promise((answer) => {
      // A full address loses its scheme and host, a bare path its leading slash: /v1/api/x becomes
      // v1/api/x.
      const path = req.url.replace(/^.*?\/\/[^/]+\//, '').replace(/^\//, '');
      pending.push({ path, answer });
      asked.push(path);
    });
});

afterEach(() => vi.useRealTimers());

/**
 * Takes six values in tab order. A null leaves its key out of the reply instead of writing a JSON
 * null, so a null in last place means no waiting_deliver_num. A shorter array would produce
 * invalid JSON.
 */
const counts = (values: (number | string | null)[]) =>
  `{"code":1,"data":{${[
    'waiting_receipt_num',
    'waiting_incheck_num',
    'waiting_inbound_num',
    'waiting_preparat_num',
    'waiting_outcheck_num',
    'waiting_deliver_num',
  ]
    .map((k, i) => (values[i] === null ? '' : `"${k}":${values[i]}`))
    .filter((x) => x !== '')
    .join(',')}}}`;

/** Takes the pending request of `path`. */
async function nextRequest(path: string): Promise<Pending> {
  // Moves the clock in steps of 10 ms, up to 500 ms in all, which is ample for the 100 ms count
  // wait. A request that is already pending is returned without moving the clock.
  for (let i = 0; i < 50; i++) {
    const at = pending.findIndex((p) => p.path === path);
    // Removed once taken, so the next call for the same path gets the later request.
    if (at >= 0) return pending.splice(at, 1)[0];
    await vi.advanceTimersByTimeAsync(10);
  }
  throw new Error(`no request to ${path}`);
}

const labels = () => screen.getAllByRole('tab').filter((t) => t.classList.contains('badge-purchase-tap'));
const countsShown = () => labels().map((l) => l.querySelector('[data-testid="badge-count"]')!.textContent);

/**
 * Advancing by 0 ms lets settled promises run but does not end the 100 ms wait, so no count
 * request has gone out when this returns.
 */
async function openHome(tab: number) {
  render(<PurchaseOrderListPage tab={tab} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('purchase home', () => {
  it('opening on tab 4: Stock Out active, its labels lit, every count "0" until a reply after 100 ms', async () => {
    await openHome(4);
    const home = document.querySelector('[data-page="PurchaseOrderListPage"]')!;
    expect(home).toHaveAttribute('data-tab', '4');
    expect(screen.getByTestId('half-stock-out')).toHaveAttribute('data-active');
    expect(screen.getByTestId('half-stock-in')).not.toHaveAttribute('data-active');
    expect(screen.getByTestId('half-stock-out').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/Slice.png',
    );
    expect(screen.getByTestId('half-stock-out').querySelector('span')).toHaveStyle({ color: '#1890FF' });
    expect(screen.getByTestId('half-stock-in').querySelector('span')).toHaveStyle({ color: '#3C3C3C' });
    expect(screen.getByTestId('half-background').getAttribute('src')).toBe('assets/images/出库背景.png');
    // With tab 4 current, tabs 0-2 are in the other half and get the pale background, 3 and 5
    // share its half and get the light blue, and 4 itself has the strong blue with white text.
    const expected = [
      ['#FAFAFA', '#7F94AA'],
      ['#FAFAFA', '#7F94AA'],
      ['#FAFAFA', '#7F94AA'],
      ['#EBF3FE', '#ADAFB1'],
      ['#096BED', '#FFFFFF'],
      ['#EBF3FE', '#ADAFB1'],
    ];
    labels().forEach((l, i) => expect(l).toHaveStyle({ background: expected[i][0], color: expected[i][1] }));
    expect(labels().map((l) => l.querySelector('[data-testid="badge-title"]')!.textContent)).toEqual([
      'Receiving',
      'Coding',
      'Stock Entry',
      'Stocking',
      'Inspection',
      'Shipment',
    ]);
    // only page 4 is built
    const built = [...document.querySelectorAll('.keep-alive-page')].map((p) => p.childElementCount);
    expect(built).toEqual([0, 0, 0, 0, 1, 0]);
    expect(countsShown()).toEqual(['0', '0', '0', '0', '0', '0']);
    // Still short of 100 ms, so neither the counts nor the list may have been asked for.
    await act(() => vi.advanceTimersByTimeAsync(98));
    expect(asked).toEqual([]);
    const p = await act(() => nextRequest(COUNT_PATH));
    // The clock step after the answer lets the reply travel through the load and redraw inside
    // act.
    await act(async () => {
      p.answer({ body: counts([23, 4, 12, 6, 3, null]) });
      await vi.advanceTimersByTimeAsync(0);
    });
    // a count the reply lacks shows "null"
    expect(countsShown()).toEqual(['23', '4', '12', '6', '3', 'null']);
    // the counts once, and the one built list (Inspection) its first page
    expect([...asked].sort()).toEqual([COUNT_PATH, 'v1/api/stock_stash/stock_up/examine/goods/list'].sort());
  });

  it('a failed count request keeps the counts on show', async () => {
    await openHome(0);
    const first = await act(() => nextRequest(COUNT_PATH));
    await act(async () => {
      // Six different values, so counts shown under the wrong tab would fail.
      first.answer({ body: counts([1, 2, 3, 4, 5, 6]) });
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => eventBus.fire(new PurchaseOrderListRefreshEvent()));
    const second = await act(() => nextRequest(COUNT_PATH));
    await act(async () => {
      // The reply does arrive, but with code 0. The load then yields no counts, and the assignment
      // is skipped.
      second.answer({ body: '{"code":0,"msg":"no"}' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(countsShown()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it("a list's search reloads the counts of all six tabs", async () => {
    await openHome(1);
    await act(async () => {
      // Answers the opening load, so the request taken after the search can only be a new one.
      (await nextRequest(COUNT_PATH)).answer({ body: counts([0, 0, 0, 0, 0, 0]) });
    });
    const field = screen.getByPlaceholderText('Please enter part name/order number to search');
    await act(async () => {
      // Enter on an untouched field still counts as a search.
      fireEvent.keyDown(field, { key: 'Enter' });
      await vi.advanceTimersByTimeAsync(0);
    });
    const p = await act(() => nextRequest(COUNT_PATH));
    await act(async () => {
      p.answer({ body: counts([9, 8, 7, 6, 5, 4]) });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(countsShown()).toEqual(['9', '8', '7', '6', '5', '4']);
  });

  it("an older load's late reply is dropped; a later load's reply is not", async () => {
    await openHome(3);
    const first = await act(() => nextRequest(COUNT_PATH));
    // Starts a second load while the first is still unanswered. Both use the 'counts' ticket, so
    // the newer one makes the older one stale.
    act(() => eventBus.fire(new PurchaseOrderListRefreshEvent()));
    const second = await act(() => nextRequest(COUNT_PATH));
    await act(async () => {
      second.answer({ body: counts([2, 2, 2, 2, 2, 2]) });
      await vi.advanceTimersByTimeAsync(0);
      // The older reply comes last; if it were accepted, the labels would fall back from 2 to 1.
      first.answer({ body: counts([1, 1, 1, 1, 1, 1]) });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(countsShown()).toEqual(['2', '2', '2', '2', '2', '2']);
    // Shows that dropping a stale reply does not block the loads that follow.
    act(() => eventBus.fire(new PurchaseOrderListRefreshEvent()));
    const third = await act(() => nextRequest(COUNT_PATH));
    await act(async () => {
      third.answer({ body: counts([3, 3, 3, 3, 3, 3]) });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(countsShown()).toEqual(['3', '3', '3', '3', '3', '3']);
  });

  it('a tab tap shows that page and moves the active half, and asks nothing', async () => {
    await openHome(4);
    await act(async () => {
      (await nextRequest(COUNT_PATH)).answer({ body: counts([0, 0, 0, 0, 0, 0]) });
    });
    // Tab 4 is already current, so this tap changes nothing; the next one moves to 3.
    act(() => fireEvent.click(labels()[4]));
    act(() => fireEvent.click(labels()[3]));
    // Far longer than the count wait, so a reload set off by a tap would show up in `asked`.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector('[data-page="PurchaseOrderListPage"]')).toHaveAttribute('data-tab', '3');
    act(() => fireEvent.click(labels()[1]));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('half-stock-in')).toHaveAttribute('data-active');
    expect(screen.getByTestId('half-background').getAttribute('src')).toBe('assets/images/入库背景.png');
    expect(labels()[1]).toHaveStyle({ background: '#096BED' });
    // Pages 3 and 4 stay built after they are left, and the jump from 3 to 1 does not build page
    // 2.
    expect([...document.querySelectorAll('.keep-alive-page')].map((p) => p.childElementCount)).toEqual([
      0, 1, 0, 1, 1, 0,
    ]);
    // each built list asked its first page once; no count reload
    expect([...asked].sort()).toEqual(
      [
        COUNT_PATH,
        'v1/api/stock_stash/examine/goods/list',
        'v1/api/stock_stash/stock_up/examine/goods/list',
        'v1/api/stock_stash/stock_up/goods/list',
      ].sort(),
    );
  });

  it('a page change by swipe from tab 2 to 3 moves the active half; a closed page hears no more events', () => {
    const s = new _PurchaseOrderListPageState({ tab: 2 });
    let redraws = 0;
    // The callback stands in for a redraw, so the number of redraws can be counted without
    // drawing.
    s.attach(() => redraws++);
    s._onPageChanged(3);
    // Tab 2 is now in the inactive half and turns pale, while tab 4 joins the active half.
    expect([s.currentIndex, redraws, labelColours(2, 3).background, labelColours(4, 3).background]).toEqual([
      3,
      1,
      '#FAFAFA',
      '#EBF3FE',
    ]);
    // Tab 3 is already current, so the tap returns before setState and the count stays at 1.
    s._onTabTap(3);
    expect(redraws).toBe(1);
    // Compared with the number before detaching, so listeners registered elsewhere do not matter.
    const before = eventBus.listenerCount;
    s.detach();
    expect(eventBus.listenerCount).toBe(before - 1);
  });
});
