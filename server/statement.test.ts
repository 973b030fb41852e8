// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { STATEMENTS_PER_MERCHANT } from './data/statements.mjs';
import { signInAt } from './test_login';

/**
 * The server is started with this value, and signInAt and cancel both append it to the joined
 * fields before hashing, so all three have to use the same constant.
 */
const SALT = 'test-salt-statements';
let standIn: StandIn;
let token: string;

// One server instance serves the whole file. Port 0 is the usual way to ask the system for a free
// port, which is why requests are built from releaseUrl and not from a fixed address.
beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The reset comes before the sign-in, so a test's token is obtained from the state that the reset
// left behind.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000001');
});

/**
 * Covers both the list rows and the details reply. `list` is optional because one statement's
 * details come without the key, and `money` stays unknown because it arrives as a number, as a
 * string or not at all.
 */
interface Row {
  statement_id: string;
  status: number;
  list?: { inquiry_id: unknown; money?: unknown }[];
}
type Envelope<T> = { code: number; msg: string; data: T };

/**
 * Returns the raw text beside the parsed reply because JSON.parse loses how a number was written:
 * 120.0 becomes 120. Paths have no leading slash, as they are joined straight onto releaseUrl.
 */
async function get<T>(path: string, query: Record<string, string>) {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { text, reply: JSON.parse(text) as Envelope<T> };
}

/**
 * `extra` is spread last, so a caller can replace a default: `{ status: '4' }` overrides the blank
 * status and leaves the page size at 10.
 */
const page = (p: string, extra: Record<string, string> = {}) =>
  get<{ data: Row[]; total: number }>('v1/api/vosk/statement/pay/list', {
    keyword: '',
    status: '',
    is_follow: '1',
    page: p,
    size: '10',
    ...extra,
  });

async function cancel(id: string) {
  const fields: Record<string, string> = { statement_id: id, token };
  // The values are joined in the order of their sorted keys, here statement_id and then token,
  // with the salt at the end. The hash is added to the body afterwards, so it is not part of its
  // own input.
  const hash = createHash('md5')
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => fields[k])
        .join('') + SALT,
      'utf8',
    )
    .digest('hex');
  const r = await fetch(`${standIn.releaseUrl}v1/api/vosk/statement/cancel`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...fields, hash }),
  });
  return (await r.json()) as Envelope<null>;
}

describe('payment statements', () => {
  it('pages 23 statements with every status and the amounts written four ways', async () => {
    // The three requests run at once, but Promise.all keeps the order of its input, so the lengths
    // below still match pages 1, 2 and 3.
    const pages = await Promise.all(['1', '2', '3'].map((p) => page(p)));
    expect(pages.map((p) => p.reply.data.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].reply.data.total).toBe(STATEMENTS_PER_MERCHANT);
    const rows = pages.flatMap((p) => p.reply.data.data);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    const text = pages[0].text;
    // The trailing commas matter: without one, `"money":1200` would also match `"money":1200.5`.
    // The quoted form tells a string amount from a numeric one.
    for (const amount of ['"money":1200.5,', '"money":"1200.50"', '"money":1200,', '"money":120.0']) {
      expect(text).toContain(amount);
    }
    expect((await page('1', { status: '4' })).reply.data.data.every((r) => r.status === 4)).toBe(true);
  });

  it('gives the text, and details with a numeric order number, money 12.5, 35 or missing, and one without lines', async () => {
    // The empty slots skip the second and third rows, so `fourth` is the row at index 3.
    const [first, , , fourth] = (await page('1')).reply.data.data;
    const t = await get<{ text: string; phone: string }>('v1/api/vosk/statement/text', {
      statement_id: first.statement_id,
    });
    expect(t.reply.data.text).toContain('催收单');
    const d = await get<Row>('v1/api/vosk/statement/pay/details', { statement_id: first.statement_id });
    // Checked in the raw text to show that the order number is written without quotes.
    expect(d.text).toContain('"inquiry_id":880001');
    expect(d.text).toContain('"money":12.5');
    const noLines = await get<Row>('v1/api/vosk/statement/pay/details', {
      statement_id: fourth.statement_id,
    });
    expect(noLines.reply.data).not.toHaveProperty('list');
    const third = (await page('1')).reply.data.data[2];
    const lines = (await get<Row>('v1/api/vosk/statement/pay/details', { statement_id: third.statement_id }))
      .reply.data.list!;
    // The undefined stands for a line that has no `money` key, since JSON itself cannot carry
    // undefined.
    expect(lines.map((l) => l.money)).toEqual([12.5, 35, undefined]);
    expect((await get('v1/api/vosk/statement/text', { statement_id: 'nope' })).reply.code).toBe(0);
  });

  it('writes each share text with the amount as the list writes it', async () => {
    const rows = (await page('1')).reply.data.data.slice(0, 4);
    const texts = await Promise.all(
      rows.map(async (r) => {
        const t = await get<{ text: string }>('v1/api/vosk/statement/text', { statement_id: r.statement_id });
        // Captures the shortest run of non-space characters between the yen sign and the
        // full-width comma. If nothing matches, the optional chaining gives undefined, and the
        // comparison below fails at that position instead of throwing here.
        return /¥(\S+?)，/.exec(t.reply.data.text)?.[1];
      }),
    );
    // These are compared as strings, since 1200.5 and 1200.50 would be equal as numbers.
    expect(texts).toEqual(['1200.5', '1200.50', '1200', '120.0']);
  });

  it('cancels once: status 4 in the list, a second cancel refused with a message', async () => {
    const open = (await page('1')).reply.data.data.find((r) => r.status === 0)!;
    expect(await cancel(open.statement_id)).toMatchObject({ code: 1, msg: '成功' });
    // Repeats the same id on purpose: the refusal depends on the state that the first cancel left.
    const again = await cancel(open.statement_id);
    expect(again).toMatchObject({ code: 0, msg: '该催收单已取消' });
    const rows = (await page('1')).reply.data.data;
    // Looks the row up by id, so the test does not depend on its position after the cancel.
    expect(rows.find((r) => r.statement_id === open.statement_id)!.status).toBe(4);
  });
});
