// The shipping form of one delivery mode: choosing and registering suppliers, the wooden crate,
// addresses, proof photos, the remark by voice, and when it reports its values to the page.
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, settle, type Doubles } from '../../../../test/doubles';
import { S } from '../../../../generated/l10n';
import { installStubNetwork, type SentRequest, type StubNetwork } from '../../../../api/net/testing_adapter';
import type { PickedImage } from '../../../../platform/camera_picker';
import { __setPageLoaderForTests, type AnyPage, type PurchaseAddresEditPageArgs } from '../../../../routes';
import { ROUTE_TABLE } from '../../../../route_table';
import { asMap, parseJsonText } from '../../../../utils/json_record';
import { AppNavigator } from '../../../../utils/navigator';
import { PrefKeys } from '../../../../utils/pref_keys';
import { removeAllToasts, toastLayerState } from '../../../../utils/toast';
import { DeliveryDetailData } from '../../m/delivery_detail_data';
import { DeliveryDetailList, type DeliveryReport } from './delivery_detail_list';
import { openForTest } from '../../../../test/open_page';

let d: Doubles;
let net: StubNetwork;
/**
 * One entry per valueChanged call, each holding the full list of values by position. Tests empty
 * it to count only what follows.
 */
let reports: DeliveryReport[];
let order: DeliveryDetailData;
let editorArgs: PurchaseAddresEditPageArgs | null;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const SUPPLIERS = 'v1/api/vosk/repair/supplier/material';

/**
 * Stands in for the address editor and keeps the arguments it was opened with, so a test can check
 * them and call sureClick itself.
 */
function FakeEditor(args: PurchaseAddresEditPageArgs) {
  editorArgs = args;
  return <div>editor</div>;
}

// Replaces only the address editor's loader; other pages still load through the real route table.
beforeAll(() => {
  __setPageLoaderForTests((name) =>
    name === 'PurchaseAddresEditPage' ? Promise.resolve(FakeEditor as AnyPage) : ROUTE_TABLE[name].load(),
  );
});
// Takes the replacement loader out again, so it does not outlive this suite.
afterAll(() => __setPageLoaderForTests(null));

/**
 * Supplier lists keyed by supplier_type. The rows differ on purpose: ABC has a numeric
 * repair_shop_id and no user_uid, and the type 4 row has no repair_shop_id at all.
 */
const ROWS: Record<string, unknown[]> = {
  1: [
    { repair_shop_id: 'WL1', name: '顺丰', phone: '95338', user_uid: 'U1' },
    { repair_shop_id: 3, name: 'ABC', phone: '1' },
  ],
  2: [{ repair_shop_id: 'MJ1', name: '木架厂', phone: '139', user_uid: 'U5' }],
  3: [{ repair_shop_id: 'QS1', name: '张师傅', phone: '137', user_uid: 'U7' }],
  4: [{ name: '小刘', phone: '136', user_uid: 'U8' }],
};

/**
 * Default answers. A GET on the supplier address returns the list of the asked type, or an empty
 * list for an unknown type; other methods on that address count as a registration.
 */
function reply(req: SentRequest) {
  if (req.url.endsWith(SUPPLIERS) && req.method === 'GET') {
    const type = new URLSearchParams(req.query).get('supplier_type') ?? '';
    return { body: JSON.stringify({ code: 1, msg: 'ok', data: ROWS[type] ?? [] }) };
  }
  if (req.url.endsWith(SUPPLIERS)) return { body: '{"code":1,"msg":"添加成功","data":null}' };
  if (req.url.endsWith('upload_file'))
    return { body: `{"code":1,"msg":"ok","data":{"img_url":"http://p/${net.sent.length}.jpg"}}` };
  return { body: '{"code":1,"msg":"ok","data":{}}' };
}

beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  net = installStubNetwork();
  net.reply = reply;
  removeAllToasts();
  reports = [];
  editorArgs = null;
  // Built anew for each test because saving an address writes into it. It has send_info but no
  // address_info, so the sender is filled in and the receiver starts empty.
  order = DeliveryDetailData.fromJson(
    asMap(
      parseJsonText(
        JSON.stringify({
          vok_inquiry: {
            inquiry_id: 'FH1',
            inquiry_all_stock: [{ part_id: 'P1', amount: 2, await_send_count: 2, send_count: 0 }],
            send_info: {
              send_name: '仓库',
              send_phone: '021',
              province: '上海市',
              city: '上海市',
              area: '嘉定区',
              address: '8号',
            },
          },
        }),
      ),
    ),
  );
});

