// One stack for pages, dialogs, bottom sheets and popovers. Pages below the top stay mounted;
// overlays sit on the stack too, so the back action and a reset treat them like any entry.
import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popover';

export interface EntryOptions {
  /** Overlays: a tap on the barrier closes the entry without an answer. Default true. */
  barrierDismissible?: boolean;
  /** Overlays: the barrier colour; pages ignore it. */
  barrierColor?: string;
  name?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  name: string;
  build: () => ReactNode;
  /**
   * What the entry shows, built once on its first drawing: a later redraw of the stack hands the
   * page the same element, so records given to it at opening stay the ones it writes into.
   */
  element?: ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  complete: (result: unknown) => void;
  /** Set by the page shown in the entry; returns true when it handled the back action itself. */
  backHandler?: () => boolean | Promise<boolean>;
}

export interface RouteAware {
  /** Another entry was opened above this one. */
  didPushNext?(): void;
  /** The entry above this one was closed; this one is on top again. */
  didPopNext?(): void;
  /** A page now stands above this entry (dialogs and sheets over it do not count). */
  didCover?(): void;
  /** No page stands above this entry any more. */
  didUncover?(): void;
}

class RouteObserver {
  private subs = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware): () => void {
    let set = this.subs.get(routeId);
    if (!set) this.subs.set(routeId, (set = new Set()));
    set.add(aware);
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subs.values()) set.delete(aware);
  }

  /** @internal */
  notify(routeId: number, what: keyof RouteAware): void {
    for (const a of [...(this.subs.get(routeId) ?? [])]) a[what]?.();
  }

  /** @internal */
  forget(routeId: number): void {
    this.subs.delete(routeId);
  }
}

export const routeObserver = new RouteObserver();

type Listener = () => void;

class NavigatorStack {
  private _entries: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  /** Called when back is pressed on the last page (the platform ends or backgrounds the app). */
  onExit: (() => void) | null = null;

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this._entries;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private make<T>(
    kind: EntryKind,
    build: () => ReactNode,
    opts: EntryOptions,
    resolve: (v: T | undefined) => void,
  ) {
    const entry: RouteEntry = {
      id: this.nextId++,
      kind,
      name: opts.name ?? '',
      build,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? (kind === 'popover' ? 'transparent' : 'rgba(0,0,0,0.54)'),
      complete: (v) => resolve(v as T | undefined),
    };
    return entry;
  }

  /** True while a page stands above the entry, and once the entry is off the stack. */
  isCovered(id: number): boolean {
    const i = this._entries.findIndex((e) => e.id === id);
    return i < 0 || this._entries.some((e, j) => j > i && e.kind === 'page');
  }

  private set(next: RouteEntry[], removed: RouteEntry[], results: Map<number, unknown> = new Map()): void {
    const oldTop = this.top;
    // entries new to the stack count as uncovered before
    const wasCovered = new Set(this._entries.filter((e) => this.isCovered(e.id)).map((e) => e.id));
    this._entries = next;
    const newTop = this.top;
    this.emit();
    for (const r of removed) {
      routeObserver.forget(r.id);
      r.complete(results.get(r.id));
    }
    for (const e of next) {
      const was = wasCovered.has(e.id);
      const now = this.isCovered(e.id);
      if (was !== now) routeObserver.notify(e.id, now ? 'didCover' : 'didUncover');
    }
    if (oldTop && newTop && oldTop.id !== newTop.id) {
      if (next.includes(oldTop)) routeObserver.notify(oldTop.id, 'didPushNext');
      else if (removed.includes(oldTop) && next.length > 0) routeObserver.notify(newTop.id, 'didPopNext');
    }
  }

  /** Opens an entry above everything; resolves with the result it closes with. */
  open<T = unknown>(
    kind: EntryKind,
    build: () => ReactNode,
    opts: EntryOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const e = this.make<T>(kind, build, opts, resolve);
      this.set([...this._entries, e], []);
    });
  }

  push<T = unknown>(build: () => ReactNode, opts: EntryOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', build, opts);
  }

  /** Replaces the top entry; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(
    build: () => ReactNode,
    result?: unknown,
    opts: EntryOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const e = this.make<T>('page', build, opts, resolve);
      const old = this.top;
      const next = old ? [...this._entries.slice(0, -1), e] : [e];
      this.set(next, old ? [old] : [], new Map(old ? [[old.id, result]] : []));
    });
  }

  /** Clears every entry (overlays included) and opens one page. */
  pushAndRemoveAll<T = unknown>(build: () => ReactNode, opts: EntryOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const e = this.make<T>('page', build, opts, resolve);
      const removed = [...this._entries].reverse();
      this.set([e], removed);
    });
  }

  /** Closes the top entry with a result. Returns false when nothing could be closed. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    return this.close(top.id, result);
  }

  /** Closes one entry (whatever its place) with a result. */
  close(id: number, result?: unknown): boolean {
    const e = this._entries.find((x) => x.id === id);
    if (!e) return false;
    this.set(
      this._entries.filter((x) => x !== e),
      [e],
      new Map([[id, result]]),
    );
    return true;
  }

  /** Closes entries from the top until `keep` says stop. */
  popUntil(keep: (e: RouteEntry) => boolean): void {
    const idx = this._entries.findLastIndex((e) => keep(e));
    const cut = idx < 0 ? 1 : idx + 1;
    const removed = this._entries.slice(cut).reverse();
    if (removed.length) this.set(this._entries.slice(0, cut), removed);
  }

  /** The system back action. */
  async back(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.backHandler && (await top.backHandler())) return;
      this.close(top.id);
      return;
    }
    if (top.backHandler && (await top.backHandler())) return;
    if (this._entries.length > 1) this.close(top.id);
    else this.onExit?.();
  }

  private homeId = 0;

  /**
   * The root application's home: the first entry of the stack. Each rebuild of the root hands
   * its new home here; it replaces the home entry in place while that entry is still on the stack
   * (a reset removes it for good).
   */
  setHome(build: () => ReactNode, name = 'home'): void {
    const first = this._entries[0];
    if (!first) {
      if (this.homeId !== 0) return;
      void this.push(build, { name });
      this.homeId = this._entries[0].id;
      return;
    }
    if (first.id !== this.homeId) return;
    // The same home again keeps its page (and what the user did on it).
    if (first.name === name) return;
    first.build = build;
    first.element = undefined;
    first.name = name;
    this._entries = [...this._entries];
    this.emit();
  }

  /** Test helper: empties the stack without completing anything. */
  resetForTests(): void {
    this._entries = [];
    this.onExit = null;
    this.homeId = 0;
    this.emit();
  }
}

export const AppNavigator = new NavigatorStack();
