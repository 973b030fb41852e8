/*
 * Runs PermissionManage against a fake set of permissions and a scripted native channel, both
 * writing into one shared journal, so that the order of calls across the two sides can be compared
 * as a plain list. beforeEach renews the doubles and the journal, then each test calls setUp with
 * the statuses it starts from. Work that PermissionManage starts without awaiting reaches the
 * journal later, which is why several tests call settle before comparing.
 */
import {
  FakePermissions,
  setPermissions,
  type PermissionKind,
  type PermissionStatus,
} from '../platform/permissions';
import { installDoubles, settle, type Doubles } from '../test/doubles';
import { PermissionManage } from './permission_manage';

let d: Doubles;
let journal: string[];
let perms: FakePermissions;

/** Permissions and native banner calls logged in one journal, in the order they happen. */
function setUp(statuses: Partial<Record<PermissionKind, PermissionStatus>>) {
  perms = new FakePermissions(statuses, journal);
  setPermissions(perms);
}

beforeEach(() => {
  d = installDoubles();
  journal = [];
  // Reads journal when the native call arrives, not when the script is set. A call with { type:
  // '相机' } under log('open') becomes "open 相机".
  const log = (method: string) => (arg: unknown) => {
    journal.push(`${method} ${(arg as { type: string }).type}`);
  };
  d.native.setScript({ openPermissionDialog: log('open'), closePermissionDialog: log('close') });
});

afterEach(() => setPermissions(null));

describe('askWithBanner', () => {
  // speech shares the microphone's banner type but is still requested as speech: the journal reads
  // open 麦克风, request speech, close 麦克风.
  it.each([
    ['camera', '相机'],
    ['photos', '照片'],
    ['microphone', '麦克风'],
    ['speech', '麦克风'],
  ] as const)('%s: status first, then banner, request, banner closed', async (kind, type) => {
    setUp({ [kind]: 'denied' });
    perms.answers[kind] = 'granted';
    // The result is the status read before the request, so the first call gives denied although
    // the request was granted.
    await expect(PermissionManage.askWithBanner(kind)).resolves.toBe('denied');
    expect(journal).toEqual([`status ${kind}`, `open ${type}`, `request ${kind}`, `close ${type}`]);
    // granted by the request: counts from the next tap, without asking again
    await expect(PermissionManage.askWithBanner(kind)).resolves.toBe('granted');
    expect(journal.slice(4)).toEqual([`status ${kind}`]);
  });

  it('a failing banner does not stop the request', async () => {
    setUp({ camera: 'denied' });
    d.native.answer('openPermissionDialog', { error: 'no host' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await PermissionManage.askWithBanner('camera');
    await settle();
    expect(journal).toEqual(['status camera', 'request camera', 'close 相机']);
    expect(warn).toHaveBeenCalledWith('openPermissionDialog failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('requestMicrophonePermission', () => {
  it.each<[PermissionStatus, string[]]>([
    ['granted', []],
    ['denied', ['open 麦克风', 'request microphone', 'close 麦克风']],
    ['restricted', ['open 麦克风', 'request microphone', 'close 麦克风']],
    ['permanentlyDenied', ['settings']],
    ['other', []],
  ])('%s', async (status, started) => {
    setUp({ microphone: status });
    await expect(PermissionManage.requestMicrophonePermission()).resolves.toBe(status === 'granted');
    await settle();
    expect(journal).toEqual(['status microphone', ...started]);
  });

  it('answers false at once, before the system has answered', async () => {
    setUp({ microphone: 'denied' });
    // Filled when request is called, because a promise executor runs at once. Until answer is
    // called the request stays open, and the closing banner in the finally block waits with it.
    let answer!: (s: PermissionStatus) => void;
    perms.request = (kind) => {
      journal.push(`request ${kind}`);
      return new Promise((r) => (answer = r));
    };
    await expect(PermissionManage.requestMicrophonePermission()).resolves.toBe(false);
    expect(journal).toEqual(['status microphone', 'open 麦克风', 'request microphone']);
    answer('denied');
    await settle();
    expect(journal.at(-1)).toBe('close 麦克风');
  });

  it('after granting in the dialog, the next call gives true', async () => {
    setUp({ microphone: 'denied' });
    perms.answers.microphone = 'granted';
    await expect(PermissionManage.requestMicrophonePermission()).resolves.toBe(false);
    await settle();
    await expect(PermissionManage.requestMicrophonePermission()).resolves.toBe(true);
  });
});

describe('requestPermission', () => {
  it.each<[PermissionStatus, boolean]>([
    ['permanentlyDenied', true],
    ['denied', false],
    ['granted', false],
  ])('an answer %s opens the settings page: %s', async (answer, opens) => {
    setUp({ microphone: 'denied' });
    perms.answers.microphone = answer;
    await PermissionManage.requestPermission();
    // No status entry comes first, because requestPermission asks without reading it. settings
    // follows the close, since the finally block runs before the answer gets back.
    expect(journal).toEqual([
      'open 麦克风',
      'request microphone',
      'close 麦克风',
      ...(opens ? ['settings'] : []),
    ]);
  });
});

describe('requestCameraPermission', () => {
  // Columns: status, answer to the request, result, whether it was asked. Unlike the microphone
  // path, permanentlyDenied is still requested here and no settings page opens.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    ['granted', undefined, true, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
    ['permanentlyDenied', 'permanentlyDenied', false, true],
  ])('status %s, answer %s -> %s', async (status, answer, result, asked) => {
    setUp({ camera: status });
    if (answer) perms.answers.camera = answer;
    await expect(PermissionManage.requestCameraPermission()).resolves.toBe(result);
    expect(journal.includes('request camera')).toBe(asked);
    expect(perms.settingsOpens).toBe(0);
  });

  it('a platform that fails is a refusal, not an error', async () => {
    setUp({ camera: 'denied' });
    // This replacement logs nothing, so the journal has no request entry. The rejection turns into
    // other, which is not granted, and the finally block still closes the banner.
    perms.request = () => Promise.reject(new Error('boom'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(PermissionManage.requestCameraPermission()).resolves.toBe(false);
    expect(journal).toEqual(['status camera', 'open 相机', 'close 相机']);
    warn.mockRestore();
  });
});
