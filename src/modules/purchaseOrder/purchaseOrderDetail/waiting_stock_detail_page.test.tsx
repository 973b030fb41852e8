/*
 * Opens the stocking page through the real navigator with a mocked stock_up_goods_info and checks
 * what it shows and when it closes itself. Each test queues replies first, then opens the page or
 * fires the refresh event, and lets pending work settle inside act. The scan page is replaced by a
 * stub that records its arguments, so a tap can be checked without the real scanner. Replies are
 * consumed in the order they were queued, which the overlapping-load test depends on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RepsResult } from '../../../api/net/rep_result';
import * as api from '../../../api/purchase_api';
import { S } from '../../../generated/l10n';
import { eventBus } from '../../../main_bus';
import { __setPageLoaderForTests, type ScanQrCodeToStorePageArgs } from '../../../routes';
import { ROUTE_TABLE } from '../../../route_table';
import { installDoubles, settle } from '../../../test/doubles';
import { parseJsonText } from '../../../utils/json_record';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { WaitingStockDetailPageRefreshEvent } from '../m/stock_events';
import { StockUpGoodsOrderList } from '../m/stock_up_goods_result';
import { BADGE_GREY, BADGE_ORANGE } from './waiting_stock_detail_page';
import { openPageForTest } from '../../../test/open_page';

// Vitest hoists this above the imports, so the page itself receives the mock too.
vi.mock('../../../api/purchase_api', () => ({ stock_up_goods_info: vi.fn() }));
const info = vi.mocked(api.stock_up_goods_info);

/**
 * Objects go through JSON text and parseJsonText, so the page gets data in parsed form; a string
 * is passed as it is and stands for data that is no list. Only code 1 makes result true.
 */
const rep = (data: unknown, code = 1) =>
  new RepsResult({
    code,
    msg: 'm',
    result: code === 1,
    data: typeof data === 'string' ? data : parseJsonText(JSON.stringify(data)),
  });

/**
 * One of three units is taken out, so this part still waits.
 */
const waitingPart = {
  order_part_id: 'OP1',
  order_id: 'BH1',
  part_name: '刹车片',
  quality_name: '原厂',
  oe: 'OE1',
  rotate_status: 4,
  examine_images: [],
  check_count: 1,
  stock_count: 5,
  all_count: 3,
  posi: [{ posi: 'B-03-01', posi_id: 'B0301' }],
  jianjian_send_count: 0,
  jijian_count: 2,
};
/**
 * Fully taken out. Together with waitingPart it gives 1 + 2 = 3 units out of 3 + 2 = 5.
 */
const donePart = {
  ...waitingPart,
  order_part_id: 'OP2',
  part_name: '水泵',
  rotate_status: 5,
  check_count: 2,
  all_count: 2,
  posi: [],
  jijian_count: 0,
};

/**
 * The stub pushes on every render, so the tests read the first entry rather than count them.
 */
const scans: ScanQrCodeToStorePageArgs[] = [];
beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  // Also drops queued replies that an earlier test did not use.
  info.mockReset();
  scans.length = 0;
  __setPageLoaderForTests(async (name) => {
    // Every other page name still loads through the real route table.
    if (name !== 'ScanQrCodeToStorePage') return ROUTE_TABLE[name].load();
    return function Scan(args: ScanQrCodeToStorePageArgs) {
      scans.push(args);
      return <div>scan</div>;
    };
  });
});
afterEach(() => __setPageLoaderForTests(null));

const names = () => AppNavigator.entries.map((e) => e.name);
const outBox = () => screen.getByTestId('stock-out-box').textContent;

async function open(first: RepsResult) {
  // Must be queued before the page opens, because the page requests its data as soon as it starts.
  info.mockResolvedValueOnce(first);
  const order = StockUpGoodsOrderList.fromJson({
    order_id: 'BH1',
    create_time: '2024-03-05',
    is_refund: 1,
    is_jijian: 1,
  });
  await openPageForTest('WaitingStockDetailPage', { index: 0, order_id: 'BH1', order });
}

