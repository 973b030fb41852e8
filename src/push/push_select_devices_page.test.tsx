/*
 * Tests the printer picker sheet and the scroll controller it relies on. openPicker opens the page
 * with a current name and a list, and hands back the reported names with helpers to read and tap
 * the rows. The picker tests then compare those names and the number of open navigator entries.
 * The controller tests leave the page out: they give plain elements a fixed geometry and check
 * scrollTop, or move fake timers to see a highlight end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, settle } from '../test/doubles';
import { loadPage } from '../routes';
import { ScrollToIndexController } from '../components/scroll_to_index';
import { AppNavigator } from '../utils/navigator';
import type { BluetoolMap } from '../modules/purchaseOrder/m/blutool';
import { openPageForTest } from '../test/open_page';

/**
 * The ip follows from the name, so two printers of equal name have equal fields and are still two
 * objects.
 */
const printer = (name: string): BluetoolMap => ({ name, ip: `ip-${name}`, distance: '-50' });
const LIST = ['QR-1', 'QR-2', 'QR-3'].map(printer);

beforeAll(async () => {
  await loadPage('PushSelectDevicesPage');
});

beforeEach(() => {
  installDoubles({ language: 'en' });
});

async function openPicker(current: string, list: BluetoolMap[] = LIST) {
  const chosen: string[] = [];
  await openPageForTest('PushSelectDevicesPage', {
    title: 'Select printer',
    currentDevice: { name: current },
    deviceList: list,
    // Each call adds an entry, so a row reported twice would show up as a longer list.
    onSelected: (n) => chosen.push(n),
  });
  // A function, so that each use reads the rows as they are drawn now. It throws when there are
  // none, which is why the empty list is checked with a query instead.
  const rows = () => screen.getAllByTestId('device-row');
  const tap = async (el: HTMLElement) =>
    act(async () => {
      // The click and the wait share one act, so updates made while the sheet closes are applied
      // before the test looks.
      fireEvent.click(el);
      await settle(400);
    });
  return { chosen, rows, tap };
}

describe('printer picker', () => {
  it('marks the current printer; another row calls back once and closes', async () => {
    const { chosen, rows, tap } = await openPicker('QR-2');
    expect(screen.getByText('Select printer')).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['QR-1', 'QR-2', 'QR-3']);
    expect(rows().map((r) => r.querySelector('[data-testid="device-check"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // A separator is drawn above each row but the first: three rows, two separators.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    await tap(rows()[2]);
    // The sheet was the only entry, so closing it leaves the navigator with none.
    expect([chosen, AppNavigator.entries.length]).toEqual([['QR-3'], 0]);
  });

  it.each([
    ['the current row', (rows: HTMLElement[]) => rows[1]],
    ['the close icon', () => screen.getByTestId('sheet-close')],
  ])('%s only closes', async (_what, target) => {
    const { chosen, rows, tap } = await openPicker('QR-2');
    await tap(target(rows()));
    expect([chosen, AppNavigator.entries.length]).toEqual([[], 0]);
  });

  it('with an empty current name no row is marked and any row calls back', async () => {
    const { chosen, rows, tap } = await openPicker('');
    expect(screen.queryByTestId('device-check')).toBeNull();
    await tap(rows()[0]);
    expect(chosen).toEqual(['QR-1']);
  });

  it('an empty list shows no rows; the sheet is half the screen high', async () => {
    await openPicker('QR-1', []);
    expect(screen.queryAllByTestId('device-row')).toHaveLength(0);
    // The view takes half of DeviceUtil.height, so this expects a screen 812 high and a sheet of
    // 406px.
    expect(document.querySelector('.select-devices')).toHaveStyle({ height: `${812 / 2}px` });
  });

  it('scrolls to and highlights the current row, the last of equal names', async () => {
    // The page's state makes its own controller, out of the test's reach, so the spy sits on the
    // prototype. The real method still runs.
    const scrolled = vi.spyOn(ScrollToIndexController.prototype, 'scrollToIndex');
    onTestFinished(() => scrolled.mockRestore());
    const list = ['A', 'B', 'C', 'B', 'D'].map(printer);
    const { rows } = await openPicker('B', list);
    // Both rows named B are scrolled to in list order, 1 and then 3, and the later one keeps the
    // highlight.
    expect(scrolled.mock.calls.map((c) => c[0])).toEqual([1, 3]);
    expect(rows().map((r) => r.classList.contains('highlighted'))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // The check mark goes by name and the highlight by index, hence two checks but one highlighted
    // row.
    expect(rows().filter((r) => r.querySelector('[data-testid="device-check"]'))).toHaveLength(2);
  });
});

describe('scroll-to-index controller', () => {
  function box(el: HTMLElement, top: number, extra: Record<string, number> = {}) {
    el.getBoundingClientRect = () => ({ top }) as DOMRect;
    // Sizes such as clientHeight are read-only on an element, so they are defined over it; plain
    // assignment would not do.
    for (const [k, v] of Object.entries(extra))
      Object.defineProperty(el, k, { value: v, configurable: true });
  }

  it.each([
    // row 6 of 12 (40 high each) in a 200 high list: to its top
    [6, 0, 240],
    // the last row cannot reach the top: the list's end, above the bottom inset
    [11, 0, 280],
    [11, 34, 314],
    [0, 34, 0],
  ])('row %i with a bottom inset of %i scrolls to %i', (index, inset, expected) => {
    // Row 11 starts at 11 * 40 = 440, past the furthest plain scroll of 480 - 200 = 280, so it
    // ends at 280. A bottom inset of 34 moves that end to 314.
    const c = new ScrollToIndexController({
      viewportBoundary: () => ({ left: 0, top: 0, right: 0, bottom: inset }),
    });
    const list = document.createElement('div');
    box(list, 100, { clientHeight: 200, scrollHeight: 480 });
    c.attachList(list);
    for (let i = 0; i < 12; i++) {
      const row = document.createElement('div');
      // Tops are measured from the screen, so they include the list's own 100; row 6 is at 340,
      // which is 240 into the list.
      box(row, 100 + i * 40);
      c.row(i)(row);
    }
    c.scrollToIndex(index);
    expect(list.scrollTop).toBe(expected);
  });

  it('a highlight ends after a moment', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const c = new ScrollToIndexController({ highlightMs: 1000 });
    let changes = 0;
    c.subscribe(() => changes++);
    c.highlight(3);
    // One change is told when the highlight starts and a second when it ends.
    expect([c.highlighted, changes]).toEqual([3, 1]);
    vi.advanceTimersByTime(1000);
    expect([c.highlighted, changes]).toEqual([null, 2]);
  });
});
