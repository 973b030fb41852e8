// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-warehouse';
let standIn: StandIn;
let token: string;

interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The tests change the server's data, marking messages read and recording audits, so the state is
// reset first. The token is fetched after the reset and therefore belongs to the fresh state.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

/**
 * Returns the raw text beside the parsed reply because parsing loses number forms: 12.0 becomes
 * 12. The body is read once as text and parsed from there, since a response body cannot be
 * consumed twice.
 */
async function get(path: string, query: Record<string, string> = {}): Promise<{ text: string; json: Reply }> {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { text, json: JSON.parse(text) as Reply };
}

/** A signed query post; `emptyHash` sends the hash the app sends when a field is not text. */
async function post(path: string, fields: Record<string, string>, emptyHash = false): Promise<Reply> {
  // The token is spread in last, so it becomes part of the signed text and would win over a field
  // of the same name.
  const all = { ...fields, token };
  // Values are joined in the order of their sorted keys, with no separator. For { mid: 'mid-1000'
  // } the keys sort to mid, token, giving "mid-1000" followed directly by the token; the salt is
  // then appended before hashing.
  const joined = Object.keys(all)
    .sort()
    .map((k) => all[k as keyof typeof all])
    .join('');
  const hash = emptyHash
    ? ''
    : createHash('md5')
        .update(joined + SALT, 'utf8')
        .digest('hex');
  // Fields, token and hash travel in the query string and the request has no body. Unlike in
  // `get`, the token is not a header here.
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams({ ...all, hash })}`, {
    method: 'POST',
    headers: { platform: 'crm' },
  });
  return (await r.json()) as Reply;
}

const MSGS = 'v1/api/msg/user/list';
/**
 * Three pages of 20 cover up to 60 messages, enough for the 45 held here. Every call fetches
 * again, so counts taken before and after an update can be compared.
 */
const unread = async () => {
  const all = [1, 2, 3].map((page) => get(MSGS, { page: String(page), size: '20', msg_type: '5,6' }));
  return (await Promise.all(all)).flatMap((r) => r.json.data.list).filter((m) => m.is_read !== 1);
};

describe('messages', () => {
  it('pages 45 messages by 20 and marks one, then all, read', async () => {
    const pages = await Promise.all(
      ['1', '3'].map((page) => get(MSGS, { page, size: '20', msg_type: '5,6' })),
    );
    expect(pages.map((p) => [p.json.data.total, p.json.data.list.length])).toEqual([
      [45, 20],
      [45, 5],
    ]);
    // Counted beforehand because some messages may already be read; the check is then a drop of
    // exactly one.
    const before = (await unread()).length;
    expect((await post('v1/api/msg/update_read', { mid: 'mid-1000' })).code).toBe(1);
    expect((await unread()).length).toBe(before - 1);
    expect((await post('v1/api/msg/update_read', { mid: 'nope' })).code).toBe(0);
    expect((await post('v1/api/msg/update_read/all', { msg_type: '0' })).code).toBe(1);
    expect(await unread()).toEqual([]);
  });
});

describe('loss audit', () => {
  // Columns are the fields, the expected code and the expected message. L4 is accepted with a
  // count of 4 or 1 and refused with 0.
  it.each([
    [{ audit_status: '3', loss_id: 'L4', code_count: '4' }, 1, '审核成功'],
    [{ audit_status: '2', loss_id: 'L4', code_count: '1' }, 1, '审核成功'],
    [{ audit_status: '2', loss_id: 'L4', code_count: '0' }, 0, '贴码数量错误'],
    [{ audit_status: '5', loss_id: 'L1', code_count: '1' }, 0, '审核状态错误'],
    [{ audit_status: '1', loss_id: 'L0', code_count: '1' }, 0, '报损记录不存在'],
  ])('%o answers %i', async (fields, code, msg) => {
    expect(await post('v1/api/stock_stash/goods/loss/audit', fields, true)).toMatchObject({ code, msg });
  });

  it('serves a report by id and records its audit', async () => {
    expect((await get('v1/api/stock_stash/goods/loss/info', { loss_id: 'L4' })).json.data.check_count).toBe(
      4,
    );
    // The status goes out as the text "3" and must come back from the info request as the number
    // 3.
    await post(
      'v1/api/stock_stash/goods/loss/audit',
      { audit_status: '3', loss_id: 'L4', code_count: '1' },
      true,
    );
    expect((await get('v1/api/stock_stash/goods/loss/info', { loss_id: 'L4' })).json.data.audit_status).toBe(
      3,
    );
  });
});

describe('operation log and staff', () => {
  it.each([
    ['10003', 45],
    ['20101', 12],
    ['', 0],
  ])('history of %s holds %i entries', async (id, total) => {
    // The size of 20 does not cap the total: user 10003 has 45 entries although one page cannot
    // hold them. An empty id matches nobody rather than everybody.
    const r = await get('v1/api/stock_stash/goods/controls/history/all', {
      page: '1',
      size: '20',
      select_user_id: id,
      is_app: '1',
    });
    expect(r.json.data.total).toBe(total);
  });

  it('lists the warehouse staff as a plain list', async () => {
    const r = await get('v1/api/user/stock/user');
    expect(r.json.data.map((s: { real_name: string }) => s.real_name)).toEqual(['王强', '赵敏', '孙磊']);
  });
});

describe('after-sales', () => {
  it('answers the refund list with 13 orders, raw prices kept, and searches by company', async () => {
    const q = { page: '1', size: '10', purchase_refund: '1', search: '' };
    const r = await get('v1/api/vosk/stock/in/list', q);
    expect([r.json.data.total, r.json.data.list.length]).toEqual([13, 10]);
    // Checked on the raw text, since the parsed reply would show 12 whether the server wrote 12 or
    // 12.0.
    expect(r.text).toContain('"quality_price":12.0');
    const found = await get('v1/api/vosk/stock/in/list', { ...q, search: '李记' });
    expect(found.json.data.total).toBe(6);
  });
});
