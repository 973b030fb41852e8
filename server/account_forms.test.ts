// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.mjs';
import { signInAt } from './test_login';

const SALT = 'test-salt-account-forms';
/**
 * The server is started with this key and amap() sends the same one, so the two have to stay
 * equal.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, salt: SALT, amapKey: KEY, quiet: true });
});
afterAll(() => standIn.close());
// The reset comes first, so that the sign-in happens in the state the test will use.
beforeEach(async () => {
  standIn.reset();
  token = await login('13800000001');
});

function login(phone: string): Promise<string> {
  return signInAt(standIn.releaseUrl, SALT, phone);
}

/** The app's signature of an all-text body, "" (as the app sends it) when any value is not text. */
function signed(body: Record<string, unknown>): string {
  // The token is signed along with the body, but the hash itself is not. Values are joined in the
  // order of their sorted keys with nothing between them: for { img_url: "u" } and token "t" the
  // digest is taken over "ut" followed by SALT.
  const fields: Record<string, unknown> = { ...body, token };
  const keys = Object.keys(fields).sort();
  // One number, list or object is enough to give up the signature; the status 0 in account()
  // already does so.
  if (!keys.every((k) => typeof fields[k] === 'string')) return '';
  return createHash('md5')
    .update(keys.map((k) => fields[k]).join('') + SALT, 'utf8')
    .digest('hex');
}

type Envelope = { code: number; msg: string; data: Record<string, unknown> };

/**
 * Signs the body before the hash is added, and adds the same token that signed() included. A
 * change to the fields sent must be made in both places, or the signature no longer covers what is
 * sent.
 */
