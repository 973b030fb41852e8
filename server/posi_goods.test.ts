// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-posi';
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// The reset comes before the sign-in, so the token belongs to the state the test will use and is
// got afresh each time.
beforeEach(async () => {
  standIn.reset();
  token = await signInAt(standIn.releaseUrl, SALT, '13800000003');
});

interface Reply {
  code: number;
  msg: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Here the token travels in a header, while post below puts it in the body.
 */
async function shelf(posi: string): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}v1/api/vosk/stock/posi?${new URLSearchParams({ posi })}`, {
    headers: { platform: 'crm', token },
  });
  return (await r.json()) as Reply;
}

/**
 * The token and hash are spread in last, so they win over fields of the same name in the body.
 * These calls carry an unsigned hash and can still answer code 1.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  const r = await fetch(`${standIn.releaseUrl}v1/api/stock_stash/part/${path}`, {
    method: 'POST',
    headers: { platform: 'crm', 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token, hash: '' }),
  });
  return (await r.json()) as Reply;
}

const BRAKE = { oe: '04465-33450', quality_name: '原厂' };
const FILTER = { oe: '90915-YZZE1', quality_name: '品牌' };
interface KindRow {
  oe: string;
  num: number;
  data_list: { part_id: string; check_count?: string }[];
}
/**
 * Each call fetches the shelf again, so a test sees the state after its last post. The "!" only
 * quiets the compiler: an oe that is not on the shelf gives undefined.
 */
const kind = async (oe: string) => ((await shelf('A0102')).data.list as KindRow[]).find((k) => k.oe === oe)!;

describe('stand-in: shelf goods', () => {
  it('serves the four kinds of A0102 as the records need them; A0201 without "list"; unknown: code 0', async () => {
    const a = await shelf('A0102');
    expect(a.data.posi_name).toBe('A-01-02');
    // Each triple is unit_count, num and the number of entries. The types differ on purpose of the
    // check: text, a missing key and a number. In the second kind 15 pieces sit in only 2 entries.
    expect(
      a.data.list.map((k: Record<string, unknown>) => [k.unit_count, k.num, (k.data_list as []).length]),
    ).toEqual([
      ['1', 6, 6],
      ['10', 15, 2],
      [undefined, 4, 1],
      [2, 2, 2],
    ]);
    expect(a.data.list[0].data_list.some((u: { part_id: string }) => u.part_id.length < 8)).toBe(true);
    // The entries hold 10 and 5 pieces, which make the num of 15. The leading zero shows that the
    // count is text.
    expect(a.data.list[1].data_list.map((u: { check_count: string }) => u.check_count)).toEqual(['10', '05']);
    expect('check_count' in a.data.list[3].data_list[1]).toBe(false);
    const b = await shelf('A0201');
    expect(b.data).toEqual({ total: 0, posi_name: 'A-02-01' });
    expect((await shelf('Z9')).code).toBe(0);
  });

  it('a stock-out keeps the named units; a mismatch is refused and changes nothing', async () => {
    // Six units are on the shelf. With count 1 going out, five must be named as staying, so naming
    // four is refused and naming five is accepted.
    const ids = (await kind(BRAKE.oe)).data_list.map((u) => u.part_id);
    const entry = { ...BRAKE, count: 1, all_count: 0, unit: '', part_name: '' };
    const refused = await post('out/shipment', {
      posi: 'A0102',
      posi_data: [{ ...entry, check_part_ids: ids.slice(0, 4).join(',') }],
    });
    expect(refused.code).toBe(0);
    expect((await kind(BRAKE.oe)).num).toBe(6);
    const done = await post('out/shipment', {
      posi: 'A0102',
      posi_data: [{ ...entry, check_part_ids: ids.slice(0, 5).join(',') }],
    });
    expect(done.code).toBe(1);
    const after = await kind(BRAKE.oe);
    expect([after.num, after.data_list.map((u) => u.part_id)]).toEqual([5, ids.slice(0, 5)]);
  });

  it('a stock-in adds the gained units when all_count is the count', async () => {
    // The shelf starts with 6, so a gain of 2 must come with all_count 8. The refused 7 leaves the
    // 6 as they were, or the second call could not succeed.
    const entry = { ...BRAKE, check_part_ids: '', unit: '套', part_name: '前刹车片' };
    expect(
      (await post('in/stockpile', { posi: 'A0102', posi_data: [{ ...entry, count: 2, all_count: 7 }] })).code,
    ).toBe(0);
    expect(
      (await post('in/stockpile', { posi: 'A0102', posi_data: [{ ...entry, count: 2, all_count: 8 }] })).code,
    ).toBe(1);
    const after = await kind(BRAKE.oe);
    expect([after.num, after.data_list.length]).toEqual([8, 8]);
  });

  it.each([
    ['a negative stock', -1, 0],
    ['a stock that is text', '5', 0],
    ['a whole stock', 7, 1],
  ])('a special check with %s: code %s', async (_, count, code) => {
    const ids = (await kind(FILTER.oe)).data_list.map((u) => u.part_id);
    const r = await post('special/check', {
      posi: 'A0102',
      posi_data: [
        { ...FILTER, stype: 1, diff_count: 3, part_id_dict: [{ part_id: ids[1], check_count: count }] },
      ],
    });
    expect(r.code).toBe(code);
    const after = await kind(FILTER.oe);
    // The entries were 10 and 05. Setting the second to 7 gives 10 + 7 = 17, so num follows
    // check_count and not the diff_count of 3. The number sent comes back as text.
    expect([after.num, after.data_list[1].check_count]).toEqual(code === 1 ? [17, '7'] : [15, '05']);
  });
});
