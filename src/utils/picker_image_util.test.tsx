/*
 * Opens the image source sheet above a single page and follows the promise it returns through each
 * listed way out: a row, the barrier or the back action. The entry count of one afterwards shows
 * that the sheet went and the page stayed.
 */
import { act, render, screen } from '@testing-library/react';
import { installDoubles } from '../test/doubles';
import { AppNavigator, NavigatorHost } from './navigator';
import { PickerImageUtil, popPickerSheet } from './picker_image_util';

beforeEach(() => {
  installDoubles();
  render(<NavigatorHost />);
  act(() => void AppNavigator.push(() => <p>page</p>));
});

function open() {
  let result!: Promise<unknown>;
  // The braces keep the promise from being returned to act, which would wait for it while the
  // sheet is still open.
  act(() => {
    result = PickerImageUtil.showImagePickerBottomSheet(undefined);
  });
  return result;
}

describe('PickerImageUtil.showImagePickerBottomSheet', () => {
  it('shows the three rows in order', () => {
    void open();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['Take a photo', 'Choose from album', 'Cancel']);
  });

  it.each([
    ['Take a photo', 'camera'],
    ['Choose from album', 'gallery'],
  ])('"%s" gives the %s source', async (row, source) => {
    const result = open();
    act(() => screen.getByText(row).click());
    await expect(result).resolves.toBe(source);
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['Cancel', () => screen.getByText('Cancel').click()],
    ['a tap outside', () => screen.getByTestId('nav-barrier').click()],
    ['the back action', () => AppNavigator.back()],
  ])('%s gives no source', async (_what, dismiss) => {
    const result = open();
    await act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(AppNavigator.entries).toHaveLength(1);
  });
});

// No sheet is open here: the pushed page is on top, and popPickerSheet closes whatever entry that
// is.
it('popPickerSheet closes the topmost entry without a result', async () => {
  let result!: Promise<unknown>;
  act(() => {
    result = AppNavigator.push(() => <p>editor</p>);
  });
  act(() => popPickerSheet(undefined));
  await expect(result).resolves.toBeUndefined();
});
