/*
 * Tests the order form through its state object, and through the rendered page where the customer
 * field and the suggestions matter. Network answers are looked up by the end of the request path,
 * with a plain success for the rest, and the form's closing results are collected in a list. Most
 * tests follow the same path: make a page, type into it through the state's input methods, run an
 * action, then look at the requests, toasts and fields. Submitting needs a chosen customer, a
 * checked VIN and at least one part, so a helper prepares such a form and the refusal cases each
 * spoil one condition.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  customer_name_spans,
  NO_PARTS,
  WRONG_VIN,
  _AccountDrawBillPageState,
} from './account_draw_bill_page';
import { AccountModel } from './m/account_model';
import {
  installStubNetwork,
  queryPairs,
  type SentRequest,
  type StubNetwork,
} from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { eventBus as orderListBus, OrderListPageRefreshEvent } from '../order/order_list_bus';
import { type PushAiInputPageArgs } from '../../routes';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { parseJsonText, stringifyJson, type JsonMap } from '../../utils/json_record';
import { AppNavigator, NavigatorHost, type RouteHandle } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

/**
 * Both VINs have the 17 characters the form asks for, so they differ in content and not in
 * validity of length.
 */
const VIN = 'LSVAM4187C2184847';
const OTHER_VIN = 'LFV3A23C8J3012345';
const CAR = `{"brandCode":"vwag","vin":"${VIN}","market_name":"大众 帕萨特","brand_logo":"http://x/vw.png","mcid":"MC1"}`;
/**
 * The amount is written as 12.0 on purpose: a plain JSON round trip would turn it into 12, and the
 * submit test checks that the order keeps the text form.
 */
const CUSTOMER =
  '{"repair_shop_id":"RS1","name":"周记修理厂","amount":12.0,"distance":1532.25,"phone":"13912345678"}';
/**
 * Stored as the signed-in user's profile; the submit test expects id, current_merchant_id,
 * userName and companyName from it in the order's platform_user.
 */
const PROFILE =
  '{"id":10001,"current_merchant_id":"M1001","userName":"13800000001","companyName":"上海快驰汽配有限公司","real_name":"王"}';

let d: Doubles;
let net: StubNetwork;
/** Replies by path end; the default: success without data. */
let replies: Record<string, (req: SentRequest) => string | Promise<string>>;
/**
 * Collects what the form closes with. An empty list means it stayed open, which is different from
 * closing with undefined.
 */
let closed: unknown[];

const toasts = () => toastLayerState().toasts.map((t) => t.text);
const sentTo = (path: string) => net.sent.filter((r) => r.url.endsWith(path));
const customer = () => AccountModel.fromJson(parseJsonText(CUSTOMER) as JsonMap);

beforeEach(() => {
  d = installDoubles({ prefs: { key_user_info: PROFILE } });
  net = installStubNetwork();
  removeAllToasts();
  replies = {};
  closed = [];
  net.reply = async (req) => {
    // The first key that ends the address wins, so keys within one test should not be endings of
    // each other.
    const key = Object.keys(replies).find((p) => req.url.endsWith(p));
    return { body: key ? await replies[key](req) : '{"code":1,"msg":"ok","data":null}' };
  };
});

/**
 * Runs initState by hand, since nothing mounts the state here, and gives it a route that only
 * records the closing result. That is all the form needs from a route in these tests.
 */
function page(model = new AccountModel()) {
  const s = new _AccountDrawBillPageState({ model });
  s.initState();
  s.route = { id: 1, close: (r?: unknown) => closed.push(r) } as unknown as RouteHandle;
  return s;
}

/**
 * Leaves the form with a vehicle that has passed its check. The VIN is typed first because the
 * search works on what the field holds.
 */
async function checked(s: _AccountDrawBillPageState, car = CAR) {
  replies['check_vin'] = () => `{"code":1,"msg":"ok","data":{"car_info":${car}}}`;
  s._carInput(VIN);
  await s._onVinSearch();
}

