/*
 * Checks the paged staff query through a stubbed network: what is asked, how rows and total are
 * read, and what remains when anything goes wrong. Failures do not reach the caller as exceptions;
 * they look like an empty page, and the loading count must be back at 0 in either case.
 */
import { user_query_staffInfoBatch } from './login_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('user_query_staffInfoBatch', () => {
  it('asks with page, size 10, keyword and merchant_id under the overlay, and reads rows and total', async () => {
    // The call is awaited as a whole, so the count during the request is taken inside the reply
    // function, the one point that runs while it is open.
    let loadingWhileSent = 0;
    net.reply = () => {
      loadingWhileSent = toastLayerState().loading;
      return {
        body: '{"code":1,"data":{"total":12,"operation_staff_list":[{"user_id":1,"real_name":"张三"},{"user_id":2}]}}',
      };
    };
    const r = await user_query_staffInfoBatch(2, '张', 'm9');
    expect(r.total).toBe(12);
    // The numeric id 1 is read as the text "1", and a missing name stays undefined instead of
    // making the row unreadable.
    expect(r.list.map((x) => [x.user_id, x.real_name])).toEqual([
      ['1', '张三'],
      ['2', undefined],
    ]);
    const [req] = net.sent;
    expect(req.method).toBe('GET');
    expect(req.url.endsWith('v1/api/vosk/tenant/user/query/staffInfoBatch')).toBe(true);
    expect(queryPairs(req.query)).toEqual([
      ['page', '2'],
      ['size', '10'],
      ['keyword', '张'],
      ['merchant_id', 'm9'],
    ]);
    expect([loadingWhileSent, toastLayerState().loading]).toEqual([1, 0]);
  });

  // One bad part discards the whole page: in the third row the reply's total of 1 is not kept
  // either, and the result is total 0.
  it.each([
    ['a refused request', { body: '{"code":0,"msg":"no"}' }],
    ['a transport failure', { status: 500 }],
    ['an unreadable entry', { body: '{"code":1,"data":{"total":1,"operation_staff_list":[{"roles":"x"}]}}' }],
    ['a total that is not an integer', { body: '{"code":1,"data":{"total":"1","operation_staff_list":[]}}' }],
    ['data that is not a map', { body: '{"code":1,"data":[]}' }],
  ])('gives no rows and total 0, without throwing, on %s', async (_, reply) => {
    net.reply = () => reply;
    expect(await user_query_staffInfoBatch(1, '', 'm')).toEqual({ list: [], total: 0 });
    expect(toastLayerState().loading).toBe(0);
  });
});
