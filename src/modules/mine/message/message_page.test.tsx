/*
 * Drives the message page through its state class and its rendered rows, with a stub network,
 * doubles for the native side and a page loader that only records what it opens. Setup runs before
 * each test and ends by switching to fake timers, so later waits go through `run`. The stub reads
 * `rows` and `failing` when a request arrives, and the page asks for its list on opening, so a
 * test fills `rows` before `openState`. Results are read from the navigator's entries, the sent
 * queries, the toasts and the native calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, queryPairs, type StubNetwork } from '../../../api/net/testing_adapter';
import { S } from '../../../generated/l10n';
import { __setPageLoaderForTests, loadPage, type AnyPage } from '../../../routes';
import { installDoubles, type Doubles } from '../../../test/doubles';
import { parseJsonText, asMap } from '../../../utils/json_record';
import { AppNavigator } from '../../../utils/navigator';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import {
  LABELS_PRINT_REJECTED,
  LIST_PRINTERS,
  PRINT_GOODS_CODE,
} from '../../purchaseOrder/label_print/label_printer';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from '../management/v/inventory_edit_page';
import { MessageModel } from './m/message_model';
import { MessageListBar, MessagePage, _MessagePageState, TAP_GUARD_MS } from './message_page';
import { openStateForTest } from '../../../test/open_page';

const LIST = 'v1/api/msg/user/list';
const READ = 'v1/api/msg/update_read';
const READ_ALL = 'v1/api/msg/update_read/all';

let d: Doubles;
let net: StubNetwork;
/**
 * JSON texts, not objects: the stub joins them into the list answer and reports their number as
 * the total.
 */
let rows: string[];
/**
 * Paths answered with code 0, written as in the constants above, from "v1/" on.
 */
let failing: Set<string>;
/**
 * Given fields override the defaults. A field set to undefined is dropped by `JSON.stringify`, so
 * `{ type: undefined }` gives a message with no type at all.
 */
const msg = (fields: Record<string, unknown>) => JSON.stringify({ mid: 'm1', is_read: 0, ...fields });
/**
 * Builds the message through the real parser and `fromJson`, so a field of the wrong kind is
 * treated as it would be in a server row.
 */
const model = (fields: Record<string, unknown>) => MessageModel.fromJson(asMap(parseJsonText(msg(fields))));
/**
 * Matches by the end of the URL, so the host doesn't matter. Each query becomes an object, in
 * sending order.
 */
const sentTo = (path: string) =>
  net.sent.filter((r) => r.url.endsWith(path)).map((r) => Object.fromEntries(queryPairs(r.query)));
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Moves the fake clock inside `act`, so redraws are applied before the test goes on. `run(0)`
 * passes no time but lets pending promises settle.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** What each opened page received, by name. */
const opened: [string, unknown][] = [];

// Runs ahead of the `beforeEach` that swaps the loader, so this page is loaded by the real one.
beforeAll(async () => {
  await loadPage('PushSelectDevicesPage');
});

