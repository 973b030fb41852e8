/*
 * Checks the tabs of the account detail and the dialog that adds a staff member, partly through
 * their formatting functions, partly by driving a state object directly and partly by rendering
 * and clicking. Requests end in a stub network that records them in `sent` and answers from
 * `replies`, so a test sets its replies before it renders or attaches. Expectations then read the
 * drawn elements, the recorded requests, the toasts and the navigator's entries. Language, toasts
 * and both records are shared state, reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installStubNetwork, queryPairs, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { S } from '../../../generated/l10n';
import { AppNavigator, NavigatorHost } from '../../../utils/navigator';
import { RecordError, asMap, parseJsonText } from '../../../utils/json_record';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { LabelImagesBar } from '../../../components/label_images_bar';
import { __setPageLoaderForTests, type GaodeMapShowPageArgs } from '../../../routes';
import { ROUTE_TABLE } from '../../../route_table';
import { AccountModel } from '../m/account_model';
import { UserClientModel } from '../m/user_client_model';
import { OrderModel } from '../../order/m/order_model';
import { VisitModel } from '../../visit/m/visit_model';
import {
  DetailBehaviourPage,
  PART_SHIPPED,
  _DetailBehaviourPageState,
  orderMoneyLine,
  orderSourceLine,
  orderStatusColor,
} from './detail_behaviour_page';
import { DetailContactPage, jobsText, staffSourceText, staffStatusChip } from './detail_contact_page';
import { DetailVisitListPage, mediaRows } from './detail_visit_list_page';
import { DetailBaseInfoPage, accountStatusText, inactiveDays } from './detail_base_info_page';
import { AccountAddPersonDialog } from './account_add_person_dialog';
import { openForTest } from '../../../test/open_page';

let d: Doubles;
let sent: SentRequest[];
/**
 * Reply builders keyed by method and path without the host, such as `GET v1/api/user/client`. A
 * builder runs once per matching request, so it can read or change variables of the test between
 * requests.
 */
let replies: Record<string, (q: URLSearchParams, req: SentRequest) => string>;

const envelope = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;
const json = (text: string) => asMap(parseJsonText(text));
const order = (text: string) => OrderModel.fromJson(json(text));
const account = (text = '{"repair_shop_id":"RS1","name":"甲店"}') => AccountModel.fromJson(json(text));
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const zh = () => S.load({ languageCode: 'zh' });
const en = () => S.load({ languageCode: 'en' });