/**
 * Opens the form in one mode. The language index must be in the preferences before the page opens;
 * it is separate from the texts loaded with S.load, which stay English unless a test changes them.
 */
async function open(mode: number, lan?: number) {
  if (lan !== undefined) d.prefs.values.set(PrefKeys.key_user_lan, `~pref:int:${lan}`);
  await openForTest(() =>
    AppNavigator.push(
      () => (
        <DeliveryDetailList
          mode={mode}
          inquiry_id="FH1"
          packCodeNum={0}
          deliveryDetailData={order}
          valueChanged={(...v) => reports.push(v)}
        />
      ),
      { name: 'ship' },
    ),
  );
}

/**
 * The 150 ms wait outlasts the 100 ms delay before a supplier request, so after a tap on a
 * supplier field the list has been asked for.
 */
const tap = async (el: Element) =>
  act(async () => {
    fireEvent.click(el);
    await settle(150);
  });
const type = async (testId: string, text: string) =>
  act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
    await settle();
  });
/**
 * The newest report. Its positions matter: 4 and 5 are the logistics id and name, for example, and
 * 7 is the wooden crate flag.
 */
const last = () => reports.at(-1)!;
/**
 * Bodies of the registrations sent so far. The method filter is needed because the supplier lists
 * are fetched from the same address.
 */
const posted = () =>
  net.sent
    .filter((r) => r.method === 'POST' && r.url.endsWith(SUPPLIERS))
    .map((r) => asMap(parseJsonText(r.body as string)));

describe('choosing a supplier', () => {
  // Modes and supplier types are numbered differently: modes 0, 1 and 2 ask for types 1, 3 and 4.
  // Type 2, the wooden crate supplier, is a second field of mode 0.
  it.each([
    [0, 1, 'Please select logistics', 'Please choose a courier'],
    [1, 3, 'Please Select Rider', 'Please Select Rider'],
    [2, 4, 'Please Select Delivery Staff', 'Please Select Delivery Staff'],
  ])(
    'mode %s asks for type %s after 100 ms, "%s" until chosen, then the sheet "%s"',
    async (mode, t, placeholder, title) => {
      await open(mode);
      const field = screen.getByTestId(`supplier-field-${t}`);
      expect(field.textContent).toBe(placeholder);
      await act(async () => {
        fireEvent.click(field);
        await settle(50);
      });
      // 50 ms after the tap nothing may have been sent; the further 100 ms take the total to 150,
      // past the delay.
      expect(net.sent.filter((r) => r.url.endsWith(SUPPLIERS))).toHaveLength(0);
      await act(async () => settle(100));
      expect(new URLSearchParams(net.sent.at(-1)!.query).get('supplier_type')).toBe(String(t));
      expect(screen.getByTestId('supplier-picker').textContent).toContain(title);
    },
  );

  // Data that is not a list must act like an empty list: the same toast, no sheet and no report. A
  // refusal shows the server's own message instead.
  it.each([
    ['a refusal', '{"code":0,"msg":"无权查看"}', '无权查看'],
    ['an empty list', '{"code":1,"msg":"ok","data":[]}', S.current.tianjiawuliushnag],
    ['data that is not a list', '{"code":1,"msg":"ok","data":{"a":1}}', S.current.tianjiawuliushnag],
  ])('%s shows "%s" and no sheet', async (_what, body, toast) => {
    net.reply = () => ({ body });
    await open(0);
    await tap(screen.getByTestId('supplier-field-1'));
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByTestId('supplier-picker')).toBeNull();
    expect(reports).toEqual([]);
  });

  it.each([
    [1, '', S.current.qingtianjiaqishou],
    [2, '', S.current.tianjaipeisongyuangong],
  ])('mode %s with no suppliers toasts its own text', async (mode, _x, toast) => {
    net.reply = () => ({ body: '{"code":1,"msg":"ok","data":[]}' });
    await open(mode);
    // For these two modes the supplier type is the mode plus 2: mode 1 has field 3 and mode 2 has
    // field 4. Mode 0 does not follow this sum.
    await tap(screen.getByTestId(`supplier-field-${mode + 2}`));
    expect(toasts()).toEqual([toast]);
  });

  // The row as picked goes to the form; the next sheet marks it through a copy, whose unset id is "".
  it.each([
    [0, 1, 0, { 4: 'WL1', 5: '顺丰', 17: { repair_shop_id: 'WL1' } }, true],
    [0, 1, 1, { 4: '', 5: 'ABC', 17: { repair_shop_id: undefined, name: 'ABC' } }, false],
    [1, 3, 0, { 11: '张师傅', 12: '137', 19: { user_uid: 'U7' } }, true],
    [2, 4, 0, { 14: '小刘', 15: '136', 20: { user_uid: 'U8' } }, true],
  ])('mode %s: a pick of type %s row %s is stored and reported', async (mode, t, row, expected, marked) => {
    await open(mode);
    await tap(screen.getByTestId(`supplier-field-${t}`));
    await tap(screen.getAllByTestId('supplier-row')[row]);
    // Opening the sheet must not report, so the pick alone accounts for the single entry.
    expect(reports).toHaveLength(1);
    // The keys of `expected` are report positions. Texts must match exactly, while supplier rows
    // are compared only on the fields given.
    for (const [i, v] of Object.entries(expected)) {
      if (typeof v === 'string') expect(last()[Number(i)]).toBe(v);
      else expect(last()[Number(i)]).toMatchObject(v);
    }
    // The chosen name sits at position 5, 11 or 14 depending on the mode, and the field must show
    // that same text in place of its placeholder.
    expect(screen.getByTestId(`supplier-field-${t}`).textContent).toBe(
      String((expected as Record<number, unknown>)[mode === 0 ? 5 : mode === 1 ? 11 : 14]),
    );
    // the next sheet marks the choice
    await tap(screen.getByTestId(`supplier-field-${t}`));
    expect(screen.getAllByTestId('supplier-row')[row].dataset.current === 'true').toBe(marked);
  });
});

