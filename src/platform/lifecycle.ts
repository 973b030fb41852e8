// The application's lifecycle. Going to the background passes resumed -> inactive -> hidden ->
// paused and coming back the reverse way, one notification per step; 'detached' is reported when
// the app's page is being torn down.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface Lifecycle {
  /** The state last reported. */
  readonly state: AppLifecycleState;
  /** Listens for every later change; the returned function stops listening. */
  subscribe(listener: LifecycleListener): () => void;
  unsubscribe(listener: LifecycleListener): void;
}

const LADDER: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states passed through going from `from` to `to`, in order, ending with `to`. */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const a = LADDER.indexOf(from);
  const b = LADDER.indexOf(to);
  if (a < 0 || b < 0) return [to];
  const steps: AppLifecycleState[] = [];
  const dir = b > a ? 1 : -1;
  for (let i = a + dir; i !== b + dir; i += dir) steps.push(LADDER[i]);
  return steps;
}

/** Keeps the listeners and the state; subclasses report changes through `moveTo` or `emit`. */
export class LifecycleHub implements Lifecycle {
  protected listeners: LifecycleListener[] = [];
  private current: AppLifecycleState;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.push(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: LifecycleListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Reports every step from the current state to `target`. */
  protected moveTo(target: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.current, target)) this.emit(step);
  }

  /** Reports exactly `state`. */
  protected emit(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (e) {
        console.warn('lifecycle listener failed', e);
      }
    }
  }
}

/** Android: Capacitor's App events. */
export class CapacitorLifecycle extends LifecycleHub {
  private handles: Promise<PluginListenerHandle | null>[] = [];

  constructor() {
    super('resumed');
    const listen = (p: Promise<PluginListenerHandle>) =>
      p.catch((e) => {
        console.warn('lifecycle events unavailable', e);
        return null;
      });
    this.handles = [
      listen(App.addListener('pause', () => this.moveTo('paused'))),
      listen(App.addListener('resume', () => this.moveTo('resumed'))),
      // Android fires this on onResume and onStop; after 'pause' the second is a no-op.
      listen(
        App.addListener('appStateChange', ({ isActive }) => this.moveTo(isActive ? 'resumed' : 'paused')),
      ),
    ];
  }

  async dispose(): Promise<void> {
    for (const handle of await Promise.all(this.handles)) await handle?.remove();
  }
}

/** Browser: page visibility, and pagehide for leaving the page. */
export class BrowserLifecycle extends LifecycleHub {
  private readonly doc: Document;
  private readonly win: Window;

  constructor(doc: Document = document, win: Window = window) {
    super(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc = doc;
    this.win = win;
    doc.addEventListener('visibilitychange', this.onVisibility);
    win.addEventListener('pagehide', this.onPageHide);
    win.addEventListener('pageshow', this.onPageShow);
  }

  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onPageHide);
    this.win.removeEventListener('pageshow', this.onPageShow);
  }

  private onVisibility = () => this.moveTo(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');

  // A page kept in the back-forward cache may come back; any other pagehide is the end.
  private onPageHide = (e: PageTransitionEvent) => this.moveTo(e.persisted ? 'paused' : 'detached');

  private onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted && this.doc.visibilityState !== 'hidden') this.moveTo('resumed');
  };
}

/** Test double: `emit` reports one state, `goTo` walks the steps like the platform does. */
export class FakeLifecycle extends LifecycleHub {
  override emit(state: AppLifecycleState): void {
    super.emit(state);
  }

  goTo(target: AppLifecycleState): void {
    this.moveTo(target);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

let current: Lifecycle | null = null;

export function lifecycle(): Lifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle();
  return current;
}

/** Replaces the current source (tests); null goes back to the platform's default on next use. */
export function setLifecycle(impl: Lifecycle | null): void {
  current = impl;
}
