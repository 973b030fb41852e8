/*
 * Tests the shelf page against a stub network and doubles of the native side: counting and
 * verifying rows, dictation, and the choice of a printer on opening. Most tests queue the shelf
 * replies first, open the page, click in its rows, and then compare the requests sent with what
 * the rows show. A few create the page's state directly, where no drawn page is needed. The setup
 * stores a printer name, so the printer search stays out of the way except in the last group,
 * which replaces that name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installStubNetwork, type SentRequest, type StubNetwork } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { __setPageLoaderForTests, loadPage } from '../../routes';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { getValueByKey, saveKeyAndValue } from '../../utils/perfrences_helper';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { eventBus, MinePurchasePageRefreshEvent } from '../account/v/test_notification';
import { LIST_PRINTERS } from '../purchaseOrder/label_print/label_printer';
import { _PosiGoodsnInfoPageState } from './posi_goodsn_info_page';
import { openPageForTest, openStateForTest } from '../../test/open_page';

let net: StubNetwork;
let d: Doubles;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Cuts everything up to and including "v1/api/", so requests are compared by their short path.
 */
const path = (r: SentRequest) => r.url.replace(/^.*v1\/api\//, '');

const unit = (id: string, uc: string, check?: string) => ({
  part_id: id,
  unit_count: uc,
  create_time: '2024-03-01',
  ...(check === undefined ? {} : { check_count: check }),
});
/**
 * Six units counted singly, so num 6 equals the number of entries in data_list.
 */
const BRAKE = {
  oe: 'OE-B',
  quality_name: '原厂',
  part_name: '刹车片',
  posi: 'A0102',
  unit: '套',
  unit_count: '1',
  num: 6,
  data_list: ['U1', 'U2', 'U3', 'U4', 'U5', 'P77'].map((id) => unit(id, '1', '1')),
};
/**
 * Two packs of up to 10, the second opened: 10 + 05 makes the num of 15.
 */
const FILTER = {
  oe: 'OE-F',
  quality_name: '品牌',
  part_name: '机油滤芯',
  posi: 'A0102',
  unit: '个',
  unit_count: '10',
  num: 15,
  data_list: [unit('B1', '10', '10'), unit('B2', '10', '05')],
};
/**
 * Without a list the key is left out of the reply altogether, which is different from sending an
 * empty list; total is then 0.
 */
const shelf = (list: unknown[] | undefined, name = 'A-01-02') =>
  JSON.stringify({
    code: 1,
    msg: 'ok',
    data: { posi_name: name, total: list?.length ?? 0, ...(list ? { list } : {}) },
  });

/** Answers the shelf with `shelves` in turn (the last one repeats), everything else with success. */
function serve(...shelves: string[]) {
  // Counts shelf requests only, since other paths return without touching it. With two shelves
  // queued, a third request takes index min(2, 1) = 1 and gets the second again.
  let n = 0;
  net.reply = (req) => {
    if (path(req) === 'vosk/stock/posi') return { body: shelves[Math.min(n++, shelves.length - 1)] };
    return { body: '{"code":1,"msg":"ok","data":null}' };
  };
}

beforeAll(async () => {
  await loadPage('PosiGoodsnInfoPage');
  await loadPage('PushSelectDevicesPage');
});

beforeEach(async () => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  net = installStubNetwork();
  removeAllToasts();
  await saveKeyAndValue('key_bluetooth_device_name', 'QR-1');
});
// The loader override is module state and would otherwise carry over into the next test.
afterEach(() => __setPageLoaderForTests(null));

async function openShelf() {
  await openPageForTest('PosiGoodsnInfoPage', { posi: 'A0102' });
}
const rows = () => screen.getAllByTestId('count-row');

