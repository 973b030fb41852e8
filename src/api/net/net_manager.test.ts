/*
 * Checks what the client sends and what it hands back, with a stub in place of the network and
 * doubles for preferences, connectivity and files. Each test stores preferences or sets net.reply,
 * calls the client, then reads net.sent for the request and the returned envelope for the outcome.
 * The client shows its own failure toast late, so tests await endOfTurn before reading the toast
 * layer they share. The time limit tests run on fake timers, and the last test imports a second
 * copy of the module to see it before its first request.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  NetClient,
  REQUEST_TIME_LIMIT_MS,
  UPLOAD_TIME_LIMIT_MS,
  joinUrl,
  serializeQuery,
  type FieldMap,
} from './net_manager';
import { signUp } from '../login_api';
import { RepsResult } from './rep_result';
import { installStubNetwork, OK_BODY, queryPairs, type StubNetwork } from './testing_adapter';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { BuildSettings } from '../../appConfig/build_settings';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts, showLoading, showToast, toastLayerState } from '../../utils/toast';

const RELEASE = BuildSettings.serverRelease;
const DEBUG = BuildSettings.serverDebug;
/**
 * Computed with Node's own crypto, not the client's MD5 code, so a mistake there cannot cancel
 * itself out. Encoding as UTF-8 turns a lone surrogate into U+FFFD, as TextEncoder does.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Looked up at each use instead of being kept, so no test holds on to an instance that has since
 * been replaced.
 */
const client = () => NetClient.getInstance();
/** The client's own failure toast shows at the end of the turn of its reply. */
const endOfTurn = () =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(1) : new Promise<void>((r) => setTimeout(r, 0));

let d: Doubles;
let net: StubNetwork;

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

// Spies, such as the one that pins Date.now, must end with their test. The toasts are removed
// again because the client may show one after a test's last check.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  removeAllToasts();
});

describe('generateMD5', () => {
  // The last column is the values joined in key order, before the salt. For the third row the keys
  // sort by code unit as a, b, Ä, giving 'ABU'; a locale order would put Ä before b and give
  // 'AUB'.
  it.each<[string, FieldMap, string]>([
    ['values by key order', { b: '2', a: '1' }, '12'],
    ['upper case before lower case', { appname: 'x', JPushID: '123' }, '123x'],
    ['code units, not locale order', { b: 'B', Ä: 'U', a: 'A' }, 'ABU'],
    ['Chinese text as UTF-8', { name: '张三', city: '上海' }, '上海张三'],
    ['a lone surrogate as U+FFFD', { a: 'x\uD800' }, 'x\uD800'],
    ['empty map', {}, ''],
  ])('%s', (_, map, joined) => {
    expect(client().generateMD5(map)).toBe(md5(joined + BuildSettings.signSalt));
  });

  // One value that is not text empties the whole signature. Numbers and flags are not converted,
  // so a caller who wants a signed request must pass them as text.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a lossless number', new LosslessNumber('5')],
    ['a flag', true],
    ['a list', ['a']],
    ['a map', { a: 'b' }],
    ['absent', undefined],
    ['null', null],
  ])('is empty when a value is %s', (_, v) => {
    // The key "a" holds valid text and sorts first, so the result must be dropped even after
    // joining has begun.
    expect(client().generateMD5({ a: 'x', b: v })).toBe('');
  });
});

