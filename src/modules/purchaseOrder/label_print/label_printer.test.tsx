/*
 * Checks how a `LabelPrinter` finds its printer and what happens to a goods-label print that
 * succeeds, is refused or cannot be read. The native side is a double: `d.native.answer` sets its
 * reply and `callsTo` gives the calls it received. Fake timers let the tests stop on either side
 * of the listing delay, and they are stepped through `run`. Each test starts with fresh doubles,
 * no toasts and an event count of zero, so the counts it compares are its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../../generated/l10n';
import { loadPage } from '../../../routes';
import { installDoubles, type Doubles } from '../../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../../utils/navigator';
import { getValueByKey, saveKeyAndValue } from '../../../utils/perfrences_helper';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { eventBus, MinePurchasePageRefreshEvent } from '../../account/v/test_notification';
import {
  LABELS_NOT_PRINTED,
  LABELS_UNREADABLE,
  LEAVE,
  LIST_PRINTERS,
  LabelPrinter,
  NO_PRINTER_LISTED,
  PRINT_GOODS_CODE,
  RETRY,
  printGoodsUntilDoneOrLeft,
  type LabelPrinterOptions,
} from './label_printer';

/**
 * Written out instead of taken from `PrefKeys`, so the tests also pin the name under which the
 * printer is stored.
 */
const KEY = 'key_bluetooth_device_name';
/**
 * The native reply is JSON text, not an array, and `distance` is text as well; a numeric one makes
 * the listing unreadable, as a case below shows. `listing()` gives "[]".
 */
const listing = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ name, ip: `ip-${name}`, distance: '-40' })));
const toasts = () => toastLayerState().toasts.map((t) => t.text);

let d: Doubles;
let events = 0;

beforeAll(async () => {
  // The picker page is loaded before fake timers are switched on, so the two-printer test does not
  // have to wait for it.
  await loadPage('PushSelectDevicesPage');
});

beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  events = 0;
  const sub = eventBus.on(MinePurchasePageRefreshEvent, () => events++);
  // Without this, listeners of earlier tests would stay on the shared bus and one event would be
  // counted several times.
  onTestFinished(() => sub.cancel());
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
});

/** A printer on a page that counts its redraws. */
function printerWith(opts: LabelPrinterOptions = {}) {
  let redraws = 0;
  const p = new LabelPrinter(() => redraws++, opts);
  // `redraws` is returned as a function because a plain number would be copied at 0 and never
  // change.
  return { p, redraws: () => redraws };
}

