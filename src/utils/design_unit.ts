import { DESIGN_WIDTH } from '../appConfig/app_config';
import { screenMetrics, type ScreenSize } from '../platform/screen';

// Every design length of the app is written against the 375-wide design and scales with the screen
// width: in CSS as `calc(N * var(--dw))`, in inline styles as `dw(N)`. The root keeps `--dw` (one
// design point in CSS pixels) on the document element.

export const DESIGN_UNIT_PROPERTY = '--dw';

/** A design length as CSS, following the screen width. */
export function dw(n: number): string {
  return `calc(${n} * var(${DESIGN_UNIT_PROPERTY}))`;
}

/** One design point in CSS pixels for a screen; null while the screen has no width yet. */
export function designUnitFor(size: ScreenSize): string | null {
  if (!(size.width > 0) || !Number.isFinite(size.width)) return null;
  return `${size.width / DESIGN_WIDTH}px`;
}

/** Sets `--dw` for the screen's current size; a screen without a width keeps the last value. */
export function applyDesignUnit(
  size: ScreenSize = screenMetrics().size(),
  root: HTMLElement = document.documentElement,
): void {
  const unit = designUnitFor(size);
  if (unit !== null) root.style.setProperty(DESIGN_UNIT_PROPERTY, unit);
}

/** Sets `--dw` now and again at every size change; the returned function stops following. */
export function followScreenWidth(root: HTMLElement = document.documentElement): () => void {
  const screen = screenMetrics();
  applyDesignUnit(screen.size(), root);
  return screen.subscribe((size) => applyDesignUnit(size, root));
}
