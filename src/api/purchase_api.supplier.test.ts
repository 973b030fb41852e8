// Registering a supplier: the body as the server reads it.
import { beforeEach, describe, expect, it } from 'vitest';
import { supplier_material } from './purchase_api';
import { installStubNetwork, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { asMap, parseJsonText } from '../utils/json_record';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

// Rebuilds the client and empties the toast layer, so that the first recorded request and the
// overlay count belong to this test.
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('supplier_material', () => {
  it('posts the five texts first and in order, signed, under the overlay, and hands a refusal back', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"已存在"}' });
    // All five arguments are plain strings, so the compiler would not notice two of them swapped.
    // The empty name and the padded nickname are there to show that neither is dropped or trimmed.
    const rep = await supplier_material('', '13800001111', ' 赵 ', '3', '骑手送货');
    const sent = asMap(parseJsonText(net.sent[0].body as string));
    expect(net.sent[0].url.endsWith('v1/api/vosk/repair/supplier/material')).toBe(true);
    // Only the first five keys are compared; the hash comes after them.
    expect(Object.keys(sent).slice(0, 5)).toEqual([
      'company_name',
      'phone',
      'wechat_nick',
      'supplier_type',
      'supplier_type_name',
    ]);
    expect([sent.company_name, sent.wechat_nick]).toEqual(['', ' 赵 ']);
    expect(typeof sent.hash === 'string' && sent.hash !== '').toBe(true);
    expect([rep.result, rep.msg]).toEqual([false, '已存在']);
    // The overlay has to be gone after a refusal as well, not just after a success.
    expect(toastLayerState().loading).toBe(0);
  });
});
