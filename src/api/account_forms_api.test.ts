/*
 * Runs the account requests against a stubbed network and checks what is sent, what the caller
 * gets back and what the toast layer shows afterwards. A test sets `net.reply` to choose the
 * server's answer, calls the request, then reads the outgoing request from `net.sent` and the
 * visible messages through `toasts()`. The stub and the toast layer are shared between the tests,
 * so both are renewed before each one. Together the cases separate requests that report a refusal
 * to the user from those that fail quietly with null or an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  business_card_ocr,
  get_price_list,
  post_repair_shop_detail,
  put_crm_repair,
  user_agreement,
  type OpenAccountFields,
} from './account_api';
import { installStubNetwork, type StubNetwork } from './net/testing_adapter';
import { AgreementInfoBean } from '../modules/account/m/agreement_info';
import { PhotoExplanation } from '../modules/account/m/photo_explanation';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, showToast, toastLayerState } from '../utils/toast';

let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * `i` counts the requests sent since the stub was installed, so a plain `body()` keeps reading the
 * first one even after a second call.
 */
const body = (i = 0) => JSON.parse(String(net.sent[i].body)) as Record<string, unknown>;

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

const openFields = (): OpenAccountFields => ({
  name: '周记',
  category: '汽修厂',
  status: 1,
  agreement_info: new AgreementInfoBean({ agreement_excel_id: 6, agreement_name: '批发价' }),
  contact_user: '周',
  phone: '139',
  province_city: '上海市/上海市/黄浦区',
  address: '人民大道',
  tax_number: '91310',
  photo_explanation: new PhotoExplanation({ card: ['c1'], license: [], store: ['s1', 's2'], logo: [] }),
});

describe('opening and editing an account', () => {
  it('POSTs the open-account body in its order, signed with "" (numbers and maps), no toast on success', async () => {
    // A message is put up beforehand so that the empty toast list below also proves that a
    // successful opening clears what was showing.
    showToast('earlier');
    expect(await post_repair_shop_detail(openFields())).toBe(true);
    const req = net.sent[0];
    expect(req.method).toBe('POST');
    expect(req.url.endsWith('v1/api/vosk/customer/query/repair_shop/detail')).toBe(true);
    const b = body();
    // JSON.parse keeps text keys in the order they were written, so this pins the order of the
    // body. The slice leaves out what follows the form's own fields, such as `hash`.
    expect(Object.keys(b).slice(0, 10)).toEqual([
      'name',
      'category',
      'status',
      'agreement_info',
      'contact_user',
      'phone',
      'province_city',
      'address',
      'tax_number',
      'photo_explanation',
    ]);
    expect(b.agreement_info).toEqual({ agreement_excel_id: 6, agreement_name: '批发价' });
    expect(b.photo_explanation).toEqual({ card: ['c1'], license: [], store: ['s1', 's2'], logo: [] });
    expect(b.hash).toBe('');
    expect(toasts()).toEqual([]);
    expect(toastLayerState().loading).toBe(0);
  });

  it('PUTs the edit body in its order ending with is_supplier; "修改成功" or the server\'s message', async () => {
    // `repair_shop_id` comes after the spread here yet must come first in the body, so the order
    // checked below is set by the request and not by the caller's object.
    const fields = {
      ...openFields(),
      repair_shop_id: 'RS1',
      agreement_info: {},
      is_supplier: 1,
    };
    expect(await put_crm_repair(fields)).toBe(true);
    expect(net.sent[0].method).toBe('PUT');
    expect(Object.keys(body()).slice(0, 12)).toEqual([
      'repair_shop_id',
      'name',
      'category',
      'status',
      'agreement_info',
      'contact_user',
      'phone',
      'province_city',
      'address',
      'tax_number',
      'photo_explanation',
      'is_supplier',
    ]);
    expect(body().agreement_info).toEqual({});
    expect(toasts()).toEqual(['修改成功']);

    removeAllToasts();
    // With code 0 the server's own text replaces the success message and the result turns false.
    net.reply = () => ({ body: '{"code":0,"msg":"客户不存在"}' });
    expect(await put_crm_repair(fields)).toBe(false);
    expect(toasts()).toEqual(['客户不存在']);
  });

  it("a refused opening shows the server's message and gives false", async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"请输入客户名称"}' });
    expect(await post_repair_shop_detail(openFields())).toBe(false);
    expect(toasts()).toEqual(['请输入客户名称']);
  });

  it('business_card_ocr sends the picture address and gives the envelope, or null on a refusal', async () => {
    net.reply = () => ({ body: '{"code":1,"msg":"ok","data":{"ocr_resp":{}}}' });
    const rep = await business_card_ocr('http://x/u.png');
    expect(rep?.data).toEqual({ ocr_resp: {} });
    expect(body().img_url).toBe('http://x/u.png');
    // Unlike the opening body with its numbers and maps, this one gets a hash that is not empty.
    expect(body().hash).not.toBe('');
    net.reply = () => ({ body: '{"code":0,"msg":"no"}' });
    expect(await business_card_ocr('u')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('price templates', () => {
  const reply =
    '{"code":1,"data":{"agreement_excel_list":[{"id":1,"agreement_name":"销售价","merchant_id":"M1","sort":2},{"agreement_name":"批发价"}]}}';

  it('both readers take "agreement_excel_list"; an entry without "id" has id 0; only the edit form\'s shows the overlay', async () => {
    net.reply = () => ({ body: reply });
    // Starts at -1, a value the overlay count should not take, so a reply function that never ran
    // cannot pass for a count of 0 or 1.
    let overlay = -1;
    // Kept before the reassignment, because the new function would otherwise call itself without
    // end.
    const seen = net.reply;
    net.reply = (r) => {
      overlay = toastLayerState().loading;
      return seen(r);
    };
    const forEdit = await user_agreement();
    expect(overlay).toBe(1);
    expect(forEdit.map((t) => [t.id, t.agreement_name, t.merchant_id, t.sort])).toEqual([
      [1, '销售价', 'M1', 2],
      [0, '批发价', '', 0],
    ]);
    const forOpen = await get_price_list();
    // The count is taken while the second request is under way, so 0 also shows that the overlay
    // of the first has been closed.
    expect(overlay).toBe(0);
    expect(forOpen.map((t) => t.toJson())).toEqual([
      { id: 1, agreement_name: '销售价' },
      { id: 0, agreement_name: '批发价' },
    ]);
    expect(net.sent.map((r) => r.url.replace(/^.*?\/v1\//, 'v1/'))).toEqual([
      'v1/api/user/merchant/agreement_v2/name',
      'v1/api/user/merchant/agreement_v2/name',
    ]);
  });

  // In the second case `id` is the text "1" instead of a number, and that one entry empties the
  // whole result.
  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['a list entry of another kind', '{"code":1,"data":{"agreement_excel_list":[{"id":"1"}]}}'],
  ])('%s gives no templates and no toast', async (_, text) => {
    net.reply = () => ({ body: text });
    expect(await user_agreement()).toEqual([]);
    expect(await get_price_list()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
