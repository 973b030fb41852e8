/*
 * Checks that a page's waits, timers, owned helpers and lists end when it closes, and that only
 * the newest request of a kind is taken. The tests start work on an attached Page and close it
 * with detach, which aborts the signal, rejects pending waits and releases what is owned. The
 * outcome helper turns a promise's end into text such as 'dropped closed', so ends can be compared
 * in tables. Timers are fake, so timed work moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWorkDropped, Lifetime, State, WorkDropped } from './state';

class Page extends State<object> {
  redraws = 0;
}

function openPage(): Page {
  const p = new Page({});
  p.attach(() => p.redraws++);
  return p;
}

/** How a promise ends, once every due timer and queued callback ran. */
async function outcome(p: Promise<unknown>, ms = 0): Promise<string> {
  // Stays 'pending' if neither handler ran while the clock moved, so a hung promise shows as a
  // failed comparison instead of a test that times out.
  let end = 'pending';
  p.then(
    (v) => (end = `value ${String(v)}`),
    (e: unknown) => (end = isWorkDropped(e) ? `dropped ${(e as Error).message}` : `error ${String(e)}`),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return end;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page-bound waits', () => {
  const never = () => new Promise<string>(() => {});
  const later = (v: string, ms: number) => new Promise<string>((r) => setTimeout(() => r(v), ms));
  const failing = () => Promise.reject(new Error('boom'));

  // The third column places the close relative to the start of the wait. In the late-answer row
  // the read is due at 10 ms and the page closes at 5: the wait rejects at 5, and the answer at 10
  // finds a promise already settled.
  it.each<[string, (p: Page) => Promise<unknown>, 'before' | 'after' | 'never', string]>([
    ['a read answering while open', (p) => p.whileOpen(later('x', 10)), 'never', 'value x'],
    ['a read failing while open keeps its error', (p) => p.whileOpen(failing()), 'never', 'error Error: boom'],
    ['a read that never answers, page closed', (p) => p.whileOpen(never()), 'before', 'dropped closed'],
    ['a read answering after the close', (p) => p.whileOpen(later('x', 10)), 'before', 'dropped closed'],
    ['a wait begun after the close', (p) => p.whileOpen(later('x', 1)), 'after', 'dropped closed'],
    ['a delay that runs out', (p) => p.delay(100), 'never', 'value undefined'],
    ['a delay cut by the close', (p) => p.delay(100), 'before', 'dropped closed'],
    ['a delay begun after the close', (p) => p.delay(100), 'after', 'dropped closed'],
  ])('%s', async (_, start, close, expected) => {
    const p = openPage();
    if (close === 'after') p.detach();
    const wait = start(p);
    if (close === 'before') {
      // 5 ms is shorter than the 10 ms read and the 100 ms delay, so the wait is still pending at
      // the close.
      await vi.advanceTimersByTimeAsync(5);
      p.detach();
    }
    expect(await outcome(wait, 200)).toBe(expected);
  });

  it('work after a dropped wait never runs, while finally blocks do', async () => {
    const p = openPage();
    const ran: string[] = [];
    // The async function runs up to its await at once, so its wait is already registered when
    // detach rejects it.
    const work = (async () => {
      try {
        await p.whileOpen(later('x', 10));
        ran.push('after');
      } finally {
        ran.push('finally');
      }
    })();
    p.detach();
    expect(await outcome(work, 20)).toBe('dropped closed');
    expect(ran).toEqual(['finally']);
  });

  it('the signal aborts exactly when the page closes', () => {
    const p = openPage();
    const s = p.signal;
    expect([s.aborted, p.closed]).toEqual([false, false]);
    p.detach();
    // The abort reason is itself a WorkDropped, so a read that rejects with its signal's reason is
    // recognised as dropped.
    expect([s.aborted, p.closed, isWorkDropped(s.reason)]).toEqual([true, true, true]);
  });
});

describe('latest request wins', () => {
  const later = (v: string, ms: number) => new Promise<string>((r) => setTimeout(() => r(v), ms));

  // Both rows expect the same pair, a's end first: taking b's ticket raises the serial of 'load'
  // from 1 to 2 before either answer, so a fails its check whether it answers at 10 or 20 ms.
  it.each<[string, [number, number], string[]]>([
    ['the newer answers last', [10, 20], ['dropped superseded', 'value b']],
    ['the older answers last', [20, 10], ['dropped superseded', 'value b']],
  ])('%s: only the newer is taken', async (_, [msA, msB], expected) => {
    const p = openPage();
    const a = p.ticket('load').wait(later('a', msA));
    const b = p.ticket('load').wait(later('b', msB));
    const first = await outcome(a, 30);
    expect([first, await outcome(b)]).toEqual(expected);
  });

  it('tickets of different kinds do not outdate each other; the close outdates all', async () => {
    const p = openPage();
    const load = p.ticket('load');
    const search = p.ticket('search');
    expect([load.current, search.current]).toEqual([true, true]);
    p.ticket('load');
    expect([load.current, search.current]).toEqual([false, true]);
    // No newer 'search' ticket exists, so its serial still matches; it is the ended life that
    // makes it outdated.
    p.detach();
    expect(search.current).toBe(false);
  });
});

