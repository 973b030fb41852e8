import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { findUserByPhone, sendSmsCode } from '../data/seed.mjs';
import { fail, ok, textField } from './reply.mjs';

/** The app version the stand-in offers; equal to the development build's, so no update is due. */
export const LATEST_APP_VERSION = '1.0.0';

/** Kinds of file an upload may keep as its name's ending; anything else is stored as ".bin". */
export const UPLOAD_TYPES = /** @type {Record<string, string>} */ ({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  bin: 'application/octet-stream',
});

/** Names the stand-in gives to stored uploads. */
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,4}$/;

/**
 * @param {string | undefined} clientName
 * @returns {string}
 */
function extensionOf(clientName) {
  const m = /\.([A-Za-z0-9]{1,4})$/.exec(clientName ?? '');
  const ext = m ? m[1].toLowerCase() : '';
  return ext in UPLOAD_TYPES ? ext : 'bin';
}

/** SMS codes, uploads and the version check. */
/** @type {import('./reply.mjs').RouteTable} */
export const commonRoutes = {
  'v1/api/common/sms_send': {
    POST: {
      handle({ fields, store }) {
        const mobile = textField(fields, 'mobile') ?? '';
        const type = textField(fields, 'type') ?? '';
        if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式错误');
        // "1" account closure, "2" forgotten password.
        if (type !== '1' && type !== '2') return fail('验证码类型错误');
        const user = findUserByPhone(store, mobile);
        if (!user || user.closed) return fail('该手机号未注册');
        sendSmsCode(store, mobile, type);
        return ok(null, '验证码已发送');
      },
    },
  },

  'v1/api/common/upload_file': {
    POST: {
      session: true,
      async handle({ parts, uploadsDir, rootUrl, store }) {
        const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
        if (!file) return fail('请选择文件');
        if (file.data.length === 0) return fail('文件为空');
        // The stored name is made here; the client's file name only lends its ending.
        const name = `${randomUUID()}.${extensionOf(file.filename)}`;
        await mkdir(uploadsDir, { recursive: true });
        await writeFile(join(uploadsDir, name), file.data, { flag: 'wx' });
        store.uploadNames.set(name, file.filename ?? '');
        return ok(
          { img_url: `${rootUrl}uploads/${name}`, file_name: name, size: file.data.length },
          '上传成功',
        );
      },
    },
  },

  'v1/api/cstnl/app/version2': {
    GET: {
      handle({ rootUrl }) {
        return ok({
          url: `${rootUrl}download/quarnel-crm-${LATEST_APP_VERSION}.apk`,
          status: 0,
          text: '当前已是最新版本',
          version: LATEST_APP_VERSION,
        });
      },
    },
  },
};
