// The coding (acceptance) page against the stand-in: counts, labels and readiness from the check
// information, the steppers, the three views, and what the submissions send (read from the
// stand-in's log), print and open afterwards.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NetClient } from '../../../api/net/net_manager';
import { signUp } from '../../../api/login_api';
import { stock_stash_examine_goods_list } from '../../../api/purchase_api';
import { definePage } from '../../../components/base/page';
import { S } from '../../../generated/l10n';
import { ROUTE_TABLE } from '../../../route_table';
import { __setPageLoaderForTests, type PurchaseThreePhotoPageArgs } from '../../../routes';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { sentBodies } from '../../../test/standin_bodies';
import { startStandInProcess } from '../../../test/standin_process';
import { popCurrentRoute, useRoute } from '../../../utils/navigator';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { StockStashExamineList } from '../m/stock_stash_examine_result';
import { LABELS_NOT_PRINTED, LEAVE, PRINT_GOODS_CODE, RETRY } from '../label_print/label_printer';
import {
  AcceptanceView,
  ORDER_AMOUNT_MISSING,
  UNIT_BELOW_ONE,
  UNIT_BELOW_ONE_MINUS,
  URGENT_STOCK_IN,
  _WaitingAcceptanceDetailPageState,
  aboveCount,
} from './waiting_acceptance_detail_page';
import { openPageForTest } from '../../../test/open_page';

// The shell is replaced by a div whose text is "tab/page", so a test can tell where the page went:
// "1/0" is tab 1, page 0. Vitest hoists this call above the imports, so the factory may not use
// variables of this file.
vi.mock('../../base/app_purchase_main_page', () => ({
  AppPurchaseMainPage: ({ tab, page }: { tab: number; page: number }) => (
    <div data-testid="purchase-shell">{`${tab}/${page}`}</div>
  ),
}));

/**
 * One process serves the whole file, so its state and log carry over between tests unless
 * beforeEach resets them.
 */
const standIn = startStandInProcess();
let d: Doubles;
/**
 * Assigned by TestPage's factory whenever a page state is created. Tests use it to read counts the
 * screen doesn't show and to set fields without going through the interface; read it only after
 * open().
 */
let page: _WaitingAcceptanceDetailPageState;
/** What the three-view camera hands back when it opens. */
let cameraAnswer: string[] | null = null;

/**
 * The same path serves to script an answer and to look up the bodies sent, so it must match the
 * page's request exactly.
 */
const EXAMINE = 'v1/api/stock_stash/goods/examine';
const REFUND = 'v1/api/stock_stash/part/check/refund';
const STOCKPILE = 'v1/api/stock_stash/part/jijian/stockpile';
const CHECK_INFO = 'v1/api/stock_stash/part/check/info';
const sent = (path: string) => sentBodies(standIn, path);
const toasts = () => toastLayerState().toasts.map((t) => t.text);

/** A Coding part of the stand-in by its running number; some fields changed for the case. */
async function part(k: number, change: Record<string, unknown> = {}): Promise<StockStashExamineList> {
  for (let p = 1; p <= 2; p++) {
    const data = await stock_stash_examine_goods_list('', p);
    for (const o of data?.list ?? [])
      for (const x of o.part_list ?? [])
        if (x.order_part_id === `OP${2000 + k}`)
          return StockStashExamineList.fromJson({ ...x.toJson(), ...change });
  }
  // An unknown number ends the test here with a clear message instead of opening the page on a
  // missing model.
  throw new Error(`no part ${k}`);
}

/**
 * Takes the place of the camera page: one click hands over cameraAnswer, if one is set, and then
 * closes its own route. The callback runs first, so the acceptance page already has the addresses
 * when it comes back to the front.
 */
function FakeThreeViews({ callback }: PurchaseThreePhotoPageArgs) {
  const route = useRoute();
  return (
    <button
      type="button"
      data-testid="fake-three-views"
      onClick={() => {
        if (cameraAnswer) callback(cameraAnswer);
        popCurrentRoute(route);
      }}
    >
      camera
    </button>
  );
}

/**
 * Wraps the real state and view in a page of the same name; the only difference is that the
 * factory also keeps the new state in `page`.
 */
const TestPage = definePage(
  'WaitingAcceptanceDetailPage',
  (w: { model: StockStashExamineList }) => (page = new _WaitingAcceptanceDetailPageState(w)),
  AcceptanceView,
);

