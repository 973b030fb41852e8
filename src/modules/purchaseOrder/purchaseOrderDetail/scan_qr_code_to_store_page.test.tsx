/*
 * Runs the shelf scan page through its two steps, shelf code then goods code, and on to the
 * stock-take question that can follow the last unit. Most tests build the state directly with a
 * fake route and a clock the test moves, while the last one opens the page by name with the
 * scanner double. The purchase calls are mocks whose replies decide the path taken. Prompts and
 * vibrations share one log, so their order can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RepsResult } from '../../../api/net/rep_result';
import * as api from '../../../api/purchase_api';
import { S } from '../../../generated/l10n';
import { eventBus } from '../../../main_bus';
import { RecordingVibrator, setVibrator } from '../../../platform/haptics';
import { __setPageLoaderForTests, loadPage, type PurchaseTakePhotoPageArgs } from '../../../routes';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../../utils/navigator';
import { parseJsonText } from '../../../utils/json_record';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { WaitingStockDetailPageRefreshEvent } from '../m/stock_events';
import { WaitingStorageList } from '../m/waiting_storage_data';
import {
  PurchaseOrderStatusListRefreshEvent2,
  PurchaseOrderStatusListRefreshEvent3,
  PurchaseOrderStatusListRefreshEvent4,
  pruchaseEventBus,
} from '../purchase_order_status_list_bus';
import { _ScanQrCodeToStorePageState } from './scan_qr_code_to_store_page';
import { openStateForTest } from '../../../test/open_page';

// Bare mocks return undefined, so a test must set a reply for a call before the page reaches it.
// The shelf look-up gets its reply in beforeEach.
vi.mock('../../../api/purchase_api', () => ({
  posi_goods_find: vi.fn(),
  stock_stash_goods_stockpile: vi.fn(),
  stock_stash_goods_stock_up: vi.fn(),
  stock_stash_goods_check_count: vi.fn(),
  vosk_stock_count: vi.fn(),
}));
const m = vi.mocked(api);

/** A reply as the client hands it over: lossless numbers, result from the code. */
const rep = (data: unknown, code = 1, msg = 'server says') =>
  new RepsResult({ code, msg, result: code === 1, data: parseJsonText(JSON.stringify(data)) });
/**
 * The count of 4 differs on purpose from the part's check_count of 3, so a badge of 3 shows that
 * the number came from the part.
 */
const SHELF = { part_name: '刹车片', quality_name: '原厂', count: 4, examine_images: [], posi: 'A-01-02' };

let d: Doubles;
let log: string[];
/**
 * The page's clock in microseconds. It stands still unless `read` moves it.
 */
let now: number;
const SEC = 1_000_000;

beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  // Drops the recorded calls but keeps the replies already set. That is why the shelf look-up is
  // given its normal reply again below, after tests that replaced it.
  vi.clearAllMocks();
  log = [];
  setVibrator(new RecordingVibrator((w) => log.push(w)));
  // The native prompts write to the same log as the vibrator, so one array shows how they follow
  // each other.
  for (const method of [
    'jumpToAndroidRuKuPosi',
    'jumpToAndroidChuKuPosi',
    'jumpToAndroidRuKuGoods',
    'jumpToAndroidChuKuGoods',
    'jumpToAndroidScanAudio',
  ])
    d.native.answer(method, () => void log.push(method));
  m.posi_goods_find.mockResolvedValue(rep(SHELF));
  now = 0;
});
afterEach(() => __setPageLoaderForTests(null));

const toasts = () => toastLayerState().toasts.map((t) => t.text);

function part(): WaitingStorageList {
  const p = new WaitingStorageList();
  Object.assign(p, { order_id: 'RK1', part_name: '刹车片', quality_name: '原厂', oe: 'OE1', check_count: 3 });
  return p;
}

/**
 * The host is rendered so that the page's questions have somewhere to appear, but the page itself
 * is not opened through the navigator. Closing it shows up in `closes`, and navigator entries
 * stand for what was opened on top of it. The clock is passed as a function, so the state sees
 * later changes of `now`.
 */
