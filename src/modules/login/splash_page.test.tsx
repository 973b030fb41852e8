import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SplashPage, maskPhone } from './splash_page';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { installStubNetwork, type ScriptedReply, type StubNetwork } from '../../api/net/testing_adapter';
import { AppNavigator } from '../../utils/navigator';
import { ToastLayer, removeAllToasts, toastLayerState } from '../../utils/toast';
import { getValueByKey, saveKeyAndValue } from '../../utils/perfrences_helper';
import { StandInBiometrics, setBiometrics, type BiometricKind } from '../../platform/biometrics';
import { FakeAppExit, setAppExit } from '../../platform/app_exit';
import { eventBus, JPushLoginEvent } from '../../main_bus';
import { openPageForTest } from '../../test/open_page';

type Prefs = Record<string, string | number>;
/**
 * With both keys filled, neither the consent dialog nor the cookie banner opens, so the login page
 * stands alone on the stack.
 */
const CONSENTED: Prefs = { key_user_agree: 'agree', key_cookie_set: 'agree' };

let d: Doubles;
let net: StubNetwork;
let auth: StandInBiometrics;
let exit: FakeAppExit;
let replies: Record<string, ScriptedReply>;

/**
 * Drops host, query and leading slashes, which gives the form used as keys in `replies`: a path of
 * "/v1/api/user/login" becomes "v1/api/user/login".
 */
const path = (url: string) => new URL(url).pathname.replace(/^\/+/, '');
// The sales shell's tab pages (customers, tasks, visits, the personal page's counters) load their own
// first data; the login's requests are the others.
const SHELL_LIST_PATHS = [
  'v1/api/vosk/tag/list',
  'v1/api/user/follow/user',
  'v1/api/vosk/customer/query/repair_shop/list',
  'v1/api/vosk/customer/follow/repair_shop/list',
  'v1/api/vosk/repair/follow/work/list',
  'v1/api/vosk/vok_inquiry/count',
  'v1/api/vosk/stock/user/info',
];
/**
 * Keeps the order of sending and leaves out the shell's own loads, so an exact comparison still
 * holds after a shell has opened.
 */
const requested = () => net.sent.map((r) => path(r.url)).filter((p) => !SHELL_LIST_PATHS.includes(p));
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const entries = () => AppNavigator.entries.map((e) => e.name);

const LOGIN_OK = '{"code":1,"msg":"登录成功","data":{"id":"7","token":"tk7","username":"13800000002"}}';
/**
 * The two flags decide the shell: 1 and 0 lead to the purchase shell, 0 and 1 to the sales shell.
 */
const profile = (cg: number, yw: number) =>
  `{"code":1,"data":{"user_id":"7","real_name":"Demo","is_cg":${cg},"is_yw":${yw},"mobile":"13800000002"}}`;

beforeEach(() => {
  d = installDoubles({ language: 'en' });
  net = installStubNetwork();
  replies = {
    'v1/api/user/login': { body: LOGIN_OK },
    'v1/api/staff/user/im/info': { body: '{"code":1,"data":{"im_user_id":"crm_7"}}' },
    'v1/api/user/info': { body: profile(0, 1) },
  };
  // The table is looked up when a request arrives, so a test may swap a reply after this line has
  // run. A path without an entry gets a 404.
  net.reply = (req) => replies[path(req.url)] ?? { status: 404 };
  auth = new StandInBiometrics();
  setBiometrics(auth);
  exit = new FakeAppExit();
  setAppExit(exit);
  removeAllToasts();
});

afterEach(() => {
  setBiometrics(null);
  setAppExit(null);
});

/**
 * Each write is awaited, so everything is stored before the page does its first reads.
 */
async function seed(prefs: Prefs) {
  for (const [k, v] of Object.entries(prefs)) await saveKeyAndValue(k, v);
}

async function openLogin(prefs: Prefs = CONSENTED) {
  await seed(prefs);
  await openPageForTest('SplashPage', {}, undefined, {
    page: SplashPage,
    // The toast layer is mounted beside the page, as the page itself does not contain one.
    around: (host) => (
      <>
        {host}
        <ToastLayer />
      </>
    ),
    wait: 5,
  });
}

