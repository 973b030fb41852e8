// The Ship page against the local stand-in: what it keeps of the order, the part list's ticks and
// steppers, and what Confirm sends (read from the stand-in's log) on each delivery tab.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NetClient } from '../../../api/net/net_manager';
import { signUp } from '../../../api/login_api';
import { S } from '../../../generated/l10n';
import { installDoubles, settle } from '../../../test/doubles';
import { startStandInProcess } from '../../../test/standin_process';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { SupplierList } from '../m/supplier_list';
import { DeliveryDetailData } from '../m/delivery_detail_data';
import { PurchaseOrderStatusListRefreshEvent5, pruchaseEventBus } from '../purchase_order_status_list_bus';
import { _DeliveryDetailPageState } from './delivery_detail_page';
import { COUNT_FULL, COUNT_SHORT, aboveMax, type DeliveryReport } from './v/delivery_detail_list';
import { openPageForTest } from '../../../test/open_page';

// Replaces the parcels page with one line of text, "id/allShipped", so the screen tests can read
// which arguments the Ship page passed on.
vi.mock('./show_deliver_detail_page', () => ({
  ShowDeliverDetailPage: ({ inquiry_id, allShipped }: { inquiry_id: string; allShipped: boolean }) => (
    <div data-testid="parcels-page">{`${inquiry_id}/${allShipped}`}</div>
  ),
}));

const standIn = startStandInProcess();

/**
 * The tests depend on the state of these orders: the first has two lines left to ship, the second
 * lacks address and sender, the third has nothing left, and the fourth is finished once its first
 * row is shipped.
 */
const FIRST = 'FH2024030500001';
const BARE = 'FH2024030500002';
const DONE = 'FH2024030500003';
const LAST = 'FH2024030500008';
const SEND = 'v1/api/vosk/inquiry/send';
const DETAIL = 'v1/api/vosk/vok_inquiry/detail';

interface LogEntry {
  path: string;
  body: Record<string, unknown> | null;
}

const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Accepts the log as a bare list or wrapped under "log", and drops a leading slash so that paths
 * compare equal to the constants above.
 */
