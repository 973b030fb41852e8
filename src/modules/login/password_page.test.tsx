/*
 * Drives the forgotten-password page through its visible fields and buttons, with a stub network,
 * stored values held in doubles and fake timers. A tap runs the page's handler, `flush` lets its
 * requests and countdown proceed, and the tests then look at the requests sent, the toasts, the
 * stored values and the navigator's entries. The page is opened above a login entry, so closing it
 * leaves something on the stack and settles `result`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PasswordPage } from './password_page';
import { installDoubles, type Doubles } from '../../test/doubles';
import { installStubNetwork, queryPairs, type StubNetwork } from '../../api/net/testing_adapter';
import { AppNavigator } from '../../utils/navigator';
import { showToast, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

let d: Doubles;
let net: StubNetwork;

const SMS_PATH = 'v1/api/common/sms_send';
const RESET_PATH = 'v1/api/user/find_password';

function toasts(): string[] {
  return toastLayerState().toasts.map((t) => t.text);
}

/**
 * Matches the end of the address, so the host and any prefix don't matter.
 */
function sentTo(path: string) {
  return net.sent.filter((r) => r.url.endsWith(path));
}

/** The first request fields, before the common ones. */
function fields(path: string, n: number, index = 0): [string, string | null][] {
  return queryPairs(sentTo(path)[index].query).slice(0, n);
}

/**
 * The async form of advancing also runs promise callbacks between timers. The countdown needs
 * that: it creates each one-second timer only after the previous one has resolved, so 58 seconds
 * in one call are 58 chained timers. With 0 it just lets pending work finish.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page above the login page; `result` is what the page closes with. */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  const { result } = await openPageForTest('PasswordPage', {}, undefined, {
    page: PasswordPage,
    below: [{ name: 'SplashPage', body: 'login' }],
  });
  return { result };
}

function field(hint: string): HTMLInputElement {
  return screen.getByPlaceholderText(hint) as HTMLInputElement;
}

function type(hint: string, text: string) {
  fireEvent.change(field(hint), { target: { value: text } });
}

/**
 * The page doesn't hand the handler's promise to the button, so the flush is what lets the handler
 * run on after the click.
 */
async function tap(label: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await flush();
}

/**
 * Finds the button under either label, since its text changes while the countdown runs.
 */
function codeButton(): HTMLElement {
  return screen.getByRole('button', { name: /Get verification code|秒后重发/ });
}

// English applies to the texts taken from `S`; the page's fixed texts and the server's messages
// stay Chinese, which is why the expectations mix both languages.
beforeEach(() => {
  vi.useFakeTimers();
  d = installDoubles({ language: 'en' });
  net = installStubNetwork();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('forgotten password: opening', () => {
  // The toast must be shown before the page opens, because the page clears toasts once, when its
  // state starts.
  it('removes the toasts still shown and fills the phone field with the stored phone', async () => {
    d.prefs.values.set('key_user_phone', '13800000000');
    showToast('left over');
    await openPage();
    expect(toasts()).toEqual([]);
    expect(field('Enter phone number').value).toBe('13800000000');
    expect(field('Set the login password').type).toBe('password');
  });

  it('leaves the phone field empty when nothing is stored', async () => {
    await openPage();
    expect(field('Enter phone number').value).toBe('');
  });
});

describe('forgotten password: code button', () => {
  // The label starts at 60, shows 59 after one second and 1 after 58 more. The sixtieth tick
  // brings back the sendable label without ever showing 0, and a second send starts again from 60.
  it('sends a code to the stored phone and counts down 60 seconds', async () => {
    d.prefs.values.set('key_user_phone', '13800000000');
    await openPage();
    await tap('Get verification code');
    expect(fields(SMS_PATH, 2)).toEqual([
      ['mobile', '13800000000'],
      ['type', '2'],
    ]);
    expect(toasts()).toEqual(['验证码已发送', '发送成功']);
    expect(codeButton()).toHaveTextContent('60秒后重发');
    await flush(1000);
    expect(codeButton()).toHaveTextContent('59秒后重发');
    await flush(58_000);
    expect(codeButton()).toHaveTextContent('1秒后重发');
    await flush(1000);
    expect(codeButton()).toHaveTextContent('Get verification code');
    await tap('Get verification code');
    expect(sentTo(SMS_PATH)).toHaveLength(2);
    expect(codeButton()).toHaveTextContent('60秒后重发');
  });

  // After five seconds the label reads 55. A restart would put it back to 60, and a second request
  // would show in the count of sent messages.
  it('does nothing while counting: no request, no restart', async () => {
    await openPage();
    type('Enter phone number', '13900000000');
    await tap('Get verification code');
    await flush(5000);
    await tap(/秒后重发/);
    expect(sentTo(SMS_PATH)).toHaveLength(1);
    expect(codeButton()).toHaveTextContent('55秒后重发');
  });

  it('asks for the phone number when the field is empty', async () => {
    await openPage();
    await tap('Get verification code');
    expect(toasts()).toEqual(['Enter phone number']);
    expect(net.sent).toEqual([]);
  });

  // The page shows no toast of its own when sending fails, so the message seen here comes from the
  // API call. The countdown must not start, or the user would wait a minute for a code that was
  // never sent.
  it('shows the server refusal and stays sendable', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"手机号未注册","data":{}}' });
    await openPage();
    type('Enter phone number', '13900000000');
    await tap('Get verification code');
    expect(toasts()).toEqual(['手机号未注册']);
    expect(codeButton()).toHaveTextContent('Get verification code');
  });

  // 61 seconds outlast all sixty ticks, so the redraw calls made after closing are covered too. An
  // error thrown there would surface as an unhandled rejection and fail the run.
  it('goes on counting after the page closed, without failing', async () => {
    await openPage();
    type('Enter phone number', '13900000000');
    await tap('Get verification code');
    await act(async () => {
      await AppNavigator.back();
    });
    await flush(61_000);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SplashPage']);
  });
});

