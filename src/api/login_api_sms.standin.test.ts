// The SMS code and password reset wrappers against the local stand-in server.
import { beforeEach, expect, it } from 'vitest';
import { NetClient } from './net/net_manager';
import { findpwdsms, sendRegistCode } from './login_api';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';
import { startStandInProcess } from '../test/standin_process';

/**
 * Shared by both tests; the reset before each one undoes the password change made by the first.
 */
const standIn = startStandInProcess();

const PHONE = '13800000001';

beforeEach(async () => {
  installDoubles();
  NetClient.resetForTests();
  await fetch(`${standIn.releaseRoot}__standin/reset`, { method: 'POST' });
  removeAllToasts();
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);

/**
 * Posts directly instead of through `signUp`, so trying a password stores no session and sends no
 * event.
 */
async function loginWorks(password: string): Promise<boolean> {
  const rep = await NetClient.getInstance().post('v1/api/user/login', {
    username: PHONE,
    password,
    code: '',
    model: '',
  });
  return rep.result;
}

it('sends a code, refuses a wrong one, and resets the password with the right one', async () => {
  expect(await sendRegistCode(PHONE, '2')).toBe(true);
  expect(toasts()).toEqual(['验证码已发送']);
  removeAllToasts();

  // The wrong code must leave the sent one usable, because the right code is tried next without
  // asking for another.
  expect(await findpwdsms(PHONE, '000000', 'fresh-pw1')).toBe(false);
  expect(toasts()).toEqual(['验证码错误或已过期']);
  removeAllToasts();

  expect(await findpwdsms(PHONE, '123456', 'fresh-pw1')).toBe(true);
  expect(toasts()).toEqual([]);
  expect(await loginWorks('fresh-pw1')).toBe(true);
  // The new password replaces the old one; accepting both would fail here.
  expect(await loginWorks('demo1234')).toBe(false);
});

it('shows the server message when the code cannot be sent', async () => {
  // A number other than PHONE, which the server does not know. The toast has to be the server's
  // reason, not the "sent" text.
  expect(await sendRegistCode('13999999999', '2')).toBe(false);
  expect(toasts()).toEqual(['该手机号未注册']);
});
