/*
 * Exercises the account detail page both as a bare state object and as a rendered page, with the
 * network answered in memory. Before each test the stored preferences, the English texts, the
 * toasts, the detail answers and the visit count are set afresh, and requests are recorded in the
 * order they arrive. A test changes the detail answers or the visit count before opening the page,
 * because the first load already uses them. It then calls the state's actions or clicks the page,
 * lets pending work settle, and judges the result by the recorded requests, the state's fields or
 * what is on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStubNetwork, queryPairs, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, settle } from '../../test/doubles';
import { __setPageLoaderForTests, type AnyPage, type PageName } from '../../routes';
import { ROUTE_TABLE } from '../../route_table';
import { AppNavigator, NavigatorHost, useRoute } from '../../utils/navigator';
import { PrefKeys } from '../../utils/pref_keys';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { defaultLocation } from './m/poi_model';
import { decimalText } from '../../utils/json_record';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { S } from '../../generated/l10n';
import { eventBusGenJinRen, GenJinRenEvent } from '../task/v/task_list_bus';
import { AccountDetailPage, _AccountDetailPageState, tabLabel } from './account_detail_page';
import type { AccountModel } from './m/account_model';
import { detailBehaviourPageGlobalKey, detailVisitListPageGlobalKey } from './detail/detail_tab_common';
import { openStateForTest } from '../../test/open_page';

const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';
const TAGS = 'v1/api/vosk/tag/list';
const FOLLOW = 'v1/api/user/follow/user';
const VISITS = 'v1/api/vosk/customer/follow/repair_shop/list';
const ORDERS = 'v1/api/vosk/vok_inquiry/list';

let sent: SentRequest[];
/** The next detail answers, by request; the last one repeats. */
let accounts: { body: string; delayMs?: number }[];
/**
 * Sets both the number of follow-up rows and the total sent with them, so the tab's list and its
 * count agree; 0 gives the empty tab.
 */
let visitTotal: number;

/**
 * The data is spliced in as raw JSON text, so callers pass finished JSON and not a value to be
 * encoded.
 */
const envelope = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;
/**
 * Only 10002 is in charge here, while the staff answer lists 10001 and 10002, so a test can tell a
 * marked person from an unmarked one. Two answers are told apart by giving them different names.
 */
const ACCOUNT = (name = '甲店', extra = '') =>
  envelope(
    `{"customer_repair_shop":{"repair_shop_id":"RS1","name":"${name}","phone":"137","status":2,` +
      `"tag_ids":["T1"],"follow_user_id":["10002"],"analysis":{"inquiry_time_count":"4"}${extra}}}`,
  );

