// Page transitions of the navigation stack, the iOS way on every device: a page slides in from the
// trailing edge over the one below, which moves a little the other way; closing runs it backwards,
// and a drag from the leading edge pulls the top page off with the finger.
//
// The stack itself changes at once; the scene only says what is still drawn and how it moves. A
// leaving page is out of the stack the moment it starts leaving and is drawn until its slide ends.
// Where nothing animates (reduced motion, no animation API) entries come and go at once.

export const SLIDE_MS = 330;
/** Ease-out: quick start, long settle. */
export const SLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** Where the page below rests while another page covers it, in widths towards the leading edge. */
export const BELOW_SHIFT = -0.3;
/** A back drag starts this close to the leading edge (design points, the design width 375). */
export const EDGE_DESIGN_POINTS = 20;
export const DESIGN_WIDTH = 375;
/** A released drag closes the page past this part of the width... */
export const CLOSE_FRACTION = 1 / 3;
/** ...or when flung faster than this (widths per second); a fling the other way keeps it. */
export const FLING_WIDTHS_PER_S = 1;
/** Finger travel (design points) before a touch counts as a drag one way or the other. */
export const SLOP_DESIGN_POINTS = 6;
/** The shortest finishing slide after a drag. */
const MIN_FINISH_MS = 120;

export interface SceneEntry {
  readonly id: number;
  readonly kind: string;
}

export interface StackSource<E extends SceneEntry> {
  readonly entries: readonly E[];
  subscribe(listener: () => void): () => void;
}

/**
 * One layer's slide. Positions are parts of the width towards the trailing edge (right, or left in
 * a right-to-left layout): 0 in place, 1 off-screen, `BELOW_SHIFT` covered.
 */
export interface Move {
  readonly id: number;
  readonly from: number;
  readonly to: number;
}

export interface Transition {
  readonly serial: number;
  readonly kind: 'push' | 'pop' | 'snapBack';
  readonly moves: readonly Move[];
  readonly duration: number;
}

export interface Leaving<E> {
  readonly entry: E;
  /** The transition whose end drops it. */
  readonly serial: number;
  /** Drawn just below this entry (a replaced page under the page replacing it)... */
  readonly before?: number;
  /** ...or just above this one (a closed page over the page it returns to). */
  readonly after?: number;
}

export interface Drag {
  /** The dragged top page. */
  readonly top: number;
  /** What the drag uncovers: the page below and any overlay between. */
  readonly below: readonly number[];
}

export interface Scene<E> {
  readonly entries: readonly E[];
  readonly leaving: readonly Leaving<E>[];
  readonly transitions: readonly Transition[];
  readonly drag: Drag | null;
}

/** False under the user's reduced-motion setting or where the Web Animations API is missing. */
export function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof Element === 'undefined') return false;
  if (typeof Element.prototype.animate !== 'function') return false;
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches ?? false);
}

function lastPageIndex(entries: readonly SceneEntry[], end = entries.length): number {
  for (let i = end - 1; i >= 0; i--) if (entries[i].kind === 'page') return i;
  return -1;
}

export type Change<E> =
  | { kind: 'push'; enter: number; below: readonly number[]; replaced?: E }
  | { kind: 'pop'; leave: E; below: readonly number[] };

/**
 * What a stack change shows. A new top page slides in (over the page it covers, or over the
 * page it replaced); a top page closed back to an older page slides out. Anything else, such as
 * overlays coming and going or entries removed below the top, shows at once.
 */
export function changeBetween<E extends SceneEntry>(
  prev: readonly E[],
  next: readonly E[],
): Change<E> | null {
  const p = lastPageIndex(prev);
  const n = lastPageIndex(next);
  if (p < 0 || n < 0) return null;
  const oldTop = prev[p];
  const newTop = next[n];
  if (oldTop.id === newTop.id) return null;
  const oldStays = next.findIndex((e) => e.id === oldTop.id);
  const newWasThere = prev.some((e) => e.id === newTop.id);
  if (!newWasThere) {
    if (n !== next.length - 1) return null;
    if (oldStays >= 0)
      return { kind: 'push', enter: newTop.id, below: next.slice(oldStays, n).map((e) => e.id) };
    return { kind: 'push', enter: newTop.id, below: [], replaced: oldTop };
  }
  // Only a page closed from the top slides out; one closed under an overlay just goes.
  if (oldStays < 0 && p === prev.length - 1) {
    return { kind: 'pop', leave: oldTop, below: next.slice(n).map((e) => e.id) };
  }
  return null;
}

/** What a back drag would move: the top page and what lies between it and the page below. */
export function swipeBackTarget(scene: Scene<SceneEntry>): Drag | null {
  if (scene.drag || scene.transitions.length > 0) return null;
  const { entries } = scene;
  const last = entries.length - 1;
  if (last < 1 || entries[last].kind !== 'page') return null;
  const below = lastPageIndex(entries, last);
  if (below < 0) return null;
  return { top: entries[last].id, below: entries.slice(below, last).map((e) => e.id) };
}

/** A touch starting here (x from the host's left side) may become a back drag. */
export function startsAtEdge(x: number, width: number, rtl: boolean): boolean {
  const edge = (EDGE_DESIGN_POINTS * width) / DESIGN_WIDTH;
  return rtl ? x >= width - edge && x <= width : x >= 0 && x <= edge;
}

/** Whether a moving touch is a back drag yet: towards the trailing edge and more across than down. */
export function dragAxis(dx: number, dy: number, width: number, rtl: boolean): 'wait' | 'drag' | 'none' {
  const slop = (SLOP_DESIGN_POINTS * width) / DESIGN_WIDTH;
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return 'wait';
  const across = rtl ? -dx : dx;
  return across > 0 && across > Math.abs(dy) ? 'drag' : 'none';
}

