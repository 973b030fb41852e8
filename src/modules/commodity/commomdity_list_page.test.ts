/*
 * Checks the goods list's merge and media helpers on bare models, and then the list page's state
 * object without drawing it. A stub network answers by the end of the address and notes each
 * request in sent, which the tests read to see what was asked and in which order. The shared
 * variables are reset before each test, and a test changes them before opening the page. Time is
 * faked, so requests and their delays move on only when wait is called.
 */
import { act } from '@testing-library/react';
import { installStubNetwork, queryPairs, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, type Doubles } from '../../test/doubles';
import { removeAllToasts } from '../../utils/toast';
import { PrefKeys } from '../../utils/pref_keys';
import { eventBus as notificationBus, CommomdityListPageRefreshEvent } from '../account/v/test_notification';
import { defaultPartPicture } from '../shared/part_picture';
import { CommomdityModel, __forgetCommodityStillsForTests } from './m/commomdity_model';
import { _CommomdityListPageState, fillItemMedia, mergeCodeRecords } from './commomdity_list_page';

const LIST = 'v1/api/vosk/erp/stock_list';
const CODES = 'v1/api/vosk/code_goods';
const POSI = 'v1/api/stock_stash/goods/posi';
const BRANDS = 'v1/api/vosk/transfer/goods/brands/list';

let d: Doubles;
let sent: SentRequest[];
let total: number;
let codeReply: string;
/**
 * Returns JSON text, so a name carries its own quotes. It may also return a promise, which lets a
 * test hold the answer back.
 */
let posiReply: (posi: string) => Promise<string> | string;
/**
 * The data is spliced in as raw JSON text, not encoded again.
 */
const envelope = (data: string) => ({ body: `{"code":1,"msg":"ok","data":${data}}` });

/**
 * Builds ten rows per page, cut off at the total: with 25 goods, page 3 runs from G21 to G25 and
 * page 4 would be empty. G1 has a shelf, G2 an empty one and the rest null, which covers the three
 * cases of the shelf lookup.
 */
function stockPage(page: number): string {
  const rows = [];
  for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++)
    rows.push(`{"goods_code":"G${n}","posi":${n === 1 ? '"S1"' : n === 2 ? '""' : 'null'}}`);
  return `{"total":${total},"stocks":[${rows.join(',')}]}`;
}

beforeEach(() => {
  vi.useFakeTimers();
  d = installDoubles({ prefs: { [PrefKeys.key_user_lan]: '~pref:int:1' } });
  removeAllToasts();
  __forgetCommodityStillsForTests();
  total = 25;
  sent = [];
  codeReply = '{"list":[]}';
  posiReply = (p) => `"名-${p}"`;
  const net = installStubNetwork();
  // The replies are read when a request arrives, so a test can still change them after this setup.
  net.reply = async (req) => {
    sent.push(req);
    if (req.url.endsWith(LIST)) return envelope(stockPage(Number(new URLSearchParams(req.query).get('page'))));
    if (req.url.endsWith(CODES)) return envelope(codeReply);
    if (req.url.endsWith(POSI)) return envelope(await posiReply(JSON.parse(String(req.body)).posi_list));
    if (req.url.endsWith(BRANDS)) return envelope('["原厂","","品牌"]');
    return envelope('null');
  };
});

afterEach(() => vi.useRealTimers());

