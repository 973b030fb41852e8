/*
 * Checks the password change, the profile update and the two uploads through a stubbed network.
 * Besides the request and the result, the tests follow the loading count: they start a call
 * without awaiting it, read the count, then await the result and read again. The password change
 * and the uploads raise the count while running; the profile update leaves it at 0.
 */
import { resetpwdsms, updateUserbaseInfo, uploadFile, uploadVideo } from './login_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles, type Doubles } from '../test/doubles';
import { removeAllToasts, showLoading, showToast, toastLayerState } from '../utils/toast';

let d: Doubles;
let net: StubNetwork;

function toasts(): string[] {
  return toastLayerState().toasts.map((t) => t.text);
}

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('resetpwdsms', () => {
  it.each<[string, boolean, string[]]>([
    ['{"code":1,"msg":"修改成功","data":null}', true, []],
    ['{"code":0,"msg":"原密码错误","data":null}', false, ['原密码错误']],
  ])('PUTs username, old_password, password under the overlay: %s', async (reply, ok, shown) => {
    net.reply = () => ({ body: reply });
    // This toast must be gone by the end: the accepted reply expects an empty list, the refused
    // one only the server's message.
    showToast('earlier');
    const pending = resetpwdsms('13800000001', 'old', 'new');
    expect(toastLayerState().loading).toBe(1);
    expect(await pending).toBe(ok);
    expect(toastLayerState().loading).toBe(0);
    expect(toasts()).toEqual(shown);
    const [req] = net.sent;
    expect([req.method, req.url.endsWith('/v1/api/user/password')]).toEqual(['PUT', true]);
    // A PUT carries its fields as JSON in the body, not in the query. The slice leaves out what
    // the client appends, such as the `hash` checked below.
    const sent = JSON.parse(req.body as string) as Record<string, unknown>;
    expect(Object.entries(sent).slice(0, 3)).toEqual([
      ['username', '13800000001'],
      ['old_password', 'old'],
      ['password', 'new'],
    ]);
    expect(typeof sent.hash).toBe('string');
  });
});

describe('updateUserbaseInfo', () => {
  // `user_id` and `gd_admin` are not part of the update; they are here to prove that rewriting the
  // cache keeps the other members.
  const CACHED = '{"user_id":"7","real_name":"old","avatar":"a0","gd_admin":1}';

  it('on success changes only the avatar and the name of the cached profile, without overlay', async () => {
    d.prefs.values.set('key_user_info', CACHED);
    // No `net.reply` is set, so this relies on the stub's default answer counting as accepted.
    const pending = updateUserbaseInfo('new name', 'http://x/b.jpg');
    expect(toastLayerState().loading).toBe(0);
    expect(await pending).toBe(true);
    const [req] = net.sent;
    expect([req.method, req.url.endsWith('/v1/api/user/info')]).toEqual(['PUT', true]);
    expect(Object.entries(JSON.parse(req.body as string) as object).slice(0, 2)).toEqual([
      ['real_name', 'new name'],
      ['avatar', 'http://x/b.jpg'],
    ]);
    const cached = JSON.parse(d.prefs.values.get('key_user_info') ?? '') as Record<string, unknown>;
    expect([cached.real_name, cached.avatar, cached.user_id, cached.gd_admin]).toEqual([
      'new name',
      'http://x/b.jpg',
      '7',
      1,
    ]);
  });

  it('leaves the cache alone when the server refuses', async () => {
    d.prefs.values.set('key_user_info', CACHED);
    net.reply = () => ({ body: '{"code":0,"msg":"参数错误"}' });
    expect(await updateUserbaseInfo('new name', 'b')).toBe(false);
    expect(d.prefs.values.get('key_user_info')).toBe(CACHED);
    // The refusal carries a message, but `updateUserbaseInfo` passes no `failure` text, so nothing
    // is toasted and the caller learns of it from false alone.
    expect(toasts()).toEqual([]);
  });
});

describe('uploadFile and uploadVideo', () => {
  // The second row has a usable address but code 0: the refusal wins and the address is dropped.
  // The others are accepted replies whose address is missing or not text.
  it.each([
    ['{"code":1,"data":{"img_url":"http://x/u.jpg"}}', 'http://x/u.jpg'],
    ['{"code":0,"msg":"文件为空","data":{"img_url":"http://x/u.jpg"}}', ''],
    ['{"code":1,"data":{}}', ''],
    ['{"code":1,"data":{"img_url":5}}', ''],
    ['{"code":1,"data":null}', ''],
  ])('reply %s gives "%s"', async (body, url) => {
    net.reply = () => ({ body });
    expect(await uploadFile(new Blob(['x']), 'a.jpg')).toBe(url);
    expect(await uploadVideo(new Blob(['x']), 'a.mp4')).toBe(url);
  });

  // Both uploads go to the same path; the query pair in the third entry is what tells them apart.
  it.each<[string, (f: Blob, n: string) => Promise<string>, [string, string]]>([
    ['uploadFile', uploadFile, ['uploadname', 'company_logo']],
    ['uploadVideo', uploadVideo, ['file', 'file']],
  ])('%s sends the file under the overlay and removes every overlay after', async (_, upload, query) => {
    net.reply = () => ({ body: '{"code":1,"data":{"img_url":"u"}}' });
    // Makes the count 1 beforehand, so the upload raises it to 2. Ending at 0 rather than 1 shows
    // that finishing clears every overlay, including those opened by others.
    showLoading();
    const pending = upload(new Blob(['bytes']), 'pic.jpg');
    expect(toastLayerState().loading).toBe(2);
    await pending;
    expect(toastLayerState().loading).toBe(0);
    const [req] = net.sent;
    expect(req.url.endsWith('v1/api/common/upload_file')).toBe(true);
    expect(queryPairs(req.query)).toContainEqual(query);
    // A Blob has no name of its own, so the file name can only come from the second argument.
    expect(((req.body as FormData).get('file') as File).name).toBe('pic.jpg');
  });

  it('gives empty text when the request fails', async () => {
    net.reply = () => ({ networkError: true });
    expect(await uploadFile(new Blob(['x']), 'a.jpg')).toBe('');
  });
});
