// The shipping wrappers: paths, where the values travel, signatures, overlay.
import { beforeEach, describe, expect, it } from 'vitest';
import { inquiry_send, purchase_vok_inquiry_detail, vok_inquiry_print_box_code } from './purchase_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { asMap, parseJsonText } from '../utils/json_record';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

// Each test starts with an empty net.sent, so net.sent[0] is the request made by that test.
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('shipping requests', () => {
  it('purchase_vok_inquiry_detail asks by id, unsigned, and hands a refusal back without a toast', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"订单不存在"}' });
    const rep = await purchase_vok_inquiry_detail('FH1');
    expect(net.sent[0].method).toBe('GET');
    expect(net.sent[0].url.endsWith('v1/api/vosk/vok_inquiry/detail')).toBe(true);
    // The list must hold exactly this one pair, so a hash or any other key added by the client
    // would fail the check.
    expect(queryPairs(net.sent[0].query)).toEqual([['inquiry_id', 'FH1']]);
    expect([rep.result, toastLayerState().toasts.length, toastLayerState().loading]).toEqual([false, 0, 0]);
  });

  it('inquiry_send posts the id and the object as JSON, signed with ""', async () => {
    const rep = await inquiry_send('FH1', { s_num: '2', oe_stock_list: [] });
    const body = asMap(parseJsonText(net.sent[0].body as string));
    // The path passed here starts with "/", unlike the others. The pattern demands a single slash
    // before v1, so a doubled one from joining it to the server address would fail.
    expect(net.sent[0].url).toMatch(/[^/]\/v1\/api\/vosk\/inquiry\/send$/);
    expect(Object.keys(body).slice(0, 2)).toEqual(['inquiry_id', 'logistics_info']);
    // The nested object has to arrive as an object with its empty list intact, not as JSON text
    // inside a text.
    expect([body.inquiry_id, body.logistics_info, body.hash]).toEqual([
      'FH1',
      { s_num: '2', oe_stock_list: [] },
      '',
    ]);
    expect([rep.result, toastLayerState().loading]).toEqual([true, 0]);
  });

  it('vok_inquiry_print_box_code sends both texts in the signed query', async () => {
    await vok_inquiry_print_box_code('FH1', 'WLD1');
    // Looked up by key, since the order is not part of this check and the query also carries the
    // hash.
    const pairs = new Map(queryPairs(net.sent[0].query));
    expect([pairs.get('inquiry_id'), pairs.get('logistics_id')]).toEqual(['FH1', 'WLD1']);
    expect(pairs.get('hash')).toMatch(/^[0-9a-f]{32}$/);
    // A POST without a body: both values travel in the query alone. Undefined and null both count
    // as no body here.
    expect(net.sent[0].body ?? null).toBeNull();
  });
});
