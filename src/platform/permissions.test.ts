/*
 * Checks the state mapping by itself, then the browser implementation against faked navigator
 * members. The fakes share one mutable `state`, read when the query runs, so a test can set the
 * site's permission beforehand or change it in the middle of a request.
 */
import { BrowserPermissions, toPermissionStatus, type PermissionStatus } from './permissions';

describe('toPermissionStatus', () => {
  // 'toString' is a name that plain objects inherit: without the own-property check the lookup
  // would return a function instead of 'other'.
  it.each<[string | undefined, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    ['limited', 'other'],
    ['provisional', 'other'],
    ['toString', 'other'],
    [undefined, 'other'],
  ])('%s -> %s', (state, status) => {
    expect(toPermissionStatus(state)).toBe(status);
  });
});

describe('BrowserPermissions', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  let state: string;
  let getUserMedia: ReturnType<typeof vi.fn>;
  const stop = vi.fn();

  beforeEach(() => {
    state = 'prompt';
    getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
    // Configurable, so that afterEach can delete the fakes and the next beforeEach can define them
    // again.
    Object.defineProperty(nav, 'permissions', {
      configurable: true,
      value: { query: vi.fn(async () => ({ state })) },
    });
    Object.defineProperty(nav, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  });

  afterEach(() => {
    delete nav.permissions;
    delete nav.mediaDevices;
  });

  it.each<[string, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the site permission %s as %s', async (site, status) => {
    state = site;
    await expect(new BrowserPermissions().status('microphone')).resolves.toBe(status);
  });

  it('photos need no permission in a browser', async () => {
    await expect(new BrowserPermissions().status('photos')).resolves.toBe('granted');
  });

  it('a page without media devices is restricted', async () => {
    delete nav.mediaDevices;
    await expect(new BrowserPermissions().status('camera')).resolves.toBe('restricted');
  });

  it('a request opens and at once releases the device', async () => {
    await expect(new BrowserPermissions().request('camera')).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    // A track left running would keep the camera on after the question is answered.
    expect(stop).toHaveBeenCalled();
  });

  it.each<[string, string, PermissionStatus]>([
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'restricted'],
  ])('a request failing with %s (site now %s) gives %s', async (name, site, status) => {
    // The site's state changes only as the request fails, so the result must come from a query
    // made after the refusal. NotFoundError gives restricted whatever that state is.
    getUserMedia.mockImplementation(async () => {
      state = site;
      throw new DOMException('no', name);
    });
    await expect(new BrowserPermissions().request('microphone')).resolves.toBe(status);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
  });
});
