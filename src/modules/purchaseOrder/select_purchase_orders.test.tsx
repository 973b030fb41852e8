/*
 * Tests the order filter sheet: which chips it offers and preselects, its limit of three, and what
 * it answers when it closes. The sheet helper pairs the state object with a stub route, collecting
 * answers and counting closes, so taps are checked without a DOM. The last test opens the page
 * through the navigator to cover the close icon and Confirm on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { installDoubles, settle } from '../../test/doubles';
import { loadPage, openPage } from '../../routes';
import { AppNavigator, NavigatorHost, type RouteHandle } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { StockUpGoodsOrderList } from './m/stock_up_goods_result';
import { _SelectPurchaseOrdesPageState } from './select_purchase_orders';

const ALL = 'All';

/**
 * An undefined id builds the order from an empty record, which leaves it without a number.
 */
function orders(...ids: (string | undefined)[]): StockUpGoodsOrderList[] {
  return ids.map((id) => StockUpGoodsOrderList.fromJson(id === undefined ? {} : { order_id: id }));
}

/**
 * The route offers nothing but close, so tapChip and confirm can use no other member of it here.
 */
function sheet(ids: (string | undefined)[], selectedIds: string[] = []) {
  const results: string[][] = [];
  let closes = 0;
  const route = { close: () => closes++ } as unknown as RouteHandle;
  const s = new _SelectPurchaseOrdesPageState({
    onResult: (r) => results.push(r),
    orders: orders(...ids),
    selectedIds,
  });
  // A star marks a selected chip, so one string shows both label and state.
  const chips = () => s.chips.map((c) => `${c.content}${c.isSelect ? '*' : ''}`);
  return { s, route, results, closes: () => closes, chips };
}

const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeAll(async () => {
  await loadPage('SelectPurchaseOrdesPage');
});

beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
});

describe('order filter chips', () => {
  // Labels count the position in the list handed in, so the third order is Order 3 even when the
  // second has no number and gets no chip. A selected id that isn't loaded, such as Z, marks
  // nothing, and All in the selection suppresses the ids beside it.
  it.each<[string, (string | undefined)[], string[], string[]]>([
    ['nothing applied', ['A', 'B'], [], ['All', 'Order 1', 'Order 2']],
    ['All with ids: only All', ['A', 'B'], [ALL, 'A'], ['All*', 'Order 1', 'Order 2']],
    ['ids, one no longer loaded', ['A', 'B', 'C'], ['C', 'Z'], ['All', 'Order 1', 'Order 2', 'Order 3*']],
    ['an order without a number gets no chip', ['A', undefined, 'C'], [], ['All', 'Order 1', 'Order 3']],
  ])('%s', (_what, ids, selected, expected) => {
    expect(sheet(ids, selected).chips()).toEqual(expected);
  });
});

describe('order filter taps', () => {
  it('at most three selected, All counted: a fourth is refused with the count; a deselect frees a place', () => {
    const { s, route, results, chips } = sheet(['A', 'B', 'C', 'D']);
    // Chip 0 is All, so 1 to 4 are A to D. The first three fill the limit; the tap on D leaves the
    // chips alone and raises the toast.
    for (const i of [1, 2, 3, 4]) s.tapChip(i, route);
    expect(chips()).toEqual(['All', 'Order 1*', 'Order 2*', 'Order 3*', 'Order 4']);
    expect(toasts()).toEqual(['最多选3个']);
    s.tapChip(2, route);
    s.tapChip(4, route);
    expect(chips()).toEqual(['All', 'Order 1*', 'Order 2', 'Order 3*', 'Order 4*']);
    expect(results).toEqual([]);
  });

  it('a selected All and two orders count as three', () => {
    const { s, route, chips } = sheet(['A', 'B', 'C'], [ALL]);
    s.tapChip(1, route);
    s.tapChip(2, route);
    // All, A and B already fill the three places, so C is refused.
    s.tapChip(3, route);
    expect(chips()).toEqual(['All*', 'Order 1*', 'Order 2*', 'Order 3']);
    expect(toasts()).toEqual(['最多选3个']);
  });

  it('All tapped while unselected answers All and every id, selected or not, and closes', () => {
    const { s, route, results, closes } = sheet(['A', 'B']);
    s.tapChip(2, route);
    s.tapChip(0, route);
    // Both ids follow All although just B had been tapped; the list's _onFilterResult reduces such
    // an answer to All alone.
    expect([results, closes()]).toEqual([[[ALL, 'A', 'B']], 1]);
    // a second tap while the sheet leaves answers nothing more
    s.confirm(route);
    expect(results).toHaveLength(1);
  });

  it('All tapped while selected only deselects it; the sheet stays', () => {
    const { s, route, results, closes, chips } = sheet(['A'], [ALL]);
    s.tapChip(0, route);
    expect([results, closes(), chips()]).toEqual([[], 0, ['All', 'Order 1']]);
  });

  // The answer follows chip order, not tap order: tapping B and then A still gives A, B.
  it.each<[string, string[], number[], string[]]>([
    ['nothing selected', [], [], []],
    ['two orders, in chip order', [], [2, 1], ['A', 'B']],
    ['All kept first', [ALL], [2], [ALL, 'B']],
  ])('Confirm with %s', (_what, selected, taps, expected) => {
    const { s, route, results, closes } = sheet(['A', 'B'], selected);
    for (const i of taps) s.tapChip(i, route);
    s.confirm(route);
    expect([results, closes()]).toEqual([[expected], 1]);
  });
});

describe('order filter sheet on screen', () => {
  it('the close icon closes without an answer; Confirm answers once and closes', async () => {
    render(<NavigatorHost />);
    const results: string[][] = [];
    const open = () =>
      act(async () => {
        void openPage('SelectPurchaseOrdesPage', {
          onResult: (r) => results.push(r),
          orders: orders('A', 'B'),
          selectedIds: ['B'],
        });
        await settle();
      });
    await open();
    expect(screen.getByText('Order filter')).toBeInTheDocument();
    expect(screen.getAllByTestId('order-chip').map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('sheet-close'));
      await settle(400);
    });
    expect([results, AppNavigator.entries.length]).toEqual([[], 0]);
    await open();
    await act(async () => {
      // The sheet was opened again with B preselected, so adding A answers both.
      fireEvent.click(screen.getAllByTestId('order-chip')[1]);
      fireEvent.click(screen.getByTestId('filter-confirm'));
      await settle(400);
    });
    expect([results, AppNavigator.entries.length]).toEqual([[['A', 'B']], 0]);
  });
});
