/*
 * Tests stock-take entry at two levels: a counting row on its own, and the whole entry page with
 * its loading, questions and submit. The stub network set up before each test notes requests in
 * `sent` and builds its replies from the variables below, which a test may change along the way.
 * Row tests make their own goods line and check what the row writes into it. Page tests go on to
 * read the posted body, the navigator's entries, the toasts and the refresh event.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useEffect, useReducer, useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle } from '../../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../../utils/navigator';
import { loadPage, openPage } from '../../../routes';
import { installRoutes } from '../../../route_table';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { InventoryEditModel } from './m/goods_total_model';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from './v/inventory_edit_page';
import { PosiGoodsCountBar, _PosiGoodsCountState } from './v/posi_goods_count_bar';
import { DROP_COUNTS_QUESTION, _InventoryEditPageState } from './inventory_edit_page';
import { pullListDown } from '../../../test/paged_lists';
import { openForTest } from '../../../test/open_page';

let sent: SentRequest[];
/**
 * Body returned for every POST; a `code` of 0 plays a refused submit.
 */
let submitReply: string;
/**
 * How many shelves exist in total; the stub cuts its pages from this number.
 */
let shelves: number;
/** The loaded quantity of every goods line the stand-in sends. */
let loadedNum: number;

const q = (r: SentRequest, key: string) => new URLSearchParams(r.query).get(key);
const gets = () => sent.filter((r) => r.method === 'GET');
/**
 * Matches the address as well as the method, so another kind of POST would not count as a submit.
 */
const posts = () => sent.filter((r) => r.method === 'POST' && r.url.endsWith('stock/count/goods'));

/**
 * A shelf holding a single goods line. `n` goes into `posi`, which the page uses as the key of the
 * shelf block, so shelves with different numbers get separate rows.
 */
function shelf(n: number) {
  return {
    posi: `P${n}`,
    posi_name: `A-${n}`,
    list: [
      {
        part_name: '刹车片',
        quality_name: '原厂',
        oe: `OE${n}`,
        unit: '个',
        num: loadedNum,
        diff_num: 0,
        imgs: [],
        remark: '',
      },
    ],
  };
}

beforeAll(async () => {
  installRoutes();
  await loadPage('InventoryEditPage');
});

beforeEach(() => {
  installDoubles();
  removeAllToasts();
  sent = [];
  shelves = 12;
  loadedNum = 5;
  submitReply = '{"code":1,"msg":"ok"}';
  const net = installStubNetwork();
  // The variables are read when a request arrives, not here. A test can therefore change
  // `loadedNum` or `submitReply` after the page is open, and only later replies show it.
  net.reply = (r) => {
    sent.push(r);
    if (r.method === 'POST') return { body: submitReply };
    const page = Number(q(r, 'page'));
    // With 12 shelves, page 1 gets min(10, 12) = 10 of them, P1 to P10, page 2 gets min(10, 2) =
    // 2, P11 and P12, and page 3 gets max(0, -8) = 0.
    const list = Array.from({ length: Math.max(0, Math.min(10, shelves - (page - 1) * 10)) }, (_, i) =>
      shelf((page - 1) * 10 + i + 1),
    );
    return { body: JSON.stringify({ code: 1, data: { total: shelves, list } }) };
  };
});
// The navigator is shared by all tests here, so entries left open by one would turn up in the
// `names()` of the next.
afterEach(() => AppNavigator.resetForTests());

const toasts = () => toastLayerState().toasts.map((t) => t.text);

// ---- the counting row ----

/** A counting row on its own, redrawn by its own changes. */
function CountRow(props: { line: InventoryEditModel; bookNum: number }) {
  // The row object changes in place, which React does not notice; a counter that grows with each
  // call forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so redraws keep the same row object. Later changes to
  // `props` do not reach it.
  const [row] = useState(
    () =>
      new _PosiGoodsCountState(props, {
        setState: (fn) => {
          // The change has to run before the redraw is asked for, so that the new drawing shows
          // it.
          fn?.();
          redraw();
        },
      }),
  );
  useEffect(() => () => row.dispose(), [row]);
  return <PosiGoodsCountBar row={row} />;
}