async function sent(path: string): Promise<LogEntry[]> {
  const all = (await standIn.control('log')) as LogEntry[] | { log: LogEntry[] };
  return (Array.isArray(all) ? all : all.log).filter((e) => e.path.replace(/^\//, '') === path);
}
const script = (path: string, body: string) =>
  standIn.control('script', 'POST', { path, body, method: path === DETAIL ? 'GET' : 'POST' });

beforeEach(async () => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  NetClient.resetForTests();
  await standIn.control('reset', 'POST');
  expect(await signUp('13800000003', 'demo1234')).toBe(true);
  removeAllToasts();
});

/** The page state alone, loaded. */
async function loaded(id: string): Promise<_DeliveryDetailPageState> {
  // Drives the state object without rendering, so confirm() and the loaded fields can be checked
  // directly.
  const s = new _DeliveryDetailPageState({ inquiry_id: id });
  await s._requestData();
  return s;
}

const supplier = (id: string, uid: string) =>
  SupplierList.fromJson({ repair_shop_id: id, name: id, user_uid: uid });

/** A form's report: every value empty but those given. */
function report(s: _DeliveryDetailPageState, v: Partial<Record<string, unknown>> = {}): DeliveryReport {
  // The report is positional and is spread into valueChanged, so this order must match that
  // method's parameters. The second supplier is always a blank record, and the last entry hands
  // back the order the state already holds.
  const t = (k: string) => (v[k] as string | undefined) ?? '';
  return [
    t('logisticsNumber'),
    t('partNumber'),
    t('remark'),
    (v.imgs as string[] | undefined) ?? [],
    t('logistics_id'),
    t('logistics_name'),
    t('logistics_shipFee'),
    (v.wooden as boolean | undefined) ?? false,
    t('wooden_id'),
    t('wooden_name'),
    t('wooden_fee'),
    t('courier_name'),
    t('courier_phone'),
    t('courier_fee'),
    t('staff_name'),
    t('staff_phone'),
    t('staff_fee'),
    (v.s1 as SupplierList | undefined) ?? new SupplierList(),
    new SupplierList(),
    (v.s3 as SupplierList | undefined) ?? new SupplierList(),
    (v.s4 as SupplierList | undefined) ?? new SupplierList(),
    s.deliveryDetailData,
  ];
}

describe('loading the order', () => {
  // Columns are the order, the endings of the part ids kept, the shipped-line count and the
  // all-shipped flag. The finished order keeps no lines and is the one row that expects true.
  it.each([
    [FIRST, ['P1', 'P3'], 2, false],
    [BARE, ['P1', 'P2'], 0, false],
    [DONE, [], 1, true],
  ])(
    '%s keeps %j, counts %i shipped lines (dropped ones too), all shipped: %s',
    async (id, kept, packs, all) => {
      const s = await loaded(id);
      expect(s.parts.map((p) => p.part_id?.slice(-2))).toEqual(kept);
      expect([s.packCodeNum, s.isAllSend]).toEqual([packs, all]);
      // Right after loading, the limit equals the quantity waiting. Later edits change
      // await_send_count while the limit stays, which is what the "above what waits" case relies
      // on.
      expect(s.parts.map((p) => p.maxSendCount)).toEqual(s.parts.map((p) => p.await_send_count));
    },
  );

  it('a failed reload resets the counts and keeps the order as it was', async () => {
    const s = await loaded(FIRST);
    const before = s.deliveryDetailData;
    await script(DETAIL, '{"code":0,"msg":"busy"}');
    await s._requestData();
    // This order loads with false and 2 at first; after the failed reload the flag is true and the
    // count 0, while the order data is still there for the page to draw.
    expect([s.deliveryDetailData, s.isAllSend, s.packCodeNum]).toEqual([before, true, 0]);
  });
});

describe('Confirm', () => {
  // These key lists are compared in order, and a key sent as null must still be present, so adding
  // or moving a key in the request means changing them too.
  const SENDER = ['send_name', 'send_phone', 'province', 'city', 'area', 'address', 'record_inquiry_id'];
  const DATA_KEYS = [
    'logistics_way',
    'logistics_num',
    'courier_name',
    'courier_phone',
    'remark',
    'send_info',
    'receiver_info',
    'logistics_id',
    'logistics_name',
    'line_name',
    'freight_price',
    'wooden_freight_price',
    'is_wooden',
    'wooden_name',
    'wooden_repair_shop_id',
    'repair_shop_id',
    'user_uid',
  ];
  // Fills the fields of all three modes at once with different values, so each tab's case shows
  // which ones were picked: the fee is "12.50", "8" or "" depending on the tab.
  const full = {
    logisticsNumber: 'SF1',
    partNumber: '2',
    remark: '轻放',
    imgs: ['u/1.png'],
    logistics_id: 'WL001',
    logistics_name: '顺丰速运',
    logistics_shipFee: '12.50',
    wooden: true,
    wooden_id: 'MJ1',
    wooden_name: '木架王',
    wooden_fee: '30',
    courier_name: '王骑手',
    courier_phone: '137',
    courier_fee: '8',
    staff_name: '李员工',
    staff_phone: '136',
    staff_fee: '',
    s1: supplier('WL001', 'U9001'),
    s3: supplier('QS1', 'U3'),
    s4: supplier('YG1', 'U4'),
  };

  // Tab index 0, 1 or 2 is sent as logistics_way 1, 2 or 3. The first tab sends null for the
  // courier although one was reported, and the third sends the staff member's name and phone under
  // the courier keys.
  it.each([
    [
      0,
      {
        logistics_way: 1,
        courier_name: null,
        courier_phone: null,
        freight_price: '12.50',
        repair_shop_id: 'WL001',
        user_uid: 'U9001',
      },
    ],
    [
      1,
      {
        logistics_way: 2,
        courier_name: '王骑手',
        courier_phone: '137',
        freight_price: '8',
        repair_shop_id: 'QS1',
        user_uid: 'U3',
      },
    ],
    [
      2,
      {
        logistics_way: 3,
        courier_name: '李员工',
        courier_phone: '136',
        freight_price: '',
        repair_shop_id: 'YG1',
        user_uid: 'U4',
      },
    ],
  ])('tab %i sends the ticked lines and its mode', async (tab, expected) => {
    const s = await loaded(FIRST);
    s.currentTab = tab;
    s.valueChanged(...report(s, full));
    // Three units of this line wait, so 2 is a partial shipment within the limit.
    s.parts[0].is_dispatched = true;
    s.parts[0].await_send_count = 2;
    s.parts[1].is_dispatched = true;
    s.parts[1].await_send_count = 0; // ticked at 0: left out
    await s.confirm();
    const [entry] = await sent(SEND);
    expect(entry.body?.inquiry_id).toBe(FIRST);
    const info = entry.body?.logistics_info as Record<string, unknown>;
    expect(Object.keys(info)).toEqual(['s_num', 'oe_stock_list', 'logistics_receiver_img', 'logistics_data']);
    expect([info.s_num, info.logistics_receiver_img]).toEqual(['2', ['u/1.png']]);
    const lines = info.oe_stock_list as Record<string, unknown>[];
    // "amount" is the quantity shipped now, 2, not the quantity ordered, which is 5 for this line
    // on screen.
    expect(lines.map((l) => [l.part_id, l.amount, l.await_send_count])).toEqual([[`${FIRST}-P1`, 2, 2]]);
    const data = info.logistics_data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(DATA_KEYS);
    // The fields common to all tabs. The crate's shop id MJ1 comes from the reported wooden_id, as
    // the crate's supplier record in the report is blank.
    expect(data).toMatchObject({
      ...expected,
      logistics_num: 'SF1',
      remark: '轻放',
      logistics_id: 'WL001',
      logistics_name: '顺丰速运',
      line_name: null,
      wooden_freight_price: '30',
      is_wooden: 1,
      wooden_name: '木架王',
      wooden_repair_shop_id: 'MJ1',
    });
    expect(Object.keys(data.send_info as object)).toEqual(SENDER);
    expect(data.receiver_info).toEqual({
      province: '江苏省',
      city: '苏州市',
      area: '工业园区',
      address: '星湖街100号',
      receiver_name: '张师傅',
      receiver_phone: '13900000000',
    });
  });

  // selectTab throws away the reported form values, so what was typed for one mode cannot be
  // shipped under another. Without a crate is_wooden is 2, not 0, and the shop id is null while
  // the text fields are "".
  it('after a mode change the report starts empty: no crate, no tracking number', async () => {
    const s = await loaded(FIRST);
    s.valueChanged(...report(s, full));
    s.selectTab(1);
    // Ticked after the tab change, with the quantity left as loaded, so Confirm has a line to
    // send.
    s.parts[0].is_dispatched = true;
    await s.confirm();
    const data = ((await sent(SEND))[0].body?.logistics_info as Record<string, Record<string, unknown>>)
      .logistics_data;
    expect([data.is_wooden, data.logistics_num, data.wooden_name, data.repair_shop_id]).toEqual([
      2,
      '',
      '',
      null,
    ]);
  });

  it('an order without address or sender sends an empty receiver and no sender', async () => {
    const s = await loaded(BARE);
    s.parts[0].is_dispatched = true;
    await s.confirm();
    const data = ((await sent(SEND))[0].body?.logistics_info as Record<string, Record<string, unknown>>)
      .logistics_data;
    // The sender's key is missing altogether, whereas the receiver keeps its six keys, each null.
    expect('send_info' in data).toBe(false);
    expect(Object.values(data.receiver_info as object)).toEqual([null, null, null, null, null, null]);
  });

  // The rows are built while the tests are collected, before beforeEach loads the English strings,
  // so S.current has to give the same text at that point as it does later.
  it.each([
    ['nothing ticked', () => {}, S.current.qingxuanzhexuyaofahuodelingjian],
    [
      'only a line at 0',
      (s: _DeliveryDetailPageState) => {
        // A tick at quantity 0 is treated like no tick and gets the same message, since such a
        // line would be left out of the request.
        s.parts[0].is_dispatched = true;
        s.parts[0].await_send_count = 0;
      },
      S.current.qingxuanzhexuyaofahuodelingjian,
    ],
    [
      'a quantity above what waits',
      (s: _DeliveryDetailPageState) => {
        s.parts[0].is_dispatched = true;
        // Three units wait, so 4 is one too many; the message names the limit, and the whole
        // shipment is held back.
        s.parts[0].await_send_count = 4;
      },
      aboveMax(3),
    ],
  ])('%s: a toast and no request', async (_what, prepare, toast) => {
    const s = await loaded(FIRST);
    prepare(s);
    await s.confirm();
    expect(toasts()).toEqual([toast]);
    expect(await sent(SEND)).toEqual([]);
  });

  // The scripted reply has code 0. No refresh event may fire, the tick must survive so the user
  // can try again, and no page may be opened.
  it('a refused shipment shows the message and keeps everything', async () => {
    const s = await loaded(FIRST);
    s.parts[0].is_dispatched = true;
    await script(SEND, '{"code":0,"msg":"物流信息有误"}');
    let refreshed = 0;
    const off = pruchaseEventBus.on(PurchaseOrderStatusListRefreshEvent5, () => refreshed++);
    await s.confirm();
    // Gives late events and navigation time to happen before they are counted as absent.
    await settle();
    off.cancel();
    expect(toasts()).toContain('物流信息有误');
    expect([refreshed, s.parts[0].is_dispatched, AppNavigator.entries.length]).toEqual([0, true, 0]);
  });
});

describe('Ship page on screen', () => {
  async function open(id: string) {
    await openPageForTest('DeliveryDetailPage', { inquiry_id: id }, undefined, {
      below: ['home'],
      untilLoaded: true,
    });
  }
  // Rows and fields are looked up anew on each call, so an assertion after a tap sees the current
  // elements and not ones kept from an earlier drawing.
  const rows = () => screen.getAllByTestId('part-row');
  const field = (i: number) => rows()[i].querySelector<HTMLInputElement>('[data-testid="part-count"]')!;
  async function tap(el: Element) {
    // Settling inside act lets the work started by the click reach the screen before the next
    // assertion.
    await act(async () => {
      fireEvent.click(el);
      await settle();
    });
  }
  async function type(i: number, text: string) {
    await act(async () => {
      fireEvent.change(field(i), { target: { value: text } });
      await settle();
    });
  }
  // The style reads back as "rgb(r, g, b)" while the colour constants are upper-case hex. For
  // example, rgb(0, 122, 255) becomes #007AFF; without the padding the 0 would give one digit
  // instead of two.
  const hex = (c: string) =>
    '#' +
    (/rgb\((\d+), (\d+), (\d+)\)/.exec(c) ?? [])
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
      .join('');

  it('shows the kept lines with their marks, counts and package link', async () => {
    await open(FIRST);
    expect(rows()).toHaveLength(2);
    // The number is the shipped-line count of this order, the same 2 that the loading test expects
    // in packCodeNum.
    expect(screen.getByTestId('package-link').textContent).toBe(`${S.current.baoguo}2`);
    expect(screen.getAllByTestId('part-urgent').map((e) => e.textContent)).toEqual([
      `${S.current.jijiandaifa} 1`,
      `${S.current.jijian} 3`,
    ]);
    expect(screen.getAllByTestId('part-ordered').map((e) => e.textContent)).toEqual(['/5 个 ', '/4 个 ']);
    expect(rows().map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    await tap(screen.getAllByTestId('part-status')[1]);
    // Matched by its first line only, then compared in full, because the text lookup folds the
    // line break that textContent keeps.
    expect(screen.getByText(`${S.current.daibeihuo}1个`, { exact: false }).textContent).toBe(
      `${S.current.daibeihuo}1个\n${S.current.daiyanhuo}1个`,
    );
  });

  it('steps and types quantities within what waits, warning outside it', async () => {
    await open(FIRST);
    // The field starts at its limit of 3, so one more step leaves it at 3 and only warns.
    await tap(rows()[0].querySelector('.part-step-plus')!);
    expect([field(0).value, toasts()]).toEqual(['3', [aboveMax(3)]]);
    removeAllToasts();
    await tap(rows()[0].querySelector('.part-step-minus')!);
    expect([field(0).value, hex(field(0).style.color)]).toEqual(['2', COUNT_SHORT]);
    // A typed quantity above the limit stays in the field with a warning, unlike a step, which is
    // refused; Confirm is what stops it from being sent.
    await type(0, '9');
    expect([field(0).value, toasts()]).toEqual(['9', [aboveMax(3)]]);
    removeAllToasts();
    // A typed negative number warns and counts as 0, which the field shows after the next drawing,
    // checked below.
    await type(1, '-2');
    expect(toasts()).toEqual([S.current.shuliangbuyaoxiaoyu0ge]);
    // the tick disappears at the next drawing for a line at 0; the typed 9 is blue
    await tap(rows()[0].querySelector('[role="checkbox"]')!);
    expect([field(0).value, hex(field(0).style.color), field(1).value]).toEqual(['9', COUNT_FULL, '0']);
    expect(rows()[1].querySelector('[role="checkbox"]')).toBeNull();
    removeAllToasts();
    // At 0 each further step down warns again. The message is a different string from the one for
    // a typed negative number.
    for (let i = 0; i < 2; i++) await tap(rows()[1].querySelector('.part-step-minus')!);
    expect(toasts()).toEqual([S.current.shuliangbunengxiaoyu0ge, S.current.shuliangbunengxiaoyu0ge]);
  });

  it('Confirm ships, tells the Shipment tab, reloads and opens the parcels page', async () => {
    await open(LAST);
    let refreshed = 0;
    const off = pruchaseEventBus.on(PurchaseOrderStatusListRefreshEvent5, () => refreshed++);
    await tap(rows()[0].querySelector('[role="checkbox"]')!);
    await tap(screen.getByText(S.current.queidng));
    // The request, the reload and the page change follow one another asynchronously, so the test
    // waits for the last of them before checking the rest.
    await waitFor(() => screen.getByTestId('parcels-page'));
    off.cancel();
    expect(screen.getByTestId('parcels-page').textContent).toBe(`${LAST}/true`);
    // Exactly one event, so the list behind refreshes once for one shipment.
    expect(refreshed).toBe(1);
    expect(await sent(SEND)).toHaveLength(1);
  });

  it('a failed reload after the shipment still opens the parcels page as all shipped', async () => {
    await open(FIRST);
    await tap(rows()[0].querySelector('[role="checkbox"]')!);
    // Scripted only after the page has opened, so the first load is real and just the reload after
    // the shipment fails.
    await script(DETAIL, '{"code":0,"msg":"busy"}');
    await tap(screen.getByText(S.current.queidng));
    await waitFor(() => screen.getByTestId('parcels-page'));
    // One line of this order is still unticked, yet the flag is true, because a failed load leaves
    // isAllSend true, as the loading test shows.
    expect(screen.getByTestId('parcels-page').textContent).toBe(`${FIRST}/true`);
  });

  // The form's values are emptied by a tab change, but ticks and quantities live on the order's
  // part lines and so outlast it.
  it('a tab change keeps ticks and quantities in the order', async () => {
    await open(FIRST);
    await tap(rows()[0].querySelector('[role="checkbox"]')!);
    await type(0, '1');
    await tap(screen.getByRole('tab', { name: S.current.qishousonghuo }));
    expect(screen.getByTestId('delivery-form').getAttribute('data-mode')).toBe('1');
    expect([field(0).value, rows()[0].getAttribute('data-ticked')]).toEqual(['1', 'true']);
  });

  // Columns are the movement across, the movement down and the tab expected. A long swipe left
  // goes on to tab 1; a swipe right on the first tab, a short one of 30 and a mostly vertical one
  // all stay on tab 0.
  it.each([
    [-120, 10, '1'],
    [120, 10, '0'],
    [-30, 0, '0'],
    [-120, 200, '0'],
  ])('a swipe of %i across and %i down settles on tab %s', async (dx, dy, tab) => {
    await open(FIRST);
    const pager = document.querySelector('.delivery-pager')!;
    await act(async () => {
      fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 300 }] });
      // The end position is given in changedTouches, where a touchend event carries the lifted
      // finger. The first row runs from (200, 300) to (80, 310).
      fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
      await settle();
    });
    expect(document.querySelector('[data-page="DeliveryDetailPage"]')?.getAttribute('data-tab')).toBe(tab);
  });

  it('draws nothing until an order has loaded', async () => {
    // The reply itself succeeds with code 1 but holds no order, so this is the empty case and not
    // the failed one.
    await script(DETAIL, '{"code":1,"data":{"vok_inquiry":null}}');
    await open(FIRST);
    expect(screen.queryByText(S.current.fahuo)).toBeNull();
    // A freshly made record has no order either, so the page's state before its first load meets
    // the same condition.
    expect(new DeliveryDetailData().vok_inquiry).toBeUndefined();
  });
});
