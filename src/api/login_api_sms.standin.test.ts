// The SMS code and password reset wrappers against the local stand-in server.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { NetClient } from './net/net_manager';
import { findpwdsms, sendRegistCode } from './login_api';
import { installDoubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { removeAllToasts, toastLayerState } from '../utils/toast';

const settings = BuildSettings as { serverRelease: string; serverDebug: string };
const saved = { ...settings };
let server: ChildProcess | undefined;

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
  installDoubles();
  NetClient.resetForTests();
  await fetch(`${settings.serverRelease}__standin/reset`, { method: 'POST' });
  removeAllToasts();
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);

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

  expect(await findpwdsms(PHONE, '000000', 'fresh-pw1')).toBe(false);
  expect(toasts()).toEqual(['验证码错误或已过期']);
  removeAllToasts();

  expect(await findpwdsms(PHONE, '123456', 'fresh-pw1')).toBe(true);
  expect(toasts()).toEqual([]);
  expect(await loginWorks('fresh-pw1')).toBe(true);
  expect(await loginWorks('demo1234')).toBe(false);
});

it('shows the server message when the code cannot be sent', async () => {
  expect(await sendRegistCode('13999999999', '2')).toBe(false);
  expect(toasts()).toEqual(['该手机号未注册']);
});
