/*
 * Checks how a paged list turns pull-downs and pull-ups into page requests, and which answers it
 * lets through. A fake fetch parks its requests in `calls`, so a test decides when and in what
 * order they are answered, while a fake clock drives the wait before a request. The first group
 * walks through single behaviours; the second repeats the overlap cases for waits of 0 and 100 ms
 * with three more-rules. Where the wait changes what is sent, the expected pages depend on
 * `waitMs`.
 */
import { PagedList, type MoreRule, type PageAnswer } from './paging';

/**
 * One request left open: the test settles it through `resolve` or `reject`, and its index in
 * `calls` is the order of sending.
 */
interface Call {
  page: number;
  size: number;
  resolve: (a: PageAnswer<string>) => void;
  reject: (e: unknown) => void;
}

/**
 * Options left out fall back to the list's own defaults: a 100 ms wait, 10 rows a page and the
 * rule 'fewer'.
 */
function setup(opts: { waitMs?: number; more?: MoreRule; size?: number; emptyOnRefresh?: boolean } = {}) {
  const calls: Call[] = [];
  const ind = { refreshCompleted: vi.fn(), loadComplete: vi.fn() };
  const onChange = vi.fn();
  const list = new PagedList<string>({
    // The promise executor runs synchronously, so a request stands in `calls` as soon as fetch is
    // called, before anything is awaited.
    fetch: (page, size) => new Promise((resolve, reject) => calls.push({ page, size, resolve, reject })),
    onChange,
    indicators: () => ind,
    ...opts,
  });
  return { list, calls, ind, onChange };
}

