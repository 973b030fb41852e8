// Gestures of one page of the media viewer: pinch and double-tap zoom, panning a zoomed picture,
// the up/down drag that closes the viewer, and taps. Points are relative to the page's centre.

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 10.0;
export const DOUBLE_TAP_SCALE = 2.5;
export const TAP_SLOP = 10;
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** Share of the page height a drag must pass to close the viewer. */
export const DISMISS_FRACTION = 1 / 6;

export interface Point {
  x: number;
  y: number;
}

export interface SlideTransform {
  scale: number;
  x: number;
  y: number;
  /** Offset of the up/down drag that closes the viewer. */
  dragY: number;
}

export interface SlideGestureHost {
  /** The page and its content (at scale 1) in layout pixels. */
  size(): { width: number; height: number; contentWidth: number; contentHeight: number };
  apply(t: SlideTransform, animate: boolean): void;
  /** A single tap (on zoomable pages, once no second tap followed). */
  onTap(): void;
  /** 0 at rest, 1 when dragged half the page height. */
  onDragAway(progress: number): void;
  onDismiss(): void;
  /** At the end of each gesture: whether the page stays zoomed in. */
  onZoomChanged(zoomed: boolean): void;
  onPinchStart(): void;
}

type Mode = 'idle' | 'pending' | 'pager' | 'pan' | 'pinch' | 'dragAway' | 'none';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function clampScale(s: number): number {
  return clamp(s, MIN_SCALE, MAX_SCALE);
}

export class SlideGesture {
  t: SlideTransform = { scale: 1, x: 0, y: 0, dragY: 0 };
  private mode: Mode = 'idle';
  private pointers = new Map<number, Point>();
  private startPoint: Point = { x: 0, y: 0 };
  private startT: SlideTransform = this.t;
  private startDist = 1;
  /** The gesture so far could still be a tap. */
  private tapCandidate = false;
  private lastTap: { p: Point; time: number } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly zoomable: boolean;
  private readonly host: SlideGestureHost;

  constructor(zoomable: boolean, host: SlideGestureHost) {
    this.zoomable = zoomable;
    this.host = host;
  }

  /** True while this page takes the gesture for itself: the pager must not move with it. */
  get owns(): boolean {
    return this.mode === 'pan' || this.mode === 'pinch' || this.mode === 'dragAway';
  }

  get zoomed(): boolean {
    return this.t.scale > MIN_SCALE;
  }

  down(id: number, p: Point): void {
    this.pointers.set(id, p);
    const n = this.pointers.size;
    if (n === 1) {
      this.tapCandidate = true;
      this.begin(p, this.zoomed ? 'pan' : 'pending');
    } else if (n === 2) {
      this.tapCandidate = false;
      this.cancelTap();
      if (!this.zoomable || this.mode === 'dragAway') {
        if (this.mode !== 'dragAway') this.mode = 'none';
        return;
      }
      const [a, b] = [...this.pointers.values()];
      this.mode = 'pinch';
      this.startPoint = mid(a, b);
      this.startDist = Math.max(1, dist(a, b));
      this.startT = { ...this.t };
      this.host.onPinchStart();
    }
  }

