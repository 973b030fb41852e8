import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { PluginBiometrics, StandInBiometrics, biometrics, enrolledKinds, setBiometrics } from './biometrics';

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
// The rest of the module stays real: the authenticator tests errors with instanceof BiometryError
// and looks codes up by the real enum values.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BiometricAuth: plugin,
}));

afterEach(() => setBiometrics(null));

function check(r: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: BiometryErrorType.none,
    ...r,
  };
}

describe('plugin biometrics', () => {
  // Row two is hardware with nothing enrolled: checkable through its fingerprint type, yet no
  // kinds because isAvailable is false. Row four names no type, so the kind falls back to
  // 'strong'.
  it.each`
    result                                                                                                               | can      | kinds
    ${{}}                                                                                                                | ${false} | ${[]}
    ${{ biometryType: BiometryType.fingerprintAuthentication, biometryTypes: [BiometryType.fingerprintAuthentication] }} | ${true}  | ${[]}
    ${{ isAvailable: true, biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication] }}   | ${true}  | ${['fingerprint', 'face']}
    ${{ isAvailable: true, strongBiometryIsAvailable: true }}                                                            | ${true}  | ${['strong']}
  `('$result: checkable $can, enrolled $kinds', async ({ result, can, kinds }) => {
    plugin.checkBiometry.mockResolvedValue(check(result));
    const auth = new PluginBiometrics();
    expect(await auth.canCheckBiometrics()).toBe(can);
    expect(await auth.getAvailableBiometrics()).toEqual(kinds);
    expect(enrolledKinds(check(result))).toEqual(kinds);
  });

  it('asks for biometrics only, with the reason and confirmation', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new PluginBiometrics().authenticate('进行身份验证')).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: '进行身份验证',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidConfirmationRequired: true,
    });
  });

  it.each([
    BiometryErrorType.userCancel,
    BiometryErrorType.systemCancel,
    BiometryErrorType.authenticationFailed,
  ])('%s is a failed authentication', async (code) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
    expect(await new PluginBiometrics().authenticate('r')).toBe(false);
  });

  it.each([BiometryErrorType.biometryLockout, BiometryErrorType.biometryNotEnrolled])(
    '%s is a platform error',
    async (code) => {
      // These codes are missing from NOT_RECOGNISED, so the same error is rethrown instead of
      // becoming false.
      plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
      await expect(new PluginBiometrics().authenticate('r')).rejects.toBeInstanceOf(BiometryError);
    },
  );
});

describe('stand-in', () => {
  it('is the browser default: no biometrics, scriptable through window.__biometrics', async () => {
    expect(biometrics()).toBeInstanceOf(StandInBiometrics);
    const auth = window.__biometrics!;
    // The window property is a getter that calls biometrics(), so both give the one cached
    // instance.
    expect(auth).toBe(biometrics());
    expect(await auth.canCheckBiometrics()).toBe(false);
    expect(await auth.getAvailableBiometrics()).toEqual([]);
    auth.outcome = 'success';
    expect(await auth.authenticate('r')).toBe(true);
    auth.outcome = 'error';
    await expect(auth.authenticate('r')).rejects.toThrow();
    auth.canCheck = new Error('probe');
    await expect(auth.canCheckBiometrics()).rejects.toThrow('probe');
    // The reason is stored before the outcome is looked at, so the prompt that threw is listed
    // too.
    expect(auth.prompts).toEqual(['r', 'r']);
  });
});