/**
 * The placeholders are the English texts, which ties these lookups to the "en" language set before
 * each test.
 */
const phoneField = () => screen.getByPlaceholderText('Enter phone number') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('Enter the login password') as HTMLInputElement;
const tick = () => screen.getByRole('checkbox', { hidden: true });

/**
 * Settling inside act lets the whole chain of requests, storage writes and navigation finish
 * before a test looks at the result.
 */
async function tapLogin() {
  await act(async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await settle(5);
  });
}

/**
 * Empty values are skipped and leave the field as the page drew it.
 */
async function fill(phone: string, password: string, ticked: boolean) {
  if (phone) await userEvent.type(phoneField(), phone);
  if (password) await userEvent.type(passwordField(), password);
  if (ticked) await userEvent.click(tick());
}

describe('login button', () => {
  // The rows follow the order of the checks in `_login`: consent box, phone, password. The focus
  // is dropped between the first check and the second, so only the unticked case keeps it.
  it.each`
    ticked   | phone            | password      | toast                               | keepsFocus
    ${false} | ${'13800000002'} | ${'demo1234'} | ${'请先勾选下方用户协议和隐私协议'} | ${true}
    ${true}  | ${''}            | ${'demo1234'} | ${'Enter phone number'}             | ${false}
    ${true}  | ${'13800000002'} | ${''}         | ${'请输入密码'}                     | ${false}
  `(
    'ticked $ticked, phone "$phone", password "$password": $toast',
    async ({ ticked, phone, password, toast, keepsFocus }) => {
      await openLogin();
      await fill(phone, password, ticked);
      // Focus is set by hand because filling may have ended on the checkbox or never touched this
      // field; without it the focus column would prove nothing.
      passwordField().focus();
      await tapLogin();
      expect(toasts()).toEqual([toast]);
      expect(document.activeElement === passwordField()).toBe(keepsFocus);
      expect(net.sent).toHaveLength(0);
    },
  );

  it('signs in, checks the IM account, loads the profile, stores phone and password, opens the shell', async () => {
    // Replaces the default sales profile, so the purchase shell can only come from what this reply
    // delivered.
    replies['v1/api/user/info'] = { body: profile(1, 0) };
    await openLogin();
    await fill('13800000002', 'demo1234', true);
    await tapLogin();
    // The IM check must pass before the profile is asked for, hence the exact order.
    expect(requested()).toEqual(['v1/api/user/login', 'v1/api/staff/user/im/info', 'v1/api/user/info']);
    expect(new URLSearchParams(net.sent[0].query).get('username')).toBe('13800000002');
    expect(await getValueByKey('key_user_phone')).toBe('13800000002');
    // the password goes to the protected store only
    expect(d.secrets.values.get('key_user_password')).toBeDefined();
    // `getValueByKey` finds the password whichever store holds it, so the plain store is checked
    // directly.
    expect(d.prefs.values.has('key_user_password')).toBe(false);
    expect(await getValueByKey('key_user_password')).toBe('demo1234');
    expect(await getValueByKey('key_user_bcxt')).toBe(1);
    expect(entries()).toEqual(['AppPurchaseMainPage']);
    // A count of 0 means the loading indicator opened for the profile request was closed again.
    expect(toastLayerState().loading).toBe(0);
  });

  it('a refused login keeps the page and shows the server text', async () => {
    replies['v1/api/user/login'] = { body: '{"code":0,"msg":"账号或密码错误"}' };
    await openLogin();
    await fill('13800000002', 'wrong', true);
    await tapLogin();
    expect(toasts()).toEqual(['账号或密码错误']);
    // One request only: a refused sign-in returns before the IM check, and so before phone and
    // password are saved.
    expect(requested()).toEqual(['v1/api/user/login']);
    expect(entries()).toEqual(['SplashPage']);
    expect(await getValueByKey('key_user_phone')).toBeUndefined();
  });

  it('a failed IM check removes the half-done session and stores nothing', async () => {
    replies['v1/api/staff/user/im/info'] = { body: '{"code":0,"msg":"no im"}' };
    await openLogin();
    await fill('13800000002', 'demo1234', true);
    await tapLogin();
    expect(toasts()).toEqual(['IM登录失败']);
    expect(requested()).toEqual(['v1/api/user/login', 'v1/api/staff/user/im/info']);
    // Token and uid are removed before the toast shows. Phone and password are missing for another
    // reason: they are written only after this check has passed.
    expect(await getValueByKey('key_user_token')).toBeUndefined();
    expect(await getValueByKey('key_user_uid')).toBeUndefined();
    expect(await getValueByKey('key_user_phone')).toBeUndefined();
    expect(await getValueByKey('key_user_password')).toBeUndefined();
    expect(entries()).toEqual(['SplashPage']);
  });

  it('a failed profile request still opens the shell from the flags stored before', async () => {
    replies['v1/api/user/info'] = { body: '{"code":0,"msg":"x"}' };
    // Both flags are 1, so the stored choice of 2 decides for the sales shell; a choice of 1 would
    // have opened the purchase shell. No token is seeded, or the page would leave before the form
    // could be filled.
    await openLogin({ ...CONSENTED, key_user_cgxt: 1, key_user_ywxt: 1, key_user_bcxt: 2 });
    await fill('13800000002', 'demo1234', true);
    await tapLogin();
    expect(entries()).toEqual(['AppMainEntrancePage']);
  });
});

