/*
 * Checks the shelf requests: reading a shelf's goods, and the three stock adjustments that share
 * one body shape but differ in path, entry type and success toast. Every test gets a new stub
 * network and an empty toast layer, sets the server's reply, calls the request, then inspects the
 * first recorded request together with the answer and the toasts.
 */
import {
  POSI_GOODS_PATH,
  getPosiGoods,
  posi_in_stockpile,
  posi_out_shipment,
  posi_special_check,
} from './goods_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { PartIdDictModel, PosiDataModel, SpecialCheckModel } from '../modules/scan/m/posi_check_models';
import { installDoubles } from '../test/doubles';
import { asMap, parseJsonText, stringifyJson } from '../utils/json_record';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const sentBody = () => asMap(parseJsonText(net.sent[0].body as string));

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('getPosiGoods', () => {
  it('asks for the shelf by "posi" and reads its goods lines', async () => {
    // Each goods line leaves out what the other has, so one reply shows both the values read and
    // the defaults.
    net.reply = () => ({
      body: '{"code":1,"msg":"ok","data":{"posi_name":"A-01-02","total":2,"list":[{"oe":"X","num":6},{"unit_count":10}]}}',
    });
    const r = await getPosiGoods('A0102');
    expect(net.sent[0].url).toMatch(new RegExp(`${POSI_GOODS_PATH}$`));
    expect(queryPairs(net.sent[0].query)).toEqual([['posi', 'A0102']]);
    // A missing `unit_count` reads as the text "null" and the number 10 as the text "10", while a
    // missing `num` gives 0 and a missing `oe` gives "".
    expect([r.posi_name, r.total, r.list.map((g) => [g.oe, g.num, g.unit_count])]).toEqual([
      'A-01-02',
      2,
      [
        ['X', 6, 'null'],
        ['', 0, '10'],
      ],
    ]);
    expect(Object.keys(r.toJson())).toEqual(['list', 'total', 'posi_name']);
  });

  // In the last case the name "A" is readable, but one bad goods line fails the whole record, so
  // the name and total come back empty too.
  it.each([
    ['a failed reply', '{"code":0,"msg":"货架不存在","data":null}'],
    ['data that is not a map', '{"code":1,"msg":"ok","data":"x"}'],
    ['a goods line that is not a map', '{"code":1,"msg":"ok","data":{"posi_name":"A","list":[3]}}'],
  ])('%s gives the empty record, without a toast of its own', async (_, body) => {
    net.reply = () => ({ body });
    const r = await getPosiGoods('A0102');
    expect([r.list, r.total, r.posi_name, toasts()]).toEqual([[], 0, '', []]);
  });
});

describe('shelf adjustments', () => {
  // Builds new models for each call, so no test sees entries another has changed.
  const check = () => {
    const c = new SpecialCheckModel();
    Object.assign(c, { oe: 'X', quality_name: 'Q', stype: 1, diff_count: 4 });
    const p = new PartIdDictModel();
    Object.assign(p, { part_id: 'U1', check_count: 5 });
    c.part_id_dict = [p];
    return c;
  };
  const posiData = () => Object.assign(new PosiDataModel(), { oe: 'X', quality_name: 'Q', count: 2 });

  // The last column holds the expected toasts. Only the special check passes a success text to
  // `posiAdjust`, so stock-in and stock-out stay silent on success, and the server's "操作成功" does
  // not appear in any row.
  it.each([
    ['special check', 'special/check', () => posi_special_check([check()], 'A0102'), ['成功']],
    ['stock-in', 'in/stockpile', () => posi_in_stockpile([posiData()], 'A0102'), []],
    ['stock-out', 'out/shipment', () => posi_out_shipment([posiData()], 'A0102'), []],
  ])('the %s posts {posi, posi_data} and answers true', async (_, path, call, said) => {
    net.reply = () => ({ body: '{"code":1,"msg":"操作成功","data":null}' });
    expect(await call()).toBe(true);
    expect(net.sent[0].url).toMatch(new RegExp(`v1/api/stock_stash/part/${path}$`));
    const body = sentBody();
    expect(Object.keys(body).slice(0, 2)).toEqual(['posi', 'posi_data']);
    expect([body.posi, body.hash, toasts()]).toEqual(['A0102', '', said]);
  });

  it('entries go out in their key order', async () => {
    net.reply = () => ({ body: '{"code":1,"msg":"ok","data":null}' });
    await posi_special_check([check()], 'A0102');
    // Compared as text because an equality check on objects ignores key order.
    expect(stringifyJson(sentBody().posi_data)).toBe(
      '[{"oe":"X","quality_name":"Q","stype":1,"diff_count":4,"part_id_dict":[{"part_id":"U1","check_count":5}]}]',
    );
    // `sentBody` reads the first recorded request, so without this reset the next check would look
    // at the special check's body again.
    net.sent.length = 0;
    // `check_part_ids` is assigned last yet goes out before `count`, so the model sets the order
    // and not the assignment. An `all_count` of 0 is sent, as are the untouched `unit` and
    // `part_name`.
    await posi_out_shipment([Object.assign(posiData(), { check_part_ids: 'U1,U2', all_count: 0 })], 'A0102');
    expect(stringifyJson(sentBody().posi_data)).toBe(
      '[{"oe":"X","quality_name":"Q","check_part_ids":"U1,U2","count":2,"all_count":0,"unit":"","part_name":""}]',
    );
  });

  // A refusal shows the server's text for all three kinds, unlike success, because `posiAdjust`
  // passes the same failure setting each time.
  it.each([
    ['special check', () => posi_special_check([check()], 'A0102')],
    ['stock-in', () => posi_in_stockpile([posiData()], 'A0102')],
    ['stock-out', () => posi_out_shipment([posiData()], 'A0102')],
  ])('a refused %s answers false with the server text', async (_, call) => {
    net.reply = () => ({ body: '{"code":0,"msg":"库存不足","data":null}' });
    expect(await call()).toBe(false);
    expect(toasts()).toEqual(['库存不足']);
  });
});
