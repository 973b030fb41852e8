/*
 * Opens the company switch page over a settings page and checks its cards, the requests after a
 * confirmed switch and the shell that opens at the end. Replies are chosen by request path, so a
 * test states just the answers it cares about, and the recorded requests show how far the chain
 * went. Stored values decide the rest: the profile marks the current company, the phone and
 * password allow the new sign-in, and the system in use steers the choice of shell. Timers are
 * faked, so nothing moves on until `flush` is called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CutCompanyPage } from './cut_company_page';
import { installDoubles, type Doubles } from '../../test/doubles';
import {
  installStubNetwork,
  OK_BODY,
  queryPairs,
  type SentRequest,
  type StubNetwork,
} from '../../api/net/testing_adapter';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { openPageForTest } from '../../test/open_page';

// The shells stand in as labels: what matters here is which one opens, and on which page.
vi.mock('../base/app_purchase_main_page', () => ({
  // The props are written into the text, so one text lookup proves both which shell opened and on
  // which tab and page.
  AppPurchaseMainPage: ({ tab, page }: { tab?: number; page?: number }) => (
    <div>{`purchase shell tab ${tab} page ${page}`}</div>
  ),
}));
vi.mock('../base/app_main_page', () => ({
  AppMainEntrancePage: ({ page }: { page?: number }) => <div>{`sales shell page ${page}`}</div>,
}));

let d: Doubles;
let net: StubNetwork;

const MERCHANT = 'v1/api/user/merchant';
const SWITCH = 'v1/api/user/switch/merchant';
const LOGIN = 'v1/api/user/login';
const INFO = 'v1/api/user/info';

const COMPANIES =
  '{"code":1,"data":[{"merchant_id":"M1001","name":"上海快驰"},{"merchant_id":"M1002","name":"苏州快驰"}]}';

/**
 * Builds the stored form of an integer, so `int(2)` is `~pref:int:2`. A bare string such as `x`
 * therefore counts as a value of another kind.
 */
const int = (n: number) => `~pref:int:${n}`;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Matching by ending is unambiguous here, since the switch address does not end in the whole
 * merchant path. An address that matches none is returned in full and so shows up in a failed
 * comparison.
 */
const pathOf = (r: SentRequest) => [MERCHANT, SWITCH, LOGIN, INFO].find((p) => r.url.endsWith(p)) ?? r.url;
const sent = (p: string) => net.sent.filter((r) => pathOf(r) === p);

/** Answers by path; anything not given is a plain success. */
function serve(replies: Record<string, string>) {
  // Set before the page opens, because the company list is requested as soon as the page starts.
  net.reply = (req) => ({ body: replies[pathOf(req)] ?? OK_BODY });
}

function info(isCg: number, isYw: number): string {
  // `is_cg` and `is_yw` are the grants of the new company; the page chooses the shell from them
  // once this reply is stored.
  return JSON.stringify({ code: 1, data: { current_merchant_id: 'M1002', is_cg: isCg, is_yw: isYw } });
}

async function flush(ms = 0) {
  // Even with 0 ms the async advance lets pending promises run, and `act` applies the redraws they
  // cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openPage() {
  await openPageForTest('CutCompanyPage', {}, undefined, {
    page: CutCompanyPage,
    below: [{ name: 'SetPage', body: 'settings' }],
  });
}

function card(name: string): HTMLElement {
  return screen.getByText(name).closest('.cut-company-card') as HTMLElement;
}

