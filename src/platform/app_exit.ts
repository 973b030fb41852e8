// Ending the application (the privacy terms were refused). On Android the activity finishes; a
// browser cannot close its own tab, so there each request is only counted in window.__appExit.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { debugLog } from '../utils/kk_print';

export interface AppExit {
  exit(): Promise<void>;
}

export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}

declare global {
  interface Window {
    /** Browser: how many times the application asked to end, for browser tests. */
    __appExit?: { calls: number };
  }
}

export class BrowserAppExit implements AppExit {
  async exit(): Promise<void> {
    window.__appExit = { calls: (window.__appExit?.calls ?? 0) + 1 };
  }
}

/** Test double: counts the requests. */
export class FakeAppExit implements AppExit {
  calls = 0;

  async exit(): Promise<void> {
    this.calls++;
  }
}

let current: AppExit | null = null;

export function appExit(): AppExit {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit();
  return current;
}

/** Replaces the current implementation (tests); null goes back to the default on next use. */
export function setAppExit(impl: AppExit | null): void {
  current = impl;
}

/** Ends the application (exit code 0); a platform failure is only logged. */
export async function exitApp(): Promise<void> {
  try {
    await appExit().exit();
  } catch (e) {
    debugLog('application exit failed', e);
  }
}