/**
 * Builds a row without drawing it. `bookNum` defaults to the loaded count; `row(6, 5)` gives a
 * line already one above its books.
 */
function row(num: number, bookNum = num, extra: Partial<InventoryEditModel> = {}) {
  const line = Object.assign(InventoryEditModel.fromJson({ num, unit: '个' }), extra);
  const s = new _PosiGoodsCountState({ line, bookNum }, { setState: (fn) => fn?.() });
  // Also runs for tests that dispose the row themselves, so `dispose` must bear a second call.
  onTestFinished(() => s.dispose());
  return { s, line };
}

type Step = ['+'] | ['-'] | ['type', string];
const run = (s: _PosiGoodsCountState, steps: Step[]) => {
  for (const st of steps) {
    if (st[0] === 'type') s.onCountText(st[1]);
    else s._addOrSubtractNum(st[0] === '+');
  }
};

describe('counting row', () => {
  // The difference is count minus book: three minuses from 5 give 2 - 5 = -3. In "minus at 0" the
  // refused step must leave the difference at 0 and not work out 0 - 3. An emptied field counts as
  // 0 without a toast, a typed -3 is floored to 0 with one, and "1x" leaves the count of 10 alone.
  it.each<[string, number, number, Step[], number, number, string, boolean]>([
    // name, book, num, steps, num, diffNum, field, toast
    ['plus', 5, 5, [['+']], 6, 1, '6', false],
    ['plus then minus', 5, 5, [['+'], ['-']], 5, 0, '5', false],
    ['minus at 0', 3, 0, [['-']], 0, 0, '0', true],
    ['clearing the field', 4, 4, [['type', '']], 0, -4, '0', false],
    ['"12" over 10', 10, 10, [['type', '12']], 12, 2, '12', false],
    ['a text that is no number', 10, 10, [['type', '1x']], 10, 0, '10', false],
    ['a typed negative, floored at 0', 4, 4, [['type', '-3']], 0, -4, '0', true],
    ['minus below the books', 5, 5, [['-'], ['-'], ['-']], 2, -3, '2', false],
  ])('%s: book %s, loaded %s', (_, book, num, steps, outNum, outDiff, field, toast) => {
    // The table gives the book first, while `row` takes the count first.
    const { s, line } = row(num, book);
    run(s, steps);
    expect([line.num, line.diffNum, s.numText]).toEqual([outNum, outDiff, field]);
    // Compared in both directions, so a missing toast fails the case and so does a needless one.
    expect(toasts().includes('Quantity cannot be less than 0')).toBe(toast);
  });

  it.each([
    [6, '#35B961', true],
    [4, '#FF4045', true],
    [5, '', false],
  ])('count %s over book 5: colour "%s", panel %s', (count, colour, panel) => {
    const line = InventoryEditModel.fromJson({ num: 5 });
    render(<CountRow line={line} bookNum={5} />);
    fireEvent.change(screen.getByTestId('count-field'), { target: { value: String(count) } });
    // The DOM hands a hex colour back in `rgb()` form: 35, B9 and 61 in hex are 53, 185 and 97.
    expect(screen.getByTestId('count-field').style.color).toBe(
      colour === '' ? '' : colour === '#35B961' ? 'rgb(53, 185, 97)' : 'rgb(255, 64, 69)',
    );
    expect(screen.queryByTestId('count-panel') !== null).toBe(panel);
  });

  it('a row drawn again shows the count, and keeps the loaded book quantity', () => {
    const line = InventoryEditModel.fromJson({ num: 5 });
    const first = render(<CountRow line={line} bookNum={line.bookNum} />);
    fireEvent.click(screen.getByTestId('count-plus'));
    // Unmounting disposes the first row, so the second can find the 6 only on the line. Its next
    // plus must give 7 - 5 = 2; a row that took the 6 as its book would give 1.
    first.unmount();
    render(<CountRow line={line} bookNum={line.bookNum} />);
    expect((screen.getByTestId('count-field') as HTMLInputElement).value).toBe('6');
    fireEvent.click(screen.getByTestId('count-plus'));
    expect([line.num, line.diffNum, line.bookNum]).toEqual([7, 2, 5]);
  });

  it('nine photos leave out the add tile; a confirmed delete brings it back, Cancel keeps the photo', async () => {
    const imgs = Array.from({ length: 9 }, (_, i) => `p${i}.png`);
    const line = InventoryEditModel.fromJson({ num: 6, imgs });
    line.bookNum = 5;
    render(
      <>
        <CountRow line={line} bookNum={5} />
        <NavigatorHost />
      </>,
    );
    expect(screen.queryByTestId('grid-add')).toBeNull();
    // Cancel goes first on purpose. Ending with exactly `imgs.slice(1)`, eight photos, shows that
    // only the confirmed delete removed one; had both done so, seven would be left.
    for (const answer of ['Cancel', 'Confirm']) {
      fireEvent.click(screen.getAllByTestId('grid-photo-delete')[0]);
      await act(() => settle());
      fireEvent.click(screen.getByText(answer));
      await act(() => settle());
    }
    expect(line.imgs).toEqual(imgs.slice(1));
    expect(screen.getByTestId('grid-add')).toBeTruthy();
  });

  it.each<[string, boolean, string[]]>([
    ['is added to the line', false, ['http://img/u1.png']],
    ['whose row went during the upload is not added', true, []],
  ])('an uploaded photo %s', async (_, goesFirst, added) => {
    const d = installDoubles();
    // Takes the place of the network from `beforeEach`, so the requests of this test are in
    // `net.sent` and not in the shared `sent`.
    const net = installStubNetwork();
    let release: () => void = () => {};
    const uploaded = '{"code":1,"msg":"ok","data":{"img_url":"http://img/u1.png"}}';
    // The reply stays pending until `release` is called, which leaves room to dispose the row in
    // the middle of the upload.
    net.reply = () => new Promise((r) => (release = () => r({ body: uploaded })));
    const { s, line } = row(6, 5);
    d.camera.enqueue({
      path: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'p.jpg',
      blob: new Blob(['x']),
      width: 1,
      height: 1,
    });
    // Not awaited yet, because it cannot finish before `release`. The `catch` lets the later await
    // pass even if the dropped upload rejects.
    const done = s.pickerImgae().catch(() => 'dropped');
    await settle();
    // Answers the open choice with "camera", which leads to the picture queued above.
    AppNavigator.close(AppNavigator.top!.id, 'camera');
    await settle();
    // Makes sure the upload is already under way; without this, the row might be disposed before
    // there was anything to drop.
    expect(net.sent.map((r) => r.url.split('/').pop())).toEqual(['upload_file']);
    if (goesFirst) s.dispose();
    release();
    await done;
    expect(line.imgs).toEqual(added);
  });
});