// English is loaded again here because several tests switch to Chinese, and the loaded language
// would otherwise carry over into the next test.
beforeEach(() => {
  d = installDoubles();
  en();
  removeAllToasts();
  sent = [];
  replies = {};
  const net = installStubNetwork();
  net.reply = (req) => {
    sent.push(req);
    const path = req.url.replace(/^.*?\/\/[^/]+\//, '');
    const r = replies[`${req.method} ${path}`];
    // A request without a builder still succeeds, with an empty data object. A mistyped key in
    // `replies` therefore shows up as missing data, not as a network error.
    return { body: r ? r(new URLSearchParams(req.query), req) : envelope('{}') };
  };
});

/**
 * Page numbers asked of one endpoint, in sending order. They come from the query as strings, hence
 * expectations such as `['1', '2', '2']`, where the repeated 2 is a retry.
 */
const ask = (path: string) =>
  sent
    .filter((r) => r.url.endsWith(path) && r.method === 'GET')
    .map((r) => new URLSearchParams(r.query).get('page'));

// The colour depends on more than the status number: in English, status 11 is orange as `Quote`
// but blue as `待报价`, and status 6 behaves alike, so the description has to match the loaded
// language there. Statuses 3 and 4 stay grey in English even with a Chinese description. With
// status 6 in Chinese, two shipments change the text to PART_SHIPPED and leave the colour at
// `#17A000`.
describe('orders tab', () => {
  it.each([
    ['zh', 6, '待发货', 2, '#17A000', PART_SHIPPED],
    ['zh', 6, '待发货', 0, '#17A000', '待发货'],
    ['en', 6, '待发货', 0, '#0E51E8', '待发货'],
    ['zh', 1, '接车确认', 0, '#32C8C8', '接车确认'],
    ['zh', 11, '待报价', 0, '#FF8200', '待报价'],
    ['en', 11, 'Quote', 0, '#FF8200', 'Quote'],
    ['en', 11, '待报价', 0, '#0E51E8', '待报价'],
    ['en', 5, '已报价-待确认', 0, '#0E51E8', '已报价-待确认'],
    ['en', 6, 'Shipment', 0, '#17A000', 'Shipment'],
    ['zh', 8, '待收货', 0, '#2800A0', '待收货'],
    ['en', 4, '已取消', 0, '#939393', '已取消'],
    ['en', 3, '待译码', 0, '#939393', '待译码'],
    ['zh', 9, '已完成', 0, '#2A2A2A', '已完成'],
    ['zh', 0, '已删除', 0, '#434343', '已删除'],
    ['en', 0, 'Deleted', 0, '#434343', 'Deleted'],
    ['zh', 10, '售后中', 0, '#0E51E8', '售后中'],
  ])(
    '%s: status %i "%s" with %i shipments is %s and reads "%s"',
    (lang, status, desc, ships, color, chip) => {
      if (lang === 'zh') zh();
      const logistics = JSON.stringify(Array.from({ length: ships }, () => ({})));
      const o = order(
        `{"inquiry_status":${status},"inquiry_status_desc":"${desc}","logistics":${logistics}}`,
      );
      expect(orderStatusColor(o)).toBe(color);
      // Read after the colour call and compared with the expected chip, not with the JSON text: in
      // the first row `待发货` goes in and PART_SHIPPED must come out.
      expect(o.inquiry_status_desc).toBe(chip);
    },
  );

  // Amounts are printed as they were sent: the text `1200.00` keeps its two decimals, and the
  // number 0.5 is not padded to 0.50.
  it('writes the money and source lines; an order without pay_info shows 0 for both amounts', () => {
    zh();
    const o = order(
      '{"create_time":"2026-05-01 10:00:00","source_desc":"APP","pay_info":{"order_amount":"1200.00","pay_amount":0.5}}',
    );
    expect([orderMoneyLine(o), orderSourceLine(o)]).toEqual([
      '￥1200.00（实付：￥0.5）',
      '2026-05-01 10:00:00（来源：APP）',
    ]);
    expect(orderMoneyLine(order('{}'))).toBe('￥0（实付：￥0）');
  });

  it('loads page 1 of the shop, reports the total; 10 of 10 held asks for no more; a failed next page is asked again', async () => {
    let total = 12;
    let failPage2 = true;
    replies['GET v1/api/vosk/vok_inquiry/list'] = (q) => {
      const page = Number(q.get('page'));
      if (page === 2 && failPage2) return '{"code":0,"msg":"busy"}';
      // Rows left for the asked page, capped at ten: with a total of 12, page 1 gets 10 and page 2
      // gets 2. The lower bound of 0 covers a page past the end, since `Array` throws on a
      // negative length.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
      return envelope(`{"vok_inquiry_list":[${Array(n).fill('{}').join(',')}],"total":${total}}`);
    };
    const totals: number[] = [];
    // The state runs without a rendered page. Attaching it starts the first load, so `sent[0]`
    // exists once everything has settled; the listener does nothing because the test reads the
    // fields directly.
    const s = new _DetailBehaviourPageState({ model: account(), onTotal: (n) => totals.push(n) });
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await settle();
    const first = sent[0];
    expect(Object.fromEntries(queryPairs(first.query))).toMatchObject({
      page: '1',
      inquiry_status: '',
      repair_shop_id: 'RS1',
    });
    expect([s.dataList.length, totals]).toEqual([10, [12]]);
    await s._onLoad();
    await settle();
    // The refused page 2 leaves `page` at 1 and keeps the ten rows, which is why the next
    // `_onLoad` asks for page 2 again and not for page 3.
    expect([s.page, s.dataList.length]).toEqual([1, 10]);
    failPage2 = false;
    await s._onLoad();
    await settle();
    expect(ask('vok_inquiry/list')).toEqual(['1', '2', '2']);
    expect([s.page, s.dataList.length, totals]).toEqual([2, 12, [12]]);

    // Now the server holds exactly the ten rows that page 1 returns. After the refresh 10 of 10
    // are held, so `_onLoad` sends nothing and the asked pages end with the refresh's `1`.
    total = 10;
    await s._onRefresh();
    await settle();
    await s._onLoad();
    await settle();
    expect(ask('vok_inquiry/list')).toEqual(['1', '2', '2', '1']);
    expect(totals).toEqual([12, 10]);
  });

  it('an account without orders shows the empty state, which cannot be pulled', async () => {
    replies['GET v1/api/vosk/vok_inquiry/list'] = () => envelope('{"vok_inquiry_list":[],"total":0}');
    render(<DetailBehaviourPage model={account()} onTotal={() => {}} />);
    await act(() => settle());
    expect(screen.getByTestId('tab-empty').textContent).toContain('No Orders Available');
    expect(screen.queryByTestId('handle-data-wrap')).toBeNull();
  });
});

describe('staff tab', () => {
  it('reads a member with the defaults, and fails one of the wrong kind', () => {
    const m = UserClientModel.fromJson(json('{"phone":"139","jobs":["技师"]}'));
    expect(m.toJson()).toEqual({
      uid: '',
      merchant_id: '',
      repair_shop_id: '',
      status: 0,
      phone: '139',
      source: '',
      add_time: '',
      wechat_nick: '',
      last_time: 0,
      verify_status: 0,
      id: '',
      avatar: '',
      jobs: ['技师'],
    });
    // A missing field takes its default, but a present one of the wrong type is refused, not
    // converted: text for a number, a number for text, text for a list, and a fraction in
    // `last_time`.
    for (const bad of ['{"status":"1"}', '{"phone":139}', '{"jobs":"技师"}', '{"last_time":1.5}'])
      expect(() => UserClientModel.fromJson(json(bad))).toThrow(RecordError);
  });

  // Status 1 follows the language, while 2 and 0 read `禁用` in English too. 0 is also the default
  // of a member sent without a status.
  it.each([
    [1, 'zh', '正常', 'rgba(19, 159, 84, 0.63)'],
    [1, 'en', 'Normal', 'rgba(19, 159, 84, 0.63)'],
    [2, 'en', '禁用', 'rgba(252, 43, 54, 0.63)'],
    [0, 'en', '禁用', 'rgba(252, 43, 54, 0.63)'],
  ])('status %i in %s shows "%s"', (status, lang, text, color) => {
    if (lang === 'zh') zh();
    const m = UserClientModel.fromJson(json(`{"status":${status}}`));
    expect(staffStatusChip(m)).toEqual({ text, color });
  });

  it('writes jobs and the source line', () => {
    // A list holding one empty string prints like an empty list. That case is real: the dialog
    // posts `['']` when no position is chosen.
    expect([jobsText(['A', 'B']), jobsText([]), jobsText([''])]).toEqual(['[A, B]', '[]', '[]']);
    expect(staffSourceText(UserClientModel.fromJson(json('{"source":"app"}')))).toBe('（Source：app）');
  });

  it('draws each member; a member without a picture has no viewer, the call button dials', async () => {
    replies['GET v1/api/user/client'] = () =>
      envelope(
        '{"data":[{"wechat_nick":"陈","phone":"139","status":1},{"wechat_nick":"刘","avatar":"a.png"}],"total":2}',
      );
    render(
      <>
        <DetailContactPage repairShopId="RS1" model={account()} onTotal={() => {}} />
        <NavigatorHost />
      </>,
    );
    await act(() => settle());
    // The first member has no `avatar`, so tapping its picture must leave the navigator empty; the
    // second has one, and the same tap opens the viewer.
    const [first, second] = screen.getAllByTestId('staff-card');
    fireEvent.click(within(first).getByTestId('staff-avatar'));
    await act(() => settle());
    expect(AppNavigator.entries).toHaveLength(0);
    fireEvent.click(within(first).getByTestId('staff-call'));
    await act(() => settle());
    expect(d.launcher.opened).toEqual(['tel://139']);
    fireEvent.click(within(second).getByTestId('staff-avatar'));
    await act(() => settle());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['showImageVideoPage']);
  });
});