describe('password field', () => {
  it('the eye button toggles the obscuring and leaves the keyboard focus in the field', async () => {
    await openLogin();
    await userEvent.type(passwordField(), 'demo');
    // The label changes with each toggle, so the button is looked up anew by the part both labels
    // share.
    const eye = () => screen.getByRole('button', { name: /^visibility/ });
    expect([passwordField().type, eye().getAttribute('aria-label')]).toEqual(['password', 'visibility_off']);
    await userEvent.click(eye());
    expect([passwordField().type, eye().getAttribute('aria-label')]).toEqual(['text', 'visibility']);
    // The eye prevents the default action of the mouse press, which would otherwise move the focus
    // out of the field.
    expect(document.activeElement).toBe(passwordField());
    await userEvent.click(eye());
    expect(passwordField().type).toBe('password');
    expect(passwordField().value).toBe('demo');
    expect(document.activeElement).toBe(passwordField());
  });
});

describe('shell dispatch of a stored session', () => {
  // With both flags at 1 the stored bcxt decides: 2 gives the sales shell, and other values such
  // as 7 fall back to purchase and are stored as 1. With a single flag set, that flag wins over
  // the stored choice. With none stored the sales shell opens. The last row has an empty token,
  // which still counts as a session.
  it.each`
    token  | cg           | yw           | bcxt         | shell                    | stored
    ${'t'} | ${1}         | ${1}         | ${2}         | ${'AppMainEntrancePage'} | ${2}
    ${'t'} | ${1}         | ${1}         | ${1}         | ${'AppPurchaseMainPage'} | ${1}
    ${'t'} | ${1}         | ${1}         | ${7}         | ${'AppPurchaseMainPage'} | ${1}
    ${'t'} | ${1}         | ${0}         | ${2}         | ${'AppPurchaseMainPage'} | ${1}
    ${'t'} | ${0}         | ${1}         | ${1}         | ${'AppMainEntrancePage'} | ${2}
    ${'t'} | ${undefined} | ${undefined} | ${undefined} | ${'AppMainEntrancePage'} | ${2}
    ${''}  | ${1}         | ${0}         | ${undefined} | ${'AppPurchaseMainPage'} | ${1}
  `(
    'token "$token", cgxt $cg, ywxt $yw, bcxt $bcxt -> $shell',
    async ({ token, cg, yw, bcxt, shell, stored }) => {
      const prefs: Prefs = { ...CONSENTED, key_user_token: token };
      // Undefined columns are not written at all, so the dispatch meets a missing key and not a
      // stored value.
      if (cg !== undefined) prefs.key_user_cgxt = cg;
      if (yw !== undefined) prefs.key_user_ywxt = yw;
      if (bcxt !== undefined) prefs.key_user_bcxt = bcxt;
      await openLogin(prefs);
      expect(entries()).toEqual([shell]);
      expect(await getValueByKey('key_user_bcxt')).toBe(stored);
      // Dispatching works from stored values alone; no login or profile request may be sent.
      expect(requested()).toEqual([]);
    },
  );

  it('without a token the login page stays', async () => {
    // A stored flag is not a session: without a token the dispatch is never reached.
    await openLogin({ ...CONSENTED, key_user_cgxt: 1 });
    expect(entries()).toEqual(['SplashPage']);
  });
});