describe('counting row dictation', () => {
  it('adds each recognised text to what was typed, so nothing typed is lost', async () => {
    const d = installDoubles();
    const texts = ['a', 'b'];
    // Each closing call takes the next text, so the first recording yields "a" and the second "b".
    d.native.answer('jumpToAndroidCloseAudio', () => texts.shift());
    const { s, line } = row(6, 5);
    await settle();
    s.onRemarkText('破损');
    // Each round is one recording: the first toggle starts it, the second ends it and brings its
    // text. The remark grows from the typed word by " a" and then " b".
    for (let i = 0; i < 2; i++) {
      await s.dictation.toggle();
      await s.dictation.toggle();
    }
    expect(line.remark).toBe('破损 a b');
  });

  it('a row that goes away while recording stops recognition and the recorder', async () => {
    const d = installDoubles();
    const { s } = row(6, 5);
    await settle();
    await s.dictation.toggle();
    expect(s.dictation.isRecording).toBe(true);
    // There is no second toggle, so the closing call and the released recorder checked below can
    // come only from `dispose`.
    s.dispose();
    await settle();
    expect(d.native.calls.map((c) => c.method)).toEqual(['jumpToAndroidAudio', 'jumpToAndroidCloseAudio']);
    expect(d.recorders[0].recording).toBeNull();
  });
});

