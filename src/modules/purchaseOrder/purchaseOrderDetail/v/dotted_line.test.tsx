/*
 * Checks the dash arithmetic on plain numbers, then the drawn dashes with the measured width
 * faked, since a test DOM does no layout.
 */
import { render, screen } from '@testing-library/react';
import { DottedLine, dottedLineDashCount } from './dotted_line';
import { dw } from '../../../../utils/design_unit';

describe('dottedLineDashCount', () => {
  // A step is 5 wide: 372 leaves 2 after 74 steps, too little for a dash, while 373 leaves 3 and
  // gets a 75th.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [5, 1],
    [7, 1],
    [8, 2],
    [372, 74],
    [373, 75],
    [375, 75],
  ])('width %i holds %i dashes', (width, count) => {
    expect(dottedLineDashCount(width)).toBe(count);
  });
});

describe('DottedLine', () => {
  it('draws 3-long light grey dashes 2 apart across its width', () => {
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 13, height: 1 } as DOMRect);
    render(<DottedLine />);
    spy.mockRestore();
    const dashes = [...screen.getByTestId('dotted-line').children] as HTMLElement[];
    expect(dashes).toHaveLength(3);
    for (const dash of dashes) {
      expect(dash.style.width).toBe(dw(3));
      expect(dash.style.height).toBe('1px');
      expect(dash.style.background).toBe('rgb(220, 220, 220)');
    }
    // The last dash carries no gap.
    expect(dashes.map((x) => x.style.marginInlineEnd)).toEqual([dw(2), dw(2), '0px']);
  });
});
