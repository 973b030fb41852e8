/*
 * Opens the four-page shell through the test navigator and checks what it shows, how its bar
 * reacts to taps, and what it sends to the native side. Results are read from the DOM, the
 * navigator's entries, and the calls recorded by the native double. Doubles are installed before
 * each test, while the tab pages' code is loaded once for the whole run. The Home tap tests run on
 * fake timers, since telling one tap from two depends on elapsed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppMainEntrancePage } from './app_main_page';
import { NotificationManager } from './NotificationManager';
import { DOUBLE_TAP_TIMEOUT_MS } from '../shared/shell_pager';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { loadPage } from '../../routes';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { S } from '../../generated/l10n';
import { dw } from '../../utils/design_unit';
import { openPageForTest } from '../../test/open_page';

/**
 * Reads the name from the page inside the pager slot marked data-current; the other pages are in
 * the DOM too, so searching for [data-page] alone would find the first one. Gives null when no
 * slot is marked.
 */
function shownPage(): string | null {
  return document.querySelector('.shell-page[data-current] [data-page]')?.getAttribute('data-page') ?? null;
}

/**
 * Returns a list so that two tabs selected at once would fail the comparison. `hidden: true` also
 * counts tabs outside the accessibility tree, so the bar can be read while a sheet lies over it.
 * The centre item has no tab role and never appears here.
 */
function selectedTabs(): string[] {
  return screen.queryAllByRole('tab', { selected: true, hidden: true }).map((t) => t.textContent ?? '');
}

async function openShell(page?: number) {
  await openPageForTest('AppMainEntrancePage', { page }, undefined, { page: AppMainEntrancePage });
}

// The tab pages' code is in before the shell opens, so they draw with it (some tests fake timers).
beforeAll(async () => {
  for (const name of ['AccountListPage', 'TaskListPage', 'VisitListPage', 'MinePage'] as const)
    await loadPage(name);
});

let d: Doubles;
beforeEach(() => {
  // English is fixed because the tests find tabs by titles such as 'Home' and 'Records'.
  d = installDoubles({ language: 'en' });
});

describe('sales shell: opening page', () => {
  // The undefined row covers the shell's default, page 0.
  it.each`
    page         | shown                | selected
    ${undefined} | ${'AccountListPage'} | ${'Home'}
    ${1}         | ${'TaskListPage'}    | ${'Task List'}
    ${2}         | ${'VisitListPage'}   | ${'Records'}
    ${3}         | ${'MinePage'}        | ${'My'}
  `('page $page shows $shown with $selected selected', async ({ page, shown, selected }) => {
    await openShell(page);
    expect(shownPage()).toBe(shown);
    expect(selectedTabs()).toEqual([selected]);
    // Every page is mounted, only one shows.
    expect(document.querySelectorAll('.shell-page [data-page]')).toHaveLength(4);
  });
});

/**
 * Reduces each src to its bare picture name, in bar order: 'assets/images/kehu_x.png' becomes
 * 'kehu_x'. A src of another form stays whole and so fails the comparison.
 */
function barIcons(): string[] {
  return [...document.querySelectorAll('.shell-bar .bar-item img')].map((img) =>
    (img.getAttribute('src') ?? '').replace(/^assets\/images\/(.*)\.png$/, '$1'),
  );
}

describe('sales shell: bar', () => {
  // One titled item at a time takes its selected picture. The centre item is given 'kaihu' for
  // both states, so it is the same in every row.
  it.each`
    page | icons
    ${0} | ${['kehu_x', 'task_m', 'kaihu', 'genjin_m', '我的黑']}
    ${1} | ${['kehu_m', 'task_x', 'kaihu', 'genjin_m', '我的黑']}
    ${2} | ${['kehu_m', 'task_m', 'kaihu', 'genjin_x', '我的黑']}
    ${3} | ${['kehu_m', 'task_m', 'kaihu', 'genjin_m', '我的蓝']}
  `('on page $page the five items show $icons', async ({ page, icons }) => {
    await openShell(page);
    expect(barIcons()).toEqual(icons);
    const items = [...document.querySelectorAll('.shell-bar .bar-item')];
    expect(items.map((b) => b.textContent)).toEqual(['Home', 'Task List', '', 'Records', 'My']);
    expect(items[0].parentElement).toHaveStyle({ height: dw(60) });
  });
});

