import './custom_width_tab_indicator.css';
import type { CSSProperties } from 'react';
import { dw } from '../utils/design_unit';
import { documentDirection } from '../utils/languages';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One straight stroke with round caps: the caps add half the stroke width at each end. */
export interface UnderlineStroke {
  from: Offset;
  to: Offset;
  color: string;
  strokeWidth: number;
  cap: 'round';
}

export interface CustomWidthTabIndicatorOptions {
  /** Default colour #0E51E8, width 4. */
  borderSide?: BorderSide;
  /** Taken off the tab's box before the underline is placed. Default none. */
  insets?: Partial<EdgeInsets>;
  /** A fixed underline width, centred in the tab's box; by default the underline spans that box. */
  width?: number;
}

/** The underline that marks the selected tab. */
export class CustomWidthTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly width: number | undefined;

  constructor(options: CustomWidthTabIndicatorOptions = {}) {
    this.borderSide = options.borderSide ?? { color: '#0E51E8', width: 4 };
    this.insets = { left: 0, top: 0, right: 0, bottom: 0, ...options.insets };
    this.width = options.width;
  }

  /** The tab bar asks for a painter and hands over its change callback. */
  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  // No blending: the tab bar switches the underline without an intermediate decoration.
  lerpFrom(_a: unknown, _t: number): null {
    return null;
  }

  lerpTo(_b: unknown, _t: number): null {
    return null;
  }

  /** The visible bar (caps included) for a tab box. */
  barRect(tab: Rect): Rect {
    const stroke = this.borderSide.width;
    const left = tab.left + this.insets.left;
    const full = Math.max(0, tab.width - this.insets.left - this.insets.right);
    const width = this.width === undefined ? full : this.width;
    const bottom = tab.top + tab.height - this.insets.bottom;
    return { left: left + (full - width) / 2, top: bottom - stroke, width, height: stroke };
  }

  /**
   * Props for antd-mobile's `Tabs` so that its active line is drawn as this underline, for tabs
   * whose label box is `labelWidth` wide and whose indicator is padded by `padding` at each side.
   */
  tabsProps(
    labelWidth: number,
    padding = 0,
  ): { activeLineMode: 'fixed'; className: string; style: CSSProperties; direction: 'ltr' | 'rtl' } {
    const inner = labelWidth - 2 * padding;
    const bar = this.barRect({ left: 0, top: 0, width: inner, height: 0 });
    const shift = bar.left + bar.width / 2 - inner / 2;
    return {
      activeLineMode: 'fixed',
      className: 'custom-width-tab-indicator',
      // the toolkit's tabs draw left to right unless told, whatever the page's direction
      direction: documentDirection(),
      style: {
        '--fixed-active-line-width': dw(bar.width),
        '--active-line-height': dw(this.borderSide.width),
        '--active-line-border-radius': dw(this.borderSide.width / 2),
        '--active-line-color': this.borderSide.color,
        '--indicator-bottom-inset': dw(this.insets.bottom),
        '--indicator-shift': dw(shift),
      } as CSSProperties,
    };
  }
}

/** Paints the underline of a `CustomWidthTabIndicator`. */
export class _UnderlinePainter {
  readonly decoration: CustomWidthTabIndicator;
  readonly onChanged: (() => void) | undefined;

  constructor(decoration: CustomWidthTabIndicator, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  /** The stroke for the tab at `offset` with `size`. */
  paint(offset: Offset, size: Size): UnderlineStroke {
    const { color, width: stroke } = this.decoration.borderSide;
    const bar = this.decoration.barRect({
      left: offset.x,
      top: offset.y,
      width: size.width,
      height: size.height,
    });
    // The stroke runs inside the bar by half its width; the round caps reach the bar's ends.
    const half = stroke / 2;
    const y = bar.top + bar.height - half;
    return {
      from: { x: bar.left + half, y },
      to: { x: bar.left + bar.width - half, y },
      color,
      strokeWidth: stroke,
      cap: 'round',
    };
  }
}
