/*
 * Drives the catalogue requests through a stubbed network and checks the query or body sent, the
 * values read from the reply and the messages shown. Each test sets `net.reply` to an envelope
 * made from raw JSON text, then calls one or more requests. Picture handling also goes through the
 * thumbnail double in `d`, which supplies video stills and records what was asked of it. Toasts,
 * remembered stills and sent requests would carry over between tests, so the setup clears or
 * replaces them.
 */
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles, type Doubles } from '../test/doubles';
import { toastLayerState, removeAllToasts, showLoading } from '../utils/toast';
import { __forgetCommodityStillsForTests } from '../modules/commodity/m/commomdity_model';
import {
  commomdity_goods_detail,
  commomdity_goods_update,
  erp_code_goods,
  erp_stock_list,
  goods_brands_list,
  stock_stash_goods_posi,
} from './commomdity_api';

let d: Doubles;
let net: StubNetwork;
/**
 * `data` is pasted in as JSON text rather than built from an object, so a number keeps its
 * spelling; 120.0 from an object would be written as 120.
 */
const envelope = (data: string, code = 1, msg = 'ok') => ({
  body: `{"code":${code},"msg":"${msg}","data":${data}}`,
});
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  // A still remembered from an earlier test could answer for a video without asking the thumbnail
  // double, which would upset the check on `d.thumbnails.asked`.
  __forgetCommodityStillsForTests();
  net = installStubNetwork();
});

const body = (i = 0) => JSON.parse(String(net.sent[i].body)) as Record<string, unknown>;

describe('catalogue requests', () => {
  it('asks one page of the stock list with the filters; the goods codes in row order', async () => {
    net.reply = () =>
      envelope('{"total":31,"stocks":[{"goods_code":"B","sale_price":120.0},{"goods_code":"A"},{}]}');
    const r = await erp_stock_list({
      page: 2,
      keyword: 'oe',
      quality: '原厂',
      hasImg: '1',
      hasStockNum: '0',
    });
    // `size` and `goods_way` are not among the arguments; the request adds them itself.
    expect(Object.fromEntries(queryPairs(net.sent[0].query))).toEqual({
      page: '2',
      size: '10',
      keyword: 'oe',
      quality: '原厂',
      has_img: '1',
      has_stock_num: '0',
      goods_way: '0',
    });
    // The row without a code still takes a place as "", so the codes stay in step with the rows of
    // `list`.
    expect(r.list2).toEqual(['B', 'A', '']);
    expect(r.total).toBe(31);
    // The price keeps its decimal as text, which an ordinary number would lose: 120.0 would print
    // as "120".
    expect(r.list[0].sale_price).toBe('120.0');
  });

  it('a failed stock list gives nothing and shows the server text', async () => {
    net.reply = () => envelope('null', 0, '库存查询失败');
    expect(
      await erp_stock_list({ page: 1, keyword: '', quality: '', hasImg: '-1', hasStockNum: '' }),
    ).toEqual({
      list: [],
      list2: [],
      total: 0,
    });
    expect(toasts()).toEqual(['库存查询失败']);
  });

  it('fills the picture fields of the code records, a still per video', async () => {
    // The path is given percent-encoded, and the record below must hold it decoded, with %20
    // turned into a space.
    d.thumbnails.paths['http://x/v.mp4'] = '/tmp/v%201.png';
    net.reply = () =>
      envelope(
        '{"list":[{"code":"A","goods_id":7,"images":"http://x/p.png,http://x/v.mp4"},{"code":"B","goods_id":8,"images":""}]}',
      );
    const { list } = await erp_code_goods(['A', 'B']);
    expect(body()).toMatchObject({ goods_codes: ['A', 'B'], ret_list: 1 });
    expect(list[0]).toMatchObject({
      imageVideoList: ['http://x/p.png', 'http://x/v.mp4'],
      imageUrl: 'http://x/p.png',
      imagesMap: { 'http://x/p.png': '', 'http://x/v.mp4': '/tmp/v 1.png' },
    });
    // An empty `images` text still gives one empty address, as splitting "" by a comma does, and
    // not an empty list.
    expect(list[1]).toMatchObject({ imageVideoList: [''], imageUrl: '', imagesMap: { '': '' } });
    // One still is asked for in total: the video needs it, while the plain picture and the empty
    // address do not.
    expect(d.thumbnails.asked.map((a) => a.options)).toEqual([{ maxHeight: 80, timeMs: 0, quality: 75 }]);
  });

  it.each([
    ['a failed reply', envelope('null', 0, '失败'), ['失败']],
    ['a list of something else', envelope('{"list":[1]}'), []],
  ])('%s gives no code records', async (_n, reply, shown) => {
    net.reply = () => reply;
    expect((await erp_code_goods(['A'])).list).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  // The failed stock list leaves its message up first. The lookup must then bring the overlay
  // count back to 0 without removing that message, and a failure of its own is added after it.
  it.each([
    ['answers', envelope('{"list":[]}'), ['库存查询失败']],
    ['fails', envelope('null', 0, '失败'), ['库存查询失败', '失败']],
  ])('the code lookup that %s closes the loading overlays and keeps the stock list failure', async (_n, reply, shown) => {
    net.reply = () => envelope('null', 0, '库存查询失败');
    await erp_stock_list({ page: 1, keyword: '', quality: '', hasImg: '-1', hasStockNum: '' });
    showLoading();
    net.reply = () => reply;
    await erp_code_goods([]);
    expect([toasts(), toastLayerState().loading]).toEqual([shown, 0]);
  });

  // The second case carries usable data under code 0, so the code decides and the result is still
  // empty text.
  it.each([
    [envelope('"A区01架,A区02架"'), 'A区01架,A区02架'],
    [envelope('"x"', 0), ''],
    [envelope('null'), ''],
  ])('shelf names %#', async (reply, want) => {
    net.reply = () => reply;
    expect(await stock_stash_goods_posi('S1,S2')).toBe(want);
    expect(body()).toMatchObject({ posi_list: 'S1,S2' });
  });

  // An empty name inside the list is kept, while a map wrapped around the list counts as no list
  // at all.
  it.each([
    [envelope('["","原厂"]'), ['', '原厂']],
    [envelope('{"list":["原厂"]}'), []],
    [envelope('null', 0), []],
  ])('qualities %#', async (reply, want) => {
    net.reply = () => reply;
    expect(await goods_brands_list()).toEqual(want);
  });

  it('reads an item\'s addresses and stores new ones joined by ","', async () => {
    net.reply = () => envelope('{"images":["a.png","b.mp4"]}');
    expect(await commomdity_goods_detail(5)).toEqual(['a.png', 'b.mp4']);
    expect(Object.fromEntries(queryPairs(net.sent[0].query))).toEqual({ goods_id: '5' });
    net.reply = () => envelope('null');
    expect(await commomdity_goods_update('GC1', 5, ['a.png', 'b.mp4'])).toBe(true);
    // Index 1, because the detail request before it was the first one sent; the next update is
    // then at index 2.
    expect(body(1)).toMatchObject({ code: 'GC1', goods_id: 5, images: 'a.png,b.mp4' });
    // Storing no addresses still sends `images`, as empty text.
    await commomdity_goods_update('GC1', 5, []);
    expect(body(2).images).toBe('');
    net.reply = () => envelope('null', 0);
    expect(await commomdity_goods_update('GC1', 5, ['a'])).toBe(false);
    expect(await commomdity_goods_detail(5)).toEqual([]);
  });
});
