// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { raw, toJsonText } from './lib/json_text.mjs';

/**
 * The same text goes to startStandIn and to the end of every digest md5Hash makes, so both sides
 * must share it. Passing it as an option also keeps the tests independent of STANDIN_SALT and the
 * development salt.
 */
const SALT = 'test-salt-0123456789abcdefghijklmnopqrstuvwx';

/**
 * Filled in by beforeAll, because the ports are unknown until the servers listen. `base` is the
 * release root; a test that wants the other root passes standIn.debugUrl.
 */
let standIn: StandIn;
let base: string;
let uploadsDir: string;

beforeAll(async () => {
  uploadsDir = await mkdtemp(join(tmpdir(), 'standin-uploads-'));
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true, uploadsDir });
  base = standIn.releaseUrl;
});

// The servers stop before their upload directory goes, so no request can still be using it.
// `force` keeps the removal from failing when the directory is already gone.
afterAll(async () => {
  await standIn.close();
  await rm(uploadsDir, { recursive: true, force: true });
});

beforeEach(() => standIn.reset());

type Fields = Record<string, unknown>;

/**
 * Joins the values alone, with no keys or separators, in sorted key order and then adds the salt:
 * { b: '2', a: '1' } digests "12" plus SALT. One non-text value makes the whole hash empty. Call
 * it before `hash` is among the fields, or that value would be digested too.
 */
function md5Hash(fields: Fields): string {
  const keys = Object.keys(fields).sort();
  if (keys.some((k) => typeof fields[k] !== 'string')) return '';
  return createHash('md5')
    .update(keys.map((k) => fields[k]).join('') + SALT, 'utf8')
    .digest('hex');
}

/** The fields the app adds to every signed request. */
function common(session?: { id: string; token: string }): Record<string, string> {
  // Every value is text, `time` included, since a single number here would turn each hash from
  // md5Hash into "". With a session, `id` and `token` become ordinary fields and are covered by
  // the digest as well.
  return {
    appname: 'Quarnel CRM',
    device: 'android',
    version: '1.0.0',
    time: String(Date.now()),
    deviceid: '123',
    JPushID: '123',
    language: 'China',
    lang: 'zh',
    ...(session ? { id: session.id, token: session.token } : {}),
  };
}

/**
 * `??` replaces only a missing hash, so an explicit "" is sent as it is, which the empty-hash
 * tests need. The digest is computed from `fields` before `hash` is added.
 */
function signed(fields: Fields, hash?: string): Fields {
  return { ...fields, hash: hash ?? md5Hash(fields) };
}

/**
 * `status` is the HTTP status and `json.code` the envelope's own result; they differ on purpose,
 * as a refused signature comes with status 200 and code 0. `json` is null when the text does not
 * parse.
 */
interface Reply {
  status: number;
  text: string;
  json: { code?: number; msg?: string; data?: unknown } | null;
  headers: Headers;
}

/**
 * Adds the "platform" header unless the caller set one, because most endpoints used here refuse a
 * request without it. The body is read once as text and parsed from that, so tests can check
 * number spellings such as 0.0 that parsing would lose.
 */