describe('add-staff dialog', () => {
  // The dialog is opened as a navigator entry, so the number of entries tells whether it is still
  // open: 1 while shown, 0 once closed.
  async function openDialog(onResult: (ok: boolean) => void = () => {}) {
    await openForTest(() =>
      AppNavigator.open('dialog', () => (
        <AccountAddPersonDialog repairShopId="RS1" companyName="甲店" onResult={onResult} />
      )),
    );
  }
  const type = (id: string, text: string) =>
    fireEvent.change(screen.getByTestId(id), { target: { value: text } });
  const save = async () => {
    fireEvent.click(screen.getByTestId('add-person-save'));
    await act(() => settle());
  };
  const posted = () =>
    sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

  it('Save tapped twice sends the member once', async () => {
    replies['POST v1/api/user/client'] = () => '{"code":1,"msg":"添加成功"}';
    const results: boolean[] = [];
    await openDialog((ok) => results.push(ok));
    type('add-person-account', '13900001111');
    // This tap is not awaited, so the second one, inside `save`, arrives before the first request
    // has been given time to finish. One post and one `true` show that the second tap had no
    // effect.
    fireEvent.click(screen.getByTestId('add-person-save'));
    await save();
    expect([posted().length, results]).toEqual([1, [true]]);
  });

  it('refuses an empty account with a toast and sends nothing', async () => {
    await openDialog();
    await save();
    expect([toasts(), posted()]).toEqual([['请输入账号名称'], []]);
  });

  // No position is sent as a list with one empty string, not as an empty list. A position tapped
  // twice stays pressed, so the second tap does not toggle it off.
  it.each([
    ['no position', null, ['']],
    ['Engineer, tapped twice', 'Engineer', ['Engineer']],
  ])('sends %s as jobs, the member and the fixed keys; success closes with true', async (_, role, jobs) => {
    replies['POST v1/api/user/client'] = () => '{"code":1,"msg":"添加成功"}';
    const results: boolean[] = [];
    await openDialog((ok) => results.push(ok));
    type('add-person-account', '13900001111');
    if (role) {
      fireEvent.click(screen.getByText(role));
      fireEvent.click(screen.getByText(role));
      expect(screen.getByText(role)).toHaveAttribute('aria-pressed', 'true');
    }
    await save();
    expect(posted()[0]).toMatchObject({
      company_name: '甲店',
      repair_shop_id: 'RS1',
      phone: '13900001111',
      wechat_nick: '',
      jobs,
      source: 'app',
      status: 1,
    });
    expect([results, toasts(), AppNavigator.entries]).toEqual([[true], ['添加成功'], []]);
  });

  it('a refusal keeps the dialog and its input; a tap outside closes it without a request or a call', async () => {
    replies['POST v1/api/user/client'] = () => '{"code":0,"msg":"账号已存在"}';
    const results: boolean[] = [];
    await openDialog((ok) => results.push(ok));
    // Three spaces count as input: unlike the empty account, they reach the server, and its
    // refusal is what produces the `false` and the toast.
    type('add-person-account', '   ');
    await save();
    expect([results, toasts(), AppNavigator.entries.length]).toEqual([[false], ['账号已存在'], 1]);
    expect(screen.getByTestId('add-person-account')).toHaveValue('   ');
    // Counted before the outside tap, so an equal number afterwards proves that closing sent
    // nothing. `results` still holds the one `false` from the refusal.
    const before = sent.length;
    fireEvent.click(screen.getByTestId('add-person-outside'));
    await act(() => settle());
    expect([AppNavigator.entries.length, sent.length, results]).toEqual([0, before, [false]]);
  });

  it('a saved member reloads the staff from page 1 and reports the new total', async () => {
    // The post raises this from 10 to 11, and the list reply reads it at request time. The reload
    // therefore still returns ten rows, but with a total of 11, which reaches `onTotal`.
    let members = 10;
    replies['GET v1/api/user/client'] = () =>
      envelope(`{"data":[${Array(Math.min(members, 10)).fill('{}').join(',')}],"total":${members}}`);
    replies['POST v1/api/user/client'] = () => {
      members++;
      return '{"code":1,"msg":"添加成功"}';
    };
    const totals: number[] = [];
    render(
      <>
        <DetailContactPage repairShopId="RS1" model={account()} onTotal={(n) => totals.push(n)} />
        <NavigatorHost />
      </>,
    );
    await act(() => settle());
    fireEvent.click(screen.getByTestId('add-staff'));
    await act(() => settle());
    type('add-person-account', 'a@b.cn');
    await save();
    expect(ask('user/client')).toEqual(['1', '1']);
    expect(totals).toEqual([10, 11]);
  });
});

