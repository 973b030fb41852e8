/*
 * Calls the statement requests against a stub network and checks both ends of each: the path and
 * the query or body that went out, and the model, page or boolean that came back. A test sets
 * `net.reply` before its call, then reads `net.sent` and the toast layer. Both are renewed before
 * each test, so `sent[0]` and the toast lists belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStubNetwork, queryPairs, type StubNetwork } from '../../../api/net/testing_adapter';
import { installDoubles } from '../../../test/doubles';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import {
  statement_cancel,
  statement_pay_details,
  statement_pay_list,
  statement_sms,
  statement_text,
} from './collection_api';

let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * `data` is pasted in as raw JSON text, so a caller passes 'null' or '{}' and not a value.
 */
const ok = (data: string) => ({ body: `{"code":1,"msg":"ok","data":${data}}` });
const REFUSED = { body: '{"code":0,"msg":"催收单不存在"}' };

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('collection_api', () => {
  it('lists one page of the followed statements, rows under data.data', async () => {
    net.reply = () => ok('{"data":[{"statement_id":"S1","money":1200.5},{"statement_id":"S2"}],"total":23}');
    const r = await statement_pay_list(3);
    const [req] = net.sent;
    expect(req.url.endsWith('v1/api/vosk/statement/pay/list')).toBe(true);
    expect(queryPairs(req.query)).toEqual([
      ['keyword', ''],
      ['status', ''],
      ['is_follow', '1'],
      ['page', '3'],
      ['size', '10'],
    ]);
    // A numeric `money` is read as text (1200.5 becomes '1200.5'), and a row without one gets ''.
    expect([r.list.map((s) => [s.statementId, s.money]), r.total]).toEqual([
      [
        ['S1', '1200.5'],
        ['S2', ''],
      ],
      23,
    ]);
    // A successful reply with neither rows nor a total falls back to the empty page instead of
    // failing.
    net.reply = () => ok('{}');
    expect(await statement_pay_list(1)).toEqual({ list: [], total: 0 });
  });

  it.each([
    ['statement_text', statement_text, 'v1/api/vosk/statement/text'],
    ['statement_sms', statement_sms, 'v1/api/vosk/statement/text'],
    ['statement_pay_details', statement_pay_details, 'v1/api/vosk/statement/pay/details'],
  ] as const)('%s asks by statement_id', async (_n, call, path) => {
    // One reply serves all three calls, as each model takes just the keys it knows.
    net.reply = () =>
      ok('{"text":"请付款","phone":"137","statement_id":"S9","list":[{"part_name":"刹车片"}]}');
    const r = await call('S9');
    expect(net.sent[0].url.endsWith(path)).toBe(true);
    expect(queryPairs(net.sent[0].query)).toEqual([['statement_id', 'S9']]);
    expect(r).toMatchObject(path.endsWith('text') ? { text: '请付款', phone: '137' } : { statementId: 'S9' });
  });

  it.each([
    ['a refusal', REFUSED],
    ['an unreachable server', { networkError: true }],
    ['an unreadable reply', ok('{"data":[1],"list":[1]}')],
  ])('after %s: no rows, empty texts, the empty statement, and no toast of their own', async (_c, reply) => {
    net.reply = () => reply;
    removeAllToasts();
    expect(await statement_pay_list(1)).toEqual({ list: [], total: 0 });
    expect((await statement_text('S1')).toJson()).toEqual({ text: '', phone: '' });
    const s = await statement_pay_details('S1');
    expect([s.statementId, s.name, s.status, s.list]).toEqual(['', '', 0, []]);
    expect(toasts().filter((t) => t === '催收单不存在')).toEqual([]);
    // Three requests each put up a loading overlay; 0 shows that a failure leaves none of them
    // standing.
    expect(toastLayerState().loading).toBe(0);
  });

  it.each([
    ['success', ok('null'), true, '成功'],
    ['refusal', { body: '{"code":0,"msg":"该催收单已取消"}' }, false, '该催收单已取消'],
  ])('statement_cancel POSTs {statement_id}, signed; on %s toasts', async (_c, reply, result, toast) => {
    net.reply = () => reply;
    expect(await statement_cancel('S3')).toBe(result);
    const req = net.sent[0];
    const body = JSON.parse(String(req.body)) as Record<string, string>;
    expect([req.method, req.url.endsWith('v1/api/vosk/statement/cancel'), body.statement_id]).toEqual([
      'POST',
      true,
      'S3',
    ]);
    // The caller passes `statement_id` alone, so this 32-digit hex signature is added on the way
    // out.
    expect(body.hash).toMatch(/^[0-9a-f]{32}$/);
    // The list is compared whole: the result is the one toast left once the overlay is gone.
    expect(toasts()).toEqual([toast]);
  });
});