describe('signed requests', () => {
  it('puts the common fields in order, replacing a same-named field in place, then "hash"', async () => {
    // Pins the "time" field, which would otherwise differ on each run.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // The caller's own "appname" is there to be overwritten. Assigning to an existing key keeps
    // its position, so it stays second and does not move behind "extra".
    const map: FieldMap = { username: 'u', appname: 'mine', extra: 'x' };
    await client().post('v1/api/user/login', map);
    // The client writes into the caller's own map, which is why the test can read the added fields
    // here. "id" and "token" are absent because no user id is stored.
    expect(Object.keys(map)).toEqual([
      'username',
      'appname',
      'extra',
      'device',
      'version',
      'time',
      'deviceid',
      'JPushID',
      'language',
      'lang',
      'hash',
    ]);
    expect(map).toMatchObject({
      appname: 'Quarnel CRM',
      device: 'android',
      version: '1.0.0',
      time: '1700000000123',
      deviceid: '123',
      JPushID: '123',
      language: 'China',
      lang: 'zh',
    });
    // "hash" is taken out first: it is added after signing and is not part of its own input.
    const { hash, ...signed } = map;
    const joined = Object.keys(signed)
      .sort()
      .map((k) => signed[k])
      .join('');
    expect(hash).toBe(md5(joined + BuildSettings.signSalt));
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.body).toBeUndefined();
    // The query must list the map's fields in the same order, ending with "hash".
    expect(queryPairs(req.query)).toEqual(Object.entries(map));
  });

  it('sends "hash" empty when a value is not text', async () => {
    // The request still goes out when it cannot be signed; the number is sent as '1' beside an
    // empty "hash".
    const map: FieldMap = { type: 1 };
    await client().post('p', map);
    expect(map.hash).toBe('');
    expect(queryPairs(net.sent[0].query)).toContainEqual(['type', '1']);
  });

  // Indexes 0 to 6 have a code; 9 and -1 lie outside the list and must leave the field out.
  it.each<[number | undefined, string | undefined]>([
    [undefined, 'zh'],
    [0, 'zh'],
    [1, 'en'],
    [4, 'pt'],
    [5, 'ara'],
    [6, 'vie'],
    [9, undefined],
    [-1, undefined],
  ])('"key_user_lan" %s gives "lang" %s', async (index, lang) => {
    // A first request with index 2 sets the standing "lang" header to 'ru', so the second request
    // shows whether that header is replaced or kept.
    await saveKeyAndValue(PrefKeys.key_user_lan, 2);
    await client().put('p', {});
    // With the preference removed, the index falls back to 0, hence 'zh' in the first row.
    if (index === undefined) await d.prefs.remove(PrefKeys.key_user_lan);
    else await saveKeyAndValue(PrefKeys.key_user_lan, index);
    const map: FieldMap = {};
    await client().put('p', map);
    expect(map.lang).toBe(lang);
    // An index without a code leaves the header alone: for 9 the body has no "lang", while the
    // header still says 'ru' from the first request.
    expect(net.sent[1].headers.lang).toBe(lang ?? 'ru');
  });

  // The fields depend on the user id alone: a token stored without an id is not sent as a field,
  // and an id without a token sends the token as empty text.
  it.each<[string, string | undefined, string | undefined, FieldMap]>([
    ['no user id: neither', undefined, 'tok', {}],
    ['user id, no token: token ""', 'u7', undefined, { id: 'u7', token: '' }],
    ['both', 'u7', 'tok', { id: 'u7', token: 'tok' }],
  ])('"id" and "token": %s', async (_, uid, token, expected) => {
    if (uid !== undefined) await saveKeyAndValue(PrefKeys.key_user_uid, uid);
    if (token !== undefined) await saveKeyAndValue(PrefKeys.key_user_token, token);
    const map: FieldMap = {};
    await client().postJosn('p', map);
    // Both keys are written out as undefined and then overlaid, so the row without an id also
    // states that neither field is there.
    expect({ id: map.id, token: map.token }).toEqual({ id: undefined, token: undefined, ...expected });
    expect(Object.keys(map).slice(-1)).toEqual(['hash']);
    // The header follows the stored token whether or not there is an id, so the first row still
    // sends 'tok' here.
    expect(net.sent[0].headers.token).toBe(token);
  });

  // A plain JavaScript number would turn 12.0 into 12. The lossless number keeps its digits, and
  // the body must reach the adapter as the client wrote it.
  it('writes JSON bodies exactly (12.0 stays 12.0) for postJosn and put', async () => {
    await client().postJosn('a', { amount: new LosslessNumber('12.0'), list: [1, 'x'] });
    await client().put('b', {});
    expect(net.sent.map((r) => r.method)).toEqual(['POST', 'PUT']);
    const body = net.sent[0].body as string;
    expect(body.startsWith('{"amount":12.0,"list":[1,"x"],"appname":')).toBe(true);
    expect(net.sent[0].headers['content-type']).toBe('application/json');
    expect(net.sent[0].query).toBe('');
  });

  // The stored id is a number where text is expected. Reading it fails while the fields are being
  // put together, so the failure comes before anything is sent and still ends as an envelope, not
  // as an exception.
  it('fails as "请求失败" when a stored preference has the wrong kind, sending nothing', async () => {
    await saveKeyAndValue(PrefKeys.key_user_uid, 42);
    expect(await client().post('p', {})).toEqual(RepsResult.failed());
    expect(net.sent).toHaveLength(0);
    await endOfTurn();
    expect(toasts()).toEqual(['请求失败']);
  });
});

