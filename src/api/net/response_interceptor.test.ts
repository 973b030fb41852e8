/*
 * Feeds raw reply bodies through NetClient and checks the RepsResult that comes out, along with
 * the side effects on toasts, stored keys and the page stack. The session tests first fill the
 * storage and open two pages, then see what a 201 leaves of them. The last group builds envelopes
 * directly and compares their plain text with the masked log text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { NetClient } from './net_manager';
import { RepsResult } from './rep_result';
import { SESSION_KEYS } from './response_interceptor';
import { onSessionEnd } from '../../utils/session';
import { resetToLoginPage } from '../../modules/base/shell_openers';
import { installStubNetwork, type StubNetwork } from './testing_adapter';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, showLoading, showToast, toastLayerState } from '../../utils/toast';

let d: Doubles;
let net: StubNetwork;

beforeEach(() => {
  d = installDoubles();
  // The root answers a session end so at start-up.
  onSessionEnd(() => void resetToLoginPage());
  net = installStubNetwork();
  removeAllToasts();
});

/**
 * The body stays set as the stub's reply after the call, so a later request in the same test would
 * get it too.
 */
const fetchWith = async (body: string) => {
  net.reply = () => ({ body });
  return NetClient.getInstance().get('v1/api/some/path');
};

describe('reply envelope', () => {
  it('reads {"code":1,...} losslessly as a success', async () => {
    // As plain JavaScript numbers, 12.0 would print as 12 and the 20-digit id would be rounded,
    // being above 2^53. Comparing the texts proves that neither happened.
    const rep = await fetchWith('{"code":1,"msg":"ok","data":{"price":12.0,"id":12345678901234567890}}');
    expect(rep).toMatchObject({ result: true, code: 1, msg: 'ok' });
    const data = rep.data as Record<string, LosslessNumber>;
    expect(isLosslessNumber(data.price) && data.price.toString()).toBe('12.0');
    expect(data.id.toString()).toBe('12345678901234567890');
  });

  // Only code 1 is a success: 0, 2 and an absent code all refuse. A null msg comes out as
  // undefined, and the data is kept even when there is no code.
  it.each<[string, Partial<RepsResult>]>([
    ['{"code":0,"msg":"no"}', { result: false, code: 0, msg: 'no', data: undefined }],
    ['{"code":2,"msg":null,"data":[1]}', { result: false, code: 2, msg: undefined }],
    ['{"msg":"x","data":"d"}', { result: false, code: undefined, msg: 'x', data: 'd' }],
  ])('%s is a refusal', async (body, expected) => {
    // The spread copies own fields only, so the `noReply` getter, which lives on the prototype,
    // takes no part in the comparison.
    expect({ ...(await fetchWith(body)) }).toMatchObject(expected);
  });

  // Valid JSON is not enough: a code in quotes, 1.0 in place of 1, a msg that is a number, or an
  // array around the envelope all count as unreadable. The code is then the HTTP status, so the
  // 1.0 body gives 200 and not 1, and the data is the raw body.
  it.each([
    '{"code":"1"}',
    '{"code":1.0,"msg":"ok"}',
    '{"code":1,"msg":5}',
    '[{"code":1}]',
    '"text"',
    '<html><body>502 Bad Gateway</body></html>',
    '',
  ])(
    '%s: failed envelope with the HTTP status and the body, every toast and overlay removed',
    async (body) => {
      showToast('earlier');
      showLoading();
      const rep = await fetchWith(body);
      expect(rep).toMatchObject({ result: false, code: 200, data: body });
      expect(rep.msg).toBeTruthy();
      expect(toastLayerState()).toEqual({ loading: 0, toasts: [] });
    },
  );
});

describe('session end (code 201)', () => {
  beforeEach(async () => {
    for (const key of [...SESSION_KEYS, PrefKeys.isFormalHost, PrefKeys.key_user_phone])
      await saveKeyAndValue(key, 'v');
    await saveKeyAndValue(PrefKeys.key_user_lan, 1);
    void AppNavigator.push(() => null, { name: 'shell' });
    void AppNavigator.push(() => null, { name: 'detail' });
    // Emptied last, so the log holds only what the request under test does and not the writes
    // above.
    d.prefs.log.length = 0;
  });

  it('removes the five keys in order, leaves one login page and completes failed with 201', async () => {
    const rep = await fetchWith('{"code":201,"msg":"登录已过期"}');
    expect({ ...rep }).toEqual({ data: undefined, result: false, code: 201, msg: '登录已过期' });
    // The envelope is checked before this wait, storage and pages after it, so the clean-up need
    // not be finished when the call completes.
    await settle();
    expect(d.prefs.log.filter((o) => o.op === 'remove').map((o) => o.key)).toEqual([
      'key_user_uid',
      'key_user_token',
      'key_user_info',
      'CacheOptions',
      'CRMManage',
    ]);
    // Host choice, language and phone number outlive the session; sorting makes the check
    // independent of the order of insertion.
    expect([...d.prefs.values.keys()].sort()).toEqual(['isFormalHost', 'key_user_lan', 'key_user_phone']);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SplashPage']);
  });

  // Each of the three calls still gets its own 201 envelope, yet the stack ends with one login
  // page and not three.
  it('ends as one login page when several calls get 201 at once', async () => {
    net.reply = () => ({ body: '{"code":201}' });
    const reps = await Promise.all([1, 2, 3].map(() => NetClient.getInstance().post('p', {})));
    expect(reps.map((r) => r.code)).toEqual([201, 201, 201]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SplashPage']);
  });

  // The envelope's code is 201 here as well, but it was copied from the HTTP status. Session end
  // must therefore depend on the code inside a readable body, or this reply would log the user
  // out.
  it('is not triggered by an HTTP status 201 with an unreadable body', async () => {
    net.reply = () => ({ status: 201, body: 'created' });
    const rep = await NetClient.getInstance().get('p');
    expect(rep).toMatchObject({ result: false, code: 201 });
    await settle();
    expect(d.prefs.log.filter((o) => o.op === 'remove')).toEqual([]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['shell', 'detail']);
  });
});

describe('RepsResult text form', () => {
  // Numbers keep their source digits (1.50 stays 1.50), string data prints without quotes, and
  // absent fields print as null.
  it.each<[RepsResult, string]>([
    [
      new RepsResult({ data: { a: new LosslessNumber('1.50') }, result: true, code: 1, msg: 'ok' }),
      'RepResult{data: {"a":1.50}, result: true, code: 1, msg: ok}',
    ],
    [RepsResult.offline(), 'RepResult{data: data, result: false, code: 0, msg: 请连接网络}'],
    [new RepsResult({ result: false }), 'RepResult{data: null, result: false, code: null, msg: null}'],
  ])('%#', (rep, text) => {
    expect(String(rep)).toBe(text);
  });

  // Masking goes by key and reaches into lists: `old_password` matches through its "passw" part,
  // while `name` passes unchanged. It works on a copy, so the plain text form afterwards still
  // shows the token.
  it('masks secrets only in the log form', () => {
    const rep = new RepsResult({
      data: { token: 't', list: [{ old_password: 'p' }], name: 'n' },
      result: true,
      code: 1,
    });
    expect(rep.toLogString()).toBe(
      'RepResult{data: {"token":"***","list":[{"old_password":"***"}],"name":"n"}, result: true, code: 1, msg: null}',
    );
    expect(String(rep)).toContain('"token":"t"');
  });
});
