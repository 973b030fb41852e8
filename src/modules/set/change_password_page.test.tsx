/*
 * Drives the password change page through its own fields and button against a stub network and
 * substitute stores, then checks what was sent, stored and shown. A test seeds the stores before
 * opening, because the page reads the phone once at its start, then types by placeholder, submits
 * and looks at the recorded requests, the toasts and the page result. Doubles and network are
 * rebuilt before each test, and the toast layer, which outlives a test, is emptied after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { installStubNetwork, type StubNetwork } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, showToast, toastLayerState } from '../../utils/toast';
import { SetPasswordPage } from './change_password_page';
import { openPageForTest } from '../../test/open_page';

let d: Doubles;
let net: StubNetwork;

const PHONE = 'Enter phone number';
const OLD = 'Enter the old password';
const NEW = 'Set the login password';

function toasts(): string[] {
  return toastLayerState().toasts.map((t) => t.text);
}

function field(hint: string): HTMLInputElement {
  return screen.getByPlaceholderText(hint) as HTMLInputElement;
}

function type(hint: string, text: string) {
  fireEvent.change(field(hint), { target: { value: text } });
}

/**
 * The result promise travels inside an object: returned bare from an async function it would be
 * awaited too, and `await openPage()` would hang until the page closes.
 */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  const { result } = await openPageForTest('SetPasswordPage', {}, undefined, {
    page: SetPasswordPage,
    below: [{ name: 'SetPage', body: 'settings' }],
  });
  return { result };
}

async function submit() {
  // Click and settling share one `act`, so the reply and the redraws it causes are done before the
  // assertions run.
  await act(async () => {
    screen.getByRole('button', { name: 'Complete setup' }).click();
    await settle();
  });
}

function body(i = 0): Record<string, unknown> {
  return JSON.parse(net.sent[i].body as string) as Record<string, unknown>;
}

beforeEach(() => {
  S.load({ languageCode: 'en' });
  d = installDoubles({ language: 'en' });
  // Gives a successful change a remembered password to replace; the test for the opposite case
  // clears this store first.
  d.secrets.values.set('key_user_password', 'demo1234');
  net = installStubNetwork();
});

afterEach(() => removeAllToasts());

describe('SetPasswordPage', () => {
  it('clears the toasts on opening and starts with the stored phone, passwords hidden', async () => {
    d.prefs.values.set('key_user_phone', '13800000001');
    showToast('left over');
    await openPage();
    expect(toasts()).toEqual([]);
    expect(field(PHONE).value).toBe('13800000001');
    expect([field(OLD).type, field(NEW).type]).toEqual(['password', 'password']);
    expect(screen.getByText('Change password')).toBeInTheDocument();
  });

  // The rows pin the order of the checks: with all three fields empty the phone toast alone
  // appears, since the first failing check ends the attempt.
  it.each`
    phone            | old      | next     | toast
    ${''}            | ${''}    | ${''}    | ${'Enter phone number'}
    ${''}            | ${'old'} | ${'new'} | ${'Enter phone number'}
    ${'13800000001'} | ${''}    | ${''}    | ${'请输入原密码'}
    ${'13800000001'} | ${''}    | ${'new'} | ${'请输入原密码'}
    ${'13800000001'} | ${'old'} | ${''}    | ${'请设置新密码'}
  `(
    'phone "$phone", old "$old", new "$next": $toast and nothing sent',
    async ({ phone, old, next, toast }) => {
      await openPage();
      type(PHONE, phone);
      type(OLD, old);
      type(NEW, next);
      // Focus is placed in a field on purpose. Finding it on the document body afterwards shows
      // that submitting drops it even when a check fails.
      field(NEW).focus();
      await submit();
      expect(toasts()).toEqual([toast]);
      expect(document.activeElement).toBe(document.body);
      expect(net.sent).toEqual([]);
    },
  );

  it('sends the typed phone, stores it after success and closes with true', async () => {
    d.prefs.values.set('key_user_phone', '13800000001');
    const { result } = await openPage();
    // Differs from the stored number, so the later assertions can tell the typed phone from the
    // one read at opening.
    type(PHONE, '13800000002');
    type(OLD, 'demo1234');
    type(NEW, 'fresh-pw');
    await submit();
    expect([net.sent[0].method, net.sent[0].url.endsWith('/v1/api/user/password')]).toEqual(['PUT', true]);
    // Compares the first three entries with their order and leaves anything that follows them in
    // the body open.
    expect(Object.entries(body()).slice(0, 3)).toEqual([
      ['username', '13800000002'],
      ['old_password', 'demo1234'],
      ['password', 'fresh-pw'],
    ]);
    expect(toasts()).toEqual(['设置成功']);
    await expect(result).resolves.toBe(true);
    expect(d.prefs.values.get('key_user_phone')).toBe('13800000002');
    // Quick login and the company switch sign in with the remembered password, so it follows the change,
    // in the protected store only.
    expect(d.secrets.values.get('key_user_password')).toBe('fresh-pw');
    // Looks through the values of the plain store, whatever their key, so a copy saved under
    // another name would fail here as well.
    expect([...d.prefs.values.values()]).not.toContain('fresh-pw');
  });

  it('remembers no password after a change when none was remembered', async () => {
    d.secrets.values.clear();
    d.prefs.values.set('key_user_phone', '13800000001');
    const { result } = await openPage();
    type(OLD, 'demo1234');
    type(NEW, 'fresh-pw');
    await submit();
    await expect(result).resolves.toBe(true);
    // An empty store shows that the change replaces an existing password but does not create an
    // entry.
    expect(d.secrets.values.size).toBe(0);
  });

  it('shows the refusal and keeps the page with its fields', async () => {
    d.prefs.values.set('key_user_phone', '13800000001');
    // A refusal is a normal reply whose `code` is 0; its `msg` is the text expected as the toast.
    net.reply = () => ({ body: '{"code":0,"msg":"原密码错误","data":null}' });
    await openPage();
    type(OLD, 'wrong');
    type(NEW, 'fresh-pw');
    await submit();
    expect(toasts()).toEqual(['原密码错误']);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage', 'SetPasswordPage']);
    expect([field(PHONE).value, field(OLD).value, field(NEW).value]).toEqual([
      '13800000001',
      'wrong',
      'fresh-pw',
    ]);
    expect(d.prefs.values.get('key_user_phone')).toBe('13800000001');
    expect(d.secrets.values.get('key_user_password')).toBe('demo1234');
  });
});