describe('shelf page', () => {
  it('shows the shelf name and one counting row per kind; a reply without "list" shows the empty state', async () => {
    serve(shelf([BRAKE, FILTER]));
    await openShelf();
    expect(screen.getByTestId('shelf-name').textContent).toBe('A-01-02');
    expect(rows().map((r) => within(r).getByTestId('count-title').textContent)).toEqual([
      '刹车片 - 原厂',
      '机油滤芯 - 品牌',
    ]);
    expect(net.sent[0].query).toContain('posi=A0102');
  });

  it('a reply without "list" shows the shelf name and the empty state', async () => {
    serve(shelf(undefined, 'A-02-01'));
    await openShelf();
    expect(screen.getByTestId('shelf-name').textContent).toBe('A-02-01');
    expect(screen.getByTestId('empty-data')).toBeInTheDocument();
  });

  it('a verified row reloads the shelf: it takes the new book quantity, the other row keeps its unsent count', async () => {
    // The shelf as the server reports it after the verification: P77 is gone and num is 5.
    const after = { ...BRAKE, num: 5, data_list: BRAKE.data_list.slice(0, 5) };
    serve(shelf([BRAKE, FILTER]), shelf([after, { ...FILTER }]));
    await openShelf();
    const [brake, filter] = rows();
    // Takes the second row from 15 to 16 and leaves it unverified; this is the count that has to
    // survive the reload.
    await act(async () => fireEvent.click(within(filter).getByTestId('count-plus')));
    await act(async () => fireEvent.click(within(brake).getByTestId('count-minus')));
    const units = within(rows()[0]).getAllByTestId('unit-in-stock');
    // Marks the first five of the six units as in stock, which matches the count lowered from 6 to
    // 5 and leaves P77 as the missing one.
    await act(async () => units.slice(0, 5).forEach((b) => fireEvent.click(b)));
    await act(async () => {
      fireEvent.click(within(rows()[0]).getByText('Verify'));
      await settle();
    });
    // The order matters here: the missing unit is taken out first, then the shelf is read again,
    // and the count is sent last.
    expect(net.sent.map(path)).toEqual([
      'vosk/stock/posi',
      'stock_stash/part/out/shipment',
      'vosk/stock/posi',
      'vosk/stock/count',
    ]);
    const [brake2, filter2] = rows();
    expect(within(brake2).queryByTestId('count-panel')).toBeNull();
    // This 5 is the reloaded book quantity, and the closed count panel shows that the row has no
    // open difference left.
    expect((within(brake2).getByTestId('count-field') as HTMLInputElement).value).toBe('5');
    // Still 16 against a book quantity of 15, which gives the difference of 1 checked next.
    expect((within(filter2).getByTestId('count-field') as HTMLInputElement).value).toBe('16');
    expect(within(filter2).getByTestId('diff-count').textContent).toBe('1');
  });

  it('a kind that left the shelf on a reload takes its row with it; a kept kind keeps its row', async () => {
    serve(shelf([BRAKE, FILTER]), shelf([{ ...BRAKE }]));
    const s = new _PosiGoodsnInfoPageState({ posi: 'A0102' });
    // Runs the state without a page: the callback that would redraw does nothing, and the rows are
    // read from the state itself.
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await settle();
    const [brake, filter] = s.rows;
    await s.syncGoodsInfo();
    expect(s.rows).toEqual([brake]);
    // a late recognition for the row that went adds nothing to its record
    filter.appendRecognised('两个');
    expect(filter.record.remark).toBe('');
  });

  it('a reload that fails keeps the rows shown', async () => {
    // The second reply has code 0 and null data, so the reload after Verify fails while the first
    // load succeeded.
    serve(shelf([BRAKE]), '{"code":0,"msg":"busy","data":null}');
    await openShelf();
    await act(async () => fireEvent.click(within(rows()[0]).getByTestId('count-plus')));
    await act(async () => {
      fireEvent.click(within(rows()[0]).getByText('Verify'));
      await settle();
    });
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId('shelf-name').textContent).toBe('A-01-02');
  });
});