describe('addresses and headers', () => {
  it.each(['/v1/api/user/info', 'v1/api/user/info'])('joins %s with one slash', async (path) => {
    await client().get(path);
    await client().post(path, {});
    expect(net.sent.map((r) => r.url)).toEqual([`${RELEASE}v1/api/user/info`, `${RELEASE}v1/api/user/info`]);
    expect(joinUrl('http://h/', path)).toBe('http://h/v1/api/user/info');
  });

  // Only an absent value or "release" selects production; every other text, known or not, selects
  // the test root.
  it.each<[string | undefined, string]>([
    [undefined, RELEASE],
    ['release', RELEASE],
    ['debug', DEBUG],
    ['other', DEBUG],
  ])('"isFormalHost" %s chooses %s for every operation, uploads included', async (host, root) => {
    if (host !== undefined) await saveKeyAndValue(PrefKeys.isFormalHost, host);
    await client().upload(new File(['x'], 'a.png'));
    await client().get('g');
    await client().post('p', {});
    await client().postJosn('j', {});
    await client().put('u', {});
    await client().uploadVideo(new File(['x'], 'a.mp4'));
    // Six operations, six addresses: comparing just the part as long as the root ignores their
    // different paths.
    expect(net.sent.map((r) => r.url.slice(0, root.length))).toEqual(Array(6).fill(root));
  });

  it('sends the standing "platform" header and keeps the last token after the session is cleared', async () => {
    await saveKeyAndValue(PrefKeys.key_user_uid, 'u1');
    await saveKeyAndValue(PrefKeys.key_user_token, 'tok-1');
    await client().get('a');
    // Code 201 ends the session, which clears the stored token but not the header already set on
    // the connection.
    net.reply = () => ({ body: '{"code":201,"msg":"登录失效"}' });
    await client().get('b');
    await settle();
    expect(await d.prefs.get(PrefKeys.key_user_token)).toBeNull();
    net.reply = () => ({ body: '{"code":1}' });
    await client().post('c', {});
    // The third request. The header is only ever overwritten by a token that is not empty, so
    // 'tok-1' stays; "id" is gone because it is read from the preferences each time.
    const last = net.sent[2];
    expect(last.headers.token).toBe('tok-1');
    expect(last.headers.platform).toBe('crm');
    expect(queryPairs(last.query).map(([k]) => k)).not.toContain('id');
  });
});

