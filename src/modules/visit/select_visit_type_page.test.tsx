/*
 * Opens the visit type sheet by its page name and checks which cell is marked, which label reaches
 * the callback and whether the sheet leaves the navigator. The shared language is loaded as
 * English before the tests, because the cells take their labels from it when the sheet is built.
 */
import { fireEvent, screen } from '@testing-library/react';
import { installDoubles } from '../../test/doubles';
import { S } from '../../generated/l10n';
import { AppNavigator } from '../../utils/navigator';
import { openPageForTest } from '../../test/open_page';

beforeEach(() => installDoubles({ language: 'en' }));
afterEach(() => S.load({ languageCode: 'zh' }));

/**
 * The returned array is the one the callback pushes into, so it is empty at first and fills when a
 * test taps a cell.
 */
async function open(current: string) {
  const chosen: string[] = [];
  await openPageForTest('SelectVisitTypePage', { current, callBack: (l) => chosen.push(l) });
  return chosen;
}
/**
 * Tests for presence, not value: the view leaves `data-selected` out of an unmarked cell, which
 * reads as undefined here.
 */
const marks = () => screen.getAllByTestId('visit-type').map((c) => c.dataset.selected !== undefined);
const names = () => AppNavigator.entries.map((e) => e.name);

describe('visit type sheet', () => {
  beforeEach(() => S.load({ languageCode: 'en' }));

  it('marks the current type; a tap returns the tapped label in the language in use and closes', async () => {
    const chosen = await open('Visit');
    expect(screen.getAllByTestId('visit-type').map((c) => c.textContent)).toEqual([
      'Visit',
      'WeChat',
      'Telephone',
    ]);
    expect(marks()).toEqual([true, false, false]);
    fireEvent.click(screen.getAllByTestId('visit-type')[2]);
    expect(chosen).toEqual(['Telephone']);
    expect(names()).toEqual([]);
  });

  it.each([
    [
      'a label of another language marks none and still returns the tap',
      '到访',
      1,
      'WeChat',
      [false, false, false],
    ],
    ['the marked cell returns its own label', 'WeChat', 1, 'WeChat', [false, true, false]],
  ])('%s', async (_, current, tap, label, marked) => {
    const chosen = await open(current);
    expect(marks()).toEqual(marked);
    fireEvent.click(screen.getAllByTestId('visit-type')[tap]);
    expect(chosen).toEqual([label]);
  });

  // Closing this way must leave both lists empty: no label handed over, no route left open.
  it('the close mark keeps the type', async () => {
    const chosen = await open('Visit');
    fireEvent.click(screen.getByTestId('sheet-close'));
    expect([chosen, names()]).toEqual([[], []]);
  });
});
