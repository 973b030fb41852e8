// Opening an address in another application, such as "tel://..." in the phone application.
// Android: @capacitor/app-launcher. Browser: the address is only recorded (window.__launchedUrls),
// so a browser session never leaves the app; the browser tests read the record. Tests: a double.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncher {
  /** True when another application took the address. */
  openUrl(url: string): Promise<boolean>;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

/** Records every address; `answer` is what each opening completes with. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

declare global {
  interface Window {
    /** Addresses the browser stand-in was asked to open, for browser tests. */
    __launchedUrls?: readonly string[];
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new RecordingUrlLauncher();
  return current;
}

/** Replaces the current launcher (tests); null goes back to the platform's default on next use. */
export function setUrlLauncher(impl: UrlLauncher | null): void {
  current = impl;
}

if (typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  Object.defineProperty(window, '__launchedUrls', {
    configurable: true,
    get: () => {
      const l = urlLauncher();
      return l instanceof RecordingUrlLauncher ? [...l.opened] : undefined;
    },
  });
}