// ---- the page ----

async function openEntry() {
  let closed = false;
  await openForTest(
    () => {
      // The promise of `openPage` settles when its page closes. The list page has to stay open
      // underneath, so its promise is not awaited.
      void openPage('InventoryPage', {});
      return openPage('InventoryEditPage', { count_id: 'SC1', month: '2024-12' }).then(() => (closed = true));
    },
    undefined,
    { wait: 100 },
  );
  const page = () => screen.getAllByTestId('edit-shelf');
  // Both are functions because the shelves are redrawn and `closed` changes later; plain values
  // would stay as they were at opening.
  return { page, isClosed: () => closed };
}

const names = () => AppNavigator.entries.map((e) => e.name);

/** The button of the open question. */
const answerButton = (text: string) =>
  within(document.querySelector<HTMLElement>('.nav-dialog')!).getByText(text, { exact: true });

/**
 * Click and wait share one `act`, so replies and the redraws they cause are done before the test
 * reads the screen.
 */
async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
    await settle(100);
  });
}

/**
 * The count sits in an array so that the caller sees it grow; a returned number would remain 0.
 * Cancelling the subscription keeps submits of later tests out of it.
 */
function events(): number[] {
  const n = [0];
  const sub = eventBusEditInventory.on(InventoryEditPageRefreshEvent, () => n[0]++);
  onTestFinished(() => sub.cancel());
  return n;
}

/**
 * Relies on one goods line per shelf, as `shelf` builds them; `getByTestId` throws when it finds
 * several.
 */
const field = (shelfBlock: HTMLElement) =>
  (within(shelfBlock).getByTestId('count-field') as HTMLInputElement).value;

