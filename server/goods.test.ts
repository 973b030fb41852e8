// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-goods';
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
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

/**
 * Hands back the raw text beside the parsed reply, because parsing turns 120 and 120.0 into the
 * same number.
 */
async function info(partId: string): Promise<{ reply: Reply; text: string }> {
  const r = await fetch(`${standIn.releaseUrl}v1/api/stock_stash/goods/info?part_id=${partId}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return { reply: JSON.parse(text) as Reply, text };
}

async function loss(body: Record<string, unknown>): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}v1/api/stock_stash/goods/loss`, {
    method: 'POST',
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, hash: '' }),
  });
  return (await r.json()) as Reply;
}

/**
 * extra is spread last and replaces defaults whole. count is unknown so that text can be sent too.
 */
const report = (count: unknown, extra: Record<string, unknown> = {}) => ({
  count,
  part_id: 'U3001',
  status: 1,
  remark: { text: '', audio: '' },
  loss_images: [],
  ...extra,
});

describe('stand-in: goods units', () => {
  it.each([
    ['U2001', 2, 0],
    ['U3001', 3, 3],
    ['U5001', 5, 2],
    ['U5002', 5, 1],
  ])('%s is in state %s with %s history entries', async (id, state, entries) => {
    const { reply } = await info(id);
    expect(reply.code).toBe(1);
    expect(reply.data.rotate_status).toBe(state);
    expect(reply.data.controls_history).toHaveLength(entries);
  });

  it('writes "price_4s" 120 as an integer, keeps a state-5 unit without "inquery_data", and refuses an unknown id', async () => {
    // The trailing comma matters: it rules out 120.0 as well as 1200.
    expect((await info('U2001')).text).toContain('"price_4s":120,');
    expect('inquery_data' in (await info('U5002')).reply.data).toBe(false);
    expect((await info('U5001')).reply.data.inquery_data[0].refund_status).toBe(1);
    expect((await info('U9999')).reply.code).toBe(0);
  });

  // Whole numbers 1 and 3 pass, while 0 and 4 fall outside the range. '2' is refused for being
  // text; %j keeps its quotes in the test title.
  it.each([
    [1, 1],
    [3, 1],
    [0, 0],
    [4, 0],
    ['2', 0],
  ])('a loss of count %j is answered with code %s', async (count, code) => {
    const r = await loss(report(count));
    expect(r.code).toBe(code);
    expect(r.msg).not.toBe('');
  });

  it('logs the body as sent', async () => {
    await loss(report(2, { loss_images: ['http://x/a.png'], remark: { text: ' 碎', audio: '' } }));
    // Log paths carry no leading slash. If no entry is found, the optional chaining yields
    // undefined and both expectations fail.
    const entry = standIn.getLog().find((e) => e.path === 'v1/api/stock_stash/goods/loss');
    expect(entry?.body).toMatchObject({ count: 2, part_id: 'U3001', loss_images: ['http://x/a.png'] });
    expect(entry?.emptyHash).toBe(true);
  });
});
