/*
 * Drives the open-account and account-edit forms through their pages, with the network, the map
 * service and the device replaced by scripted doubles. The set-up before each test scripts the
 * replies and hooks both pages' initState, so the state object of an opened page lands in `open`
 * or `edit`. A test then calls show(), which fills the stored preferences before it opens the
 * page, and drives that state through run(). Results are read from the recorded requests, the
 * toasts, the record and the drawn page. The state variables hold nothing usable for a test until
 * show() has opened the matching page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { _OpenAccountPageState } from './OpenAccountPage';
import { EDIT_NAME_MISSING, _AccountEditPagePageState } from './account_edit_page';
import { TOO_MANY_PHOTOS } from './account_photos';
import { AccountModel } from './m/account_model';
import { POIModel, defaultLocation } from './m/poi_model';
import { amapHttpForTests, resetAmapClientForTests } from '../../api/amap_web';
import { installStubNetwork, type SentRequest, type StubNetwork } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import type { PickedImage } from '../../platform/camera_picker';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { decimalText, parseJsonText, asMap } from '../../utils/json_record';
import { AppNavigator } from '../../utils/navigator';
import { PickerImageUtil } from '../../utils/picker_image_util';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

/**
 * The open form sends its account here with POST and the edit form with PUT, so the tests tell the
 * two apart by method.
 */
const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';
/**
 * Ids 5 and 6 share one name on purpose: a chip is matched by name, and the tests pin which id is
 * then sent. Id 1 is the template that account() carries.
 */
const TEMPLATES =
  '{"agreement_excel_list":[{"id":1,"agreement_name":"销售价"},{"id":5,"agreement_name":"批发价"},{"id":6,"agreement_name":"批发价"}]}';
/**
 * The stored last fix. Its Shanghai district and address differ from the Suzhou region of
 * account(), so a test can see whether the fix or the account supplied the place.
 */
const FIX = new POIModel({
  pname: '上海市',
  cityname: '上海市',
  citycode: '021',
  adname: '黄浦区',
  street: '南京东路街道',
  address: '人民大道88号',
  location: '121.47,31.23',
  lat: 31.23,
  lon: 121.47,
});

/**
 * These are set anew before each test. The scripted replies read `templates` and `ocr` when a
 * request arrives, so a test may change them after the set-up, but before the page asks.
 */
let d: Doubles;
let net: StubNetwork;
/**
 * Null stands for a refused template list, which the edit form treats differently from a list that
 * lacks the account's template.
 */
let templates: string | null;
let ocr: string;
let uploads: number;
let open: _OpenAccountPageState;
let edit: _AccountEditPagePageState;
const keep = {
  open: (s: _OpenAccountPageState) => (open = s),
  edit: (s: _AccountEditPagePageState) => (edit = s),
};
/**
 * Both originals are taken while the module loads, before any spy is in place. Reading them from
 * the prototype inside the spy would find the spy itself and recurse without end.
 */
const OPEN_INIT = _OpenAccountPageState.prototype.initState;
const EDIT_INIT = _AccountEditPagePageState.prototype.initState;

/**
 * `data` is JSON text, not a value: envelope('null') gives a successful reply whose data is null.
 */
const envelope = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Without a method, requests of every kind to the path count, which is what the checks that
 * nothing was sent rely on.
 */
const sentTo = (path: string, method?: string) =>
  net.sent.filter((r) => r.url.endsWith(path) && (method === undefined || r.method === method));
