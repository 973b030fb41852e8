import { beforeEach, describe, expect, it } from 'vitest';
import { switch_merchant, user_merchant } from './account_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('user_merchant', () => {
  it('asks with "remark" and reads each entry of data as a company', async () => {
    net.reply = () => ({
      body: '{"code":1,"data":[{"merchant_id":"M1","name":"甲","amount":0.0},{"merchant_id":"M2","name":"乙"}]}',
    });
    const list = await user_merchant();
    expect(list.map((m) => [m.merchant_id, m.name])).toEqual([
      ['M1', '甲'],
      ['M2', '乙'],
    ]);
    const [req] = net.sent;
    expect(req.method).toBe('GET');
    expect(req.url.endsWith('v1/api/user/merchant')).toBe(true);
    expect(queryPairs(req.query)).toEqual([['remark', '备注']]);
    expect(toastLayerState().loading).toBe(0);
  });

  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['data not a list', '{"code":1,"data":{"merchant_id":"M1"}}'],
    ['an entry of the wrong kind', '{"code":1,"data":[{"merchant_id":"M1","name":"甲"},{"name":5}]}'],
  ])('gives an empty list for %s', async (_, body) => {
    net.reply = () => ({ body });
    expect(await user_merchant()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('switch_merchant', () => {
  it('sends the chosen company and "remark" as a signed JSON body', async () => {
    expect(await switch_merchant('M1003')).toBe(true);
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.url.endsWith('v1/api/user/switch/merchant')).toBe(true);
    const body = JSON.parse(String(req.body)) as Record<string, unknown>;
    expect(Object.entries(body).slice(0, 2)).toEqual([
      ['select_merchant_id', 'M1003'],
      ['remark', '备注'],
    ]);
    expect(body.hash).toEqual(expect.any(String));
    expect(toasts()).toEqual([]);
  });

  it("toasts the server's message on a refusal", async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"无权切换到该公司"}' });
    expect(await switch_merchant('M9')).toBe(false);
    expect(toasts()).toEqual(['无权切换到该公司']);
  });
});
