/*
 * Walks through closing an account: the warning page, the dialog with its SMS code, the sign-in
 * that carries out the closure, and the return to the login page. Most tests open the dialog over
 * a settings page, act on it by its texts, and then compare the navigator's entries, the recorded
 * requests, the toasts and the stores. The stores are seeded with a full session before each test,
 * so a failed closure can be shown to leave it alone and a successful one to remove just its
 * session keys. Faked timers let the countdown be stepped second by second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoutWarnPage } from './logout_warn_page';
import { installDoubles, type Doubles } from '../../test/doubles';
import { installStubNetwork, OK_BODY, queryPairs, type StubNetwork } from '../../api/net/testing_adapter';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

// The login page's own start-up is not what is tested here.
vi.mock('../login/splash_page', () => ({ SplashPage: () => <div>login page</div> }));

let d: Doubles;
let net: StubNetwork;

const SMS = 'v1/api/common/sms_send';
const LOGIN = 'v1/api/user/login';
const STORED_PHONE = '13800000002';
/**
 * A second valid number, so that a request going to the wrong phone can be told from a correct
 * one.
 */
const OTHER_PHONE = '13900000009';

const toasts = () => toastLayerState().toasts.map((t) => t.text);
const sent = (p: string) => net.sent.filter((r) => r.url.endsWith(p));
const names = () => AppNavigator.entries.map((e) => e.name);

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Settings page, the warning page above it, and the closure dialog open. */
async function openDialog() {
  await openPageForTest('LogoutWarnPage', {}, undefined, {
    page: LogoutWarnPage,
    below: [{ name: 'SetPage', body: 'settings' }],
  });
  // The dialog opens from the warning page itself, and the flush lets it appear before a test
  // looks for its fields.
  fireEvent.click(screen.getByText('Proceed with account closure'));
  await flush();
}

function type(hint: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

/**
 * The pattern covers the idle text and the running one, such as `58s重新获取`, so the same control is
 * found in both states.
 */
const codeControl = () => screen.getByRole('button', { name: /Get verification code|s重新获取/ });

async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Three of these keys make up the session and disappear after a closure: uid, token and info.
  // The phone and `isOpenFastLogin` must survive it, as must the password in the protected store.
  d = installDoubles({
    language: 'en',
    prefs: {
      key_user_phone: STORED_PHONE,
      key_user_uid: '10002',
      key_user_token: 'tok',
      key_user_info: '{"user_id":"10002"}',
      isOpenFastLogin: '1',
    },
  });
  d.secrets.values.set('key_user_password', 'demo1234');
  net = installStubNetwork();
  removeAllToasts();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('account closure: warning page', () => {
  it('"Continue using" closes the page', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      // The settings page is pushed first so that the warning page lies on top and closing it has
      // somewhere to return to.
      void AppNavigator.push(() => <div>settings</div>, { name: 'SetPage' });
      void AppNavigator.push(() => <LogoutWarnPage />, { name: 'LogoutWarnPage' });
    });
    await flush();
    expect(document.querySelector('.logout-warn-image')?.getAttribute('src')).toBe(
      'assets/images/logout_warn.png',
    );
    await tap(screen.getByRole('button', { name: 'Continue using' }));
    expect(names()).toEqual(['SetPage']);
  });

  it('Cancel in the dialog goes back to the settings page', async () => {
    await openDialog();
    expect(screen.getByText('Are you sure you want to close this account?')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel takes away two entries, the dialog and the warning page below it.
    expect(names()).toEqual(['SetPage']);
    expect(net.sent).toHaveLength(0);
  });
});

/** The phone field shows the stored login phone; the closure signs in with that phone. */
const phoneField = () => screen.getByPlaceholderText('Enter your phone number') as HTMLInputElement;