describe('sales shell: Home taps', () => {
  let owner: { mounted: boolean };
  let posted: string[];
  beforeEach(() => {
    // Only these two functions are faked; promises keep running normally, so the tests can still
    // await while they step the double-tap window by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    owner = { mounted: true };
    posted = [];
    NotificationManager.instance.addNotification((v) => posted.push(v), owner);
  });
  afterEach(() => {
    // The manager is a singleton that outlives the test, and it drops a callback only once its
    // owner is unmounted. The callback reads the variable `posted`, not a fixed array, so one left
    // alive would push into the next test's list and two taps would record 2 posts instead of 1.
    owner.mounted = false;
    vi.useRealTimers();
  });

  // Renders the host itself and awaits just a resolved promise, so none of its own waits depends
  // on setTimeout, which is fake in this group.
  async function openOn(page: number) {
    render(<NavigatorHost />);
    await act(async () => {
      void AppNavigator.push(() => <AppMainEntrancePage page={page} />);
      await Promise.resolve();
    });
  }

  // A pair of taps replaces the single-tap action. On page 2 it therefore neither switches to Home
  // nor posts, because the shell posts only when its index is 0. One tap on page 2 does switch,
  // without a post.
  it.each`
    page | taps | shown                | posts
    ${0} | ${2} | ${'AccountListPage'} | ${1}
    ${2} | ${2} | ${'VisitListPage'}   | ${0}
    ${2} | ${1} | ${'AccountListPage'} | ${0}
    ${0} | ${1} | ${'AccountListPage'} | ${0}
  `(
    'on page $page, $taps tap(s) on Home: $shown shows, $posts post(s)',
    async ({ page, taps, shown, posts }) => {
      await openOn(page);
      const home = screen.getByRole('tab', { name: 'Home' });
      // The fake clock stands still between these clicks, so two of them fall inside one window.
      for (let i = 0; i < taps; i++) fireEvent.click(home);
      // Lets the window run out, so that a lone tap has taken effect before the page is read.
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
      expect(shownPage()).toBe(shown);
      expect(posted).toEqual(Array(posts).fill('doubleTap'));
    },
  );

  it('two taps further apart than the double-tap window are two single taps', async () => {
    await openOn(0);
    const home = screen.getByRole('tab', { name: 'Home' });
    fireEvent.click(home);
    // Ten milliseconds past the window, so the first tap is finished before the second begins.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS + 10));
    fireEvent.click(home);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
    expect(posted).toEqual([]);
  });
});

describe('sales shell: centre item', () => {
  // The choices are functions because the table is built before any test runs; S.current must be
  // read after the language has been set.
  it.each`
    choice                    | opened
    ${() => S.current.kaihu}  | ${'OpenAccountPage'}
    ${() => S.current.kaidan} | ${'AccountDrawBillPage'}
  `('opens the sheet without changing the page; $opened above the shell', async ({ choice, opened }) => {
    // Starts on page 2 so that a fall back to the default page 0 would be noticed.
    await openShell(2);
    await act(async () => {
      fireEvent.click(screen.getByTestId('bar-centre'));
      await settle();
    });
    expect(AppNavigator.top?.kind).toBe('sheet');
    expect(shownPage()).toBe('VisitListPage');
    expect(selectedTabs()).toEqual(['Records']);

    await act(async () => {
      fireEvent.click(screen.getByText(choice()));
      await settle();
    });
    // The sheet's own entry must be gone: the chosen page stands directly on the shell.
    expect(AppNavigator.entries.map((e) => [e.kind, e.name])).toEqual([
      ['page', 'AppMainEntrancePage'],
      ['page', opened],
    ]);
    // An entry's name alone does not prove that the page was drawn, so the page is also looked up
    // inside its own entry.
    expect(
      document.querySelector(`.nav-page[data-entry="${opened}"] [data-page="${opened}"]`),
    ).not.toBeNull();
    expect(shownPage()).toBe('VisitListPage');
  });

  // Targets are looked up late, since neither element exists until the sheet is open.
  it.each([
    ['the close mark', () => screen.getByTestId('sheet-close')],
    ['a tap outside', () => screen.getByTestId('nav-barrier')],
  ])('closing the sheet by %s opens nothing', async (_how, target) => {
    await openShell(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId('bar-centre'));
      await settle();
    });
    await act(async () => {
      fireEvent.click(target());
      await settle();
    });
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['AppMainEntrancePage']);
  });
});

describe('sales shell: location upload', () => {
  // An empty or absent token sends nothing, whereas a missing uid does not stop the call and goes
  // out as an empty string.
  it.each`
    token        | uid          | sent
    ${'tok'}     | ${'u1'}      | ${[{ token: 'tok', uid: 'u1' }]}
    ${'tok'}     | ${undefined} | ${[{ token: 'tok', uid: '' }]}
    ${''}        | ${'u1'}      | ${[]}
    ${undefined} | ${undefined} | ${[]}
  `('token $token, uid $uid: sends $sent', async ({ token, uid, sent }) => {
    if (token !== undefined) await saveKeyAndValue('key_user_token', token);
    if (uid !== undefined) await saveKeyAndValue('key_user_uid', uid);
    await openShell(0);
    expect(d.native.callsTo('jumpToLocationUpload').map((c) => c.argument)).toEqual(sent);
  });

  // The request is made in initState, so changing tabs leaves the count at 1. Replacing the whole
  // stack builds a new shell state, which brings the total to 2.
  it('sends once per opening, not on redraws or page changes', async () => {
    await saveKeyAndValue('key_user_token', 'tok');
    await openShell(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Task List' }));
    await act(() => settle());
    expect(d.native.callsTo('jumpToLocationUpload')).toHaveLength(1);
    await act(async () => {
      void AppNavigator.pushAndRemoveAll(() => <AppMainEntrancePage page={3} />);
      await settle();
    });
    expect(d.native.callsTo('jumpToLocationUpload')).toHaveLength(2);
  });

  it('a failing native side leaves the shell working', async () => {
    await saveKeyAndValue('key_user_token', 'tok');
    d.native.answer('jumpToLocationUpload', { error: 'no host' });
    await openShell(0);
    // My has no double-tap handler, so its tap changes the page without waiting for a timer.
    fireEvent.click(screen.getByRole('tab', { name: 'My' }));
    expect(shownPage()).toBe('MinePage');
  });
});
