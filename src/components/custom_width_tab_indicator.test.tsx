/*
 * Checks the underline's geometry as plain numbers and strings; nothing is painted. The indicator
 * cases call its methods directly, so the expected values follow from the tab box, the insets and
 * the stroke width alone. One shared setup, a stroke 4 wide with a bottom inset of 7, serves the
 * painter and Tabs cases, while the bar table builds its own options. Only the badge label case
 * renders a component.
 */
import { render, screen } from '@testing-library/react';
import { BadgeTap } from './badge_tap';
import { CustomWidthTabIndicator, _UnderlinePainter } from './custom_width_tab_indicator';
import { dw } from '../utils/design_unit';

const detailIndicator = () =>
  new CustomWidthTabIndicator({ borderSide: { color: '#0E51E8', width: 4 }, insets: { bottom: 7 } });

describe('CustomWidthTabIndicator', () => {
  it('a tab 80 wide with insets 7 at the bottom gets a round-capped bar 4 thick, centred 9 above the bottom', () => {
    // The bar's bottom is 40 - 7 = 33 and its top 29. The stroke's centre line lies half a stroke
    // higher than the bottom, at y 31, and its ends move in by 2, from 10 to 12 and from 90 to 88.
    const s = detailIndicator().createBoxPainter().paint({ x: 10, y: 0 }, { width: 80, height: 40 });
    expect(s).toEqual({
      from: { x: 12, y: 31 },
      to: { x: 88, y: 31 },
      color: '#0E51E8',
      strokeWidth: 4,
      cap: 'round',
    });
    // the caps reach the full width of the tab box
    expect(s.from.x - s.strokeWidth / 2).toBe(10);
    expect(s.to.x + s.strokeWidth / 2).toBe(90);
  });

  it.each([
    ['defaults', {}, { left: 0, top: 36, width: 80, height: 4 }],
    ['side insets', { insets: { left: 10, right: 20 } }, { left: 10, top: 36, width: 50, height: 4 }],
    ['a fixed width', { width: 30, insets: { bottom: 7 } }, { left: 25, top: 29, width: 30, height: 4 }],
    [
      'a thinner stroke',
      { borderSide: { color: '#000', width: 2 } },
      { left: 0, top: 38, width: 80, height: 2 },
    ],
  ])('bar for %s', (_what, options, bar) => {
    // A fixed width is centred in the box left after the insets: (80 - 30) / 2 = 25, with the top
    // at 40 - 7 - 4 = 29.
    expect(new CustomWidthTabIndicator(options).barRect({ left: 0, top: 0, width: 80, height: 40 })).toEqual(
      bar,
    );
  });

  it('hands out a new painter holding itself and the change callback; it never blends', () => {
    const indicator = detailIndicator();
    const onChanged = () => {};
    const painter = indicator.createBoxPainter(onChanged);
    expect(painter).toBeInstanceOf(_UnderlinePainter);
    expect(painter.decoration).toBe(indicator);
    expect(painter.onChanged).toBe(onChanged);
    expect(indicator.createBoxPainter(onChanged)).not.toBe(painter);
    expect(indicator.lerpFrom(null, 0.5)).toBeNull();
    expect(indicator.lerpTo(null, 0.5)).toBeNull();
  });

  it('gives antd-mobile Tabs an underline sized by the label minus the padding', () => {
    const padding = (375 - 20) / 11;
    const { activeLineMode, style } = detailIndicator().tabsProps(375 / 4, padding);
    const vars = style as Record<string, string>;
    expect(activeLineMode).toBe('fixed');
    const points = /^calc\(([-\d.e]+) \* var\(--dw\)\)$/.exec(vars['--fixed-active-line-width']);
    // The label is 93.75 wide and loses about 32.27 at each side, which leaves about 29.2. The
    // number is parsed out of the calc string so that it can be compared with a tolerance.
    expect(parseFloat(points![1])).toBeCloseTo(29.2, 1);
    expect(vars).toMatchObject({
      '--active-line-height': dw(4),
      '--active-line-border-radius': dw(2),
      '--active-line-color': '#0E51E8',
      '--indicator-bottom-inset': dw(7),
      '--indicator-shift': dw(0),
    });
  });
});

describe('BadgeTap', () => {
  it('centres its label in a box of the given width', () => {
    render(<BadgeTap text="Records(3)" width={93.75} />);
    expect(screen.getByText('Records(3)')).toHaveStyle({ width: dw(93.75), justifyContent: 'center' });
  });
});