describe('owning', () => {
  it.each<[string, boolean]>([
    ['a disposer', false],
    ['a helper with dispose()', true],
  ])('%s is released once when the page closes, last owned first', (_, asHelper) => {
    const p = openPage();
    const order: string[] = [];
    const thing = (name: string) => (asHelper ? { dispose: () => order.push(name) } : () => order.push(name));
    p.own(thing('first'));
    p.own(thing('second'));
    p.detach();
    p.dispose();
    expect(order).toEqual(['second', 'first']);
  });

  it('what is owned after the close is released at once; a failing release keeps the others', () => {
    const p = openPage();
    const order: string[] = [];
    p.own(() => order.push('kept'));
    // Release runs last owned first, so this one throws before 'kept' has its turn; 'kept' in the
    // result proves the loop went on.
    p.own(() => {
      throw new Error('x');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    p.detach();
    p.own(() => order.push('late'));
    expect(order).toEqual(['kept', 'late']);
  });

  it('timers stop with the page; a fired timer leaves nothing behind', async () => {
    const p = openPage();
    const fired: string[] = [];
    p.setTimeout(() => fired.push('once'), 10);
    p.setInterval(() => fired.push('tick'), 10);
    // At 25 ms the timeout has fired at 10 and the interval at 10 and 20; the next tick, due at
    // 30, must not come.
    await vi.advanceTimersByTimeAsync(25);
    p.detach();
    await vi.advanceTimersByTimeAsync(100);
    expect(fired).toEqual(['once', 'tick', 'tick']);
  });

  it('a helper with a life of its own ends its waits when released with the page', async () => {
    class Helper {
      /**
       * This life is separate from the page's: the page only calls dispose, and ending the life
       * there is what rejects the helper's waits.
       */
      readonly life = new Lifetime();
      dispose() {
        this.life.end();
      }
    }
    const p = openPage();
    const h = p.own(new Helper());
    const wait = h.life.delay(100);
    p.detach();
    expect(await outcome(wait)).toBe('dropped closed');
  });
});

describe('paged list', () => {
  const rowsOf = (page: number) => ({ rows: [`r${page}`], total: 2 });

  it('the list ends the indicators of its own controller; answers redraw the page, or go to onChange', async () => {
    const p = openPage();
    const fetch = vi.fn((page: number) => Promise.resolve(rowsOf(page)));
    const list = p.pagedList<string>({ fetch, size: 20, more: 'differs' });
    const changes: boolean[] = [];
    const told = p.pagedList<string>({
      fetch,
      onChange: (_a, replaced) => changes.push(replaced),
      waitMs: 0,
    });

    list.refreshController.startRefresh();
    void list.refresh();
    // Without a waitMs the pull is held for 100 ms: nothing is fetched at 99, and page 1 is asked
    // for one millisecond later.
    await vi.advanceTimersByTimeAsync(99);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenLastCalledWith(1, 20);
    expect(list.refreshController.headerStatus).toBe('completed');
    expect([list.rows, p.redraws]).toEqual([['r1'], 1]);

    told.refreshController.startLoading();
    await told.loadMore();
    expect(told.refreshController.footerStatus).toBe('finishing');
    await told.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The load and the refresh together report one change, a replacing one. The redraw count stays
    // at 1 because a given onChange takes the place of the default setState.
    expect([told.rows, changes, p.redraws]).toEqual([['r1'], [true], 1]);
  });

  it('closing the page drops the pending pull and stops the controller', async () => {
    const p = openPage();
    const fetch = vi.fn((page: number) => Promise.resolve(rowsOf(page)));
    const list = p.pagedList<string>({ fetch });
    const heard = vi.fn();
    list.refreshController.subscribe(heard);
    list.refreshController.startRefresh();
    void list.refresh();
    // Forgets what the listener heard while the page was open, so the count below covers only
    // calls made from the close on.
    heard.mockClear();
    p.detach();
    await vi.advanceTimersByTimeAsync(1000);
    list.refreshController.refreshCompleted();
    expect([fetch.mock.calls.length, heard.mock.calls.length, list.rows]).toEqual([0, 0, []]);
  });
});

describe('redraw, navigation and questions of a closed page', () => {
  it.each<[string, (p: Page, log: string[]) => unknown, string[], string[]]>([
    ['redraw', (p) => p.setState(), ['redraw'], []],
    ['navigation', (p, log) => p.navigate(() => log.push('opened')), ['opened'], []],
    [
      'a question',
      (p, log) =>
        p.ask(async () => {
          log.push('asked');
          return true;
        }),
      ['asked'],
      [],
    ],
  ])('%s: done while open, skipped once closed', async (_, act, whileOpen, afterClose) => {
    const log: string[] = [];
    const p = new Page({});
    p.attach(() => log.push('redraw'));
    act(p, log);
    expect(log).toEqual(whileOpen);
    // Emptied in place, because the redraw callback given to attach holds this same array.
    log.length = 0;
    p.detach();
    const answer = act(p, log);
    expect(log).toEqual(afterClose);
    // Only the question returns a promise; once closed it resolves to undefined instead of
    // rejecting.
    if (answer instanceof Promise) expect(await answer).toBeUndefined();
  });

  it('a page shown again starts a new life', async () => {
    const p = openPage();
    p.detach();
    // An ended life cannot be revived, so attach swaps in a new Lifetime; a signal taken earlier
    // stays aborted.
    p.attach(() => {});
    expect(p.closed).toBe(false);
    expect(await outcome(p.delay(10), 10)).toBe('value undefined');
  });

  it('WorkDropped is recognised by its name too (as it arrives from another realm)', () => {
    // A plain Error fails the instanceof check, so only its name can identify it.
    const foreign = Object.assign(new Error('closed'), { name: 'WorkDropped' });
    expect([isWorkDropped(new WorkDropped('x')), isWorkDropped(foreign), isWorkDropped(new Error())]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
