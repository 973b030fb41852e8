import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';

/**
 * Which page of a keep-alive pager shows, and which pages have been built. Pages are built when
 * they first come into view and kept from then on.
 */
export class KeepAlivePageController {
  page: number;
  readonly pageCount: number;
  readonly built = new Set<number>();

  constructor(initialPage: number, pageCount: number) {
    this.pageCount = pageCount;
    this.page = this.clamp(initialPage);
    this.built.add(this.page);
  }

  clamp(index: number): number {
    if (!Number.isInteger(index)) return 0;
    return Math.min(Math.max(index, 0), this.pageCount - 1);
  }

  /** Shows `index` at once, without animation. */
  jumpToPage(index: number): void {
    this.page = this.clamp(index);
    this.built.add(this.page);
  }

  /** Marks pages in view as built; true when one was new. */
  markInView(indices: number[]): boolean {
    let added = false;
    for (const i of indices) {
      if (i < 0 || i >= this.pageCount || this.built.has(i)) continue;
      this.built.add(i);
      added = true;
    }
    return added;
  }
}

/** Scrolls to `page` without animation, unless it is the page nearest the scroll position already. */
function showPage(el: HTMLElement, page: number, always = false): void {
  const width = el.clientWidth;
  if (width === 0) return;
  if (!always && Math.round(Math.abs(el.scrollLeft) / width) === page) return;
  const rtl = getComputedStyle(el).direction === 'rtl';
  el.scrollTo({ left: page * width * (rtl ? -1 : 1), behavior: 'instant' });
}

export interface KeepAlivePagerProps {
  controller: KeepAlivePageController;
  /** Builds page `index`; called once it has been in view, and at every drawing after. */
  buildPage: (index: number) => ReactNode;
  /** A new page is current: more than half of it is in view, by a swipe or a jump. */
  onPageChanged: (index: number) => void;
}

/**
 * A horizontal pager that snaps to whole pages, swiped by the finger. It handles its own horizontal
 * swipes, so a shell's pager around it leaves them alone (`data-no-shell-swipe`).
 */
export function KeepAlivePager({ controller, buildPage, onPageChanged }: KeepAlivePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const latest = useRef({ controller, onPageChanged });
  useLayoutEffect(() => {
    latest.current = { controller, onPageChanged };
  });

  // Follows the controller's page (start and jumps) without animation; a page that became current
  // by the finger (more than half in view) is left for the snap to finish.
  const page = controller.page;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) showPage(el, page);
  }, [page]);

  // A new width (a turned screen, a first layout) keeps the current page in view.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      showPage(el, latest.current.controller.page, true);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onScroll = () => {
    const el = ref.current;
    const width = el?.clientWidth ?? 0;
    if (!el || width === 0) return;
    const { controller: c, onPageChanged: changed } = latest.current;
    // In a right-to-left layout the offset runs negative.
    const offset = Math.abs(el.scrollLeft) / width;
    if (c.markInView([Math.floor(offset), Math.ceil(offset)])) redraw();
    const current = c.clamp(Math.round(offset));
    if (current !== c.page) {
      c.page = current;
      changed(current);
    }
  };

  return (
    <div
      ref={ref}
      className="keep-alive-pager"
      data-no-shell-swipe=""
      onScroll={onScroll}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: controller.pageCount }, (_, i) => (
        <div
          key={i}
          className="keep-alive-page"
          data-pager-page={i}
          data-current={i === controller.page || undefined}
          style={{
            flex: 'none',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
          }}
        >
          {controller.built.has(i) ? buildPage(i) : null}
        </div>
      ))}
    </div>
  );
}
