/*
 * Checks reading one unit's details and filing its loss report against a stub network. The reading
 * tests set a reply and look at the record built from it, including the empty one given on
 * failure; the loss tests look at the body sent, the answer and the server's message in the toast
 * layer.
 */
import { getGoodsInfo, uploadGoodsLoss } from './goods_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { LossRemarkBean } from '../modules/scan/loss/m/loss_remark_bean';
import { installDoubles } from '../test/doubles';
import { parseJsonText, asMap, stringifyJson } from '../utils/json_record';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('getGoodsInfo', () => {
  it('asks for the unit by "part_id" and reads the reply', async () => {
    net.reply = () => ({
      body: '{"code":1,"msg":"ok","data":{"id":"U1","rotate_status":3,"check_count":3}}',
    });
    const r = await getGoodsInfo('U1');
    expect(net.sent[0].method).toBe('GET');
    expect(net.sent[0].url).toMatch(/v1\/api\/stock_stash\/goods\/info$/);
    // Compares the full list of query pairs, so an extra parameter would fail as well.
    expect(queryPairs(net.sent[0].query)).toEqual([['part_id', 'U1']]);
    expect([r.id, r.rotateStatus, r.check_count]).toEqual(['U1', 3, 3]);
  });

  // A refused reply is not read at all, while the other two fail during reading. In the last one
  // `id` is readable, yet one bad list element empties the whole record.
  it.each([
    ['a failed reply', '{"code":0,"msg":"商品不存在","data":null}'],
    ['data that is not a map', '{"code":1,"msg":"ok","data":[]}'],
    ['a list element that is not a map', '{"code":1,"msg":"ok","data":{"id":"U1","inquery_data":["x"]}}'],
  ])('%s gives the all-empty record, without a toast of its own', async (_what, body) => {
    net.reply = () => ({ body });
    const r = await getGoodsInfo('U1');
    expect(r.id).toBe('');
    expect(r.inqueryData).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('uploadGoodsLoss', () => {
  // Zero must be sent like any other count, neither dropped nor raised to 1.
  it.each([0, 1, 7])(
    'sends count %s as it stands, "status" 1, the remark object and the pictures in order',
    async (count) => {
      net.reply = () => ({ body: '{"code":1,"msg":"报损成功","data":null}' });
      // The text keeps its leading space, and "x.mp4" does not show up in the remark that is sent.
      const ok = await uploadGoodsLoss(count, 'U3', ['a.png', 'b.png'], new LossRemarkBean(' 碎了', 'x.mp4'));
      expect(ok).toBe(true);
      const body = asMap(parseJsonText(net.sent[0].body as string));
      expect(net.sent[0].url).toMatch(/v1\/api\/stock_stash\/goods\/loss$/);
      // Serialising again tells a number from text: 7 gives 7, whereas "7" would keep its quotes.
      expect(stringifyJson(body.count)).toBe(String(count));
      expect(body.part_id).toBe('U3');
      expect(stringifyJson(body.status)).toBe('1');
      expect(body.remark).toEqual({ text: ' 碎了', audio: '' });
      expect(body.loss_images).toEqual(['a.png', 'b.png']);
      expect(body.hash).toBe('');
      expect(Object.keys(body).slice(0, 5)).toEqual(['count', 'part_id', 'status', 'remark', 'loss_images']);
      expect(toasts()).toEqual(['报损成功']);
    },
  );

  // The count is not checked before sending; the limit comes from the server, whose text is shown.
  it('a refusal answers false and shows the server text', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"报损数量不能大于3","data":null}' });
    expect(await uploadGoodsLoss(4, 'U3', [], new LossRemarkBean())).toBe(false);
    expect(toasts()).toEqual(['报损数量不能大于3']);
  });
});