describe('hidden server switch', () => {
  it('the access code switches to the test server and back, emptying the field', async () => {
    await openLogin();
    await userEvent.type(passwordField(), 'qzx');
    // The last keystroke starts storage reads and writes that the typing does not wait for.
    await act(() => settle(5));
    expect(await getValueByKey('isFormalHost')).toBe('debug');
    // The switch reacts only when the whole field equals the code. Were it not emptied, the second
    // round would make "qzxqzx" and never switch back.
    expect(passwordField().value).toBe('');
    expect(screen.getByText('测试服')).toBeInTheDocument();
    await userEvent.type(passwordField(), 'qzx');
    await act(() => settle(5));
    expect(await getValueByKey('isFormalHost')).toBe('release');
    expect(passwordField().value).toBe('');
    expect(screen.queryByText('测试服')).toBeNull();
  });

  // A missing value counts as the release server, so only "debug" shows the label.
  it.each([
    [undefined, false],
    ['release', false],
    ['debug', true],
  ])('stored "%s": test label %s; the version line', async (host, label) => {
    await openLogin(host === undefined ? CONSENTED : { ...CONSENTED, isFormalHost: host });
    expect(screen.queryByText('测试服') !== null).toBe(label);
    expect(screen.getByTestId('version-line')).toHaveTextContent('Current version：v1.0.0');
  });
});