describe('submit', () => {
  const ready = async () => {
    const s = page(customer());
    await checked(s);
    s._oeInput(0, '前刹车片');
    return s;
  };

  it.each([
    ['no customer', async () => page(), S.current.qingxuanzhekehu],
    [
      'a typed name not taken from the suggestions',
      async () => {
        // The name matches a real customer exactly, but the account behind it is empty: the form
        // goes by the chosen account and not by the text.
        const s = await ready();
        s.accountModel = new AccountModel();
        s._customerInput('周记修理厂');
        return s;
      },
      S.current.qingxuanzhekehu,
    ],
    [
      'a name typed over the chosen customer',
      async () => {
        const s = await ready();
        // Typing after a choice gives that choice up, even when the new text is the beginning of
        // the same name.
        s._customerInput('周记');
        return s;
      },
      S.current.qingxuanzhekehu,
    ],
    [
      'a 17-character VIN never checked',
      async () => {
        const s = page(customer());
        // The length is right, but no check has filled in the vehicle, and length alone is not
        // enough to submit.
        s._carInput(VIN);
        s._oeInput(0, '前刹车片');
        return s;
      },
      WRONG_VIN,
    ],
    [
      'a VIN changed after its check',
      async () => {
        const s = await ready();
        // The vehicle from the earlier check belongs to another VIN than the one now in the field,
        // so it must not be sent.
        s._carInput(OTHER_VIN);
        return s;
      },
      WRONG_VIN,
    ],
    [
      'no parts',
      async () => {
        const s = await ready();
        // Emptying the only line leaves no part to send, though the line itself is still there.
        s._oeInput(0, '');
        return s;
      },
      NO_PARTS,
    ],
  ])('%s: a toast and nothing sent', async (_, make, toast) => {
    const s = await make();
    // Empties the record in place, so requests made while preparing the form, such as the VIN
    // check, are out of the way.
    net.sent.length = 0;
    await s._vok_inquiry_detail();
    expect(toasts().at(-1)).toBe(toast);
    expect(sentTo('vok_inquiry/detail')).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('sends the vehicle, the parts (a line of spaces counts), the whole customer and the profile; fires, toasts, closes with true', async () => {
    const s = await ready();
    // Three lines result: a named one, one of three spaces and an empty one. Only the empty one is
    // left out, so part_list has two entries.
    s._addPart();
    s._oeInput(1, '   ');
    s._addPart();
    const heard = vi.fn();
    orderListBus.on(OrderListPageRefreshEvent, heard);
    await s._vok_inquiry_detail();
    await settle();
    const [req] = sentTo('vok_inquiry/detail');
    const text = String(req.body);
    const body = JSON.parse(text) as Record<string, unknown>;
    // The parsed object keeps the order in which the keys were written, so this also fixes the
    // order in the body.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'car_info',
      'part_list',
      'inquiry_user',
      'platform_user',
      'source',
    ]);
    expect(Object.keys(body.car_info as object)).toEqual([
      'brandCode',
      'vin',
      'market_name',
      'brand_logo',
      'mcid',
    ]);
    expect(body.part_list).toEqual([
      { part_name: '前刹车片', quality_price: [], oe: '' },
      { part_name: '   ', quality_price: [], oe: '' },
    ]);
    expect(body.inquiry_user).toEqual(JSON.parse(stringifyJson(customer().toJson())));
    // Looked for in the raw text, because parsing would make 12.0 and 12 the same number.
    expect(text).toContain('"amount":12.0');
    expect(text).toContain('"distance":1532.25');
    expect(body.platform_user).toEqual({
      uid: 10001,
      merchant_id: 'M1001',
      username: '13800000001',
      company: '上海快驰汽配有限公司',
    });
    expect(body.source).toBe('app');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain(S.current.kaidanchenggong);
    // The detail page reloads on any result other than undefined or null, so closing with true is
    // what tells it that an order was made.
    expect(closed).toEqual([true]);
  });

  it("a refused order toasts the server's message, keeps every entry and sends once per tap", async () => {
    const s = await ready();
    replies['vok_inquiry/detail'] = () => '{"code":0,"msg":"客户已停用","data":null}';
    // Both calls start before the first answer arrives, as with a double tap; the second must find
    // the first still running and send nothing.
    await Promise.all([s._vok_inquiry_detail(), s._vok_inquiry_detail()]);
    expect(sentTo('vok_inquiry/detail')).toHaveLength(1);
    expect(toasts().at(-1)).toBe('客户已停用');
    // A refusal leaves the form open with the vehicle and the part lines as they were, so the user
    // can correct it and try again.
    expect([s.carInfo.vin, s.partNames, closed]).toEqual([VIN, ['前刹车片'], []]);
  });
});

