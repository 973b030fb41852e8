// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { RECENT_VISITS } from './data/visits.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-visits';
const LIST = 'v1/api/vosk/customer/follow/repair_shop/list';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, quiet: true });
});
afterAll(() => standIn.close());
// Only the data is reset here. The tests sign in as different users, so each obtains its token
// itself, after the reset.
beforeEach(() => standIn.reset());

function login(phone: string): Promise<string> {
  return signInAt(standIn.releaseUrl, SALT, phone);
}

/**
 * `imgs` is unknown because it can be null or an array, and `repair_shop_info` is optional because
 * a visit without a customer lacks the key altogether.
 */
interface Visit {
  user_id: string;
  create_time: string;
  imgs: unknown;
  voices: { sound_duration: string }[];
  repair_shop_info?: { name: string; phone: string };
}

/**
 * The text is kept beside the parsed reply because 31.0 and 31 parse to the same number, and some
 * tests check which of the two was written.
 */
async function list(token: string, query: Record<string, string>) {
  const r = await fetch(`${standIn.releaseUrl}${LIST}?${new URLSearchParams(query)}`, {
    headers: { platform: 'crm', token },
  });
  const text = await r.text();
  return {
    text,
    reply: JSON.parse(text) as { code: number; data: { repair_shop_follow_list: Visit[]; total: number } },
  };
}

/**
 * Shifts the current time by whole days of 86,400,000 ms, then formats the local calendar date,
 * not the UTC one. getMonth counts from 0, hence the + 1, and padding turns 5 March into `-03-05`.
 */
const day = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86400000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Worked out once when the module loads and spread into the queries, so a test's before and after
 * requests use the same window, from two days ago to today.
 */
const range = { start_time: day(-2), end_time: day(0) };

describe('visit list', () => {
  it('gives the sales user 25 recent visits of their own, in pages, whatever person is asked for', async () => {
    const token = await login('13800000001');
    const pages = [];
    // The fourth request goes past the end on purpose: 25 visits fill pages of 10, 10 and 5, and
    // the next page is an empty list, not an error.
    for (const page of ['1', '2', '3', '4']) {
      pages.push(
        (await list(token, { page, size: '10', select_user_id: 'all', keyword: '', ...range })).reply,
      );
    }
    expect(pages.map((p) => p.data.repair_shop_follow_list.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].data.total).toBe(RECENT_VISITS);
    const rows = pages.flatMap((p) => p.data.repair_shop_follow_list);
    // The queries asked for 'all', yet only user 10001 appears, so for this account the server
    // does not widen the list to other people.
    expect(new Set(rows.map((v) => v.user_id))).toEqual(new Set(['10001']));
  });

  it('seeds the kinds the app must read: 31.0, null imgs, a mid-address video, two media, no customer, 5-second voices', async () => {
    const token = await login('13800000001');
    const { text, reply } = await list(token, { page: '1', size: '10', ...range });
    // Has to be checked in the raw text, because the parsed latitude would be plain 31.
    expect(text).toContain('"lat":31.0');
    const rows = reply.data.repair_shop_follow_list;
    expect(rows.some((v) => v.imgs === null)).toBe(true);
    expect(rows.some((v) => Array.isArray(v.imgs) && v.imgs.length === 2)).toBe(true);
    // The address goes on after `.mp4` with a query string, so a test on the end of the address
    // alone would not recognise the video.
    expect(rows.some((v) => Array.isArray(v.imgs) && String(v.imgs[0]).endsWith('a.mp4?x=1'))).toBe(true);
    // Here the key is absent, whereas a visit without images above has `imgs` set to null; a
    // reader has to handle both forms.
    expect(rows.some((v) => v.repair_shop_info === undefined)).toBe(true);
    // The durations are strings, so they are compared with '5' and not 5. Visits without voices
    // add nothing to the flattened list.
    expect(rows.flatMap((v) => v.voices).every((n) => n.sound_duration === '5')).toBe(true);
    const voice = await fetch(`${standIn.releaseUrl}demo/visits/voice-1.wav`);
    expect([voice.status, voice.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // Both ends of a byte range are included, so 44-99 is 99 - 44 + 1 = 56 bytes. The reply has to
    // be 206 and state the full size of 80044.
    const part = await fetch(`${standIn.releaseUrl}demo/visits/voice-1.wav`, {
      headers: { range: 'bytes=44-99' },
    });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      'bytes 44-99/80044',
      56,
    ]);
  });

  it('lets the administrator see all, other staff, and filter by keyword and dates', async () => {
    const token = await login('13800000002');
    // A size of 100 brings the visits of both users into one page, so the checks need no paging.
    const all = (await list(token, { page: '1', size: '100', select_user_id: 'all', ...range })).reply.data;
    expect(new Set(all.repair_shop_follow_list.map((v) => v.user_id))).toEqual(new Set(['10001', '10002']));
    // With no person named, the administrator gets only their own visits, those of 10002; seeing
    // everyone takes an explicit 'all'.
    const own = (await list(token, { page: '1', size: '100', select_user_id: '', ...range })).reply.data;
    expect(own.repair_shop_follow_list.every((v) => v.user_id === '10002')).toBe(true);
    // This window ends four days ago, before `range` begins, so the four visits found here lie
    // outside the recent ones.
    const older = (
      await list(token, {
        page: '1',
        size: '100',
        select_user_id: '10001',
        start_time: day(-10),
        end_time: day(-4),
      })
    ).reply.data;
    expect(older.total).toBe(4);
    // The phone is taken from a seeded visit, so the keyword is certain to occur. The search skips
    // visits without a customer, which have no phone to read.
    const phone = all.repair_shop_follow_list.find((v) => v.repair_shop_info)!.repair_shop_info!.phone;
    const byPhone = (
      await list(token, { page: '1', size: '100', select_user_id: 'all', keyword: phone, ...range })
    ).reply.data;
    expect(byPhone.total).toBeGreaterThan(0);
    // For a visit without a customer the optional chaining gives undefined, which differs from the
    // phone, so such a visit in the result would fail the check.
    expect(byPhone.repair_shop_follow_list.every((v) => v.repair_shop_info?.phone === phone)).toBe(true);
    expect((await list(token, { page: '1', start_time: '3 March' })).reply.code).toBe(0);
  });
});