describe('quick login block', () => {
  // Fulfils the stored conditions of the quick login: an 11-character phone, a password and the
  // switch at "1". The biometric conditions are set separately in each test.
  const ready: Prefs = {
    ...CONSENTED,
    key_user_phone: '13800000002',
    key_user_password: 'demo1234',
    isOpenFastLogin: '1',
  };

  // Every row after the first breaks a single condition, so a hidden block can be traced to it.
  // The phone lengths 10 and 12 sit on both sides of the required 11. The two failing probes must
  // end like a plain "no" and not break the page.
  it.each<
    [string, Partial<{ canCheck: boolean | Error; enrolled: BiometricKind[] | Error }>, Prefs, boolean]
  >([
    ['all five hold', {}, {}, true],
    ['biometrics not checkable', { canCheck: false }, {}, false],
    ['the check fails', { canCheck: new Error('x') }, {}, false],
    ['nothing enrolled', { enrolled: [] }, {}, false],
    ['the enrolled probe fails', { enrolled: new Error('x') }, {}, false],
    ['a 10-character phone', {}, { key_user_phone: '1380000000' }, false],
    ['a 12-character phone', {}, { key_user_phone: '138000000021' }, false],
    ['no stored password', {}, { key_user_password: '' }, false],
    ['quick login off', {}, { isOpenFastLogin: '0' }, false],
  ])('%s', async (_, probe, prefs, shown) => {
    // Both answers must be in place before the page opens, since it probes once at its start and
    // does not ask again.
    auth.canCheck = probe.canCheck ?? true;
    auth.enrolled = probe.enrolled ?? ['fingerprint'];
    // The row's values are spread last and so override the ready ones.
    await openLogin({ ...ready, ...prefs });
    expect(screen.queryByTestId('fast-login') !== null).toBe(shown);
  });

  it('shows the masked stored phone; the password field stays empty', async () => {
    auth.canCheck = true;
    auth.enrolled = ['face'];
    await openLogin(ready);
    expect(screen.getByTestId('fast-login')).toHaveTextContent('Login account：138****0002');
    expect(phoneField().value).toBe('13800000002');
    // The stored password is kept for the quick login only, while the stored phone also fills its
    // field.
    expect(passwordField().value).toBe('');
  });

  // Positions 3 to 6 are masked, counted from 0. Seven characters therefore end in stars, and two
  // characters are too short to be changed.
  it.each([
    ['13800000002', '138****0002'],
    ['1234567', '123****'],
    ['12', '12'],
  ])('maskPhone(%s) = %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  it('a recognised user signs in with the stored phone and password, without the IM check', async () => {
    auth.canCheck = true;
    auth.enrolled = ['fingerprint'];
    auth.outcome = 'success';
    replies['v1/api/user/info'] = { body: profile(0, 0) };
    await openLogin(ready);
    // what is typed plays no part
    await userEvent.type(phoneField(), '9');
    // The field now reads "138000000029", yet the request must carry the stored number read when
    // the page opened.
    await act(async () => {
      fireEvent.click(screen.getByTestId('fast-login'));
      await settle(5);
    });
    expect(auth.prompts).toEqual(['进行身份验证']);
    expect(requested()).toEqual(['v1/api/user/login', 'v1/api/user/info']);
    const q = new URLSearchParams(net.sent[0].query);
    expect([q.get('username'), q.get('password')]).toEqual(['13800000002', 'demo1234']);
    expect(entries()).toEqual(['AppMainEntrancePage']);
    // With both profile flags at 0 the dispatch falls to the sales shell and stores 2.
    expect(await getValueByKey('key_user_bcxt')).toBe(2);
  });

  // A failed recognition and a rejected prompt end alike: the rejection is turned into false, and
  // the login stops silently before any request.
  it.each(['fail', 'error'] as const)('a prompt that ends in %s changes nothing', async (outcome) => {
    auth.canCheck = true;
    auth.enrolled = ['fingerprint'];
    auth.outcome = outcome;
    await openLogin(ready);
    await act(async () => {
      fireEvent.click(screen.getByTestId('fast-login'));
      await settle(5);
    });
    expect(auth.prompts).toHaveLength(1);
    expect(net.sent).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(entries()).toEqual(['SplashPage']);
  });

  it('a refused quick login stays on the page', async () => {
    auth.canCheck = true;
    auth.enrolled = ['fingerprint'];
    auth.outcome = 'success';
    replies['v1/api/user/login'] = { body: '{"code":0,"msg":"账号或密码错误"}' };
    const events: unknown[] = [];
    // Listening starts before the page opens, so an event sent at any point of the refused login
    // would be collected.
    const sub = eventBus.on(JPushLoginEvent, (e) => events.push(e));
    await openLogin(ready);
    await act(async () => {
      fireEvent.click(screen.getByTestId('fast-login'));
      await settle(5);
    });
    // The bus is shared, so the listener is taken off again.
    sub.cancel();
    expect(requested()).toEqual(['v1/api/user/login']);
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(events).toEqual([]);
    expect(entries()).toEqual(['SplashPage']);
  });
});