const bodyOf = (r: SentRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;
/**
 * The content and the 1 by 1 size play no part in the replies: the uploaded address depends on the
 * running count alone.
 */
const picture = (name: string): PickedImage => ({
  path: `blob:${name}`,
  name,
  blob: new Blob(['x']),
  width: 1,
  height: 1,
});

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
  templates = TEMPLATES;
  uploads = 0;
  // A whole reply rather than only its data, so a test can also swap in a refusal with code 0.
  ocr = envelope(
    '{"ocr_resp":{"words_result":{"MOBILE":["139"],"NAME":["周"],"COMPANY":["周记"],"ADDR":["人民大道"]}}}',
  );
  // Replies are chosen by the end of the address. Whatever matches no branch, the account's own
  // POST and PUT included, succeeds with null data.
  net.reply = (r) => {
    if (r.url.endsWith('agreement_v2/name'))
      return { body: templates === null ? '{"code":0,"msg":"x"}' : envelope(templates) };
    // The count goes up before it is used, so the first upload of a test is 1.png, and `uploads`
    // afterwards equals the number of pictures sent.
    if (r.url.endsWith('upload_file')) return { body: envelope(`{"img_url":"http://img/${++uploads}.png"}`) };
    if (r.url.endsWith('handler_business_card_ocr')) return { body: ocr };
    return { body: envelope('null') };
  };
  resetAmapClientForTests();
  // Each map request gets this same place, whatever point it asks for. The city is an empty list,
  // so the 上海市 expected as the city of a picked place has to come from the province.
  amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => ({
    data:
      '{"status":"1","regeocode":{"addressComponent":{"province":"上海市","city":[],"citycode":"021","district":"黄浦区","township":"外滩街道"},' +
      '"pois":[{"name":"外滩店","address":"中山东一路1号","type":"汽车服务"}]}}',
    status: 200,
    statusText: '',
    headers: {},
    config,
    request: {},
  });
  // A `function` is needed here, since an arrow function would not receive the page's state as
  // `this`. The state is kept before the real start-up runs, so it is at hand even while that is
  // still waiting.
  vi.spyOn(_OpenAccountPageState.prototype, 'initState').mockImplementation(function (
    this: _OpenAccountPageState,
  ) {
    keep.open(this);
    OPEN_INIT.call(this);
  });
  vi.spyOn(_AccountEditPagePageState.prototype, 'initState').mockImplementation(function (
    this: _AccountEditPagePageState,
  ) {
    keep.edit(this);
    EDIT_INIT.call(this);
  });
  // Answers the source question with the camera at once, so adding a photo goes straight to the
  // queued pictures without a sheet to tap.
  vi.spyOn(PickerImageUtil, 'showImagePickerBottomSheet').mockResolvedValue('camera');
});
// Puts the real initState back on both prototypes. The language is restored too, because show()
// may have switched it to English and it outlives a single test.
afterEach(() => {
  vi.restoreAllMocks();
  S.load({ languageCode: 'zh' });
});

/**
 * Opens a form on a prepared device. The language and the fix must be stored before the page
 * opens, because the form reads both while it starts. Here 1 means English and 0 Chinese; `fix:
 * false` leaves the place store untouched.
 */
async function show(
  name: 'OpenAccountPage' | 'AccountEditPage',
  model: AccountModel,
  opts: { lan?: number; fix?: boolean } = {},
) {
  if (opts.lan !== undefined) {
    // The raw stored form of a whole number, for example ~pref:int:1 for English, written directly
    // because this bypasses the preference helper.
    d.prefs.values.set(PrefKeys.key_user_lan, `~pref:int:${opts.lan}`);
    S.load({ languageCode: opts.lan === 1 ? 'en' : 'zh' });
  }
  if (opts.fix !== false) await POIModel.saveCache(FIX.toJson());
  const { result } = await openPageForTest(name, { model });
  // `result` is a promise that settles when the page closes. It is wrapped in an object because an
  // async function that returned it bare would make `await show()` wait for that closing.
  return { result };
}

/**
 * Runs a step and lets the replies it caused arrive inside the same act, so state and page are up
 * to date when the next expectation reads them. A promise returned by `fn` is awaited as well.
 */
async function run(fn: () => unknown) {
  await act(async () => {
    await fn();
    await settle();
  });
}

/**
 * Needs a non-empty name in the record. With an empty one nothing is posted, there is no first
 * request, and reading its body throws.
 */