async function openPage(isInbound: boolean) {
  render(<NavigatorHost />);
  const s = new _ScanQrCodeToStorePageState({ part: part(), isInbound }, () => now);
  const closes: number[] = [];
  s.route = {
    id: 99,
    kind: 'page',
    close: () => void closes.push(1),
    isCurrent: () => true,
    setBackHandler() {},
  };
  await openStateForTest(s);
  return { s, closes };
}

/** Reads `text` `after` seconds after the previous read. */
async function read(s: _ScanQrCodeToStorePageState, text: string, after = 3.5) {
  // The clock moves before the code arrives: a first read comes at 3,500,000 and a second at
  // 7,000,000.
  now += after * SEC;
  await act(async () => {
    s.onCode(text);
    await settle(150);
  });
}

/**
 * Brings the page to step 2, then empties the log and the look-up's call list, so that later
 * checks count only what the booking causes. mockClear leaves the reply in place, and the look-up
 * can still answer.
 */
async function onShelf(isInbound: boolean) {
  const page = await openPage(isInbound);
  await read(page.s, 'SA0102');
  log.length = 0;
  m.posi_goods_find.mockClear();
  return page;
}

/**
 * Collects the refresh events of both buses in one list, which also shows their order.
 */
function listenEvents(): string[] {
  const seen: string[] = [];
  const subs = [
    pruchaseEventBus.on(PurchaseOrderStatusListRefreshEvent2, () => seen.push('2')),
    pruchaseEventBus.on(PurchaseOrderStatusListRefreshEvent3, () => seen.push('3')),
    pruchaseEventBus.on(PurchaseOrderStatusListRefreshEvent4, () => seen.push('4')),
    eventBus.on(WaitingStockDetailPageRefreshEvent, () => seen.push('stocking')),
  ];
  // The buses are shared by the whole module, so listeners left behind would still be called in
  // later tests.
  onTestFinished(() => subs.forEach((x) => x.cancel()));
  return seen;
}

describe('shelf scan', () => {
  it.each([
    [true, ['jumpToAndroidRuKuPosi', 'vibrate', 'jumpToAndroidRuKuGoods']],
    [false, ['jumpToAndroidChuKuPosi', 'vibrate', 'jumpToAndroidChuKuGoods']],
  ])('put away %s: prompt, vibration, goods prompt, step 2 with the card', async (isInbound, order) => {
    const { s } = await openPage(isInbound);
    await read(s, 'SA0102');
    // The leading S of the scanned code is cut off: 'SA0102' is looked up as 'A0102'.
    expect(m.posi_goods_find).toHaveBeenCalledWith('A0102', '刹车片', '原厂', 'OE1');
    expect(log).toEqual(order);
    // The badge shows the part's 3, not the shelf's 4.
    expect([s.scan_step, s.posiCode, s.badgeCount]).toEqual([2, 'A0102', 3]);
  });

  it('a failed look-up toasts the message and stays in step 1', async () => {
    // Code 0 makes `rep` build a result of false, which is how a refused request looks to the
    // page.
    m.posi_goods_find.mockResolvedValue(rep(null, 0, '货架不存在'));
    const { s } = await openPage(true);
    await read(s, 'SA0102');
    expect(toasts()).toContain('货架不存在');
    expect(s.scan_step).toBe(1);
  });
});

