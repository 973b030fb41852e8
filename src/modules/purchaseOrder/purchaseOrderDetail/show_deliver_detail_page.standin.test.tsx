// The shipped-parcels page against the local stand-in: amounts, parcel cards, parcel labels and Back.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NetClient } from '../../../api/net/net_manager';
import { signUp } from '../../../api/login_api';
import { S } from '../../../generated/l10n';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { startStandInProcess } from '../../../test/standin_process';
import { asMap, parseJsonText } from '../../../utils/json_record';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { PackagePrintModel } from '../m/package_print_model';
import { VoskDetailData } from '../m/vosk_detail_data';
import { PRINT_REJECTED, PUSH_FAILED, amountText, freightSum } from './show_deliver_detail_page';
import { setParcelPrinting, type ParcelPrinting } from './v/parcel_printing';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { PRINT_PACKAGE_CODE } from '../label_print/label_printer';
import { openPageForTest } from '../../../test/open_page';

// Vitest hoists this mock above the imports, so the page under test gets the stub. It prints its
// tab and page as text, which lets the Back test read "5/0" without rendering the real main page.
vi.mock('../../base/app_purchase_main_page', () => ({
  AppPurchaseMainPage: ({ tab, page }: { tab: number; page: number }) => (
    <div data-testid="purchase-shell">{`${tab}/${page}`}</div>
  ),
}));

/**
 * Started once for the whole file; `beforeEach` resets it so that scripted replies and data from
 * one test don't reach the next.
 */
const standIn = startStandInProcess();
let d: Doubles;

/**
 * `FIRST` has two parcels, `BARE` none and `DONE` one. The tests lean on these numbers, for
 * instance when `getByText` expects a single print button for `DONE`.
 */
const FIRST = 'FH2024030500001';
const BARE = 'FH2024030500002';
const DONE = 'FH2024030500003';
const BOX_CODE = 'v1/api/vosk/vok_inquiry/print/box_code';

const toasts = () => toastLayerState().toasts.map((t) => t.text);

/** A printing double: confirms at once, records the labels, prints or refuses. */
let printed: Record<string, string>[];
let printerName: string;
let printWorks: boolean;
/**
 * Replaces dialog and printer: `confirm` agrees at once, so a tap on the print button leads
 * straight to the box code request.
 */
const printing: ParcelPrinting = {
  printer: (onChanged) => ({
    // A getter, so the name is read at the time of use and a test can change `printerName` after
    // this object was built.
    get deviceName() {
      return printerName;
    },
    start: async () => onChanged(),
    onStatusTap: () => {},
    dispose: () => {},
  }),
  confirm: async () => true,
  printPackage: async (map) => {
    // Recorded before the result is returned, so a refused label can still be inspected.
    printed.push(map);
    return printWorks;
  },
};

// The order matters: the network client is reset before signing in, toasts are cleared after it so
// that the tests count their own, and the printing double is in place before a page opens, because
// the page state picks its printer in the constructor.
beforeEach(async () => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  NetClient.resetForTests();
  await standIn.control('reset', 'POST');
  expect(await signUp('13800000003', 'demo1234')).toBe(true);
  removeAllToasts();
  printed = [];
  printerName = 'QR-386A';
  printWorks = true;
  setParcelPrinting(printing);
});
// Removes the double so that it doesn't outlive its test.
afterEach(() => setParcelPrinting(null));

/**
 * The language is stored before the page opens because the page reads it once on start. The
 * default 1 gives amounts without "¥"; 0 adds it. A page named `DeliveryDetailPage` is placed
 * below, so Back has somewhere to return to.
 */
async function open(id: string, allShipped = false, lan = 1) {
  d.prefs.values.set('key_user_lan', `~pref:int:${lan}`);
  await openPageForTest('ShowDeliverDetailPage', { inquiry_id: id, allShipped }, undefined, {
    below: [{ name: 'DeliveryDetailPage', body: 'ship page' }],
    untilLoaded: true,
  });
}

/**
 * Uses the `queryAll` form, so an element without rows gives an empty list instead of throwing.
 */
const rowsOf = (el: HTMLElement) =>
  within(el)
    .queryAllByTestId('order-info-row')
    .map((r) => r.textContent);

/**
 * Clicks, then waits until no loading indicator is left and settles once more, so that assertions
 * see the state after the request chain and not a frame in the middle.
 */
async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
  await waitFor(() => expect(toastLayerState().loading).toBe(0));
  await act(() => settle());
}