async function submitOpen() {
  await run(() => open._submit());
  return bodyOf(sentTo(DETAIL, 'POST')[0]);
}

describe('open-account form', () => {
  it('starts from the stored fix; without one at the default point with empty place texts', async () => {
    await show('OpenAccountPage', new AccountModel());
    // The coordinates are numbers in the fix but decimal texts in the record. The address is the
    // fix's own one, without province, city and district in front, unlike after a pick on the map.
    expect([
      open.model.province,
      open.model.city,
      open.model.adname,
      open.model.cityCode,
      open.model.lat,
      open.model.lng,
      open.model.address,
    ]).toEqual(['上海市', '上海市', '黄浦区', '021', '31.23', '121.47', '人民大道88号']);
    // Two templates with the same name stay two chips, and none is preselected.
    expect(open.priceList.map((c) => [c.title, c.isSelect])).toEqual([
      ['销售价', false],
      ['批发价', false],
      ['批发价', false],
    ]);
  });

  it('without a stored fix takes the default point', async () => {
    await show('OpenAccountPage', new AccountModel(), { fix: false });
    expect([open.model.lat, open.model.lng, open.model.province, open.model.address]).toEqual([
      decimalText(defaultLocation.lat),
      decimalText(defaultLocation.lng),
      '',
      '',
    ]);
  });

  // Each tap is a pair of group and chip index; on this form group 0 is the type, 1 the status and
  // 2 the template. Tap [2, 1] hits the first 批发价, id 5, yet 6 is sent because the last entry of
  // that name wins. Tapping [0, 1] twice selects and deselects the chip while the category stays
  // 汽配商; the edit form resets it instead.
  it.each([
    [
      'untouched chips',
      0,
      [],
      { category: '', status: 0, agreement_info: { agreement_excel_id: 0, agreement_name: '' } },
    ],
    [
      'English type and status',
      1,
      [
        [0, 0],
        [1, 0],
      ],
      { category: 'Repair Shop', status: 1 },
    ],
    [
      'Chinese status "normal", then "disable"',
      0,
      [
        [1, 0],
        [1, 1],
      ],
      { status: 2 },
    ],
    [
      'the last id of a shared template name',
      0,
      [[2, 1]],
      { agreement_info: { agreement_excel_id: 6, agreement_name: '批发价' } },
    ],
    [
      'a deselected chip keeps its value',
      0,
      [
        [0, 1],
        [0, 1],
        [1, 0],
        [1, 0],
      ],
      { category: '汽配商', status: 1 },
    ],
  ] as const)('sends %s', async (_, lan, taps, expected) => {
    await show('OpenAccountPage', new AccountModel(), { lan });
    // Two spaces pass the check for a missing name and are sent as typed, so the name is not
    // trimmed.
    await run(() => open._onText('name', '  '));
    // One run per tap, so each tap works on the state the previous one left; the double taps
    // depend on that.
    for (const [g, i] of taps) await run(() => open._onChipTap(g, i));
    const body = await submitOpen();
    expect(body).toMatchObject({ name: '  ', province_city: '上海市/上海市/黄浦区', ...expected });
  });

  it('outside Chinese there is no city row, and the prefilled place is still sent', async () => {
    await show('OpenAccountPage', new AccountModel(), { lan: 1 });
    // The query variant gives null for a missing row, where the get variant would throw.
    expect(screen.queryByLabelText(S.current.chengshi)).toBeNull();
    await run(() => open._onText('name', 'A'));
    expect((await submitOpen()).province_city).toBe('上海市/上海市/黄浦区');
  });

  it('an empty name sends nothing; a success toasts and closes the form', async () => {
    await show('OpenAccountPage', new AccountModel());
    await run(() => open._submit());
    expect(toasts()).toEqual([S.current.qingshurukehumingchneg]);
    expect(sentTo(DETAIL)).toHaveLength(0);
    await run(() => open._onText('name', '周记'));
    await run(() => open._submit());
    // The exact list also shows that the toast about the missing name is gone by now.
    expect(toasts()).toEqual([S.current.kaitongchenggong]);
    expect(AppNavigator.entries).toHaveLength(0);
  });

  it('Submit tapped twice sends the account once', async () => {
    await show('OpenAccountPage', new AccountModel());
    await run(() => open._onText('name', '周记'));
    // Both calls start in the same turn, before any reply, so a single POST and a single toast
    // prove that the second is dropped while the first is under way.
    await run(() => Promise.all([open._submit(), open._submit()]));
    expect(sentTo(DETAIL, 'POST')).toHaveLength(1);
    expect(toasts()).toEqual([S.current.kaitongchenggong]);
  });

  it('a place tapped on the map picker replaces the place and the whole address', async () => {
    await show('OpenAccountPage', new AccountModel());
    let picking!: Promise<void>;
    // The braces matter: returning the promise would make run() wait for a pick that only happens
    // in the next step, and the test would hang.
    await run(() => {
      picking = open._pickPlace();
    });
    await run(async () => {
      // The stored fix has the same district as the pickable place. Overwriting it while the
      // picker is open makes sure the 黄浦区 checked below comes from the pick.
      open.model.adname = 'x';
      fireEvent.click(screen.getAllByTestId('map-picker-place')[0]);
      await picking;
    });
    // The address is joined from the place's parts: 上海市 + 上海市 + 黄浦区 + 中山东一路1号. The coordinates
    // equal those the form handed to the picker.
    expect([open.model.adname, open.model.lat, open.model.lng, open.model.address]).toEqual([
      '黄浦区',
      '31.23',
      '121.47',
      '上海市上海市黄浦区中山东一路1号',
    ]);
  });

  it('the tax icon asks for the camera first; granted, the recognition camera is called without argument', async () => {
    d.permissions.statuses.camera = 'denied';
    await show('OpenAccountPage', new AccountModel());
    await run(() => open._scanTaxNumber());
    // The exact list proves that a refusal opens and closes the explanation but does not reach the
    // recognition camera.
    expect(d.native.calls.map((c) => [c.method, c.argument])).toEqual([
      ['openPermissionDialog', { type: '相机' }],
      ['closePermissionDialog', { type: '相机' }],
    ]);
    // Forgets the dialog calls, so the exact comparison below covers the granted attempt only.
    d.native.clearCalls();
    d.permissions.statuses.camera = 'granted';
    d.native.answer('jumpToAndroidPage', { reply: '91310000MA1' });
    await run(() => open._scanTaxNumber());
    expect(d.native.calls).toEqual([{ method: 'jumpToAndroidPage', argument: undefined }]);
    expect(open.model.tax_number).toBe('91310000MA1');
    // A null reply leaves the number from the previous scan in place.
    d.native.answer('jumpToAndroidPage', { reply: null });
    await run(() => open._scanTaxNumber());
    expect(open.model.tax_number).toBe('91310000MA1');
  });
});

