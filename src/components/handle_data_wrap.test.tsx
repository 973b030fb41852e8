/*
 * Drives the pull-to-refresh list with simulated touches and fake timers, and checks which
 * callbacks run and what the header, footer and rows show. Tests render through `mount` or
 * `keyedRows`, pull with `drag`, then end the work through the shared controller and move the
 * clock. jsdom has no layout and gives heights of 0, so the list counts as being at its top and
 * its end at once and draws all its rows; a nested group fakes heights to reach drawing on demand.
 * The last group joins the list to `PagedList`, so a pull runs through to a fetch and back to a
 * redraw.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HandleDataWrap, RefreshController } from './handle_data_wrap';
import { PagedList } from '../utils/paging';
import { RefreshConfig } from '../appConfig/app_config';
import { dw } from '../utils/design_unit';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';

/**
 * The list takes the direction from the first move and measures from the touch start, so the whole
 * travel counts: 100 to 200 gives moves at 125, 150, 175 and 200. The release carries no position,
 * so the last move must land on `toY`: the distance it sets decides the outcome.
 */
function drag(el: Element, fromY: number, toY: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: fromY }] });
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: fromY + ((toY - fromY) * i) / steps }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

const list = () => screen.getByTestId('handle-data-wrap');
/** Finger travel that pulls the indicator out by its full height. */
const FULL = Math.ceil(RefreshConfig.headerHeight / RefreshConfig.dragSpeedRatio) + 1;

/**
 * `view` closes over one controller and one pair of mocks, so `rerender` changes the count and
 * keeps status and call history. It does pass new `itemBuilder` and `itemKey` functions each time.
 */
function mount(count: number, ctl = new RefreshController()) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = (n: number) => (
    <div style={{ height: 400 }}>
      <HandleDataWrap
        itemBuilder={(i) => <div data-testid="row">row {i}</div>}
        itemKey={(i) => i}
        itemCount={n}
        color="#F6F6F6"
        onRefresh={onRefresh}
        onLoading={onLoading}
        refreshController={ctl}
      />
    </div>
  );
  const r = render(view(count));
  return { ctl, onRefresh, onLoading, rerender: (n: number) => r.rerender(view(n)) };
}

/** A row that takes its text from its record once, when it is made, as rows with state do. */
function MadeOnce({ name }: { name: string }) {
  // State ignores later `name` values, so a row reused for another record would go on showing the
  // old text and fail the test.
  const [text] = useState(name);
  return <div data-testid="row">{text}</div>;
}

/** Draws `names` keyed by name; returns the texts drawn after each list. */
function keyedRows(lists: string[][]) {
  const view = (names: string[]) => (
    <div style={{ height: 400 }}>
      <HandleDataWrap
        itemBuilder={(i) => <MadeOnce name={names[i]} />}
        itemKey={(i) => names[i]}
        itemCount={names.length}
        onRefresh={() => {}}
        onLoading={() => {}}
        refreshController={new RefreshController()}
      />
    </div>
  );
  const r = render(view(lists[0]));
  return {
    next: async (i: number) => {
      r.rerender(view(lists[i]));
      await act(() => vi.advanceTimersByTimeAsync(200));
    },
  };
}

const rowTexts = () => screen.getAllByTestId('row').map((e) => e.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Clears the 750-wide screen that one test sets, which would otherwise carry over and change the
  // pull that later tests need.
  setScreenMetrics(null);
});