describe('amounts', () => {
  // Builds parcels through the real `fromJson` path. A null freight produces a parcel with no
  // `logistics_data` at all, which differs from an empty freight text.
  const parcels = (...freights: (string | null)[]) =>
    VoskDetailData.fromJson(
      asMap(
        parseJsonText(
          JSON.stringify({
            vok_inquiry: {
              logistics: freights.map((f) => (f === null ? {} : { logistics_data: { freight_price: f } })),
            },
          }),
        ),
      ),
    ).vok_inquiry!.logistics!;

  // 0.1 and 0.2 must give 0.3, where plain number addition gives 0.30000000000000004. In the last
  // row " 7 " counts after trimming, while the empty text, "abc" and the missing data add nothing,
  // leaving 7.0.
  it.each([
    [['10', '5.5'], '15.5'],
    [['20'], '20.0'],
    [[], '0.0'],
    [['0.1', '0.2'], '0.3'],
    [[' 7 ', '', 'abc', null], '7.0'],
  ])('freights %j sum to %s', (freights, text) => {
    expect(amountText(freightSum(parcels(...freights)))).toBe(text);
  });

  // The total is goods plus freight: 350.0 + 0.3 = 350.3 for the first order, and 120.0 + 20.0 =
  // 140.0 for the last, shown with "¥" because its language is 0.
  it.each([
    [FIRST, 1, ['350.0', '0.3', '350.3']],
    [BARE, 1, ['120.0', '0.0', '120.0']],
    [DONE, 0, ['¥120.0', '¥20.0', '¥140.0']],
  ])('%s in language %i shows goods, freight and total', async (id, lan, values) => {
    await open(id, false, lan);
    expect(rowsOf(screen.getByTestId('amount-card'))).toEqual([
      `${S.current.shangpinzongjia}：${values[0]}`,
      `${S.current.yunfei}：${values[1]}`,
      `${S.current.hejijine}：${values[2]}`,
    ]);
  });
});

describe('an order without its amount', () => {
  // In the last row `pay_info` is undefined, and `JSON.stringify` drops such a key, so the reply
  // really lacks it.
  it.each([
    ['no order_amount', {}],
    ['a null order_amount', { order_amount: null }],
    ['no pay_info', undefined],
  ])('%s shows nothing for the goods, not even "¥"', async (_, pay_info) => {
    await standIn.control('script', 'POST', {
      path: 'v1/api/vosk/vok_inquiry/detail',
      body: JSON.stringify({
        code: 1,
        msg: 'ok',
        data: { vok_inquiry: { inquiry_id: BARE, logistics: [], pay_info } },
      }),
    });
    await open(BARE, false, 0);
    // The goods row stays blank, whereas freight and total are sums that start from zero and so
    // read "¥0.0".
    expect(rowsOf(screen.getByTestId('amount-card'))).toEqual([
      `${S.current.shangpinzongjia}：`,
      `${S.current.yunfei}：¥0.0`,
      `${S.current.hejijine}：¥0.0`,
    ]);
  });
});

describe('parcel cards', () => {
  it('lists each parcel with its lines and only the rows that have a value', async () => {
    await open(FIRST);
    const cards = screen.getAllByTestId('parcel-card');
    expect(cards.map((c) => c.querySelector('.parcel-title')?.textContent)).toEqual([
      `${S.current.baoguo} 1`,
      `${S.current.baoguo} 2`,
    ]);
    // `textContent` joins neighbouring elements without a space, so the warranty runs into "×" and
    // the quantity into the price.
    expect(
      within(cards[0])
        .getAllByTestId('parcel-part')
        .map((p) => p.textContent),
    ).toEqual(['前刹车片-原厂1K0698151/12个月×288.5', '机油滤清器-原厂1K0698151/12个月×1120.0']);
    expect(rowsOf(cards[0])).toEqual([
      `${S.current.fajianren}：张师傅`,
      `${S.current.shoujihao}：13900000000`,
      `${S.current.shouhuodizhi}：江苏省/苏州市/工业园区/星湖街100号`,
      `${S.current.beizhu}：易碎`,
      `${S.current.wuliushangmingcheng}：顺丰速运`,
      `${S.current.yunfei}：0.1`,
    ]);
    // The first three rows are skipped; the rest shows that a courier and line take the place of a
    // logistics company, and that no empty remark row is drawn.
    expect(rowsOf(cards[1]).slice(3)).toEqual([
      `${S.current.qishouxingming}：王骑手`,
      `${S.current.qishoushoujihao}：13700001111`,
      `${S.current.wuliuzhuanxian}：沪苏专线`,
      `${S.current.yunfei}：0.2`,
    ]);
    expect(
      within(screen.getByTestId('address-sender')).getByText('上海市上海市嘉定区安亭镇汽配城8号'),
    ).toBeTruthy();
  });

  it('an order without parcels shows an empty sender and no card', async () => {
    await open(BARE);
    expect(screen.queryAllByTestId('parcel-card')).toEqual([]);
    // Name and phone are joined by a space, which is all that remains when both are empty.
    expect(screen.getByTestId('address-sender').textContent).toBe(`${S.current.jihuo} `);
  });
});

