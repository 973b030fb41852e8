/*
 * Opens the sheet over a home page and checks two results of each way of closing it: what the
 * navigator has on top, and what the promise completes with. The sheet's content closes itself
 * through the route or through closeDialog, while drags are played as touch events with a
 * controlled clock. The navigator is shared by the cases and so is reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppNavigator, useRoute } from '../utils/navigator';
import { showFloatingModalBottomSheet } from './floating_sheet';
import { closeDialog } from '../utils/toast';
import { openForTest } from '../test/open_page';

function Chooser() {
  const route = useRoute();
  return (
    <div>
      <button onClick={() => route?.close('picked')}>pick</button>
      <button onClick={() => closeDialog()}>close</button>
    </div>
  );
}

function open(): Promise<unknown> {
  // Assigned inside the callback, so the return below relies on openForTest having run that
  // callback by then.
  let p!: Promise<unknown>;
  void openForTest(() => (p = showFloatingModalBottomSheet(null, () => <Chooser />)), undefined, {
    below: [{ name: '', body: 'home' }],
    noWait: true,
  });
  return p;
}

beforeEach(() => AppNavigator.resetForTests());

describe('showFloatingModalBottomSheet', () => {
  it('shows the content in the sheet frame and completes with the value it closes with', async () => {
    const p = open();
    expect(AppNavigator.top?.kind).toBe('sheet');
    expect(screen.getByTestId('floating-modal')).toContainElement(screen.getByText('pick'));
    act(() => screen.getByText('pick').click());
    await expect(p).resolves.toBe('picked');
    // The one entry left is the home page beneath the sheet.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it.each([
    ['a tap outside', () => screen.getByTestId('nav-barrier').click()],
    ['closeDialog', () => screen.getByText('close').click()],
    ['the back action', () => void AppNavigator.back()],
  ])('completes with nothing when closed by %s', async (_how, closeIt) => {
    const p = open();
    await act(async () => closeIt());
    await expect(p).resolves.toBeUndefined();
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it.each([
    [30, 1000, 'sheet'],
    [200, 1000, 'page'],
    [40, 20, 'page'],
  ])('a downward drag of %i px over %i ms leaves the top: %s', async (dy, ms, top) => {
    const p = open();
    const sheet = screen.getByTestId('floating-modal');
    // Only Date is faked, because the drag's speed is measured with Date.now(); timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    act(() => {
      fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(sheet, { touches: [{ clientY: 100 + dy / 2 }] });
      fireEvent.touchMove(sheet, { touches: [{ clientY: 100 + dy }] });
      // Time passes only here, so the speed is dy / ms. 30 px in 1000 ms is neither far nor fast,
      // 200 px exceeds the distance limit, and 40 px in 20 ms is 2 px per ms, above the flick
      // limit of 0.7.
      vi.setSystemTime(ms);
      fireEvent.touchEnd(sheet, { touches: [] });
    });
    vi.useRealTimers();
    expect(AppNavigator.top?.kind).toBe(top);
    if (top === 'page') await expect(p).resolves.toBeUndefined();
  });

  it('a drag that starts in a field does not move the sheet', () => {
    open();
    // Removes the chooser's sheet first, so that the top checked at the end can only be the sheet
    // with the field.
    act(() => void AppNavigator.pop());
    act(() => void showFloatingModalBottomSheet(null, () => <input aria-label="name" />));
    const field = screen.getByLabelText('name');
    act(() => {
      fireEvent.touchStart(field, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(field, { touches: [{ clientY: 500 }] });
      fireEvent.touchEnd(field, { touches: [] });
    });
    expect(AppNavigator.top?.kind).toBe('sheet');
  });
});
