// The receiving page against the local stand-in server: what it shows, what Receive and urgent
// delivery send (read from the stand-in's log), and where it goes afterwards.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NetClient } from '../../../api/net/net_manager';
import { signUp } from '../../../api/login_api';
import { S } from '../../../generated/l10n';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { startStandInProcess } from '../../../test/standin_process';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import {
  BELOW_ZERO_MINUS,
  BELOW_ZERO_TYPED,
  COUNT_FULL,
  COUNT_SHORT,
  NO_PART_MARKED,
  URGENT_QUESTION,
  aboveMax,
} from './waiting_receipt_detail_page';
import { openPageForTest } from '../../../test/open_page';

// Replaces the purchase home with a stub that prints its tab and page, so a test can read the
// destination as text, such as "1/0", without rendering the real shell.
vi.mock('../../base/app_purchase_main_page', () => ({
  AppPurchaseMainPage: ({ tab, page }: { tab: number; page: number }) => (
    <div data-testid="purchase-shell">{`${tab}/${page}`}</div>
  ),
}));

/**
 * Started once for the whole file; beforeEach resets it so that scripted answers and logged
 * requests do not carry over between tests.
 */
const standIn = startStandInProcess();
let d: Doubles;

const FIRST = 'CG2024030500001';
const SECOND = 'CG2024030500002';
const UNREADABLE = 'CG2024030500003';
const RECEIVE = 'v1/api/vosk/purchase/receive';
const SUPPLIERS = 'v1/api/vosk/repair/supplier/material';
const JJ_SEND = 'v1/api/vosk/purchase/jj_send';

interface LogEntry {
  path: string;
  body: Record<string, unknown> | null;
  bodyText: string | null;
}

const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Accepts the log as a bare list or wrapped in an object, and ignores a leading slash so entries
 * match the path constants above. The result keeps the log's order.
 */
