/*
 * Checks that a TextInput keeps typed text while its page stores it without redrawing, and takes
 * the page's text again at the next redraw.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { State } from './state';
import { definePage } from './page';
import { TextInput } from './text_input';

class _FormState extends State<object> {
  name = '';
}

let last: _FormState | null = null;
const FormPage = definePage(
  'FormPage',
  () => (last = new _FormState({})),
  ({ state }) => (
    <TextInput
      aria-label="name"
      text={state.name}
      // stores the text without redrawing
      onChanged={(v) => (state.name = v)}
    />
  ),
);

describe('TextInput', () => {
  it('keeps what was typed without a redraw, and shows the page text at the next drawing', async () => {
    render(<FormPage />);
    const input = screen.getByLabelText('name') as HTMLInputElement;
    await userEvent.type(input, 'abc');
    expect(input.value).toBe('abc');
    expect(last!.name).toBe('abc');
    // The field was last drawn with an empty text and gets an empty text again, so the prop does
    // not change; only the epoch bumped by setState makes it drop 'abc'.
    act(() => last!.setState(() => (last!.name = '')));
    expect(input.value).toBe('');
    act(() => last!.setState(() => (last!.name = 'from page')));
    expect(input.value).toBe('from page');
  });
});