describe('VIN', () => {
  it.each([
    ['17 characters: checked', VIN, 1, null],
    ['16 characters: a toast', VIN.slice(1), 0, 'qingshuru17weichejiahao'],
    ['18 characters: a toast', `${VIN}X`, 0, 'qingshuru17weichejiahao'],
  ] as const)('the search action with %s', async (_, vin, checks, toast) => {
    // Lengths of 17, 16 and 18 are tried. Only the first reaches the server; the other two are
    // stopped by a toast before any request.
    const s = page();
    s._carInput(vin);
    await s._onVinSearch();
    expect(sentTo('check_vin')).toHaveLength(checks);
    if (checks) expect(queryPairs(sentTo('check_vin')[0].query)).toContainEqual(['vin', vin]);
    if (toast) expect(toasts().at(-1)).toBe(S.current[toast]);
  });

  it.each([
    ['with "car_info" takes the vehicle', `{"car_info":${CAR}}`, '大众 帕萨特'],
    ['without "car_info" leaves it', '{"vin":"x"}', ''],
    ['with an unreadable "car_info" leaves it', '{"car_info":{"vin":17}}', ''],
  ])('a check %s', async (_, data, market) => {
    const s = page();
    replies['check_vin'] = () => `{"code":1,"msg":"ok","data":${data}}`;
    s._carInput(VIN);
    await s._onVinSearch();
    // In the last case the vin inside car_info is a number instead of a text. The vehicle is then
    // not taken at all, so the market name stays empty.
    expect(s.carInfo.market_name).toBe(market);
    // The loading sign must be gone in the unreadable case too.
    expect(toastLayerState().loading).toBe(0);
  });

  it('the camera: the first tap asks and then checks what the field holds; once granted it reads a VIN with {"type": "vin"}', async () => {
    // The permission starts as denied and the user's answer is to grant it, so the first tap is
    // spent on asking.
    d.permissions.statuses.camera = 'denied';
    d.permissions.answers.camera = 'granted';
    d.native.answer('jumpToAndroidPage', { reply: OTHER_VIN });
    replies['check_vin'] = () => '{"code":1,"msg":"ok","data":{}}';
    const s = page();
    s._carInput('LSV');
    await s._onScanVin();
    // No jump to the camera page on the first tap. The form falls back to checking the field,
    // whose 3 characters bring a toast and no request.
    expect(d.native.callsTo().map((c) => c.method)).toEqual([
      'openPermissionDialog',
      'closePermissionDialog',
    ]);
    expect(toasts().at(-1)).toBe(S.current.chejiahaobuzhengque);
    expect(sentTo('check_vin')).toEqual([]);

    await s._onScanVin();
    expect(d.native.callsTo('jumpToAndroidPage').map((c) => c.argument)).toEqual([{ type: 'vin' }]);
    // The check's answer has no car_info here, so the VIN in the vehicle comes from the scan
    // itself and not from the server.
    expect([s.vin, s.carInfo.vin]).toEqual([OTHER_VIN, OTHER_VIN]);
    expect(queryPairs(sentTo('check_vin')[0].query)).toContainEqual(['vin', OTHER_VIN]);
  });

  it('the camera returning no text changes nothing', async () => {
    d.native.answer('jumpToAndroidPage', { reply: '' });
    const s = page();
    s._carInput('LSV');
    await s._onScanVin();
    // The text already typed stays, and neither a check nor a toast follows.
    expect([s.vin, s.carInfo.vin, sentTo('check_vin'), toasts()]).toEqual(['LSV', '', [], []]);
  });

  it("a check's late reply for a VIN no longer in the field is dropped", async () => {
    let release!: () => void;
    replies['check_vin'] = () =>
      new Promise((r) => (release = () => r(`{"code":1,"msg":"ok","data":{"car_info":${CAR}}}`)));
    const s = page();
    s._carInput(VIN);
    const check = s._onVinSearch();
    // The function that lets the answer go exists only once the request has arrived, so the test
    // waits for that before changing the field.
    await settle();
    s._carInput(OTHER_VIN);
    release();
    await check;
    // The answer was valid but belongs to the earlier VIN; applying it would show a vehicle that
    // does not fit the field.
    expect(s.carInfo.market_name).toBe('');
  });
});