/**
 * An account as it comes out of a server reply. Keys in `extra` replace whole entries, so a new
 * `agreement_info` is not merged with the one here. Four card photos are one more than the edit
 * form draws.
 */
function account(extra: Record<string, unknown> = {}): AccountModel {
  const m = AccountModel.fromJson(
    asMap(
      parseJsonText(
        JSON.stringify({
          repair_shop_id: 'RS7',
          name: '老店',
          category: '修理厂',
          status: 2,
          province_city: '江苏省/苏州市/吴中区',
          adname: '吴中区',
          lat: '31.27',
          lng: '120.63',
          is_supplier: 1,
          agreement_info: { id: 1, agreement_name: '销售价' },
          photo_explanation: { card: ['c1', 'c2', 'c3', 'c4'], license: [], store: ['s1'], logo: [] },
          ...extra,
        }),
      ),
    ),
  );
  // The edit form saves under this id, and without it takes the place from the stored fix instead
  // of the account.
  m.yc_id = m.repair_shop_id;
  return m;
}

const selected = (list: { agreement_name: string; isSelect: boolean }[]) =>
  list.filter((c) => c.isSelect).map((c) => c.agreement_name);

describe('account edit form', () => {
  it('starts with the chips, the template and the region of the account', async () => {
    await show('AccountEditPage', account());
    expect(selected(edit.typeList)).toEqual(['修理厂']);
    expect(selected(edit.statusList)).toEqual(['禁用']);
    expect(selected(edit.priceList)).toEqual(['销售价']);
    expect(edit.province_city_area).toBe('江苏省-苏州市-吴中区');
    // Three of the four stored card photos are drawn; the save test below shows that all four are
    // still sent.
    expect(screen.getByTestId('photos-card').querySelectorAll('[data-testid="photo"]')).toHaveLength(3);
  });

  it('a category stored in another language selects no type and is sent back unchanged', async () => {
    await show('AccountEditPage', account(), { lan: 1 });
    // The chips carry English names here, so the stored 修理厂 matches none of them. The record keeps
    // it, and saving must not blank it.
    expect(selected(edit.typeList)).toEqual([]);
    await run(() => edit._save());
    expect(bodyOf(sentTo(DETAIL, 'PUT')[0]).category).toBe('修理厂');
  });

  it('saves with the id from yc_id, the unchanged region and supplier flag, and all four card photos', async () => {
    const { result } = await show('AccountEditPage', account());
    await run(() => edit._save());
    const body = bodyOf(sentTo(DETAIL, 'PUT')[0]);
    expect(body).toMatchObject({
      repair_shop_id: 'RS7',
      status: 2,
      province_city: '江苏省/苏州市/吴中区',
      is_supplier: 1,
      photo_explanation: { card: ['c1', 'c2', 'c3', 'c4'], license: [], store: ['s1'], logo: [] },
    });
    // The page closes with true after a successful save.
    expect(await result).toBe(true);
    expect(toasts()).toEqual(['修改成功']);
  });

  it('deselecting resets: category "", status 1, template {}', async () => {
    await show('AccountEditPage', account());
    // The chip groups count from 1 on this form and from 0 on the open form, hence the g - 1 for
    // the list.
    for (const g of [1, 2, 3] as const) {
      const list = [edit.typeList, edit.statusList, edit.priceList][g - 1];
      await run(() =>
        edit._onChipTap(
          g,
          list.findIndex((c) => c.isSelect),
        ),
      );
    }
    await run(() => edit._save());
    // A deselected status goes back to 1, not to the 0 that an untouched open form sends.
    expect(bodyOf(sentTo(DETAIL, 'PUT')[0])).toMatchObject({ category: '', status: 1, agreement_info: {} });
  });

  // A loaded list decides: id 1 is found and sent in full, with the id repeated as
  // `agreement_excel_id` and absent fields as '' or 0, while id 9 is not in it and becomes {}.
  // Only when the list was refused does the account's own template go back.
  it.each([
    [
      'a matched template: its map',
      TEMPLATES,
      {},
      {
        id: 1,
        agreement_excel_id: 1,
        merchant_id: '',
        agreement_name: '销售价',
        online_status: 0,
        default_status: 0,
        sort: 0,
      },
    ],
    ['a list without it: {}', TEMPLATES, { agreement_info: { id: 9, agreement_name: '旧价' } }, {}],
    [
      "no list: the account's own template",
      null,
      { agreement_info: { id: 9, agreement_name: '旧价' } },
      {
        id: 9,
        agreement_excel_id: 9,
        merchant_id: '',
        agreement_name: '旧价',
        online_status: 0,
        default_status: 0,
        sort: 0,
      },
    ],
    ['no list and no template: {}', null, { agreement_info: null }, {}],
  ])('the template sent with %s', async (_, list, extra, sent) => {
    // Has to be set before the page opens, because that is when it asks for the list.
    templates = list;
    await show('AccountEditPage', account(extra));
    await run(() => edit._save());
    expect(bodyOf(sentTo(DETAIL, 'PUT')[0]).agreement_info).toEqual(sent);
  });

  it('an empty name sends nothing; the tax icon pastes the clipboard, an empty one changes nothing', async () => {
    await show('AccountEditPage', account({ tax_number: 'T0' }));
    await run(() => edit._onText('name', ''));
    await run(() => edit._save());
    expect(toasts()).toEqual([EDIT_NAME_MISSING]);
    expect(sentTo(DETAIL)).toHaveLength(0);
    d.clipboard.text = '';
    await run(() => edit._pasteTaxNumber());
    expect(edit.model.tax_number).toBe('T0');
    d.clipboard.text = '91320000X';
    await run(() => edit._pasteTaxNumber());
    expect(edit.model.tax_number).toBe('91320000X');
  });

  it('a picked place sets the region and the address and leaves the district', async () => {
    await show('AccountEditPage', account());
    let picking!: Promise<void>;
    await run(() => {
      picking = edit._pickPlace();
    });
    await run(async () => {
      fireEvent.click(screen.getAllByTestId('map-picker-place')[0]);
      await picking;
    });
    // The picked district goes into the region text, while `adname` keeps the account's 吴中区; the
    // open form replaces `adname` instead.
    expect([
      edit.model.province_city,
      edit.province_city_area,
      edit.model.adname,
      edit.model.address,
    ]).toEqual(['上海市/上海市/黄浦区', '上海市-上海市-黄浦区', '吴中区', '上海市上海市黄浦区中山东一路1号']);
  });

  it('an account without yc_id takes the stored fix as province/city/district', async () => {
    const m = account();
    m.yc_id = '';
    await show('AccountEditPage', m);
    // The checks read the object that was passed in, so the form works on that very record. Unlike
    // on the open form, the address gets province, city and district in front.
    expect([m.province_city, edit.province_city_area, m.address, m.lat]).toEqual([
      '上海市/上海市/黄浦区',
      '上海市-上海市-黄浦区',
      '上海市上海市黄浦区人民大道88号',
      '31.23',
    ]);
  });
});