describe('HandleDataWrap', () => {
  it('row count 0 shows the empty state; pulling down still refreshes', () => {
    const { onRefresh } = mount(0);
    expect(screen.getByTestId('empty-data')).toHaveStyle({ paddingTop: dw(100) });
    expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="empty-data"] img')).toHaveAttribute(
      'src',
      'assets/images/没有内容.png',
    );
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    // The touch listeners sit on the scroll box, which is there with or without rows, so an empty
    // list can be pulled.
    drag(list(), 100, 100 + FULL);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('on a screen twice as wide the header is twice as high and needs twice the pull', () => {
    setScreenMetrics(new FakeScreenMetrics(750, 1624));
    const { onRefresh } = mount(3);
    expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: '120px' });
    // One FULL yields little more than the design height, about half of the 120 px now needed. The
    // next pull starts from zero, so the two do not add up.
    drag(list(), 100, 100 + FULL);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(list(), 100, 100 + 2 * FULL);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('builds exactly the row count, and asks for nothing on its own', async () => {
    const { onRefresh, onLoading } = mount(3);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([0, 0]);
  });

  // Columns after the name: start y, end y, expected refreshes, expected loads. FULL comes from
  // the header height, so the pull-up cases also need a footer height that FULL reaches and FULL -
  // 10 does not.
  it.each([
    ['a short pull-down', 100, 100 + FULL - 10, 0, 0],
    ['a full pull-down', 100, 100 + FULL, 1, 0],
    ['a short pull-up', 300, 300 - FULL + 10, 0, 0],
    ['a full pull-up', 300, 300 - FULL, 0, 1],
  ])('%s: refresh %i times, load %i times', (_, from, to, refreshes, loads) => {
    const { onRefresh, onLoading } = mount(3);
    drag(list(), from, to);
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([refreshes, loads]);
  });

  it('keeps the refresh running until the page ends it, then shows the finished state for 600 ms', async () => {
    const { ctl, onRefresh } = mount(3);
    const header = () => screen.getByTestId('refresh-header');
    drag(list(), 100, 100 + FULL);
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    drag(list(), 100, 100 + FULL); // a second pull while refreshing does nothing
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `act` flushes the redraw that the list's subscription to the controller triggers, so the
    // attribute read next is current.
    act(() => ctl.refreshCompleted());
    expect(header()).toHaveAttribute('data-status', 'completed');
    // Stopping one millisecond short and then adding the last one pins the duration exactly.
    await act(() => vi.advanceTimersByTimeAsync(RefreshConfig.headerFinishedMs - 1));
    expect(header()).toHaveAttribute('data-status', 'completed');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(header()).toHaveAttribute('data-status', 'idle');
  });

  it('the load footer ends with the page, keeps its finished state 300 ms, and shows "无更多数据" on no data', async () => {
    const { ctl, onLoading } = mount(3);
    const footer = () => screen.getByTestId('load-footer');
    drag(list(), 300, 300 - FULL);
    expect(footer()).toHaveAttribute('data-status', 'loading');
    drag(list(), 300, 300 - FULL); // no second load while one runs
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => ctl.loadComplete());
    await act(() => vi.advanceTimersByTimeAsync(RefreshConfig.footerFinishedMs - 1));
    // `loading` and `finishing` draw the same spinner, so only the status attribute tells them
    // apart.
    expect(footer()).toHaveAttribute('data-status', 'finishing');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(footer()).toHaveAttribute('data-status', 'idle');
    act(() => ctl.loadNoData());
    expect(footer()).toHaveTextContent('无更多数据');
    drag(list(), 300, 300 - FULL);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('keys rows by their record: a reload with other records draws each its own', async () => {
    const lists = [['a', 'b', 'c'], ['x', 'a', 'b'], ['c']];
    const { next } = keyedRows(lists);
    await act(() => vi.advanceTimersByTimeAsync(200));
    const nodeOfA = screen.getByText('a');
    for (const i of [1, 2]) {
      await next(i);
      expect(rowTexts()).toEqual(lists[i]);
      // Of the two reloads only the first still holds `a`: it moves from index 0 to 1 and must
      // keep its DOM node, not be made again.
      if (i === 1) expect(screen.getByText('a')).toBe(nodeOfA);
    }
  });

  describe('on a list with a height', () => {
    const HEIGHT = 400;
    // 50 differs from the 60 the list assumes for unmeasured rows, so positions come out right
    // only after measuring.
    const ROW = 50;
    // A stand-in for the browser's layout: the list is HEIGHT tall, each row ROW, and a resize
    // observer reports an element's size soon after it is observed, as the browser does.
    class SizeObserver {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(target: Element) {
        // Only drawn rows carry `data-index`. The list's own observer callback ignores the entry
        // and reads `clientHeight` instead.
        const blockSize = target.hasAttribute('data-index') ? ROW : 0;
        queueMicrotask(() =>
          this.cb(
            [{ target, borderBoxSize: [{ blockSize, inlineSize: 375 }] } as unknown as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          ),
        );
      }
      unobserve() {}
      disconnect() {}
    }
    const proto = Element.prototype as { scrollTo?: unknown };
    // `scrollTo` and `ResizeObserver` are replaced by assignment, which `restoreAllMocks` does not
    // undo, so the originals are kept here and put back by hand.
    const ownScrollTo = proto.scrollTo;
    const ownObserver = globalThis.ResizeObserver;
    beforeEach(() => {
      // A height above 0 on the scroll box is what switches the list to drawing on demand.
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
        return this.getAttribute('data-testid') === 'handle-data-wrap' ? HEIGHT : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.hasAttribute('data-index') ? ROW : 0;
      });
      // the list moves itself when rows above the visible part turn out smaller than taken
      proto.scrollTo = function (this: Element, to: ScrollToOptions) {
        if (to.top !== undefined) this.scrollTop = to.top;
      };
      globalThis.ResizeObserver = SizeObserver as unknown as typeof ResizeObserver;
    });
    afterEach(() => {
      proto.scrollTo = ownScrollTo;
      globalThis.ResizeObserver = ownObserver;
      vi.restoreAllMocks();
    });

    const settle = () => act(() => vi.advanceTimersByTimeAsync(200));
    const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.textContent!.slice(4)));
    /** Scrolls the way a finger does, a screen at a time. */
    const scrollTo = async (top: number) => {
      // Steps of at most 400 px let the rows on the way be measured. A single jump to 2500 would
      // be judged by the 60 px estimate and land near row 41, not row 50.
      while (list().scrollTop < top) {
        list().scrollTop = Math.min(top, list().scrollTop + HEIGHT);
        fireEvent.scroll(list());
        await settle();
      }
    };
    /** The rows in sight where the list stands. */
    const inSight = () => {
      // At 2500 this gives rows 50 to 57: 2500 / 50 is the first, and 400 / 50 = 8 rows fit.
      const from = Math.floor(list().scrollTop / ROW);
      return Array.from({ length: HEIGHT / ROW }, (_, i) => from + i);
    };

    it('keys the drawn rows by their record: a reload with other records draws each its own', async () => {
      const lists = [['a', 'b', 'c'], ['x', 'a', 'b'], ['c']];
      const { next } = keyedRows(lists);
      await settle();
      // Only the on-demand branch writes `data-index`, so this proves the test has not fallen back
      // to drawing all rows.
      expect(list().querySelector('[data-index]')).not.toBeNull();
      for (const i of [1, 2]) {
        await next(i);
        expect(rowTexts()).toEqual(lists[i]);
      }
    });

    it('draws the rows in sight and a margin, says how many it holds, and follows the scrolling', async () => {
      const { rerender } = mount(1000);
      await settle();
      expect(list()).toHaveAttribute('data-rows', '1000');
      expect(drawn()[0]).toBe(0);
      expect(drawn()).toEqual(expect.arrayContaining(inSight()));
      // Eight rows in sight plus six beyond each edge make about 20; 30 leaves slack and still
      // rules out drawing all 1000.
      expect(drawn().length).toBeLessThan(30);

      await scrollTo(50 * ROW);
      const middle = drawn();
      expect(list().scrollTop).toBe(50 * ROW);
      expect(middle).toEqual(expect.arrayContaining(inSight()));
      expect(middle.length).toBeLessThan(30);

      // a redraw with the same rows draws the same ones where the list stands
      rerender(1000);
      await settle();
      expect(list().scrollTop).toBe(50 * ROW);
      expect(drawn()).toEqual(middle);

      // 50000 - 400 = 49600, the furthest position, with rows 992 to 999 in sight.
      await scrollTo(1000 * ROW - HEIGHT);
      expect(drawn().at(-1)).toBe(999);
      expect(drawn().length).toBeLessThan(30);
      // a page more: the count held grows, the list stays where it stands
      rerender(1010);
      await settle();
      expect(list()).toHaveAttribute('data-rows', '1010');
      expect(list().scrollTop).toBe(1000 * ROW - HEIGHT);
      expect(drawn()).toEqual(expect.arrayContaining(inSight()));
      expect(drawn().length).toBeLessThan(30);
    });
  });

  describe('with the paging helper', () => {
    function paged(more: 'fewer' | 'always', waitMs: number, total: number) {
      const ctl = new RefreshController();
      const fetch = vi.fn((page: number) =>
        Promise.resolve({ rows: Array.from({ length: 10 }, (_, i) => `${page}-${i}`), total }),
      );
      // A placeholder until `mount` returns: `onChange` reads the variable when it runs, so it
      // picks up the real function assigned below.
      let rerender: (n: number) => void = () => {};
      const p = new PagedList<string>({
        fetch,
        waitMs,
        more,
        onChange: () => rerender(p.rows.length),
        // Must be the controller the list is mounted with, or the header and footer would not
        // follow the helper's results.
        indicators: () => ctl,
      });
      const m = mount(0, ctl);
      rerender = m.rerender;
      m.onRefresh.mockImplementation(() => void p.refresh());
      m.onLoading.mockImplementation(() => void p.loadMore());
      return { fetch, p };
    }

    it('pull-down then pull-ups wait 100 ms each and stop at the total', async () => {
      const { fetch, p } = paged('fewer', 100, 20);
      drag(list(), 100, 100 + FULL);
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(fetch).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1]);
      expect(screen.getAllByTestId('row')).toHaveLength(10);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      for (let i = 0; i < 3; i++) {
        drag(list(), 300, 300 - FULL);
        await act(() => vi.advanceTimersByTimeAsync(100 + RefreshConfig.footerFinishedMs));
      }
      // The first pull-up brings the count to 20, the total, so the other two ask for nothing.
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
      expect([p.rows.length, screen.getAllByTestId('row').length]).toEqual([20, 20]);
      expect(screen.getByTestId('load-footer')).toHaveAttribute('data-status', 'idle');
    });

    it('without a total (customer list) each pull-up asks the next page at once', async () => {
      const { fetch } = paged('always', 0, 0);
      drag(list(), 100, 100 + FULL);
      expect(fetch).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(RefreshConfig.headerFinishedMs));
      for (let i = 0; i < 3; i++) {
        drag(list(), 300, 300 - FULL);
        // One call from the refresh plus i + 1 pull-ups. With no wait the fetch starts within the
        // release itself, before the clock moves.
        expect(fetch).toHaveBeenCalledTimes(i + 2);
        await act(() => vi.advanceTimersByTimeAsync(RefreshConfig.footerFinishedMs));
      }
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    });
  });
});