async function call(path: string, init: RequestInit & { root?: string } = {}): Promise<Reply> {
  const headers = new Headers(init.headers);
  if (!headers.has('platform')) headers.set('platform', 'crm');
  const res = await fetch(new URL(path.replace(/^\//, ''), init.root ?? base), { ...init, headers });
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, text, json, headers: res.headers };
}

/** `post`: the fields in the query of a POST without body. */
const postQuery = (path: string, fields: Fields, headers: Record<string, string> = {}, root?: string) =>
  call(`${path}?${new URLSearchParams(fields as Record<string, string>)}`, { method: 'POST', headers, root });

/** `postJosn` / `put`: the fields as a JSON body. */
const sendJson = (
  method: 'POST' | 'PUT',
  path: string,
  fields: Fields,
  headers: Record<string, string> = {},
) =>
  call(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(fields),
  });

/**
 * Checks the reply itself, so a test can call it just to prove that a password works. The returned
 * id and token fit straight into common(); each call opens a new session.
 */
async function login(phone = '13800000001', password = 'demo1234') {
  const r = await postQuery(
    'v1/api/user/login',
    signed({ username: phone, password, code: '', model: '', ...common() }),
  );
  expect(r.json?.code).toBe(1);
  const data = r.json?.data as { id: string; token: string };
  return { id: data.id, token: data.token };
}

describe('request signature', () => {
  // Overriding `appname` with Chinese text makes the digest depend on the encoding, and the
  // mixed-case keys make it depend on the sort order.
  it('accepts the digest of the values in UTF-16 key order with the salt appended', async () => {
    // "JPushID" sorts before "appname"; Chinese text is digested as UTF-8.
    const fields = {
      username: '13800000001',
      password: 'demo1234',
      code: '',
      model: '',
      ...common(),
      appname: '夸奈尔',
    };
    // The default sort compares UTF-16 code units, where "J" (0x4A) comes before "a" (0x61). A
    // locale-aware sort could put "appname" first and give another digest, so this makes sure that
    // the fields really cover that case.
    const sorted = Object.keys(fields).sort();
    expect(sorted.indexOf('JPushID')).toBeLessThan(sorted.indexOf('appname'));
    const r = await postQuery('v1/api/user/login', signed(fields));
    expect(r.json).toMatchObject({ code: 1 });
    // The entry is logged before the reply is sent, so it is in place once the call has resolved.
    expect(standIn.getLog().at(-1)).toMatchObject({ signatureValid: true, emptyHash: false });
  });

  // Each row gets the same valid fields and spoils one thing about the hash or the signed values.
  // Login is not a path that takes an empty hash, so a missing and an empty one are refused alike.
  it.each([
    ['a wrong digest', (f: Fields) => signed(f, '0'.repeat(32))],
    ['an upper-case digest', (f: Fields) => signed(f, md5Hash(f).toUpperCase())],
    [
      'a digest without the salt',
      (f: Fields) => ({
        ...f,
        hash: createHash('md5')
          .update(
            Object.keys(f)
              .sort()
              .map((k) => f[k])
              .join(''),
          )
          .digest('hex'),
      }),
    ],
    ['no hash', (f: Fields) => f],
    ['an empty hash', (f: Fields) => signed(f, '')],
    ['a field changed after signing', (f: Fields) => ({ ...signed(f), password: 'other' })],
  ])('refuses %s with code 0', async (_, make) => {
    const fields = { username: '13800000001', password: 'demo1234', code: '', model: '', ...common() };
    const r = await postQuery('v1/api/user/login', make(fields));
    // The refusal is an envelope inside a normal HTTP reply, so the status alone does not show it.
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ code: 0, msg: '签名错误' });
    expect(standIn.getLog().at(-1)?.signatureValid).toBe(false);
  });

  it('checks JSON bodies: text values signed, a non-text value only with an empty hash', async () => {
    const s = await login();
    const body = { reg_id: 'abc', ...common(s) };
    expect((await sendJson('POST', 'v1/api/user/bind_jg', signed(body))).json?.code).toBe(1);
    // The number 12 stays a number in the JSON body. The first try signs it as the text "12" and
    // is refused all the same; the second sends an empty hash, which this path does not take
    // either.
    const withNumber = { ...body, reg_id: 12 };
    expect(
      (await sendJson('POST', 'v1/api/user/bind_jg', signed(withNumber, md5Hash({ ...body, reg_id: '12' }))))
        .json?.msg,
    ).toBe('签名错误');
    // bind_jg is not on the empty-hash list.
    expect((await sendJson('POST', 'v1/api/user/bind_jg', signed(withNumber, ''))).json?.msg).toBe(
      '签名错误',
    );
  });

  it('accepts an empty hash only on allow-listed paths', async () => {
    const s = await login();
    // The app's location report carries an integer "type", so the app signs it with "".
    const location = { address: '上海市', lat: '31.23', lon: '121.47', type: '1', ...common(s) };
    // All values are text here, yet the empty hash passes: what counts is the route's `emptyHash`
    // flag, not whether the query still shows an integer.
    const ok = await postQuery('v1/api/user/location', signed(location, ''));
    expect(ok.json?.code).toBe(1);
    expect(standIn.getLog().at(-1)).toMatchObject({ signatureValid: true, emptyHash: true });

    const sms = await postQuery(
      'v1/api/common/sms_send',
      signed({ mobile: '13800000001', type: '2', ...common() }, ''),
    );
    expect(sms.json).toMatchObject({ code: 0, msg: '签名错误' });
    // `emptyHash` records what was sent and `signatureValid` what was decided, so both this
    // refusal and the accepted location report log `emptyHash: true`.
    expect(standIn.getLog().at(-1)).toMatchObject({ signatureValid: false, emptyHash: true });
  });

  it('does not ask GET requests for a signature', async () => {
    const r = await call('v1/api/cstnl/app/version2?version=1.0.0&device_type=android');
    expect(r.json).toMatchObject({ code: 1, data: { status: 0, version: '1.0.0' } });
    // Checked on the raw text because 0 and 0.0 become the same number once parsed.
    expect(r.text).toMatch(/"status":0,/);
    // Null means that no signature was asked for, as opposed to false for a refused one.
    expect(standIn.getLog().at(-1)?.signatureValid).toBeNull();
  });
});

