/*
 * Tests the search bar inside a small page, because its clear icon depends on when the owner
 * redraws. Typing reaches the page through onChanged, which stores the text without a redraw;
 * submitting goes through onSubmitted, which logs the text and redraws. Tests read the log and the
 * keyword from the page state, and the rest from the field, the icon and the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { State } from './base/state';
import { definePage } from './base/page';
import { CustomSearchBar } from './custom_search_bar';

class _ListState extends State<{ isPaste?: boolean; onPaste?: () => void }> {
  keyword = '';
  submitted: string[] = [];
}

/**
 * Set by the factory whenever the page is created, so it is usable only after render().
 */
let page: _ListState;
const ListPage = definePage(
  'ListPage',
  (w: { isPaste?: boolean; onPaste?: () => void }) => (page = new _ListState(w)),
  ({ state }) => (
    <>
      <input aria-label="other" />
      <CustomSearchBar
        hintText="Search"
        text={state.keyword}
        isPaste={state.widget.isPaste}
        onPaste={state.widget.onPaste}
        // stores without redrawing, like the list pages
        onChanged={(v) => (state.keyword = v)}
        onSubmitted={(v) => {
          // Logged on each submit, so the tests see repeated or empty submits that the keyword
          // alone would not reveal.
          state.submitted.push(v);
          state.setState(() => (state.keyword = v));
        }}
      />
    </>
  ),
);

const field = () => screen.getByLabelText('Search') as HTMLInputElement;
const clearIcon = () => screen.queryByTestId('search-clear');

describe('CustomSearchBar', () => {
  // Typing updates both the field and the keyword, but the icon follows the text prop from the
  // last drawing, so it appears only after setState().
  it('shows the clear icon only when the held text was not empty at the last drawing', async () => {
    render(<ListPage />);
    expect(clearIcon()).toBeNull();
    await userEvent.type(field(), 'abc');
    expect([field().value, page.keyword]).toEqual(['abc', 'abc']);
    expect(clearIcon()).toBeNull(); // the page has not redrawn yet
    act(() => page.setState());
    expect(clearIcon()).not.toBeNull();
  });

  // The keyword starts as "abc" and typing makes it "abcd". The click submits '', the page stores
  // that and redraws, and so the icon disappears as well.
  it('the clear icon empties the field and submits ""', async () => {
    render(<ListPage />);
    act(() => page.setState(() => (page.keyword = 'abc')));
    await userEvent.type(field(), 'd');
    await userEvent.click(clearIcon()!);
    expect(field().value).toBe('');
    expect(page.submitted).toEqual(['']);
    expect(clearIcon()).toBeNull();
  });

  it('the search action submits the current text', async () => {
    render(<ListPage />);
    await userEvent.type(field(), '张三{Enter}');
    expect(page.submitted).toEqual(['张三']);
    expect(document.activeElement).not.toBe(field());
  });

  // With an input method, Enter may only accept the composed characters. Such a key press must
  // neither submit the unfinished text nor take the focus away.
  it.each([
    ['a plain Enter submits and closes the keyboard', false, ['ab'], false],
    ['an Enter that confirms a composition does neither', true, [], true],
  ])('%s', async (_, isComposing, submitted, keepsFocus) => {
    render(<ListPage />);
    await userEvent.type(field(), 'ab');
    // Sent as a raw event so that isComposing can be set on it.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing });
    expect(page.submitted).toEqual(submitted);
    expect(document.activeElement === field()).toBe(keepsFocus);
  });

  it.each([
    ['with a paste callback', true],
    ['without a paste callback', false],
  ])('the paste chip %s calls it and takes the focus away', async (_, given) => {
    const onPaste = vi.fn();
    render(<ListPage isPaste onPaste={given ? onPaste : undefined} />);
    // Focused first, otherwise the focus check at the end would hold without the chip doing
    // anything.
    field().focus();
    await userEvent.click(screen.getByText('粘贴'));
    expect(onPaste).toHaveBeenCalledTimes(given ? 1 : 0);
    // The body is the active element when nothing has the focus, so the chip must not keep it
    // either.
    expect(document.activeElement).toBe(document.body);
  });

  it('has no paste chip unless asked', () => {
    render(<ListPage />);
    expect(screen.queryByText('粘贴')).toBeNull();
  });
});