async function sent(path: string): Promise<LogEntry[]> {
  const all = (await standIn.control('log')) as LogEntry[] | { log: LogEntry[] };
  const list = Array.isArray(all) ? all : all.log;
  return list.filter((e) => e.path.replace(/^\//, '') === path);
}

beforeEach(async () => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  NetClient.resetForTests();
  // Comes before the sign-up, so that the session is created on the state the test will use.
  // Toasts are cleared last because the tests compare the complete toast list.
  await standIn.control('reset', 'POST');
  expect(await signUp('13800000003', 'demo1234')).toBe(true);
  removeAllToasts();
});

/**
 * The language number is stored before the page opens: 1 is used for the English runs and 0 for
 * the Chinese one. The "home" entry underneath gives the back arrow somewhere to return to.
 */
async function open(id: string, lan = 1) {
  d.prefs.values.set('key_user_lan', `~pref:int:${lan}`);
  await openPageForTest('WaitingReceiptDetailPage', { inquiry_id: id }, undefined, {
    below: ['home'],
    untilLoaded: true,
  });
}

const parts = () => screen.getAllByTestId('receipt-part');
const field = (i: number) => parts()[i].querySelector<HTMLInputElement>('[data-testid="receipt-count"]')!;
const mark = (i: number) => parts()[i].querySelector('[role="checkbox"]')!;
/**
 * Click and waiting share one act, so state updates caused by the click are applied before the
 * next assertion. A larger ms gives requests and dialogs time to appear.
 */
async function tap(el: Element, ms = 0) {
  await act(async () => {
    fireEvent.click(el);
    await settle(ms);
  });
}
const plus = (i: number) => tap(parts()[i].querySelector('.receipt-plus')!);
const minus = (i: number) => tap(parts()[i].querySelector('.receipt-minus')!);
async function type(i: number, text: string) {
  await act(async () => {
    fireEvent.change(field(i), { target: { value: text } });
    await settle();
  });
}
const colour = (i: number) => field(i).style.color;
/**
 * Turns the style's rgb text into the upper-case hex form of the colour constants: "rgb(9, 107,
 * 237)" becomes "#096BED". Text in another form is returned unchanged.
 */
const hex = (c: string) => {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(c);
  return m
    ? '#' +
        m
          .slice(1)
          .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
          .join('')
    : c;
};

/** Receive, then the dialog: a provider by position (or none) and a freight, then Yes. */
async function receiveWith(provider: number | null, freight: string) {
  await tap(screen.getByText(S.current.shouhuo), 150);
  await waitFor(() => screen.getByTestId('logistics-cost-dialog'));
  if (provider !== null) {
    await tap(screen.getByText(S.current.qingxuanzewuliushang));
    await tap(screen.getAllByRole('menuitem')[provider]);
  }
  if (freight !== '') {
    fireEvent.change(document.querySelector('.logistics-cost-input')!, { target: { value: freight } });
  }
  await tap(screen.getByText(S.current.shi));
  // Waits for the loading count to fall back to 0, then a little longer, so that the page change
  // or refusal message has happened before the caller checks it.
  await waitFor(() => expect(toastLayerState().loading).toBe(0));
  await act(() => settle(50));
}

describe('receiving page', () => {
  it('shows the order: open quantities, prices as read, earlier receipts, urgent delivery', async () => {
    await open(FIRST);
    // The fields start with what is still open, not what was ordered: 3 of 5, 0 of 2 and 4 of 4.
    // The second part has nothing open, yet its 0 counts as full and takes COUNT_FULL.
    expect(parts().map((_, i) => field(i).value)).toEqual(['3', '0', '4']);
    expect(parts().map((_, i) => hex(colour(i)))).toEqual([COUNT_FULL, COUNT_FULL, COUNT_FULL]);
    expect(screen.getAllByTestId('receipt-ordered').map((e) => e.textContent)).toEqual([
      `/5 ${S.current.ge}`,
      `/2 ${S.current.ge}`,
      `/4 ${S.current.ge}`,
    ]);
    expect(screen.getAllByTestId('receipt-price').map((e) => e.textContent)).toEqual([
      '12.0',
      '88.5',
      '120.0',
    ]);
    expect(screen.getByTestId('receipt-amount').textContent).toBe('88');
    expect(screen.getAllByTestId('receipt-earlier').map((c) => c.firstChild?.textContent)).toEqual([
      `${S.current.baoguo}1`,
      `${S.current.baoguo}2`,
    ]);
    expect(screen.getByText('前刹车片、机油滤清器')).toBeTruthy();
    expect(screen.getByText(S.current.jijiandaifa)).toBeTruthy();
  });

  it('prices carry "¥" in Chinese; an order without a sale order id offers no urgent delivery', async () => {
    await open(SECOND, 0);
    expect(screen.getByTestId('receipt-amount').textContent).toBe('¥120.0');
    expect(screen.getAllByTestId('receipt-price')[0].textContent).toMatch(/^¥\d/);
    expect(screen.queryByText(S.current.jijiandaifa)).toBeNull();
  });

  it('an unreadable order leaves the page empty, without a message', async () => {
    await open(UNREADABLE);
    expect(screen.queryAllByTestId('receipt-part')).toEqual([]);
    expect(screen.queryByText(S.current.shouhuo)).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // Columns are the title, the part's position, the action, the expected field text, its colour
  // and the complete list of toasts. Clearing the field counts as short without a message, while
  // letters leave the colour as it was.
  it.each([
    ['plus at the open quantity', 0, async () => plus(0), '3', COUNT_FULL, [aboveMax(3)]],
    ['minus once', 0, async () => minus(0), '2', COUNT_SHORT, []],
    [
      'minus four times',
      0,
      async () => {
        // Three taps lead from 3 to 0; the fourth would go below zero and causes the single
        // message.
        for (let k = 0; k < 4; k++) await minus(0);
      },
      '0',
      COUNT_SHORT,
      [BELOW_ZERO_MINUS],
    ],
    ['typing 7 with 3 open', 0, async () => type(0, '7'), '7', COUNT_FULL, [aboveMax(3)]],
    ['typing -2', 0, async () => type(0, '-2'), '-2', COUNT_SHORT, [BELOW_ZERO_TYPED]],
    ['clearing the field', 0, async () => type(0, ''), '', COUNT_SHORT, []],
    ['typing letters', 0, async () => type(0, 'x'), 'x', COUNT_FULL, []],
    ['plus with nothing open', 1, async () => plus(1), '0', COUNT_FULL, [aboveMax(0)]],
    ['minus with nothing open', 1, async () => minus(1), '0', COUNT_FULL, [BELOW_ZERO_MINUS]],
  ])('stepper: %s', async (_what, i, act_, value, tint, messages) => {
    await open(FIRST);
    await act_();
    expect([field(i).value, hex(colour(i)), toasts()]).toEqual([value, tint, messages]);
  });

  it('Receive with nothing marked asks for a part and sends nothing', async () => {
    await open(FIRST);
    await tap(screen.getByText(S.current.shouhuo), 150);
    expect(toasts()).toEqual([NO_PART_MARKED]);
    expect(await sent(SUPPLIERS)).toEqual([]);
  });

  it('a typed quantity outside what is open is refused before anything is asked', async () => {
    await open(FIRST);
    await tap(mark(0));
    await type(0, '7');
    // Typing 7 has already shown the same message, so it is removed here to prove that the one
    // asserted below comes from pressing Receive.
    removeAllToasts();
    await tap(screen.getByText(S.current.shouhuo), 150);
    expect(toasts()).toEqual([aboveMax(3)]);
    expect(field(0).value).toBe('7');
    expect(await sent(SUPPLIERS)).toEqual([]);
  });

  it('sends the marked parts in order with the chosen quantities, the freight as typed and the provider', async () => {
    await open(FIRST);
    // Marks all three parts, then unmarks the third and lowers the first from 3 to 2, so two parts
    // should be sent.
    await tap(screen.getByText(S.current.quanxuan));
    await tap(mark(2));
    await minus(0);
    await receiveWith(1, '12.50');
    const [receipt] = await sent(RECEIVE);
    const body = receipt.body!;
    const list = body.check_part_list as Record<string, unknown>[];
    // The first part has 5 ordered and 3 open, the second 2 ordered and 0 open, so each has 2
    // received earlier. That figure stays 2 while amount carries the chosen 2 and 0.
    expect(list.map((p) => [p.part_id, p.amount, p.stock_receive_count, p.isReceived])).toEqual([
      [`${FIRST}-P1`, 2, 2, true],
      [`${FIRST}-P2`, 0, 2, true],
    ]);
    // Checked on the raw text because parsing JSON turns 12.0 into 12 and would hide a lost
    // decimal.
    expect(receipt.bodyText).toContain('"quality_price":12.0');
    expect([body.freight_price, body.freight_repair_info, body.hash]).toEqual([
      '12.50',
      { repair_shop_id: 'WL002', name: '德邦物流', phone: '95353', user_uid: 'U9002' },
      '',
    ]);
    expect(screen.getByTestId('purchase-shell').textContent).toBe('1/0');
    // The single remaining entry shows that the receiving page and the home entry below it are
    // both gone once the shell opens.
    expect(AppNavigator.entries).toHaveLength(1);
    expect(toasts()).toEqual(['收货成功']);
  });

  it('Yes without a provider sends four empty texts and an empty freight', async () => {
    await open(FIRST);
    await tap(mark(2));
    await receiveWith(null, '');
    const [receipt] = await sent(RECEIVE);
    expect([receipt.body!.freight_price, receipt.body!.freight_repair_info]).toEqual([
      '',
      { repair_shop_id: '', name: '', phone: '', user_uid: '' },
    ]);
  });

  it('a double tap opens one dialog and sends one receipt', async () => {
    await open(FIRST);
    await tap(mark(0));
    // Both clicks fire before any waiting, so the second arrives while the first is still in
    // progress.
    await act(async () => {
      fireEvent.click(screen.getByText(S.current.shouhuo));
      fireEvent.click(screen.getByText(S.current.shouhuo));
      await settle(150);
    });
    await waitFor(() => screen.getByTestId('logistics-cost-dialog'));
    expect(screen.getAllByTestId('logistics-cost-dialog')).toHaveLength(1);
    await tap(screen.getByText(S.current.shi));
    await waitFor(() => screen.getByTestId('purchase-shell'));
    expect(await sent(SUPPLIERS)).toHaveLength(1);
    expect(await sent(RECEIVE)).toHaveLength(1);
  });

  it('a refused receipt shows the message and keeps the marks and quantities', async () => {
    await open(FIRST);
    await tap(mark(0));
    await minus(0);
    // Prepares a refusal for the receive path; code 0 with a message is what the page must treat
    // as failure.
    await standIn.control('script', 'POST', {
      path: RECEIVE,
      body: '{"code":0,"msg":"收货失败","data":null}',
    });
    await receiveWith(0, '5');
    expect(toasts()).toEqual(['收货失败']);
    // The quantity must still be the lowered 2, not the 3 the page opened with, which shows that
    // the refusal did not reload the order.
    expect([mark(0).getAttribute('aria-checked'), field(0).value]).toEqual(['true', '2']);
    expect(screen.queryByTestId('purchase-shell')).toBeNull();
  });

  it('a refused provider request shows its message and opens no dialog', async () => {
    await open(FIRST);
    await tap(mark(0));
    await standIn.control('script', 'POST', { path: SUPPLIERS, body: '{"code":0,"msg":"无权查看"}' });
    await tap(screen.getByText(S.current.shouhuo), 300);
    await waitFor(() => expect(toasts()).toEqual(['无权查看']));
    expect(screen.queryByTestId('logistics-cost-dialog')).toBeNull();
  });

  it('urgent delivery asks first and sends only the order id, whatever is marked', async () => {
    await open(FIRST);
    await tap(screen.getByText(S.current.jijiandaifa));
    expect(screen.getByText(URGENT_QUESTION)).toBeTruthy();
    // Answering No must send nothing; the second round then goes through with Yes.
    await tap(screen.getByText(S.current.fou));
    expect(await sent(JJ_SEND)).toEqual([]);
    await tap(screen.getByText(S.current.jijiandaifa));
    // Takes the last match in the document, since the same text may occur more than once.
    await tap(screen.getAllByText(S.current.shi).at(-1)!);
    await waitFor(() => screen.getByTestId('purchase-shell'));
    const [req] = await sent(JJ_SEND);
    expect(Object.keys(req.body!)).toContain('inquiry_id');
    expect(Object.keys(req.body!)).not.toContain('check_part_list');
    expect(req.body!.inquiry_id).toBe(FIRST);
  });

  it('the back arrow closes the page', async () => {
    await open(FIRST);
    await tap(screen.getByRole('button', { name: 'back' }));
    // Only the entry placed beneath the page by open is left.
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home']);
  });
});
