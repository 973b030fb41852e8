import { _MyAppState } from './main_app';
import { eventBus, JPushLoginEvent } from './main_bus';
import { installDoubles, settle, type Doubles } from './test/doubles';
import { saveKeyAndValue } from './utils/perfrences_helper';
import { setPush, StandInPush } from './platform/push';
import { AMapManage } from './modules/account/amap_manage';
import { BuildSettings } from './appConfig/build_settings';
import { user_bind_jg } from './api/order_api';

// Vitest hoists this above the imports, so the order_api that _bindReId imports on demand is the
// mock too.
vi.mock('./api/order_api', () => ({ user_bind_jg: vi.fn(async () => true) }));

let d: Doubles;
let jpush: StandInPush;
let startLocation: ReturnType<typeof vi.spyOn>;
let app: _MyAppState;

beforeEach(() => {
  d = installDoubles();
  jpush = new StandInPush('rid-1');
  // Must happen before start, since the push service is looked up when the set-up runs.
  setPush(jpush);
  startLocation = vi.spyOn(AMapManage, 'startLocation');
  // The mock is created once for the whole file, so its calls would otherwise add up across tests.
  vi.mocked(user_bind_jg).mockClear();
  app = new _MyAppState();
});

afterEach(() => {
  // The event bus is shared by the whole file. Without the dispose, the login listener of an
  // earlier state would bind as well and spoil the later counts.
  app.dispose();
  startLocation.mockRestore();
  setPush(null);
});

async function seed(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await saveKeyAndValue(k, v);
}

async function start() {
  await app._androidStartService();
  // Push set-up and location start are launched without being awaited, so the service method
  // returns before they are done.
  await settle();
}

async function login() {
  eventBus.fire(new JPushLoginEvent());
  await settle();
}

describe('native start-up', () => {
  // The first row sets up push but binds nothing because there is no token. The fourth shows that
  // only the exact text 'agree' counts as consent, and that the upload needs just a token: a
  // missing uid is sent as ''.
  it.each`
    stored                                                                    | pushed   | upload                           | binds
    ${{ key_user_agree: 'agree' }}                                            | ${true}  | ${[]}                            | ${0}
    ${{ key_user_uid: 'u1', key_user_token: 'tok' }}                          | ${false} | ${[{ token: 'tok', uid: 'u1' }]} | ${0}
    ${{ key_user_agree: 'agree', key_user_uid: 'u1', key_user_token: 'tok' }} | ${true}  | ${[{ token: 'tok', uid: 'u1' }]} | ${1}
    ${{ key_user_agree: 'no', key_user_token: 'tok' }}                        | ${false} | ${[{ token: 'tok', uid: '' }]}   | ${0}
    ${{}}                                                                     | ${false} | ${[]}                            | ${0}
  `(
    '$stored: push and location $pushed, upload $upload, $binds binding(s)',
    async ({ stored, pushed, upload, binds }) => {
      await seed(stored);
      await start();
      expect(jpush.calls.length > 0).toBe(pushed);
      expect(startLocation).toHaveBeenCalledTimes(pushed ? 1 : 0);
      expect(d.native.callsTo('jumpToLocationUpload').map((c) => c.argument)).toEqual(upload);
      expect(vi.mocked(user_bind_jg).mock.calls).toEqual(Array(binds).fill(['rid-1']));
    },
  );

  it('sets up JPush with the build key, after installing its handlers, then asks for the id', async () => {
    await seed({ key_user_agree: 'agree' });
    await start();
    // Compares the whole list, so the order counts: handlers first, then set-up, then the id. The
    // id is asked for even without a token, which is checked only at the binding.
    expect(jpush.calls).toEqual([
      { method: 'addEventHandler' },
      {
        method: 'setup',
        argument: { appKey: BuildSettings.jpushAppKey, channel: '', production: false, debug: true },
      },
      { method: 'getRegistrationID' },
    ]);
    expect(Object.keys(jpush.handlers).sort()).toEqual([
      'onOpenNotification',
      'onReceiveMessage',
      'onReceiveNotification',
    ]);
  });

  it('binds again after each later login of the run', async () => {
    await seed({ key_user_agree: 'agree', key_user_token: 'tok' });
    await start();
    expect(user_bind_jg).toHaveBeenCalledTimes(1);
    // The id is fetched anew at each login, so both later bindings must carry rid-2.
    jpush.registrationId = 'rid-2';
    await login();
    await login();
    expect(vi.mocked(user_bind_jg).mock.calls).toEqual([['rid-1'], ['rid-2'], ['rid-2']]);
  });

  it('a first login in a run that started without a session binds then', async () => {
    await seed({ key_user_agree: 'agree' });
    await start();
    expect(user_bind_jg).not.toHaveBeenCalled();
    // Saved before the event, because the listener reads the token when it binds, not when it was
    // installed.
    await seed({ key_user_token: 'tok' });
    await login();
    expect(vi.mocked(user_bind_jg).mock.calls).toEqual([['rid-1']]);
  });

  it.each`
    case                 | agree
    ${'without consent'} | ${'no'}
    ${'with consent'}    | ${'agree'}
  `('logins are heard only when push was set up ($case)', async ({ agree }) => {
    await seed({ key_user_agree: agree, key_user_token: 'tok' });
    await start();
    // With consent the start has already bound once; clearing leaves only what the login causes.
    vi.mocked(user_bind_jg).mockClear();
    await login();
    expect(user_bind_jg).toHaveBeenCalledTimes(agree === 'agree' ? 1 : 0);
  });

  it.each([null, ''])('no registration id (%j): nothing is bound', async (id) => {
    jpush.registrationId = id;
    await seed({ key_user_agree: 'agree', key_user_token: 'tok' });
    await start();
    expect(user_bind_jg).not.toHaveBeenCalled();
  });

  it('a failing native side or push service ends only its own step', async () => {
    await seed({ key_user_agree: 'agree', key_user_token: 'tok' });
    d.native.answer('jumpToLocationUpload', { error: 'no host' });
    // A rejected setup ends _initPlatformState before it asks for an id or listens for logins,
    // hence no binding despite the token. Location start and upload run outside that method and
    // still happen once each.
    vi.spyOn(jpush, 'setup').mockRejectedValue(new Error('no push'));
    await expect(app._androidStartService()).resolves.toBeUndefined();
    await settle();
    expect(startLocation).toHaveBeenCalledTimes(1);
    expect(d.native.callsTo('jumpToLocationUpload')).toHaveLength(1);
    expect(user_bind_jg).not.toHaveBeenCalled();
  });
});
