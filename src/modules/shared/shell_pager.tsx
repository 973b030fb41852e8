import { useEffect, useRef, type ReactNode } from 'react';

/** Which page of a shell's pager shows. Moves only when told to; the shell redraws afterwards. */
export class PageController {
  page: number;
  readonly pageCount: number;

  constructor(initialPage: number, pageCount: number) {
    this.pageCount = pageCount;
    this.page = this.clamp(initialPage);
  }

  jumpToPage(index: number): void {
    this.page = this.clamp(index);
  }

  clamp(index: number): number {
    if (!Number.isInteger(index)) return 0;
    return Math.min(Math.max(index, 0), this.pageCount - 1);
  }
}

// A horizontal move at least this long, and clearly more horizontal than vertical, is a swipe.
const SWIPE_MIN_PX = 50;
const SWIPE_RATIO = 1.5;

export interface ShellPagerProps {
  controller: PageController;
  /** Every page, in order; all stay mounted, only the controller's page shows. */
  pages: readonly ReactNode[];
  /** Called with the neighbouring page a horizontal swipe asks for; absent: no swiping. */
  onSwipe?: (page: number) => void;
}

/**
 * The pager of a shell. Content that handles horizontal swipes itself (an inner pager) marks
 * itself with `data-no-shell-swipe` and keeps them.
 */
export function ShellPager({ controller, pages, onSwipe }: ShellPagerProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="shell-pager"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        const inner = e.target instanceof Element && e.target.closest('[data-no-shell-swipe]');
        start.current =
          onSwipe && t && e.touches.length === 1 && !inner ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const s = start.current;
        start.current = null;
        const t = e.changedTouches[0];
        if (!s || !t || !onSwipe) return;
        const dx = t.clientX - s.x;
        const dy = t.clientY - s.y;
        if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * SWIPE_RATIO) return;
        // In a right-to-left layout the pages run the other way.
        const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
        const step = dx < 0 !== rtl ? 1 : -1;
        const target = controller.page + step;
        if (target >= 0 && target < controller.pageCount) onSwipe(target);
      }}
      onTouchCancel={() => (start.current = null)}
    >
      {pages.map((page, i) => {
        const current = i === controller.page;
        return (
          <div
            key={i}
            className="shell-page"
            data-shell-page={i}
            data-current={current || undefined}
            aria-hidden={!current || undefined}
            // Hidden tabs stay laid out (scroll, map size) but can be neither seen nor tapped.
            inert={!current}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              visibility: current ? undefined : 'hidden',
            }}
          >
            {page}
          </div>
        );
      })}
    </div>
  );
}

/** Longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * A click handler telling single from double taps. Without `onDoubleTap` a tap acts at once;
 * with it a single tap acts once the double-tap window has passed, and a double tap runs only
 * `onDoubleTap`.
 */
export function useTapGesture(onTap: () => void, onDoubleTap?: () => void): () => void {
  const latest = useRef({ onTap, onDoubleTap });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (!latest.current.onDoubleTap) {
      latest.current.onTap();
      return;
    }
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      latest.current.onDoubleTap?.();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };
}
