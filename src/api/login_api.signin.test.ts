import { requestUserbaseInfo, signUp, staff_user_im_info } from './login_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { eventBus, JPushLoginEvent } from '../main_bus';
import { getValueByKey, saveKeyAndValue } from '../utils/perfrences_helper';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let d: Doubles;
let net: StubNetwork;
let events: unknown[];
let cancel: () => void;

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
  events = [];
  // The listener pushes into whatever array `events` holds when it runs, not the one from its own
  // test. One left subscribed could therefore add a second entry to a later test's list and break
  // the count of one; hence the cancel after each test.
  const sub = eventBus.on(JPushLoginEvent, (e) => events.push(e));
  cancel = () => sub.cancel();
});
afterEach(() => cancel());

const toasts = () => toastLayerState().toasts.map((t) => t.text);

describe('signUp', () => {
  it('posts the four fields in the query, stores id and token, then sends JPushLoginEvent', async () => {
    net.reply = () => ({ body: '{"code":1,"msg":"登录成功","data":{"id":"7","token":"tk","username":"u"}}' });
    expect(await signUp('13800000002', 'demo1234')).toBe(true);
    const [req] = net.sent;
    expect([req.method, req.url]).toEqual(['POST', `${BuildSettings.serverRelease}v1/api/user/login`]);
    // Only the first four pairs are compared, in order, so pairs the client adds after them do not
    // matter.
    expect(queryPairs(req.query).slice(0, 4)).toEqual([
      ['username', '13800000002'],
      ['password', 'demo1234'],
      ['code', ''],
      ['model', ''],
    ]);
    expect([await getValueByKey('key_user_uid'), await getValueByKey('key_user_token')]).toEqual(['7', 'tk']);
    // `signUp` fires the event without waiting for listeners, so they get time to run before the
    // count.
    await settle();
    expect(events).toHaveLength(1);
    expect(toastLayerState()).toEqual({ loading: 0, toasts: [] });
  });

  // In the second row `id` is the number 7, not text. The reply has code 1, yet the fixed text is
  // expected instead of its "ok".
  it.each([
    ['a refusal', '{"code":0,"msg":"账号或密码错误"}', '账号或密码错误'],
    [
      'an accepted login without a readable session',
      '{"code":1,"msg":"ok","data":{"id":7,"token":"tk"}}',
      '请求失败',
    ],
  ])('%s stores nothing, sends no event and shows %s', async (_, body, toast) => {
    net.reply = () => ({ body });
    expect(await signUp('13800000002', 'x')).toBe(false);
    await settle();
    // False only when both keys are absent, so a half-stored session fails too.
    expect(d.prefs.values.has('key_user_uid') || d.prefs.values.has('key_user_token')).toBe(false);
    expect(events).toEqual([]);
    expect(toasts()).toEqual([toast]);
  });

  // The second entry of a row is spliced in directly after "msg", which is why it brings its own
  // comma: the third row gives {"code":1,"msg":"ok","data":{"id":"8"}}.
  it.each([
    ['without data', ''],
    ['with null data', ',"data":null'],
    ['without a token', ',"data":{"id":"8"}'],
    ['with a null token', ',"data":{"id":"8","token":null}'],
    ['without an id', ',"data":{"token":"tk"}'],
    ['with a null id', ',"data":{"id":null,"token":"tk"}'],
  ])('an accepted login %s is no login: what was stored stays, no event, "请求失败"', async (_, data) => {
    // The stored id "7" differs from the "8" in the replies, so writing even one of the two values
    // would show.
    await saveKeyAndValue('key_user_uid', '7');
    await saveKeyAndValue('key_user_token', 'old');
    net.reply = () => ({ body: `{"code":1,"msg":"ok"${data}}` });
    expect(await signUp('13800000002', 'x')).toBe(false);
    expect([await getValueByKey('key_user_uid'), await getValueByKey('key_user_token')]).toEqual([
      '7',
      'old',
    ]);
    await settle();
    expect(events).toEqual([]);
    expect(toasts()).toEqual(['请求失败']);
  });
});

describe('staff_user_im_info', () => {
  it.each([
    ['{"code":1,"data":{"im_user_id":"crm_7"}}', true],
    ['{"code":0,"msg":"x"}', false],
  ])('GETs and hands back the envelope: %s', async (body, result) => {
    net.reply = () => ({ body });
    const rep = await staff_user_im_info();
    expect(rep.result).toBe(result);
    expect([net.sent[0].method, net.sent[0].url]).toEqual([
      'GET',
      `${BuildSettings.serverRelease}v1/api/staff/user/im/info`,
    ]);
  });
});

describe('requestUserbaseInfo', () => {
  beforeEach(async () => {
    // The stored flags 0 and 1 are the reverse of the accepted reply's 1 and 0, so a flag that was
    // not copied is noticed.
    await saveKeyAndValue('key_user_info', '{"real_name":"old"}');
    await saveKeyAndValue('key_user_cgxt', 0);
    await saveKeyAndValue('key_user_ywxt', 1);
  });

  it('caches the reply map as received and copies the role flags', async () => {
    // The number 1.50 is deliberate: parsing and writing it again with plain JSON would give 1.5,
    // and the exact text comparison below would fail.
    const data = '{"real_name":"Demo","is_cg":1,"is_yw":0,"mobile":"138","rate":1.50}';
    net.reply = () => ({ body: `{"code":1,"data":${data}}` });
    expect(await requestUserbaseInfo()).toBe(true);
    // The path is passed with a leading slash here, unlike in the login call, and must still join
    // to the same form of address.
    expect(net.sent[0].url).toBe(`${BuildSettings.serverRelease}v1/api/user/info`);
    expect(d.prefs.values.get('key_user_info')).toBe(data);
    expect([await getValueByKey('key_user_cgxt'), await getValueByKey('key_user_ywxt')]).toEqual([1, 0]);
  });

  // The last two rows pass the reading step and are turned down by `UserInfo.saveCache`, which
  // runs before either flag is written. With `is_cg` 1 against a stored 0, a flag written too
  // early would show.
  it.each([
    ['a refusal', '{"code":0,"msg":"x"}'],
    ['data that is not a map', '{"code":1,"data":[]}'],
    ['a role flag of the wrong kind', '{"code":1,"data":{"is_cg":"1","is_yw":1}}'],
    // One such member would make the cached profile unreadable for every reader.
    ['a name that is not text', '{"code":1,"data":{"real_name":5,"is_cg":1,"is_yw":1}}'],
    ['a company id that is not text', '{"code":1,"data":{"current_merchant_id":7,"is_cg":1}}'],
  ])('%s leaves the cache and the flags as they were', async (_, body) => {
    net.reply = () => ({ body });
    expect(await requestUserbaseInfo()).toBe(false);
    expect(d.prefs.values.get('key_user_info')).toBe('{"real_name":"old"}');
    expect([await getValueByKey('key_user_cgxt'), await getValueByKey('key_user_ywxt')]).toEqual([0, 1]);
  });
});