describe('first start: consent dialog and cookie banner', () => {
  const dialogOpen = () => screen.queryByText('同意并继续') !== null;

  it('the banner opens above the consent dialog, after "key_cookie_set" was stored', async () => {
    // The marker text tells "the banner never opened" apart from "it opened while the key was
    // still missing", which would give undefined.
    let cookieWhenOpened: unknown = 'not opened';
    // Takes the stored value at the first stack change that has the banner on top; reading it
    // after the opening would not show which came first.
    const unsubscribe = AppNavigator.subscribe(() => {
      if (cookieWhenOpened === 'not opened' && AppNavigator.top?.name === 'CookiePage')
        cookieWhenOpened = d.prefs.values.get('key_cookie_set');
    });
    await openLogin({});
    unsubscribe();
    // The consent check opens its dialog after one storage read. The cookie check starts later and
    // also waits for a write, so its banner lands on top.
    expect(entries()).toEqual(['SplashPage', 'UserAgressPage', 'CookiePage']);
    expect(cookieWhenOpened).toBe('agree');
    expect(phoneField().value).toBe('');
    expect(screen.queryByTestId('fast-login')).toBeNull();
    expect(screen.queryByText('测试服')).toBeNull();
    // leaving the banner shows the dialog
    await act(async () => {
      fireEvent.click(screen.getByText('accept'));
      await settle(5);
    });
    expect(entries()).toEqual(['SplashPage', 'UserAgressPage']);
    expect(dialogOpen()).toBe(true);
  });

  it('only the consent dialog opens when the banner was already shown', async () => {
    await openLogin({ key_cookie_set: 'agree' });
    expect(entries()).toEqual(['SplashPage', 'UserAgressPage']);
  });

  // Refusing stores no answer and asks for the exit once. The fake exit only counts the call,
  // which is why the page is still there in both rows.
  it.each`
    answer          | agree        | exits
    ${'同意并继续'} | ${'agree'}   | ${0}
    ${'不同意退出'} | ${undefined} | ${1}
  `('"$answer" stores $agree, exits $exits time(s)', async ({ answer, agree, exits }) => {
    await openLogin({ key_cookie_set: 'agree' });
    await act(async () => {
      fireEvent.click(screen.getByText(answer));
      await settle(5);
    });
    expect(entries()).toEqual(['SplashPage']);
    expect(await getValueByKey('key_user_agree')).toBe(agree);
    expect(exit.calls).toBe(exits);
  });

  it('a dismissed dialog stores nothing and comes again when the login page opens anew', async () => {
    await openLogin({ key_cookie_set: 'agree' });
    await act(async () => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
      await settle(5);
    });
    expect(entries()).toEqual(['SplashPage']);
    // A dismissal answers undefined, which matches neither the storing nor the exit branch.
    expect(await getValueByKey('key_user_agree')).toBeUndefined();
    expect(exit.calls).toBe(0);
    await act(async () => {
      // A fresh page gets a fresh state, whose start runs the consent check again and finds the
      // key still missing.
      void AppNavigator.pushAndRemoveAll(() => <SplashPage />, { name: 'SplashPage' });
      await settle(5);
    });
    expect(entries()).toEqual(['SplashPage', 'UserAgressPage']);
  });

  it('a stored session replaces the login page and closes what opened above it', async () => {
    // Neither consent key is seeded, so the first-start overlays and the session check run side by
    // side. The shell must end up alone, and an overlay closed this way must not count as
    // agreement.
    await openLogin({ key_user_token: 't', key_user_cgxt: 0, key_user_ywxt: 1 });
    expect(entries()).toEqual(['AppMainEntrancePage']);
    expect(await getValueByKey('key_user_agree')).toBeUndefined();
  });
});

describe('as the root page', () => {
  // The page keeps the root's "home:" prefix, also after a shell has taken its place. The first
  // two rows differ only in the device language, and just the English one expects the banner.
  it.each`
    language | prefs                                                          | after
    ${'en'}  | ${{}}                                                          | ${['home:SplashPage', 'UserAgressPage', 'CookiePage']}
    ${'zh'}  | ${{}}                                                          | ${['home:SplashPage', 'UserAgressPage']}
    ${'en'}  | ${{ key_user_token: 't', key_user_cgxt: 0, key_user_ywxt: 1 }} | ${['home:AppMainEntrancePage']}
  `('device $language, stored $prefs: $after', async ({ language, prefs, after }) => {
    // The whole application is imported only when one of these cases runs.
    const { MyApp } = await import('../../main_app');
    installDoubles({ language });
    setBiometrics(auth);
    setAppExit(exit);
    await seed(prefs);
    render(<MyApp />);
    // The full application start has more steps to finish than a page opened alone, hence the
    // longer settling.
    await act(() => settle(20));
    expect(entries()).toEqual(after);
  });
});
