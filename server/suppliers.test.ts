// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';

const SALT = 'test-salt-suppliers';
const PATH = 'v1/api/vosk/repair/supplier/material';
let standIn: StandIn;
let token: string;

/**
 * Only the values are hashed, not the field names, so the order of the sorted keys decides the
 * result. For the sign-in that order is code, model, password, username, followed by the salt.
 */
const sign = (fields: Record<string, string>) =>
  createHash('md5')
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => fields[k])
        .join('') + SALT,
      'utf8',
    )
    .digest('hex');

type Row = Record<string, unknown>;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The fields are signed before `hash` joins them in the query string. Although the request is a
// POST, it has no body.
beforeEach(async () => {
  standIn.reset();
  const fields = { username: '13800000003', password: 'demo1234', code: '', model: '' };
  const r = await fetch(
    `${standIn.releaseUrl}v1/api/user/login?${new URLSearchParams({ ...fields, hash: sign(fields) })}`,
    { method: 'POST', headers: { platform: 'crm' } },
  );
  token = ((await r.json()) as { data: { token: string } }).data.token;
});

async function list(type: string): Promise<{ code: number; data: Row[] }> {
  const r = await fetch(`${standIn.releaseUrl}${PATH}?supplier_type=${type}`, {
    headers: { platform: 'crm', token },
  });
  return (await r.json()) as { code: number; data: Row[] };
}

/**
 * The default hash is computed from the `fields` of the same call; a test passes its own second
 * argument to send a wrong one. The token goes only in the header and is not among the signed
 * fields.
 */
async function register(fields: Record<string, string>, hash = sign(fields)) {
  const r = await fetch(`${standIn.releaseUrl}${PATH}`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...fields, hash }),
  });
  return (await r.json()) as { code: number; msg: string };
}

const body = (type: string, company: string, nick: string) => ({
  company_name: company,
  phone: '13800001111',
  wechat_nick: nick,
  supplier_type: type,
  supplier_type_name: 'x',
});

describe('suppliers on the stand-in', () => {
  it('seeds the four types with their cases', async () => {
    const carriers = (await list('1')).data;
    expect(carriers.map((s) => s.name)).toContain('ABC Logistics');
    // Some carriers have a numeric shop id, so Row leaves its values unknown instead of promising
    // strings.
    expect(carriers.some((s) => typeof s.repair_shop_id === 'number')).toBe(true);
    expect((await list('2')).data.length).toBeGreaterThan(0);
    const riders = (await list('3')).data;
    // Two different users share the first rider's shop, so a shop id alone does not identify a
    // rider.
    const shared = riders.filter((s) => s.repair_shop_id === riders[0].repair_shop_id);
    expect(new Set(shared.map((s) => s.user_uid)).size).toBe(2);
    // A known type without suppliers answers with an empty list, while the unknown type 9 below is
    // refused with code 0.
    expect((await list('4')).data).toEqual([]);
    expect((await list('9')).code).toBe(0);
  });

  // The last column is the expected name. Types 1 and 2 take it from the company, even in the
  // second row where a nickname is sent too; types 3 and 4 take it from the nickname.
  it.each([
    ['1', '新物流', '', '新物流'],
    ['2', '新木架', '陈', '新木架'],
    ['3', '', '赵师傅', '赵师傅'],
    ['4', '', '小刘', '小刘'],
  ])('type %s appends the named row', async (type, company, nick, name) => {
    // Counting first keeps the test independent of how many rows each type is seeded with.
    const before = (await list(type)).data.length;
    const reply = await register(body(type, company, nick));
    expect(reply).toMatchObject({ code: 1, msg: '添加成功' });
    const after = (await list(type)).data;
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ name, phone: '13800001111' });
  });

  it('refuses an unsigned registration and one without a name', async () => {
    expect((await register(body('4', '', '小刘'), 'bad')).code).toBe(0);
    // The hash is valid here, so the refusal comes from the name: type 1 is named by its company,
    // and a nickname does not replace it.
    expect((await register(body('1', '', '小刘'))).code).toBe(0);
    // Type 4 starts empty, so an empty list here shows that the wrongly signed registration stored
    // nothing.
    expect((await list('4')).data).toEqual([]);
  });
});
