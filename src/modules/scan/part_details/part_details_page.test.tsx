import { installStubNetwork, type StubNetwork } from '../../../api/net/testing_adapter';
import { startGoodsInfo } from '../../../api/goods_api';
import { installDoubles, settle } from '../../../test/doubles';
import { S } from '../../../generated/l10n';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { defaultPartPicture } from '../../shared/part_picture';
import { _PartDetailsPageState, cardOpensShipment, partAction } from './part_details_page';
import { PartDetailsModel } from './m/part_details_model';
import { asMap, parseJsonText } from '../../../utils/json_record';
import { openStateForTest } from '../../../test/open_page';

const opened: { name: string; args: unknown; how: unknown }[] = [];
vi.mock('../../../routes', async (orig) => ({
  ...(await orig<typeof import('../../../routes')>()),
  openPage: (name: string, args: unknown, opts: { how?: string } = {}) => {
    opened.push({ name, args, how: opts.how ?? 'push' });
    return Promise.resolve(undefined);
  },
}));

let net: StubNetwork;
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  opened.length = 0;
  S.load({ languageCode: 'zh' });
});
afterAll(() => S.load({ languageCode: 'zh' }));

const qp = (name: string, quality: string) =>
  `{"part_name":"${name}","quality_name":"${quality}","warranty":"12月"}`;
const part = (img: string, qps: string[], extra = '') =>
  `{"part_id":"P","oe":"OE1","amount":2,"img_one":"${img}","price_4s":120,"quality_price":[${qps.join(',')}]${extra}}`;
const order = (parts: string[], extra = '') =>
  `{"inquiry_id":"CG1","inquiry_status_desc":"待收货","refund_status":0,"part_list":[${parts.join(',')}]${extra}}`;
const unit = (extra: string) =>
  `{"id":"U1","part_name":"大灯","quality_name":"品牌","check_count":1${extra}}`;

async function open(data: string, lan?: number) {
  if (lan !== undefined) await saveKeyAndValue('key_user_lan', lan);
  net.reply = () => ({ body: `{"code":1,"msg":"ok","data":${data}}` });
  return openStateForTest(new _PartDetailsPageState({ partId: 'U1' }));
}

const model = (text: string) => PartDetailsModel.fromJson(asMap(parseJsonText(text)));

describe('derived values', () => {
  it('collects pictures, quality prices and other names over every part of every order', async () => {
    const s = await open(
      unit(
        `,"inquery_data":[${order([part('a.png', [qp('大灯', '品牌'), qp('大灯总成', '原厂')]), part('', [qp('雾灯', '拆车件')])])},${order([part('c.png', [])])}]`,
      ),
    );
    expect(s.updloadImages).toEqual(['a.png', defaultPartPicture(), 'c.png']);
    expect(s.qualityPrices).toHaveLength(3);
    expect(s.partNames).toEqual(['大灯总成-原厂', '雾灯-拆车件']);
    expect(s.onePartLayout()).toBe(false);
    expect(s.namesLine()).toBe('大灯-品牌、大灯总成-原厂、雾灯-拆车件');
    expect(s.countText()).toBe('共3件');
  });

  it('a single quality price over two orders gives the one-part layout, with "4S ¥" and 120.0 in Chinese', async () => {
    const s = await open(
      unit(`,"inquery_data":[${order([part('a.png', [qp('大灯', '品牌')])])},${order([])}]`),
    );
    expect(s.onePartLayout()).toBe(true);
    expect(s.price4sText()).toBe('4S ¥ 120.0');
    expect(s.countText()).toBe('共1件');
  });

  it.each([1, 3])('language index %s leaves the 4S line out', async (lan) => {
    const s = await open(unit(`,"inquery_data":[${order([part('a.png', [qp('大灯', '品牌')])])}]`), lan);
    expect(s.price4sText()).toBeNull();
  });

  it('no quality price: several-parts layout, count 0, the own name alone', async () => {
    const s = await open(unit(`,"inquery_data":[${order([part('a.png', [])])}]`));
    expect([s.onePartLayout(), s.countText(), s.namesLine()]).toEqual([false, '共0件', '大灯-品牌']);
  });

  it.each([
    ['no pictures', '', [defaultPartPicture()]],
    ['two pictures', ',"examine_images":["x.png","y.png"]', ['x.png', 'y.png']],
  ])('banner with %s', async (_what, extra, banner) => {
    const s = await open(unit(extra));
    expect(s.bannerImages).toEqual(banner);
  });

  it.each([
    [1, '大灯-品牌'],
    [2, '大灯-品牌 （2）'],
  ])('check_count %s: name line %s', async (count, line) => {
    const s = await open(`{"part_name":"大灯","quality_name":"品牌","check_count":${count}}`);
    expect(s.nameLine()).toBe(line);
  });

  it('history joined by "、"; operation rows fold to the first', async () => {
    const h = (u: string) => `{"user":"${u}","create_time":"2024-03-05 09:00:00","status_desc":"入库"}`;
    const s = await open(
      unit(`,"posi_history":["A-01","B-02"],"controls_history":[${h('王')},${h('李')},${h('赵')}]`),
    );
    expect(s.history).toBe('A-01、B-02');
    expect(s.historyRows()).toEqual(['2024-03-05 09:00:00 由 王 入库']);
    s.toggleHistory();
    expect(s.historyRows()).toHaveLength(3);
  });

  it.each([
    ['已出库', '出库仓位：A-01'],
    ['在库', '所在仓位：A-01'],
  ])('status %s: %s', async (status, line) => {
    const s = await open(unit(`,"status_desc":"${status}","posi":"A-01"`));
    expect(s.locationLine()).toBe(line);
  });

  it('a failed load keeps the all-empty record with the default banner and no action', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"商品不存在","data":null}' });
    const s = new _PartDetailsPageState({ partId: 'nope' });
    s.attach(() => {});
    await settle();
    expect([s.info.id, s.bannerImages, partAction(s.info)]).toEqual(['', [defaultPartPicture()], null]);
  });
});