async function fireReload(reply: RepsResult) {
  info.mockResolvedValueOnce(reply);
  await act(async () => {
    eventBus.fire(new WaitingStockDetailPageRefreshEvent());
    await settle();
  });
}

describe('stocking page', () => {
  it('counts, badges, the return mark; a waiting part opens take-out, a taken-out one says so', async () => {
    await open(rep([waitingPart, donePart]));
    expect(info).toHaveBeenCalledWith('BH1');
    expect(outBox()).toBe('Stock Out3/5');
    expect(screen.getByTestId('order-badge')).toHaveTextContent('Return');
    const [w, done] = screen.getAllByTestId('stock-part-row');
    // No badge for jianjian_send_count, because it is 0 there.
    expect(
      within(w)
        .getAllByTestId('stock-badge')
        .map((b) => b.textContent),
    ).toEqual(['Urgent2', 'Stock5', 'Stock Out1/3']);
    expect(within(w).getAllByTestId('stock-badge')[2]).toHaveAttribute('data-colour', BADGE_ORANGE);
    expect(
      within(done)
        .getAllByTestId('stock-badge')
        .every((b) => b.getAttribute('data-colour') === BADGE_GREY),
    ).toBe(true);
    expect(within(w).getByTestId('stock-shelves')).toHaveTextContent('B-03-01');
    expect(within(done).queryByTestId('stock-shelves')).toBeNull();

    await act(async () => {
      fireEvent.click(done);
      await settle();
    });
    expect(toastLayerState().toasts.map((t) => t.text)).toContain('水泵-原厂已出库');
    await act(async () => {
      fireEvent.click(w);
      await settle();
    });
    // Only one scan page is on the stack, so the tap on the finished part opened nothing.
    expect(names()).toEqual(['WaitingStockDetailPage', 'ScanQrCodeToStorePage']);
    expect(scans[0].isInbound).toBe(false);
    expect(scans[0].part.toJson()).toMatchObject({
      order_part_id: 'OP1',
      order_id: 'BH1',
      part_name: '刹车片',
      quality_name: '原厂',
      oe: 'OE1',
      check_count: 1,
      rotate_status: null,
    });
  });

  it('a reload after the last take-out closes only this page, under the open scan page', async () => {
    await open(rep([waitingPart]));
    await act(async () => {
      fireEvent.click(screen.getByTestId('stock-part-row'));
      await settle();
    });
    // Two of three units are out and the status still says waiting, so both pages stay.
    await fireReload(rep([{ ...waitingPart, rotate_status: 4, check_count: 2 }]));
    expect(names()).toEqual(['WaitingStockDetailPage', 'ScanQrCodeToStorePage']);
    // With no part waiting the stocking page goes, although it lies beneath the scan page.
    await fireReload(rep([{ ...waitingPart, rotate_status: 5, check_count: 3 }]));
    expect(names()).toEqual(['ScanQrCodeToStorePage']);
  });

  it('a failed load shows 0/0 and never closes the page, also after a take-out', async () => {
    await open(rep('data', 0));
    expect(outBox()).toBe('Stock Out0/0');
    // Comes through the event with nothing waiting, but the data is no list, so it must not be
    // read as finished.
    await fireReload(rep({}, 0));
    expect(names()).toEqual(['WaitingStockDetailPage']);
  });

  it('the first load never closes the page, and overlapping loads show the latest one', async () => {
    await open(rep([donePart]));
    expect(names()).toEqual(['WaitingStockDetailPage']);
    // The first reload is held back while the second is answered at once. The late reply holds
    // only a finished part and would close the page if it were still used.
    let slow!: (r: RepsResult) => void;
    info.mockReturnValueOnce(new Promise((r) => (slow = r)));
    info.mockResolvedValueOnce(rep([waitingPart, donePart]));
    await act(async () => {
      eventBus.fire(new WaitingStockDetailPageRefreshEvent());
      eventBus.fire(new WaitingStockDetailPageRefreshEvent());
      await settle();
    });
    await act(async () => {
      slow(rep([donePart]));
      await settle();
    });
    expect(outBox()).toBe('Stock Out3/5');
    expect(names()).toEqual(['WaitingStockDetailPage']);
  });
});
