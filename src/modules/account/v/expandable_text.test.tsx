/*
 * Tests the folding of a long text at two levels. `foldedPrefix` is called directly with a simple
 * width function, which makes the cut exact, and the rendered component is then tapped open and
 * shut to check the text it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installDoubles } from '../../../test/doubles';
import { ExpandableText, foldedPrefix } from './expandable_text';

beforeEach(() => installDoubles());

// Every character 10 wide; the tail "... 展开" is 6 characters, 60 wide.
const w = (t: string) => Array.from(t).length * 10;

describe('expandable text', () => {
  // Null means the text fits and nothing is cut. For 30 characters on one line of 100, the tail
  // takes 60 and leaves 40, so 4 characters, less one gives "012". Two lines hold 200: 140 remain,
  // 14 characters less one, so 13.
  it.each([
    ['a one-character text fits and stays whole', '好', 1, 100, null],
    ['a text of exactly one line fits', '0123456789', 1, 100, null],
    [
      'three lines folded to one keep what leaves room for the tail, less one',
      '0123456789'.repeat(3),
      1,
      100,
      '012',
    ],
    ['two lines allowed: the second line is cut', 'abcdefghij0123456789xyz', 2, 100, 'abcdefghij012'],
    ['emoji count as one character', '😀'.repeat(12), 1, 100, '😀😀😀'],
  ])('%s', (_, text, lines, width, prefix) => {
    expect(foldedPrefix(text, lines, width, 14, w)).toBe(prefix);
  });

  it('folded shows the prefix, "..." and " 展开"; expanded the whole text and " 收起"', () => {
    const text = '一二三四五六七八九十'.repeat(3);
    // 14 px a character at 375 wide: 140 px hold 10 characters.
    render(<ExpandableText text={text} maxLines={1} width={140} />);
    const box = screen.getByTestId('expandable-text');
    expect(box.textContent).toBe('一二三...' + ' 展开');
    fireEvent.click(screen.getByTestId('expandable-link'));
    // Queried anew after each tap, so the check does not depend on the element surviving the
    // re-render.
    expect(screen.getByTestId('expandable-text').textContent).toBe(text + ' 收起');
    fireEvent.click(screen.getByTestId('expandable-link'));
    // Folding again must give the same prefix as the first time.
    expect(screen.getByTestId('expandable-text').textContent).toBe('一二三... 展开');
  });

  it('a text that fits shows whole, with no link', () => {
    render(<ExpandableText text="好" maxLines={1} width={140} />);
    expect(screen.getByTestId('expandable-text').textContent).toBe('好');
    // No link may appear here, as there is nothing to unfold.
    expect(screen.queryByTestId('expandable-link')).toBeNull();
  });
});
