// The screen's logical size (CSS pixels: physical pixels divided by the device pixel ratio).
export interface ScreenSize {
  width: number;
  height: number;
}

export type ScreenListener = (size: ScreenSize) => void;

export interface ScreenMetrics {
  size(): ScreenSize;
  /** Listens for size changes (rotation, window resize); the returned function stops listening. */
  subscribe(listener: ScreenListener): () => void;
}

abstract class ScreenHub implements ScreenMetrics {
  protected listeners: ScreenListener[] = [];
  abstract size(): ScreenSize;

  subscribe(listener: ScreenListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  protected notify(size: ScreenSize): void {
    for (const listener of [...this.listeners]) {
      try {
        listener({ ...size });
      } catch (e) {
        console.warn('screen listener failed', e);
      }
    }
  }
}

export class BrowserScreenMetrics extends ScreenHub {
  private readonly win: Window;
  private last: ScreenSize;

  constructor(win: Window = window) {
    super();
    this.win = win;
    this.last = this.read();
    win.addEventListener('resize', this.onResize);
    win.addEventListener('orientationchange', this.onResize);
  }

  size(): ScreenSize {
    return this.read();
  }

  dispose(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.win.removeEventListener('orientationchange', this.onResize);
  }

  private read(): ScreenSize {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
  }

  // Only real changes: rotation fires both events, and resize fires while nothing changes.
  private onResize = () => {
    const now = this.read();
    if (now.width === this.last.width && now.height === this.last.height) return;
    this.last = now;
    this.notify(now);
  };
}

/** Test double: a fixed size until `resize` changes it (and tells the listeners). */
export class FakeScreenMetrics extends ScreenHub {
  private current: ScreenSize;

  constructor(width = 375, height = 812) {
    super();
    this.current = { width, height };
  }

  size(): ScreenSize {
    return { ...this.current };
  }

  resize(width: number, height: number): void {
    this.current = { width, height };
    this.notify(this.current);
  }
}

let current: ScreenMetrics | null = null;

export function screenMetrics(): ScreenMetrics {
  current ??= new BrowserScreenMetrics();
  return current;
}

/** Replaces the current source (tests); null goes back to the default on next use. */
export function setScreenMetrics(impl: ScreenMetrics | null): void {
  current = impl;
}
