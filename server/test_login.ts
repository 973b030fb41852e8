// The stand-in's password sign-in as the app sends it (signed query), for the server tests.
import { createHash } from 'node:crypto';

/** Signs `phone` in with the demo password at `rootUrl`; the session token. */
export async function signInAt(rootUrl: string, salt: string, phone: string): Promise<string> {
  const fields: Record<string, string> = { username: phone, password: 'demo1234', code: '', model: '' };
  const joined = Object.keys(fields)
    .sort()
    .map((k) => fields[k])
    .join('');
  const hash = createHash('md5')
    .update(joined + salt, 'utf8')
    .digest('hex');
  const r = await fetch(`${rootUrl}v1/api/user/login?${new URLSearchParams({ ...fields, hash })}`, {
    method: 'POST',
    headers: { platform: 'crm' },
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}