/**
 * Row names carry page and index, so rows(2, 5) starts with 'p2-0' and a test can tell which page
 * a row came from.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

/** Lets the answers' continuations run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList', () => {
  it('refresh waits 100 ms, asks page 1, ends the pull-down at once and replaces the rows', async () => {
    const { list, calls, ind, onChange } = setup();
    list.rows = ['old'];
    // Not awaited: the promise settles only once the fake clock has passed the wait, and awaiting
    // it here would hang the test.
    void list.refresh();
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]]);
    // The indicator ends in the same step that sends the request, so the pull-down does not stay
    // open for a slow reply.
    expect(ind.refreshCompleted).toHaveBeenCalledTimes(1); // before the answer
    expect(onChange).not.toHaveBeenCalled();
    calls[0].resolve({ rows: rows(1, 10), total: 25 });
    await flush();
    expect([list.rows.length, list.rows[0], list.total, list.page]).toEqual([10, 'p1-0', 25, 1]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The rows with total 0 separate the rules: holding 10 rows, 'fewer' tests 10 < 0 and stops,
  // while 'differs' tests 0 !== 10 and asks.
  it.each<[MoreRule, number, number, boolean]>([
    ['fewer', 10, 25, true],
    ['fewer', 25, 25, false],
    ['fewer', 10, 0, false],
    ['differs', 10, 0, true],
    ['differs', 25, 25, false],
    ['always', 25, 25, true],
    ['always', 0, 0, true],
  ])('rule %s with %i rows of total %i asks the next page: %s', async (more, held, total, asks) => {
    const { list, calls, ind } = setup({ more });
    list.rows = rows(1, held);
    list.total = total;
    void list.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.map((c) => c.page)).toEqual(asks ? [2] : []);
    // One call in either case: a refused pull ends the indicator at once, an accepted one after
    // its wait.
    expect(ind.loadComplete).toHaveBeenCalledTimes(1);
  });

  it('with a total equal to the rows held a pull-up only ends the indicator, at once', async () => {
    const { list, calls, ind } = setup();
    list.rows = rows(1, 5);
    list.total = 5;
    // Can be awaited without moving the clock, because a refused pull starts no timer and returns
    // a resolved promise.
    await list.loadMore();
    expect(ind.loadComplete).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });

  it('pull-up waits 100 ms, appends the next page and ends the indicator before the answer', async () => {
    const { list, calls, ind } = setup();
    list.rows = rows(1, 10);
    list.total = 15;
    void list.loadMore();
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toHaveLength(0);
    expect(ind.loadComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ind.loadComplete).toHaveBeenCalledTimes(1);
    calls[0].resolve({ rows: rows(2, 5), total: 15 });
    await flush();
    // Index 10 is the first appended row, which shows that page 1 was kept in front. The page
    // number moves to 2 only with the answer.
    expect([list.rows.length, list.rows[10], list.page]).toEqual([15, 'p2-0', 2]);
  });

  it('without waiting (customer list) the request goes out synchronously', () => {
    const { list, calls, ind } = setup({ waitMs: 0, more: 'always' });
    // With no wait the step runs inside refresh() itself, so the checks below need neither a clock
    // step nor a flush.
    void list.refresh();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(ind.refreshCompleted).toHaveBeenCalledTimes(1);
  });

  it('a page that came back empty (a failure) is asked again by the next pull', async () => {
    // The rule matters here: the empty answer sets the total to 0 with 10 rows held, so 'differs'
    // still asks (0 !== 10), whereas 'fewer' would stop (10 < 0 is false).
    const { list, calls } = setup({ waitMs: 0, more: 'differs' });
    list.rows = rows(1, 10);
    list.total = 30;
    void list.loadMore();
    calls[0].resolve({ rows: [], total: 0 });
    await flush();
    // The total is taken over from the empty answer, but the page stays 1, so the next pull
    // computes 1 + 1 and asks page 2 again.
    expect([list.rows.length, list.total, list.page]).toEqual([10, 0, 1]);
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([2, 2]);
  });

  it('drops a load-more answer that arrives after a newer refresh', async () => {
    const { list, calls } = setup({ waitMs: 0, more: 'always' });
    list.rows = rows(1, 10);
    void list.loadMore();
    // This resolves when the request has been sent, not when it is answered. Both requests are now
    // open: calls[0] is page 2 from before the refresh, calls[1] is page 1.
    await list.refresh();
    calls[1].resolve({ rows: ['new'], total: 1 });
    // The older answer comes last on purpose. Its generation is one behind, so it must neither
    // append its 10 rows nor set the total to 20.
    calls[0].resolve({ rows: rows(2, 10), total: 20 });
    await flush();
    expect([list.rows, list.total]).toEqual([['new'], 1]);
  });

  it('a pull-up while a page is on its way asks nothing and ends the indicator', async () => {
    const { list, calls, ind } = setup({ waitMs: 0, more: 'always' });
    void list.loadMore();
    await list.loadMore();
    expect(calls).toHaveLength(1);
    // One call from the pull that sent page 2 and one from the refused pull, so neither leaves its
    // indicator running.
    expect(ind.loadComplete).toHaveBeenCalledTimes(2);
  });

  it('an unreadable reply keeps the rows and the total', async () => {
    const { list, calls, onChange } = setup({ waitMs: 0 });
    list.rows = ['a'];
    list.total = 1;
    void list.refresh();
    // The list catches the rejection itself and prints it. As emptying on refresh is off, there is
    // nothing to redraw and onChange stays silent.
    calls[0].reject(new Error('bad reply'));
    await flush();
    expect([list.rows, list.total, onChange.mock.calls.length]).toEqual([['a'], 1, 0]);
  });

  it('after dispose pending waits are dropped and answers are ignored', async () => {
    const { list, calls, onChange } = setup();
    void list.refresh();
    // Clearing the timer also means that the promise of this refresh never settles, so it must not
    // be awaited.
    list.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toHaveLength(0);
    // The second half covers the other moment of closing: the request has already left, and its
    // answer must be dropped on arrival.
    const other = setup({ waitMs: 0 });
    void other.list.refresh();
    other.list.dispose();
    other.calls[0].resolve({ rows: ['x'], total: 1 });
    await flush();
    expect([other.list.rows, other.onChange.mock.calls.length, onChange.mock.calls.length]).toEqual([
      [],
      0,
      0,
    ]);
  });

  it('emptying on refresh: the rows go when page 1 is asked; a failure redraws them empty and page 1 is asked again', async () => {
    const { list, calls, onChange } = setup({ more: 'differs', emptyOnRefresh: true });
    list.rows = rows(1, 10);
    list.total = 23;
    list.page = 2;
    void list.refresh();
    await vi.advanceTimersByTimeAsync(99);
    expect(list.rows).toHaveLength(10); // still held during the wait
    await vi.advanceTimersByTimeAsync(1);
    // Emptying happens as the request leaves but calls no onChange, so the old rows stay on screen
    // until the answer or the failure.
    expect([list.rows, onChange.mock.calls.length]).toEqual([[], 0]);
    calls[0].reject(new Error('failed'));
    await flush();
    // The failure triggers the one redraw and leaves the total at 23. That is why the pull-up
    // below may ask: 23 !== 0 under 'differs'.
    expect([list.rows, list.total, onChange.mock.calls.length]).toEqual([[], 23, 1]);
    void list.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    // Emptying set the held page to 0, so the pull-up asks 0 + 1 = 1 instead of skipping to page 2
    // or 3.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1].resolve({ rows: rows(1, 10), total: 23 });
    await flush();
    expect([list.rows.length, list.page]).toEqual([10, 1]);
  });
});

// The guards against overlapping pulls, for every wait and more-rule a list uses.
describe.each<[number, MoreRule | undefined]>([
  [0, 'always'],
  [0, 'differs'],
  [0, undefined],
  [100, 'always'],
  [100, 'differs'],
  [100, undefined],
])('guards with a wait of %i ms and the more-rule %s', (waitMs, more) => {
  // For a wait of 0 this still lets pending promise continuations run.
  const wait = () => vi.advanceTimersByTimeAsync(waitMs);
  /** A list holding page 1 of 30 rows. */
  async function holding() {
    // An undefined rule is left out rather than passed on, so that it does not overwrite the
    // default 'fewer' when the list spreads its options.
    const t = setup({ waitMs, ...(more ? { more } : {}) });
    void t.list.refresh();
    await wait();
    t.calls[0].resolve({ rows: rows(1, 10), total: 30 });
    await flush();
    // Empties the array in place because fetch pushes into this same one; a new array would miss
    // later requests. From here calls[0] is the test's own first request.
    t.calls.length = 0;
    t.ind.refreshCompleted.mockClear();
    t.onChange.mockClear();
    return t;
  }

  it("a second refresh during the first one's wait asks once, for the later one; an older answer is dropped", async () => {
    const { list, calls, ind, onChange } = await holding();
    void list.refresh();
    void list.refresh();
    await wait();
    // without a wait the first request has gone out already: its answer must not count
    expect(calls.map((c) => c.page)).toEqual(waitMs > 0 ? [1] : [1, 1]);
    // With a wait, the first refresh finds a newer generation when its timer fires and sends
    // nothing, yet it still ends its indicator.
    expect(ind.refreshCompleted).toHaveBeenCalledTimes(2);
    calls.at(-1)!.resolve({ rows: ['later'], total: 1 });
    await flush();
    // With a wait, calls[0] is the request answered above, and resolving it twice has no effect.
    // Without one it is the older request, whose answer is dropped.
    calls[0].resolve({ rows: ['older'], total: 7 });
    await flush();
    expect([list.rows, list.total, onChange.mock.calls.length]).toEqual([['later'], 1, 1]);
  });

  it('a pull-up while a page is on its way, or while another pull-up waits, asks nothing and ends its indicator', async () => {
    const { list, calls, ind } = await holding();
    void list.loadMore();
    await list.loadMore(); // the first one waits (or is on its way)
    await wait();
    expect(calls.map((c) => c.page)).toEqual([2]);
    await list.loadMore(); // page 2 on its way
    await wait();
    expect(calls.map((c) => c.page)).toEqual([2]);
    // Three pulls so far, three ends: one from the pull that asked and two from those refused.
    expect(ind.loadComplete).toHaveBeenCalledTimes(3);
    calls[0].resolve({ rows: rows(2, 10), total: 30 });
    await flush();
    void list.loadMore();
    await wait();
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
  });

  it('a pull-up whose wait or request overlaps a refresh appends nothing from before the refresh', async () => {
    const { list, calls, onChange } = await holding();
    void list.loadMore();
    void list.refresh();
    await wait();
    // Without a wait the pull-up left first, so the loop answers its page 2 before page 1. The
    // total of 99 would show up below if that answer were applied.
    for (const c of calls)
      c.resolve(c.page === 1 ? { rows: rows(1, 10), total: 30 } : { rows: ['old p2'], total: 99 });
    await flush();
    expect(calls.map((c) => c.page)).toEqual(waitMs > 0 ? [1] : [2, 1]);
    expect([list.rows, list.total, list.page, onChange.mock.calls.length]).toEqual([rows(1, 10), 30, 1, 1]);
  });

  it("a pull-up whose wait ends while a refresh's page is on its way asks nothing", async () => {
    const { list, calls, ind } = await holding();
    void list.refresh();
    // Staggers the timers: with a wait of 100 the refresh fires at 100 ms and the pull-up at 150
    // ms. Both belong to the same generation, so only the check for a request in flight stops the
    // pull-up.
    if (waitMs > 0) await vi.advanceTimersByTimeAsync(waitMs / 2);
    void list.loadMore();
    await wait();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(ind.loadComplete).toHaveBeenCalledTimes(1);
  });

  it('an answer of an older refresh, failed or not, changes neither rows nor total', async () => {
    const t = setup({ waitMs, emptyOnRefresh: true, ...(more ? { more } : {}) });
    void t.list.refresh();
    await wait();
    void t.list.refresh();
    await wait();
    t.calls[1].resolve({ rows: ['newer'], total: 1 });
    await flush();
    // A current refresh that fails redraws the emptied list. This one is outdated, so no call with
    // `false` may follow the single [true, true].
    t.calls[0].reject(new Error('late failure'));
    await flush();
    expect([t.list.rows, t.list.total, t.onChange.mock.calls]).toEqual([['newer'], 1, [[true, true]]]);
  });

  it('dispose during a wait sends nothing; an answer after dispose changes nothing', async () => {
    const { list, calls, ind, onChange } = await holding();
    void list.refresh();
    void list.loadMore();
    list.dispose();
    await wait();
    await vi.advanceTimersByTimeAsync(100);
    for (const c of calls) c.resolve({ rows: ['late'], total: 1 });
    await flush();
    // Without a wait the refresh has already sent page 1 before dispose, and the pull-up was
    // refused because that page was in flight.
    expect(calls.map((c) => c.page)).toEqual(waitMs > 0 ? [] : [1]);
    expect([list.rows, list.total, onChange.mock.calls.length]).toEqual([rows(1, 10), 30, 0]);
    // a refresh failing after dispose redraws nothing either
    const t = setup({ waitMs, emptyOnRefresh: true, ...(more ? { more } : {}) });
    void t.list.refresh();
    await wait();
    t.list.dispose();
    t.calls[0].reject(new Error('failed after close'));
    await flush();
    expect(t.onChange).not.toHaveBeenCalled();
    // a wait cut short by dispose ends no indicator either
    expect(ind.refreshCompleted.mock.calls.length + ind.loadComplete.mock.calls.length).toBe(
      waitMs > 0 ? 0 : 2,
    );
    // nor does a pull after dispose
    void list.refresh();
    // Nothing is sent because the step that would make the request is skipped once the list is
    // disposed.
    void list.loadMore();
    await wait();
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.map((c) => c.page)).toEqual(waitMs > 0 ? [] : [1]);
  });
});