beforeEach(() => {
  installDoubles({
    prefs: {
      [PrefKeys.POIModel]: '{"location":"121,31.5"}',
      [PrefKeys.key_user_info]: '{"user_id":"10001","real_name":"张伟","gd_admin":1}',
    },
  });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  sent = [];
  accounts = [{ body: ACCOUNT() }];
  visitTotal = 3;
  const net = installStubNetwork();
  let detailCalls = 0;
  // The request is recorded before an answer is chosen, so it counts even while its answer is
  // delayed or when a later reload drops that answer.
  net.reply = async (req) => {
    sent.push(req);
    // Cuts the scheme and host, so that the rest can be compared with the path constants whatever
    // base address the api uses.
    const path = req.url.replace(/^.*?\/\/[^/]+\//, '');
    if (path === DETAIL && req.method === 'GET') {
      // With two answers, calls 0, 1 and 2 take the entries 0, 1 and 1: the index stops at the
      // last entry, so a test lists only the answers that differ.
      const a = accounts[Math.min(detailCalls++, accounts.length - 1)];
      if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
      return { body: a.body };
    }
    if (path === TAGS && req.method === 'GET')
      return { body: envelope('{"data":[{"tag_id":"T1","name":"VIP"}],"total":1}') };
    if (path === FOLLOW)
      return {
        body: envelope('[{"user_id":"10001","real_name":"张伟"},{"user_id":"10002","real_name":"李娜"}]'),
      };
    if (path === VISITS) {
      const rows = Array.from({ length: visitTotal }, (_, i) => `{"id":${i},"imgs":[]}`).join(',');
      return { body: envelope(`{"repair_shop_follow_list":[${rows}],"total":${visitTotal}}`) };
    }
    if (path === ORDERS) return { body: envelope('{"vok_inquiry_list":[],"total":0}') };
    // Saves have no branch of their own and succeed here with an empty object. Adding a tag ends
    // here too: it posts to the tag list path, whose rows are given only to GET.
    return { body: envelope('{}') };
  };
});

// The page loader is shared by the whole module, so pages put in by one test would otherwise still
// be opened by the next.
afterEach(() => __setPageLoaderForTests(null));

const paths = () => sent.map((r) => `${r.method} ${r.url.replace(/^.*?\/\/[^/]+\//, '')}`);
/**
 * The method is compared as well, because the tag list path is used both to read the tags and to
 * add one.
 */
const count = (path: string) => sent.filter((r) => r.url.endsWith(path) && r.method === 'GET').length;
/**
 * Takes the latest POST to the path; a test that calls this before anything was posted fails with
 * an error here.
 */
const body = (path: string) =>
  JSON.parse(String(sent.filter((r) => r.url.endsWith(path) && r.method === 'POST').at(-1)!.body)) as Record<
    string,
    unknown
  >;

/**
 * Opens the state without drawing the page, so no tab is in view and the tab handles hold only
 * what a test puts in them.
 */
async function openState(initialTab = 0) {
  return openStateForTest(new _AccountDetailPageState({ repairShopId: 'RS1', initialTab }));
}

/** Stands in for the pages the detail opens; each remembers the account it was given. */
const given: Partial<Record<PageName, AccountModel>> = {};
function stubPages(edit?: (m: AccountModel) => void) {
  const stub =
    (name: PageName): AnyPage =>
    ({ model }: { model: AccountModel }) => {
      useRoute();
      given[name] = model;
      // This runs whenever the page is drawn, so an edit should write fixed values that can be
      // applied twice without a difference.
      edit?.(model);
      return <p data-testid="stub">{name}</p>;
    };
  // Only the four pages the detail opens are replaced; other names still load through the route
  // table.
  __setPageLoaderForTests((n) =>
    ['AccountEditPage', 'VisitNewWritePage', 'AccountDrawBillPage', 'PushEditTagsPage'].includes(n)
      ? Promise.resolve(stub(n))
      : ROUTE_TABLE[n].load(),
  );
}

/**
 * Without a result this acts as the back button, since the state's actions take undefined as
 * "nothing changed". It needs an open page, or there is no top entry to close.
 */
const closeTop = async (result?: unknown) => {
  await act(async () => {
    AppNavigator.close(AppNavigator.top!.id, result);
    await settle();
  });
};

describe('loading', () => {
  it('asks for the tags, then the account at the stored fix as decimal texts, then the staff; marks the persons in charge', async () => {
    const s = await openState();
    // The order matters: the state awaits the tags before it asks for the account, and asks for
    // the staff only once the account is in, because the marks depend on its persons in charge.
    expect(paths().slice(0, 3)).toEqual([`GET ${TAGS}`, `GET ${DETAIL}`, `GET ${FOLLOW}`]);
    const detail = sent.find((r) => r.url.endsWith(DETAIL))!;
    expect(queryPairs(detail.query)).toEqual([
      ['lat', '31.5'],
      ['lng', '121.0'],
      ['repair_shop_id', 'RS1'],
    ]);
    expect([s.lat, s.lng, s.accountModel.name, s.tagList.map((t) => t.name)]).toEqual([
      31.5,
      121,
      '甲店',
      ['VIP'],
    ]);
    expect(s.followList.map((f) => [f.user_id, f.isShow])).toEqual([
      ['10001', false],
      ['10002', true],
    ]);
    expect(s.userInfo.gd_admin).toBe(1);
    expect(toastLayerState().loading).toBe(0);
  });

  it.each([
    ['an unknown account', '{"code":0,"msg":"客户不存在"}'],
    ['an answer without an account', envelope('{}')],
  ])('%s gives the grey body without tabs or footer', async (_, reply) => {
    // Both answers leave the state without a repair_shop_id, and that id alone decides whether the
    // tabs and the footer are drawn.
    accounts = [{ body: reply }];
    render(<AccountDetailPage repairShopId="RS1" initialTab={0} />);
    await act(() => settle());
    expect(screen.getByTestId('detail-body-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-footer')).toBeNull();
    expect(screen.queryByTestId('detail-tabs')).toBeNull();
  });

  it.each([
    ['not JSON', '{"location":'],
    ['not a map', '[1]'],
    ['a location of the wrong kind', '{"location":7}'],
  ])('a stored fix that is %s loads the account at the default point', async (_, stored) => {
    await saveKeyAndValue(PrefKeys.POIModel, stored);
    render(<AccountDetailPage repairShopId="RS1" initialTab={0} />);
    await act(() => settle());
    expect(screen.getByTestId('detail-footer')).toBeInTheDocument();
    const detail = sent.find((r) => r.url.endsWith(DETAIL))!;
    // The expected values go through decimalText because the query carries decimal texts: a
    // longitude of 121 is sent as 121.0.
    expect(queryPairs(detail.query).slice(0, 2)).toEqual([
      ['lat', decimalText(defaultLocation.lat)],
      ['lng', decimalText(defaultLocation.lng)],
    ]);
    expect(toastLayerState().loading).toBe(0);
  });

  it('opens on the follow-up tab though the state starts on 1, counts it, and the card moves to Basic Information', async () => {
    const s = new _AccountDetailPageState({ repairShopId: 'RS1', initialTab: 0 });
    // Checked before the state is attached: initState has not yet replaced the starting value with
    // initialTab.
    expect(s.tabIndex).toBe(1);
    render(<AccountDetailPage repairShopId="RS1" initialTab={0} />);
    await act(() => settle());
    expect(screen.getByTestId('detail-tab-view').dataset.tab).toBe('0');
    // The count comes from the follow-up tab's own first load. Orders and staff have not been in
    // view, so their counts are still 0 and their labels have no brackets.
    expect(screen.getByText('Records(3)')).toBeInTheDocument();
    expect(screen.getByText('Order List')).toBeInTheDocument();
    expect(screen.getByText('Personnel')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('account-card'));
    await act(() => settle());
    expect(screen.getByTestId('detail-tab-view').dataset.tab).toBe('1');
    expect(screen.getByTestId('detail-base-info')).toBeInTheDocument();
    // The follow-up tab left the view: its handle holds nothing.
    expect(detailVisitListPageGlobalKey.currentState).toBeNull();
  });

  it.each([
    ['Records', 0, 'Records'],
    ['Records', 3, 'Records(3)'],
    ['Order List', 12, 'Order List(12)'],
  ])('labels %s with %i as %s', (text, n, label) => {
    expect(tabLabel(text, n)).toBe(label);
  });

  it('applies only the latest reload: a slower earlier answer is dropped', async () => {
    // The first answer takes 50 ms and the second comes at once, so the older one arrives last and
    // would overwrite the newer name if it were applied.
    accounts = [{ body: ACCOUNT('旧'), delayMs: 50 }, { body: ACCOUNT('新') }];
    const s = new _AccountDetailPageState({ repairShopId: 'RS1', initialTab: 1 });
    s.attach(() => {});
    onTestFinished(() => s.detach());
    // Lets the first load get as far as its detail request; the second reload then overtakes it in
    // flight. The later wait of 80 ms outlasts the 50 ms answer.
    await settle();
    void s._onRefresh();
    await settle(80);
    expect(count(DETAIL)).toBe(2);
    expect(s.accountModel.name).toBe('新');
    // The superseded reload stops at its detail answer, so only the later one goes on to ask for
    // the staff.
    expect(count(FOLLOW)).toBe(1);
  });
});

describe('footer', () => {
  it.each([
    ['AccountEditPage', 'onEdit', true, { event: 1, tab: 'none' }],
    ['VisitNewWritePage', 'onWriteFollowUp', true, { event: 0, tab: 'visits' }],
    ['AccountDrawBillPage', 'onCreateOrder', false, { event: 0, tab: 'orders' }],
  ] as const)(
    '%s: a value reloads (and refreshes its tab); back changes nothing',
    async (page, action, ycId, want) => {
      stubPages();
      let events = 0;
      const sub = eventBusGenJinRen.on(GenJinRenEvent, () => events++);
      onTestFinished(() => sub.cancel());
      const s = await openState(0);
      const refreshed = { visits: 0, orders: 0 };
      // Counters take the place of the tabs, which are not drawn here. They are released
      // afterwards so that no later test finds a handle still held.
      detailVisitListPageGlobalKey.hold({ onRefreshFunction: () => refreshed.visits++ });
      detailBehaviourPageGlobalKey.hold({ onRefreshFunction: () => refreshed.orders++ });
      onTestFinished(() => {
        detailVisitListPageGlobalKey.release(detailVisitListPageGlobalKey.currentState!);
        detailBehaviourPageGlobalKey.release(detailBehaviourPageGlobalKey.currentState!);
      });
      render(<NavigatorHost />);

      // Back: nothing.
      void s[action]();
      await act(() => settle());
      expect(AppNavigator.entries.map((e) => e.name)).toEqual([page]);
      // onEdit and onWriteFollowUp put the shop's id into yc_id before opening their page;
      // onCreateOrder passes the account as it is, so yc_id stays empty.
      expect(given[page]!.yc_id).toBe(ycId ? 'RS1' : '');
      await closeTop();
      // The single detail request is the one made on opening.
      expect([count(DETAIL), events, refreshed]).toEqual([1, 0, { visits: 0, orders: 0 }]);

      // A value: reload, and the event or the tab.
      void s[action]();
      await act(() => settle());
      await closeTop(true);
      expect(count(DETAIL)).toBe(2);
      expect(events).toBe(want.event);
      expect(refreshed).toEqual({
        visits: want.tab === 'visits' ? 1 : 0,
        orders: want.tab === 'orders' ? 1 : 0,
      });
    },
  );

  it('the edit form writes into a copy: an edit left by back leaves the shown account as it was', async () => {
    stubPages((m) => {
      m.name = '改过';
      m.status = 1;
    });
    const s = await openState(1);
    // onEdit itself writes yc_id on the shown account, so that field is blanked on both sides and
    // only the form's edits could make a difference.
    const before = JSON.stringify({ ...s.accountModel.toJson(), yc_id: '' });
    render(<NavigatorHost />);
    void s.onEdit();
    await act(() => settle());
    expect(given.AccountEditPage).not.toBe(s.accountModel);
    expect([given.AccountEditPage!.name, given.AccountEditPage!.repair_shop_id]).toEqual(['改过', 'RS1']);
    await closeTop();
    expect(JSON.stringify({ ...s.accountModel.toJson(), yc_id: '' })).toBe(before);
  });
});

describe('header', () => {
  it('sends the chosen persons in list order and reloads on success; none chosen sends nothing', async () => {
    const s = await openState(1);
    // Keeps the array from the first load: the reload gives the state a new list, and the second
    // half of the test still needs this one.
    const list = s.followList;
    list.forEach((f) => (f.isShow = true));
    await s.onFollowUsersChosen(list);
    // The state starts this reload without awaiting it, so the test has to let it run before
    // counting requests.
    await settle();
    expect(body('v1/api/vosk/repair/follow/user/update')).toMatchObject({
      follow_user: [
        { follow_user_name: '张伟', follow_user_id: '10001' },
        { follow_user_name: '李娜', follow_user_id: '10002' },
      ],
      repair_shop_id: 'RS1',
    });
    expect(count(DETAIL)).toBe(2);
    list.forEach((f) => (f.isShow = false));
    const before = sent.length;
    await s.onFollowUsersChosen(list);
    expect(sent.length).toBe(before);
  });

  it('confirmed tags are saved and reload; an added tag is posted alone, the tags reloaded and the sheet opened again', async () => {
    stubPages();
    const s = await openState(1);
    await s.onTagsConfirmed([{ tag_id: 'T1', name: 'VIP' }]);
    expect(body('v1/api/vosk/tag/user')).toMatchObject({
      repair_shop_id: 'RS1',
      tags: [{ tag_id: 'T1', name: 'VIP' }],
    });
    expect(count(DETAIL)).toBe(2);
    // Counted after the first reload, which read the tags again, so the later difference of one
    // belongs to the added tag alone.
    const tagLists = count(TAGS);
    await s.onTagAdded('急修');
    await settle();
    expect(body('v1/api/vosk/tag/list')).toMatchObject({ names: ['急修'], tag_type: 'repair_shop' });
    expect(count(TAGS)).toBe(tagLists + 1);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['PushEditTagsPage']);
  });
});

describe('tabs on screen', () => {
  it('draws the card, the four labels and the footer once the account is in', async () => {
    visitTotal = 0;
    render(<AccountDetailPage repairShopId="RS1" initialTab={0} />);
    await act(() => settle());
    const footer = screen.getByTestId('detail-footer');
    expect(
      within(footer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Edit Information', 'Write Follow-up', 'Create Order']);
    expect(screen.getByText('Records')).toBeInTheDocument();
    expect(screen.getByTestId('tab-empty').textContent).toContain('No follow-up records');
  });
});
