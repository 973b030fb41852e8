// One short vibration: the Haptics plugin on Android, `navigator.vibrate` in a browser that has it.
import { Capacitor } from '@capacitor/core';

export interface Vibrator {
  vibrate(): Promise<void>;
}

/** Length of one vibration, ms. */
export const VIBRATION_MS = 100;

export class CapacitorVibrator implements Vibrator {
  async vibrate(): Promise<void> {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: VIBRATION_MS });
  }
}

export class BrowserVibrator implements Vibrator {
  async vibrate(): Promise<void> {
    navigator.vibrate?.(VIBRATION_MS);
  }
}

/** Records each vibration (tests; `log` lets a test see it in order with other calls). */
export class RecordingVibrator implements Vibrator {
  count = 0;
  constructor(private readonly log?: (what: string) => void) {}
  async vibrate(): Promise<void> {
    this.count++;
    this.log?.('vibrate');
  }
}

let current: Vibrator | null = null;

export function vibrator(): Vibrator {
  current ??= Capacitor.isNativePlatform() ? new CapacitorVibrator() : new BrowserVibrator();
  return current;
}

export function setVibrator(impl: Vibrator | null): void {
  current = impl;
}

/** Vibrates once; a device without vibration stays silent. */
export function vibrateOnce(): void {
  vibrator()
    .vibrate()
    .catch(() => {});
}
