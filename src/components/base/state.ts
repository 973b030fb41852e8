// Base of every page's state class: plain TypeScript, testable without a DOM.
// The view calls `attach` when it mounts and `detach` when it unmounts; redraws are explicit.
//
// A page's asynchronous work settles with the page: what it owns is released when it closes, its
// reads end (`signal`) and its waits reject with `WorkDropped`, so nothing after such a wait runs.
// Writes are not bound: they run to their end (their toasts and events still happen), and only the
// closed page's redraw (`setState`), navigation (`navigate`) and questions (`ask`) are skipped.
import { PagedRows, type PagedRowsOptions } from './paged_rows';

export type Disposer = () => void;

/** A helper the page owns: released when the page closes. */
export interface Releasable {
  dispose(): void;
}

/**
 * The end of a page-bound wait: its page (or helper) closed, or a newer request of the same kind
 * took over. Nothing is left to do with it; the app lets it end unreported.
 */
export class WorkDropped extends Error {
  override readonly name = 'WorkDropped';
}

export function isWorkDropped(e: unknown): e is WorkDropped {
  return e instanceof WorkDropped || (e instanceof Error && e.name === 'WorkDropped');
}

// A dropped wait ends the async function that waited; nobody is left to hear of it.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (e) => {
    if (isWorkDropped(e.reason)) e.preventDefault();
  });
}

/**
 * The life of a page or of a helper: what it owns, its abort signal, its waits and its latest
 * requests. `end` releases everything once; a later `own` releases at once.
 */
export class Lifetime {
  private controller = new AbortController();
  private readonly disposers = new Set<Disposer>();
  private readonly pending = new Set<(e: WorkDropped) => void>();
  private readonly latest = new Map<string, number>();

  /** Ends when the life ends: hand it to reads, so their replies are dropped. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Ends the life: pending waits reject, the signal aborts, owned things are released (last first). */
  end(): void {
    if (this.ended) return;
    this.controller.abort(new WorkDropped('closed'));
    for (const reject of [...this.pending]) reject(new WorkDropped('closed'));
    this.pending.clear();
    const ds = [...this.disposers].reverse();
    this.disposers.clear();
    for (const d of ds) {
      try {
        d();
      } catch (e) {
        // One failing release must not keep the others.
        console.warn('release failed', e);
      }
    }
  }

  /** Ties a disposer or a helper to this life; once ended, it is released at once. */
  own<T extends Disposer | Releasable>(x: T): T {
    const d: Disposer = typeof x === 'function' ? x : () => x.dispose();
    if (this.ended) d();
    else this.disposers.add(d);
    return x;
  }

  /**
   * Waits for `p` while the life lasts: rejects with `WorkDropped` as soon as it ends (also when
   * it has ended already), and a settlement after the end is dropped. Never stays pending longer
   * than `p` or the life.
   */
  whileOpen<T>(p: PromiseLike<T>): Promise<T> {
    if (this.ended) return Promise.reject(new WorkDropped('closed'));
    return new Promise<T>((resolve, reject) => {
      const drop = (e: WorkDropped) => reject(e);
      this.pending.add(drop);
      Promise.resolve(p).then(
        (v) => {
          this.pending.delete(drop);
          if (this.ended) reject(new WorkDropped('closed'));
          else resolve(v);
        },
        (e: unknown) => {
          this.pending.delete(drop);
          reject(this.ended ? new WorkDropped('closed') : e);
        },
      );
    });
  }

  /** A page-bound pause: resolves after `ms`, rejects when the life ends first. */
  delay(ms: number): Promise<void> {
    let cancel: Disposer = () => {};
    const done = new Promise<void>((resolve) => {
      cancel = this.setTimeout(resolve, ms);
    });
    return this.whileOpen(done).finally(() => cancel());
  }

  /** A timer cleared when the life ends; the disposer clears it earlier. */
  setTimeout(fn: () => void, ms: number): Disposer {
    const clear: Disposer = () => {
      clearTimeout(id);
      this.disposers.delete(clear);
    };
    const id = setTimeout(() => {
      this.disposers.delete(clear);
      fn();
    }, ms);
    return this.own(clear);
  }

  setInterval(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    const clear: Disposer = () => {
      clearInterval(id);
      this.disposers.delete(clear);
    };
    return this.own(clear);
  }