beforeAll(() => {
  // Only the camera page is swapped. Every other route name loads through the real table, so
  // navigation from the page runs the normal code.
  __setPageLoaderForTests((name) =>
    name === 'PurchaseThreePhotoPage' ? Promise.resolve(FakeThreeViews) : ROUTE_TABLE[name].load(),
  );
});
// Puts the normal loader back, since the override is module state that outlives a single test.
afterAll(() => __setPageLoaderForTests(null));

beforeEach(async () => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  NetClient.resetForTests();
  // The reset comes before the sign-up, so the session is made against the fresh state and the log
  // holds nothing from the previous test.
  await standIn.control('reset', 'POST');
  expect(await signUp('13800000003', 'demo1234')).toBe(true);
  cameraAnswer = null;
  // Cleared last, so that nothing shown while signing up counts towards a test's toasts.
  removeAllToasts();
});

async function open(model: StockStashExamineList, printer: string | null = 'QR-1') {
  // The printer name must be stored before the page opens. Passing null skips this and gives a
  // page without a stored printer.
  if (printer !== null) await saveKeyAndValue('key_bluetooth_device_name', printer);
  await openPageForTest('WaitingAcceptanceDetailPage', { model }, undefined, {
    page: TestPage,
    below: ['home'],
    untilLoaded: true,
  });
  // Lets the work that follows loading finish, then drops its toasts: what toasts() returns in a
  // test comes from the test's own actions.
  await act(() => settle(20));
  removeAllToasts();
}

/**
 * `ms` is extra settling time inside the act, for taps that set off longer work such as submit,
 * print and navigate.
 */
async function tap(el: Element, ms = 0) {
  await act(async () => {
    fireEvent.click(el);
    await settle(ms);
  });
  // A request may outlast the settling time, so the loading count has to fall back to 0 before
  // anything is asserted. The last settle lets the resulting redraw through.
  await waitFor(() => expect(toastLayerState().loading).toBe(0));
  await act(() => settle());
}
const stepper = (id: string) => screen.getByTestId(id);
const field = (id: string) => stepper(id).querySelector('input')!;
const plus = (id: string) => tap(stepper(id).querySelector('[aria-label="plus"]')!);
const minus = (id: string) => tap(stepper(id).querySelector('[aria-label="minus"]')!);
/**
 * Replaces the whole text in one change event, so typing "12" never passes through "1" and causes
 * one set of toasts.
 */
async function type(id: string, text: string) {
  await act(async () => {
    fireEvent.change(field(id), { target: { value: text } });
    await settle();
  });
}
const tagging = () => screen.getByTestId('tagging');
/** Tagging, then Confirm in the print confirmation. */
async function tagAndConfirm() {
  await tap(tagging());
  // getByText throws when the confirmation isn't open, so this helper also proves that the page
  // accepted the Tagging tap.
  await tap(screen.getByText(S.current.queren), 20);
}
/**
 * Undefined while the shell isn't on screen, which is how tests assert that the page stayed open.
 */
const shell = () => screen.queryByTestId('purchase-shell')?.textContent;

