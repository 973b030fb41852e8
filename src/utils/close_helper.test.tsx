/*
 * Pins down the rule that closing removes overlays but leaves pages in place. The tests push pages
 * and an overlay onto AppNavigator, close through a tap or a direct call, and compare the
 * remaining entry names, bottom first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openPage } from '../routes';
import { installDoubles, settle } from '../test/doubles';
import {
  AppNavigator,
  NavigatorHost,
  closeBottomSheet,
  closeSheet,
  closeTop,
  popCurrentRoute,
} from './navigator';
import { closeDialog } from './toast';

beforeEach(() => installDoubles());
const names = () => AppNavigator.entries.map((e) => e.name);

describe('the one close helper', () => {
  it('every close name is the same act', () => {
    // A Set drops repeated references, so a size of 1 means all five names hold the same function.
    expect(new Set([closeDialog, closeSheet, closeBottomSheet, closeTop, popCurrentRoute]).size).toBe(1);
  });

  it('a double tap on a sheet’s close mark never closes the page below', async () => {
    render(<NavigatorHost />);
    act(() => {
      void AppNavigator.push(() => <div>shell</div>, { name: 'Shell' });
      void AppNavigator.push(() => <div>page</div>, { name: 'Page' });
      void openPage('PushAccountBillingPage', { onChoose: () => {} });
    });
    await act(() => settle());
    const sheet = AppNavigator.top!;
    const mark = screen.getByTestId('sheet-close');
    fireEvent.click(mark);
    // The mark was looked up once, so this tap goes to the same element after its sheet has been
    // closed.
    fireEvent.click(mark);
    expect(names()).toEqual(['Shell', 'Page']);
    // The second tap of a control whose entry is gone already (handled before the redraw).
    const own = { id: sheet.id } as Parameters<typeof popCurrentRoute>[0];
    expect(popCurrentRoute(own)).toBe(false);
    expect(names()).toEqual(['Shell', 'Page']);
  });

  it('without its own entry it closes the top overlay, and never a page', () => {
    void AppNavigator.push(() => null, { name: 'Shell' });
    void AppNavigator.push(() => null, { name: 'Page' });
    // With the dialog on top, the first close removes it and answers true; the second finds Page
    // on top and answers false.
    void AppNavigator.open('dialog', () => null, { name: 'dialog' });
    expect(popCurrentRoute()).toBe(true);
    expect(popCurrentRoute()).toBe(false);
    expect(names()).toEqual(['Shell', 'Page']);
  });
});