describe('new follow-up', () => {
  const FOLLOW = 'v1/api/vosk/customer/follow/repair_shop';
  // Numbers and lists in the body: the app signs it with "".
  const post = async (token: string, body: Record<string, unknown>) => {
    // `token` and `hash` follow the spread, so a case in `extra` cannot replace them by accident.
    const r = await fetch(`${standIn.releaseUrl}${FOLLOW}`, {
      method: 'POST',
      headers: { platform: 'crm', token, 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, token, hash: '' }),
    });
    return (await r.json()) as { code: number; msg: string };
  };
  // A complete follow-up with numeric coordinates and real arrays. `extra` comes last, so a test
  // can replace one field or add one that is not listed here, such as `inquiry_id`.
  const body = (shop: string, extra: Record<string, unknown> = {}) => ({
    son_uid: '',
    company: '嘉定修理厂',
    lat: 31,
    lng: 121.25,
    city: '上海市',
    address: '汽配路1号',
    follow_cooperation: '微信',
    auto_parts_group: '',
    user_brands: [],
    full_name: '',
    phone: '',
    imgs: [],
    voices: [],
    sound_duration: '',
    follow_content: '请于本周付款',
    repair_shop_id: shop,
    agency_full_name: '小张',
    ...extra,
  });

  it("stores the visit first in the writer's list, with its customer and decimal coordinates", async () => {
    const token = await login('13800000001');
    // Read before posting, for two reasons: it supplies the total to compare with and an existing
    // customer to attach the new visit to.
    const before = (await list(token, { page: '1', size: '10', ...range })).reply.data;
    const shop = before.repair_shop_follow_list.find((v) => v.repair_shop_info)!;
    // Visit does not declare `repair_shop_id`, so the cast goes through unknown to read it.
    const shopId = (shop as unknown as { repair_shop_id: string }).repair_shop_id;
    expect(await post(token, body(shopId, { inquiry_id: '', select_merchant_id: '' }))).toMatchObject({
      code: 1,
    });
    const { text, reply } = await list(token, { page: '1', size: '10', ...range });
    expect(reply.data.total).toBe(before.total + 1);
    // The new visit is expected at index 0, so the list puts the latest one first.
    const first = reply.data.repair_shop_follow_list[0] as unknown as Record<string, unknown>;
    expect(first).toMatchObject({
      follow_content: '请于本周付款',
      follow_cooperation: '微信',
      user_id: '10001',
      repair_shop_id: shopId,
    });
    // The posted body carries only the customer's id, so the server has to fill in these details
    // from that id.
    expect(first.repair_shop_info).toEqual(shop.repair_shop_info);
    // The latitude is sent as 31, because JSON.stringify writes no trailing zero, and has to come
    // back as 31.0. Only the raw text shows that difference.
    expect(text).toContain('"lat":31.0,"lng":121.25');
  });

  // Each case changes one field of an otherwise complete body, so the refusal can be traced to
  // that field. The last one sends a number where the accepted request above sends a string for
  // `inquiry_id`.
  it.each([
    ['no customer', { repair_shop_id: '' }],
    ['a text latitude', { lat: '31.0' }],
    ['a list that is not one', { imgs: 'a.png' }],
    ['a numeric order id', { inquiry_id: 7 }],
  ])('refuses %s and stores nothing', async (_c, extra) => {
    const token = await login('13800000001');
    // Comparing totals from before and after shows that a refused visit was not stored, which the
    // code 0 alone would not prove.
    const before = (await list(token, { page: '1', size: '10', ...range })).reply.data.total;
    expect((await post(token, body('RS1', extra))).code).toBe(0);
    expect((await list(token, { page: '1', size: '10', ...range })).reply.data.total).toBe(before);
  });
});
