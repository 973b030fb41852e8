import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { overlayDialogRef } from './dialog_name';
import {
  belowAt,
  dragAxis,
  dragProgress,
  dragVelocity,
  NavScene,
  releaseCloses,
  shownIds,
  SLIDE_EASING,
  startsAtEdge,
  swipeBackTarget,
  type Drag,
  type Scene,
  type Transition,
} from './nav_motion';

// One stack for pages, dialogs, bottom sheets and popovers. Pages below the top stay mounted;
// overlays sit on the stack too, so the back action and a reset treat them like any entry.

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

export interface RouteHandle {
  id: number;
  kind: EntryKind;
  close(result?: unknown): void;
  isCurrent(): boolean;
  setBackHandler(fn: (() => boolean | Promise<boolean>) | undefined): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** True while another page covers the entry this component is drawn in (or it has left the stack). */
export function useCovered(): boolean {
  const route = useRoute();
  const covered = () => route !== null && AppNavigator.isCovered(route.id);
  return useSyncExternalStore(AppNavigator.subscribe, covered, covered);
}

function handleFor(e: RouteEntry): RouteHandle {
  return {
    id: e.id,
    kind: e.kind,
    close: (result) => AppNavigator.close(e.id, result),
    isCurrent: () => AppNavigator.top?.id === e.id,
    setBackHandler: (fn) => {
      e.backHandler = fn;
    },
  };
}

const handles = new WeakMap<RouteEntry, RouteHandle>();
function getHandle(e: RouteEntry): RouteHandle {
  let h = handles.get(e);
  if (!h) handles.set(e, (h = handleFor(e)));
  return h;
}

function entryElement(e: RouteEntry): ReactNode {
  if (e.element === undefined) e.element = e.build();
  return e.element;
}

// Each layer is a stacking context of its own (isolation, not a transform: that would become the
// containing block of fixed children such as the input-done bar), so nothing a page draws, whatever
// its z-index, rises above a later layer.
const layerBase: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };

type LayerRef = (el: HTMLDivElement | null) => (() => void) | undefined;

function OverlayLayer({
  entry,
  layerRef,
  covered,
}: {
  entry: RouteEntry;
  layerRef: LayerRef;
  covered: boolean;
}) {
  const align: CSSProperties =
    entry.kind === 'sheet'
      ? { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }
      : entry.kind === 'dialog'
        ? { display: 'flex', alignItems: 'center', justifyContent: 'center' }
        : {};
  return (
    <div
      ref={layerRef}
      className={`nav-overlay nav-${entry.kind}`}
      style={{ ...layerBase, ...align }}
      data-entry={entry.name}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <div
        className="nav-barrier"
        data-testid="nav-barrier"
        style={{ position: 'absolute', inset: 0, background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible) AppNavigator.close(entry.id);
        }}
      />
      <div
        ref={overlayDialogRef(entry.kind)}
        style={{ position: 'relative', ...(entry.kind === 'sheet' ? { width: '100%' } : {}) }}
      >
        {entryElement(entry)}
      </div>
    </div>
  );
}

/** The stack as drawn: entries, pages still sliding out, running slides and the back drag. */
export const navScene = new NavScene<RouteEntry>(AppNavigator);

/** Web Animations of the page slides carry this id. */
export const SLIDE_ANIMATION_ID = 'nav-slide';

const LEAVING_CLASS = 'nav-page-leaving';

/** Plays the scene's slides on the layers of one host and moves them under a back drag. */
class SlidePlayer {
  private started = new Set<number>();
  private running = new Map<HTMLElement, { anim: Animation; serial: number }>();
  private pending = new Map<number, { count: number; timer: ReturnType<typeof setTimeout> }>();
  private dragged = new Set<HTMLElement>();

  constructor(
    private readonly layers: Map<number, HTMLElement>,
    private readonly host: () => HTMLElement | null,
  ) {}

  geometry(): { width: number; rtl: boolean } {
    const host = this.host();
    if (!host) return { width: 0, rtl: false };
    return { width: host.clientWidth, rtl: getComputedStyle(host).direction === 'rtl' };
  }

  private static at(pos: number, width: number, rtl: boolean): string {
    return `translateX(${pos * width * (rtl ? -1 : 1)}px)`;
  }

  play(scene: Scene<RouteEntry>): void {
    for (const t of scene.transitions) {
      if (this.started.has(t.serial)) continue;
      this.started.add(t.serial);
      this.start(t);
    }
    for (const s of this.started) if (!scene.transitions.some((t) => t.serial === s)) this.started.delete(s);
    if (!scene.drag) this.clearDrag();
  }

