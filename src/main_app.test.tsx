/*
 * Checks the application root in two ways: by calling methods on a bare _MyAppState, and by
 * rendering MyApp and recording what is on screen at its commits. Preferences are seeded through
 * the same helper module the root reads with, and before the root is made, because its constructor
 * already begins the start-up read. settle then lets unawaited writes, fetched code and redraws
 * finish before the expectations run. The later cases send language, lifecycle and screen-size
 * changes to a mounted root and check which of them choose the home again.
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import type { AppLifecycleState } from './platform/lifecycle';
import { _MyAppState, MyApp } from './main_app';
import { installDoubles, settle } from './test/doubles';
import { getValueByKey, saveKeyAndValue } from './utils/perfrences_helper';
import { AppNavigator } from './utils/navigator';
import { S } from './generated/l10n';
import { eventBus, LanEvent } from './main_bus';

async function seed(values: Record<string, string | number>) {
  for (const [k, v] of Object.entries(values)) await saveKeyAndValue(k, v);
}

describe('root choice', () => {
  beforeEach(() => installDoubles());

  it.each`
    token        | cg           | yw           | bcxt         | shell                    | stored
    ${undefined} | ${1}         | ${1}         | ${1}         | ${'SplashPage'}          | ${1}
    ${'t'}       | ${1}         | ${1}         | ${2}         | ${'AppMainEntrancePage'} | ${2}
    ${'t'}       | ${1}         | ${1}         | ${1}         | ${'AppPurchaseMainPage'} | ${1}
    ${'t'}       | ${1}         | ${0}         | ${2}         | ${'AppPurchaseMainPage'} | ${1}
    ${'t'}       | ${0}         | ${1}         | ${1}         | ${'AppMainEntrancePage'} | ${2}
    ${'t'}       | ${0}         | ${0}         | ${undefined} | ${'AppMainEntrancePage'} | ${2}
    ${'t'}       | ${1}         | ${1}         | ${7}         | ${'AppPurchaseMainPage'} | ${1}
    ${'t'}       | ${undefined} | ${undefined} | ${undefined} | ${'AppMainEntrancePage'} | ${2}
    ${''}        | ${0}         | ${1}         | ${undefined} | ${'AppMainEntrancePage'} | ${2}
  `(
    'token $token, cgxt $cg, ywxt $yw, bcxt $bcxt -> $shell, bcxt stored $stored',
    async ({ token, cg, yw, bcxt, shell, stored }) => {
      // An undefined column leaves its key out of the store, which differs from storing an empty
      // value: the row with token '' still gets a shell, because the login judgement only tests
      // for undefined and null.
      const values: Record<string, string | number> = {};
      if (token !== undefined) values.key_user_token = token;
      if (cg !== undefined) values.key_user_cgxt = cg;
      if (yw !== undefined) values.key_user_ywxt = yw;
      if (bcxt !== undefined) values.key_user_bcxt = bcxt;
      await seed(values);
      const s = new _MyAppState();
      // ready is still false here, so the judgement only fills the fields. The build call below is
      // what chooses the home and stores the system. With cgxt 1, ywxt 0 and bcxt 2, for example,
      // it picks the purchase shell and overwrites the 2 with 1.
      await s._judge_is_login();
      expect(s.build().name).toBe(shell);
      await settle();
      // Without a login chooseHome returns before storeSystem, so the seeded bcxt must come back
      // untouched.
      const expected = shell === 'SplashPage' ? (bcxt ?? undefined) : stored;
      expect(await getValueByKey('key_user_bcxt')).toBe(expected);
    },
  );
});

describe('language set-up', () => {
  // An index is stored only when none was there and the device language is a known one: 'en'
  // stores 1, while 'fr' falls back to 1000, which is never written and matches no locale, so the
  // initial zh stays. A stored 9 is kept as it is and also leaves zh in place.
  it.each`
    device  | storedLan    | lanAfter     | locale  | cookie
    ${'en'} | ${undefined} | ${1}         | ${'en'} | ${undefined}
    ${'fr'} | ${undefined} | ${undefined} | ${'zh'} | ${undefined}
    ${'zh'} | ${undefined} | ${0}         | ${'zh'} | ${'agree'}
    ${'zh'} | ${5}         | ${5}         | ${'ar'} | ${'agree'}
    ${'en'} | ${9}         | ${9}         | ${'zh'} | ${undefined}
  `('device $device, stored $storedLan -> key_user_lan $lanAfter, locale $locale', async (c) => {
    installDoubles({ language: c.device });
    if (c.storedLan !== undefined) await saveKeyAndValue('key_user_lan', c.storedLan);
    const s = new _MyAppState();
    await s._getLan();
    // _getLan waits for the language to be applied but not for its two preference writes, so they
    // need this extra turn.
    await settle();
    expect(await getValueByKey('key_user_lan')).toBe(c.lanAfter);
    expect(s.locale.languageCode).toBe(c.locale);
    // The cookie value follows the device language and not the interface language: device 'zh'
    // with stored index 5 shows Arabic and still stores 'agree'.
    expect(await getValueByKey('key_cookie_set')).toBe(c.cookie);
  });
});

describe('MyApp', () => {
  // What each commit of the root left on screen: the home entry and the login page's title.
  function renderCountingCommits() {
    // onRender runs once React has updated the document for that commit, so each entry is a
    // picture of one drawing, and a wrong page shown only briefly would still be caught.
    const commits: { home: string | null; title: string | null }[] = [];
    render(
      <Profiler
        id="root"
        onRender={() =>
          commits.push({
            home: document.querySelector('.nav-page')?.getAttribute('data-entry') ?? null,
            title: document.querySelector('.adm-nav-bar-title')?.textContent ?? null,
          })
        }
      >
        <MyApp />
      </Profiler>,
    );
    return commits;
  }

  it('draws nothing until the one start-up read, then the login page in the device language at once', async () => {
    installDoubles({ language: 'en' });
    const commits = renderCountingCommits();
    // AppNavigator gets its home from _rebuildRoot, which waits for both the login judgement and
    // the language set-up.
    expect(AppNavigator.entries).toHaveLength(0);
    await act(() => settle(10));
    const first = commits.findIndex((c) => c.home !== null);
    // Commit 0 is the empty root, so index 1 means the page came with the very next drawing.
    expect(first).toBe(1);
    // The title is already English in that commit, because a locale set before ready only loads
    // the texts and causes no redraw of its own.
    expect(commits[first]).toEqual({ home: 'home:SplashPage', title: 'Login' });
    expect(new Set(commits.map((c) => c.home).filter(Boolean))).toEqual(new Set(['home:SplashPage']));
  });

  it('the root puts nothing in the document before the start-up read, then the toast layer with the first page', async () => {
    installDoubles({ language: 'en' });
    const drawn: { layer: boolean; page: boolean }[] = [];
    const { container } = render(
      <Profiler
        id="root"
        onRender={() =>
          drawn.push({
            layer: document.querySelector('.toast-layer') !== null,
            page: document.querySelector('[data-page="SplashPage"]') !== null,
          })
        }
      >
        <MyApp />
      </Profiler>,
    );
    // The view returns null until ready, so not even the app-root element exists yet.
    expect(container.childElementCount).toBe(0);
    await act(() => settle(10));
    expect(drawn[0]).toEqual({ layer: false, page: false });
    // Finds the first commit that has the toast layer; the page must be there in the same commit,
    // not in a later one.
    expect(drawn.find((d) => d.layer)).toEqual({ layer: true, page: true });
  });

  it('with a stored session the chosen shell is the first page drawn', async () => {
    installDoubles({ language: 'en' });
    await seed({ key_user_token: 'tok', key_user_cgxt: 1, key_user_ywxt: 0 });
    const commits = renderCountingCommits();
    await act(() => settle(10));
    // The shell's code, then its tab pages' code, arrives.
    await act(() => settle());
    await act(() => settle());
    // The null of the empty first commit is filtered out. What remains must be the one shell, so a
    // login page drawn in between would fail here.
    expect(new Set(commits.map((c) => c.home).filter(Boolean))).toEqual(
      new Set(['home:AppPurchaseMainPage']),
    );
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home:AppPurchaseMainPage']);
    expect(document.querySelector('.shell-page[data-current] [data-page]')).toHaveAttribute(
      'data-page',
      'PurchaseOrderListPage',
    );
  });

  it('a LanEvent applies the language and sets the direction', async () => {
    installDoubles({ language: 'en' });
    render(<MyApp />);
    await act(() => settle(10));
    expect(S.current.queidng).toBe('Confirm');
    // The event is fired inside act, with settle awaited there too, because the language is loaded
    // asynchronously and the redraw comes only after that.
    await act(async () => {
      eventBus.fire(new LanEvent(5));
      await settle();
    });
    expect(document.documentElement.dir).toBe('rtl');
    await act(async () => {
      eventBus.fire(new LanEvent(1));
      await settle();
    });
    // Going back to English proves that the direction is written on each change and does not stay
    // at rtl after Arabic.
    expect(document.documentElement.dir).toBe('ltr');
  });
});

describe('locale of a language index', () => {
  // The last four rows have no entry in SUPPORTED_LOCALES, so the locale set before them, th_TH,
  // must survive.
  it.each`
    index   | locale
    ${0}    | ${'zh_CN'}
    ${1}    | ${'en_US'}
    ${2}    | ${'ru_RU'}
    ${3}    | ${'th_TH'}
    ${4}    | ${'pt_PT'}
    ${5}    | ${'ar_IR'}
    ${6}    | ${'vi_VN'}
    ${7}    | ${'th_TH'}
    ${-1}   | ${'th_TH'}
    ${1000} | ${'th_TH'}
    ${2.5}  | ${'th_TH'}
  `('index $index after Thai gives $locale', ({ index, locale }) => {
    installDoubles();
    const s = new _MyAppState();
    // Starting from Thai makes row 0 meaningful: a new state already holds zh_CN, so without this
    // step an ignored index 0 would pass as well.
    s._setLan(3);
    s._setLan(index);
    expect(`${s.locale.languageCode}_${s.locale.countryCode}`).toBe(locale);
  });
});

describe('lifecycle log', () => {
  // The texts are written out here instead of being taken from FixedTexts, so a change there fails
  // these rows. hidden has no line, which is why resumed to hidden logs only the inactive step on
  // the way.
  const LINES: Record<string, string> = {
    resumed: '应用进入前台======',
    inactive: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
    paused: '应用处于不可见状态 后台======',
    detached: '当前页面即将退出======',
  };

  it.each`
    from         | to            | logged
    ${'resumed'} | ${'paused'}   | ${['inactive', 'paused']}
    ${'paused'}  | ${'resumed'}  | ${['inactive', 'resumed']}
    ${'resumed'} | ${'hidden'}   | ${['inactive']}
    ${'resumed'} | ${'detached'} | ${['detached']}
  `('$from -> $to writes one line per state but hidden', async ({ from, to, logged }) => {
    const d = installDoubles({ language: 'en' });
    const { unmount } = render(<MyApp />);
    await act(() => settle(10));
    // The starting state is reached before the spy is installed, so the lines of this first move
    // are not counted.
    d.lifecycle.goTo(from as AppLifecycleState);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      d.lifecycle.goTo(to as AppLifecycleState);
      const lines = Object.values(LINES);
      // Other debug output is dropped and the order kept, so the comparison covers the sequence of
      // states as well as the set.
      const written = debug.mock.calls.map((c) => c[0]).filter((l) => lines.includes(l as string));
      expect(written).toEqual((logged as string[]).map((k) => LINES[k]));
      unmount();
      // Unmounting has to end the subscription made in initState.
      expect(d.lifecycle.listenerCount).toBe(0);
    } finally {
      debug.mockRestore();
    }
  });
});

describe('the remembered system across redraws', () => {
  async function openSalesHome() {
    const d = installDoubles({ language: 'en' });
    // With both system flags at 1 the stored bcxt decides, so 2 opens the main entrance and a
    // later 1 would open the purchase shell.
    await seed({ key_user_token: 'tok', key_user_cgxt: 1, key_user_ywxt: 1, key_user_bcxt: 2 });
    render(<MyApp />);
    await act(() => settle(10));
    await act(() => settle());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home:AppMainEntrancePage']);
    return d;
  }

  it('a screen-size change redraws and chooses nothing: the system stored since stays', async () => {
    const d = await openSalesHome();
    const home = AppNavigator.entries[0];
    // A company switch stored the other system meanwhile.
    await saveKeyAndValue('key_user_bcxt', 1);
    await act(async () => {
      d.screen.resize(412, 915);
      await settle();
    });
    // The state still holds bcxt 2 in memory. Had the resize run chooseHome, it would have stored
    // 2 over the 1 written above.
    expect(await getValueByKey('key_user_bcxt')).toBe(1);
    // Compares identity: the same entry object must remain, not an equal new one.
    expect(AppNavigator.entries[0]).toBe(home);
  });

  it('a language change chooses from the values as stored now, not from start-up copies, and draws that shell', async () => {
    await openSalesHome();
    expect(document.querySelector('.app-main-entrance')).not.toBeNull();
    await saveKeyAndValue('key_user_bcxt', 1);
    await act(async () => {
      // setLocale reads the session again before rebuilding, so the 1 stored just above replaces
      // the 2 in memory and the purchase shell is chosen.
      eventBus.fire(new LanEvent(0));
      await settle();
    });
    await act(() => settle());
    expect(await getValueByKey('key_user_bcxt')).toBe(1);
    // The new home takes the place of the old one; nothing is stacked on top of it.
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home:AppPurchaseMainPage']);
    expect(document.querySelector('.app-main-entrance')).toBeNull();
    expect(document.querySelector('.app-purchase-main')).not.toBeNull();
  });
});