describe('account closure: the SMS code', () => {
  // The two bad numbers have 10 and 12 digits, one on either side of the accepted 11. A missing
  // phone gets a message of its own.
  it.each([
    [undefined, 'Enter phone number'],
    ['1390000000', 'Invalid phone number format'],
    ['139000000091', 'Invalid phone number format'],
  ])('stored phone %s gives "%s" and sends nothing', async (phone, toast) => {
    if (phone === undefined) d.prefs.values.delete('key_user_phone');
    else d.prefs.values.set('key_user_phone', phone);
    await openDialog();
    await tap(codeControl());
    expect(toasts()).toEqual([toast]);
    expect(sent(SMS)).toHaveLength(0);
  });

  // The code used to go to a typed phone while the closure signed in with the stored one, so a
  // code sent to any other number could never close the account: the dialog now shows the stored
  // phone, read-only, and sends the code there.
  it('sends type "1" to the stored phone, whatever reaches the field, and counts down from 59 s', async () => {
    await openDialog();
    expect([phoneField().value, phoneField().readOnly]).toEqual([STORED_PHONE, true]);
    // A fired change event gets past `readOnly`, which would stop a real user. The request must
    // still carry the stored phone.
    type('Enter your phone number', OTHER_PHONE);
    await tap(codeControl());
    expect(queryPairs(sent(SMS)[0].query).slice(0, 2)).toEqual([
      ['mobile', STORED_PHONE],
      ['type', '1'],
    ]);
    expect(toasts()).toEqual(['验证码已发送']);
    // 59 is not drawn: the control keeps its text until the first tick.
    expect(codeControl()).toHaveTextContent('Get verification code');
    // The count starts at 59, so the first tick draws 58. Another 57 seconds bring it to 1, and
    // one more returns the idle text, 59 seconds after the SMS was sent.
    await flush(1000);
    expect(codeControl()).toHaveTextContent('58s重新获取');
    // A tap while the count runs must not send a second SMS, so the number of requests stays at 1.
    await tap(codeControl());
    expect(sent(SMS)).toHaveLength(1);
    await flush(57_000);
    expect(codeControl()).toHaveTextContent('1s重新获取');
    await flush(1000);
    expect(codeControl()).toHaveTextContent('Get verification code');
    await tap(codeControl());
    expect(sent(SMS)).toHaveLength(2);
  });

  it('starts no countdown when the SMS is refused', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"手机号未注册"}' });
    await openDialog();
    await tap(codeControl());
    expect(toasts()).toEqual(['手机号未注册']);
    // Had a countdown started, its first tick would have replaced the text by now.
    await flush(1000);
    expect(codeControl()).toHaveTextContent('Get verification code');
    // The second request shows that a refusal leaves the control usable at once.
    await tap(codeControl());
    expect(sent(SMS)).toHaveLength(2);
  });
});