describe('registering a supplier', () => {
  // Opens the dialog, fills the inputs in screen order and confirms. Logistics and wooden take
  // name, contact, phone; rider and staff take name, phone.
  async function add(testId: string, texts: string[]) {
    await tap(screen.getByTestId(testId));
    const inputs = document.querySelectorAll('.add-supplier-input');
    texts.forEach((t, i) => fireEvent.change(inputs[i], { target: { value: t } }));
    await tap(screen.getByText(S.current.queren));
  }

  // The typed order is not the sent order: 快运, 陈, 138 goes out as company 快运, phone 138, nick 陈.
  // For a rider or staff member the typed name goes into wechat_nick and company_name is "".
  it.each([
    ['en', 0, 'add-supplier', ['快运', '陈', '138'], ['快运', '138', '陈', '1', 'Logistics']],
    ['en', 0, 'add-wooden', ['木架', '', '139'], ['木架', '139', '', '2', '木架商']],
    ['en', 1, 'add-supplier', ['赵', '137'], ['', '137', '赵', '3', 'Delivery']],
    ['en', 2, 'add-supplier', ['刘', '136'], ['', '136', '刘', '4', 'Direct Delivery']],
    ['zh', 0, 'add-supplier', ['快运', '', '138'], ['快运', '138', '', '1', '物流商']],
    ['zh', 0, 'add-wooden', ['木架', '', '139'], ['木架', '139', '', '2', '木架商']],
    ['zh', 2, 'add-supplier', ['刘', '136'], ['', '136', '刘', '4', '自行配送']],
  ])('in %s, mode %s %s sends %j', async (lang, mode, button, texts, body) => {
    // Replaces the English texts from beforeEach, and must come before the form opens so that it
    // is drawn in this language.
    S.load({ languageCode: lang });
    await open(mode);
    // The button for adding a crate supplier exists only after Need is tapped. That tap reports,
    // so the list is emptied before the registration itself is watched.
    if (button === 'add-wooden') await tap(screen.getByText(S.current.xuyao));
    reports = [];
    await add(button, texts);
    const [sent] = posted();
    // Checks the order of the first five keys as well as their names, which lets the next check
    // compare the values by position. Further keys are not looked at.
    expect(Object.keys(sent).slice(0, 5)).toEqual([
      'company_name',
      'phone',
      'wechat_nick',
      'supplier_type',
      'supplier_type_name',
    ]);
    expect(Object.values(sent).slice(0, 5)).toEqual(body);
    expect(toasts()).toEqual(['添加成功']);
    // neither chosen nor reported
    expect(reports).toEqual([]);
  });

  it('shows a refusal', async () => {
    // Refuses POST requests only, so other requests still get the default answers.
    net.reply = (req) => (req.method === 'POST' ? { body: '{"code":0,"msg":"已存在"}' } : reply(req));
    await open(1);
    await add('add-supplier', ['赵', '137']);
    expect(toasts()).toEqual(['已存在']);
    expect(screen.getByTestId('supplier-field-3').textContent).toBe(S.current.xuanzeqishou);
  });
});

