/*
 * Drives both staff pickers through a real sheet and checks what reaches the caller. A test builds
 * its rows with people(), opens the picker with openSheet(), taps rows and then confirms or
 * closes. The outcome is read in three places: the callback mock, the isShow flags on the very
 * list that was passed in, and the promise that settles when the sheet goes away. The pickers
 * write to the caller's objects, so each test makes its own list. The single picker reports
 * indices, while the multiple one hands over the list and also fires a bus event.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../utils/navigator';
import { showFloatingModalBottomSheet } from './floating_sheet';
import { ChangePersonPage } from './change_person_page';
import { ChangeMutilPersonPage } from './change_mutil_person_page';
import { FollowUserModel } from '../modules/account/m/follow_user_model';
import { eventBusGenJinRen, GenJinRenEvent } from '../modules/task/v/task_list_bus';
import { installDoubles, settle } from '../test/doubles';
import { S } from '../generated/l10n';
import { openForTest } from '../test/open_page';

/**
 * One row per flag: [false, true] gives u0/Name0 unselected and u1/Name1 selected. The empty
 * avatar makes each row draw the initial placeholder instead of a picture.
 */
const people = (flags: boolean[]) =>
  flags.map(
    (isShow, i) => new FollowUserModel({ user_id: `u${i}`, real_name: `Name${i}`, avatar: '', isShow }),
  );
const flagsOf = (list: FollowUserModel[]) => list.map((p) => p.isShow);

/**
 * Returns the sheet's own promise, which a test can await after confirming or closing. It is
 * assigned inside the callback, so openForTest has to run that callback before it returns.
 */
function openSheet(build: () => ReactNode): Promise<unknown> {
  let p!: Promise<unknown>;
  void openForTest(() => (p = showFloatingModalBottomSheet(null, build)), undefined, {
    below: [{ name: '', body: 'caller' }],
    noWait: true,
  });
  return p;
}

/**
 * Looked up afresh on each call, so a tap acts on the rows as they are drawn now. getAllByRole
 * throws when there are none.
 */
const rows = () => screen.getAllByRole('option');
/**
 * act() makes React apply the state change before the next line reads the screen or taps again.
 */
const tap = (el: HTMLElement) => act(() => el.click());
const tapRows = (indices: number[]) => indices.forEach((i) => tap(rows()[i]));
/**
 * A query rather than a get, because the sheet that is not editable has no confirm button and its
 * test expects null.
 */
const confirmButton = () => screen.queryByRole('button', { name: S.current.queidng });
const closeIcon = () => screen.getByAltText('关闭');
const sheetOpen = () => AppNavigator.top?.kind === 'sheet';

beforeEach(() => {
  installDoubles();
});

describe('ChangePersonPage', () => {
  // Columns: name, indices reported, flags at the start, rows tapped, flags at the end. In the
  // first case the tap on row 2 gives [false, false, true], then the tap on row 0 rewrites all
  // flags to [true, false, false], so only 0 is reported. Without a tap a list may hold several
  // selected rows, and each is reported.
  it.each([
    ['row 2 then row 0', [0], [false, false, false], [2, 0], [true, false, false]],
    ['one tap', [1], [false, false, false], [1], [false, true, false]],
    ['no tap, none selected', [], [false, false, false], [], [false, false, false]],
    ['no tap, several selected', [0, 2], [true, false, true], [], [true, false, true]],
    ['a tap over several selected', [1], [true, false, true], [1], [false, true, false]],
  ])('%s: confirm reports %j', async (_name, calls, initial, taps, flags) => {
    const list = people(initial);
    const callBack = vi.fn();
    const sheet = openSheet(() => <ChangePersonPage callBack={callBack} list={list} title="t" />);
    tapRows(taps);
    // Checked before confirming: the rows on screen must already show the new selection, not just
    // the model.
    expect(rows().map((r) => r.getAttribute('aria-selected') === 'true')).toEqual(flags);
    tap(confirmButton()!);
    // Each call is recorded as an argument list, so [0, 2] becomes [[0], [2]]. This fixes the
    // number of calls, their order and that nothing but the index is passed.
    expect(callBack.mock.calls).toEqual(calls.map((i) => [i]));
    expect(flagsOf(list)).toEqual(flags);
    // The sheet closes without a result; the choice travels through callBack alone.
    await expect(sheet).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });

  it('shows the title and a check mark only on selected rows', () => {
    openSheet(() => <ChangePersonPage callBack={vi.fn()} list={people([false, true])} title="Pick one" />);
    expect(screen.getByText('Pick one')).toBeInTheDocument();
    // Searched within one row at a time, since a lookup on the whole screen would find the other
    // row's mark.
    expect(within(rows()[0]).queryByAltText('selected')).toBeNull();
    expect(within(rows()[1]).getByAltText('selected')).toHaveAttribute('src', 'assets/images/确定.png');
  });
});