describe('parcel labels', () => {
  // The amount "2" is the number of part lines in the first parcel, not a sum of their quantities.
  it('prints the label with the box code, the parcel line count and the delivery address', async () => {
    await open(FIRST);
    await tap(screen.getAllByText(S.current.dauyinbaoguoma)[0]);
    expect(printed).toEqual([
      {
        qr_code: 'BWLD1001',
        amount: '2',
        logisticsName: '顺丰速运',
        name: '张师傅',
        phone: '13900000000',
        province: '江苏省',
        city: '苏州市',
        area: '工业园区',
        address: '星湖街100号',
        deviceName: 'QR-386A',
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a failed reply', 0, '{"code":0,"msg":"包裹不存在"}', PUSH_FAILED],
    ['a reply without "qrcode"', 1, null, PUSH_FAILED],
    ['a numeric "qrcode"', 0, '{"code":1,"data":{"qrcode":12}}', PUSH_FAILED],
  ])('%s: "推送失败" and nothing printed', async (_what, card, body, toast) => {
    await open(FIRST);
    if (body !== null) await standIn.control('script', 'POST', { path: BOX_CODE, body });
    await tap(screen.getAllByText(S.current.dauyinbaoguoma)[card]);
    expect([printed, toasts()]).toEqual([[], [toast]]);
  });

  // An empty device name doesn't stop the label: the print call is made, and its refusal is what
  // brings up the message.
  it('a label the printer refuses says so; no printer still sends it', async () => {
    printWorks = false;
    printerName = '';
    await open(DONE);
    await tap(screen.getByText(S.current.dauyinbaoguoma));
    expect(printed.map((m) => [m.deviceName, m.amount])).toEqual([['', '1']]);
    expect(toasts()).toEqual([PRINT_REJECTED]);
  });

  // Lines of 5, 2 and 1 give "3", the line count, not their sum 8. Missing address or logistics
  // data must come out as empty strings, with all ten keys still present in this order.
  it.each([
    [
      'lines of 5, 2 and 1',
      '{"address_info":{"name":"A"},"logistics":[{"oe_stock_list":[{"amount":5},{"amount":2},{"amount":1}]}]}',
      '3',
      'A',
    ],
    ['no address, no lines', '{"logistics":[{}]}', '0', ''],
  ])('PackagePrintModel: %s', (_what, order, amount, name) => {
    const o = VoskDetailData.fromJson(asMap(parseJsonText(`{"vok_inquiry":${order}}`))).vok_inquiry!;
    const map = PackagePrintModel.of(o, o.logistics![0], 'B1', '').toMap();
    expect(Object.keys(map)).toEqual([
      'qr_code',
      'amount',
      'logisticsName',
      'name',
      'phone',
      'province',
      'city',
      'area',
      'address',
      'deviceName',
    ]);
    expect([map.amount, map.name, map.phone, map.logisticsName, map.deviceName]).toEqual([
      amount,
      name,
      '',
      '',
      '',
    ]);
  });
});

describe('parcel labels on the shared printer', () => {
  it.each([
    ['prints', null, []],
    ['is refused', { error: 'printer offline' }, [PRINT_REJECTED]],
  ])('the stored printer, the confirmation, then the native print that %s', async (_what, answer, shown) => {
    // Drops the double, so the page runs with the module's regular printing and the native channel
    // double sees the call.
    setParcelPrinting(null);
    await saveKeyAndValue('key_bluetooth_device_name', 'QR-386A');
    if (answer) d.native.answer(PRINT_PACKAGE_CODE, answer);
    await open(DONE);
    expect(screen.getByTestId('printer-status').textContent).toBe('QR-386A');
    await tap(screen.getByText(S.current.dauyinbaoguoma));
    // Nothing may reach the native side until the confirm button is tapped.
    expect(d.native.callsTo(PRINT_PACKAGE_CODE)).toEqual([]);
    await tap(screen.getByText(S.current.queren));
    const calls = d.native.callsTo(PRINT_PACKAGE_CODE);
    expect(calls.map((c) => (c.argument as Record<string, string>).qr_code)).toEqual(['BWLD1003']);
    expect((calls[0].argument as Record<string, string>).deviceName).toBe('QR-386A');
    expect(toasts()).toEqual(shown);
  });
});

describe('Back', () => {
  // With everything shipped, the main page is the one entry left on the stack; otherwise this page
  // is popped and the one below shows.
  it.each([
    [true, ['AppPurchaseMainPage'], 'purchase-shell'],
    [false, ['DeliveryDetailPage'], null],
  ])('all shipped %s: leads to %j', async (allShipped, names, shown) => {
    await open(FIRST, allShipped);
    await tap(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(AppNavigator.entries.map((e) => e.name)).toEqual(names));
    if (shown) expect((await screen.findByTestId(shown)).textContent).toBe('5/0');
  });
});