describe('wooden crate', () => {
  // Turning the crate off hides its fields but must not wipe them: the last report holds false
  // next to MJ1, 木架厂 and 30.
  it('Need shows the supplier and fee; Don’t Need reports the flag cleared with the supplier and fee kept', async () => {
    await open(0);
    expect(screen.queryByTestId('wooden-fee')).toBeNull();
    expect(screen.queryByTestId('add-wooden')).toBeNull();
    await tap(screen.getByText(S.current.xuyao));
    expect(last()[7]).toBe(true);
    expect((screen.getByTestId('wooden-fee') as HTMLInputElement).placeholder).toBe('请输入费用');
    await tap(screen.getByTestId('supplier-field-2'));
    await tap(screen.getAllByTestId('supplier-row')[0]);
    await type('wooden-fee', '30');
    await tap(screen.getByText(S.current.buxuyao));
    expect(screen.queryByTestId('wooden-fee')).toBeNull();
    expect([last()[7], last()[8], last()[9], last()[10]]).toEqual([false, 'MJ1', '木架厂', '30']);
  });

  it.each([
    [0, ['¥', '¥']],
    [1, []],
  ])('with the language index %s the fees show %j', async (lan, prefixes) => {
    // Need is tapped first so that both fees, shipping and crate, are on screen. Index 0 then
    // gives two ¥ signs and index 1 gives none, although the loaded texts are English in both
    // cases.
    await open(0, lan);
    await tap(screen.getByText(S.current.xuyao));
    expect(Array.from(document.querySelectorAll('.delivery-fee-prefix')).map((e) => e.textContent)).toEqual(
      prefixes,
    );
  });
});

describe('reporting', () => {
  // Emptying the reports for each field makes two changes give exactly two entries. The last check
  // shows that a report carries all fields: after the fee was typed, the first three still hold
  // 'ab'.
  it('not on opening; on every keystroke of each text field, the last one holding the text', async () => {
    await open(0);
    expect(reports).toEqual([]);
    const fields: [string, number][] = [
      ['tracking-number', 0],
      ['parcel-count', 1],
      ['remark', 2],
      ['ship-fee', 6],
    ];
    for (const [id, index] of fields) {
      reports = [];
      await type(id, 'a');
      await type(id, 'ab');
      expect(reports.map((r) => r[index])).toEqual(['a', 'ab']);
    }
    expect(last().slice(0, 3)).toEqual(['ab', 'ab', 'ab']);
  });

  // Each mode has its own place for the freight: 13 in mode 1, 16 in mode 2, and 6 for mode 0,
  // which must stay "" here. The text 8.0 is reported as typed, not as the number 8.
  it.each([
    [1, 13],
    [2, 16],
  ])('mode %s reports its freight as value %s', async (mode, index) => {
    await open(mode);
    await type('ship-fee', '8.0');
    expect(last()[index]).toBe('8.0');
    expect(last()[6]).toBe('');
  });

  it('not after a quantity change or an address save; the save lands in the order record', async () => {
    await open(0);
    await tap(screen.getByRole('button', { name: 'plus' }));
    await tap(screen.getByRole('button', { name: 'minus' }));
    await tap(screen.getByTestId('address-receiver').querySelector('button')!);
    // The receiver's texts are empty because the order has no address_info yet.
    expect(editorArgs).toMatchObject({ isSender: false, name: '', phone: '', province: '', address: '' });
    await act(async () => {
      editorArgs!.sureClick('王五', '13800001111', '广东省', '广州市', '天河区', '1号');
      AppNavigator.pop();
      await settle();
    });
    // Covers the plus, the minus and the save together: the form changes the order record
    // directly, and the page is not told through valueChanged.
    expect(reports).toEqual([]);
    expect(order.vok_inquiry!.address_info).toMatchObject({
      name: '王五',
      phone: '13800001111',
      city: '广州市',
    });
    expect(screen.getByTestId('address-receiver').textContent).toContain('广东省广州市天河区1号');

    // The sender's values come from send_info, where name and phone are stored as send_name and
    // send_phone.
    await tap(screen.getByTestId('address-sender').querySelector('button')!);
    expect(editorArgs).toMatchObject({
      isSender: true,
      name: '仓库',
      phone: '021',
      area: '嘉定区',
      address: '8号',
    });
  });
});

