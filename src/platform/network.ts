// Whether the device has a network connection at all (not whether the server is reachable).
import { Network } from '@capacitor/network';

export interface Connectivity {
  /** Rejects only when the platform cannot tell. */
  isConnected(): Promise<boolean>;
}

export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connectionType !== 'none';
  }
}

/** Test double: answers `connected` and counts the checks. */
export class FakeConnectivity implements Connectivity {
  connected: boolean;
  checks = 0;

  constructor(connected = true) {
    this.connected = connected;
  }

  async isConnected(): Promise<boolean> {
    this.checks++;
    return this.connected;
  }
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  current ??= new CapacitorConnectivity();
  return current;
}

/** Replaces the current source (tests); null goes back to the default on next use. */
export function setConnectivity(impl: Connectivity | null): void {
  current = impl;
}