describe('acceptance page: counts and labels', () => {
  // Labels are the count divided by the unit, rounded up: 10 in units of 3 needs 4. An empty
  // unit_info shows a unit of 1 and gives 10 labels; with no unit_info the field is empty, yet the
  // one piece still gets its label.
  it.each([
    ['ordered 10, unit 3', 0, { order_amonut: 10 }, 4, '3'],
    ['ordered 10, "unit_info": {}', 3, { order_amonut: 10 }, 10, '1'],
    ['ordered 1, no unit_info', 6, {}, 1, ''],
  ])('%s: part %i', async (_, k, change, labels, unitField) => {
    await open(await part(k, change));
    expect(tagging().textContent).toBe(`${S.current.dama}${labels}${S.current.zhang}`);
    expect(page.unitText).toBe(unitField);
  });

  it('a failed check info keeps the ordered amount and reads the unit as 1', async () => {
    // Scripted before open(), because the page asks for the check information while it loads.
    await standIn.control('script', 'POST', {
      path: CHECK_INFO,
      body: '{"code":0,"msg":"busy","data":null}',
    });
    await open(await part(0, { order_amonut: 7 }));
    // The stored unit count stays 0 and the one used for the division is 1, so the 7 ordered
    // pieces give 7 labels.
    expect([page.num, page.unitCount, page.unitCountInUse, page.printNum]).toEqual([7, 0, 1, 7]);
    expect(screen.queryByTestId('acceptance-unit-row')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('an earlier return of 2: num 8, not ready until the return is filed on this page', async () => {
    // Part 16 brings a return of 2 with it, so 10 ordered leaves 8 to accept. The figures add up,
    // but the page is not ready: the return has to be filed here first, and until then Tagging
    // opens no confirmation.
    await open(await part(16, { order_amonut: 10 }));
    expect([page.num, field('acceptance-count').value, tagging().dataset.ready]).toEqual([8, '8', 'false']);
    expect(screen.getByTestId('after-sales-count').textContent).toBe('2');
    expect(screen.getByLabelText('remark')).toHaveValue('外箱破损，退回2个');
    await tap(tagging());
    expect(screen.queryByText(S.current.queren)).toBeNull();
    await tap(screen.getByText(S.current.shouhou));
    expect((await sent(REFUND)).map((b) => [b.refund_count, b.refund_remark])).toEqual([
      [2, '外箱破损，退回2个'],
    ]);
    expect(tagging().dataset.ready).toBe('true');
    await tagAndConfirm();
    // The three figures must agree: 8 accepted plus 2 returned make the 10 ordered.
    expect((await sent(EXAMINE)).map((b) => [b.check_count, b.order_count, b.refund_count])).toEqual([
      [8, 10, 2],
    ]);
    expect(shell()).toBe('1/0');
  });

  it.each([
    ['set back to the ordered amount', 2],
    ['left short', 0],
  ])('a reopened page with an earlier return, %s, is ready only at the full count', async (_, pluses) => {
    await open(await part(16, { order_amonut: 10 }));
    for (let i = 0; i < pluses; i++) await plus('acceptance-count');
    // The count starts at 8. Two pluses bring it to 10, where nothing is left to return and the
    // page is ready; with no plus it is still 2 short and the return hasn't been filed on this
    // page.
    expect(tagging().dataset.ready).toBe(String(page.num === 10));
  });

  // Text counts as missing too: '5' isn't converted to the number 5.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['text', '5'],
  ])('ordered amount %s: Tagging and urgent stock-in send nothing and say so', async (_, amount) => {
    await open(await part(6, { order_amonut: amount }));
    // A missing amount must not be displayed as an ordered amount of zero.
    expect(screen.getByTestId('acceptance-part').textContent).not.toContain('/0');
    expect(tagging().dataset.ready).toBe('false');
    await tap(tagging());
    expect(screen.queryByText(S.current.queren)).toBeNull();
    await tap(screen.getByText(URGENT_STOCK_IN));
    // One message from each of the two taps. This differs from a page that is merely not ready,
    // where the same buttons stay silent.
    expect(toasts()).toEqual([ORDER_AMOUNT_MISSING, ORDER_AMOUNT_MISSING]);
    expect([...(await sent(EXAMINE)), ...(await sent(STOCKPILE))]).toEqual([]);
  });

  it('absent texts of the part show as empty text, not "null"', async () => {
    await open(
      await part(0, { part_name: undefined, warranty: undefined, unit: undefined, order_id: undefined }),
    );
    // One piece short brings up the after-sales block, so its texts are searched for "null" as
    // well.
    await minus('acceptance-count');
    const all = document.body.textContent ?? '';
    expect(all).not.toContain('null');
    expect(screen.getByTestId('acceptance-part').textContent).toContain(`-${page.model.quality_name}`);
  });

  it.each([
    ['no answer to the standard (a 502): the check info is not asked for', 502, '', 0],
    ['a refused standard: the check info still loads', undefined, '{"code":0,"msg":"无","data":null}', 1],
  ])('%s', async (_, status, body, infos) => {
    await standIn.control('script', 'POST', {
      path: 'v1/api/stock_stash/parts/examine/standard',
      ...(status === undefined ? {} : { status }),
      body,
    });
    await open(await part(0));
    // The two requests run in order. A standard that gets no answer stops the chain, while one
    // answered with a refusal lets the check information follow.
    expect(await sent(CHECK_INFO)).toHaveLength(infos);
  });

  it('a unit name of "" shows no unit row', async () => {
    await open(await part(3));
    expect(screen.queryByTestId('acceptance-unit-row')).toBeNull();
  });

  // Part 0 has 5 ordered in units of 3, so 2 labels. Accepting 4 still takes 2, and 12 takes 4. A
  // negative or empty count gives 0, while letters leave the label count as it was. Typed text
  // stays in the field even when a toast objects to it.
  it.each([
    ['plus at the count', async () => plus('acceptance-count'), '5', 2, [aboveCount(5)]],
    ['minus once', async () => minus('acceptance-count'), '4', 2, []],
    ['typing 12', async () => type('acceptance-count', '12'), '12', 4, [aboveCount(5)]],
    ['typing -1', async () => type('acceptance-count', '-1'), '-1', 0, [S.current.shuliangbuyaoxiaoyu0ge]],
    ['clearing the field', async () => type('acceptance-count', ''), '', 0, []],
    ['typing letters', async () => type('acceptance-count', 'x'), 'x', 2, []],
  ])('acceptance stepper: %s', async (_, action, shown, labels, said) => {
    await open(await part(0));
    await action();
    expect([field('acceptance-count').value, page.printNum, toasts()]).toEqual([shown, labels, said]);
    expect(tagging().textContent).toBe(`${S.current.dama}${labels}${S.current.zhang}`);
    // The after-sales block needs a shortfall of at least 1: accepting 4 of 5 shows it, typing 12
    // gives -7 and hides it.
    expect(screen.queryByTestId('after-sales') !== null).toBe(page.count - page.num >= 1);
  });

  it('minus below 0 stays 0 with its toast, without a redraw', async () => {
    await open(await part(6));
    // Part 6 has one piece ordered, so this first minus reaches 0 and the second is the one
    // refused.
    await minus('acceptance-count');
    removeAllToasts();
    // buildEpoch is compared before and after to show that the refused tap caused no redraw; the
    // count alone would look the same either way.
    const epoch = page.buildEpoch;
    await minus('acceptance-count');
    expect([page.num, toasts(), page.buildEpoch]).toEqual([0, [S.current.shuliangbunengxiaoyu0ge], epoch]);
  });

  // With 5 pieces, a unit of 2 gives 3 labels, a unit of 1 gives 5 and a unit of 5 gives 1.
  // Clearing the field counts as a unit of 1, hence 5 labels, but typing 0 is refused and keeps
  // the 2 labels of the former unit of 3. Typing and minus have separate messages for going below
  // 1.
  it.each([
    ['minus once', async () => minus('acceptance-unit'), '2', 3, []],
    [
      'minus at 1',
      async () => {
        await type('acceptance-unit', '1');
        removeAllToasts();
        await minus('acceptance-unit');
      },
      '1',
      5,
      [UNIT_BELOW_ONE_MINUS],
    ],
    [
      'plus above the count',
      async () => {
        await type('acceptance-unit', '5');
        removeAllToasts();
        await plus('acceptance-unit');
      },
      '5',
      1,
      [aboveCount(5)],
    ],
    ['clearing the field', async () => type('acceptance-unit', ''), '', 5, []],
    ['typing 0', async () => type('acceptance-unit', '0'), '0', 2, [UNIT_BELOW_ONE]],
  ])('unit stepper: %s', async (_, action, shown, labels, said) => {
    await open(await part(0));
    await action();
    expect([field('acceptance-unit').value, page.printNum, toasts()]).toEqual([shown, labels, said]);
  });

  it('a typed unit count below 1 keeps the label count and refuses the submissions', async () => {
    await open(await part(0));
    await type('acceptance-unit', '-2');
    // Drops what typing said, so the message checked next comes from the Tagging tap.
    removeAllToasts();
    await tap(tagging());
    expect(toasts()).toEqual([UNIT_BELOW_ONE]);
    expect(screen.queryByText(S.current.queren)).toBeNull();
    expect(await sent(EXAMINE)).toEqual([]);
  });
});

describe('acceptance page: views and return photos', () => {
  it('the three-view camera fills views from two addresses and empties the third', async () => {
    await open(await part(0));
    // Starts with an old left view to show that a camera answer of two addresses empties the third
    // view instead of leaving the previous picture there.
    page.leftImageStr = 'http://x/old-left.png';
    cameraAnswer = ['http://x/a.png', 'http://x/b.png'];
    await tap(screen.getAllByLabelText('three views')[0]);
    await tap(screen.getByTestId('fake-three-views'));
    expect([page.mainImageStr, page.fuImageStr, page.leftImageStr]).toEqual([
      'http://x/a.png',
      'http://x/b.png',
      '',
    ]);
    expect(screen.getAllByTestId('three-view').map((v) => v.dataset.filled)).toEqual([
      'true',
      'true',
      'false',
    ]);
    // Index 1 is the second view, the one held in fuImageStr.
    await tap(screen.getAllByLabelText('clear view')[1]);
    expect(page.fuImageStr).toBe('');
  });

  it('return photos: uploaded when picked, nine at most, no add tile at nine', async () => {
    await open(await part(0));
    // The shortfall brings up the after-sales block, which holds the photo grid.
    await minus('acceptance-count');
    // Seven photos are put in directly and one is picked, making 8; the push further down makes
    // the 9 at which the add tile disappears.
    page.refund_images.push(...Array.from({ length: 7 }, (_, i) => `http://x/${i}.png`));
    d.camera.enqueue({
      path: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'r.png',
      blob: new Blob(),
      width: 1,
      height: 1,
    });
    await tap(screen.getByTestId('grid-add'));
    await tap(screen.getByText(S.current.congxiangcexuanze));
    await waitFor(() => expect(page.refund_images).toHaveLength(8));
    // The picked file was a data URL. An http address in the list shows that the upload's answer
    // was stored, not the local file.
    expect(page.refund_images[7]).toMatch(/^http/);
    page.refund_images.push('http://x/9.png');
    await act(async () => {
      // Pushing into the array doesn't redraw by itself, so the page is told to before the grid is
      // counted.
      page.setState();
      await settle();
    });
    expect(screen.getAllByTestId('grid-photo')).toHaveLength(9);
    expect(screen.queryByTestId('grid-add')).toBeNull();
    // With the tile gone there is nothing to tap, so the method is called directly: it holds the
    // limit of nine itself, whatever the grid shows.
    await act(() => page.addReturnPhoto());
    expect(toasts()).toEqual(['最多上传9张照片']);
  });
});

describe('acceptance page: submissions', () => {
  it('Tagging without photos sends the acceptance in order, prints its labels, opens tab 1', async () => {
    const model = await part(0);
    await open(model);
    await tagAndConfirm();
    // The exact body, so an extra or missing key fails too. Three empty views are still joined
    // into ',,'. code_count is 3 although 2 labels are printed, so it must not be taken for the
    // label count.
    expect(await sent(EXAMINE)).toEqual([
      {
        code_count: 3,
        check_count: 5,
        order_id: model.order_id,
        oe: model.oe,
        quality_name: model.quality_name,
        order_count: 5,
        refund_count: 0,
        check_images: ',,',
        order_part_id: 'OP2000',
        refund_images: [],
        refund_remark: '',
        part_ids: null,
        unit_name: '箱',
        unit_count: 3,
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys((await sent(EXAMINE))[0])).toEqual([
      'code_count',
      'check_count',
      'order_id',
      'oe',
      'quality_name',
      'order_count',
      'refund_count',
      'check_images',
      'order_part_id',
      'refund_images',
      'refund_remark',
      'part_ids',
      'unit_name',
      'unit_count',
    ]);
    // All labels go to the printer in a single native call whose argument is a list with one map
    // per label.
    const printed = d.native.callsTo(PRINT_GOODS_CODE).map((c) => c.argument as Record<string, string>[]);
    expect(printed).toHaveLength(1);
    // The 5 pieces in units of 3 are split into a full label of 3 and a last one with the
    // remaining 2.
    expect(printed[0].map((m) => [m.check_count, m.oe, m.deviceName])).toEqual([
      ['3', model.oe, 'QR-1'],
      ['2', 'null', 'QR-1'],
    ]);
    expect(toasts()).toContain(S.current.yanshouchenggong);
    expect(shell()).toBe('1/0');
  });

  it('only the left view taken: two commas, then its address', async () => {
    await open(await part(0));
    page.leftImageStr = 'http://x/left.png';
    await tagAndConfirm();
    // Each view keeps its position in the string: the two empty ones in front leave their commas,
    // so the left view is still third.
    expect((await sent(EXAMINE))[0].check_images).toBe(',,http://x/left.png');
  });

  it('after a return filed here: the return, then the acceptance with 8, 10 and 2', async () => {
    const model = await part(0, { order_amonut: 10 });
    await open(model);
    await minus('acceptance-count');
    await minus('acceptance-count');
    // 8 of 10 with no return filed: Tagging must not open the confirmation yet.
    await tap(tagging());
    expect(screen.queryByText(S.current.queren)).toBeNull();
    fireEvent.change(screen.getByLabelText('remark'), { target: { value: '少两个' } });
    await tap(screen.getByText(S.current.shouhou));
    expect(await sent(REFUND)).toEqual([
      {
        order_id: model.order_id,
        oe: model.oe,
        quality_name: model.quality_name,
        refund_count: 2,
        order_part_id: 'OP2000',
        refund_images: [],
        refund_remark: '少两个',
      },
    ]);
    // Once filed, the remark is shown as plain text and the page becomes ready.
    expect([tagging().dataset.ready, screen.getByTestId('after-sales-remark').textContent]).toEqual([
      'true',
      '少两个',
    ]);
    await tagAndConfirm();
    const body = (await sent(EXAMINE))[0];
    expect([body.check_count, body.order_count, body.refund_count, body.refund_remark]).toEqual([
      8,
      10,
      2,
      '少两个',
    ]);
  });

  it('after a return is filed the count stays at the filed figure; Tagging sends that return', async () => {
    await open(await part(0, { order_amonut: 10 }));
    await minus('acceptance-count');
    await minus('acceptance-count');
    await tap(screen.getByText(S.current.shouhou));
    // Two pluses, a minus and a typed 10 are all ignored now. If the count could still move, the
    // acceptance would no longer match the 2 pieces already filed as returned.
    await plus('acceptance-count');
    await plus('acceptance-count');
    await minus('acceptance-count');
    await type('acceptance-count', '10');
    expect([page.num, field('acceptance-count').value, tagging().dataset.ready]).toEqual([8, '8', 'true']);
    expect(screen.getByTestId('after-sales-count').textContent).toBe('2');
    expect(screen.queryByText(S.current.shouhou)).toBeNull();
    await tagAndConfirm();
    expect((await sent(EXAMINE)).map((b) => [b.check_count, b.refund_count])).toEqual([[8, 2]]);
    expect((await sent(REFUND)).map((b) => b.refund_count)).toEqual([2]);
  });

  // Each button is tried with a count it must refuse. 12 of 10 makes Tagging do nothing, without a
  // toast; -1 makes the return button show the below-zero message. The field keeps the typed text
  // in both cases.
  it.each([
    ['above the ordered amount', '12', 'tagging'],
    ['below 0', '-1', 'return'],
  ])('a typed count %s is kept but never sent', async (_, typed, what) => {
    await open(await part(16, { order_amonut: 10 }));
    await type('acceptance-count', typed);
    expect(field('acceptance-count').value).toBe(typed);
    removeAllToasts();
    if (what === 'tagging') await tap(tagging());
    else await tap(screen.getByText(S.current.shouhou));
    expect(toasts()).toEqual(what === 'tagging' ? [] : [S.current.shuliangbuyaoxiaoyu0ge]);
    expect([...(await sent(EXAMINE)), ...(await sent(REFUND))]).toEqual([]);
  });

  it('urgent stock-in sends no refund keys and no code_count, with no confirmation', async () => {
    const model = await part(6);
    await open(model);
    await tap(screen.getByText(URGENT_STOCK_IN));
    // Without unit information the name is sent as empty text and the unit count as 1.
    expect(await sent(STOCKPILE)).toEqual([
      {
        check_count: 1,
        order_id: model.order_id,
        oe: model.oe,
        quality_name: model.quality_name,
        check_images: ',,',
        part_ids: null,
        unit_name: '',
        unit_count: 1,
      },
    ]);
    expect(d.native.callsTo(PRINT_GOODS_CODE)).toHaveLength(1);
    expect(shell()).toBe('1/0');
  });

  it.each([
    [
      'Tagging confirmed twice',
      EXAMINE,
      async () => {
        await tap(tagging());
        // Both clicks fall in one act, with no settling in between, so the second arrives while
        // the first submission is still under way.
        await act(async () => {
          fireEvent.click(screen.getByText(S.current.queren));
          fireEvent.click(tagging());
          await settle();
        });
        // Should the second Tagging click have opened another confirmation, it is confirmed as
        // well, so a duplicate acceptance would show up in the log.
        const again = screen.queryByText(S.current.queren);
        if (again) await tap(again, 20);
      },
    ],
    [
      'urgent stock-in tapped twice',
      STOCKPILE,
      async () => {
        await act(async () => {
          fireEvent.click(screen.getByText(URGENT_STOCK_IN));
          fireEvent.click(screen.getByText(URGENT_STOCK_IN));
          await settle(20);
        });
      },
    ],
  ])('%s sends once', async (_, path, twice) => {
    await open(await part(6));
    await twice();
    await waitFor(() => expect(shell()).toBe('1/0'));
    expect(await sent(path)).toHaveLength(1);
    expect(d.native.callsTo(PRINT_GOODS_CODE)).toHaveLength(1);
  });

  it('not ready: Tagging and urgent stock-in do nothing at all', async () => {
    await open(await part(6, { order_amonut: 3 }));
    // 2 of 3 with no return filed, which is what makes the page not ready.
    await minus('acceptance-count');
    removeAllToasts();
    await tap(tagging());
    await tap(screen.getByText(URGENT_STOCK_IN));
    expect([toasts(), screen.queryByText(S.current.queren)]).toEqual([[], null]);
    expect([...(await sent(EXAMINE)), ...(await sent(STOCKPILE))]).toEqual([]);
  });

  it('no printer: the confirmation, then S.qingxianlianjiedayinji and no request', async () => {
    await open(await part(0), null);
    // Without a stored name the page lists printers; that has to finish before Tagging is tried.
    await run500();
    await tagAndConfirm();
    expect(toasts()).toEqual([S.current.qingxianlianjiedayinji]);
    expect(await sent(EXAMINE)).toEqual([]);
  });

  it('a rejected print asks; Retry resends the labels; Leave opens tab 1; one acceptance only', async () => {
    // The error answer stays in force for later calls, so Retry fails as well and the question
    // comes back.
    d.native.answer(PRINT_GOODS_CODE, { error: 'printer offline' });
    await open(await part(0));
    await tagAndConfirm();
    expect(screen.getByText(LABELS_NOT_PRINTED)).toBeTruthy();
    // The page waits for the user's choice: it doesn't move on while the labels are unprinted.
    expect(shell()).toBeUndefined();
    await tap(screen.getByText(RETRY), 10);
    expect(screen.getByText(LABELS_NOT_PRINTED)).toBeTruthy();
    const maps = d.native.callsTo(PRINT_GOODS_CODE).map((c) => JSON.stringify(c.argument));
    expect(maps).toHaveLength(2);
    // Retry must send the very same labels, so both arguments are compared as text.
    expect(maps[0]).toBe(maps[1]);
    await tap(screen.getByText(LEAVE), 10);
    expect(shell()).toBe('1/0');
    // The acceptance had already gone through before printing failed, so retrying and leaving must
    // not submit it again.
    expect(await sent(EXAMINE)).toHaveLength(1);
  });

  // Part 13's acceptance gives labels that can't be read. There is nothing to resend, so the
  // dialog offers one button, nothing reaches the printer, and the page still moves on to tab 1.
  it('an unreadable label list is said, with no retry, then tab 1', async () => {
    const model = await part(13);
    await open(model);
    await tagAndConfirm();
    expect(screen.queryByText(RETRY)).toBeNull();
    await tap(screen.getByText(S.current.queidng), 10);
    expect([d.native.callsTo(PRINT_GOODS_CODE).length, shell()]).toEqual([0, '1/0']);
  });

  it('a refused acceptance shows the message twice and stays', async () => {
    await standIn.control('script', 'POST', {
      path: EXAMINE,
      body: '{"code":0,"msg":"库存锁定","data":null}',
    });
    await open(await part(0));
    await tagAndConfirm();
    // The refusal's message is expected exactly twice. The page stays open with nothing printed.
    expect(toasts()).toEqual(['库存锁定', '库存锁定']);
    expect([shell(), d.native.callsTo(PRINT_GOODS_CODE).length]).toEqual([undefined, 0]);
  });
});

/** Lets the printer listing of a page without a stored printer run out. */
async function run500() {
  await act(() => settle(600));
}