  /** "Latest request wins": a new ticket of `key` outdates the one before it. */
  ticket(key = ''): Ticket {
    const serial = (this.latest.get(key) ?? 0) + 1;
    this.latest.set(key, serial);
    return new Ticket(() => !this.ended && this.latest.get(key) === serial, this);
  }
}

/** One request of a kind where only the latest counts. */
export class Ticket {
  constructor(
    private readonly isLatest: () => boolean,
    private readonly life: Lifetime,
  ) {}

  /** True while no newer ticket of its kind was taken and the life lasts. */
  get current(): boolean {
    return this.isLatest();
  }

  /** Waits for `p` while the life lasts; rejects with `WorkDropped` once a newer ticket was taken. */
  async wait<T>(p: PromiseLike<T>): Promise<T> {
    const v = await this.life.whileOpen(p);
    if (!this.current) throw new WorkDropped('superseded');
    return v;
  }
}

export abstract class State<W = unknown> {
  widget: W;
  mounted = false;
  /** Bumped by every redraw; text fields use it to take the page's text again at each drawing. */
  buildEpoch = 0;
  private _redraw: (() => void) | null = null;
  private _life = new Lifetime();

  constructor(widget: W) {
    this.widget = widget;
  }

  initState(): void {}

  /** The page's life; helpers that wait or own things of their own can hang a life on it. */
  get life(): Lifetime {
    return this._life;
  }

  /** Aborts when the page closes: for the page's reads only. */
  get signal(): AbortSignal {
    return this._life.signal;
  }

  /** True once the page has closed. */
  get closed(): boolean {
    return this._life.ended;
  }

  /** Releases what the page owns. Pages hand their helpers to `own` instead of extending this. */
  dispose(): void {
    this._life.end();
  }

  /** Runs `fn`, then redraws when still mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    this.buildEpoch++;
    this._redraw?.();
  }

  /** Ties a subscription's disposer or a helper (anything with `dispose()`) to the page's life. */
  own<T extends Disposer | Releasable>(x: T): T {
    return this._life.own(x);
  }

  /**
   * A paged list and its refresh controller, owned by the page; every applied answer redraws
   * unless `onChange` is given.
   */
  pagedList<T>(
    opts: Omit<PagedRowsOptions<T>, 'onChange'> & Partial<Pick<PagedRowsOptions<T>, 'onChange'>>,
  ): PagedRows<T> {
    return this.own(new PagedRows<T>({ ...opts, onChange: opts.onChange ?? (() => this.setState()) }));
  }

  setTimeout(fn: () => void, ms: number): Disposer {
    return this._life.setTimeout(fn, ms);
  }

  setInterval(fn: () => void, ms: number): Disposer {
    return this._life.setInterval(fn, ms);
  }

  /** A pause that rejects with `WorkDropped` when the page closes first. */
  delay(ms: number): Promise<void> {
    return this._life.delay(ms);
  }

  /** Waits for a read (or anything) while the page is open; see `Lifetime.whileOpen`. */
  whileOpen<T>(p: PromiseLike<T>): Promise<T> {
    return this._life.whileOpen(p);
  }

  /** A "latest request wins" ticket of `key`. */
  ticket(key = ''): Ticket {
    return this._life.ticket(key);
  }

  /**
   * Asks a question (`open` shows it and completes with its answer) while the page is open; once
   * the page has closed nothing is shown and the answer is "none" (undefined).
   */
  ask<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return open();
  }

  /** Navigation from this page (opening, replacing, resetting the stack): nothing once it has closed. */
  navigate(go: () => unknown): void {
    if (this.closed) return;
    void go();
  }

  // What the navigation says about the page's entry (see routeObserver).
  /** True while another page covers this one; dialogs and sheets over it do not count. */
  covered = false;
  /** Any entry (page, dialog, sheet) was opened above this page. */
  didPushNext(): void {}
  /** The entry above was closed; this page is on top again. */
  didPopNext(): void {}
  /** Another page now covers this one. */
  didCover(): void {}
  /** The covering page is gone; this one shows again. */
  didUncover(): void {}

  attach(redraw: () => void): void {
    // A view mounted again after its unmount starts a new life.
    if (this._life.ended) this._life = new Lifetime();
    this._redraw = redraw;
    this.mounted = true;
    this.initState();
  }

  detach(): void {
    this.mounted = false;
    this._redraw = null;
    this.dispose();
  }
}