  private start(t: Transition): void {
    const { width, rtl } = this.geometry();
    let count = 0;
    for (const m of t.moves) {
      const el = this.layers.get(m.id);
      if (!el) continue;
      let from = m.from;
      const prior = this.running.get(el);
      if (prior) {
        // Interrupted mid-slide: go on from where the layer stands now.
        const now = getComputedStyle(el).transform;
        if (width > 0 && now && now !== 'none')
          from = new DOMMatrixReadOnly(now).m41 / (width * (rtl ? -1 : 1));
        this.running.delete(el);
        prior.anim.cancel();
      }
      el.style.transform = '';
      this.dragged.delete(el);
      const anim = el.animate(
        [{ transform: SlidePlayer.at(from, width, rtl) }, { transform: SlidePlayer.at(m.to, width, rtl) }],
        { duration: t.duration, easing: SLIDE_EASING, fill: 'forwards', id: SLIDE_ANIMATION_ID },
      );
      this.running.set(el, { anim, serial: t.serial });
      count++;
      const done = () => this.oneDone(t.serial);
      anim.finished.then(done, done);
    }
    // Animations that never report (a hidden tab) must not keep a page drawn for ever.
    const timer = setTimeout(() => this.finish(t.serial), t.duration + 1000);
    this.pending.set(t.serial, { count, timer });
    if (count === 0) queueMicrotask(() => this.finish(t.serial));
  }

  private oneDone(serial: number): void {
    const p = this.pending.get(serial);
    if (!p) return;
    p.count--;
    if (p.count <= 0) this.finish(serial);
  }

  private finish(serial: number): void {
    const p = this.pending.get(serial);
    if (!p) return;
    this.pending.delete(serial);
    clearTimeout(p.timer);
    for (const [el, r] of [...this.running]) {
      if (r.serial !== serial) continue;
      this.running.delete(el);
      // A leaving layer keeps its end position until it is dropped.
      if (!el.classList.contains(LEAVING_CLASS)) r.anim.cancel();
    }
    navScene.settle(serial);
  }

  /** Puts the dragged page `progress` widths out and what it uncovers where it belongs. */
  drag(drag: Drag, progress: number): void {
    const { width, rtl } = this.geometry();
    const place = (id: number, pos: number) => {
      const el = this.layers.get(id);
      if (!el) return;
      el.style.transform = SlidePlayer.at(pos, width, rtl);
      this.dragged.add(el);
    };
    place(drag.top, progress);
    for (const id of drag.below) place(id, belowAt(progress));
  }

  private clearDrag(): void {
    for (const el of this.dragged) el.style.transform = '';
    this.dragged.clear();
  }

  dispose(): void {
    for (const serial of [...this.pending.keys()]) this.finish(serial);
    this.clearDrag();
  }
}

/** The back drag from the leading edge, on the host's touches. */
function attachBackSwipe(host: HTMLElement, player: SlidePlayer): () => void {
  let track: {
    touch: number;
    x: number;
    y: number;
    dragging: Drag | null;
    samples: { x: number; t: number }[];
  } | null = null;

  const find = (list: TouchList, id: number) => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
    return undefined;
  };

  const onStart = (e: TouchEvent) => {
    if (track) return;
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    const target = swipeBackTarget(navScene.getSnapshot());
    if (!target) return;
    const rect = host.getBoundingClientRect();
    const { rtl } = player.geometry();
    if (!startsAtEdge(t.clientX - rect.left, rect.width, rtl)) return;
    track = {
      touch: t.identifier,
      x: t.clientX,
      y: t.clientY,
      dragging: null,
      samples: [{ x: t.clientX, t: e.timeStamp }],
    };
  };

  const onMove = (e: TouchEvent) => {
    if (!track) return;
    const t = find(e.changedTouches, track.touch);
    if (!t) return;
    const { width, rtl } = player.geometry();
    const dx = t.clientX - track.x;
    if (!track.dragging) {
      const axis = dragAxis(dx, t.clientY - track.y, width, rtl);
      if (axis === 'wait') return;
      const target = axis === 'drag' ? swipeBackTarget(navScene.getSnapshot()) : null;
      if (!target) {
        track = null;
        return;
      }
      track.dragging = target;
      navScene.dragStart(target);
    }
    // The drag owns this touch now: no scrolling, and the page's own handlers do not see it.
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    track.samples.push({ x: t.clientX, t: e.timeStamp });
    if (track.samples.length > 20) track.samples.shift();
    const progress = dragProgress(dx, width, rtl);
    navScene.dragTo(progress);
    player.drag(track.dragging, progress);
  };

  const onEnd = (e: TouchEvent) => {
    if (!track) return;
    const t = find(e.changedTouches, track.touch);
    if (!t) return;
    const { dragging, samples } = track;
    track = null;
    if (!dragging) return;
    e.stopPropagation();
    const { width, rtl } = player.geometry();
    const closes =
      e.type === 'touchend' && releaseCloses(navScene.dragProgress, dragVelocity(samples, width, rtl));
    const top = AppNavigator.top;
    if (!closes || top?.id !== dragging.top) {
      navScene.snapBack();
      return;
    }
    // The same as the back action: a page whose back handler keeps it slides back.
    void AppNavigator.back().finally(() => {
      if (AppNavigator.entries.includes(top)) navScene.snapBack();
    });
  };

  const opts: AddEventListenerOptions = { capture: true, passive: false };
  host.addEventListener('touchstart', onStart, { capture: true, passive: true });
  host.addEventListener('touchmove', onMove, opts);
  host.addEventListener('touchend', onEnd, opts);
  host.addEventListener('touchcancel', onEnd, opts);
  return () => {
    host.removeEventListener('touchstart', onStart, { capture: true });
    host.removeEventListener('touchmove', onMove, opts);
    host.removeEventListener('touchend', onEnd, opts);
    host.removeEventListener('touchcancel', onEnd, opts);
    if (track?.dragging) navScene.snapBack();
    track = null;
  };
}

