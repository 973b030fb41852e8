// The inspection page against the stand-in: the count editor, the damage section, the photo grids
// and what Completed sends (read from the stand-in's log) and opens.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NetClient } from '../../../api/net/net_manager';
import { signUp } from '../../../api/login_api';
import { stock_up_examine_goods_list } from '../../../api/purchase_api';
import { definePage } from '../../../components/base/page';
import { S } from '../../../generated/l10n';
import { installDoubles, settle } from '../../../test/doubles';
import { sentBodies } from '../../../test/standin_bodies';
import { startStandInProcess } from '../../../test/standin_process';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { StockStashExamineList } from '../m/stock_stash_examine_result';
import {
  INSPECTED,
  InspectionView,
  NOT_INSPECTED,
  _InventoryAcceptanceDetailPageState,
  aboveCount,
} from './inventory_acceptance_detail_page';
import { openPageForTest } from '../../../test/open_page';

// Replaces the purchase shell with a div that prints its tab and page, so a test can read where
// the inspection page led without rendering the real shell.
vi.mock('../../base/app_purchase_main_page', () => ({
  AppPurchaseMainPage: ({ tab, page }: { tab: number; page: number }) => (
    <div data-testid="purchase-shell">{`${tab}/${page}`}</div>
  ),
}));

const standIn = startStandInProcess();
/**
 * Set by TestPage whenever it builds a state, which lets tests read and change fields that have no
 * element on screen.
 */
let page: _InventoryAcceptanceDetailPageState;
const EXAMINE = 'v1/api/stock_stash/stock_up/parts/examine';
/**
 * Read from the server's log, so it shows what really went over the wire and not what the page
 * meant to send.
 */
const sent = () => sentBodies(standIn, EXAMINE);
const toasts = () => toastLayerState().toasts.map((t) => t.text);

/** An Inspection part of the stand-in (the first part of order `i`), with some fields changed. */
async function part(i: number, change: Record<string, unknown> = {}): Promise<StockStashExamineList> {
  // Order numbers count from 1 and are padded to three digits: i = 0 ends in 001, i = 2 in 003.
  const id = `ZJ2024030500${String(i + 1).padStart(3, '0')}`;
  const data = await stock_up_examine_goods_list(id, 1);
  const x = data?.list?.[0]?.part_list?.[0];
  // Fails with the order's number here, where a missing part would otherwise show up as a
  // confusing error in the page.
  if (!x) throw new Error(`no part of ${id}`);
  // The changes are spread last so that they win, and fromJson turns the plain object back into a
  // model instance.
  return StockStashExamineList.fromJson({ ...x.toJson(), ...change });
}

/**
 * Same view and state class as the real page; the only addition is that the new state is kept in
 * `page`.
 */
const TestPage = definePage(
  'InventoryAcceptanceDetailPage',
  (w: { model: StockStashExamineList }) => (page = new _InventoryAcceptanceDetailPageState(w)),
  InspectionView,
);

beforeEach(async () => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  NetClient.resetForTests();
  await standIn.control('reset', 'POST');
  // The tests fetch their parts through the API, so a failed sign-up should stop them here and not
  // in a later assertion.
  expect(await signUp('13800000003', 'demo1234')).toBe(true);
  // Toast lists are compared exactly, so whatever the setup showed has to go first.
  removeAllToasts();
});

async function open(model: StockStashExamineList) {
  await openPageForTest('InventoryAcceptanceDetailPage', { model }, undefined, {
    page: TestPage,
    below: ['home'],
    untilLoaded: true,
  });
  // Drops toasts from opening the page, so a test sees only those its own actions cause.
  removeAllToasts();
}
async function tap(el: Element, ms = 0) {
  await act(async () => {
    fireEvent.click(el);
    await settle(ms);
  });
  // A click may start a request. Waiting until no loading toast is left, then settling once more,
  // lets the reply be drawn before the test looks at the screen.
  await waitFor(() => expect(toastLayerState().loading).toBe(0));
  await act(() => settle());
}
/**
 * A function and not a stored element, so the input is looked up afresh after each redraw.
 */
const field = () => screen.getByTestId('inspection-count').querySelector('input')!;
const minus = () => tap(screen.getByTestId('inspection-count').querySelector('[aria-label="minus"]')!);
const plus = () => tap(screen.getByTestId('inspection-count').querySelector('[aria-label="plus"]')!);
/**
 * Replaces the whole text in one change event, so type('12') gives the page "12" once and never
 * "1".
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    await settle();
  });
}
/**
 * Two taps: Completed opens the question, and its confirm button sends the request.
 */
async function complete() {
  await tap(screen.getByTestId('completed'));
  await tap(screen.getByText(S.current.queidng), 20);
}
/**
 * Gives undefined while the shell is not mounted, which is how a test shows that the page has not
 * been left.
 */
const shell = () => screen.queryByTestId('purchase-shell')?.textContent;

