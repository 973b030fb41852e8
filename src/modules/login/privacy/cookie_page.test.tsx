/*
 * Walks through the cookie banner and its settings page on a real navigator stack, checking after
 * each way out which entries remain and what was stored. Accepting, closing the settings and
 * saving them all store the same single value, while going back stores nothing. The consent dialog
 * lies below the banner in most tests, so an exit that closes one entry too many shows up in
 * `names()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CookiePage } from './cookie_page';
import { popRouteOnBack } from './cookie_set_page';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../../utils/navigator';
import { AppRebuildContext } from '../../../components/base/page';
import { S } from '../../../generated/l10n';
import { openForTest } from '../../../test/open_page';

let d: Doubles;

/**
 * Bottom entry first, so the last name is the page on top.
 */
function names(): string[] {
  return AppNavigator.entries.map((e) => e.name);
}

/** The login page with the consent dialog and the banner above it, as on a first start. */
async function openBanner() {
  await openForTest(
    () => {
      // Opened before the banner, which therefore lies above it. Its result isn't used.
      void AppNavigator.open('dialog', () => <div>consent</div>, { name: 'UserAgressPage' });
      return AppNavigator.push(() => <CookiePage />, { name: 'CookiePage' });
    },
    undefined,
    { below: [{ name: 'SplashPage', body: 'login' }], noWait: true },
  );
}

/**
 * Settling inside `act` lets the store write and the closing of entries finish before the test
 * looks at them.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

function selectedRow(): string | null {
  // `getByRole` throws when no row or more than one is checked, so each call also proves that
  // exactly one is selected.
  return screen.getByRole('radio', { checked: true }).textContent;
}

beforeEach(() => {
  d = installDoubles({ language: 'en' });
});

describe('cookie banner', () => {
  it('"accept" stores "agree" and closes the banner only', async () => {
    await openBanner();
    expect(screen.getByText('Cookie settings')).toBeInTheDocument();
    await tap('accept');
    // Compares the whole store, so any further key written by the banner would fail the test.
    expect(Object.fromEntries(d.prefs.values)).toEqual({ key_cookie_set: 'agree' });
    expect(names()).toEqual(['SplashPage', 'UserAgressPage']);
  });

  it('opened before the language arrived, it redraws in that language', async () => {
    const host = (epoch: number) => (
      <AppRebuildContext.Provider value={epoch}>
        <NavigatorHost />
      </AppRebuildContext.Provider>
    );
    // Replaces the English loaded by `beforeEach`, so that the banner is first drawn in Chinese.
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    try {
      const { rerender } = render(host(0));
      // The callback returns nothing, so `act` doesn't wait for the promise of `push`.
      await act(async () => void AppNavigator.push(() => <CookiePage />, { name: 'CookiePage' }));
      expect(screen.getByRole('button', { name: '接受' })).toBeInTheDocument();
      S.load({ languageCode: 'en', countryCode: 'US' });
      // Loading a language changes only the texts in `S`. The new epoch, 0 to 1, is what the open
      // page is expected to redraw on.
      rerender(host(1));
      expect(screen.getByRole('button', { name: 'accept' })).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation doesn't leave Chinese loaded.
      S.load({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('the back action closes the banner without storing anything', async () => {
    await openBanner();
    await act(async () => {
      await AppNavigator.back();
      await settle();
    });
    expect(names()).toEqual(['SplashPage', 'UserAgressPage']);
    expect(d.prefs.values.size).toBe(0);
  });
});

describe('cookie settings', () => {
  // Tapping the third row must also clear the first, so the pictures read off, off, on.
  it('selects exactly one row, row 0 at first, with the matching pictures', async () => {
    await openBanner();
    await tap('Manage Settings');
    expect(names().at(-1)).toBe('CookieSetPage');
    expect(selectedRow()).toBe('Functional cookies');
    await act(async () => {
      fireEvent.click(screen.getByText('Marketing cookies'));
    });
    expect(selectedRow()).toBe('Marketing cookies');
    const pictures = screen.getAllByRole('radio').map((r) => r.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([
      'assets/images/cookie_weixuan.png',
      'assets/images/cookie_weixuan.png',
      'assets/images/cookie_xuanzhong.png',
    ]);
  });

  // Both buttons give the same outcome, and the selected row never reaches the store. Two entries
  // close at once, which takes the stack from four names to two.
  it.each(['close', 'Save modifications'])(
    '"%s" stores only "agree" and closes the settings and the banner',
    async (button) => {
      await openBanner();
      await tap('Manage Settings');
      await act(async () => {
        fireEvent.click(screen.getByText('Marketing cookies'));
      });
      await tap(button);
      expect(Object.fromEntries(d.prefs.values)).toEqual({ key_cookie_set: 'agree' });
      expect(names()).toEqual(['SplashPage', 'UserAgressPage']);
    },
  );

  // Unlike the two buttons above, back closes the settings alone. The selection isn't kept, so
  // reopening starts at row 0 again although "Analytical cookies" was chosen.
  it('its back button returns to the banner, which still offers both choices; the choice is forgotten', async () => {
    await openBanner();
    await tap('Manage Settings');
    await act(async () => {
      fireEvent.click(screen.getByText('Analytical cookies'));
    });
    await tap('back');
    expect(names()).toEqual(['SplashPage', 'UserAgressPage', 'CookiePage']);
    expect(d.prefs.values.size).toBe(0);
    expect(screen.getByRole('button', { name: 'accept' })).toBeInTheDocument();
    await tap('Manage Settings');
    expect(selectedRow()).toBe('Functional cookies');
  });

  // With null in place of a route, the call falls back to whatever is on top, here the banner. The
  // dialog below it must stay.
  it('popRouteOnBack without a route closes the top entry', async () => {
    await openBanner();
    await act(async () => {
      popRouteOnBack(null);
    });
    expect(names()).toEqual(['SplashPage', 'UserAgressPage']);
  });
});
