/*
 * Checks the purchase personal page, from its counters record and badge rules up to the refresh,
 * the menu and the switch to the sales system. A stub network answers the two requests a refresh
 * makes and records them in `sent`, so a test can compare their order and number. `counters` and
 * `profile` are read when a request arrives, which lets a test change the next answer after the
 * page has opened. Some tests work on the bare state object, others render the page and wait with
 * `settle` before they look at the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator } from '../../utils/navigator';
import { PrefKeys } from '../../utils/pref_keys';
import { getValueByKey, saveKeyAndValue } from '../../utils/perfrences_helper';
import { parseJsonText, type JsonMap } from '../../utils/json_record';
import { removeAllToasts } from '../../utils/toast';
import { eventBus as notificationBus, MinePurchasePageRefreshEvent } from '../account/v/test_notification';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from './management/v/inventory_edit_page';
import { StockUserInfoModel } from './m/stock_user_info_model';
import {
  MinePurchasePage,
  PURCHASE_MENU_ROWS,
  _SplashPageState,
  countBadgeWidth,
  stockChip,
} from './mine_purchase_page';
import { openStateForTest } from '../../test/open_page';
import { openedWithProbes } from '../../test/page_probe';

/**
 * Matched as the end of the request address. Neither text is an ending of the other, so the order
 * of the two checks does not matter.
 */
const STOCK = 'v1/api/vosk/stock/user/info';
const INFO = 'v1/api/user/info';

let d: Doubles;
let sent: SentRequest[];
/**
 * The whole reply body as text, so a test can put a failing envelope here; `profile` is wrapped
 * only at reply time.
 */
let counters: string;
let profile: Record<string, unknown>;

const envelope = (data: unknown) => JSON.stringify({ code: 1, msg: 'ok', data });
/**
 * An address that is neither of the two stays whole, so an unexpected request shows up in the
 * failed comparison.
 */
const paths = () =>
  sent.map((r) => (r.url.endsWith(STOCK) ? 'stock' : r.url.endsWith(INFO) ? 'info' : r.url));

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  sent = [];
  // These values reach different branches: -3 gives a loss chip, 12 a badge of width 20 and 123
  // one of width 33.
  counters = envelope({ count_id: 'SC1', diff_num: -3, msg_no_read: 12, stock_history_count: 123 });
  profile = { user_id: '1', real_name: '王强', current_merchant_name: '华东仓', is_cg: 1, is_yw: 1 };
  // The cached profile has no company name. A test that sees 华东仓 therefore knows the page read the
  // cache again after the profile request.
  d.prefs.values.set(PrefKeys.key_user_info, JSON.stringify({ user_id: '1', real_name: '王强' }));
  const net = installStubNetwork();
  net.reply = (req) => {
    sent.push(req);
    return { body: req.url.endsWith(STOCK) ? counters : envelope(profile) };
  };
});

/**
 * The first refresh has run through when this resolves; tests compare its requests straight after.
 */
async function open() {
  return openStateForTest(new _SplashPageState({}));
}

/** Opens what `act` opens with a recording page; the name and arguments of the top entry. */
async function opened(act: () => void): Promise<[string | undefined, unknown]> {
  const { name, args } = await openedWithProbes(act);
  return [name, args[0]];
}

describe('warehouse counters record', () => {
  it.each([
    ['{"count_id":"SC1","diff_num":-3,"msg_no_read":12,"stock_history_count":123}', ['SC1', -3, 12, 123]],
    ['{"count_id":7,"diff_num":"-3","msg_no_read":1.0,"stock_history_count":null}', ['', 0, 0, 0]],
    ['{}', ['', 0, 0, 0]],
  ])('%s reads as %j, taking a key only of its kind', (json, fields) => {
    // The parser keeps 1.0 apart from the integer 1, so msg_no_read falls back to 0, just as the
    // text "-3" does for diff_num.
    const m = StockUserInfoModel.fromJson(parseJsonText(json) as JsonMap);
    expect([m.countId, m.diffNum, m.msgNoRead, m.stockHistoryCount]).toEqual(fields);
    expect(Object.keys(m.toJson())).toEqual(['count_id', 'diff_num', 'msg_no_read', 'stock_history_count']);
  });
});

describe('badges and chip', () => {
  it.each([
    ['', null],
    ['0', null],
    ['7', 20],
    ['12', 20],
    ['123', 33],
  ])('count text "%s" gives a badge width %s', (text, width) => {
    expect(countBadgeWidth(text)).toBe(width);
  });

  it.each([
    [0, null],
    [-3, { loss: true, text: '-3', color: '#FF4D4F' }],
    [4, { loss: false, text: '4', color: '#35B961' }],
  ])('difference %s gives the chip %j', (diff, chip) => {
    const c = stockChip(diff);
    // `c &&` lets the null of a zero difference through; the background colour is not compared.
    expect(c && { loss: c.loss, text: c.text, color: c.color }).toEqual(chip);
  });

  it('the chip opens the gain and loss history of the stock-take, the row the stock-take list', async () => {
    render(<MinePurchasePage />);
    await settle();
    expect(screen.getByTestId('minep-chip').textContent).toBe('-3');
    // The chip sits inside the row, so this also shows that its click does not go on to the row,
    // which would open InventoryPage.
    expect(await opened(() => fireEvent.click(screen.getByTestId('minep-chip')))).toEqual([
      'InventoryDefeatVictoryPage',
      { count_id: 'SC1' },
    ]);
    // Clears the page opened by the chip, so that the next result belongs to the row click alone.
    AppNavigator.resetForTests();
    const row = document.querySelector('[data-row="stock"]')!;
    expect(row.querySelector('[data-testid="minep-badge"]')?.getAttribute('data-width')).toBe('33');
    expect((await opened(() => fireEvent.click(row)))[0]).toBe('InventoryPage');
  });
});