describe('follow-up tab', () => {
  const visit = (text: string, thumbs: Record<string, string> = {}) => {
    const v = VisitModel.fromJson(json(text));
    Object.assign(v.videoPhotoMap, thumbs);
    return v;
  };

  it('groups media three a row', () => {
    expect(mediaRows(['a', 'b', 'c', 'd']).map((r) => r.length)).toEqual([3, 1]);
    expect(mediaRows([])).toEqual([]);
  });

  it('hides a note without duration, shows the video by its thumbnail with the play mark, opens the viewer and the map', async () => {
    // The stored path is percent-encoded, and the image must carry it decoded: `/tmp/v%201.png`
    // becomes `/tmp/v 1.png`.
    d.thumbnails.paths['http://x/v.mp4'] = '/tmp/v%201.png';
    // The map viewer stands in as its arguments.
    const MapArgs = ({ city, address, lat, lon }: GaodeMapShowPageArgs) => (
      <p data-testid="map-show-args">{[city, address, lat, lon].join(' · ')}</p>
    );
    // Replaces the loader of this one page; other names still load from the route table.
    __setPageLoaderForTests((n) =>
      n === 'GaodeMapShowPage' ? Promise.resolve(MapArgs) : ROUTE_TABLE[n].load(),
    );
    onTestFinished(() => __setPageLoaderForTests(null));
    // One visit covers several cases: an empty text, four media with the video in second place,
    // three voice notes of which the middle one has no duration, and coordinates other than zero.
    const row =
      '{"user_name":"张伟","create_time":"2026-05-01","follow_content":"","city":"上海市","address":"曹安公路4800号",' +
      '"lat":31.2,"lng":121.3,"imgs":["http://x/p.png","http://x/v.mp4","http://x/q.png","http://x/r.png"],' +
      '"voices":[{"url":"a.m4a","sound_duration":"5"},{"url":"b.m4a","sound_duration":""},{"url":"c.m4a","sound_duration":"3"}]}';
    replies['GET v1/api/vosk/customer/follow/repair_shop/list'] = () =>
      envelope(`{"repair_shop_follow_list":[${row}],"total":1}`);
    render(
      <>
        <DetailVisitListPage repairShopId="RS1" onTotal={() => {}} />
        <NavigatorHost />
      </>,
    );
    await act(() => settle());
    // The model keeps the three notes and the card does the filtering, so two bars are drawn. Four
    // media make two grid rows.
    expect(visit(row).voices).toHaveLength(3);
    const card = screen.getByTestId('visit-card');
    expect(card.querySelectorAll('.detail-visit-voices > *')).toHaveLength(2);
    expect(card.querySelectorAll('.detail-visit-grid-row')).toHaveLength(2);
    expect(card.querySelector('.detail-visit-text')).toBeNull();
    const cells = within(card).getAllByTestId('visit-cell');
    expect(cells[1].querySelector('img')).toHaveAttribute('src', '/tmp/v 1.png');
    expect(within(cells[1]).getByTestId('visit-play')).toBeInTheDocument();
    fireEvent.click(cells[1]);
    await act(() => settle());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['showImageVideoPage']);
    expect(screen.getByText('2/4')).toBeInTheDocument();
    act(() => void AppNavigator.pop());
    fireEvent.click(within(card).getByTestId('visit-address'));
    await act(() => settle());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['GaodeMapShowPage']);
    // The visit's own 31.2 and 121.3 are not passed on; the map page receives 0 and 0 with the
    // city and address.
    expect(screen.getByTestId('map-show-args').textContent).toBe('上海市 · 曹安公路4800号 · 0 · 0');
  });
});

