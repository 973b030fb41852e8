// Two small parts shared by the picker sheets (printers, logistics companies): the separator
// between rows, and the viewport boundary of a scroll-to-index controller.
import type { ReactNode } from 'react';
import { dw } from '../utils/design_unit';

/** The separator between two rows of a list: a thin 0xFFDCDCDC divider taking 10 of height. */
export function buildListSeparator(): ReactNode {
  return (
    <div
      className="list-separator"
      role="separator"
      style={{ display: 'flex', alignItems: 'center', height: dw(10) }}
    >
      <div style={{ flex: 1, height: 1, background: '#dcdcdc' }} />
    </div>
  );
}

/** Insets of a viewport, in CSS pixels. */
export interface ViewportBoundary {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen's bottom safe-area inset (the part under the system's bottom bar), in CSS pixels. */
export function safeAreaInsetBottom(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;bottom:0;left:0;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

/** A row counts as visible only above the bottom safe-area inset. */
export function bottomSafeAreaInset(): ViewportBoundary {
  return { left: 0, top: 0, right: 0, bottom: safeAreaInsetBottom() };
}