const listings = () => d.native.callsTo(LIST_PRINTERS).length;
/**
 * The async form lets promise callbacks run between timers, which the choice needs, as it
 * alternates waits with awaited replies.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('printer choice', () => {
  it('a stored name of one character is used as it is, without listing, also on a status tap', async () => {
    await saveKeyAndValue(KEY, 'P');
    const { p, redraws } = printerWith();
    // Can be awaited without moving the clock, because a stored name returns before the listing
    // delay. The tests that do list use `void p.start()` and `run` instead; awaiting there would
    // hang.
    await act(() => p.start());
    p.onStatusTap();
    // Well past the 500 ms delay, so a listing started by the tap would show up in the count.
    await run(1000);
    expect([p.deviceName, listings(), redraws() >= 1, toasts()]).toEqual(['P', 0, true, []]);
  });

  it.each([
    ['nothing stored', null],
    ['an empty name stored', ''],
  ])('%s: the paired printers are listed 500 ms after opening', async (_, stored) => {
    if (stored !== null) await saveKeyAndValue(KEY, stored);
    d.native.answer(LIST_PRINTERS, { reply: listing() });
    const { p } = printerWith();
    void p.start();
    // Pins the delay from both sides: no listing at 499 ms, one at 500 ms.
    await run(499);
    expect(listings()).toBe(0);
    await run(1);
    expect(listings()).toBe(1);
  });

  it('one paired printer is stored, announced, and the purchase personal page is told', async () => {
    d.native.answer(LIST_PRINTERS, { reply: listing('QR-380') });
    const { p, redraws } = printerWith();
    void p.start();
    await run(500);
    expect(p.deviceName).toBe('QR-380');
    expect(await getValueByKey(KEY)).toBe('QR-380');
    expect(toasts()).toEqual([`${S.current.dangqianshebei}【QR-380】`]);
    // Taking the only printer fires one event and redraws once.
    expect([events, redraws()]).toEqual([1, 1]);
  });

  it('two paired printers open the picker; a pick is stored without a toast or an event', async () => {
    render(<NavigatorHost />);
    d.native.answer(LIST_PRINTERS, { reply: listing('QR-1', 'QR-2') });
    const { p, redraws } = printerWith();
    void p.start();
    await run(500);
    expect(AppNavigator.top?.name).toBe('PushSelectDevicesPage');
    expect(screen.getAllByTestId('device-row')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('device-row')[1]);
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(p.deviceName).toBe('QR-2');
    expect(await getValueByKey(KEY)).toBe('QR-2');
    // The toast and the event belong to the single-printer branch; a pick only stores the name and
    // redraws.
    expect([toasts(), events, redraws()]).toEqual([[], 0, 1]);
  });

  // Only a readable but empty listing says something; the other four end silently. A null reply is
  // not the same as a failed call: step 2 wraps replies in an object, so null reaches the parser,
  // while a failure returns before it.
  it.each([
    ['no printer', { reply: listing() }, [NO_PRINTER_LISTED]],
    ['text that is not JSON', { reply: 'BT off' }, []],
    ['a distance that is a number', { reply: '[{"name":"a","ip":"b","distance":1}]' }, []],
    ['no text at all', { reply: null }, []],
    ['a native failure', { error: 'bluetooth off' }, []],
  ])('a listing of %s ends without a printer', async (_, answer, said) => {
    d.native.answer(LIST_PRINTERS, answer);
    const { p } = printerWith();
    void p.start();
    await run(600);
    expect([p.deviceName, toasts(), events]).toEqual(['', said, 0]);
    expect(await getValueByKey(KEY)).toBeUndefined();
  });

  it('a page closed while waiting lists nothing; one closed during the listing takes nothing', async () => {
    d.native.answer(LIST_PRINTERS, { reply: listing('QR-1') });
    const first = printerWith();
    void first.p.start();
    await run(300);
    // Closed at 300 ms of the 500 ms wait. The next step reaches 800 ms, when a listing would long
    // have started.
    first.p.dispose();
    await run(500);
    expect(listings()).toBe(0);

    let answer: (v: unknown) => void = () => {};
    // Keeps the reply open: `answer` becomes the resolver, so the listing can be answered after
    // the page has closed.
    d.native.answer(LIST_PRINTERS, () => new Promise((r) => (answer = r)));
    const second = printerWith();
    void second.p.start();
    await run(500);
    second.p.dispose();
    answer(listing('QR-1'));
    await run(10);
    // The single listing is the second page's; its reply names a usable printer, yet nothing is
    // taken, announced or fired.
    expect([listings(), second.p.deviceName, toasts(), events]).toEqual([1, '', [], 0]);
  });

  it('one choice at a time: a status tap during the wait starts no second listing', async () => {
    d.native.answer(LIST_PRINTERS, { reply: listing('QR-1') });
    const { p } = printerWith();
    void p.start();
    await run(200);
    // The tap comes at 200 ms, while `choosing` is still set. A second choice would list at about
    // 700 ms, within the 1000 ms the test covers.
    p.onStatusTap();
    await run(800);
    expect([listings(), toasts()]).toEqual([1, [`${S.current.dangqianshebei}【QR-1】`]]);
  });

  it('options: a status tap that does not choose again; a listed name equal to the stored one', async () => {
    d.native.answer(LIST_PRINTERS, { reply: listing('', 'QR-2') });
    // With nothing stored, the name to match is "", which the first listed printer has. Without
    // `matchStoredName` these two printers would open the picker.
    const sheet = printerWith({ rerunOnTap: false, matchStoredName: true });
    void sheet.p.start();
    await run(500);
    sheet.p.onStatusTap();
    await run(600);
    // The empty-named printer ends the choice: nothing taken, nothing said, no picker.
    expect([listings(), sheet.p.deviceName, toasts(), AppNavigator.top?.name]).toEqual([
      1,
      '',
      [],
      undefined,
    ]);
  });
});

describe('goods-label print', () => {
  // The two labels differ on purpose: the first has a numeric `unit_count` and an extra
  // `create_time`, the second has `unit_count` as text and no `oe`.
  const labels = [
    {
      part_name: '刹车片',
      quality_name: '原厂',
      oe: 'OE1',
      part_id: 'G1',
      check_count: 3,
      unit: '个',
      unit_count: 3,
      unit_name: '箱',
      create_time: 't',
    },
    {
      part_name: '刹车片',
      quality_name: '原厂',
      part_id: 'G2',
      check_count: 1,
      unit: '个',
      unit_count: '3',
      unit_name: '箱',
    },
  ];

  it('sends nine texts per label, each with the printer, in the reply order; an empty list too', async () => {
    await saveKeyAndValue(KEY, 'QR-9');
    const { p } = printerWith();
    await act(() => p.start());
    expect(await p.printGoods(labels)).toBe('printed');
    expect(await p.printGoods([])).toBe('printed');
    // Numbers arrive as text (3 becomes "3"), a missing `oe` becomes the text "null", and
    // `create_time` is not passed on. The empty list still makes a call of its own, with [].
    expect(d.native.callsTo(PRINT_GOODS_CODE).map((c) => c.argument)).toEqual([
      [
        {
          part_name: '刹车片',
          quality_name: '原厂',
          oe: 'OE1',
          part_id: 'G1',
          check_count: '3',
          unit: '个',
          unit_count: '3',
          unit_name: '箱',
          deviceName: 'QR-9',
        },
        {
          part_name: '刹车片',
          quality_name: '原厂',
          oe: 'null',
          part_id: 'G2',
          check_count: '1',
          unit: '个',
          unit_count: '3',
          unit_name: '箱',
          deviceName: 'QR-9',
        },
      ],
      [],
    ]);
  });

  it.each([
    [{}, [S.current.qingxianlianjiedayinji]],
    [{ printNeedsPrinter: false }, []],
  ])('without a printer (%o) nothing is sent', async (opts, said) => {
    // `start` is not called, so `deviceName` is still "". The option decides only whether the
    // refusal is announced; the outcome is the same.
    const { p } = printerWith(opts);
    expect(await p.printGoods(labels)).toBe('noPrinter');
    expect([d.native.callsTo(PRINT_GOODS_CODE).length, toasts()]).toEqual([0, said]);
  });

  it('a label of the wrong kinds spoils the list: nothing is printed', async () => {
    await saveKeyAndValue(KEY, 'QR-9');
    const { p } = printerWith();
    await act(() => p.start());
    // The second label is valid, but the list is read as a whole before anything is sent, so one
    // bad `part_name` stops both.
    expect(await p.printGoods([{ ...labels[0], part_name: 5 }, labels[1]])).toBe('unreadable');
    // The labels themselves are fine here; the object around them is not a list.
    expect(await p.printGoods({ list: labels })).toBe('unreadable');
    expect(d.native.callsTo(PRINT_GOODS_CODE)).toEqual([]);
  });
});

describe('printing after the server has taken the request', () => {
  const tapText = (text: string) =>
    act(async () => {
      fireEvent.click(screen.getByText(text));
      await vi.advanceTimersByTimeAsync(10);
    });

  it('a rejected print asks; Retry sends the same labels again, until they print', async () => {
    render(<NavigatorHost />);
    // Calls one and two throw and the third succeeds, which is why Retry is tapped twice and three
    // calls are expected.
    let fails = 2;
    d.native.answer(PRINT_GOODS_CODE, () => {
      if (fails-- > 0) throw new Error('printer offline');
      return null;
    });
    let outcome: string | undefined;
    // Not awaited: the promise settles only after the question has been answered, which the test
    // does further down.
    void printGoodsUntilDoneOrLeft([{ part_name: 'a', part_id: 'G1' }], 'QR-1').then((o) => (outcome = o));
    await run(10);
    expect(screen.getByText(LABELS_NOT_PRINTED)).toBeTruthy();
    // The question stays: a tap on the barrier does not close it.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText(LABELS_NOT_PRINTED)).toBeTruthy();
    await tapText(RETRY);
    await tapText(RETRY);
    expect(outcome).toBe('printed');
    const sent = d.native.callsTo(PRINT_GOODS_CODE).map((c) => c.argument);
    expect(sent).toHaveLength(3);
    // One distinct text among three calls means every retry sent the same maps.
    expect(new Set(sent.map((a) => JSON.stringify(a))).size).toBe(1);
  });

  it('Leave ends it unprinted; an unreadable list is said, with no retry', async () => {
    render(<NavigatorHost />);
    d.native.answer(PRINT_GOODS_CODE, { error: 'printer offline' });
    let outcome: string | undefined;
    void printGoodsUntilDoneOrLeft([], 'QR-1').then((o) => (outcome = o));
    await run(10);
    await tapText(LEAVE);
    // Even an empty list is sent, so it too can be rejected; leaving makes no further call.
    expect([outcome, d.native.callsTo(PRINT_GOODS_CODE).length]).toEqual(['rejected', 1]);

    void printGoodsUntilDoneOrLeft([{ part_name: 5 }], 'QR-1').then((o) => (outcome = o));
    await run(10);
    expect(screen.getByText(LABELS_UNREADABLE)).toBeTruthy();
    expect(screen.queryByText(RETRY)).toBeNull();
    await tapText(S.current.queidng);
    // The count is still 1 from the first print: an unreadable list returns before anything
    // reaches the printer.
    expect([outcome, d.native.callsTo(PRINT_GOODS_CODE).length]).toEqual(['unreadable', 1]);
  });
});
