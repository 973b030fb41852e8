/*
 * Opens the count dialog through the navigator and drives it by its labelled buttons and its text
 * field. A test reads the outcome in three places: the field's text and colour, the toast layer,
 * and the list of callback arguments that open() returns. The count equals the original at the
 * start, so an edit to another number is what swaps the two buttons for one. Closing is checked by
 * the navigator holding no entries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, settle } from '../../../../test/doubles';
import { S } from '../../../../generated/l10n';
import { AppNavigator } from '../../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../../utils/toast';
import { showPurchaseInputAlert, VALUE_CHANGED, VALUE_SAME, wholeNumber } from './purchase_alter_toast';
import { openForTest } from '../../../../test/open_page';

// Toasts live in a layer outside the dialog, so one left from an earlier test would spoil the rows
// that expect no toast.
beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);
const field = () => screen.getByLabelText('count') as HTMLInputElement;

/**
 * The same text goes in as count and original, so the dialog opens in its unchanged form. The
 * returned array fills later, as buttons are tapped.
 */
async function open(num = '3') {
  const calls: [number, string, string][] = [];
  await openForTest(() =>
    showPurchaseInputAlert(
      null,
      'Stocked',
      num,
      num,
      'A-01On the shelf',
      'Cancel',
      'Confirm',
      'Photo',
      (...a) => calls.push(a),
    ),
  );
  return calls;
}

const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('count dialog', () => {
  it('3/3 is blue with two buttons; plus gives a red 4 and one button; minus brings both back', async () => {
    await open();
    expect(screen.getByText('A-01On the shelf')).toBeInTheDocument();
    expect(field()).toHaveValue('3');
    expect(field()).toHaveStyle({ color: VALUE_SAME });
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    await click(screen.getByLabelText('plus'));
    expect(field()).toHaveValue('4');
    expect(field()).toHaveStyle({ color: VALUE_CHANGED });
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('Photo')).toBeInTheDocument();
    await click(screen.getByLabelText('minus'));
    expect(field()).toHaveStyle({ color: VALUE_SAME });
    expect(screen.getByText('Confirm')).toBeInTheDocument();
  });

  it.each([
    ['minus at 0', '0', () => click(screen.getByLabelText('minus')), '0', true],
    [
      'a negative number typed',
      '3',
      (f: HTMLInputElement) => act(async () => void fireEvent.change(f, { target: { value: '-5' } })),
      '0',
      true,
    ],
    [
      'signs other than digits typed',
      '3',
      (f: HTMLInputElement) => act(async () => void fireEvent.change(f, { target: { value: '1.5e' } })),
      '15',
      false,
    ],
    [
      'an emptied field',
      '3',
      (f: HTMLInputElement) => act(async () => void fireEvent.change(f, { target: { value: '' } })),
      '',
      false,
    ],
  ])('%s', async (_n, start, edit, shown, toast) => {
    // The field is looked up after opening and handed to the edit; the minus row ignores it and
    // clicks the button instead.
    await open(start);
    await edit(field());
    expect(field()).toHaveValue(shown);
    expect(toasts().includes('Quantity cannot be less than 0')).toBe(toast);
  });

  it('an emptied field reads 0 and calls back with the changed value', async () => {
    expect(wholeNumber('')).toBe(0);
    const calls = await open('3');
    await act(async () => void fireEvent.change(field(), { target: { value: '' } }));
    await click(screen.getByText('Photo'));
    // The empty entry counts as 0, which differs from 3, so the photo button answers with index 2.
    // The text goes back as '', not as '0'.
    expect(calls).toEqual([[2, '', '3']]);
    expect(AppNavigator.entries).toHaveLength(0);
  });

  it('Confirm answers 1 with the same texts and closes first; outside answers nothing', async () => {
    const calls = await open('3');
    await click(screen.getByText('Confirm'));
    expect(calls).toEqual([[1, '3', '3']]);
    expect(AppNavigator.entries).toHaveLength(0);
    // A second dialog is popped without a button, which must leave its own call list empty.
    const again = await open('2');
    await act(async () => {
      AppNavigator.pop();
      await settle();
    });
    expect(again).toEqual([]);
  });
});
