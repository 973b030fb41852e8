// The client against the local stand-in server over real localhost sockets (XHR adapter, CORS
// included). The stand-in runs as its own process, driven through its control endpoints.
import { beforeEach, expect, it } from 'vitest';
import { NetClient } from './net_manager';
import { installDoubles, settle } from '../../test/doubles';
import { readText, saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts } from '../../utils/toast';
import { getVersion, userLocation } from '../login_api';
import { user_bind_jg } from '../order_api';
import { startStandInProcess } from '../../test/standin_process';
import { onSessionEnd } from '../../utils/session';
import { resetToLoginPage } from '../../modules/base/shell_openers';

/**
 * One request as the server recorded it. The signature flag is null for requests that carry no
 * "hash", here the GET and the upload.
 */
interface LogEntry {
  method: string;
  path: string;
  root: 'release' | 'debug';
  signatureValid: boolean | null;
  headers: Record<string, string | undefined>;
}

/**
 * Started once when the module loads and shared by both tests, hence the reset before each.
 */
const standIn = startStandInProcess();

const control = standIn.control;

beforeEach(async () => {
  installDoubles();
  // The root answers a session end so at start-up.
  onSessionEnd(() => void resetToLoginPage());
  // The token header stays on the client for its lifetime, so a fresh client keeps one test's
  // sign-in out of the next.
  NetClient.resetForTests();
  await control('reset', 'POST');
  removeAllToasts();
});

/**
 * Posts directly instead of through a wrapper, so it must store the id and token itself; the
 * signed requests that follow read them from the preferences.
 */
async function signIn(): Promise<void> {
  const rep = await NetClient.getInstance().post('v1/api/user/login', {
    username: '13800000001',
    password: 'demo1234',
    code: '',
    model: '',
  });
  expect(rep.result).toBe(true);
  const data = rep.data as Record<string, string>;
  await saveKeyAndValue(PrefKeys.key_user_uid, data.id);
  await saveKeyAndValue(PrefKeys.key_user_token, data.token);
}

it('signs requests the server accepts, on the root chosen per request', async () => {
  await signIn();
  expect(await user_bind_jg('reg-1')).toBe(true);
  expect(await userLocation('31.23', '121.47', '上海市', 1)).toBe(true);
  expect((await getVersion('1.0.0'))?.url).toMatch(/\.apk$/);
  // The host is read again for each request, so the switch takes effect on the same client: only
  // the upload after it reaches the debug root.
  await saveKeyAndValue(PrefKeys.isFormalHost, 'debug');
  const up = await NetClient.getInstance().upload(new File(['png-bytes'], 'logo.png'));
  expect(up.result).toBe(true);
  expect((up.data as Record<string, string>).img_url).toContain('/uploads/');
  const log = (await control('log')) as LogEntry[];
  // Entries follow the order of the calls above, sign-in included.
  expect(log.map((e) => [e.method, e.path, e.root, e.signatureValid])).toEqual([
    ['POST', 'v1/api/user/login', 'release', true],
    ['POST', 'v1/api/user/bind_jg', 'release', true],
    ['POST', 'v1/api/user/location', 'release', true],
    ['GET', 'v1/api/cstnl/app/version2', 'release', null],
    ['POST', 'v1/api/common/upload_file', 'debug', null],
  ]);
  expect(log.every((e) => e.headers.platform === 'crm')).toBe(true);
});

it('ends the session on a scripted 201', async () => {
  await signIn();
  // Prepares the reply for this one path; the sign-in before it has to succeed normally.
  await control('script', 'POST', {
    path: 'v1/api/user/bind_jg',
    body: '{"code":201,"msg":"登录已过期，请重新登录"}',
  });
  expect(await user_bind_jg('reg-2')).toBe(false);
  // The move to the login page is started without being awaited, so it may still be running when
  // the wrapper returns.
  await settle();
  expect(await readText(PrefKeys.key_user_token)).toBe('');
  expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SplashPage']);
});
