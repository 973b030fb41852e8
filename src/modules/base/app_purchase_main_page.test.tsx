/*
 * Opens the two-page purchase shell and checks its opening arguments, bar pictures, swipes, Home
 * taps and scan item. Page shown and tab selected are asserted separately throughout, because a
 * swipe moves the first and not the second. Tests that tap Home use fake timers and step through
 * the double-tap window themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppPurchaseMainPage } from './app_purchase_main_page';
import { NotificationManager } from './NotificationManager';
import { DOUBLE_TAP_TIMEOUT_MS } from '../shared/shell_pager';
import { installDoubles, settle } from '../../test/doubles';
import { AppNavigator } from '../../utils/navigator';
import { loadPage } from '../../routes';
import { dw } from '../../utils/design_unit';
import { openPageForTest } from '../../test/open_page';

/**
 * Several pages are mounted at once; the data-current mark tells which one shows.
 */
function shownPage(): string | null {
  return document.querySelector('.shell-page[data-current] [data-page]')?.getAttribute('data-page') ?? null;
}

/**
 * The scan item is found by its test id elsewhere; this list holds the titles of selected tabs,
 * including any outside the accessibility tree.
 */
function selectedTabs(): string[] {
  return screen.queryAllByRole('tab', { selected: true, hidden: true }).map((t) => t.textContent ?? '');
}

/**
 * Both arguments are numbers and easily swapped: `tab` is handed on to the purchase home, while
 * `page` picks the shell's own page.
 */
async function openShell(tab?: number, page?: number) {
  await openPageForTest('AppPurchaseMainPage', { tab, page }, undefined, {
    page: AppPurchaseMainPage,
    noWait: true,
  });
}

/**
 * Sends just a start and an end, with no moves between. Negative dx goes left, towards the next
 * page: swipe(-120) starts at x 200 and ends at x 80.
 */
function swipe(dx: number, dy = 0) {
  const pager = document.querySelector('.shell-pager')!;
  fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

// The tab pages' code is in before the shell opens, so they draw with it (some tests fake timers).
beforeAll(async () => {
  for (const name of ['PurchaseOrderListPage', 'MinePurchasePage', 'QrCenterScanPage'] as const)
    await loadPage(name);
});

beforeEach(() => {
  installDoubles({ language: 'en' });
});

describe('purchase shell: re-entry arguments', () => {
  // The `page` column alone decides what shows; tabs 4 and 5 still give the home page, as they
  // only matter inside it.
  it.each`
    tab          | page         | shown                      | selected
    ${undefined} | ${undefined} | ${'PurchaseOrderListPage'} | ${'Home'}
    ${4}         | ${0}         | ${'PurchaseOrderListPage'} | ${'Home'}
    ${5}         | ${0}         | ${'PurchaseOrderListPage'} | ${'Home'}
    ${0}         | ${1}         | ${'MinePurchasePage'}      | ${'My'}
  `('tab $tab, page $page: $shown shows, $selected selected', async ({ tab, page, shown, selected }) => {
    await openShell(tab, page);
    expect(shownPage()).toBe(shown);
    expect(selectedTabs()).toEqual([selected]);
    // The purchase home is built on the given tab even when the personal page shows.
    expect(document.querySelector('[data-page="PurchaseOrderListPage"]')).toHaveAttribute(
      'data-tab',
      String(tab ?? 0),
    );
  });
});

describe('purchase shell: bar', () => {
  // The scan picture is the same in both rows, since that item is never drawn as selected.
  it.each`
    page | icons
    ${0} | ${['首页', '扫一扫', '我的1灰']}
    ${1} | ${['首页灰', '扫一扫', '我的1']}
  `('on page $page the three items show $icons over the bar picture', async ({ page, icons }) => {
    await openShell(0, page);
    const icon = (img: Element) =>
      (img.getAttribute('src') ?? '').replace(/^assets\/images\/(.*)\.png$/, '$1');
    const items = [...document.querySelectorAll('.shell-bar .bar-item')];
    expect(items.map((b) => icon(b.querySelector('img')!))).toEqual(icons);
    expect(items.map((b) => b.textContent)).toEqual(['Home', '', 'My']);
    const bar = document.querySelector('.shell-bar > div')!;
    // One pixel for the line on top, then the height of the bar picture.
    expect(bar).toHaveStyle({ height: `calc(1px + ${dw(60)})` });
    // `:scope >` limits the search to the bar's direct child; without it an item's icon could
    // match.
    expect(icon(bar.querySelector(':scope > img')!)).toBe('导航条背景');
  });
});

describe('purchase shell: pager and bar', () => {
  // The first two rows change the page and leave the old tab selected. In the others the page
  // stays: there is none before page 0, 30 pixels are too few, and a movement of 80 across by 200
  // down is mainly vertical.
  it.each`
    from | dx      | dy     | shown                      | selected
    ${0} | ${-120} | ${0}   | ${'MinePurchasePage'}      | ${'Home'}
    ${1} | ${120}  | ${0}   | ${'PurchaseOrderListPage'} | ${'My'}
    ${0} | ${120}  | ${0}   | ${'PurchaseOrderListPage'} | ${'Home'}
    ${0} | ${-30}  | ${0}   | ${'PurchaseOrderListPage'} | ${'Home'}
    ${0} | ${-80}  | ${200} | ${'PurchaseOrderListPage'} | ${'Home'}
  `(
    'swipe by ($dx, $dy) from page $from: $shown shows, $selected stays selected',
    async ({ from, dx, dy, shown, selected }) => {
      await openShell(0, from);
      act(() => swipe(dx, dy));
      expect(shownPage()).toBe(shown);
      expect(selectedTabs()).toEqual([selected]);
    },
  );

  it('a tap on My and back on Home moves page and selection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await openShell(3, 0);
      fireEvent.click(screen.getByRole('tab', { name: 'My' }));
      expect([shownPage(), ...selectedTabs()]).toEqual(['MinePurchasePage', 'My']);
      fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
      // Home has a double-tap handler, so its single tap counts only after the window; the tap on
      // My above needed no such wait.
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
      expect([shownPage(), ...selectedTabs()]).toEqual(['PurchaseOrderListPage', 'Home']);
    } finally {
      vi.useRealTimers();
    }
  });

  // After the swipe the bar's index is still 0 but the controller's page is 1, so this row fails
  // if the shell checks the index alone.
  it.each`
    swiped   | posts
    ${false} | ${1}
    ${true}  | ${0}
  `('double tap on Home posts only while Home shows (swiped away: $swiped)', async ({ swiped, posts }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const owner = { mounted: true };
    const posted: string[] = [];
    NotificationManager.instance.addNotification((v) => posted.push(v), owner);
    try {
      await openShell(0, 0);
      if (swiped) act(() => swipe(-120));
      const home = screen.getByRole('tab', { name: 'Home' });
      fireEvent.click(home);
      fireEvent.click(home);
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
      expect(posted).toHaveLength(posts);
    } finally {
      // In `finally`, so that even a failed test leaves its callback marked dead; the singleton
      // manager drops it at the next post.
      owner.mounted = false;
      vi.useRealTimers();
    }
  });

  it('the scan item opens the scan centre above the shell and leaves the page as it was', async () => {
    // Starts on the personal page, so a reset to the default page would show up.
    await openShell(0, 1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('bar-centre'));
      await settle();
    });
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['AppPurchaseMainPage', 'QrCenterScanPage']);
    expect(shownPage()).toBe('MinePurchasePage');
    expect(selectedTabs()).toEqual(['My']);
  });
});