describe('forgotten password: complete setup', () => {
  // One toast per tap, for the first empty field in the order phone, code, password. The second
  // row has only the phone missing, the last only the password.
  it.each`
    phone            | code        | password    | toast
    ${''}            | ${''}       | ${''}       | ${'Enter phone number'}
    ${''}            | ${'123456'} | ${'new-pw'} | ${'Enter phone number'}
    ${'13900000000'} | ${''}       | ${''}       | ${'Enter the verification code'}
    ${'13900000000'} | ${'123456'} | ${''}       | ${'Set the login password'}
  `(
    'phone "$phone", code "$code", password "$password": $toast',
    async ({ phone, code, password, toast }) => {
      await openPage();
      type('Enter phone number', phone);
      type('Enter the verification code', code);
      type('Set the login password', password);
      // `fireEvent.click` doesn't move the focus by itself, so the later check on the body shows
      // that the handler dropped it.
      field('Set the login password').focus();
      await tap('Complete setup');
      expect(toasts()).toEqual([toast]);
      expect(document.activeElement).toBe(document.body);
      expect(net.sent).toEqual([]);
    },
  );

  // The typed phone differs from the stored one, which shows that the request and the store both
  // take the field's text. With no password remembered beforehand, the reset must not start
  // remembering one.
  it('resets, stores the typed phone and closes with true', async () => {
    d.prefs.values.set('key_user_phone', '13800000000');
    const { result } = await openPage();
    type('Enter phone number', '13900000000');
    type('Enter the verification code', '123456');
    type('Set the login password', 'new-pw');
    await tap('Complete setup');
    expect(fields(RESET_PATH, 3)).toEqual([
      ['mobile', '13900000000'],
      ['code', '123456'],
      ['password', 'new-pw'],
    ]);
    expect(toasts()).toEqual(['设置成功']);
    await expect(result).resolves.toBe(true);
    expect(d.prefs.values.get('key_user_phone')).toBe('13900000000');
    expect([...d.prefs.values.values()]).not.toContain('new-pw');
    expect(d.secrets.values.size).toBe(0);
  });

  // The phone isn't typed here: it comes from the store. The new password goes to the secret store
  // only, never to the plain preferences.
  it('replaces a remembered password with the new one, so quick login keeps working', async () => {
    d.prefs.values.set('key_user_phone', '13800000000');
    d.secrets.values.set('key_user_password', 'old-pw');
    const { result } = await openPage();
    type('Enter the verification code', '123456');
    type('Set the login password', 'new-pw');
    await tap('Complete setup');
    await expect(result).resolves.toBe(true);
    expect(d.secrets.values.get('key_user_password')).toBe('new-pw');
    expect([...d.prefs.values.values()]).not.toContain('new-pw');
  });

  // A refused reset stops before anything is stored or closed, so the user can correct the code
  // and try again.
  it('shows the server refusal and keeps the page with its fields', async () => {
    d.prefs.values.set('key_user_phone', '13800000000');
    d.secrets.values.set('key_user_password', 'old-pw');
    net.reply = () => ({ body: '{"code":0,"msg":"验证码错误","data":{}}' });
    await openPage();
    type('Enter the verification code', '000000');
    type('Set the login password', 'new-pw');
    await tap('Complete setup');
    expect(toasts()).toEqual(['验证码错误']);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SplashPage', 'PasswordPage']);
    expect(field('Enter the verification code').value).toBe('000000');
    expect(d.prefs.values.get('key_user_phone')).toBe('13800000000');
    expect(d.secrets.values.get('key_user_password')).toBe('old-pw');
  });

  // `undefined` lets the opener tell a cancelled page from a successful reset, which gives true.
  it('closes without a result on the back action', async () => {
    const { result } = await openPage();
    await act(async () => {
      await AppNavigator.back();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
