/*
 * Checks a tap-to-open menu in two ways: the height and side calculation with plain numbers, and
 * the rendered menu on a navigator host with faked screen metrics. Each case starts from an empty
 * navigator and a 375 by 800 screen, where one design point equals one pixel, so expected sizes
 * can be read straight from the constants. `mount` also places an input on the page, which gives
 * the focus check something to take the focus from.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../utils/navigator';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';
import { ToastMenu, toastMenuLayout } from './toast_menu';

function mount(items: string[], onSelected = vi.fn()) {
  render(<NavigatorHost />);
  act(
    () =>
      void AppNavigator.push(() => (
        <>
          <input aria-label="field" />
          <ToastMenu child={<span>pick</span>} items={items} onSelected={onSelected} />
        </>
      )),
  );
  return onSelected;
}

beforeEach(() => {
  // The navigator is shared by all cases, and the later check for exactly one entry relies on
  // starting with none.
  AppNavigator.resetForTests();
  setScreenMetrics(new FakeScreenMetrics(375, 800));
});
afterEach(() => setScreenMetrics(null));

describe('toastMenuLayout', () => {
  // The height is the smaller of 40 per item plus 30 and the screen less the status bar less 200.
  // For 13 items that is 550; for 14 it would be 590, so the limit of 560 applies, and 14 is also
  // where the menu moves above.
  it.each([
    [3, 800, 40, 150, false],
    [13, 800, 40, 550, false],
    [14, 800, 40, 560, true],
    [20, 800, 40, 560, true],
  ])('%i items on a %i screen with a %i status bar: height %i, above %s', (n, h, bar, height, above) => {
    expect(toastMenuLayout(n, h, bar)).toEqual({ height, above });
  });
});

it('scales the menu with the screen width: 750 wide doubles every design length', () => {
  setScreenMetrics(new FakeScreenMetrics(750, 1600));
  expect(toastMenuLayout(3, 1600, 40)).toEqual({ height: 300, above: false });
  // At factor 2 the 20 items ask for 1660, but 1600 - 40 - 400 leaves 1160. The screen and status
  // bar are already pixels and are not scaled.
  expect(toastMenuLayout(20, 1600, 40)).toEqual({ height: 1160, above: true });
  mount(['a', 'b', 'c']);
  act(() => screen.getByText('pick').click());
  const pop = screen.getByTestId('toast-menu-popover');
  expect([pop.style.width, pop.style.height]).toEqual(['200px', '300px']);
});

describe('ToastMenu', () => {
  it('opens below its anchor with the computed height and takes the focus off the field', () => {
    mount(['a', 'b', 'c']);
    // The field needs the focus first, otherwise the final check on `document.body` would pass
    // without any blur.
    screen.getByLabelText('field').focus();
    act(() => screen.getByText('pick').click());
    const pop = screen.getByTestId('toast-menu-popover');
    expect(pop).toHaveAttribute('data-direction', 'below');
    expect(pop.style.height).toBe('150px');
    expect(pop.style.width).toBe('100px');
    expect(screen.getAllByRole('menuitem').map((r) => r.textContent)).toEqual(['a', 'b', 'c']);
    expect(document.activeElement).toBe(document.body);
  });

  it('opens above its anchor from 14 items on, limited by the screen height', () => {
    mount(Array.from({ length: 20 }, (_, i) => `row ${i}`));
    act(() => screen.getByText('pick').click());
    const pop = screen.getByTestId('toast-menu-popover');
    expect(pop).toHaveAttribute('data-direction', 'above');
    // 20 items ask for 830, and the limit is 800 - 0 - 200 = 600.
    expect(pop.style.height).toBe('600px'); // no status bar in the test browser
  });

  it('a choice reports the position of the first equal text and closes the popover', () => {
    const onSelected = mount(['x', 'y', 'x']);
    act(() => screen.getByText('pick').click());
    act(() => screen.getAllByRole('menuitem')[2].click());
    // The third row is tapped, but its text "x" is looked up by value and first occurs at 0.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.queryByTestId('toast-menu-popover')).toBeNull();
    // Only the page pushed by `mount` is left, so the popover's entry is gone from the stack as
    // well as from the screen.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('a tap outside or back closes it without a report', async () => {
    const onSelected = mount(['x', 'y']);
    act(() => screen.getByText('pick').click());
    act(() => screen.getByTestId('nav-barrier').click());
    expect(screen.queryByTestId('toast-menu-popover')).toBeNull();
    act(() => screen.getByText('pick').click());
    // Going back is awaited inside `act`, so the removal has been rendered before the query.
    await act(() => AppNavigator.back());
    expect(screen.queryByTestId('toast-menu-popover')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