describe('ChangeMutilPersonPage', () => {
  // Every case starts from [true, false, false]. Row 1 tapped twice goes to true and back to
  // false, so the flags end as they began, yet confirm still reports and fires once.
  it.each([
    ['the same row twice', [1, 1], [true, false, false]],
    ['two rows', [1, 2], [true, true, true]],
    ['a selected row', [0], [false, false, false]],
  ])('editable, %s: confirm passes the list and fires one GenJinRenEvent', async (_n, taps, flags) => {
    const list = people([true, false, false]);
    const callBack = vi.fn();
    const heard = vi.fn();
    const sub = eventBusGenJinRen.on(GenJinRenEvent, heard);
    const sheet = openSheet(() => (
      <ChangeMutilPersonPage callBack={callBack} list={list} title="t" editable />
    ));
    tapRows(taps);
    tap(confirmButton()!);
    expect(callBack).toHaveBeenCalledExactlyOnceWith(list);
    // The check above compares by content and would accept an equal copy; toBe demands the
    // caller's own array.
    expect(callBack.mock.calls[0][0]).toBe(list);
    expect(flagsOf(list)).toEqual(flags);
    await expect(sheet).resolves.toBeUndefined();
    // The event is counted after settling, so the check does not depend on the listener running
    // inside fire().
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  // Both rows are tapped, which in an editable sheet would turn [false, true] into [true, false].
  // The mark of the selected row still shows, and with no confirm button the sheet stays open.
  it('not editable: no confirm button and taps change nothing', () => {
    const list = people([false, true]);
    openSheet(() => <ChangeMutilPersonPage callBack={vi.fn()} list={list} title="t" editable={false} />);
    expect(confirmButton()).toBeNull();
    tapRows([0, 1]);
    expect(flagsOf(list)).toEqual([false, true]);
    expect(within(rows()[1]).getByAltText('selected')).toBeInTheDocument();
    expect(sheetOpen()).toBe(true);
  });
});

describe('both pickers', () => {
  // Builders let one test body run on both pickers. A callback without parameters fits either
  // signature.
  it.each([
    [
      'single',
      (list: FollowUserModel[], cb: () => void) => <ChangePersonPage callBack={cb} list={list} title="t" />,
    ],
    [
      'multi',
      (list: FollowUserModel[], cb: () => void) => (
        <ChangeMutilPersonPage callBack={cb} list={list} title="t" editable />
      ),
    ],
  ])(
    '%s: the close icon after taps calls nothing and the caller keeps the changed flags',
    async (_n, build) => {
      const list = people([false, false, false]);
      const callBack = vi.fn();
      const heard = vi.fn();
      const sub = eventBusGenJinRen.on(GenJinRenEvent, heard);
      const sheet = openSheet(() => build(list, callBack));
      tapRows([1]);
      tap(closeIcon());
      await expect(sheet).resolves.toBeUndefined();
      await settle();
      expect(callBack).not.toHaveBeenCalled();
      expect(heard).not.toHaveBeenCalled();
      // Closing does not roll anything back: the tap wrote to the caller's objects at once, and
      // only the callback and the event are skipped.
      expect(flagsOf(list)).toEqual([false, true, false]);
      sub.cancel();

      // Reopened on the same list, the sheet shows the marks as they were left.
      act(() => void showFloatingModalBottomSheet(null, () => build(list, callBack)));
      expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    },
  );

  // The table is built while the describe body runs, before beforeEach, so S.current must be
  // readable by then. The expected "A" relies on the English text. An empty name has no first
  // character and yields an empty placeholder, not "undefined".
  it.each([
    ['an empty avatar', new FollowUserModel({ real_name: '张三', avatar: '' }), '张'],
    [
      'the "All" entry',
      new FollowUserModel({ user_id: 'all', real_name: S.current.quanbu, avatar: '' }),
      'A',
    ],
    ['an empty name', new FollowUserModel({ real_name: '', avatar: '' }), ''],
  ])('%s shows the first character of the name', (_n, person, initial) => {
    openSheet(() => <ChangePersonPage callBack={vi.fn()} list={[person]} title="t" />);
    expect(screen.getByTestId('person-initial').textContent).toBe(initial);
  });

  it('an avatar address shows the picture instead of the initial', () => {
    const person = new FollowUserModel({ real_name: 'Ann', avatar: 'https://x/a.png' });
    openSheet(() => <ChangePersonPage callBack={vi.fn()} list={[person]} title="t" />);
    expect(screen.queryByTestId('person-initial')).toBeNull();
    // Found by class because the picture has an empty alt text, which leaves it without an image
    // role or a text to search for.
    expect(rows()[0].querySelector('.change-person-avatar img')).toHaveAttribute('src', 'https://x/a.png');
  });
});