describe('account closure: confirming', () => {
  // A missing phone counts as a wrong format here, unlike on the code control, which asks for the
  // number. The phone must be valid in the last row so that the check of the code is reached.
  it.each([
    ['a 10-digit stored phone', '1390000000', '123456', 'Invalid phone number format'],
    ['no stored phone', undefined, '123456', 'Invalid phone number format'],
    ['no code', STORED_PHONE, '', 'Enter the verification code'],
  ])('with %s shows the toast and keeps the dialog', async (_, phone, code, toast) => {
    if (phone === undefined) d.prefs.values.delete('key_user_phone');
    else d.prefs.values.set('key_user_phone', phone);
    await openDialog();
    type('Enter the verification code', code);
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(toasts()).toEqual([toast]);
    // The dialog is a navigator entry of its own, so its name at the end of the list shows that it
    // stayed open.
    expect(names()).toEqual(['SetPage', 'LogoutWarnPage', 'AccountDialogPage']);
    expect(net.sent).toHaveLength(0);
  });

  async function confirmWithCode(code = '123456') {
    await openDialog();
    type('Enter the verification code', code);
    await tap(screen.getByRole('button', { name: '确认' }));
  }

  it('signs in with the stored phone and the code, then ends the session on the login page', async () => {
    // The stub gives this reply to any request. The toast expected below is the page's own text,
    // not the `msg` sent here.
    net.reply = () => ({ body: '{"code":1,"msg":"账号已注销","data":{"id":"10002","token":"t9"}}' });
    await confirmWithCode();
    expect(sent(LOGIN)).toHaveLength(1);
    // The SMS code travels in the `password` field, and the field named `code` stays empty.
    expect(queryPairs(sent(LOGIN)[0].query).slice(0, 4)).toEqual([
      ['username', STORED_PHONE],
      ['password', '123456'],
      ['code', ''],
      ['model', ''],
    ]);
    expect(toasts()).toEqual(['注销成功']);
    // The log keeps the order of the removals, which the final contents of the store could not
    // show.
    expect(d.prefs.log.filter((e) => e.op === 'remove').map((e) => e.key)).toEqual([
      'key_user_uid',
      'key_user_token',
      'key_user_info',
    ]);
    for (const k of ['key_user_uid', 'key_user_token', 'key_user_info'])
      expect(d.prefs.values.has(k)).toBe(false);
    // Phone, quick-login setting and remembered password are not part of the session, so they are
    // still there after the closure.
    expect(d.prefs.values.get('key_user_phone')).toBe(STORED_PHONE);
    expect(d.prefs.values.get('isOpenFastLogin')).toBe('1');
    expect(d.secrets.values.get('key_user_password')).toBe('demo1234');
    // The login page is the sole entry left, so going back cannot reach the settings of the closed
    // account.
    expect(names()).toEqual(['SplashPage']);
    expect(screen.getByText('login page')).toBeInTheDocument();
  });

  // The three ways to fail are a refusal with `code` 0, an HTTP error whose body would read as
  // success, and no reply at all. The second proves that the status counts, not just the body.
  it.each([
    ['a refusal', { body: '{"code":0,"msg":"验证码错误"}' }, '验证码错误'],
    ['an HTTP error', { status: 500, body: OK_BODY }, '请求失败'],
    ['no connection', { networkError: true }, '请求失败'],
  ])('after %s reports no closure and changes nothing', async (_, reply, toast) => {
    net.reply = () => reply;
    await confirmWithCode();
    expect(toasts()).toContain(toast);
    expect(toasts()).not.toContain('注销成功');
    expect(d.prefs.values.get('key_user_token')).toBe('tok');
    expect(d.prefs.values.get('key_user_uid')).toBe('10002');
    expect(d.prefs.values.has('key_user_info')).toBe(true);
    // The dialog is gone but the warning page remains, whereas the failed input checks above keep
    // the dialog open.
    expect(names()).toEqual(['SetPage', 'LogoutWarnPage']);
  });

  it('still returns to the login page when removing a session key fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejection applies to the first removal, that of `key_user_uid`; later calls reach the
    // real method again. The missing token below therefore proves that one failure does not stop
    // the remaining removals.
    vi.spyOn(d.prefs, 'remove').mockRejectedValueOnce(new Error('store failure'));
    net.reply = () => ({ body: '{"code":1,"data":{"id":"10002","token":"t9"}}' });
    await confirmWithCode();
    expect(names()).toEqual(['SplashPage']);
    expect(d.prefs.values.has('key_user_token')).toBe(false);
    expect(debug).toHaveBeenCalledWith('closure: removing key_user_uid failed', expect.any(Error));
    debug.mockRestore();
  });

  it('sends nothing when the stored phone is gone by the time of the confirmation', async () => {
    await openDialog();
    // The phone vanishes after the dialog has opened, so the dialog still accepts its input and
    // closes. The sign-in then finds no stored phone and is not sent.
    d.prefs.values.delete('key_user_phone');
    type('Enter the verification code', '123456');
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(net.sent).toHaveLength(0);
    expect(names()).toEqual(['SetPage', 'LogoutWarnPage']);
  });
});