describe('proof photos', () => {
  const picture = (n: number): PickedImage => ({
    path: 'data:image/png;base64,iVBORw0KGgo=',
    name: `${n}.jpg`,
    blob: new Blob(['x']),
    width: 1,
    height: 1,
  });

  // The picture must be queued before the album entry is tapped, since the camera double then has
  // to have one to give.
  async function addPhoto(n: number) {
    d.camera.enqueue(picture(n));
    await tap(screen.getByTestId('grid-add'));
    await tap(screen.getByText(S.current.congxiangcexuanze));
  }

  // Nine uploads and one removal make ten reports. The add tile is gone at nine photos and returns
  // at eight.
  it('nine photos hide the add tile; removing one brings it back; each change reports', async () => {
    await open(0);
    for (let i = 0; i < 9; i++) await addPhoto(i);
    expect(screen.getAllByTestId('grid-photo')).toHaveLength(9);
    expect(screen.queryByTestId('grid-add')).toBeNull();
    expect(last()[3]).toHaveLength(9);
    await tap(screen.getAllByTestId('grid-photo-remove')[0]);
    expect(last()[3]).toHaveLength(8);
    expect(screen.getByTestId('grid-add')).toBeTruthy();
    expect(reports).toHaveLength(10);
  });

  it('a photo whose upload ends after the form has closed is dropped', async () => {
    // Does nothing until the upload request arrives; the stub then swaps in a function that
    // answers it. This keeps the upload pending while the form is closed.
    let release: () => void = () => {};
    net.reply = (req) =>
      req.url.endsWith('upload_file')
        ? new Promise((r) => (release = () => r(reply(req) as never)))
        : reply(req);
    await open(0);
    await addPhoto(1);
    await act(async () => {
      AppNavigator.pop();
      await settle();
    });
    await act(async () => {
      // The upload succeeds only now, with the form already gone, so its photo must not reach
      // valueChanged.
      release();
      await settle();
    });
    expect(reports).toEqual([]);
  });

  it('a failed upload adds nothing and reports nothing', async () => {
    net.reply = (req) => (req.url.endsWith('upload_file') ? { body: '{"code":0,"msg":"失败"}' } : reply(req));
    await open(0);
    await addPhoto(1);
    expect(screen.queryAllByTestId('grid-photo')).toHaveLength(0);
    expect(reports).toEqual([]);
  });
});

describe('remark by voice', () => {
  // The first tap starts the dictation and the second stops it, which brings back abc. The text is
  // joined to the remark with a space even when the remark is empty, hence the leading space.
  it('a dictated text after an empty remark gives " abc", shown and reported', async () => {
    d.native.answer('jumpToAndroidCloseAudio', { reply: 'abc' });
    await open(0);
    await tap(screen.getByRole('button', { name: 'voice' }));
    expect(d.native.callsTo('jumpToAndroidAudio')).toHaveLength(1);
    await tap(screen.getByRole('button', { name: 'voice' }));
    expect((screen.getByTestId('remark') as HTMLInputElement).value).toBe(' abc');
    expect(last()[2]).toBe(' abc');
  });

  // The voice button is tapped only once, so the single closing call must come from the form going
  // away. The native side still answers abc, and that text must not be reported.
  it('the form going away stops a running dictation and drops its text', async () => {
    d.native.answer('jumpToAndroidCloseAudio', { reply: 'abc' });
    await open(0);
    await tap(screen.getByRole('button', { name: 'voice' }));
    await act(async () => {
      AppNavigator.pop();
      await settle();
    });
    expect(d.native.callsTo('jumpToAndroidCloseAudio')).toHaveLength(1);
    expect(reports).toEqual([]);
  });
});
