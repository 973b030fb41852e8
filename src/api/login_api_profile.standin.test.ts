// The password change, profile update and upload wrappers against the local stand-in server.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { NetClient } from './net/net_manager';
import { requestUserbaseInfo, resetpwdsms, signUp, updateUserbaseInfo, uploadFile } from './login_api';
import { installDoubles, type Doubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { UserInfo } from '../modules/login/m/user_info';
import { removeAllToasts, toastLayerState } from '../utils/toast';

const settings = BuildSettings as { serverRelease: string; serverDebug: string };
const saved = { ...settings };
let server: ChildProcess | undefined;
let d: Doubles;

const PHONE = '13800000001';

beforeAll(async () => {
  const proc = spawn(process.execPath, ['server/index.mjs', '--quiet'], {
    cwd: process.cwd(),
    env: {
      ...process.env,
      STANDIN_RELEASE_PORT: '0',
      STANDIN_DEBUG_PORT: '0',
      STANDIN_SALT: BuildSettings.signSalt,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = proc;
  [settings.serverRelease, settings.serverDebug] = await new Promise<[string, string]>((resolve, reject) => {
    let out = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /release root (\S+), debug root (\S+)/.exec(out);
      if (m) resolve([m[1], m[2]]);
    });
    proc.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
    setTimeout(() => reject(new Error('stand-in did not start')), 10_000);
  });
});

afterAll(() => {
  Object.assign(settings, saved);
  server?.kill();
});

beforeEach(async () => {
  d = installDoubles();
  NetClient.resetForTests();
  await fetch(`${settings.serverRelease}__standin/reset`, { method: 'POST' });
  removeAllToasts();
  expect(await signUp(PHONE, 'demo1234')).toBe(true);
  expect(await requestUserbaseInfo()).toBe(true);
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);

it('uploads a picture, serves it back and saves it as the avatar', async () => {
  const url = await uploadFile(new Blob(['picture bytes'], { type: 'image/jpeg' }), 'me.jpg');
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
  expect(await (await fetch(url)).text()).toBe('picture bytes');

  const name = (await UserInfo.fromCache()).real_name;
  expect(await updateUserbaseInfo(name, url)).toBe(true);
  expect((await UserInfo.fromCache()).avatar).toBe(url);
  d.prefs.values.delete('key_user_info');
  expect(await requestUserbaseInfo()).toBe(true);
  const renewed = await UserInfo.fromCache();
  expect([renewed.avatar, renewed.real_name]).toEqual([url, name]);
});

it('changes the password only with the right old one and for the signed-in account', async () => {
  expect(await resetpwdsms(PHONE, 'wrong', 'fresh-pw1')).toBe(false);
  expect(toasts()).toEqual(['原密码错误']);
  expect(await resetpwdsms('13800000002', 'demo1234', 'fresh-pw1')).toBe(false);
  expect(await resetpwdsms(PHONE, 'demo1234', 'fresh-pw1')).toBe(true);
  expect(await signUp(PHONE, 'demo1234')).toBe(false);
  expect(await signUp(PHONE, 'fresh-pw1')).toBe(true);
});