describe('photo groups and the card', () => {
  it('three at most; the add tile says what it does; delete asks and Cancel keeps the photo', async () => {
    await show('OpenAccountPage', new AccountModel());
    // Looked up afresh at each use, so every check sees the strip as it is drawn then.
    const strip = () => screen.getByTestId('photos-store');
    expect(strip()).toHaveTextContent(S.current.shangchangzhaopian);
    for (let i = 0; i < 3; i++) {
      d.camera.enqueue(picture(`p${i}.jpg`));
      await run(() => open.photos.addPhoto('store'));
    }
    expect(open.photos.groups.store).toEqual(['http://img/1.png', 'http://img/2.png', 'http://img/3.png']);
    expect(strip().querySelector('[data-testid="photo-add"]')).toBeNull();
    // The add tile is gone at three photos, so the method is called directly to show that it
    // enforces the limit itself. The upload count of 3 proves the refusal comes before anything is
    // sent.
    await run(() => open.photos.addPhoto('store'));
    expect(toasts()).toContain(TOO_MANY_PHOTOS);
    expect(uploads).toBe(3);

    await run(() => fireEvent.click(strip().querySelectorAll('[data-testid="photo-delete"]')[0]));
    await run(() => fireEvent.click(screen.getByText(S.current.quxiao)));
    expect(open.photos.groups.store).toHaveLength(3);
    await run(() => fireEvent.click(strip().querySelectorAll('[data-testid="photo-delete"]')[0]));
    await run(() => fireEvent.click(screen.getByText(S.current.queidng)));
    // Only the first photo was removed, and the other two keep their order.
    expect(open.photos.groups.store).toEqual(['http://img/2.png', 'http://img/3.png']);
    expect(strip()).toHaveTextContent(S.current.jixushangchuang);
  });

  it('the open form asks for the camera on the first tap only and goes on at the next', async () => {
    d.permissions.statuses.camera = 'denied';
    // The status starts as denied and the user's answer to the request is granted, so the first
    // tap asks and the second finds the permission given.
    d.permissions.answers.camera = 'granted';
    await show('OpenAccountPage', new AccountModel());
    d.camera.enqueue(picture('a.jpg'));
    await run(() => open.photos.addPhoto('logo'));
    // The first tap ends after the permission was given, without opening the camera, so the queued
    // picture is still there for the second.
    expect(d.camera.requests).toHaveLength(0);
    expect(d.native.callsTo('openPermissionDialog')).toHaveLength(1);
    await run(() => open.photos.addPhoto('logo'));
    expect(open.photos.groups.logo).toEqual(['http://img/1.png']);
    expect(d.camera.requests[0].options).toEqual({ quality: 70, maxWidth: 1000 });
  });

  // The last column is the number of card photos after starting with three. A full card adds its
  // picture; the others do not. Recognised words overwrite all four fields, with '' for missing
  // ones, and the company becomes the name. Without any words the fields stay, and the address is
  // then the one of the stored fix, which replaced 'old' when the form opened.
  it.each([
    ['a full card', 'full', { phone: '139', contact_user: '周', name: '周记', address: '人民大道' }, 4],
    ['a card without a name', 'company', { phone: '', contact_user: '', name: '顺达', address: '' }, 3],
    [
      'a card without words',
      'blank',
      { phone: 'old', contact_user: 'old', name: 'old', address: '人民大道88号' },
      3,
    ],
    [
      'a refused recognition',
      'refused',
      { phone: 'old', contact_user: 'old', name: 'old', address: '人民大道88号' },
      3,
    ],
  ])('%s', async (_, card, fields, cardPhotos) => {
    // The right side is evaluated before the assignment, so `full` is still the complete reply
    // from the set-up.
    ocr = {
      full: ocr,
      company: envelope('{"ocr_resp":{"words_result":{"MOBILE":[],"COMPANY":["顺达"]}}}'),
      blank: envelope('{"ocr_resp":{"log_id":1}}'),
      refused: '{"code":0,"msg":"未识别到名片"}',
    }[card] as string;
    await show(
      'OpenAccountPage',
      new AccountModel({ phone: 'old', contact_user: 'old', name: 'old', address: 'old' }),
    );
    // Pushed straight into the group, past the limit check and without uploads, so the scanned
    // card is the first upload, 1.png.
    await run(() => open.setState(() => open.photos.groups.card.push('c1', 'c2', 'c3')));
    d.camera.enqueue(picture('card.jpg'));
    await run(() => open.photos.pickerImgae());
    const m = open.model;
    expect({ phone: m.phone, contact_user: m.contact_user, name: m.name, address: m.address }).toEqual(
      fields,
    );
    expect(open.photos.groups.card).toHaveLength(cardPhotos);
    // The scanned card goes in front of the photos already there, and the limit of three does not
    // hold it back.
    if (cardPhotos === 4) expect(open.photos.groups.card[0]).toBe('http://img/1.png');
    expect(screen.getByTestId('photos-card').querySelectorAll('[data-testid="photo"]')).toHaveLength(
      cardPhotos,
    );
  });

  it('the edit form keeps no card picture and asks for no permission', async () => {
    // The camera stays denied throughout, so the filled name shows that this form scans without
    // checking the permission.
    d.permissions.statuses.camera = 'denied';
    await show('AccountEditPage', account());
    d.camera.enqueue(picture('card.jpg'));
    await run(() => edit.photos.pickerImgae());
    expect(edit.model.name).toBe('周记');
    expect(edit.photos.groups.card).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(d.native.callsTo('openPermissionDialog')).toHaveLength(0);
  });
});