async function call(
  method: string,
  path: string,
  body?: Record<string, unknown>,
  query: Record<string, string> = {},
) {
  const r = await fetch(`${standIn.releaseUrl}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { platform: 'crm', token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify({ ...body, token, hash: signed(body) }),
  });
  return (await r.json()) as Envelope;
}

/**
 * A complete form that opens an account as it stands. extra is spread last, so a test can replace
 * a single field, such as an empty name, and keep the rest.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  name: '周记修理厂',
  category: '修理厂',
  status: 0,
  agreement_info: { agreement_excel_id: 0, agreement_name: '' },
  contact_user: '周',
  phone: '13912345678',
  province_city: '上海市/上海市/黄浦区',
  address: '人民大道1号',
  tax_number: '9131',
  photo_explanation: { card: [], license: [], store: ['u1'], logo: [] },
  ...extra,
});

/**
 * Reads just the first page of ten, so n above 10 gives no more rows.
 */
const firstRows = async (n: number) => {
  const r = await call('GET', 'v1/api/vosk/customer/query/repair_shop/list', undefined, {
    page: '1',
    size: '10',
  });
  return (r.data.customer_repair_shop_list as Record<string, unknown>[]).slice(0, n);
};

describe('opening and editing accounts', () => {
  it("three templates, two sharing a name, one the demo customers' own", async () => {
    const r = await call('GET', 'v1/api/user/merchant/agreement_v2/name');
    const list = r.data.agreement_excel_list as { id: number; agreement_name: string }[];
    // Ids 5 and 6 share a name, so a template can be told apart only by its id.
    expect(list.map((t) => [t.id, t.agreement_name])).toEqual([
      [1, '销售价'],
      [5, '批发价'],
      [6, '批发价'],
    ]);
  });

  it('refuses an empty name; an opened account is listed first; a change by id shows in the list', async () => {
    expect(await call('POST', DETAIL, account({ name: '' }))).toMatchObject({
      code: 0,
      msg: '请输入客户名称',
    });
    const opened = await call('POST', DETAIL, account());
    expect(opened.code).toBe(1);
    const [row] = await firstRows(1);
    // The row differs from the form: status was sent as 0 and comes back as 1, follow_user_id was
    // not sent, and "上海市/上海市/黄浦区" is split, its first part being the province and its last the
    // adname.
    expect(row).toMatchObject({
      name: '周记修理厂',
      status: 1,
      province: '上海市',
      adname: '黄浦区',
      follow_user_id: ['10001'],
    });
    expect(row).not.toHaveProperty('agreement_info');

    // The id is taken from the list row, since the test does not rely on the opening answer to
    // carry it.
    const id = String(row.repair_shop_id);
    const edited = await call('PUT', DETAIL, {
      ...account({ status: 2, agreement_info: {} }),
      repair_shop_id: id,
      is_supplier: 0,
    });
    expect(edited).toMatchObject({ code: 1, msg: '修改成功' });
    // Here status keeps the value sent, unlike on opening, and the edited account stays first in
    // the list.
    expect((await firstRows(1))[0]).toMatchObject({ repair_shop_id: id, status: 2 });
    expect(await call('PUT', DETAIL, { ...account(), repair_shop_id: 'nope', is_supplier: 0 })).toMatchObject(
      { code: 0 },
    );
    // Both the opening and the editing form hold values that are not text, so signed() gives ""
    // and the server's log must show an empty hash for them.
    const log = await standIn.getLog();
    expect(log.filter((e) => e.path.endsWith(DETAIL)).every((e) => e.emptyHash)).toBe(true);
  });

  // An opened account goes to the head of the list and moves the others down by one; demo data
  // tied to a position in the list would then change owner.
  it("leaves every customer's demo staff and orders where they were when an account is opened", async () => {
    // Collects ids in the order listed, so the comparison catches a changed order as well as a
    // changed owner.
    const of = async (id: string) => {
      const staff = await call('GET', 'v1/api/user/client', undefined, {
        repair_shop_id: id,
        page: '1',
        size: '20',
      });
      const orders = await call('GET', 'v1/api/vosk/vok_inquiry/list', undefined, {
        repair_shop_id: id,
        page: '1',
        size: '50',
      });
      return {
        staff: (staff.data.data as { uid: string }[]).map((r) => r.uid),
        orders: (orders.data.vok_inquiry_list as { inquiry_id: string }[]).map((o) => o.inquiry_id),
      };
    };
    const ids = ['RS10001', 'RS10002', 'RS10028'];
    const before = await Promise.all(ids.map(of));
    // Makes sure there is something to compare: two empty results would be equal as well.
    expect(before[0].staff).toHaveLength(12);
    expect((await call('POST', DETAIL, account())).code).toBe(1);
    const [row] = await firstRows(1);
    expect(await Promise.all(ids.map(of))).toEqual(before);
    expect(await of(String(row.repair_shop_id))).toEqual({ staff: [], orders: [] });
  });
});

/**
 * Sets no content-type, because fetch has to write the multipart header itself with the boundary
 * it chose. The bytes are the same for each upload, so the file name is what tells the pictures
 * apart.
 */
async function upload(name: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob(['png']), name);
  const r = await fetch(`${standIn.releaseUrl}v1/api/common/upload_file?token=${token}`, {
    method: 'POST',
    headers: { platform: 'crm' },
    body: form,
  });
  return ((await r.json()) as Envelope).data.img_url as string;
}

describe('business cards', () => {
  it.each([
    ['card_full.jpg', ['MOBILE', 'NAME', 'COMPANY', 'ADDR']],
    ['card_company_only.png', ['MOBILE', 'COMPANY', 'ADDR']],
  ])('%s is read by its original name', async (name, keys) => {
    const url = await upload(name);
    // This body is all text, so unlike the account forms it goes out with a real signature.
    const r = await call('POST', 'v1/api/common/handler_business_card_ocr', { img_url: url });
    const words = (r.data.ocr_resp as { words_result: Record<string, unknown> }).words_result;
    // The key lists are compared in order, so the order of the fields in the answer counts too.
    expect(Object.keys(words)).toEqual(keys);
  });

  // A blank card is a success without the field, not an error, so a caller has to check for
  // "words_result" even when code is 1.
  it('a blank card has no "words_result"; another picture is refused', async () => {
    const blank = await call('POST', 'v1/api/common/handler_business_card_ocr', {
      img_url: await upload('card_blank.png'),
    });
    expect(blank.code).toBe(1);
    expect(blank.data.ocr_resp).not.toHaveProperty('words_result');
    const other = await call('POST', 'v1/api/common/handler_business_card_ocr', {
      img_url: await upload('shop.png'),
    });
    expect(other.code).toBe(0);
  });
});

/**
 * Takes the key in the query instead of a token, and returns the answer as it is, without the
 * code, msg and data envelope of the other calls.
 */
async function amap(path: string, query: Record<string, string>) {
  const r = await fetch(`${standIn.releaseUrl}amap/${path}?${new URLSearchParams({ key: KEY, ...query })}`);
  return (await r.json()) as Record<string, unknown>;
}

describe('map web service', () => {
  it('text search: places of the city, with the entries the app skips and stops at; nothing found has no "pois"', async () => {
    const found = await amap('v3/place/text', { city: '上海市', keywords: '汽配城', offset: '10' });
    const pois = found.pois as Record<string, unknown>[];
    // Two entries are odd on purpose: the second has an address that is not text and the fourth a
    // numeric type. Their places in the list matter, since what a reader stops at hides the
    // entries after it.
    expect(pois.map((p) => [p.name, typeof p.address, typeof p.type])).toEqual([
      ['上海国际汽配城', 'string', 'string'],
      ['人民广场汽配城停车场', 'object', 'string'],
      ['南京东路汽配城', 'string', 'string'],
      ['外滩汽配城仓库', 'string', 'number'],
      ['黄浦汽配城三号楼', 'string', 'string'],
    ]);
    const city = await amap('v3/place/text', { city: '杭州市', keywords: '', offset: '10' });
    expect((city.pois as unknown[]).length).toBe(2);
    // With no match the field is absent rather than an empty list, so reading its length directly
    // would throw.
    const none = await amap('v3/place/text', { city: '北京市', keywords: '', offset: '10' });
    expect(none).not.toHaveProperty('pois');
  });

  it('reverse geocoding lists places around a known point', async () => {
    // The location is longitude first, then latitude, joined by a comma.
    const r = await amap('v3/geocode/regeo', {
      location: '121.473700,31.230400',
      radius: '1000',
      extensions: 'all',
    });
    const pois = (r.regeocode as { pois: { name: string }[] }).pois;
    expect(pois.length).toBe(3);
  });
});