beforeEach(async () => {
  S.load({ languageCode: 'zh' });
  d = installDoubles();
  removeAllToasts();
  rows = [];
  failing = new Set();
  opened.length = 0;
  __setPageLoaderForTests(async (name) => {
    const Page: AnyPage = (args: unknown) => {
      // Recorded when the page is drawn, not when it is pushed: without `drawTop` the list stays
      // empty.
      opened.push([name, args]);
      return null;
    };
    return Page;
  });
  // The fake loader is set module-wide, so it is taken back after each test.
  onTestFinished(() => __setPageLoaderForTests(null));
  net = installStubNetwork();
  net.reply = (req) => {
    // Cuts everything before the first "v1/", which leaves the form the path constants have.
    const path = req.url.replace(/^.*?v1\//, 'v1/');
    if (failing.has(path)) return { body: '{"code":0,"msg":"失败","data":null}' };
    if (path === LIST)
      return { body: `{"code":1,"msg":"ok","data":{"total":${rows.length},"list":[${rows.join(',')}]}}` };
    return { body: '{"code":1,"msg":"ok","data":null}' };
  };
  // Tests start with a known printer, P1; those that need none store an empty name over it.
  await saveKeyAndValue('key_bluetooth_device_name', 'P1');
  // Comes after the awaited save, which therefore still runs on real timers.
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
});

/**
 * Leaves two entries on the stack. A route that clears the stack then ends at 1 entry, and one
 * that pushes on top ends at 3.
 */
async function openState(): Promise<_MessagePageState> {
  // a page under the messages, so that a cleared stack shows
  void AppNavigator.push(() => null, { name: 'Below' });
  void AppNavigator.push(() => null, { name: 'MessagePage' });
  return openStateForTest(new _MessagePageState({}), undefined, 150);
}

/** The top entry drawn, so its page records the arguments it got. */
async function drawTop() {
  // Drawing the entry runs the recording component; the wait after it lets the asynchronous loader
  // deliver that component first.
  render(<>{AppNavigator.top?.build()}</>);
  await run(0);
  return opened.at(-1);
}

describe('row taps', () => {
  // The last column is the stack depth after the tap: 1 for the purchase shell routes, 3 for pages
  // opened above the messages.
  it.each([
    ['stock_receive_verify', 'AppPurchaseMainPage', { tab: 4, page: 0 }, 1],
    ['jj_stock_receive_verify', 'AppPurchaseMainPage', { tab: 4, page: 0 }, 1],
    ['order_wait_send', 'AppPurchaseMainPage', { tab: 5, page: 0 }, 1],
    ['inquiry_send_stock_up', 'AppPurchaseMainPage', { tab: 3, page: 0 }, 1],
    ['await_stockpile_send', 'AppPurchaseMainPage', { tab: 2, page: 0 }, 1],
    ['stock_count_goods_profit', 'NewDefeatVictoryPage', { id: 'GP7' }, 3],
    ['stock_count_goods_loss', 'NewDefeatVictoryPage', { id: 'GP7' }, 3],
    ['stock_count_goods_submit', 'InventoryPage', {}, 3],
    ['stock_loss_apply', 'DefeatPage', { loss_id: 'L4', readOnly: false }, 3],
    ['stock_loss_apply_end', 'DefeatPage', { loss_id: 'L4', readOnly: true }, 3],
  ])('%s opens %s with %o (%i entries)', async (type, name, args, depth) => {
    const s = await openState();
    // Every row carries both ids, so the expected arguments also prove which one a route takes:
    // GP7 for gains and losses, L4 for loss reports.
    s.onRowTap(model({ type, stock_goods_period_id: 'GP7', data: { loss_id: 'L4', audit_status: 0 } }));
    expect(AppNavigator.entries.map((e) => e.name).at(-1)).toBe(name);
    expect(AppNavigator.entries).toHaveLength(depth);
    expect(await drawTop()).toEqual([name, args]);
  });

  // Besides types without a route, this covers loss messages without a usable report: "data" as
  // the text L4 is not an object, so `data` stays undefined and `messageRoute` gives null.
  it.each([
    ['stockpile_part_send', {}],
    ['goods_price_change', {}],
    [undefined, {}],
    ['stock_loss_apply', { data: 'L4' }],
    ['stock_loss_apply_end', {}],
  ])('%s %o only marks the message read', async (type, extra) => {
    const s = await openState();
    const m = model({ type, ...extra });
    s.onRowTap(m);
    await run(0);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['Below', 'MessagePage']);
    expect([m.isRead, sentTo(READ).map((q) => q.mid)]).toEqual([1, ['m1']]);
  });

  it('a row answers once per 2 s; another row answers meanwhile', async () => {
    const s = await openState();
    const [a, b] = [
      model({ type: 'stock_count_goods_submit' }),
      model({ type: 'stock_count_goods_submit', mid: 'm2' }),
    ];
    // From two entries, the first tap on `a` makes three, the second is ignored, and `b` makes
    // four because the guard sits on the message itself.
    s.onRowTap(a);
    s.onRowTap(a);
    s.onRowTap(b);
    expect(AppNavigator.entries).toHaveLength(4);
    // At 1999 ms the guard still holds; the single millisecond further down releases it.
    await run(TAP_GUARD_MS - 1);
    s.onRowTap(a);
    expect(AppNavigator.entries).toHaveLength(4);
    await run(1);
    s.onRowTap(a);
    expect(AppNavigator.entries).toHaveLength(5);
  });

  it('sends one msg_read per unread message however often tapped, none for a read one', async () => {
    const s = await openState();
    const [unread, read] = [model({ mid: 'u' }), model({ mid: 'r', is_read: 1 })];
    for (let i = 0; i < 3; i++) {
      s.onRowTap(unread);
      s.onRowTap(read);
      // Waits out the guard, so all three rounds are live taps and only `isRead` can hold back a
      // second request.
      await run(TAP_GUARD_MS);
    }
    expect(sentTo(READ).map((q) => q.mid)).toEqual(['u']);
  });

  it('a refused mark brings the dot back while the page shows', async () => {
    failing.add(READ);
    const s = await openState();
    const m = model({});
    s.onRowTap(m);
    // The dot goes before the server has answered; the refusal arrives during the wait and sets
    // the mark back to 0.
    expect(m.isRead).toBe(1);
    await run(0);
    expect(m.isRead).toBe(0);
  });

  it.each([
    [0, 0, '', false],
    [1, 0, '', false],
    [2, 0, '瑕疵', false],
    [3, 1, '报废', true],
  ])('audit_status %i, is_read %i: chip "%s", dot hidden %s', (audit, isRead, chip, read) => {
    render(
      <MessageListBar
        model={model({ is_read: isRead, data: { audit_status: audit } })}
        index={0}
        onTap={() => {}}
      />,
    );
    // A chip that isn't drawn reads as an empty text, which is what the table gives for statuses 0
    // and 1.
    expect(screen.queryByTestId('audit-chip')?.textContent ?? '').toBe(chip);
    expect(screen.queryByTestId('unread-dot') === null).toBe(read);
  });
});