describe('actions', () => {
  it.each<[string, string, ReturnType<typeof partAction>]>([
    ['2', '', 'stockEntry'],
    ['2', order([], ',"refund_status":1'), 'stockEntry'],
    ['3', '', 'loss'],
    ['3', order([], ',"refund_status":1'), 'loss'],
    ['5', order([], ',"refund_status":1'), 'restock'],
    ['5', order([]), null],
    ['5', '', null],
    ['4', order([], ',"refund_status":1'), null],
    ['"3"', '', null],
  ])('rotate_status %s with orders [%s]: %s', (status, orders, action) => {
    expect(partAction(model(`{"rotate_status":${status},"inquery_data":[${orders}]}`))).toBe(action);
  });

  it.each([
    ['待收货', 0, true],
    ['待收货', 1, false],
    ['已收货', 0, false],
  ])('card tap with status %s and refund %s opens the shipment: %s', (status, refund, opens) => {
    const info = model(
      `{"inquery_data":[{"inquiry_id":"CG9","inquiry_status_desc":"${status}","refund_status":${refund}}]}`,
    );
    expect(cardOpensShipment(info)).toBe(opens);
  });

  it('compares the status texts with the current language: English "Receiving" and "Stock Entry"', async () => {
    S.load({ languageCode: 'en' });
    const info = model('{"status_desc":"Stock Entry","inquery_data":[{"inquiry_status_desc":"Receiving"}]}');
    expect(cardOpensShipment(info)).toBe(true);
    expect(cardOpensShipment(model('{"inquery_data":[{"inquiry_status_desc":"待收货"}]}'))).toBe(false);
  });

  it("opens each next page in the details page's place, the shell on a cleared stack at tab 2", async () => {
    const s = await open(
      unit(
        `,"order_id":"RK1","order_part_id":"OP1","oe":"OE9","unit":"个","check_count":3,"inquery_data":[{"inquiry_id":"CG9","inquiry_status_desc":"待收货"}]`,
      ),
    );
    s.goToStockEntry();
    s.openLoss();
    s.openRestock();
    s.onCardTap();
    expect(opened.map((o) => [o.name, o.how])).toEqual([
      ['AppPurchaseMainPage', 'resetTo'],
      ['LossPage', 'replace'],
      ['ScanQrCodeToStorePage', 'replace'],
      ['DeliveryDetailPage', 'replace'],
    ]);
    expect(opened[0].args).toEqual({ tab: 2, page: 0 });
    expect(opened[1].args).toMatchObject({ info: s.info, maxCount: 3, unit: '个' });
    const restock = opened[2].args as { part: { toJson(): Record<string, unknown> }; isInbound: boolean };
    expect(restock.isInbound).toBe(true);
    expect(restock.part.toJson()).toMatchObject({
      order_id: 'RK1',
      order_part_id: 'OP1',
      part_name: '大灯',
      quality_name: '品牌',
      oe: 'OE9',
      check_count: 3,
      status_desc: null,
      unit: null,
    });
    expect(opened[3].args).toEqual({ inquiry_id: 'CG9' });
  });
});

