// Biometric authentication: whether the device can check biometrics, which kinds are enrolled,
// and a prompt for biometrics only (no fallback to the device's PIN, pattern or password).
// On Android the biometric-auth plugin; in a browser a stand-in that tests script.
import { Capacitor } from '@capacitor/core';
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricAuthenticator {
  /** Whether the device has biometric hardware it can check with. Rejects on a platform error. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds; empty when none is enrolled. Rejects on a platform error. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the platform's prompt with `reason`. True when the user was recognised; false when the
   * prompt was cancelled or the user not recognised. Rejects on a platform error (no hardware,
   * nothing enrolled, locked out, ...).
   */
  authenticate(reason: string): Promise<boolean>;
}

// ---- Android ----

const KIND_OF: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/** Outcomes that are an answer of the prompt, not a fault of the platform. */
const NOT_RECOGNISED: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

function supportedKinds(r: CheckBiometryResult): BiometricKind[] {
  const types = r.biometryTypes.length ? r.biometryTypes : [r.biometryType];
  const kinds = types.map((t) => KIND_OF[t]).filter((k): k is BiometricKind => k !== undefined);
  return [...new Set(kinds)];
}

/** Kinds the user can use now: the hardware's kinds once something is enrolled. */
export function enrolledKinds(r: CheckBiometryResult): BiometricKind[] {
  if (!r.isAvailable) return [];
  const kinds = supportedKinds(r);
  return kinds.length ? kinds : [r.strongBiometryIsAvailable ? 'strong' : 'weak'];
}

export class PluginBiometrics implements BiometricAuthenticator {
  async canCheckBiometrics(): Promise<boolean> {
    const r = await BiometricAuth.checkBiometry();
    return r.isAvailable || supportedKinds(r).length > 0;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return enrolledKinds(await BiometricAuth.checkBiometry());
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        // no fallback button on iOS either
        iosFallbackTitle: '',
        // a recognised face must still be confirmed, as for a sensitive transaction
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      if (e instanceof BiometryError && NOT_RECOGNISED.has(e.code)) return false;
      throw e;
    }
  }
}

// ---- Browser / tests ----

export type StandInOutcome = 'success' | 'fail' | 'error';

/**
 * A device without a real sensor: every answer is scripted. Throws where a field holds an Error.
 * Starts as a device without biometrics.
 */
export class StandInBiometrics implements BiometricAuthenticator {
  canCheck: boolean | Error;
  enrolled: BiometricKind[] | Error;
  /** How the next prompts end. */
  outcome: StandInOutcome;
  /** The reason text of every prompt shown. */
  readonly prompts: string[] = [];

  constructor(
    init: { canCheck?: boolean | Error; enrolled?: BiometricKind[] | Error; outcome?: StandInOutcome } = {},
  ) {
    this.canCheck = init.canCheck ?? false;
    this.enrolled = init.enrolled ?? [];
    this.outcome = init.outcome ?? 'fail';
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.canCheck instanceof Error) throw this.canCheck;
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.enrolled instanceof Error) throw this.enrolled;
    return [...this.enrolled];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.outcome === 'error') throw new Error('biometric prompt failed');
    return this.outcome === 'success';
  }
}

// ---- The current authenticator ----

declare global {
  interface Window {
    /** The stand-in in a browser build other than production, for browser tests to script. */
    __biometrics?: StandInBiometrics;
  }
}

let current: BiometricAuthenticator | null = null;

export function biometrics(): BiometricAuthenticator {
  current ??= Capacitor.isNativePlatform() ? new PluginBiometrics() : new StandInBiometrics();
  return current;
}

/** Replaces the current authenticator (tests); null goes back to the default on next use. */
export function setBiometrics(impl: BiometricAuthenticator | null): void {
  current = impl;
}

// A scriptable prompt would let any script pass the check, so production builds never expose it.
if (typeof window !== 'undefined' && !Capacitor.isNativePlatform() && import.meta.env.MODE !== 'production') {
  Object.defineProperty(window, '__biometrics', {
    configurable: true,
    get: () => {
      const auth = biometrics();
      return auth instanceof StandInBiometrics ? auth : undefined;
    },
  });
}