describe('customer suggestions', () => {
  // Builds an answer from names alone, with ids by position: two names give RS0 and RS1 and a
  // total of 2, and no names give an empty list.
  const rows = (...names: string[]) =>
    `{"code":1,"msg":"ok","data":{"total":${names.length},"tags":[],"customer_repair_shop_list":[${names
      .map((n, i) => `{"repair_shop_id":"RS${i}","name":"${n}"}`)
      .join(',')}]}}`;

  it('each keystroke asks for page 1 at 0, 0 with an empty "select_user_id"; an empty field asks nothing', async () => {
    replies['repair_shop/list'] = () => rows('周记修理厂');
    const s = page();
    s._customerInput('周');
    // Clearing the field sends nothing, so only the request for the first character is expected
    // below. Its answer is still applied although the field is empty by then.
    s._customerInput('');
    await settle();
    const sent = sentTo('repair_shop/list');
    expect(sent).toHaveLength(1);
    const q = Object.fromEntries(queryPairs(sent[0].query));
    expect(q).toMatchObject({
      page: '1',
      size: '10',
      keyword: '周',
      lat: '0.0',
      lng: '0.0',
      select_user_id: '',
    });
    // The cleared field keeps the suggestions until one is tapped.
    expect([s.isSearching, s.customerList.map((a) => a.name)]).toEqual([true, ['周记修理厂']]);
  });

  it('applies only the latest search; a reply without rows leaves the suggestions', async () => {
    const held: Record<string, () => void> = {};
    // Each answer is held back under its keyword, so the test can let them go in an order other
    // than the one they were asked in.
    replies['repair_shop/list'] = (req) => {
      const kw = String(Object.fromEntries(queryPairs(req.query)).keyword);
      const body = kw === '周记' ? rows() : kw === '周' ? rows('周一', '周二') : rows('周记修理厂');
      return new Promise((r) => (held[kw] = () => r(body)));
    };
    const s = page();
    s._customerInput('周记修');
    await settle();
    held['周记修']();
    await settle();
    s._customerInput('周');
    s._customerInput('周记');
    await settle();
    // The latest search is answered first and has no rows, so the earlier suggestions stay. The
    // answer to the older keyword follows with two rows and is dropped as outdated, which leaves
    // the single name from the first search.
    held['周记']();
    held['周']();
    await settle();
    expect(s.customerList.map((a) => a.name)).toEqual(['周记修理厂']);
  });

  it.each([
    ['周', '周记周修理厂', ['*周', '记', '*周', '修理厂']],
    ['修理厂', '周记修理厂', ['周记', '*修理厂']],
    ['x', '周记', ['周记']],
    ['', '周记', ['周记']],
  ])('keyword %j in %j is highlighted at every occurrence', (kw, name, parts) => {
    // A star marks a highlighted piece. The keyword 周 in 周记周修理厂 gives four pieces, of which the
    // first and third are marked; an empty keyword gives the whole name as one plain piece.
    expect(customer_name_spans(name, kw).map((p) => (p.hit ? `*${p.text}` : p.text))).toEqual(parts);
  });

  it('opened for a customer, the field shows its name', async () => {
    await openPageForTest('AccountDrawBillPage', { model: customer() });
    expect((screen.getByTestId('customer-field') as HTMLInputElement).value).toBe(customer().name);
    AppNavigator.resetForTests();
  });

  it('a tapped suggestion becomes the customer and brings the form back', async () => {
    replies['repair_shop/list'] = () => rows('周记修理厂', '周一汽修');
    await openPageForTest('AccountDrawBillPage', { model: new AccountModel() });
    const field = screen.getByTestId('customer-field');
    await act(async () => {
      const { fireEvent } = await import('@testing-library/react');
      fireEvent.change(field, { target: { value: '周' } });
      await settle();
    });
    // While suggestions are shown they replace the rest of the form, so the VIN field is absent
    // until one is tapped.
    expect(screen.queryByTestId('vin-field')).toBeNull();
    const [first] = screen.getAllByTestId('customer-suggestion');
    expect(first.querySelector('.adb-hit')?.textContent).toBe('周');
    await act(async () => {
      first.click();
      await settle();
    });
    expect(screen.queryAllByTestId('customer-suggestion')).toEqual([]);
    expect(screen.getByTestId('vin-field')).toBeTruthy();
    // The field shows the full name of the chosen customer and no longer the one character typed.
    expect((screen.getByTestId('customer-field') as HTMLInputElement).value).toBe('周记修理厂');
    AppNavigator.resetForTests();
  });
});

