/*
 * Renders KeyValueBar and checks its inline styles, its texts and whether the leading picture
 * appears. The tests go through one helper that supplies default props, so a case names only what
 * it varies.
 */
import { render } from '@testing-library/react';
import { KeyValueBar, type KeyValueBarProps } from './key_value_bar';

/**
 * The given props are spread last and override the defaults. The icon may be null, while label and
 * value are cast as present because the bar renders both in any case.
 */
function bar(props: Partial<KeyValueBarProps> = {}) {
  const { container } = render(<KeyValueBar label="VIN code" value="LSVAM4187C2184847" {...props} />);
  const row = container.firstElementChild as HTMLElement;
  return {
    row,
    icon: row.querySelector('img'),
    label: row.querySelector('.key-value-bar-label') as HTMLElement,
    value: row.querySelector('.key-value-bar-value') as HTMLElement,
  };
}

describe('KeyValueBar', () => {
  it('lays out label with a full-width colon and the value, aligned at their tops', () => {
    const { row, label, value, icon } = bar();
    expect(row).toHaveStyle({ alignItems: 'flex-start' });
    expect(label).toHaveTextContent(/^VIN code：$/);
    expect(value).toHaveTextContent('LSVAM4187C2184847');
    expect(value).toHaveStyle({ color: '#3C3C3C' });
    expect(icon).toBeNull();
  });

  it('leads with the named picture when the flag is set', () => {
    const { row, icon } = bar({ isShowIcon: true, iconName: '套餐' });
    expect(icon?.getAttribute('src')).toBe('assets/images/套餐.png');
    expect(row.firstElementChild).toBe(icon);
  });

  it.each([
    [1, { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }],
    [2, { display: '-webkit-box', WebkitLineClamp: '2' }],
  ])('with maximum lines %i the value is cut with an ellipsis', (maxLines, style) => {
    // Five characters repeated 40 times make 200, but only the style declarations are asserted,
    // not a measured cut.
    const { value } = bar({ maxLines, value: '很长的地址'.repeat(40) });
    expect(value).toHaveStyle(style);
  });

  it('shows the value in the colour given', () => {
    expect(bar({ valueColor: '#FF0000' }).value).toHaveStyle({ color: '#FF0000' });
  });
});