describe('get', () => {
  it('sends only its own parameters, unsigned, and leaves them unchanged', async () => {
    await saveKeyAndValue(PrefKeys.key_user_token, 'tok');
    await saveKeyAndValue(PrefKeys.key_user_lan, 3);
    // One value for each rule of the query: a number, text with characters to encode, null as a
    // bare key, and a lossless number whose trailing zero must survive.
    const param: FieldMap = { page: 1, keyword: 'a b&c', none: null, n: new LosslessNumber('10.50') };
    // structuredClone drops the class of the lossless number, so "n" is left out of the copy and
    // put back for the comparison.
    const copy = structuredClone({ ...param, n: undefined });
    await client().get('v1/api/x', { param });
    expect(param).toEqual({ ...copy, n: new LosslessNumber('10.50') });
    const [req] = net.sent;
    expect(req.method).toBe('GET');
    // The whole query is compared, so an added common field or "hash" would show. A space becomes
    // %20, not a plus sign.
    expect(req.query).toBe('page=1&keyword=a%20b%26c&none&n=10.50');
    expect(req.headers).toMatchObject({ token: 'tok', lang: 'th', platform: 'crm' });
  });

  it.each<[string, FieldMap | undefined, string]>([
    ['nothing', undefined, ''],
    ['absent value as bare key', { a: undefined, b: '' }, 'a&b='],
    ['list repeats the key', { ids: ['1', '2'] }, 'ids=1&ids=2'],
    ['map as key[sub]', { m: { x: '1' } }, 'm%5Bx%5D=1'],
    ['Chinese text', { q: '备注' }, 'q=%E5%A4%87%E6%B3%A8'],
  ])('query: %s', (_, params, query) => {
    expect(serializeQuery(params)).toBe(query);
  });
});

describe('failures', () => {
  // The four operations that ask for connectivity first. Uploads skip that check, so they are not
  // in this list.
  const ops: [string, () => Promise<RepsResult>][] = [
    ['post', () => client().post('p', {})],
    ['postJosn', () => client().postJosn('p', {})],
    ['put', () => client().put('p', {})],
    ['get', () => client().get('p')],
  ];

  it.each(ops)('%s offline: toast "请连接网络", nothing sent', async (_, run) => {
    d.network.connected = false;
    const rep = await run();
    // The offline envelope differs from the failed one in more than its msg: its data is the text
    // 'data', not an empty map.
    expect({ ...rep }).toEqual({ data: 'data', result: false, code: 0, msg: '请连接网络' });
    expect(net.sent).toHaveLength(0);
    await endOfTurn();
    expect(toasts()).toEqual(['请连接网络']);
  });

  // The HTTP 500 row has a body that would count as accepted, so the status has to win. A
  // connectivity check that throws counts as a failed request, not as a missing network.
  it.each<[string, () => void]>([
    ['HTTP 500', () => (net.reply = () => ({ status: 500, body: '{"code":1}' }))],
    ['HTTP 404', () => (net.reply = () => ({ status: 404, body: 'not found' }))],
    ['a refused connection', () => (net.reply = () => ({ networkError: true }))],
    [
      'connectivity that cannot tell',
      () => vi.spyOn(d.network, 'isConnected').mockRejectedValue(new Error('?')),
    ],
  ])('%s gives the "请求失败" envelope and toast', async (_, arrange) => {
    arrange();
    // All four operations run against the same arrangement, and each must add a toast of its own,
    // hence four below.
    for (const [, run] of ops)
      expect({ ...(await run()) }).toEqual({ data: {}, result: false, code: 0, msg: '请求失败' });
    await endOfTurn();
    expect(toasts()).toEqual(Array(4).fill('请求失败'));
  });
});

describe("the client's own failure toast", () => {
  /** A wrapper as the endpoint functions are: overlay, request, remove-all, then its own toast. */
  async function wrapper(run: () => Promise<RepsResult>, ownToast: boolean): Promise<RepsResult> {
    // The order matters: the remove-all comes after the reply, so a client toast shown at once
    // would be wiped before anyone could read it.
    showLoading();
    const rep = await run();
    removeAllToasts();
    if (ownToast && !rep.result) showToast(rep.msg);
    return rep;
  }

  // In the last row the text shows twice, once from the wrapper and once from the client; the two
  // are not merged.
  it.each<[string, () => void, boolean, string[]]>([
    ['a transport failure', () => (net.reply = () => ({ networkError: true })), false, ['请求失败']],
    ['no network', () => (d.network.connected = false), false, ['请连接网络']],
    [
      'a transport failure, and the wrapper toasts msg',
      () => (net.reply = () => ({ networkError: true })),
      true,
      ['请求失败', '请求失败'],
    ],
  ])('stays after its own request\'s remove-all: %s', async (_, arrange, ownToast, shown) => {
    // Shown before the request, so it must be gone at the end; this proves that the remove-all
    // really ran.
    showToast('before');
    arrange();
    await wrapper(() => client().get('p'), ownToast);
    await endOfTurn();
    // the remove-all took the earlier toast and the overlay, not the client's own
    expect(toasts()).toEqual(shown);
    expect(toastLayerState().loading).toBe(0);
  });

  // The delay protects the toast only from the remove-all of its own request. Once it is showing,
  // a later one takes it away like any other.
  it("goes with the remove-all of a request that ends after it", async () => {
    net.reply = () => ({ networkError: true });
    await client().get('p');
    await endOfTurn();
    removeAllToasts();
    expect(toasts()).toEqual([]);
  });
});