describe('part lines', () => {
  it.each([
    [
      'done with every line filled appends one',
      ['a', 'b'],
      (s: _AccountDrawBillPageState) => s._oeDone(),
      ['a', 'b', ''],
    ],
    [
      'done with an empty line appends none',
      ['a', ''],
      (s: _AccountDrawBillPageState) => s._oeDone(),
      ['a', ''],
    ],
    ['removing the last line leaves none', ['a'], (s: _AccountDrawBillPageState) => s._removePart(0), []],
    ['Add Part always appends', ['a', ''], (s: _AccountDrawBillPageState) => s._addPart(), ['a', '', '']],
  ])('%s', (_, lines, act, expected) => {
    // In this test act is the function from the table row and hides the testing library's act.
    const s = page();
    // Copied, so that the form works on its own array and the row of the table stays unchanged.
    s.partNames = [...lines];
    act(s);
    expect(s.partNames).toEqual(expected);
  });

  it.each([
    ['a 17-character VIN is taken and checked', ['a', ''], VIN, ['x'], VIN, ['a', 'x']],
    ['another length is ignored', ['a'], 'LSV', ['x', 'y'], '', ['a', 'x', 'y']],
    ['the single empty line gives exactly the names', [''], '', ['x'], '', ['x']],
    ['no names and no lines leave one empty line', ['', ''], '', [], '', ['']],
  ])('the AI answer: %s', async (_, lines, vin, names, takenVin, expected) => {
    // Answers without car_info, so a VIN found in the vehicle afterwards was put there by the AI
    // answer and not by the check.
    replies['check_vin'] = () => '{"code":1,"msg":"ok","data":{}}';
    const s = page();
    s.partNames = [...lines];
    await s._onAiResult(vin, names);
    // Empty lines give way to the names: "a" and an empty line with the name "x" become "a", "x".
    // When nothing at all is left, one empty line remains to type into.
    expect([s.vin, s.carInfo.vin, s.partNames]).toEqual([takenVin, takenVin, expected]);
    expect(sentTo('check_vin')).toHaveLength(takenVin ? 1 : 0);
  });

  it('the AI action opens the sheet with a callback that fills the page', async () => {
    let args: PushAiInputPageArgs | undefined;
    const { __setPageLoaderForTests } = await import('../../routes');
    // The outer function is the loader and the inner one the page it loads, which draws nothing
    // and only keeps the arguments it was opened with.
    __setPageLoaderForTests(async () => (a: PushAiInputPageArgs) => {
      args = a;
      return null;
    });
    render(<NavigatorHost />);
    const s = page();
    await act(async () => {
      s._navRightBar();
      await settle();
    });
    expect(AppNavigator.top?.name).toBe('PushAiInputPage');
    // Calls back as the sheet would, with no VIN and one part name; the form's single empty line
    // is replaced by that name.
    args?.callback('', ['机油滤清器']);
    await settle();
    expect(s.partNames).toEqual(['机油滤清器']);
    __setPageLoaderForTests(null);
    AppNavigator.resetForTests();
  });
});