describe('all read', () => {
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('success %s: every loaded message read %i, events %i', async (ok, isRead, events) => {
    let heard = 0;
    const sub = eventBusEditInventory.on(InventoryEditPageRefreshEvent, () => heard++);
    onTestFinished(() => sub.cancel());
    rows = [msg({ mid: 'a' }), msg({ mid: 'b' })];
    if (!ok) failing.add(READ_ALL);
    const s = await openState();
    // The marks change only after the server agrees, so a refusal leaves both messages at 0 and
    // fires no event. The request itself goes out in both cases.
    await s.onAllRead();
    await run(0);
    expect(sentTo(READ_ALL).map((q) => q.msg_type)).toEqual(['0']);
    expect([s.rows.map((m) => m.isRead), heard]).toEqual([[isRead, isRead], events]);
  });
});

describe('printing', () => {
  // The first label brings a device name of its own, to show that printing replaces it with the
  // page's printer.
  const labels = [
    { part_name: 'A', check_count: '1', deviceName: 'old' },
    { part_name: 'B', check_count: '4' },
  ];

  it.each([
    ['the stored printer', 'P1'],
    ['no printer known: an empty name', ''],
  ])('sends the labels in order on %s', async (_c, name) => {
    await saveKeyAndValue('key_bluetooth_device_name', name);
    // An empty printer list leaves nothing to choose, so the name stays empty and the labels must
    // still be sent.
    d.native.answer(LIST_PRINTERS, { reply: '[]' });
    const s = await openState();
    // Gives the printer's start time to finish before the tap, since the labels take its name at
    // that moment.
    await run(600);
    s.onRowTap(model({ type: 'print_part_code', data_list: labels }));
    await run(0);
    const maps = d.native.callsTo(PRINT_GOODS_CODE)[0].argument as Record<string, string>[];
    expect(maps.map((m) => [m.part_name, m.check_count, m.deviceName])).toEqual([
      ['A', '1', name],
      ['B', '4', name],
    ]);
    expect(toasts().includes(LABELS_PRINT_REJECTED)).toBe(false);
  });

  it('a print the native side rejects is toasted', async () => {
    d.native.answer(PRINT_GOODS_CODE, { error: 'no printer' });
    const s = await openState();
    s.onRowTap(model({ type: 'print_part_code', data_list: labels }));
    await run(0);
    expect(toasts()).toContain(LABELS_PRINT_REJECTED);
  });

  it('chooses the printer on opening and again on a double tap on the title', async () => {
    await saveKeyAndValue('key_bluetooth_device_name', '');
    d.native.answer(LIST_PRINTERS, { reply: '[]' });
    render(<MessagePage />);
    await run(600);
    expect(d.native.callsTo(LIST_PRINTERS)).toHaveLength(1);
    const title = screen.getByTestId('message-title');
    fireEvent.click(title);
    // No fake time passes between the two clicks, so they count as one double tap.
    fireEvent.click(title);
    await run(600);
    expect(d.native.callsTo(LIST_PRINTERS)).toHaveLength(2);
    expect(sentTo(LIST)[0]).toMatchObject({ page: '1', size: '20', msg_type: '5,6' });
  });
});