describe('page signal', () => {
  // Only the operations that accept a page signal are listed; put takes none.
  it.each<[string, (s: AbortSignal) => Promise<RepsResult>]>([
    ['get', (s) => client().get('p', { signal: s })],
    ['post', (s) => client().post('p', {}, s)],
    ['postJosn', (s) => client().postJosn('p', {}, s)],
  ])('%s: abandoned when it aborts, without a reply or a toast; what is sent is unchanged', async (_, run) => {
    // The same call with a signal that never aborts serves as the pattern for what should be sent.
    const plain = await run(new AbortController().signal);
    // A placeholder until the stub asks for a reply; after that it holds the function that
    // releases the answer.
    let answer: (r: { body: string }) => void = () => {};
    net.reply = () => new Promise((r) => (answer = r));
    const page = new AbortController();
    const pending = run(page.signal);
    // Lets the request reach the stub before the abort. Aborted any earlier, it would never leave,
    // and there would be no second request to compare.
    await settle();
    page.abort();
    const rep = await pending;
    // The answer comes after the page has gone; it must change neither the result nor the toasts.
    answer({ body: OK_BODY });
    await endOfTurn();
    expect({ ...rep }).toEqual({ ...RepsResult.cancelled() });
    expect(toasts()).toEqual([]);
    expect(plain.result).toBe(true);
    const [a, b] = net.sent;
    // The time differs between the two calls, and the signature with it, so both are cut from the
    // query before comparing.
    const withoutTime = (q: string) => q.replace(/time=\d+/, '').replace(/hash=\w+/, '');
    expect([b.method, b.url, withoutTime(b.query)]).toEqual([a.method, a.url, withoutTime(a.query)]);
  });

  // The signal is checked before anything starts, so not even the connectivity check runs.
  it('an aborted signal sends nothing', async () => {
    const page = new AbortController();
    page.abort();
    expect((await client().get('p', { signal: page.signal })).result).toBe(false);
    expect(net.sent).toHaveLength(0);
  });
});

