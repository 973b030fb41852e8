// Plays the page slides with Web Animations; loaded after the first drawing.
import { belowAt, SLIDE_EASING, type Drag, type Scene, type Transition } from './nav_motion';
import { LEAVING_CLASS, navScene, SLIDE_ANIMATION_ID } from './nav_scene';
import type { RouteEntry } from './nav_stack';

/** Plays the scene's slides on the layers of one host and moves them under a back drag. */
export class SlidePlayer {
  private started = new Set<number>();
  private running = new Map<HTMLElement, { anim: Animation; serial: number; from: number; to: number }>();
  private pending = new Map<number, { count: number; timer: ReturnType<typeof setTimeout> }>();
  private dragged = new Set<HTMLElement>();
  // The host's direction, read once and again only after the language sets the document's: a read
  // while a page has just been built would lay it out at once.
  private rtlKnown: boolean | null = null;
  private readonly dirWatch =
    typeof MutationObserver === 'function' ? new MutationObserver(() => (this.rtlKnown = null)) : null;

  constructor(
    private readonly layers: Map<number, HTMLElement>,
    private readonly host: () => HTMLElement | null,
  ) {
    this.dirWatch?.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  }

  private rtl(): boolean {
    if (this.rtlKnown === null) {
      const host = this.host();
      if (!host) return false;
      this.rtlKnown = getComputedStyle(host).direction === 'rtl';
    }
    return this.rtlKnown;
  }

  geometry(): { width: number; rtl: boolean } {
    const host = this.host();
    if (!host) return { width: 0, rtl: false };
    return { width: host.clientWidth, rtl: getComputedStyle(host).direction === 'rtl' };
  }

  private static at(pos: number, width: number, rtl: boolean): string {
    return `translateX(${pos * width * (rtl ? -1 : 1)}px)`;
  }

  /** A slide's place in widths of the layer itself: a layer is as wide as its host. */
  private static atShare(pos: number, rtl: boolean): string {
    return `translateX(${pos * 100 * (rtl ? -1 : 1)}%)`;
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
    // No size or style is read here: the page coming in has just been built, and a read would lay
    // it out at once, inside the commit that built it.
    const rtl = this.rtl();
    let count = 0;
    for (const m of t.moves) {
      const el = this.layers.get(m.id);
      if (!el) continue;
      let from = m.from;
      const prior = this.running.get(el);
      if (prior) {
        // Interrupted mid-slide: go on from where the layer stands now, as far as its slide got.
        const progress = prior.anim.effect?.getComputedTiming().progress;
        if (typeof progress === 'number') from = prior.from + (prior.to - prior.from) * progress;
        else {
          const now = getComputedStyle(el).transform;
          const { width } = this.geometry();
          if (width > 0 && now && now !== 'none')
            from = new DOMMatrixReadOnly(now).m41 / (width * (rtl ? -1 : 1));
        }
        this.running.delete(el);
        prior.anim.cancel();
      }
      el.style.transform = '';
      this.dragged.delete(el);
      const anim = el.animate(
        [{ transform: SlidePlayer.atShare(from, rtl) }, { transform: SlidePlayer.atShare(m.to, rtl) }],
        { duration: t.duration, easing: SLIDE_EASING, fill: 'forwards', id: SLIDE_ANIMATION_ID },
      );
      this.running.set(el, { anim, serial: t.serial, from, to: m.to });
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
    this.dirWatch?.disconnect();
    for (const serial of [...this.pending.keys()]) this.finish(serial);
    this.clearDrag();
  }
}
