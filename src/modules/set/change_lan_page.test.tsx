/*
 * Checks the language sheet opened over a settings page: the names it lists, closing without a
 * choice, and choosing. A choice is followed to its three effects, the stored index, the event on
 * the bus and the login page as the sole remaining route.
 */
import { act, screen } from '@testing-library/react';
import { installDoubles, settle } from '../../test/doubles';
import { S } from '../../generated/l10n';
import { eventBus, LanEvent } from '../../main_bus';
import { AppNavigator } from '../../utils/navigator';
import { readInt } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { LANGUAGE_NAMES, showChangeLanSheet } from './change_lan_page';
import { loadPage } from '../../routes';
import { openForTest } from '../../test/open_page';

vi.mock('../login/splash_page', () => ({ SplashPage: () => <div>login page</div> }));

let heard: number[];
let sub: { cancel(): void };

function openSheet(storedLan?: number): Promise<unknown> {
  // Without storedLan no language key exists at all, which is the case of a user who never chose
  // one.
  installDoubles(storedLan === undefined ? {} : { prefs: { key_user_lan: `~pref:int:${storedLan}` } });
  let p!: Promise<unknown>;
  void openForTest(() => (p = showChangeLanSheet()), undefined, {
    below: [{ name: 'SetPage', body: 'settings' }],
    noWait: true,
  });
  // p is assigned inside the callback above, so this relies on openForTest calling it before
  // returning. Callers get the sheet's own result, which is undefined after a plain close.
  return p;
}

beforeEach(async () => {
  // The sheet's code is in, so opening it draws at once.
  await loadPage('ChangeLanPage');
  S.load({ languageCode: 'zh' });
  heard = [];
  sub = eventBus.on(LanEvent, (e) => heard.push(e.index));
});
// The bus outlives a single case, so a listener left on it would go on collecting events.
afterEach(() => sub.cancel());

describe('ChangeLanPage', () => {
  it('offers the seven languages under the title', () => {
    void openSheet();
    expect(screen.getByText('切换语言')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([...LANGUAGE_NAMES]);
  });

  it('closing by the close image changes nothing', async () => {
    const p = openSheet(2);
    await act(async () => screen.getByRole('button', { name: 'close' }).click());
    await expect(p).resolves.toBeUndefined();
    await settle();
    expect(await readInt(PrefKeys.key_user_lan, -1)).toBe(2);
    expect(heard).toEqual([]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage']);
  });

  // The pair 3 and 3 picks the language already in use, which must still store, fire and restart.
  // The fallback -1 used when reading back is no valid index, so a value that was never stored
  // cannot pass.
  it.each([
    [0, undefined],
    [1, 0],
    [2, 0],
    [3, 3],
    [4, 6],
    [5, 1],
    [6, 0],
  ])(
    'choosing language %i (stored before: %s) stores it, fires LanEvent once and restarts at login',
    async (index, stored) => {
      void openSheet(stored);
      await act(async () => screen.getByText(LANGUAGE_NAMES[index]).click());
      await settle();
      expect(await readInt(PrefKeys.key_user_lan, -1)).toBe(index);
      expect(heard).toEqual([index]);
      expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SplashPage']);
      expect(screen.getByText('login page')).toBeInTheDocument();
      expect(screen.queryByText('settings')).not.toBeInTheDocument();
    },
  );
});