/**
 * Renders the stack. Pages under the topmost page are kept mounted but hidden, except while a
 * slide or a back drag uncovers them; a closed page is drawn on until it has slid out.
 */
export function NavigatorHost({ style }: { style?: CSSProperties }) {
  const scene = useSyncExternalStore(navScene.subscribe, navScene.getSnapshot, navScene.getSnapshot);
  const hostRef = useRef<HTMLDivElement>(null);
  const [layers] = useState(() => new Map<number, HTMLElement>());
  const [refs] = useState(() => new Map<number, LayerRef>());
  const [player] = useState(() => new SlidePlayer(layers, () => hostRef.current));
  useLayoutEffect(() => player.play(scene), [player, scene]);
  useEffect(() => () => player.dispose(), [player]);
  useEffect(() => {
    const host = hostRef.current;
    return host ? attachBackSwipe(host, player) : undefined;
  }, [player]);

  const { entries, leaving } = scene;
  const shown = shownIds(scene);
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  // One callback per entry, so a page turning into its leaving layer keeps its element registered.
  const refFor = (id: number): LayerRef => {
    let ref = refs.get(id);
    if (!ref) {
      ref = (el) => {
        if (!el) return;
        layers.set(id, el);
        return () => {
          if (layers.get(id) === el) layers.delete(id);
          refs.delete(id);
        };
      };
      refs.set(id, ref);
    }
    return ref;
  };

  const leavingLayer = (e: RouteEntry) => (
    <RouteContext.Provider key={e.id} value={getHandle(e)}>
      <div
        ref={refFor(e.id)}
        className={LEAVING_CLASS}
        data-entry={e.name}
        aria-hidden
        inert
        style={{ ...layerBase, pointerEvents: 'none', background: 'var(--page-bg)' }}
      >
        {entryElement(e)}
      </div>
    </RouteContext.Provider>
  );

  const live = new Set(entries.map((e) => e.id));
  const layersInOrder: ReactNode[] = [];
  entries.forEach((e, i) => {
    for (const l of leaving) if (l.before === e.id) layersInOrder.push(leavingLayer(l.entry));
    const hidden = i < topPage;
    // Below the top nothing takes taps or focus, during slides and drags as well.
    const below = i < entries.length - 1;
    layersInOrder.push(
      <RouteContext.Provider key={e.id} value={getHandle(e)}>
        {e.kind === 'page' ? (
          <div
            ref={refFor(e.id)}
            className="nav-page"
            data-entry={e.name}
            aria-hidden={below || undefined}
            inert={below}
            style={{
              ...layerBase,
              // uncovered only for a slide or a drag: looked at, not touched
              visibility: hidden && !shown.has(e.id) ? 'hidden' : undefined,
              background: 'var(--page-bg)',
            }}
          >
            {entryElement(e)}
          </div>
        ) : (
          <OverlayLayer entry={e} layerRef={refFor(e.id)} covered={below} />
        )}
      </RouteContext.Provider>,
    );
    for (const l of leaving) if (l.after === e.id) layersInOrder.push(leavingLayer(l.entry));
  });
  for (const l of leaving) {
    const anchor = l.before ?? l.after;
    if (anchor === undefined || !live.has(anchor)) layersInOrder.push(leavingLayer(l.entry));
  }

  return (
    <div
      ref={hostRef}
      className="nav-host"
      style={{ position: 'relative', width: '100%', height: '100%', ...style }}
    >
      {layersInOrder}
    </div>
  );
}

/**
 * The one close action of dialogs, sheets and their close marks, with no result. Given the control's
 * own entry, closes it while it is on the stack and does nothing once it is gone, so a repeated tap
 * never closes what lies below. Without one, closes the top entry when it is an overlay, never a page.
 */
export function popCurrentRoute(route?: RouteHandle | null): boolean {
  if (route) return AppNavigator.close(route.id);
  const top = AppNavigator.top;
  if (!top || top.kind === 'page') return false;
  return AppNavigator.close(top.id);
}

export { popCurrentRoute as closeDialog, popCurrentRoute as closeSheet, popCurrentRoute as closeBottomSheet };
export { popCurrentRoute as closeTop };
