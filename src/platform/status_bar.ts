import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface StatusBarControl {
  /** Lets the page draw under a transparent status bar. */
  setTransparent(): Promise<void>;
}

class CapacitorStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

/** The browser has no status bar; calls are recorded for tests. */
export class RecordingStatusBar implements StatusBarControl {
  calls = 0;
  async setTransparent(): Promise<void> {
    this.calls++;
  }
}

let current: StatusBarControl | null = null;

export function statusBar(): StatusBarControl {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new RecordingStatusBar();
  return current;
}

export function setStatusBar(impl: StatusBarControl | null): void {
  current = impl;
}
