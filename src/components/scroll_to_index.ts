// A list controller that brings a given row to the top of its scrolling list and highlights it for a
// moment. Rows register their element under their index; the list registers its scrolling element.

import type { ViewportBoundary } from './list_separator';

export interface ScrollToIndexOptions {
  /** Only vertical lists use it so far. */
  axis?: 'vertical';
  /** The height taken for a row that is not laid out. */
  suggestedRowHeight?: number;
  /** Insets of the list's viewport; a row counts as visible only inside them. */
  viewportBoundary?: () => ViewportBoundary;
  /** How long a highlight lasts. */
  highlightMs?: number;
}

export const HIGHLIGHT_MS = 1200;

export class ScrollToIndexController {
  readonly axis: 'vertical';
  readonly suggestedRowHeight: number;
  private readonly boundary: () => ViewportBoundary;
  private readonly highlightMs: number;
  private readonly rows = new Map<number, HTMLElement>();
  private list: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  /** The row highlighted now, if any. */
  highlighted: number | null = null;

  constructor(opts: ScrollToIndexOptions = {}) {
    this.axis = opts.axis ?? 'vertical';
    this.suggestedRowHeight = opts.suggestedRowHeight ?? 200;
    this.boundary = opts.viewportBoundary ?? (() => ({ left: 0, top: 0, right: 0, bottom: 0 }));
    this.highlightMs = opts.highlightMs ?? HIGHLIGHT_MS;
  }

  /** Ref callback of the scrolling element. */
  attachList = (el: HTMLElement | null): void => {
    this.list = el;
  };

  /** Ref callback maker for row `index`. */
  row(index: number): (el: HTMLElement | null) => void {
    return (el) => {
      if (el) this.rows.set(index, el);
      else this.rows.delete(index);
    };
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * Scrolls so that row `index` starts at the top of the list's visible part (as far as the list
   * can scroll); a row beyond the end of a short list stays where the list's end puts it.
   */
  scrollToIndex(index: number): void {
    const list = this.list;
    if (!list) return;
    const el = this.rows.get(index);
    const top = el
      ? el.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
      : index * this.suggestedRowHeight;
    const visible = Math.max(0, list.clientHeight - this.boundary().bottom);
    const max = Math.max(0, list.scrollHeight - visible);
    list.scrollTop = Math.min(Math.max(0, top), max);
  }

  /** Marks row `index` for a moment. */
  highlight(index: number): void {
    clearTimeout(this.timer);
    this.highlighted = index;
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.highlighted = null;
      this.emit();
    }, this.highlightMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
    this.rows.clear();
    this.list = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
