// The receiving wrappers: what they send and what they make of the replies.
import { beforeEach, describe, expect, it } from 'vitest';
import { purchase_jj_send, purchase_order, purchase_receive, repair_supplier_material } from './purchase_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { parseJsonText, asMap } from '../utils/json_record';
import { InquiryAllStock } from '../modules/purchaseOrder/m/waiting_receipt_detail_data';
import { removeAllToasts, showLoading, toastLayerState } from '../utils/toast';

let net: StubNetwork;
/**
 * Reads the layer anew at each call, so it has to be called after the request has settled.
 */
const toasts = () => toastLayerState().toasts.map((t) => t.text);

// A fresh client and an empty toast layer for each test, since the overlay count is compared with
// exact numbers below.
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('purchase_order', () => {
  it('asks for the order by id and reads it', async () => {
    net.reply = () => ({
      body: '{"code":1,"data":{"vok_inquiry":{"inquiry_id":"CG1","inquiry_all_stock":[{"amount":5,"stock_receive_count":2}]}}}',
    });
    const d = await purchase_order('CG1');
    expect(queryPairs(net.sent[0].query)).toEqual([['inquiry_id', 'CG1']]);
    expect(net.sent[0].url.endsWith('v1/api/vosk/purchase/order')).toBe(true);
    // The open quantity is derived: 5 ordered less 2 already received leaves 3.
    expect(d?.vok_inquiry?.inquiry_all_stock?.[0].receiveCount).toBe(3);
    expect(toastLayerState().loading).toBe(0);
  });

  // The last three replies have code 1 and fail only on reading. A missing received count makes
  // the whole order unreadable, because without it the open quantity of that line cannot be worked
  // out. The refusal's msg is not shown, as purchase_order asks requestStep for no failure toast.
  it.each([
    ['a refusal', '{"code":0,"msg":"订单不存在"}'],
    ['data that is not an object', '{"code":1,"data":[1]}'],
    ['no order object', '{"code":1,"data":{"vok_inquiry":"CG1"}}'],
    [
      'a part line without a received count',
      '{"code":1,"data":{"vok_inquiry":{"inquiry_all_stock":[{"amount":5}]}}}',
    ],
  ])('gives nothing after %s, without a toast of its own', async (_what, body) => {
    net.reply = () => ({ body });
    expect(await purchase_order('CG1')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(toastLayerState().loading).toBe(0);
  });
});

describe('receiving requests', () => {
  it('repair_supplier_material asks by type and leaves the overlay to the caller', async () => {
    // The test plays the caller and raises the overlay itself. The count must still be 1 after the
    // request: 2 would mean that the wrapper added its own, 0 that it took the caller's away.
    showLoading();
    const rep = await repair_supplier_material('1');
    expect(queryPairs(net.sent[0].query)).toEqual([['supplier_type', '1']]);
    expect(rep.result).toBe(true);
    expect(toastLayerState().loading).toBe(1);
  });

  it('purchase_receive sends the four keys in order, numbers as written, signed with ""', async () => {
    // The part is read with parseJsonText because the written form of its numbers matters:
    // JSON.parse would turn 12.0 into 12 and 7.50 into 7.5 before the request was even built.
    const part = InquiryAllStock.fromJson(
      asMap(parseJsonText('{"amount":5,"stock_receive_count":2,"quality_price":12.0,"refund_money":7.50}')),
    );
    const rep = await purchase_receive('CG1', [part.toJson()], ' 12.50', { repair_shop_id: '', name: '' });
    expect(rep.result).toBe(true);
    const body = net.sent[0].body as string;
    const sent = asMap(parseJsonText(body));
    // The client's own keys follow these four, hence the slice.
    expect(Object.keys(sent).slice(0, 4)).toEqual([
      'inquiry_id',
      'check_part_list',
      'freight_price',
      'freight_repair_info',
    ]);
    expect(sent.hash).toBe('');
    // The price travels as text exactly as passed, leading space included; nothing trims it or
    // turns it into a number.
    expect(sent.freight_price).toBe(' 12.50');
    // These checks look at the raw body, since the digits themselves are what has to survive. The
    // amount sent is 3, not the 5 that was read: toJson gives the open quantity, 5 less 2.
    expect(body).toContain('"quality_price":12.0');
    expect(body).toContain('"refund_money":7.50');
    expect(body).toContain('"amount":3');
    expect(toastLayerState().loading).toBe(0);
  });

  it('purchase_jj_send sends only the id, signed, and hands a refusal back', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"不能代发"}' });
    const rep = await purchase_jj_send('CG1');
    const sent = asMap(parseJsonText(net.sent[0].body as string));
    expect(sent.inquiry_id).toBe('CG1');
    expect(sent.hash).toMatch(/^[0-9a-f]{32}$/);
    // A refusal is neither thrown nor turned into null: the caller gets the envelope with result
    // false and has to show the msg itself.
    expect([rep.result, rep.msg]).toEqual([false, '不能代发']);
    expect(toasts()).toEqual([]);
  });
});