describe('entry page', () => {
  it('Confirm sends "count_id" and the loaded shelves in order, twenty keys a line, then announces and closes', async () => {
    const seen = events();
    const { page, isClosed } = await openEntry();
    expect(page()).toHaveLength(10);
    // Changes the first shelf only, from 5 to 4, a difference of -1. The nine untouched shelves
    // must be sent too, with their loaded 5.
    await tap(within(page()[0]).getByTestId('count-minus'));
    await tap(screen.getByTestId('inventory-confirm'));
    const body = JSON.parse(String(posts()[0].body)) as {
      count_id: string;
      list: { posi: string; list: Record<string, unknown>[] }[];
    };
    expect(body.count_id).toBe('SC1');
    expect(body.list.map((s) => s.posi)).toEqual(Array.from({ length: 10 }, (_, i) => `P${i + 1}`));
    // `JSON.parse` keeps the order of such text keys, so this checks the order in which they were
    // written.
    expect(Object.keys(body.list[0])).toEqual(['list', 'posi_name', 'posi']);
    expect(Object.keys(body.list[0].list[0])).toHaveLength(20);
    expect([body.list[0].list[0].num, body.list[0].list[0].diff_num, body.list[1].list[0].num]).toEqual([
      4, -1, 5,
    ]);
    expect([seen[0], isClosed(), names()]).toEqual([1, true, ['InventoryPage']]);
  });

  it('a failed submit keeps the page, its counts and sends no event', async () => {
    const seen = events();
    // With this reply `_onConfirm` returns before it fires the event or closes the route, and the
    // counts remain on their lines.
    submitReply = '{"code":0,"msg":"盘点已关闭"}';
    const { page } = await openEntry();
    await tap(within(page()[0]).getByTestId('count-plus'));
    await tap(screen.getByTestId('inventory-confirm'));
    expect(toasts()).toContain('盘点已关闭');
    expect([seen[0], names()]).toEqual([0, ['InventoryPage', 'InventoryEditPage']]);
    expect((within(page()[0]).getByTestId('count-field') as HTMLInputElement).value).toBe('6');
  });

  it.each([
    ['declined', 'Cancel', 1, ['InventoryPage', 'InventoryEditPage']],
    ['accepted', 'Confirm', 0, ['InventoryPage']],
  ])('the back arrow with an unsent count asks first; %s', async (_, answer, stays, left) => {
    const { page } = await openEntry();
    await tap(within(page()[0]).getByTestId('count-plus'));
    // The list page lies underneath and can have a back arrow of its own; the last match belongs
    // to the page on top.
    await tap(screen.getAllByLabelText('back').at(-1)!);
    expect(screen.getByText(DROP_COUNTS_QUESTION)).toBeTruthy();
    // The page's confirm button uses the same `queidng` label as the accepting answer, so the
    // search is kept to the dialog.
    await tap(answerButton(answer));
    expect(names()).toEqual(left);
    expect(posts()).toHaveLength(0);
    expect(stays).toBe(left.length - 1);
  });

  it('the system back leaves at once without a change, asking nothing', async () => {
    await openEntry();
    await act(async () => {
      await AppNavigator.back();
      await settle();
    });
    expect(names()).toEqual(['InventoryPage']);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it.each([
    ['without a change, reloads at once', false, null, 2, 5],
    ['with an unsent count, declined, reloads nothing', true, 'Cancel', 1, 6],
    ['with an unsent count, accepted, reloads page 1', true, 'Confirm', 2, 5],
  ])('a pull-down %s', async (_, change, answer, requests, num) => {
    // The state is driven without its page here; the host alone gives the question a place to
    // appear.
    render(<NavigatorHost />);
    const s = new _InventoryEditPageState({ count_id: 'SC1', month: '2024-12' });
    // Attaching starts the first load, which is why even the declined case expects one request for
    // page 1.
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await act(() => settle(100));
    // Written straight to the line, past any row. `hasUnsent` notices it all the same, because it
    // compares the line's JSON with the text kept at loading.
    if (change) s.dataList[0].list[0].num = 6;
    await act(async () => {
      s._onRefresh();
      await settle(100);
    });
    if (answer) await tap(answerButton(answer));
    await act(() => settle(100));
    expect(gets().map((r) => q(r, 'page'))).toEqual(Array(requests).fill('1'));
    expect(s.dataList[0].list[0].num).toBe(num);
  });

  it('after dropping unsent counts on a pull-down, every row counts from the fresh line', async () => {
    const { page } = await openEntry();
    for (let i = 0; i < 3; i++) await tap(within(page()[0]).getByTestId('count-plus'));
    expect(field(page()[0])).toBe('8');
    // Differs from both the old 5 and the counted 8, so a 6 on screen can come only from the fresh
    // load.
    loadedNum = 6;
    await act(async () => {
      pullListDown(screen.getAllByTestId('handle-data-wrap').at(-1)!);
      await settle(100);
    });
    await tap(answerButton('Confirm'));
    await act(() => settle(100));
    expect(page().map(field)).toEqual(Array(10).fill('6'));
    // From the fresh 6 this must send 7 and 1. A row still holding the old book of 5 would send a
    // difference of 2, and one writing to the replaced line would leave 6 and 0 in the body.
    await tap(within(page()[0]).getByTestId('count-plus'));
    await tap(screen.getByTestId('inventory-confirm'));
    const body = JSON.parse(String(posts()[0].body)) as { list: { list: Record<string, unknown>[] }[] };
    expect(body.list.map((s) => [s.list[0].num, s.list[0].diff_num])).toEqual([
      [7, 1],
      ...Array(9).fill([6, 0]),
    ]);
  });

  it('pull-up loads page 2 and Confirm then sends all 12 shelves, once', async () => {
    // No view binds a route, so it stays null and the closing step after the submit does nothing.
    const s = new _InventoryEditPageState({ count_id: 'SC1', month: '2024-12' });
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await settle(100);
    s._onLoad();
    await settle(100);
    expect(s.dataList).toHaveLength(12);
    // a second tap while the first is on its way sends nothing
    await Promise.all([s._onConfirm(), s._onConfirm()]);
    // `_onConfirm` sets `submitting` before its first await, so the second call finds it set and
    // returns without a request.
    expect(posts()).toHaveLength(1);
    expect((JSON.parse(String(posts()[0].body)) as { list: unknown[] }).list).toHaveLength(12);
  });
});
