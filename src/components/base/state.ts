// Base of every page's state class: plain TypeScript, testable without a DOM.
// The view calls `attach` when it mounts and `detach` when it unmounts; redraws are explicit.

export type Disposer = () => void;

export abstract class State<W = unknown> {
  widget: W;
  mounted = false;
  /** Bumped by every redraw; text fields use it to take the page's text again at each drawing. */
  buildEpoch = 0;
  private _redraw: (() => void) | null = null;
  private _disposers: Disposer[] = [];

  constructor(widget: W) {
    this.widget = widget;
  }

  initState(): void {}

  /** Releases what the page owns; subclasses call super.dispose(). */
  dispose(): void {
    const ds = this._disposers.splice(0);
    for (const d of ds.reverse()) d();
  }

  /** Runs `fn`, then redraws when still mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    this.buildEpoch++;
    this._redraw?.();
  }

  /** Ties a subscription or other resource to the page's life. */
  own(d: Disposer): Disposer {
    this._disposers.push(d);
    return d;
  }

  setTimeout(fn: () => void, ms: number): Disposer {
    const id = setTimeout(fn, ms);
    return this.own(() => clearTimeout(id));
  }

  setInterval(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    return this.own(() => clearInterval(id));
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