describe('basic-information tab', () => {
  it.each([
    ['{"status":1}', 'en', 'Normal', '#129228'],
    ['{"status":1}', 'zh', '正常', '#129228'],
    ['{"status":2}', 'en', '禁用', '#FC2B36'],
    ['{"status":2}', 'zh', '禁用', '#FC2B36'],
    ['{}', 'en', '禁用', '#FC2B36'],
  ])('%s in %s reads %s', (text, lang, shown, color) => {
    if (lang === 'zh') zh();
    expect(accountStatusText(account(text))).toEqual({ text: shown, color });
  });

  // The count arrives as text and is returned as text, so a missing `analysis` gives `'0'` and not
  // the number 0.
  it.each([
    ['{"analysis":{"inquiry_time_count":"7"}}', '7'],
    ['{}', '0'],
  ])('inactive days of %s: %s', (text, days) => expect(inactiveDays(account(text))).toBe(days));

  it('cuts the address after two lines and shows the four photo groups', () => {
    render(
      <DetailBaseInfoPage
        model={account(
          '{"address":"很长的地址","photo_explanation":{"card":["c.png"],"license":[],"store":[],"logo":[]}}',
        )}
      />,
    );
    const address = screen.getByText('很长的地址');
    // The clamp is checked as a style, because the test DOM does no layout and cannot show where
    // the lines are cut.
    expect(address.style.webkitLineClamp).toBe('2');
    // Four bars but one thumbnail: a group without pictures keeps its labelled bar.
    expect(screen.getAllByTestId('label-images-bar')).toHaveLength(4);
    expect(screen.getAllByTestId('label-images-thumb')).toHaveLength(1);
  });
});

describe('LabelImagesBar', () => {
  it('an empty list shows only its label; a long strip opens the viewer at the tapped picture', async () => {
    const urls = Array.from({ length: 10 }, (_, i) => `http://x/${i}.png`);
    render(
      <>
        <LabelImagesBar label="Logo Image" images={[]} />
        <LabelImagesBar label="Store Photo" images={urls} />
        <NavigatorHost />
      </>,
    );
    const [empty, long] = screen.getAllByTestId('label-images-bar');
    expect([empty.textContent, within(empty).queryAllByTestId('label-images-thumb').length]).toEqual([
      'Logo Image：',
      0,
    ]);
    const thumbs = within(long).getAllByTestId('label-images-thumb');
    expect(thumbs).toHaveLength(10);
    // Index 6 is the seventh of ten pictures, so the viewer must read `7/10`.
    fireEvent.click(thumbs[6]);
    await act(() => settle());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['showImageVideoPage']);
    expect(screen.getByText('7/10')).toBeInTheDocument();
  });
});