/** Taps a company and confirms the switch. */
async function switchTo(name: string) {
  // The first flush lets the dialog appear, the second lets the whole chain behind Confirm run to
  // its end.
  fireEvent.click(card(name));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // M1001 is the current company, which makes M1002 the one to switch to. No system in use is
  // stored, so tests that depend on one add it themselves before opening.
  d = installDoubles({
    language: 'en',
    prefs: {
      key_user_info: '{"current_merchant_id":"M1001"}',
      key_user_phone: '13800000002',
    },
  });
  d.secrets.values.set('key_user_password', 'demo1234');
  net = installStubNetwork();
  removeAllToasts();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('company switch: the cards', () => {
  it('lists the companies of the reply and ticks the current one', async () => {
    serve({ [MERCHANT]: COMPANIES });
    await openPage();
    expect(queryPairs(sent(MERCHANT)[0].query)).toEqual([['remark', '备注']]);
    // Dataset values are strings, hence 'true' and 'false' rather than booleans.
    expect(card('上海快驰').dataset.current).toBe('true');
    expect(card('上海快驰').querySelector('img')?.getAttribute('src')).toBe('assets/images/确定.png');
    expect(card('苏州快驰').dataset.current).toBe('false');
    expect(card('苏州快驰').querySelector('img')).toBeNull();
  });

  it('stays empty when the list is refused', async () => {
    serve({ [MERCHANT]: '{"code":0,"msg":"no"}' });
    await openPage();
    expect(document.querySelectorAll('.cut-company-card')).toHaveLength(0);
  });

  it('asks nothing for a tap on the ticked company', async () => {
    serve({ [MERCHANT]: COMPANIES });
    await openPage();
    fireEvent.click(card('上海快驰'));
    await flush();
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage', 'CutCompanyPage']);
  });

  it('asks before switching; Cancel sends nothing', async () => {
    serve({ [MERCHANT]: COMPANIES });
    await openPage();
    fireEvent.click(card('苏州快驰'));
    await flush();
    expect(screen.getByText('Confirm to switch to<苏州快驰>？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(sent(SWITCH)).toHaveLength(0);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage', 'CutCompanyPage']);
  });
});

describe('company switch: confirming', () => {
  it('switches, signs in again with the remembered phone and password, then reloads the profile', async () => {
    d.prefs.values.set('key_user_bcxt', int(1));
    serve({
      [MERCHANT]: COMPANIES,
      [LOGIN]: '{"code":1,"data":{"id":"7","token":"t2"}}',
      [INFO]: info(1, 1),
    });
    await openPage();
    await switchTo('苏州快驰');
    // The order matters: a refused switch must not lead to a sign-in, and the profile comes last
    // because its grants decide which shell opens.
    expect(net.sent.map(pathOf)).toEqual([MERCHANT, SWITCH, LOGIN, INFO]);
    const body = JSON.parse(String(sent(SWITCH)[0].body)) as Record<string, unknown>;
    expect(Object.entries(body).slice(0, 2)).toEqual([
      ['select_merchant_id', 'M1002'],
      ['remark', '备注'],
    ]);
    // The remembered phone and password go out as the sign-in name and password, while `code` and
    // `model` stay empty.
    expect(queryPairs(sent(LOGIN)[0].query).slice(0, 4)).toEqual([
      ['username', '13800000002'],
      ['password', 'demo1234'],
      ['code', ''],
      ['model', ''],
    ]);
    expect(d.prefs.values.get('key_user_token')).toBe('t2');
    // The loading count is back at 0, so the indicator shown around the profile request was closed
    // again.
    expect(toastLayerState().loading).toBe(0);
  });

  // bcxt: the system in use when the page opened; cgxt / ywxt: what the new company grants.
  it.each([
    [2, 1, 1, 2, 'sales shell page 3'],
    [2, 1, 0, 1, 'purchase shell tab 0 page 1'],
    [2, 0, 1, 2, 'sales shell page 3'],
    [1, 1, 1, 1, 'purchase shell tab 0 page 1'],
    [1, 0, 1, 2, 'sales shell page 3'],
    [1, 1, 0, 1, 'purchase shell tab 0 page 1'],
    [undefined, 1, 1, 1, 'purchase shell tab 0 page 1'],
    [undefined, 0, 1, 2, 'sales shell page 3'],
  ])(
    'system %s with is_cg %i / is_yw %i stores %i and opens the %s alone',
    async (bcxt, cg, yw, stored, shown) => {
      // An undefined row leaves the key out, the page keeps 0, and the purchase grant alone
      // decides. With system 2 the sales grant decides instead: is_yw 0 falls back to purchase and
      // stores 1, is_yw 1 stays with sales and stores 2.
      if (bcxt !== undefined) d.prefs.values.set('key_user_bcxt', int(bcxt));
      serve({
        [MERCHANT]: COMPANIES,
        [LOGIN]: '{"code":1,"data":{"id":"7","token":"t2"}}',
        [INFO]: info(cg, yw),
      });
      await openPage();
      await switchTo('苏州快驰');
      // A single entry shows that the stack was reset; a shell merely pushed would still have the
      // settings page and this page below it.
      expect(AppNavigator.entries).toHaveLength(1);
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(d.prefs.values.get('key_user_bcxt')).toBe(int(stored));
    },
  );

  // One unreadable store value does not cost the other its part in the choice.
  it.each([
    ['an unreadable profile', '{"current_merchant_id":', int(2), false, 2, 'sales shell page 3'],
    [
      'a system choice of another kind',
      '{"current_merchant_id":"M1001"}',
      'x',
      true,
      1,
      'purchase shell tab 0 page 1',
    ],
  ])(
    'with %s the list still shows and the switch still opens the right shell',
    async (_, profile, bcxt, ticked, stored, shown) => {
      // The failed read is logged through `console.debug`, which is silenced to keep the test
      // output readable.
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // The first case stores JSON that is cut off: no card is ticked, yet system 2 is still read
      // and leads to the sales shell. The second stores `x` as the system: the tick stays, the
      // system remains 0, and is_cg 1 leads to the purchase shell.
      d.prefs.values.set('key_user_info', profile);
      d.prefs.values.set('key_user_bcxt', bcxt);
      serve({
        [MERCHANT]: COMPANIES,
        [LOGIN]: '{"code":1,"data":{"id":"7","token":"t2"}}',
        [INFO]: info(1, 1),
      });
      await openPage();
      expect(document.querySelectorAll('.cut-company-card')).toHaveLength(2);
      expect(card('上海快驰').dataset.current).toBe(String(ticked));
      await switchTo('苏州快驰');
      expect(AppNavigator.entries).toHaveLength(1);
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(d.prefs.values.get('key_user_bcxt')).toBe(int(stored));
      vi.mocked(console.debug).mockRestore();
    },
  );

  it.each([
    [
      'the switch is refused',
      { [SWITCH]: '{"code":0,"msg":"无权切换到该公司"}' },
      [MERCHANT, SWITCH],
      ['无权切换到该公司'],
    ],
    [
      'the sign-in is refused',
      { [LOGIN]: '{"code":0,"msg":"账号或密码错误"}' },
      [MERCHANT, SWITCH, LOGIN],
      ['账号或密码错误'],
    ],
  ])('stops and stays when %s', async (_, replies, paths, shownToasts) => {
    // A known token from before makes it visible if a refused sign-in were to overwrite it.
    d.prefs.values.set('key_user_token', 'old');
    // Paths without an entry answer with success, so in the second case the switch passes and the
    // chain stops at the sign-in.
    serve({ [MERCHANT]: COMPANIES, ...replies });
    await openPage();
    await switchTo('苏州快驰');
    expect(net.sent.map(pathOf)).toEqual(paths);
    expect(toasts()).toEqual(shownToasts);
    expect(d.prefs.values.get('key_user_token')).toBe('old');
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage', 'CutCompanyPage']);
  });

  it.each([
    ['phone', () => d.prefs.values.delete('key_user_phone')],
    ['password', () => d.secrets.values.delete('key_user_password')],
  ])('sends nothing after the switch when no %s is remembered', async (_, forget) => {
    // Runs before opening, yet the switch request is still expected: the page looks for phone and
    // password after the server has accepted the switch.
    forget();
    serve({ [MERCHANT]: COMPANIES });
    await openPage();
    await switchTo('苏州快驰');
    expect(net.sent.map(pathOf)).toEqual([MERCHANT, SWITCH]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage', 'CutCompanyPage']);
  });
});