describe('inspection page', () => {
  it('completed at once sends 10, 10 and 0 in order, with code_count 1, and opens tab 4', async () => {
    const model = await part(0, { check_count: 10 });
    await open(model);
    expect([field().value, screen.queryByTestId('damage-section')]).toEqual(['10', null]);
    await complete();
    expect(await sent()).toEqual([
      {
        check_count: 10,
        order_id: model.order_id,
        oe: model.oe,
        quality_name: model.quality_name,
        order_count: 10,
        check_images: [],
        part_id_list: model.part_ids,
        loss_count: 0,
        code_count: 1,
        loss_images: [],
        loss_remark: '',
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order is checked separately as an
    // array. code_count is not among the fields the page passes; the API call adds it.
    expect(Object.keys((await sent())[0])).toEqual([
      'check_count',
      'order_id',
      'oe',
      'quality_name',
      'order_count',
      'check_images',
      'part_id_list',
      'loss_count',
      'code_count',
      'loss_images',
      'loss_remark',
    ]);
    expect([toasts(), shell()]).toEqual([[INSPECTED], '4/0']);
  });

  it('minus to one less shows the damage line and section in red; plus hides them again', async () => {
    // Starts at 10 of 10, so one step down leaves 9 passed and 1 damaged.
    await open(await part(2, { check_count: 10 }));
    await minus();
    expect([field().value, screen.getByTestId('damage-count').textContent]).toEqual(['9', '1']);
    expect(field().style.color).toBe('rgb(255, 56, 56)');
    expect(screen.getByTestId('damage-section')).toBeTruthy();
    await plus();
    expect([screen.queryByTestId('damage-section'), screen.queryByTestId('damage-line')]).toEqual([
      null,
      null,
    ]);
  });

  // Columns: name, text typed beforehand (empty for none), action, expected num, expected toasts.
  // The steppers stop at 0 and 10, while typed values such as 12 and -3 stay in num and only cause
  // a toast.
  it.each([
    ['minus at 0', '0', async () => minus(), 0, [S.current.shuliangbunengxiaoyu0ge]],
    ['plus at the count', '', async () => plus(), 10, [aboveCount(10)]],
    ['typing 12', '', async () => type('12'), 12, [aboveCount(10)]],
    ['typing -3', '', async () => type('-3'), -3, [S.current.shuliangbuyaoxiaoyu0ge]],
    ['clearing the field', '', async () => type(''), 0, []],
  ])('count editor: %s', async (_, first, action, num, said) => {
    await open(await part(2, { check_count: 10 }));
    if (first !== '') {
      await type(first);
      // The typing that prepares the case may toast too, and only the action's own toasts are
      // compared.
      removeAllToasts();
    }
    await action();
    expect([page.num, toasts()]).toEqual([num, said]);
  });

  it.each([['12'], ['-1']])(
    'Completed refuses a typed count of %s, asks nothing and sends nothing',
    async (typed) => {
      await open(await part(2, { check_count: 10 }));
      await type(typed);
      // Typing already shows the same message, so it is removed to prove that Completed shows it
      // again.
      removeAllToasts();
      await tap(screen.getByTestId('completed'));
      expect(toasts()).toEqual([typed === '12' ? aboveCount(10) : S.current.shuliangbuyaoxiaoyu0ge]);
      expect(screen.queryByText(S.current.quedingyanhuoma)).toBeNull();
      expect(await sent()).toEqual([]);
    },
  );

  it('damage photos and remark are sent after the count returns; Cancel sends nothing', async () => {
    const model = await part(1);
    await open(model);
    await minus();
    // Put straight into the state's list, which avoids picking and uploading a photo.
    page.lossImages.push('http://x/d.png');
    fireEvent.change(screen.getByLabelText('remark'), { target: { value: '压坏' } });
    // Brings the count back to full and so removes the damage section. Its photo and remark must
    // survive in the page state, not in the removed elements.
    await plus();
    await tap(screen.getByTestId('completed'));
    await tap(screen.getByText(S.current.quxiao));
    // Checked between Cancel and the second try; afterwards the log could not tell which of the
    // two had sent.
    expect(await sent()).toEqual([]);
    await complete();
    const body = (await sent())[0];
    expect([body.loss_count, body.loss_images, body.loss_remark]).toEqual([0, ['http://x/d.png'], '压坏']);
  });

  it('a failed completion toasts the message and "验货失败", and keeps every input', async () => {
    // Scripts a refusal with code 0 for this path alone, so the part itself still loads normally.
    await standIn.control('script', 'POST', { path: EXAMINE, body: '{"code":0,"msg":"已验货","data":null}' });
    await open(await part(2, { check_count: 10 }));
    await minus();
    page.checkImages.push('http://x/c.png');
    fireEvent.change(screen.getByLabelText('remark'), { target: { value: '划痕' } });
    await complete();
    // Two toasts in this order: the server's message, then the page's own.
    expect(toasts()).toEqual(['已验货', NOT_INSPECTED]);
    expect([page.num, field().value, page.checkImages, page.lossRemark, shell()]).toEqual([
      9,
      '9',
      ['http://x/c.png'],
      '划痕',
      undefined,
    ]);
  });

  it('a standard with pictures shows its section', async () => {
    await open(await part(0));
    expect(screen.getByTestId('standard')).toBeTruthy();
    expect(screen.getByText('验货标准')).toBeTruthy();
  });

  it('a standard with only a text shows no section', async () => {
    await open(await part(0, { oe: '5Q06981511' }));
    // Proves that the standard has arrived, so the section is absent for lack of pictures and not
    // because the load is still running.
    expect(page.standard.text).toBe('核对OE号与数量');
    expect(screen.queryByTestId('standard')).toBeNull();
  });
});
