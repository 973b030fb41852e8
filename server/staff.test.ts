// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { SEEDED_STAFF, SEEDED_STAFF_PER_MERCHANT } from './data/staff.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-staff';
const PATH = 'v1/api/vosk/tenant/user/query/staffInfoBatch';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Tests pass different phones because the users belong to different companies, which decides what
 * they may list.
 */
function login(phone: string): Promise<string> {
  return signInAt(standIn.releaseUrl, SALT, phone);
}

interface StaffEntry {
  user_id: number;
  real_name: string;
  phone: string;
  /**
   * Lets a test read fields such as accid or merchants without declaring them; they come out as
   * unknown and need a cast or a plain comparison.
   */
  [key: string]: unknown;
}
interface StaffReply {
  code: number;
  msg: string;
  data: { total: number; operation_staff_list: StaffEntry[] } | null;
}

/**
 * A null token sends no token header at all, which differs from sending a wrong one; both cases
 * are tested. The text is kept to compare replies exactly as written.
 */
async function staff(
  token: string | null,
  query: Record<string, string>,
): Promise<{ text: string; json: StaffReply }> {
  const headers: Record<string, string> = { platform: 'crm' };
  if (token !== null) headers.token = token;
  const r = await fetch(`${standIn.releaseUrl}${PATH}?${new URLSearchParams(query)}`, { headers });
  const text = await r.text();
  return { text, json: JSON.parse(text) as StaffReply };
}

/**
 * Query values are text, so the page is converted here. Tests override single fields by spreading
 * over the result, as in { ...ask(1), size: '100' }.
 */
const ask = (page: number, keyword = '', merchant_id = 'M1001') => ({
  page: String(page),
  size: '10',
  keyword,
  merchant_id,
});

