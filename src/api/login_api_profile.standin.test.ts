// The password change, profile update and upload wrappers against the local stand-in server.
import { beforeEach, expect, it } from 'vitest';
import { NetClient } from './net/net_manager';
import { requestUserbaseInfo, resetpwdsms, signUp, updateUserbaseInfo, uploadFile } from './login_api';
import { installDoubles, type Doubles } from '../test/doubles';
import { UserInfo } from '../modules/login/m/user_info';
import { removeAllToasts, toastLayerState } from '../utils/toast';
import { startStandInProcess } from '../test/standin_process';

/**
 * One server serves both tests, so its state outlives a single test.
 */
const standIn = startStandInProcess();
let d: Doubles;

const PHONE = '13800000001';

beforeEach(async () => {
  d = installDoubles();
  NetClient.resetForTests();
  // Must come before the sign-in below: the password test leaves PHONE with "fresh-pw1", and
  // `signUp` with "demo1234" would then be refused.
  await fetch(`${standIn.releaseRoot}__standin/reset`, { method: 'POST' });
  removeAllToasts();
  // Both calls prepare state the tests use: the first stores the session, the second fills the
  // profile cache that `UserInfo.fromCache` reads.
  expect(await signUp(PHONE, 'demo1234')).toBe(true);
  expect(await requestUserbaseInfo()).toBe(true);
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);

it('uploads a picture, serves it back and saves it as the avatar', async () => {
  const url = await uploadFile(new Blob(['picture bytes'], { type: 'image/jpeg' }), 'me.jpg');
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
  expect(await (await fetch(url)).text()).toBe('picture bytes');

  // The update sends name and avatar together, so the current name is passed along to keep it
  // unchanged.
  const name = (await UserInfo.fromCache()).real_name;
  expect(await updateUserbaseInfo(name, url)).toBe(true);
  expect((await UserInfo.fromCache()).avatar).toBe(url);
  // With the cached copy gone, the avatar found afterwards can only come from the server's reply.
  d.prefs.values.delete('key_user_info');
  expect(await requestUserbaseInfo()).toBe(true);
  const renewed = await UserInfo.fromCache();
  expect([renewed.avatar, renewed.real_name]).toEqual([url, name]);
});

it('changes the password only with the right old one and for the signed-in account', async () => {
  expect(await resetpwdsms(PHONE, 'wrong', 'fresh-pw1')).toBe(false);
  expect(toasts()).toEqual(['原密码错误']);
  // Differs from the accepted call below in the user name alone, so the refusal is due to the
  // account.
  expect(await resetpwdsms('13800000002', 'demo1234', 'fresh-pw1')).toBe(false);
  expect(await resetpwdsms(PHONE, 'demo1234', 'fresh-pw1')).toBe(true);
  expect(await signUp(PHONE, 'demo1234')).toBe(false);
  expect(await signUp(PHONE, 'fresh-pw1')).toBe(true);
});