describe('details asked for before the page is built', () => {
  it.each([
    ['the same unit', 'U1', 1, '大灯-品牌'],
    ['another unit', 'U2', 2, '大灯-品牌'],
  ])('a read started for %s: %i details request(s) in all', async (_what, started, requests, name) => {
    net.reply = () => ({ body: `{"code":1,"msg":"ok","data":${unit('')}}` });
    startGoodsInfo(started);
    const s = new _PartDetailsPageState({ partId: 'U1' });
    s.attach(() => {});
    await settle();
    expect(net.sent.filter((r) => r.url.includes('stock_stash/goods/info'))).toHaveLength(requests);
    expect(s.nameLine()).toBe(name);
    expect(s.loaded).toBe(true);
  });

  const withOrder = unit(`,"inquery_data":[${order([part('a.png', [qp('大灯', '品牌')])])}]`);

  it.each([
    ['Chinese', 0, '4S ¥ 120.0', 0],
    ['English', 1, null, 1],
  ])(
    'a reply in before the page is built is in its first drawing; stored %s: 4S line %s after %i redraw(s)',
    async (_what, lan, price, redraws) => {
      await saveKeyAndValue('key_user_lan', lan);
      net.reply = () => ({ body: `{"code":1,"msg":"ok","data":${withOrder}}` });
      startGoodsInfo('U1');
      await settle();
      const s = new _PartDetailsPageState({ partId: 'U1' });
      // before any redraw: what the first drawing shows
      expect([s.loaded, s.nameLine(), s.price4sText()]).toEqual([true, '大灯-品牌', '4S ¥ 120.0']);
      let drawn = 0;
      s.attach(() => drawn++);
      await settle();
      expect(net.sent.filter((r) => r.url.includes('stock_stash/goods/info'))).toHaveLength(1);
      expect([s.price4sText(), drawn]).toEqual([price, redraws]);
    },
  );

  // the page opens with the goods code, before its reply
  function withPendingReply() {
    let answer: (r: { body?: string; networkError?: boolean }) => void = () => {};
    net.reply = () => new Promise((resolve) => (answer = resolve));
    const reply = startGoodsInfo('U1');
    const s = new _PartDetailsPageState({ partId: 'U1' });
    let drawn = 0;
    s.attach(() => drawn++);
    return { s, reply, answer: (r: Parameters<typeof answer>[0]) => answer(r), drawn: () => drawn };
  }

  it.each<[string, { body?: string; networkError?: boolean }, string, boolean]>([
    ['its details', { body: `{"code":1,"msg":"ok","data":${withOrder}}` }, 'U1', true],
    ['a refused reply: the all-empty record', { body: '{"code":0,"msg":"x","data":null}' }, '', false],
    ['no network: the all-empty record', { networkError: true }, '', false],
  ])(
    'built before the reply, it shows the empty values; then one redraw shows %s',
    async (_what, reply, id, hasOrder) => {
      const p = withPendingReply();
      await settle();
      expect([p.s.loaded, p.s.info.id, p.s.nameLine(), p.drawn()]).toEqual([false, '', '-', 0]);
      p.answer(reply);
      await settle();
      expect([p.s.loaded, p.s.info.id, p.s.bannerImages, p.s.info.inqueryData.length > 0]).toEqual([
        true,
        id,
        [defaultPartPicture()],
        hasOrder,
      ]);
      expect([partAction(p.s.info), p.drawn()]).toEqual([null, 1]);
    },
  );

  it('closed before the reply: the read it took ends and nothing is drawn', async () => {
    const p = withPendingReply();
    let ended = false;
    void p.reply.then(() => (ended = true));
    await settle();
    p.s.detach();
    await settle();
    expect([ended, p.drawn()]).toEqual([true, 0]);
  });

  it('is taken once: the next page of that unit asks again', async () => {
    net.reply = () => ({ body: `{"code":1,"msg":"ok","data":${unit('')}}` });
    startGoodsInfo('U1');
    for (let i = 0; i < 2; i++) {
      const s = new _PartDetailsPageState({ partId: 'U1' });
      s.attach(() => {});
      await settle();
    }
    expect(net.sent.filter((r) => r.url.includes('stock_stash/goods/info'))).toHaveLength(2);
  });
});