describe('time limit', () => {
  const never = () => new Promise<never>(() => {});

  // The clock is faked before each request starts, because the client sets its limit timer at the
  // start of the call.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Whether `p` has settled once every due timer and queued callback ran. */
  async function settledAfter(ms: number, p: Promise<unknown>): Promise<boolean> {
    let done = false;
    // Only fulfilment is watched: the client's methods turn failures into envelopes instead of
    // rejecting.
    void p.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  // The last row stalls before sending. The limit must cover the connectivity check too, since the
  // timer starts ahead of it.
  it.each<[string, () => Promise<RepsResult>, number, () => void]>([
    ['post', () => client().post('p', {}), REQUEST_TIME_LIMIT_MS, () => (net.reply = never)],
    ['postJosn', () => client().postJosn('p', {}), REQUEST_TIME_LIMIT_MS, () => (net.reply = never)],
    ['put', () => client().put('p', {}), REQUEST_TIME_LIMIT_MS, () => (net.reply = never)],
    ['get', () => client().get('p'), REQUEST_TIME_LIMIT_MS, () => (net.reply = never)],
    [
      'upload',
      () => client().upload(new Blob(['x']), 'a.jpg'),
      UPLOAD_TIME_LIMIT_MS,
      () => (net.reply = never),
    ],
    [
      'get whose connectivity check never answers',
      () => client().get('p'),
      REQUEST_TIME_LIMIT_MS,
      () => vi.spyOn(d.network, 'isConnected').mockReturnValue(never()),
    ],
  ])('%s without a reply fails as "请求失败" once its limit is up', async (_, run, limit, arrange) => {
    arrange();
    const pending = run();
    // One millisecond short of the limit the request is still open, and the next one ends it:
    // 19999 ms and then 1 for a request, 119999 ms and then 1 for an upload.
    expect(await settledAfter(limit - 1, pending)).toBe(false);
    expect(await settledAfter(1, pending)).toBe(true);
    expect({ ...(await pending) }).toEqual({ data: {}, result: false, code: 0, msg: '请求失败' });
    await endOfTurn();
    expect(toasts()).toEqual(['请求失败']);
  });

  it('a stalled sign-in takes the loading overlay away and the page can go on', async () => {
    net.reply = never;
    const pending = signUp('13800000001', 'pw');
    // Advancing by zero lets the waiting callbacks run without using up any of the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastLayerState().loading).toBe(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await pending).toBe(false);
    expect(toastLayerState().loading).toBe(0);
    // The same client must work after a timeout, so the aborted request may leave nothing behind
    // that blocks the next sign-in.
    net.reply = () => ({ body: '{"code":1,"data":{"id":"7","token":"t"}}' });
    expect(await signUp('13800000001', 'pw')).toBe(true);
  });

  it('a reply in time is kept and leaves no timer behind', async () => {
    expect((await client().get('p')).result).toBe(true);
    // The limit timer has to be cleared on success as well, or each request would leave one
    // running for its full limit.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('upload', () => {
  it.each<[string, () => Promise<RepsResult>, [string, string | null][]]>([
    [
      'upload',
      () => client().upload(new File(['img'], 'a.jpg', { type: 'image/jpeg' })),
      [
        ['id', 'u1'],
        ['token', 'tok'],
        ['uploadname', 'company_logo'],
      ],
    ],
    [
      'uploadVideo',
      () => client().uploadVideo(new Blob(['v']), 'v.mp4'),
      [
        ['id', 'u1'],
        ['token', 'tok'],
        ['file', 'file'],
      ],
    ],
  ])('%s sends one multipart file with its query and headers', async (_, run, query) => {
    await saveKeyAndValue(PrefKeys.key_user_uid, 'u1');
    await saveKeyAndValue(PrefKeys.key_user_token, 'tok');
    net.reply = () => ({ body: '{"code":1,"data":{"img_url":"http://x/1.jpg"}}' });
    const rep = await run();
    expect(rep.result).toBe(true);
    const [req] = net.sent;
    expect(req.url).toBe(`${RELEASE}v1/api/common/upload_file`);
    expect(queryPairs(req.query)).toEqual(query);
    expect(req.headers).toMatchObject({ accept: '*/*', token: 'tok', platform: 'crm' });
    const form = req.body as FormData;
    // The file is the only part of the form; the other fields travel in the query.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // The row's title doubles as the name of the operation. The picture's name comes from its
    // File, while a Blob has none, so the video takes it from the second argument.
    expect(file.name).toBe(_ === 'upload' ? 'a.jpg' : 'v.mp4');
    // The type sent is fixed, even though the picture was picked as image/jpeg.
    expect(file.type).toBe('application/octet-stream');
  });

  it('sends bare "id" and "token" with no session, and does not check the network', async () => {
    // The device counts as offline, yet the upload is sent all the same.
    d.network.connected = false;
    await client().upload(new File(['x'], 'a.png'));
    expect(net.sent[0].query).toBe('id&token&uploadname=company_logo');
    expect(net.sent[0].headers.token).toBeUndefined();
  });

  it('reads a local path on the device and names the file after the last "/"', async () => {
    const fetched: string[] = [];
    // Stands in for the device's file reader and records the path, which must arrive unchanged.
    vi.spyOn(d.files, 'read').mockImplementation(async (path: string) => {
      fetched.push(path);
      return new Blob(['bytes']);
    });
    await client().upload('/data/user/0/app/cache/IMG_20240101.jpg');
    expect(fetched).toEqual(['/data/user/0/app/cache/IMG_20240101.jpg']);
    const file = (net.sent[0].body as FormData).get('file') as File;
    expect(file.name).toBe('IMG_20240101.jpg');
    expect(await file.text()).toBe('bytes');
  });

  // Here the reader is not replaced, so reading the path fails. The failure ends as an envelope
  // before a request is built.
  it('fails as "请求失败" for a path in the browser, where no local file can be read', async () => {
    expect({ ...(await client().upload('/tmp/a.jpg')) }).toEqual({ ...RepsResult.failed() });
    expect(net.sent).toHaveLength(0);
  });
});

describe('log', () => {
  it('writes the prefixes and never a token, password, salt or signature', async () => {
    const lines: string[] = [];
    // All five console levels are captured, so a secret cannot slip through on one that is not
    // watched.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...a: unknown[]) => void lines.push(a.map(String).join(' ')),
      );
    }
    await saveKeyAndValue(PrefKeys.key_user_uid, 'u1');
    await saveKeyAndValue(PrefKeys.key_user_token, 'stored-tok');
    // The reply hides secrets at two depths, a token and, one level further in, a password;
    // masking must reach both.
    net.reply = () => ({
      body: '{"code":1,"msg":"ok","data":{"id":"u1","token":"reply-tok","user":{"password":"pw2"}}}',
    });
    // Kept in a variable because the client writes "hash" into it, and that signature is one of
    // the texts searched for below.
    const map: FieldMap = { username: 'u', password: 'pw-secret' };
    await client().postJosn('v1/api/user/login', map);
    await client().post('v1/api/user/login', { password: 'pw-secret' });
    await client().get('v1/api/user/info', { param: { token: 'param-tok' } });
    await client().upload(new File(['x'], 'a.png'));
    net.reply = () => ({ body: '{"code":"1","data":{"token":"reply-tok"}}' });
    await client().get('v1/api/user/info');
    // Waits before joining the lines, so that output written late is searched too.
    await settle(100);
    const log = lines.join('\n');
    // The id stays readable while the token and password are replaced by asterisks. The "ddpost:"
    // prefix is written only by postJosn, "dddd:" by get.
    expect(log).toContain('ddpost:RepResult{data: {"id":"u1","token":"***","user":{"password":"***"}}');
    expect(log).toContain('dddd:RepResult{');
    for (const secret of [
      'stored-tok',
      'reply-tok',
      'pw-secret',
      'pw2',
      'param-tok',
      BuildSettings.signSalt,
      map.hash as string,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('sending code loaded with the first request', () => {
  it('starts without it and sets the connection up when the first request goes out', async () => {
    // The sending code is remembered in module variables, so only a newly imported module starts
    // without it.
    vi.resetModules();
    const fresh = await import('./net_manager');
    const c = fresh.NetClient.getInstance();
    expect(() => c.http).toThrow();
    // The map holds only text on purpose: with any other value the method returns empty text
    // before it looks for the signing code.
    expect(() => c.generateMD5({ a: 'x' })).toThrow();
    const seen: string[] = [];
    // Set before a connection exists, the adapter has to be remembered and applied once the first
    // request creates one.
    c.useAdapterForTests(async (config) => {
      seen.push(c.http.getUri(config));
      // Returns the raw body text; the connection's reply chain must turn it into the envelope
      // checked below.
      return { data: OK_BODY, status: 200, statusText: '', headers: {}, config };
    });
    const rep = await c.post('v1/api/user/login', { username: 'u' });
    expect(rep.result).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].startsWith(`${RELEASE.replace(/\/+$/, '')}/v1/api/user/login?username=u&`)).toBe(true);
    // The same call that threw above now works, since the first request loaded the signing code.
    expect(c.generateMD5({ a: 'x' })).toBe(md5('x' + BuildSettings.signSalt));
  });
});