describe('bookings', () => {
  // The two directions refresh different lists: putting away sends 2 and 3, while taking out sends
  // 3, 4 and the stocking event.
  it.each([
    [true, 'Successfully stocked', ['2', '3']],
    [false, 'Successfully shipped', ['3', '4', 'stocking']],
  ])('put away %s: status 1 with 2 left', async (isInbound, toast, events) => {
    const seen = listenEvents();
    const { s } = await onShelf(isInbound);
    const book = isInbound ? m.stock_stash_goods_stockpile : m.stock_stash_goods_stock_up;
    book.mockResolvedValue(rep({ status: 1, part_data: { count: 2 } }));
    await read(s, 'GU10');
    // The leading G is cut off, so 'GU10' is booked as 'U10'. The two calls take the same six
    // values in different orders, which the types would not catch if they were mixed up, as they
    // are all strings.
    expect(book).toHaveBeenCalledWith(
      ...(isInbound
        ? ['RK1', '刹车片', '原厂', 'A0102', 'U10', 'OE1']
        : ['RK1', 'A0102', 'U10', '刹车片', '原厂', 'OE1']),
    );
    expect(log).toEqual(['vibrate', 'jumpToAndroidScanAudio']);
    expect(toasts()).toContain(toast);
    // With 2 units left the page stays in step 2, ready for the next goods code.
    expect([s.scan_step, s.badgeCount]).toEqual([2, 2]);
    // Counted since onShelf cleared the calls, so this is the look-up that follows the booking.
    expect(m.posi_goods_find).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(events);
    // The stock-take check is not asked while units are left.
    expect(m.stock_stash_goods_check_count).not.toHaveBeenCalled();
  });

  // Odd elements in the picture lists, in the look-up as well as in the booking reply, must not
  // turn a booking that succeeded into a failure.
  it('a picture list with an element that is not text: the booking is reported and the lists refreshed', async () => {
    const seen = listenEvents();
    m.posi_goods_find.mockResolvedValue(rep({ ...SHELF, examine_images: [7, 'p1'] }));
    const { s } = await onShelf(true);
    expect(s.scan_step).toBe(2);
    m.stock_stash_goods_stockpile.mockResolvedValue(
      rep({ status: 1, part_data: { count: 2, examine_images: ['p1', null, 'p2'] } }),
    );
    await read(s, 'GU10');
    expect(toasts()).toContain('Successfully stocked');
    expect([s.badgeCount, seen]).toEqual([2, ['2', '3']]);
  });

  it('status 0 without part data: the message, the badge back to the part count, no events', async () => {
    const seen = listenEvents();
    const { s } = await onShelf(true);
    // Brings the badge down to 2 first. Without this booking the badge would be 3 all along, and
    // the later check could not show that it went back.
    m.stock_stash_goods_stockpile.mockResolvedValueOnce(rep({ status: 1, part_data: { count: 2 } }));
    await read(s, 'GU10');
    // The request itself succeeds with code 1; the refusal is in the data as status 0, with the
    // reason in the message.
    m.stock_stash_goods_stockpile.mockResolvedValueOnce(rep({ status: 0 }, 1, '该商品不属于此零件'));
    // Forgets the events of the first booking, so the list stays empty unless the refused one
    // sends some.
    seen.length = 0;
    await read(s, 'GU11');
    expect(toasts()).toContain('该商品不属于此零件');
    expect(s.badgeCount).toBe(3);
    expect(seen).toEqual([]);
  });

  it('the last unit and a check without a stock-take close the page without a question', async () => {
    const { s, closes } = await onShelf(true);
    // A count of 0 is what leads to the stock-take check; its status 0 then means there is nothing
    // to ask.
    m.stock_stash_goods_stockpile.mockResolvedValue(rep({ status: 1, part_data: { count: 0 } }));
    m.stock_stash_goods_check_count.mockResolvedValue(rep({ status: 0 }));
    await read(s, 'GU10');
    expect(m.stock_stash_goods_check_count).toHaveBeenCalledWith('刹车片', '原厂', 'A0102');
    expect(closes).toEqual([1]);
    // The page is not a navigator entry here, so an empty list means that no question was opened.
    expect(AppNavigator.entries).toHaveLength(0);
  });
});

