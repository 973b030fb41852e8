/*
 * Checks the sales personal page on two levels: the state's refresh, by the order of its requests
 * and the events it fires, and the drawn page, by its badges, taps and opened pages. The stub
 * answers the counter path from `counts` and every other request from `serverProfile`. Both are
 * read when a request arrives, so a test changes the next answer by assigning them anew, before or
 * after opening. `settle` must follow each refresh, because the page starts it without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { AppNavigator } from '../../utils/navigator';
import { getValueByKey } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts } from '../../utils/toast';
import {
  CommomdityListPageRefreshEvent,
  MinePageRefreshEvent,
  eventBus as notificationBus,
} from '../account/v/test_notification';
import { MENU_ROWS, MinePage, ORDER_COUNTERS, _SplashPageState } from './mine_page';
import { openStateForTest } from '../../test/open_page';
import { openedWithProbes } from '../../test/page_probe';

const COUNT = 'v1/api/vosk/vok_inquiry/count';
const INFO = 'v1/api/user/info';

let d: Doubles;
let sent: SentRequest[];
let counts: string;
let serverProfile: Record<string, unknown>;

const envelope = (data: unknown) => JSON.stringify({ code: 1, msg: 'ok', data });
/**
 * Shortens the two known URLs and keeps others whole, so an unexpected request shows up in the
 * comparison.
 */
const paths = () =>
  sent.map((r) => (r.url.endsWith(COUNT) ? 'count' : r.url.endsWith(INFO) ? 'info' : r.url));

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  sent = [];
  // Covers a two-digit count, a zero and a negative value.
  counts = envelope({ wait_quote: 12, wait_confirm: 1, wait_send: 0, wait_receive: -1, shouhou: 3 });
  serverProfile = {
    user_id: '10001',
    real_name: '张伟',
    current_merchant_name: '华东汽配',
    is_cg: 1,
    is_yw: 1,
  };
  // The cached company equals the server's, so a plain opening sees no company change. The cached
  // copy has no flags; those can come only from the server's profile.
  d.prefs.values.set(
    PrefKeys.key_user_info,
    JSON.stringify({ user_id: '10001', real_name: '张伟', current_merchant_name: '华东汽配' }),
  );
  const net = installStubNetwork();
  net.reply = (req) => {
    sent.push(req);
    if (req.url.endsWith(COUNT)) return { body: counts };
    return { body: envelope(serverProfile) };
  };
});

async function open() {
  return openStateForTest(new _SplashPageState({}));
}

/** The arguments of every page opened, drawn from the top entry. */
async function openedArgs(act: () => void): Promise<unknown[]> {
  return (await openedWithProbes(act)).args;
}

/**
 * Returns an array rather than a number, because the caller has to see the count grow after this
 * function has returned.
 */
function commodityEvents(): number[] {
  const seen = [0];
  const sub = notificationBus.on(CommomdityListPageRefreshEvent, () => seen[0]++);
  onTestFinished(() => sub.cancel());
  return seen;
}

describe('refresh', () => {
  it('reads the counters before the profile and the flags after it', async () => {
    const s = await open();
    // Opening the state already runs one full refresh, hence exactly one request of each kind.
    expect(paths()).toEqual(['count', 'info']);
    expect([s.orderCount.wait_quote, s.cgxt, s.ywxt, s.canSwitch]).toEqual([12, 1, 1, true]);
  });

  it('a failed counter request ends the refresh before the profile, keeping counters and flags', async () => {
    const s = await open();
    counts = '{"code":0,"msg":"no"}';
    // Changed flags and a changed company are waiting at the server, so any step past the failed
    // counters would show in the checks below.
    serverProfile = { ...serverProfile, is_cg: 0, current_merchant_name: '华南汽配' };
    const events = commodityEvents();
    s._onRefresh();
    await settle();
    // The third request is the failed counter request; no second "info" follows it.
    expect(paths()).toEqual(['count', 'info', 'count']);
    expect([s.orderCount.wait_quote, s.canSwitch, events[0]]).toEqual([12, true, 0]);
  });

  it('posts one catalogue refresh per company change and none without', async () => {
    // Subscribed before the page opens, so an event fired by the opening itself would be counted
    // too.
    const events = commodityEvents();
    const s = await open();
    expect(events[0]).toBe(0);
    serverProfile = { ...serverProfile, current_merchant_name: '华南汽配' };
    // The first refresh, started by the event, finds the new company and posts once. The second
    // starts from the updated cache, finds no difference and leaves the count at 1.
    notificationBus.fire(new MinePageRefreshEvent());
    await settle();
    s._onRefresh();
    await settle();
    expect(events[0]).toBe(1);
    expect(s.companyName).toBe('华南汽配');
  });

  it.each([
    [1, 1, 1],
    [1, 0, 0],
    [0, 1, 0],
    [undefined, undefined, 0],
  ])('flags is_cg %s, is_yw %s: %s switch tabs', async (cg, yw, tabs) => {
    // Undefined flags vanish from the JSON, so the last row stands for a profile without them.
    serverProfile = { ...serverProfile, is_cg: cg, is_yw: yw };
    render(<MinePage />);
    await settle();
    expect(screen.queryAllByTestId('mine-switch')).toHaveLength(tabs);
  });
});

