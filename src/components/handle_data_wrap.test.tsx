import { act, fireEvent, render, screen } from '@testing-library/react';
import { HandleDataWrap, RefreshController } from './handle_data_wrap';
import { PagedList } from '../utils/paging';
import { RefreshConfig } from '../appConfig/app_config';
import { dw } from '../utils/design_unit';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';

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

function mount(count: number, ctl = new RefreshController()) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = (n: number) => (
    <div style={{ height: 400 }}>
      <HandleDataWrap
        itemBuilder={(i) => <div data-testid="row">row {i}</div>}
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

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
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
    drag(list(), 100, 100 + FULL);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('on a screen twice as wide the header is twice as high and needs twice the pull', () => {
    setScreenMetrics(new FakeScreenMetrics(750, 1624));
    const { onRefresh } = mount(3);
    expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: '120px' });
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
    act(() => ctl.refreshCompleted());
    expect(header()).toHaveAttribute('data-status', 'completed');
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
    expect(footer()).toHaveAttribute('data-status', 'finishing');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(footer()).toHaveAttribute('data-status', 'idle');
    act(() => ctl.loadNoData());
    expect(footer()).toHaveTextContent('无更多数据');
    drag(list(), 300, 300 - FULL);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  describe('with the paging helper', () => {
    function paged(more: 'fewer' | 'always', waitMs: number, total: number) {
      const ctl = new RefreshController();
      const fetch = vi.fn((page: number) =>
        Promise.resolve({ rows: Array.from({ length: 10 }, (_, i) => `${page}-${i}`), total }),
      );
      let rerender: (n: number) => void = () => {};
      const p = new PagedList<string>({
        fetch,
        waitMs,
        more,
        onChange: () => rerender(p.rows.length),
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
        expect(fetch).toHaveBeenCalledTimes(i + 2);
        await act(() => vi.advanceTimersByTimeAsync(RefreshConfig.footerFinishedMs));
      }
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    });
  });
});