describe('refresh', () => {
  it('reads the counters before the profile and shows the printer stored', async () => {
    await saveKeyAndValue(PrefKeys.key_bluetooth_device_name, 'QR-386');
    const s = await open();
    expect(paths()).toEqual(['stock', 'info']);
    expect([s.stockInfo.stockHistoryCount, s.userInfo.current_merchant_name, s.printerName]).toEqual([
      123,
      '华东仓',
      'QR-386',
    ]);
  });

  it('a failed counters request ends the refresh there: counters kept, no profile request', async () => {
    const s = await open();
    counters = '{"code":0,"msg":"no"}';
    // A new printer name is stored before the refresh, yet the page still holds '': the printer is
    // read last, after the point where missing counters end the refresh.
    await saveKeyAndValue(PrefKeys.key_bluetooth_device_name, 'other');
    s._onRefresh();
    await settle();
    expect(paths()).toEqual(['stock', 'info', 'stock']);
    expect([s.stockInfo.diffNum, s.printerName]).toEqual([-3, '']);
  });

  it.each([
    ['MinePurchasePageRefreshEvent', () => notificationBus.fire(new MinePurchasePageRefreshEvent())],
    ['InventoryEditPageRefreshEvent', () => eventBusEditInventory.fire(new InventoryEditPageRefreshEvent())],
  ])('%s reloads the page while it is open, and nothing after it closed', async (_, fire) => {
    const s = await open();
    fire();
    await settle();
    expect(paths()).toEqual(['stock', 'info', 'stock', 'info']);
    s.detach();
    fire();
    await settle();
    // Two refreshes of two requests each make four; a fifth would mean that a subscription
    // outlived the page.
    expect(sent).toHaveLength(4);
  });

  it.each([
    [1, 1, 1],
    [1, 0, 0],
    [0, 1, 0],
  ])('flags is_cg %s, is_yw %s: %s switch tabs (read at the next refresh)', async (cg, yw, tabs) => {
    // The refresh reads both flags before it asks for the profile, so the is_cg 1 and is_yw 1 of
    // the stub profile do not count for this render.
    await saveKeyAndValue(PrefKeys.key_user_cgxt, cg);
    await saveKeyAndValue(PrefKeys.key_user_ywxt, yw);
    render(<MinePurchasePage />);
    await settle();
    expect(screen.queryAllByTestId('minep-switch')).toHaveLength(tabs);
  });
});

describe('menu', () => {
  it('lists nine rows, the conversation row hidden and tapping it doing nothing', async () => {
    // Rows without a page fall back to their key, which is why conversation and printer stand
    // among the page names.
    expect(PURCHASE_MENU_ROWS.map((r) => r.opens ?? r.key)).toEqual([
      'InventoryPage',
      'AfterSalesPage',
      'MessagePage',
      'conversation',
      'HostoryPage',
      'CommomdityListPage',
      'PersonManagerPage',
      'printer',
      'SetPage',
    ]);
    const s = await open();
    await s._onNativeCall('listerIMMsgUnreadCount', '5');
    expect(s.badgeOf('conversation')).toBe('5');
    render(<MinePurchasePage />);
    await settle();
    const row = document.querySelector<HTMLElement>('[data-row="conversation"]')!;
    expect(row.style.display).toBe('none');
    // fireEvent dispatches the click even on an element with display none, so it is the hidden
    // check in _onRowTap that keeps the navigator empty.
    fireEvent.click(row);
    await settle();
    expect(AppNavigator.entries).toHaveLength(0);
  });

  it('takes the inbound unread count and lets the handler go when the page closes', async () => {
    const s = await open();
    expect(await d.native.deliverInbound('listerIMMsgUnreadCount', '9')).toBeNull();
    expect(s.conversationCount).toBe('9');
    s.detach();
    expect(d.native.hasInboundHandler).toBe(false);
  });

  it('shows the messages count as its badge', async () => {
    render(<MinePurchasePage />);
    await settle();
    expect(document.querySelector('[data-row="messages"] [data-testid="minep-badge"]')?.textContent).toBe(
      '12',
    );
  });

  it.each([
    ['a text answer is stored and shown', { reply: 'QR-386' }, 'QR-386', 'QR-386'],
    ['an answer that is not text changes nothing', { reply: 42 }, 'old', 'old'],
    ['a failed chooser changes nothing', { error: 'no bluetooth' }, 'old', 'old'],
  ])('printer row: %s', async (_, answer, stored, shown) => {
    await saveKeyAndValue(PrefKeys.key_bluetooth_device_name, 'old');
    d.native.answer('jumpToBlueToothDevicesVC', answer);
    const s = await open();
    // Awaiting the row handler itself means the stored name and the field are both final when they
    // are compared.
    await s._onRowTap(PURCHASE_MENU_ROWS.find((r) => r.key === 'printer')!);
    expect(d.native.callsTo('jumpToBlueToothDevicesVC')).toHaveLength(1);
    expect([await getValueByKey(PrefKeys.key_bluetooth_device_name), s.printerName]).toEqual([stored, shown]);
  });

  it('the switch stores 2 and opens the sales shell on its personal page', async () => {
    const s = await open();
    expect(await opened(() => s._onSwitchSystem())).toEqual(['AppMainEntrancePage', { page: 3 }]);
    expect(await getValueByKey(PrefKeys.key_user_bcxt)).toBe(2);
  });
});