/** How far the finger has pulled the page, as a part of the width (0 to 1). */
export function dragProgress(dx: number, width: number, rtl: boolean): number {
  if (width <= 0) return 0;
  const across = rtl ? -dx : dx;
  return Math.min(1, Math.max(0, across / width));
}

/** Finger speed towards the trailing edge in widths per second, from recent samples (time in ms). */
export function dragVelocity(
  samples: readonly { x: number; t: number }[],
  width: number,
  rtl: boolean,
): number {
  if (samples.length < 2 || width <= 0) return 0;
  const last = samples[samples.length - 1];
  // The last tenth of a second says where the finger was going when it let go.
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const across = (rtl ? first.x - last.x : last.x - first.x) / width;
  return across / (dt / 1000);
}

/** Whether a released drag closes the page (else it snaps back). */
export function releaseCloses(progress: number, velocity: number): boolean {
  if (velocity >= FLING_WIDTHS_PER_S) return true;
  if (velocity <= -FLING_WIDTHS_PER_S) return false;
  return progress >= CLOSE_FRACTION;
}

/** Where the page below stands while the top page is `top` widths out. */
export const belowAt = (top: number): number => BELOW_SHIFT * (1 - top);

const finishMs = (distance: number) => Math.max(MIN_FINISH_MS, Math.round(SLIDE_MS * Math.min(1, distance)));

/** The drawing state of the stack: its entries, the pages still leaving and the slides running. */
export class NavScene<E extends SceneEntry> {
  private scene: Scene<E>;
  private serial = 0;
  private progress = 0;
  private listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly source: StackSource<E>,
    /** Asked at each change: false shows it at once. */
    public motion: () => boolean = motionAllowed,
  ) {
    this.scene = { entries: source.entries, leaving: [], transitions: [], drag: null };
    this.unsubscribe = source.subscribe(() => this.update());
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): Scene<E> => this.scene;

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  private put(next: Scene<E>): void {
    this.scene = next;
    for (const l of [...this.listeners]) l();
  }

  private update(): void {
    const prev = this.scene;
    const entries = this.source.entries;
    if (entries === prev.entries) return;
    if (entries.length === 0) {
      this.put({ entries, leaving: [], transitions: [], drag: null });
      return;
    }
    const drag = prev.drag && entries.some((e) => e.id === prev.drag?.top) ? prev.drag : null;
    const change = changeBetween(prev.entries, entries);
    if (!change || !this.motion()) {
      this.put({ ...prev, entries, drag });
      return;
    }
    const serial = ++this.serial;
    if (change.kind === 'push') {
      const moves: Move[] = [
        { id: change.enter, from: 1, to: 0 },
        ...change.below.map((id) => ({ id, from: 0, to: BELOW_SHIFT })),
      ];
      const leaving = [...prev.leaving];
      if (change.replaced) {
        moves.push({ id: change.replaced.id, from: 0, to: BELOW_SHIFT });
        leaving.push({ entry: change.replaced, serial, before: change.enter });
      }
      this.put({
        entries,
        leaving,
        transitions: [...prev.transitions, { serial, kind: 'push', moves, duration: SLIDE_MS }],
        drag,
      });
      return;
    }
    // A page dragged part of the way goes on from where the finger left it.
    const from = prev.drag?.top === change.leave.id ? this.progress : 0;
    const moves: Move[] = [
      { id: change.leave.id, from, to: 1 },
      ...change.below.map((id) => ({ id, from: belowAt(from), to: 0 })),
    ];
    this.put({
      entries,
      leaving: [...prev.leaving, { entry: change.leave, serial, after: entries[entries.length - 1].id }],
      transitions: [...prev.transitions, { serial, kind: 'pop', moves, duration: finishMs(1 - from) }],
      drag,
    });
  }

  /** The slides of a transition have ended: its leaving pages go, the pages it uncovered hide. */
  settle(serial: number): void {
    const { transitions, leaving } = this.scene;
    if (!transitions.some((t) => t.serial === serial) && !leaving.some((l) => l.serial === serial)) return;
    this.put({
      ...this.scene,
      transitions: transitions.filter((t) => t.serial !== serial),
      leaving: leaving.filter((l) => l.serial !== serial),
    });
  }

  /** A back drag begins: what it uncovers is drawn from now on. */
  dragStart(drag: Drag): void {
    this.progress = 0;
    this.put({ ...this.scene, drag });
  }

  /** The finger moved (no redraw: the host moves the layers itself). */
  dragTo(progress: number): void {
    this.progress = progress;
  }

  get dragProgress(): number {
    return this.progress;
  }

  /** The drag ended without closing the page: it slides back into place. */
  snapBack(): void {
    const drag = this.scene.drag;
    if (!drag) return;
    const from = this.progress;
    if (!this.motion() || from <= 0) {
      this.put({ ...this.scene, drag: null });
      return;
    }
    const serial = ++this.serial;
    const moves: Move[] = [
      { id: drag.top, from, to: 0 },
      ...drag.below.map((id) => ({ id, from: belowAt(from), to: BELOW_SHIFT })),
    ];
    this.put({
      ...this.scene,
      drag: null,
      transitions: [...this.scene.transitions, { serial, kind: 'snapBack', moves, duration: finishMs(from) }],
    });
  }
}

/** Entries drawn in full although not on top: what a running slide or a drag uncovers. */
export function shownIds(scene: Scene<SceneEntry>): Set<number> {
  const ids = new Set<number>();
  for (const t of scene.transitions) for (const m of t.moves) ids.add(m.id);
  if (scene.drag) {
    ids.add(scene.drag.top);
    for (const id of scene.drag.below) ids.add(id);
  }
  return ids;
}
