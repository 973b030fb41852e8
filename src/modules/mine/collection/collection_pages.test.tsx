import { act, screen, within } from '@testing-library/react';
import { installStubNetwork, queryPairs, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { setWeChat, StandInWeChat } from '../../../platform/wechat';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { S } from '../../../generated/l10n';
import { eventBusCancel, StatementCancelEvent } from './collection_list';
import { _CollectionListPageState } from './collection_list_page';
import { _ShareCopyPageState } from './share_copy_page';
import { openPageForTest } from '../../../test/open_page';

const LIST = 'v1/api/vosk/statement/pay/list';
const TEXT = 'v1/api/vosk/statement/text';
const DETAILS = 'v1/api/vosk/statement/pay/details';
const CANCEL = 'v1/api/vosk/statement/cancel';
const FOLLOW = 'v1/api/vosk/customer/follow/repair_shop';
const SMS = '【催收单】请于月底前付款';

let d: Doubles;
let wx: StandInWeChat;
let sent: SentRequest[];
/** Per path: the reply body, or a promise of it (a request held open). */
let replies: Record<string, string | Promise<string>>;

/**
 * Gives the body text itself, because `replies` holds bodies, or promises of them, and not whole
 * replies.
 */
const ok = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;
/**
 * Written as text because `JSON.stringify` would turn the fee 0.0 into 0 and lose the fraction the
 * pages must show. It also mixes kinds: `money` is a number, `unsettled_money` a string. Status 0
 * has a chip label; 7 is a status without one.
 */
const row = (id: string, status = 0) =>
  `{"statement_id":"${id}","repair_shop_id":"RS${id}","name":"修理厂${id}","create_time":"2026-03-01 10:00:00",` +
  `"money":1200.5,"unsettled_money":"1200.50","fee":0.0,"status":${status}}`;

beforeEach(() => {
  S.load({ languageCode: 'zh' });
  // `location` holds the longitude first: "121.25,31.0" must come out as lat 31.0 and lng 121.25
  // in the follow-up body.
  d = installDoubles({
    prefs: {
      key_user_info: '{"user_id":"10001","nickname":"小张","current_merchant_id":"M1001"}',
      POIModel: '{"cityname":"上海市","address":"汽配路1号","location":"121.25,31.0"}',
    },
  });
  wx = new StandInWeChat(true);
  setWeChat(wx);
  removeAllToasts();
  sent = [];
  // For the details, `slice(1, -1)` strips the braces from a row's JSON so that "list" can join
  // the same object.
  replies = {
    [LIST]: ok(`{"data":[${row('1')},${row('2', 7)}],"total":2}`),
    [TEXT]: ok(`{"text":"${SMS}","phone":"137"}`),
    [DETAILS]: ok(
      `{${row('1', 4).slice(1, -1)},"list":[{"inquiry_id":880001,"part_name":"刹车片","quality_name":"原厂","oe":"04465","amount":2,"money":35},{"inquiry_id":"Q2","money":12.5}]}`,
    ),
    [CANCEL]: ok('null'),
    [FOLLOW]: ok('null'),
  };
  const net = installStubNetwork();
  net.reply = async (req) => {
    // Recorded before the body is awaited, so a request held open already counts as sent.
    sent.push(req);
    const path = Object.keys(replies).find((p) => req.url.endsWith(p))!;
    // The entry is looked up when the request arrives; replacing it later affects only later
    // requests. `await` takes a plain string and a promise alike.
    return { body: await replies[path] };
  };
});

afterEach(() => setWeChat(null));

const to = (path: string) => sent.filter((r) => r.url.endsWith(path));
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Page names from the bottom of the stack to the top, so `at(-1)` is the page in front.
 */
const names = () => AppNavigator.entries.map((e) => e.name);
const shares = () => wx.calls.filter((c) => c.method === 'shareText').map((c) => c.argument.text);
const bodyOf = (r: SentRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * The click and the wait both sit inside `act`, so the updates that follow a reply are rendered
 * before the next expectation.
 */
async function tap(el: Element) {
  await act(async () => {
    (el as HTMLElement).click();
    await settle();
  });
}

async function openList() {
  // MinePage lies below the list so that the whole stack can be checked after each step.
  await openPageForTest('CollectionListPage', {}, undefined, { below: [{ name: 'MinePage', body: 'me' }] });
  // The page mounts once its code is in; its first request waits 100 ms.
  await act(() => settle(150));
}

function held(): { release: (body: string) => void; promise: Promise<string> } {
  // A promise runs its executor at once, so `release` is set before `held` returns; the `!` tells
  // the type checker so.
  let release!: (body: string) => void;
  const promise = new Promise<string>((r) => (release = r));
  return { release, promise };
}

describe('statement list', () => {
  it('opens on page 1 and reloads page 1 on every StatementCancelEvent', async () => {
    await openList();
    expect(to(LIST).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1']);
    expect(screen.getAllByTestId('statement-row')).toHaveLength(2);
    const chips = screen.getAllByTestId('statement-chip').map((c) => c.textContent);
    // The second row has status 7, which is unknown, so its chip is there but empty.
    expect(chips).toEqual(['待支付', '']);
    expect(screen.getAllByTestId('statement-unsettled')[0]).toHaveTextContent(
      '应收贷款: ¥ 1200.50手续费: ¥0.0',
    );
    expect(screen.getAllByTestId('statement-money')[0]).toHaveTextContent('实收贷款: ¥1200.5');
    await act(async () => {
      eventBusCancel.fire(new StatementCancelEvent());
      await settle(150);
    });
    // The second '1' is the reload caused by the event: it starts from the first page again.
    expect(to(LIST).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '1']);
  });

  it('asks nothing on a pull-up after an empty first page; asks a failed page again', async () => {
    replies[LIST] = ok('{"data":[],"total":0}');
    const s = new _CollectionListPageState({});
    // Attaching starts the state without a rendered page. `onTestFinished` detaches it even when
    // an expectation fails, so its event subscription does not reach into later tests.
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await settle(150);
    s._onLoad();
    await settle(150);
    // No rows of a total of 0 means nothing is left to load, so the pull-up sends no second
    // request.
    expect(to(LIST)).toHaveLength(1);
    // One row of a total of 11 leaves more to load, so the next pull-up asks for page 2.
    replies[LIST] = ok(`{"data":[${row('1')}],"total":11}`);
    s._onRefresh();
    await settle(150);
    replies[LIST] = '{"code":0,"msg":"busy"}';
    s._onLoad();
    await settle(150);
    replies[LIST] = ok(`{"data":[${row('11')}],"total":11}`);
    s._onLoad();
    await settle(150);
    const pages = to(LIST).map((r) => new URLSearchParams(r.query).get('page'));
    // In order: the opening, the refresh, the failed page 2, and page 2 asked again. The failure
    // does not move the page number on.
    expect(pages).toEqual(['1', '1', '2', '2']);
    // The failed page neither dropped row 1 nor added anything.
    expect(s.dataList.map((m) => m.statementId)).toEqual(['1', '11']);
  });

  it('a card tap opens its details; the forward button never does, it opens the sheet after the text', async () => {
    await openList();
    // The button lies inside the card, so without its `stopPropagation` this tap would open the
    // details as well.
    await tap(screen.getAllByTestId('statement-forward')[0]);
    expect(names()).toEqual(['MinePage', 'CollectionListPage', 'ShareCopyPage']);
    expect(queryPairs(to(TEXT)[0].query)).toEqual([['statement_id', '1']]);
    expect(screen.getByTestId('share-text')).toHaveTextContent(SMS);
    await tap(screen.getByTestId('share-close'));
    await tap(screen.getAllByTestId('statement-row')[1]);
    expect(names()).toEqual(['MinePage', 'CollectionListPage', 'CollectionDetailsPage']);
  });
});

describe('forwarding from the share sheet', () => {
  // Toasts from the way here are cleared, so a test sees only those the sheet itself causes.
  async function openSheet() {
    await openList();
    await tap(screen.getAllByTestId('statement-forward')[0]);
    removeAllToasts();
  }

  it('registers again on opening; copy toasts; forward records the chat follow-up, then shares; the sheet stays', async () => {
    await openSheet();
    expect(wx.calls.filter((c) => c.method === 'registerApi')).toHaveLength(1);
    await tap(screen.getByText('复制文本'));
    expect([d.clipboard.text, toasts()]).toEqual([SMS, ['复制成功']]);
    await tap(screen.getByText('转发微信'));
    const [follow] = to(FOLLOW);
    // Checked on the raw text, because parsing would turn 31.0 into 31 and hide a lost fraction.
    expect(String(follow.body)).toContain('"lat":31.0,"lng":121.25');
    const body = bodyOf(follow);
    // `Object.keys` keeps insertion order, so this fixes the order of the first 17 fields;
    // whatever follows them is left out.
    expect(Object.keys(body).slice(0, 17)).toEqual([
      'son_uid',
      'company',
      'lat',
      'lng',
      'city',
      'address',
      'follow_cooperation',
      'auto_parts_group',
      'user_brands',
      'full_name',
      'phone',
      'imgs',
      'voices',
      'sound_duration',
      'follow_content',
      'repair_shop_id',
      'agency_full_name',
    ]);
    expect(body).toMatchObject({
      son_uid: '',
      company: '修理厂1',
      city: '上海市',
      address: '汽配路1号',
      follow_cooperation: '微信',
      user_brands: [],
      imgs: [],
      voices: [],
      follow_content: SMS,
      repair_shop_id: 'RS1',
      agency_full_name: '小张',
    });
    expect(shares()).toEqual([SMS]);
    expect(toasts()).toContain('跟进成功');
    await tap(screen.getByText('转发微信'));
    // The first follow-up has been answered by now, so a second forward records and shares once
    // more.
    expect([to(FOLLOW).length, shares().length]).toEqual([2, 2]);
    expect(names().at(-1)).toBe('ShareCopyPage');
  });

  it('calls the forward action with 1 before it shares, and shares without waiting for it', async () => {
    const order: string[] = [];
    const s = new _ShareCopyPageState({
      text: SMS,
      forwardAction: (n) => {
        // Notes how many shares had happened when the action ran; 0 proves that the action comes
        // first.
        order.push(`action ${n} (${shares().length} shared)`);
        // This promise never settles, so a forward that waited for it would never share.
        return new Promise(() => {});
      },
    });
    s.forward();
    await settle();
    expect([order, shares()]).toEqual([['action 1 (0 shared)'], [SMS]]);
  });

  it('a forward while the last follow-up is on its way does nothing', async () => {
    await openSheet();
    const follow = held();
    // With the follow-up held open, the second tap falls while the first is still unanswered and
    // adds neither a request nor a share.
    replies[FOLLOW] = follow.promise;
    await tap(screen.getByText('转发微信'));
    await tap(screen.getByText('转发微信'));
    expect([to(FOLLOW).length, shares().length]).toEqual([1, 1]);
    await act(async () => {
      // The answer frees the guard, so the next tap counts: two of each in total.
      follow.release(ok('null'));
      await settle();
    });
    await tap(screen.getByText('转发微信'));
    expect([to(FOLLOW).length, shares().length]).toEqual([2, 2]);
  });

  it('with an empty text (a failed text request) copy and forward only toast', async () => {
    // A refused text request gives an empty text, and the sheet opens with it all the same.
    replies[TEXT] = '{"code":0,"msg":"no"}';
    await openSheet();
    expect(names().at(-1)).toBe('ShareCopyPage');
    await tap(screen.getByText('复制文本'));
    await tap(screen.getByText('转发微信'));
    expect(toasts()).toEqual([S.current.zanwushuju, S.current.zanwushuju]);
    // Not even an empty string is written to the clipboard.
    expect([to(FOLLOW).length, shares().length, d.clipboard.writes.length]).toEqual([0, 0, 0]);
  });
});

describe('statement details', () => {
  async function openDetails() {
    await openPageForTest('CollectionDetailsPage', { statementId: '1' }, undefined, {
      below: [{ name: 'CollectionListPage', body: 'list' }],
    });
    await act(() => settle());
    removeAllToasts();
  }

  it('asks details and text at once and shows the order of the first line, captions with their blanks and the lines', async () => {
    const details = held();
    // Holding the details back shows that the text request does not wait for them.
    replies[DETAILS] = details.promise;
    await openDetails();
    expect([to(DETAILS).length, to(TEXT).length]).toEqual([1, 1]);
    // The pattern demands an empty chip; a plain string would be matched as a mere part of the
    // text.
    expect(screen.getByTestId('statement-chip')).toHaveTextContent(/^$/);
    await act(async () => {
      details.release(
        ok(
          `{${row('1', 4).slice(1, -1)},"list":[{"inquiry_id":880001,"part_name":"刹车片","quality_name":"原厂","oe":"04465","amount":2,"money":35},{"inquiry_id":"Q2","money":12.5}]}`,
        ),
      );
      await settle();
    });
    expect(screen.getByTestId('statement-chip')).toHaveTextContent('已取消');
    // The number 880001 is shown as text, and the second line's Q2 is not used.
    expect(screen.getByTestId('statement-order')).toHaveTextContent('订单号: 880001');
    // The details put a blank after each "¥", where the list rows have "¥0.0" for the fee.
    expect(screen.getByTestId('statement-unsettled')).toHaveTextContent('应收贷款: ¥ 1200.50手续费: ¥ 0.0');
    expect(screen.getByTestId('statement-money')).toHaveTextContent('实收贷款: ¥ 1200.5');
    const lines = screen.getAllByTestId('statement-line');
    expect(within(lines[0]).getByText('刹车片-原厂')).toBeInTheDocument();
    expect(lines.map((l) => l.querySelector('.stm-line-money')!.textContent)).toEqual(['¥35.0', '¥12.5']);
  });

  it('a failed details request keeps the chip empty and the order caption bare; cancel still acts', async () => {
    replies[DETAILS] = '{"code":0,"msg":"no"}';
    replies[CANCEL] = '{"code":0,"msg":"该催收单已取消"}';
    await openDetails();
    expect(screen.getByTestId('statement-chip').textContent).toBe('');
    // Compared through `textContent` because `toHaveTextContent` trims blanks and would miss the
    // one after the colon.
    expect(screen.getByTestId('statement-order').textContent).toBe('订单号: ');
    expect(screen.queryAllByTestId('statement-line')).toHaveLength(0);
    const fired = vi.fn();
    const sub = eventBusCancel.on(StatementCancelEvent, fired);
    onTestFinished(() => sub.cancel());
    await tap(screen.getByText('取消'));
    // The id is right although the statement is empty, since it comes from the page's arguments.
    expect(bodyOf(to(CANCEL)[0]).statement_id).toBe('1');
    // A refusal shows the server's message, fires no event and leaves the page open.
    expect([toasts(), fired.mock.calls.length, names().at(-1)]).toEqual([
      ['该催收单已取消'],
      0,
      'CollectionDetailsPage',
    ]);
  });

  it('a cancel fires the event and closes the page', async () => {
    await openDetails();
    const fired = vi.fn();
    const sub = eventBusCancel.on(StatementCancelEvent, fired);
    onTestFinished(() => sub.cancel());
    await tap(screen.getByText('取消'));
    // Exactly one event, and the page below is in front again; the success toast outlives the
    // closed page.
    expect([fired.mock.calls.length, names(), toasts()]).toEqual([1, ['CollectionListPage'], ['成功']]);
  });

  it('share sends the order-linked body with the two extra keys empty, then shares; copy copies', async () => {
    await openDetails();
    await tap(screen.getByText('复制文本'));
    expect([d.clipboard.text, toasts()]).toEqual([SMS, ['复制成功']]);
    await tap(screen.getByText('分享微信'));
    const body = bodyOf(to(FOLLOW)[0]);
    // The 17 shared fields fill places 0 to 16, so the two extra keys stand at 17 and 18. The
    // slice starts at 14 to show what they follow.
    expect(Object.keys(body).slice(14, 19)).toEqual([
      'follow_content',
      'repair_shop_id',
      'agency_full_name',
      'inquiry_id',
      'select_merchant_id',
    ]);
    expect(body).toMatchObject({
      company: '修理厂1',
      follow_cooperation: '微信',
      follow_content: SMS,
      repair_shop_id: 'RS1',
      agency_full_name: '小张',
      inquiry_id: '',
      select_merchant_id: '',
    });
    expect(shares()).toEqual([SMS]);
  });
});