  move(id: number, p: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, p);
    const dx = p.x - this.startPoint.x;
    const dy = p.y - this.startPoint.y;
    if (this.tapCandidate && Math.hypot(dx, dy) > TAP_SLOP) {
      this.tapCandidate = false;
      this.lastTap = null;
    }
    switch (this.mode) {
      case 'pending':
        if (this.tapCandidate) return;
        this.mode = Math.abs(dy) > Math.abs(dx) ? 'dragAway' : 'pager';
        if (this.mode === 'dragAway') this.dragTo(dy);
        return;
      case 'dragAway':
        this.dragTo(dy);
        return;
      case 'pan':
        this.t = this.bounded({ ...this.t, x: this.startT.x + dx, y: this.startT.y + dy });
        this.host.apply(this.t, false);
        return;
      case 'pinch': {
        const [a, b] = [...this.pointers.values()];
        const scale = clampScale((this.startT.scale * dist(a, b)) / this.startDist);
        const m = mid(a, b);
        // The content point that was under the fingers stays under them.
        const cx = (this.startPoint.x - this.startT.x) / this.startT.scale;
        const cy = (this.startPoint.y - this.startT.y) / this.startT.scale;
        this.t = this.bounded({ scale, x: m.x - scale * cx, y: m.y - scale * cy, dragY: 0 });
        this.host.apply(this.t, false);
        return;
      }
      default:
        return;
    }
  }

  up(id: number, p: Point, now: number = Date.now()): void {
    if (!this.pointers.delete(id)) return;
    const left = this.pointers.size;
    if (this.mode === 'pinch' && left === 1) {
      // Go on panning with the finger that stays.
      const [rest] = [...this.pointers.values()];
      this.begin(rest, this.zoomed ? 'pan' : 'none');
      return;
    }
    if (left > 0) return;
    const mode = this.mode;
    this.mode = 'idle';
    if (this.tapCandidate) this.tapped(p, now);
    else if (mode === 'dragAway') this.endDrag();
    this.tapCandidate = false;
    if (this.t.scale < MIN_SCALE + 0.01 && this.t.scale !== MIN_SCALE) this.resetZoom(true);
    this.host.onZoomChanged(this.zoomed);
  }

  /** The platform took the touch: forget it without a tap. */
  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size > 0) return;
    const mode = this.mode;
    this.mode = 'idle';
    this.tapCandidate = false;
    if (mode === 'dragAway') this.springBack();
    this.host.onZoomChanged(this.zoomed);
  }

  /** Back to scale 1, animated (the page stopped being the current one). */
  resetZoom(animate = true): void {
    this.cancelTap();
    this.lastTap = null;
    this.t = { scale: 1, x: 0, y: 0, dragY: 0 };
    this.host.apply(this.t, animate);
  }

  dispose(): void {
    this.cancelTap();
  }

  private begin(p: Point, mode: Mode): void {
    this.mode = mode;
    this.startPoint = p;
    this.startT = { ...this.t };
  }

  private tapped(p: Point, now: number): void {
    if (!this.zoomable) {
      this.host.onTap();
      return;
    }
    const prev = this.lastTap;
    if (prev && now - prev.time <= DOUBLE_TAP_MS && dist(prev.p, p) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      this.cancelTap();
      this.doubleTap(p);
      return;
    }
    this.lastTap = { p, time: now };
    this.cancelTap();
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.host.onTap();
    }, DOUBLE_TAP_MS);
  }

  private doubleTap(p: Point): void {
    if (this.zoomed) {
      this.resetZoom(true);
      return;
    }
    const scale = clampScale(DOUBLE_TAP_SCALE);
    this.t = this.bounded({ scale, x: p.x * (1 - scale), y: p.y * (1 - scale), dragY: 0 });
    this.host.apply(this.t, true);
  }

  private cancelTap(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private dragTo(dy: number): void {
    const { height } = this.host.size();
    this.t = { ...this.t, dragY: dy };
    this.host.apply(this.t, false);
    this.host.onDragAway(height > 0 ? clamp(Math.abs(dy) / (height / 2), 0, 1) : 0);
  }

  private endDrag(): void {
    const { height } = this.host.size();
    if (Math.abs(this.t.dragY) > height * DISMISS_FRACTION) this.host.onDismiss();
    else this.springBack();
  }

  private springBack(): void {
    this.t = { ...this.t, dragY: 0 };
    this.host.apply(this.t, true);
    this.host.onDragAway(0);
  }

  /** Keeps a zoomed picture covering the page where it is larger than the page. */
  private bounded(t: SlideTransform): SlideTransform {
    const { width, height, contentWidth, contentHeight } = this.host.size();
    const maxX = Math.max(0, (contentWidth * t.scale - width) / 2);
    const maxY = Math.max(0, (contentHeight * t.scale - height) / 2);
    return { ...t, x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
  }
}
