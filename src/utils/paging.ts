// Page number, total and rows of one paged list, with the pull-down / pull-up rules as settings.
// The page owns one instance, does its requests through `fetch` and redraws in `onChange`.
import { kkPrint } from './kk_print';

/** The two indicators of the list control (its refresh controller). */
export interface PagingIndicators {
  refreshCompleted(): void;
  loadComplete(): void;
}

export interface PageAnswer<T> {
  rows: T[];
  total: number;
}

/**
 * When a pull-up asks for the next page:
 * - 'fewer': while fewer rows are held than the total;
 * - 'differs': while the total differs from the rows held;
 * - 'always': without looking at the total.
 */
export type MoreRule = 'fewer' | 'differs' | 'always';

export interface PagingOptions<T> {
  /** Requests one page (pages count from 1). */
  fetch: (page: number, size: number) => Promise<PageAnswer<T>>;
  /**
   * Called after each applied answer (`answered` true), and after a refresh whose rows were emptied
   * failed (false); the page redraws if it is still shown. `replaced`: the answer (or failure) was
   * a refresh's, so the rows are page 1's.
   */
  onChange: (answered: boolean, replaced: boolean) => void;
  /** The list's refresh controller; read at each pull so the page may create it later. */
  indicators?: () => PagingIndicators | null | undefined;
  /** Wait before each request of a pull (100 ms on most lists, 0 for none). */
  waitMs?: number;
  /** Rows per page as sent to the server. */
  size?: number;
  more?: MoreRule;
  /**
   * A refresh empties the rows when its request leaves (not at once: the rows stay drawn until the
   * next redraw), so a failed refresh leaves an empty list, redrawn, whose next pull-up asks for
   * page 1 again. Off by default: the rows stay until the answer replaces them.
   */
  emptyOnRefresh?: boolean;
}

export const PAGING_WAIT_MS = 100;
export const FIRST_PAGE = 1;

export class PagedList<T> {
  /** The last page whose rows are held. */
  page = FIRST_PAGE;
  total = 0;
  rows: T[] = [];

  private readonly opts: Required<Omit<PagingOptions<T>, 'indicators' | 'emptyOnRefresh'>> &
    Pick<PagingOptions<T>, 'emptyOnRefresh'> &
    Pick<PagingOptions<T>, 'indicators'>;
  // A refresh starts a new generation: answers of older requests are dropped.
  private generation = 0;
  private loading = 0;
  private inFlight = 0;
  private disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(opts: PagingOptions<T>) {
    this.opts = { waitMs: PAGING_WAIT_MS, size: 10, more: 'fewer', ...opts };
  }

  /** Whether a pull-up would ask for another page now. */
  get hasMore(): boolean {
    switch (this.opts.more) {
      case 'always':
        return true;
      case 'differs':
        return this.total !== this.rows.length;
      default:
        return this.rows.length < this.total;
    }
  }

  /** Opening, pull-down and search: page 1, replacing the rows; ends the pull-down indicator. */
  refresh(): Promise<void> {
    const gen = ++this.generation;
    return this.afterWait(() => {
      // A later refresh (a new search during the wait) asks in place of this one.
      if (gen === this.generation) void this.request(FIRST_PAGE, gen, true);
      this.opts.indicators?.()?.refreshCompleted();
    });
  }

  /** Pull-up: the next page when there is more; always ends the load indicator. */
  loadMore(): Promise<void> {
    const end = () => this.opts.indicators?.()?.loadComplete();
    // A page still on its way would be asked again (or out of order): this pull asks nothing.
    if (!this.hasMore || this.inFlight > 0 || this.loading > 0) {
      end();
      return Promise.resolve();
    }
    const gen = this.generation;
    this.loading++;
    return this.afterWait(() => {
      this.loading--;
      if (gen === this.generation && this.inFlight === 0) void this.request(this.page + 1, gen, false);
      end();
    });
  }

  /** Stops pending waits and drops answers still to come. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Runs `step` after the wait, or at once when there is none; nothing runs after dispose. */
  private afterWait(step: () => void): Promise<void> {
    const ms = this.opts.waitMs;
    if (ms <= 0) {
      if (!this.disposed) step();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.disposed) step();
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private async request(page: number, gen: number, replace: boolean): Promise<void> {
    const emptied = replace && this.opts.emptyOnRefresh === true;
    if (emptied) {
      this.rows = [];
      this.page = FIRST_PAGE - 1; // no page held
    }
    this.inFlight++;
    let answer: PageAnswer<T>;
    try {
      answer = await this.opts.fetch(page, this.opts.size);
    } catch (e) {
      // A failed or unreadable reply leaves rows and total as they were.
      kkPrint(e instanceof Error ? e.message : e, 'paging');
      // The emptied rows are drawn: the list shows its empty state.
      if (emptied && !this.disposed && gen === this.generation) this.opts.onChange(false, true);
      return;
    } finally {
      this.inFlight--;
    }
    if (this.disposed || gen !== this.generation) return;
    this.total = answer.total;
    if (replace) {
      this.page = FIRST_PAGE;
      this.rows = [...answer.rows];
    } else {
      // A page that brought nothing (a failed request) is asked for again by the next pull.
      if (answer.rows.length > 0) this.page = page;
      this.rows = [...this.rows, ...answer.rows];
    }
    this.opts.onChange(true, replace);
  }
}