describe('staff list', () => {
  it('answers 201 without a live session', async () => {
    expect((await staff(null, ask(1))).json.code).toBe(201);
    // A token that was not issued is treated like a missing one.
    expect((await staff('stale', ask(1))).json.code).toBe(201);
  });

  it('pages the company by "page" from 1 and "size", with the total in every reply', async () => {
    const token = await login('13800000002');
    const pages = await Promise.all([1, 2, 3, 4].map((p) => staff(token, ask(p))));
    // 25 demo staff and the three seeded users of M1001
    const total = SEEDED_STAFF_PER_MERCHANT + 3;
    expect(pages.map((p) => p.json.data?.total)).toEqual([total, total, total, total]);
    // With 25 seeded staff the total is 28, so the pages hold 10, 10, 8 and 0. A page past the end
    // is an empty list and still carries the total.
    expect(pages.map((p) => p.json.data?.operation_staff_list.length)).toEqual([10, 10, total - 20, 0]);
    const ids = pages.flatMap((p) => p.json.data!.operation_staff_list.map((s) => s.user_id));
    expect(new Set(ids).size).toBe(total);
    // The ids must rise across the pages as well as within them. The copy is needed because sort
    // changes its array in place, and ids would then be compared with itself.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // numbers as numbers, as the company's server writes them
    expect(pages[0].text).toContain(`"total":${total},`);
    // The comma after the number shows that it is neither quoted nor written with a decimal part,
    // which the parsed reply could not tell.
    expect(pages[0].text).toContain('"user_id":10001,');
    // the same request gives the same rows
    expect((await staff(token, ask(2))).text).toBe(pages[1].text);
  });

  it('sends each member in the record form, never a token or a password', async () => {
    const token = await login('13800000002');
    const [me] = (await staff(token, ask(1, '13800000002'))).json.data!.operation_staff_list;
    // Comparing the key list fixes the order of the fields too, and fails on any additional key.
    expect(Object.keys(me)).toEqual([
      'user_id',
      'avatar',
      'phone',
      'real_name',
      'merchant_ids',
      'role_ids',
      'current_merchant_id',
      'role_id',
      'address',
      'merchants',
      'roles',
      'accid',
    ]);
    expect(me).toMatchObject({
      user_id: 10002,
      real_name: '李娜',
      merchant_ids: ['M1001', 'M1002', 'M1003'],
      current_merchant_id: 'M1001',
      role_id: 1,
      roles: [{ role_id: 1, name: '管理员' }],
      accid: 'crm_10002',
    });
    // Unlike toMatchObject above, toEqual makes sure a company entry carries no other value than
    // its id and name.
    expect((me.merchants as { name: string }[])[0]).toEqual({
      merchant_id: 'M1001',
      name: '上海快驰汽配有限公司',
    });
    const all = await staff(token, { ...ask(1), size: '100' });
    // The quotes in the pattern limit it to whole strings such as key names; the size of 100
    // widens the check from one row to the list.
    expect(all.text).not.toMatch(/"(token|password)"/);
    // some members have no chat account or no picture
    const list = all.json.data!.operation_staff_list;
    expect(list.some((s) => s.accid === null)).toBe(true);
    expect(list.some((s) => s.avatar === null)).toBe(true);
  });

  it.each([
    ['a phone', (s: StaffEntry) => s.phone],
    ['part of a name', (s: StaffEntry) => s.real_name.slice(0, 1)],
  ])('filters by "keyword" on %s, paging and counting the matches only', async (_, pick) => {
    const token = await login('13800000002');
    // The sample is the fourth row of the second page. The filter must therefore search the whole
    // company, not just the first page.
    const sample = (await staff(token, ask(2))).json.data!.operation_staff_list[3];
    const keyword = pick(sample);
    // The spaces around the keyword must be ignored, or no name or phone would match. Size 100
    // puts the matches on one page, so total and list length can be compared.
    const r = (await staff(token, { ...ask(1, ` ${keyword} `), size: '100' })).json.data!;
    expect(r.total).toBe(r.operation_staff_list.length);
    expect(r.operation_staff_list.map((s) => s.user_id)).toContain(sample.user_id);
    // Name and phone are joined because a match in either one is enough.
    for (const s of r.operation_staff_list) expect(s.real_name + s.phone).toContain(keyword);
  });

  it('lists the user’s current company when no company is sent, and only companies of the user', async () => {
    const token = await login('13800000001');
    const current = await staff(token, ask(1, '', ''));
    expect(current.json.data?.total).toBe(SEEDED_STAFF_PER_MERCHANT + 3);
    // M1002 has one seeded user fewer than M1001, hence 2 and not 3.
    expect((await staff(token, ask(1, '', 'M1002'))).json.data?.total).toBe(SEEDED_STAFF_PER_MERCHANT + 2);
    // A company the user does not belong to gives code 0 and null data, and an unknown company
    // gives the same code.
    expect((await staff(token, ask(1, '', 'M1003'))).json).toMatchObject({ code: 0, data: null });
    expect((await staff(token, ask(1, '', 'M9999'))).json.code).toBe(0);
  });

  // Each case spoils one field and leaves the other valid, so the refusal has one cause. 101 is
  // just above the size of 100 that other tests use with success.
  it.each([{ page: '0' }, { page: '-1' }, { page: '1.5' }, { page: 'x' }, { size: '0' }, { size: '101' }])(
    'refuses %o',
    async (bad) => {
      const token = await login('13800000002');
      expect((await staff(token, { ...ask(1), ...bad })).json).toMatchObject({ code: 0, msg: '参数错误' });
    },
  );

  it('seeds 25 members per company, each with its own phone', () => {
    // This reads the seed data directly, without the server. Phones must differ across all
    // companies, not just within one, because a keyword search by phone should find one person.
    const phones = SEEDED_STAFF.map((s) => s.phone);
    expect(new Set(phones).size).toBe(SEEDED_STAFF.length);
    // A 1 followed by ten digits, eleven in all, with nothing before or after.
    for (const p of phones) expect(p).toMatch(/^1\d{10}$/);
    for (const m of ['M1001', 'M1002', 'M1003'])
      expect(SEEDED_STAFF.filter((s) => s.merchant_id === m)).toHaveLength(SEEDED_STAFF_PER_MERCHANT);
  });
});