describe('stock-take', () => {
  // Takes out the last unit and answers the check with status 1 and a count of 5, which opens the
  // question. The record call is set to succeed, and a test that wants a refusal replaces that
  // reply afterwards.
  async function question() {
    const page = await onShelf(false);
    m.stock_stash_goods_stock_up.mockResolvedValue(rep({ status: 1, part_data: { count: 0 } }));
    m.stock_stash_goods_check_count.mockResolvedValue(rep({ status: 1, part_data: { count: 5 } }));
    m.vosk_stock_count.mockResolvedValue(rep(null));
    await read(page.s, 'GU10');
    expect(screen.getByText('A-01-02On the shelf')).toBeInTheDocument();
    // getByText throws on more than one match, so the selector narrows the search to a div.
    expect(screen.getByText('Successfully shipped', { selector: 'div' })).toBeInTheDocument();
    return page;
  }
  const tap = (text: string) =>
    act(async () => {
      fireEvent.click(screen.getByText(text));
      await settle();
    });

  it('unchanged and confirmed: num 5, diff 0, no photos; then the page closes', async () => {
    const { closes } = await question();
    await tap('Confirm');
    // With the 5 left unchanged, the difference is 0 and no photos are asked for.
    expect(m.vosk_stock_count).toHaveBeenCalledWith('A0102', 'OE1', '刹车片', '原厂', 5, 0, [], '');
    expect(toasts()).toContain('Inventory count successful');
    expect(closes).toEqual([1]);
  });

  it('5 changed to 7: the camera, then num 5, diff 2 and its photos', async () => {
    __setPageLoaderForTests(async (name) => {
      expect(name).toBe('PurchaseTakePhotoPage');
      return function Camera({ callback }: PurchaseTakePhotoPageArgs) {
        return (
          <button type="button" onClick={() => callback(['p1', 'p2'])}>
            hand back
          </button>
        );
      };
    });
    await question();
    // Two taps take the count from 5 to 7.
    await tap('+');
    await tap('+');
    await tap('Take a photo to confirm');
    await tap('hand back');
    // The record keeps the system's 5 and sends the change beside it: 7 - 5 = 2. The new total is
    // not sent.
    expect(m.vosk_stock_count).toHaveBeenCalledWith('A0102', 'OE1', '刹车片', '原厂', 5, 2, ['p1', 'p2'], '');
  });

  it('Cancel closes and sends nothing; a failed record keeps the page open', async () => {
    const { closes } = await question();
    await tap('Cancel');
    expect(closes).toEqual([1]);
    expect(m.vosk_stock_count).not.toHaveBeenCalled();
  });

  it('a refused record keeps the page open with the message', async () => {
    const { closes } = await question();
    // Set after `question`, which would otherwise put its successful reply back.
    m.vosk_stock_count.mockResolvedValue(rep(null, 0, '盘点失败'));
    await tap('Confirm');
    expect(toasts()).toContain('盘点失败');
    expect(closes).toEqual([]);
  });
});

describe('change of shelf', () => {
  // Confirming returns to step 1 and forgets the shelf, so a new one must be scanned. Cancelling
  // leaves both as they were.
  it.each([
    ['Confirm', 1, ''],
    ['Cancel', 2, 'A0102'],
  ])('%s: step %d, shelf "%s"', async (button, step, posi) => {
    const { s } = await onShelf(true);
    await act(async () => {
      // Opens the question without waiting for the answer, which the click below gives.
      s.changeShelf();
      await settle();
    });
    expect(screen.getByText('Are you sure you want to change the shelf code？')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText(button));
      await settle();
    });
    expect([s.scan_step, s.posiCode]).toEqual([step, posi]);
  });
});

describe('the page by name', () => {
  it('listens to the scanner and releases it on close', async () => {
    // Loads the page module ahead, so that opening it below does not have to wait for that import.
    await loadPage('ScanQrCodeToStorePage');
    render(<NavigatorHost />);
    await act(async () => {
      // This is the routes' own openPage, not the helper of the same name above, so the page gets
      // a real navigator entry. It is not awaited because its promise is tied to the page closing.
      void import('../../../routes').then((r) =>
        r.openPage('ScanQrCodeToStorePage', { part: part(), isInbound: true }),
      );
      await settle();
    });
    expect(screen.getByTestId('scan-instruction')).toHaveTextContent(
      'Please scan the items to be placed 刹车片Shelf code of',
    );
    expect(d.qr.sessions).toHaveLength(1);
    await act(async () => {
      // Popping the entry must release the scanner session exactly once.
      AppNavigator.pop();
      await settle();
    });
    expect(d.qr.disposed).toBe(1);
  });
});