/**
 * Advances the fake clock and lets promise callbacks run as well; wait(0) is enough to deliver an
 * answer that is already resolved.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const listQueries = () => sent.filter((r) => r.url.endsWith(LIST)).map((r) => Object.fromEntries(queryPairs(r.query)));

async function opened() {
  const s = new _CommomdityListPageState({});
  s.attach(() => {});
  onTestFinished(() => s.detach());
  // Long enough for the first page and also for the shelf lookup that follows 100 ms later, so
  // tests start from a settled page. The state is detached when the test ends, which stops it
  // listening to the shared event bus.
  await wait(250);
  return s;
}

const model = (fields: Record<string, unknown>) => Object.assign(new CommomdityModel(), fields);

describe('merging the code records into a page', () => {
  it.each([
    [
      'the last matching record wins',
      [],
      [{ code: 'G', goods_id: 1, images: 'a.png' }, { code: 'G', goods_id: 2, images: 'b.png' }],
      { examine_images: ['b.png'], goods_id: 2, images: 'b.png', code: 'G' },
    ],
    [
      'an empty later record keeps the pictures but takes its images text',
      [],
      [{ code: 'G', goods_id: 1, images: 'a.png,v.mp4' }, { code: 'G', goods_id: 3, images: '' }],
      { examine_images: ['a.png', 'v.mp4'], goods_id: 3, images: '' },
    ],
    ['own pictures stay', ['own.png'], [{ code: 'G', goods_id: 4, images: 'a.png' }], { examine_images: ['own.png'], goods_id: 4 }],
    ['other codes do not count', [], [{ code: 'H', goods_id: 5, images: 'a.png' }], { examine_images: [], goods_id: 0 }],
  ])('%s', (_n, own, records, want) => {
    const item = model({ goods_code: 'G', examine_images: own });
    // Each record is turned into a model first, and the item is changed in place, so the check
    // looks at the item itself.
    mergeCodeRecords([item], records.map((r) => model(r)));
    expect(item).toMatchObject(want);
  });

  it('gives an item without pictures the default picture; a video its still; the lists are one', async () => {
    d.thumbnails.paths['v.mp4'] = '/t/v.png';
    const bare = model({});
    const video = model({ examine_images: ['v.mp4', 'a.png'] });
    await fillItemMedia([bare, video], 'DEF');
    expect(bare).toMatchObject({ examine_images: ['DEF'], imageUrl: 'DEF', imagesMap: { DEF: '' } });
    // toBe demands the same array object, not an equal copy: a change through one field must show
    // in the other.
    expect(bare.imageVideoList).toBe(bare.examine_images);
    expect(video).toMatchObject({ imageUrl: 'v.mp4', imagesMap: { 'v.mp4': '/t/v.png', 'a.png': '' } });
  });
});

describe('the goods catalogue', () => {
  it('opens on page 1 of everything, with the language, qualities ("" as All qualities) and the default picture', async () => {
    codeReply = '{"list":[{"code":"G1","goods_id":9,"images":"p.png"}]}';
    const s = await opened();
    expect(listQueries()).toEqual([
      { page: '1', size: '10', keyword: '', quality: '', has_img: '-1', has_stock_num: '', goods_way: '0' },
    ]);
    // The codes of all ten rows go out in a single request.
    expect(JSON.parse(String(sent.find((r) => r.url.endsWith(CODES))!.body)).goods_codes).toEqual(
      Array.from({ length: 10 }, (_, i) => `G${i + 1}`),
    );
    expect(s.lanIndex).toBe(1);
    // The empty name is translated but keeps its place at index 1, so choosing index 1 later has
    // to send "" and not the label.
    expect(s.qualityNames).toEqual(['原厂', 'All qualities', '品牌']);
    expect(s.dataList[0]).toMatchObject({ goods_id: 9, examine_images: ['p.png'] });
    // G2 has no code record in the reply, so it falls back to the default picture.
    expect(s.dataList[1].examine_images).toEqual([defaultPartPicture()]);
    expect(s.total).toBe(25);
  });

  it.each([
    ['choosePictures', 0, { has_img: '-1' }],
    ['choosePictures', 1, { has_img: '1' }],
    ['choosePictures', 2, { has_img: '0' }],
    ['chooseStock', 0, { has_stock_num: '' }],
    ['chooseStock', 1, { has_stock_num: '1' }],
    ['chooseStock', 2, { has_stock_num: '0' }],
    ['chooseQuality', 0, { quality: '原厂' }],
    ['chooseQuality', 1, { quality: '' }],
  ] as const)('%s(%d) reloads page 1 with %j', async (method, index, want) => {
    const s = await opened();
    // The page opens with quality "", so without this step chooseQuality(1) would choose what is
    // already set and prove little.
    s.chooseQuality(2); // start from another quality
    await wait(150);
    s[method](index);
    await wait(150);
    expect(listQueries().at(-1)).toMatchObject({ page: '1', ...want });
  });

  it('shows "All qualities" again after choosing it, and its filter as the button text otherwise', async () => {
    const s = await opened();
    s.chooseQuality(0);
    expect(s.qualityLabel).toBe('原厂');
    s.chooseQuality(1);
    expect([s.quality, s.qualityLabel]).toEqual(['', 'All qualities']);
    s.choosePictures(2);
    s.chooseStock(1);
    expect([s.pictureLabel, s.stockLabel]).toEqual(['No images', 'Available in stock']);
  });

  it('pages on until the total is shown, then asks nothing more', async () => {
    const s = await opened();
    // The second page brings 20 rows and the third the last 5. The third call finds all 25 shown
    // and sends nothing, so the pages asked stop at 3.
    for (const expected of [20, 25, 25]) {
      s._onLoad();
      await wait(150);
      expect(s.dataList).toHaveLength(expected);
    }
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('a reload while a page is still on its way drops that page', async () => {
    const s = await opened();
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    s._onLoad();
    // hold the next code lookup (the load-more's) until after the reload has answered
    const net = installStubNetwork();
    let firstCodes = true;
    net.reply = async (req) => {
      sent.push(req);
      if (req.url.endsWith(LIST)) return envelope(stockPage(Number(new URLSearchParams(req.query).get('page'))));
      // Holds back just the first code lookup, which belongs to page 2; the lookup of the reload
      // is answered straight away and overtakes it.
      if (req.url.endsWith(CODES) && firstCodes) {
        firstCodes = false;
        await held;
      }
      return envelope('{"list":[]}');
    };
    await wait(150);
    s._onRefresh();
    await wait(150);
    release();
    await wait(10);
    // The late page 2 arrives after the reload and must be dropped. If it were added, G11 to G20
    // would follow the ten rows.
    expect(s.dataList.map((r) => r.goods_code)).toEqual(Array.from({ length: 10 }, (_, i) => `G${i + 1}`));
  });

  it('asks shelf names 100 ms after a page only for items with shelves, and shows each when it comes', async () => {
    let answer!: (t: string) => void;
    posiReply = () => new Promise<string>((r) => (answer = r));
    let redraws = 0;
    // Built by hand instead of through opened, to count redraws and to stop at 150 ms, when the
    // page is loaded but no shelf has been asked for.
    const s = new _CommomdityListPageState({});
    s.attach(() => redraws++);
    onTestFinished(() => s.detach());
    await wait(150);
    expect(sent.filter((r) => r.url.endsWith(POSI))).toHaveLength(0);
    await wait(100);
    const asked = sent.filter((r) => r.url.endsWith(POSI)).map((r) => JSON.parse(String(r.body)).posi_list);
    // G2 with its empty shelf and the rows with null are left out.
    expect(asked).toEqual(['S1']);
    // Counted after the lookup was sent, so any increase comes from the answer.
    const before = redraws;
    answer('"A区"');
    await wait(0);
    expect(s.dataList[0].posiNames).toBe('A区');
    expect(redraws).toBeGreaterThan(before);
  });

  it('reloads on the refresh event, and stops listening when closed', async () => {
    const s = await opened();
    notificationBus.fire(new CommomdityListPageRefreshEvent());
    await wait(150);
    // One request from opening and one from the event; after detach the count must stay at two.
    expect(listQueries()).toHaveLength(2);
    s.detach();
    notificationBus.fire(new CommomdityListPageRefreshEvent());
    await wait(150);
    expect(listQueries()).toHaveLength(2);
  });
});