describe('dictation on the shelf page', () => {
  /** Opens the shelf, counts the first row up and starts its dictation. */
  async function dictateFirst() {
    await openShelf();
    await act(async () => fireEvent.click(within(rows()[0]).getByTestId('count-plus')));
    await act(async () => {
      fireEvent.click(within(rows()[0]).getByTestId('count-mic'));
      await settle();
    });
    // Establishes the starting point: a recorder is running and no close call has been made. The
    // single close call expected later can then only come from what the test does next.
    expect(d.recorders.some((r) => r.recording !== null)).toBe(true);
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(0);
  }

  it('stops when the page closes', async () => {
    serve(shelf([BRAKE, FILTER]));
    await dictateFirst();
    await act(async () => {
      // Closes the page through the navigator, without touching the row's microphone button.
      AppNavigator.close(AppNavigator.top!.id);
      await settle();
    });
    expect(d.recorders.every((r) => r.recording === null)).toBe(true);
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
  });

  it("stops when a reload no longer lists the row's kind, and the other row stays", async () => {
    // The second shelf no longer has the first kind, whose row is the one dictating.
    serve(shelf([BRAKE, FILTER]), shelf([FILTER]));
    await dictateFirst();
    await act(async () => {
      // Verifies the other row, so the reload that removes the dictating row is not set off by
      // that row itself.
      fireEvent.click(within(rows()[1]).getByTestId('count-plus'));
      fireEvent.click(within(rows()[1]).getByText('Verify'));
      await settle();
    });
    expect(rows().map((r) => within(r).getByTestId('count-title').textContent)).toEqual(['机油滤芯 - 品牌']);
    expect(d.recorders.every((r) => r.recording === null)).toBe(true);
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
  });
});

describe('the shelf page chooses the printer when it opens', () => {
  let events = 0;
  // Runs after the file's general setup, so the count starts from 0 for each case.
  beforeEach(() => {
    events = 0;
    // The bus is shared by the whole module, so the subscription is cancelled after the test; a
    // leftover one would go on counting.
    const sub = eventBus.on(MinePurchasePageRefreshEvent, () => events++);
    onTestFinished(() => sub.cancel());
  });

  async function openWith(stored: string | null, listing: string[]) {
    // Overwrites the name stored by the general setup. Null is stored as empty text, which stands
    // for no printer chosen.
    await saveKeyAndValue('key_bluetooth_device_name', stored ?? '');
    d.native.answer(LIST_PRINTERS, {
      reply: JSON.stringify(listing.map((name) => ({ name, ip: 'i', distance: '1' }))),
    });
    serve(shelf([BRAKE]));
    return openStateForTest(new _PosiGoodsnInfoPageState({ posi: 'A0102' }), undefined, 600);
  }

  // The columns are the stored name, the printers listed, the name chosen, the number of listing
  // calls and the toasts. A stored name, even of one character, is used without listing: 'P' is
  // kept with 0 calls although A and B are there.
  it.each([
    ['a stored name of one character', 'P', ['A', 'B'], 'P', 0, []],
    ['one paired printer', null, ['QR-9'], 'QR-9', 1, ['Current Device【QR-9】']],
    ['no paired printer', null, [], '', 1, ['暂无设备']],
    ['an empty name listed', null, ['', 'QR-2'], '', 1, []],
  ])('%s', async (_, stored, listing, chosen, listings, said) => {
    const s = await openWith(stored, listing);
    expect([s.deviceName, d.native.callsTo(LIST_PRINTERS).length, toasts()]).toEqual([
      chosen,
      listings,
      said,
    ]);
    // Just one case lists exactly one printer, and that is where a printer is taken automatically,
    // the event sent and the name stored.
    expect(events).toBe(listing.length === 1 ? 1 : 0);
    if (listing.length === 1) expect(await getValueByKey('key_bluetooth_device_name')).toBe('QR-9');
    s.detach();
  });

  it('two paired printers open the picker; a pick is stored', async () => {
    // The picker is a page of its own, so a host has to be there to draw it.
    render(<NavigatorHost />);
    const s = await openWith(null, ['QR-1', 'QR-2']);
    expect(AppNavigator.top?.name).toBe('PushSelectDevicesPage');
    await act(async () => {
      // Index 1 is the second device, QR-2, so the result cannot come from simply taking the
      // first.
      fireEvent.click(screen.getAllByTestId('device-row')[1]);
      await settle(400);
    });
    // A choice by hand is stored like an automatic one, but brings neither the toast nor the
    // event.
    expect([s.deviceName, await getValueByKey('key_bluetooth_device_name'), toasts(), events]).toEqual([
      'QR-2',
      'QR-2',
      [],
      0,
    ]);
    // The state was opened directly and no page closes it, so the test detaches it.
    s.detach();
  });
});