describe('sessions', () => {
  it.each([
    ['an unknown token header', { token: 'nope' }],
    ['no token', {}],
  ])('answers code 201 to a profile request with %s', async (_, headers) => {
    const r = await call('/v1/api/user/info', { headers });
    expect(r.status).toBe(200);
    expect(r.json?.code).toBe(201);
  });

  // The signature is checked before the session, so the fields have to be signed correctly for the
  // request to get as far as the token. With a bad hash the answer would be code 0 instead of 201.
  it('answers 201 to a signed request whose token field is unknown', async () => {
    const r = await sendJson(
      'POST',
      'v1/api/user/bind_jg',
      signed({ reg_id: 'x', ...common({ id: '10001', token: 'stale' }) }),
    );
    expect(r.json?.code).toBe(201);
  });

  it.each([
    ['13800000001', 0, 1],
    ['13800000002', 1, 1],
    ['13800000003', 1, 0],
  ])('logs %s in and serves the profile with is_cg %i, is_yw %i', async (phone, isCg, isYw) => {
    const s = await login(phone);
    expect(typeof s.id).toBe('string');
    const r = await call('/v1/api/user/info', { headers: { token: s.token } });
    const data = r.json?.data as Record<string, unknown>;
    expect(r.json?.code).toBe(1);
    // JSON.parse keeps the order in which these keys were written, so this fixes both the names
    // and the order of the first 21 fields. Further fields may follow them.
    expect(Object.keys(data).slice(0, 21)).toEqual([
      'admin',
      'user_id',
      'avatar',
      'nickname',
      'companyId',
      'companyName',
      'current_merchant_name',
      'companyPhone',
      'companyPic',
      'companyType',
      'id',
      'systemType',
      'test',
      'token',
      'userName',
      'real_name',
      'current_merchant_id',
      'merchant_ids',
      'is_cg',
      'is_yw',
      'gd_admin',
    ]);
    expect(Object.keys(data).length).toBeGreaterThan(21);
    expect(data).toMatchObject({ user_id: s.id, userName: phone, is_cg: isCg, is_yw: isYw, token: s.token });
  });

  it('issues a new token per login and refuses wrong passwords', async () => {
    const a = await login();
    const b = await login();
    expect(a.token).not.toBe(b.token);
    const wrong = await postQuery(
      'v1/api/user/login',
      signed({ username: '13800000001', password: 'x', code: '', model: '', ...common() }),
    );
    expect(wrong.json).toMatchObject({ code: 0 });
    // Takes a missing `data` and a null one as equal; either way no session data comes with the
    // refusal.
    expect(wrong.json?.data ?? null).toBeNull();
  });

  // A multipart POST is not signed, so the request carries no hash. FormData makes fetch set the
  // content type with its boundary, and call() must leave that header alone.
  it('takes the token from the query of an upload and serves the stored file back', async () => {
    const s = await login();
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from('PNGDATA')], { type: 'application/octet-stream' }),
      'photo.png',
    );
    const r = await call(`v1/api/common/upload_file?id=${s.id}&token=${s.token}&uploadname=company_logo`, {
      method: 'POST',
      body: form,
    });
    expect(r.json?.code).toBe(1);
    const url = (r.json?.data as { img_url: string }).img_url;
    expect(url.startsWith(`${base}uploads/`)).toBe(true);
    // A plain fetch is enough, because /uploads/ is served ahead of the API checks and asks for no
    // "platform" header.
    const file = await fetch(url);
    // The type follows the stored name's extension, not the application/octet-stream that the form
    // part declared.
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(await file.text()).toBe('PNGDATA');
    // For uploads the log holds a summary instead of the bytes; "PNGDATA" is 7 bytes long.
    expect(standIn.getLog().find((e) => e.path === 'v1/api/common/upload_file')?.body).toEqual({
      file: { filename: 'photo.png', contentType: 'application/octet-stream', size: 7 },
    });
  });

  it('never uses the client file name as a path', async () => {
    const s = await login();
    const form = new FormData();
    form.append('file', new Blob(['<script>1</script>']), '../../evil.html');
    const r = await call(`v1/api/common/upload_file?token=${s.token}`, { method: 'POST', body: form });
    const name = (r.json?.data as { file_name: string }).file_name;
    // The stored name is 36 hex digits and dashes, and the client's ".html" ends up as ".bin".
    expect(name).toMatch(/^[0-9a-f-]{36}\.bin$/);
    expect(await readdir(uploadsDir)).toContain(name);
    // The encoded slashes survive URL parsing, so the path is not collapsed and still begins with
    // /uploads/ when the server picks a handler.
    expect((await fetch(`${base}uploads/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});

describe('account flows', () => {
  const sms = (mobile: string, type: string) =>
    postQuery('v1/api/common/sms_send', signed({ mobile, type, ...common() }));

  it('resets a forgotten password with the fixed development code', async () => {
    expect((await sms('13800000001', '2')).json).toMatchObject({ code: 1, msg: '验证码已发送' });
    const bad = await postQuery(
      'v1/api/user/find_password',
      signed({ mobile: '13800000001', code: '000000', password: 'new1', ...common() }),
    );
    expect(bad.json?.code).toBe(0);
    const good = await postQuery(
      'v1/api/user/find_password',
      signed({ mobile: '13800000001', code: '123456', password: 'new1', ...common() }),
    );
    expect(good.json?.code).toBe(1);
    // login() expects code 1, so this line is the proof that the new password took effect.
    await login('13800000001', 'new1');
  });

  it('closes an account when the login carries the closure code, then refuses it', async () => {
    const before = await login('13800000003');
    await sms('13800000003', '1');
    // The closure code travels in the password field, and this login still answers code 1. Its
    // effects show afterwards: the earlier token gets 201 and the old password no longer logs in.
    await login('13800000003', '123456');
    expect((await call('/v1/api/user/info', { headers: { token: before.token } })).json?.code).toBe(201);
    const again = await postQuery(
      'v1/api/user/login',
      signed({ username: '13800000003', password: 'demo1234', code: '', model: '', ...common() }),
    );
    expect(again.json?.code).toBe(0);
  });

  it('switches the company and with it the role flags', async () => {
    const s = await login('13800000002');
    const list = await call('v1/api/user/merchant?remark=备注', { headers: { token: s.token } });
    expect((list.json?.data as { merchant_id: string }[]).map((m) => m.merchant_id)).toEqual([
      'M1001',
      'M1002',
      'M1003',
    ]);
    // Looked for in the text because the parsed value would be a bare 0.
    expect(list.text).toContain('"total_money":0.0');
    const sw = await sendJson(
      'POST',
      'v1/api/user/switch/merchant',
      signed({ select_merchant_id: 'M1003', remark: '备注', ...common(s) }),
    );
    expect(sw.json?.code).toBe(1);
    const info = await call('/v1/api/user/info', { headers: { token: s.token } });
    // This user starts with both flags at 1; in M1003 `is_yw` drops to 0, so the flags belong to
    // the company chosen, not to the user alone.
    expect(info.json?.data).toMatchObject({ current_merchant_id: 'M1003', is_cg: 1, is_yw: 0 });
    // M9999 is not among the three companies listed above, so a valid signature and session are
    // not enough.
    const foreign = await sendJson(
      'POST',
      'v1/api/user/switch/merchant',
      signed({ select_merchant_id: 'M9999', remark: '', ...common(s) }),
    );
    expect(foreign.json?.code).toBe(0);
  });

  it('changes the name and avatar and the password of the signed-in user only', async () => {
    const s = await login();
    const put = await sendJson(
      'PUT',
      '/v1/api/user/info',
      signed({ real_name: '新名', avatar: 'http://x/a.png', ...common(s) }),
    );
    expect(put.json?.code).toBe(1);
    expect((await call('/v1/api/user/info', { headers: { token: s.token } })).json?.data).toMatchObject({
      real_name: '新名',
      avatar: 'http://x/a.png',
    });
    // The session belongs to 13800000001 while the fields name another account. Its old password
    // is right, so only the mismatch of accounts is left to refuse.
    const other = await sendJson(
      'PUT',
      'v1/api/user/password',
      signed({ username: '13800000002', old_password: 'demo1234', password: 'p', ...common(s) }),
    );
    expect(other.json?.code).toBe(0);
    const own = await sendJson(
      'PUT',
      'v1/api/user/password',
      signed({ username: '13800000001', old_password: 'demo1234', password: 'p2', ...common(s) }),
    );
    expect(own.json?.code).toBe(1);
    await login('13800000001', 'p2');
  });

  it('answers code 0 without the "platform" header', async () => {
    // Uses fetch directly, since call() would add the header that has to be absent.
    const r = await fetch(`${base}v1/api/cstnl/app/version2`);
    expect(await r.json()).toMatchObject({ code: 0 });
  });

  it('reset brings back the seeded data and ends every session', async () => {
    const s = await login();
    await sendJson('PUT', '/v1/api/user/info', signed({ real_name: 'X', avatar: '', ...common(s) }));
    await call('__standin/reset', { method: 'POST' });
    expect((await call('/v1/api/user/info', { headers: { token: s.token } })).json?.code).toBe(201);
    const again = await login();
    expect((await call('/v1/api/user/info', { headers: { token: again.token } })).json?.data).toMatchObject({
      real_name: '张伟',
    });
    // The login and the PUT before the reset are gone from the log, and the reset call itself is
    // missing because control requests are not logged.
    expect(standIn.getLog().map((e) => e.path)).toEqual([
      'v1/api/user/info',
      'v1/api/user/login',
      'v1/api/user/info',
    ]);
  });
});

describe('scripted replies', () => {
  // Goes through the HTTP control path, so a bad order comes back as status 400; standIn.script()
  // takes the same orders but throws instead.
  const script = (order: object) =>
    call('__standin/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(order),
    });

  // A status alone sends an empty body, and a body alone gets status 200. Without a `contentType`,
  // text starting with "{" or "[" is sent as JSON and anything else as HTML.
  it.each([
    [{ status: 500 }, 500, '', 'text/html; charset=utf-8'],
    [{ body: '<html>bad gateway</html>' }, 200, '<html>bad gateway</html>', 'text/html; charset=utf-8'],
    [
      { body: '{"code":201,"msg":"登录已过期"}' },
      200,
      '{"code":201,"msg":"登录已过期"}',
      'application/json; charset=utf-8',
    ],
  ])('serves %j once, then the normal reply', async (order, status, text, type) => {
    // The leading "/" is stripped when the script is stored, which is why it matches the call
    // below made without one.
    expect((await script({ path: '/v1/api/cstnl/app/version2', ...order })).json).toEqual({ ok: true });
    const first = await call('v1/api/cstnl/app/version2');
    expect([first.status, first.text, first.headers.get('content-type')]).toEqual([status, text, type]);
    expect(standIn.getLog().at(-1)?.scripted).toBe(true);
    expect((await call('v1/api/cstnl/app/version2')).json?.code).toBe(1);
  });

  it('delays the normal reply and counts "times"', async () => {
    // With neither status nor body the script only waits, and the normal endpoint then answers.
    // Each call uses up one of the two times, so the third finds no script.
    standIn.script({ path: 'v1/api/cstnl/app/version2', delayMs: 150, times: 2 });
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now();
      expect((await call('v1/api/cstnl/app/version2')).json?.code).toBe(1);
      // The limit lies 10 ms under the 150 ms delay to leave room for timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    }
    const t0 = Date.now();
    await call('v1/api/cstnl/app/version2');
    expect(Date.now() - t0).toBeLessThan(140);
  });

  it('limits a script to a root and clears scripts on DELETE', async () => {
    await script({ path: 'v1/api/cstnl/app/version2', status: 503, root: 'debug', times: 5 });
    // A call to the release root does not match the script and uses up none of its five times.
    expect((await call('v1/api/cstnl/app/version2')).status).toBe(200);
    expect((await call('v1/api/cstnl/app/version2', { root: standIn.debugUrl })).status).toBe(503);
    await call('__standin/script', { method: 'DELETE' });
    // Four of the five times were still left, so the normal reply here comes from the DELETE and
    // not from the script running out.
    expect((await call('v1/api/cstnl/app/version2', { root: standIn.debugUrl })).status).toBe(200);
  });

  it.each([{ status: 42 }, { path: '' }, { path: 'x', times: 0 }, { path: 'x', delayMs: -1 }])(
    'refuses the script %j',
    async (order) => {
      // `order` is spread last, so a row with its own path replaces the valid one, while { status:
      // 42 } keeps it and fails on the status alone.
      const r = await script({ path: 'v1/api/user/info', ...order });
      expect(r.status).toBe(400);
    },
  );
});

describe('request log and CORS', () => {
  it('records the root, the query, the body and the signature validity', async () => {
    await postQuery(
      'v1/api/common/sms_send',
      signed({ mobile: '13800000001', type: '2', ...common() }),
      {},
      standIn.debugUrl,
    );
    await call('/v1/api/user/info?x=1');
    const r = await call('__standin/log');
    const entries = r.json as unknown as Record<string, unknown>[];
    // Both roots write to one log, and reading it through __standin adds no entry of its own.
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: 'v1/api/common/sms_send',
      root: 'debug',
      signatureValid: true,
      code: 1,
    });
    expect(entries[0].query).toMatchObject({ mobile: '13800000001', type: '2' });
    expect(entries[1]).toMatchObject({
      method: 'GET',
      path: 'v1/api/user/info',
      root: 'release',
      signatureValid: null,
      query: { x: '1' },
      code: 201,
    });
    // Node lower-cases the names of incoming headers, so the log has to be searched with
    // lower-case keys.
    expect((entries[1].headers as Record<string, string>).platform).toBe('crm');
    await call('__standin/log', { method: 'DELETE' });
    expect(standIn.getLog()).toEqual([]);
  });

  it('logs JSON bodies as received', async () => {
    const s = await login();
    const body = signed({ reg_id: 'r1', ...common(s) });
    await sendJson('POST', 'v1/api/user/bind_jg', body);
    // `bodyText` must equal the exact string sent, not a re-written form of the parsed body. Text
    // this short is far below the length at which the log cuts it.
    expect(standIn.getLog().at(-1)).toMatchObject({
      body,
      bodyText: JSON.stringify(body),
      signatureValid: true,
    });
  });

  it.each(['releaseUrl', 'debugUrl'] as const)(
    'answers the preflight on the %s root for the custom headers',
    async (root) => {
      // The preflight carries no "platform" header, as in a browser; OPTIONS is answered before
      // any endpoint check.
      const res = await fetch(`${standIn[root]}v1/api/user/login`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'platform,token,lang,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining(['platform', 'token', 'lang', 'content-type', 'accept']),
      );
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
      // The actual reply needs the origin header as well, since a browser would otherwise withhold
      // it from the page even after a good preflight.
      const real = await call('v1/api/cstnl/app/version2', {
        root: standIn[root],
        headers: { origin: 'http://127.0.0.1:5173' },
      });
      expect(real.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    },
  );

  // Port 0 was asked for, so these values must come from the listening servers rather than from
  // the options.
  it('reports the real ports it got', () => {
    expect(standIn.releasePort).toBeGreaterThan(0);
    expect(standIn.debugPort).not.toBe(standIn.releasePort);
    expect(standIn.debugUrl).toBe(`http://127.0.0.1:${standIn.debugPort}/`);
  });
});

describe('reply text', () => {
  it('writes raw numbers exactly', () => {
    // A plain number would lose its spelling, 12.0 becoming 12; raw() carries the digits through
    // as written. An undefined member is dropped, as JSON.stringify does.
    expect(toJsonText({ a: raw('12.0'), b: 12, c: [raw('1e3'), null, 'x'], d: undefined })).toBe(
      '{"a":12.0,"b":12,"c":[1e3,null,"x"]}',
    );
    // "12." is not a valid JSON number, and raw() rejects it at once instead of letting broken
    // JSON be written later.
    expect(() => raw('12.')).toThrow(TypeError);
  });
});