describe('the page', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [12, '12'],
  ])('a counter of %s shows the badge %s', async (n, badge) => {
    // Only one counter is sent; the query below stays inside that counter's button.
    counts = envelope({ wait_quote: n });
    render(<MinePage />);
    await settle();
    const button = screen.getByTestId('mine-counter-wait_quote');
    expect(button.querySelector('[data-testid="mine-badge"]')?.textContent ?? null).toBe(badge);
  });

  it('counters open the order tabs in the order Quote, Confirm, Receiving, Shipment, After-Sales', () => {
    // The list order is the drawing order and isn't the tab order: Receiving (4) stands before
    // Shipment (3).
    expect(ORDER_COUNTERS.map((c) => [c.counter, c.tab])).toEqual([
      ['wait_quote', 1],
      ['wait_confirm', 2],
      ['wait_receive', 4],
      ['wait_send', 3],
      ['shouhou', 7],
    ]);
    expect(MENU_ROWS.map((r) => r.opens)).toEqual([
      'CommomdityListPage',
      'PersonManagerPage',
      'CollectionListPage',
      'SetPage',
    ]);
  });

  it.each([
    ['mine-all', 0],
    ['mine-counter-wait_receive', 4],
    ['mine-counter-wait_send', 3],
  ])('%s opens the order page on tab %s', async (testId, tab) => {
    render(<MinePage />);
    await settle();
    const args = await openedArgs(() => fireEvent.click(screen.getByTestId(testId)));
    expect(AppNavigator.top?.name).toBe('MineOrderPage');
    expect(args[0]).toEqual({ tab });
  });

  it.each([
    ['', '默认头像', 0],
    ['https://img.example/a.png', 'https://img.example/a.png', 1],
  ])('avatar "%s" shows %s and a tap opens %s viewers', async (avatar, shown, viewers) => {
    serverProfile = { ...serverProfile, avatar };
    render(<MinePage />);
    await settle();
    const img = screen.getByTestId('mine-avatar').querySelector('img');
    // The picture's address may be percent-encoded, so it is decoded before the Chinese name is
    // looked for.
    expect(decodeURIComponent(img?.getAttribute('src') ?? '')).toContain(shown);
    fireEvent.click(screen.getByTestId('mine-avatar'));
    // Nothing was pushed before the tap, so the number of entries is the number of viewers: none
    // for the default picture.
    expect(AppNavigator.entries).toHaveLength(viewers);
  });

  it('the switch stores 1 and opens the purchase shell on its personal page', async () => {
    const s = await open();
    const args = await openedArgs(() => s._onSwitchSystem());
    expect(await getValueByKey(PrefKeys.key_user_bcxt)).toBe(1);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['AppPurchaseMainPage']);
    // Page 1 of the shell is the personal page; tab 0 is passed along with it.
    expect(args[0]).toEqual({ tab: 0, page: 1 });
  });

  it('shows "暂无公司" without a company', async () => {
    serverProfile = { ...serverProfile, current_merchant_name: '' };
    render(<MinePage />);
    await settle();
    expect(screen.getByTestId('mine-company').textContent).toBe('暂无公司');
  });
});
