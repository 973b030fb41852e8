/*
 * Drives the one shared AppNavigator through a rendered NavigatorHost and checks both the stack
 * and what the host draws of it. The first group covers results, notifications and the back
 * action, the second page slides, the third the drag that goes back. Slides run on a fake
 * `animate` whose ends the tests decide, and drags on hand-made touch events. Slide and drag tests
 * must wait for the slide player before they open pages, since changes show at once until it has
 * arrived. Stack changes run inside `act`, so the host has redrawn before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, NavigatorHost, routeObserver, slidesLoaded, useRoute } from './navigator';

/**
 * Closes the entry it is drawn in through its own handle, not whatever is on top. Its text doubles
 * as the answer, so a label "second" closes with "second-result".
 */
function Label({ text }: { text: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.close(text + '-result')}>
      {text}
    </button>
  );
}

// The stack outlives each test, so it is emptied first. Promises of entries still open are left
// unresolved, and ids go on counting, so an observer subscribed in an earlier test cannot match a
// new entry.
beforeEach(() => AppNavigator.resetForTests());

describe('AppNavigator', () => {
  it('open resolves with the result the entry closes with', async () => {
    render(<NavigatorHost />);
    // `void` drops the promise that push returns. It settles only when the page closes, and `act`
    // given a promise would turn asynchronous and wait for it.
    act(() => void AppNavigator.push(() => <Label text="home" />));
    let p!: Promise<unknown>;
    act(() => {
      p = AppNavigator.push(() => <Label text="second" />);
    });
    // The click runs close on the handle, which takes the entry off the stack and then completes
    // it; only that resolves `p`.
    act(() => screen.getByText('second').click());
    await expect(p).resolves.toBe('second-result');
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('back closes the top dialog without an answer, and a tap on the barrier does too', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    let p1!: Promise<unknown>;
    act(() => {
      p1 = AppNavigator.open('dialog', () => <Label text="dlg" />);
    });
    // `back` is asynchronous because a back handler may be, so the `act` around it is awaited. The
    // dialog has no handler and is closed with no result, which makes its promise resolve to
    // undefined.
    await act(() => AppNavigator.back());
    await expect(p1).resolves.toBeUndefined();

    let p2!: Promise<unknown>;
    act(() => {
      p2 = AppNavigator.open('sheet', () => <Label text="sheet" />);
    });
    act(() => screen.getByTestId('nav-barrier').click());
    await expect(p2).resolves.toBeUndefined();
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('a barrier that is not dismissible keeps the dialog', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    // Left out, `barrierDismissible` becomes true, so the option has to be given as false to keep
    // the dialog.
    act(() => void AppNavigator.open('dialog', () => <Label text="dlg" />, { barrierDismissible: false }));
    act(() => screen.getByTestId('nav-barrier').click());
    expect(AppNavigator.top?.kind).toBe('dialog');
  });

  it('a page opened above a dialog returns to the dialog, and pages below stay mounted', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    act(() => void AppNavigator.open('dialog', () => <Label text="consent" />));
    act(() => void AppNavigator.push(() => <Label text="agreement" />));
    // the home page stays mounted under the dialog and the page above it
    expect(screen.getByText('home')).toBeInTheDocument();
    // The stack is home, consent, agreement here; back takes only the last one and leaves the
    // dialog on top.
    await act(() => AppNavigator.back());
    expect(AppNavigator.top?.kind).toBe('dialog');
    expect(screen.getByText('consent')).toBeVisible();
  });

  it('replace completes the replaced entry; a reset clears every entry and leaves one page', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    let first!: Promise<unknown>;
    act(() => {
      first = AppNavigator.push(() => <Label text="a" />);
    });
    // The second argument is the answer for the page being replaced, not for the new one. The old
    // entry completes with it in the same step that puts "b" in its place.
    act(() => void AppNavigator.pushReplacement(() => <Label text="b" />, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    let dlg!: Promise<unknown>;
    act(() => {
      dlg = AppNavigator.open('dialog', () => <Label text="d" />);
    });
    // A reset passes no results, so each removed entry, from the top down, completes with
    // undefined; nobody awaiting the dialog is left hanging.
    act(() => void AppNavigator.pushAndRemoveAll(() => <Label text="login" />));
    await expect(dlg).resolves.toBeUndefined();
    expect(AppNavigator.entries).toHaveLength(1);
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('login')).toBeInTheDocument();
  });

  it('tells a page when it is covered and uncovered', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    const calls: string[] = [];
    // Subscribed once home is already open, so only what happens above it is recorded. didPushNext
    // fires because the old top is still on the stack, didPopNext because the old top was the
    // entry removed.
    routeObserver.subscribe(AppNavigator.top!.id, {
      didPushNext: () => calls.push('covered'),
      didPopNext: () => calls.push('uncovered'),
    });
    act(() => void AppNavigator.push(() => <Label text="next" />));
    act(() => void AppNavigator.pop());
    expect(calls).toEqual(['covered', 'uncovered']);
  });

  it('only pages above count as covering: dialogs and sheets over an entry do not', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    const calls: string[] = [];
    routeObserver.subscribe(AppNavigator.top!.id, {
      didCover: () => calls.push('cover'),
      didUncover: () => calls.push('uncover'),
    });
    // isCovered counts only entries of kind page above this one, so neither overlay changes the
    // answer for home.
    act(() => void AppNavigator.open('dialog', () => <Label text="dlg" />));
    act(() => void AppNavigator.open('sheet', () => <Label text="sheet" />));
    expect(calls).toEqual([]);
    act(() => void AppNavigator.push(() => <Label text="camera" />));
    // The swap is a single change of the stack: home is covered before it and after it, so no
    // uncover and second cover are reported.
    act(() => void AppNavigator.pushReplacement(() => <Label text="camera 2" />));
    expect(calls).toEqual(['cover']);
    // This pop removes "camera 2" and uncovers home. The next removes the sheet, which never
    // covered it, so the list still ends with one "uncover".
    act(() => void AppNavigator.pop());
    act(() => void AppNavigator.pop());
    expect(calls).toEqual(['cover', 'uncover']);
  });

  it('each layer is a stacking context of its own, and every entry below the top is inert', () => {
    const { container } = render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />, { name: 'home' }));
    act(() => void AppNavigator.open('dialog', () => <Label text="dlg" />, { name: 'dlg' }));
    // Looks the layer up afresh on each call by the entry's name, which is why these entries are
    // opened with one.
    const layer = (name: string) => container.querySelector<HTMLElement>(`[data-entry="${name}"]`)!;
    expect(layer('home')).toHaveAttribute('inert');
    expect(layer('dlg')).not.toHaveAttribute('inert');
    act(() => void AppNavigator.push(() => <Label text="page" />, { name: 'page' }));
    expect(layer('dlg')).toHaveAttribute('inert');
    expect(layer('dlg')).toHaveAttribute('aria-hidden', 'true');
    expect(layer('page')).not.toHaveAttribute('inert');
    for (const name of ['home', 'dlg', 'page']) {
      expect(layer(name).style.isolation).toBe('isolate');
      // a transform would hold the fixed children of the page
      expect(layer(name).style.transform).toBe('');
    }
  });

  it('back on the last page asks the platform to exit; a page back handler can keep it', async () => {
    const exit = vi.fn();
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    AppNavigator.onExit = exit;
    // With a single page left and no handler, back closes nothing and calls onExit instead.
    await act(() => AppNavigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
    act(() => void AppNavigator.push(() => <Label text="guarded" />));
    // Returning true means the page dealt with the back action itself, so back returns before
    // closing and both pages stay.
    AppNavigator.top!.backHandler = () => true;
    await act(() => AppNavigator.back());
    expect(AppNavigator.entries).toHaveLength(2);
  });
});

describe('NavigatorHost slides', () => {
  interface FakeAnimation {
    target: Element;
    keyframes: Keyframe[];
    finish(): void;
    cancelled: boolean;
    /** How far the slide has got, eased. */
    progress: number;
  }
  // Animations in the order they were started. Tests swap in an empty array to look only at the
  // slides that follow.
  let made: FakeAnimation[] = [];
  const proto = Element.prototype as unknown as { animate?: unknown };

  beforeEach(() => {
    made = [];
    // A plain function, not an arrow, so that `this` is the element being animated and can be
    // recorded as the target.
    proto.animate = function (this: Element, keyframes: Keyframe[]) {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const finished = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
      // Cancelling rejects `finished`, as with a real animation; this empty handler keeps that
      // from surfacing as an unhandled rejection.
      finished.catch(() => {});
      // The effect reads `progress` from this object when it is asked, so a test can set how far a
      // slide has got after it was started.
      const fake: FakeAnimation & {
        finished: Promise<void>;
        cancel(): void;
        effect: { getComputedTiming(): { progress: number } };
      } = {
        target: this,
        keyframes,
        finished,
        cancelled: false,
        finish: resolve,
        progress: 0,
        effect: { getComputedTiming: () => ({ progress: fake.progress }) },
        cancel: () => {
          fake.cancelled = true;
          reject(new Error('cancelled'));
        },
      };
      made.push(fake);
      return fake;
    };
  });
  afterEach(() => delete proto.animate);

  // the host fetches its slide player after its first drawing
  const playerIn = () => act(async () => void (await slidesLoaded()));
  // The asynchronous `act` lets the player's callbacks on `finished` run, which settle the slide
  // and redraw the host. Finishing an animation already cancelled changes nothing.
  const finishAll = () => act(async () => made.forEach((a) => a.finish()));

  it('keeps the closed page drawn, out of the page count, until its slide ends', async () => {
    // Counts how often the page is built: had the closing page been mounted anew for its slide, it
    // would read "mounted 2".
    let mounts = 0;
    function Counted() {
      const [n] = useState(() => ++mounts);
      return <span>mounted {n}</span>;
    }
    const { container } = render(<NavigatorHost />);
    await playerIn();
    act(() => void AppNavigator.push(() => <Label text="home" />));
    // The first page opens without a slide, so all that is recorded next belongs to the second
    // page.
    expect(made).toHaveLength(0);
    act(() => void AppNavigator.push(() => <Counted />, { name: 'next' }));
    // sliding in: the page below is drawn until the slide ends, then hidden
    const below = container.querySelector<HTMLElement>('.nav-page[data-entry=""]')!;
    // One slide moves two layers, the page coming in and the one below it. The player settles it
    // only when both animations have ended.
    expect(made.map((a) => a.target)).toEqual([container.querySelector('[data-entry="next"]'), below]);
    // drawn, yet untouchable while the slide runs
    expect(below.style.visibility).toBe('');
    expect(below).toHaveAttribute('inert');
    await finishAll();
    expect(below.style.visibility).toBe('hidden');
    // Kept from before the back action, to show that the leaving layer is the very same DOM node.
    const layer = container.querySelector('[data-entry="next"]')!;

    await act(() => AppNavigator.back());
    // The entry is off the stack at once; only its drawing lasts as long as the slide.
    expect(AppNavigator.entries).toHaveLength(1);
    expect(container.querySelectorAll('.nav-page')).toHaveLength(1);
    const leaving = container.querySelector<HTMLElement>('.nav-page-leaving')!;
    expect(leaving).toBe(layer);
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving.style.pointerEvents).toBe('none');
    expect(screen.getByText('mounted 1')).toBeInTheDocument();
    expect(below.style.visibility).toBe('');
    expect(below).not.toHaveAttribute('inert');
    await finishAll();
    expect(container.querySelector('.nav-page-leaving')).toBeNull();
    expect(screen.queryByText('mounted 1')).toBeNull();
  });

  it('starts a slide without reading a size or a style, and an interrupted one goes on from where it got', async () => {
    const { container } = render(<NavigatorHost />);
    await playerIn();
    act(() => void AppNavigator.push(() => <Label text="home" />, { name: 'home' }));
    act(() => void AppNavigator.push(() => <Label text="a" />, { name: 'a' }));
    await finishAll();
    // The spies are set after the slide of "a", during which the player read the host's direction
    // and kept it. From here on, neither starting a slide nor interrupting one needs a read.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const style = vi.spyOn(window, 'getComputedStyle');
    made = [];
    act(() => void AppNavigator.push(() => <Label text="b" />, { name: 'b' }));
    const top = container.querySelector('[data-entry="b"]');
    const slideOf = (a: FakeAnimation) => a.keyframes.map((k) => k.transform);
    const coming = made.find((a) => a.target === top)!;
    expect(slideOf(coming)).toEqual(['translateX(100%)', 'translateX(0%)']);
    // Position runs from 1 (fully out) to 0, so a quarter of the way in is 1 + (0 - 1) * 0.25 =
    // 0.75. The slide back therefore starts at 75% and not at 0%.
    coming.progress = 0.25;
    // The same layer is animated twice; without emptying the list, `find` would return its first
    // slide again.
    made = [];
    await act(() => AppNavigator.back());
    expect(slideOf(made.find((a) => a.target === top)!)).toEqual(['translateX(75%)', 'translateX(100%)']);
    expect([width, style].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    vi.restoreAllMocks();
    await finishAll();
  });

  it('draws a replaced page under the page replacing it until the slide ends', async () => {
    const { container } = render(<NavigatorHost />);
    await playerIn();
    act(() => void AppNavigator.push(() => <Label text="home" />, { name: 'home' }));
    act(() => void AppNavigator.push(() => <Label text="a" />, { name: 'a' }));
    await finishAll();
    act(() => void AppNavigator.pushReplacement(() => <Label text="b" />, undefined, { name: 'b' }));
    // Reads the host's children in document order, so the leaving page's place between the other
    // two is checked as well as its presence.
    const layers = [...container.querySelectorAll('.nav-host > *')].map(
      (e) => `${e.className}:${e.getAttribute('data-entry')}`,
    );
    expect(layers).toEqual(['nav-page:home', 'nav-page-leaving:a', 'nav-page:b']);
    await finishAll();
    expect(container.querySelector('.nav-page-leaving')).toBeNull();
  });
});

describe('NavigatorHost back drag', () => {
  const width = 375;
  let host: HTMLElement;
  let time = 0;

  beforeEach(() => {
    // Dragged layers are placed in pixels, as progress times the host's clientWidth, so a fixed
    // width makes the expected transforms exact.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width, height: 812 }),
    );
    time = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  function touch(type: string, x: number, y = 400) {
    const ev = new Event(type, { bubbles: true, cancelable: true });
    const t = [{ identifier: 7, clientX: x, clientY: y }];
    // A lifted finger is no longer in `touches` but is still listed in `changedTouches`. The
    // identifier stays the same throughout, so all events belong to one finger.
    Object.assign(ev, { touches: type === 'touchend' ? [] : t, changedTouches: t });
    // slow fingers: a tenth of a second between samples
    Object.defineProperty(ev, 'timeStamp', { value: (time += 100) });
    act(() => void host.lastElementChild!.dispatchEvent(ev));
  }
  // Leaves the finger down after eight even moves, the last exactly at `to`, so a test can look at
  // the page mid-drag before sending touchend.
  function drag(from: number, to: number) {
    touch('touchstart', from);
    const steps = 8;
    for (let i = 1; i <= steps; i++) touch('touchmove', from + ((to - from) * i) / steps);
  }

  async function setUp(more?: () => void, dir: 'ltr' | 'rtl' = 'ltr') {
    const r = render(<NavigatorHost style={{ direction: dir }} />);
    // The player has to be in before any drag, as it is what moves the layers under the finger.
    await act(async () => void (await slidesLoaded()));
    host = r.container.querySelector('.nav-host')!;
    act(() => void AppNavigator.push(() => <Label text="home" />, { name: 'home' }));
    act(() => void AppNavigator.push(() => <Label text="next" />, { name: 'next' }));
    // Runs with both pages open, so a case that changes the top entry acts on "next".
    if (more) act(more);
    return r;
  }

  it('moves the page with the finger and closes it like the back action when let go past a third', async () => {
    const { container } = await setUp();
    drag(5, 200);
    const top = container.querySelector<HTMLElement>('[data-entry="next"]')!;
    // From 5 to 200 is 195px, about 0.52 of the 375px width and past the third (125px) at which
    // letting go closes the page.
    expect(top.style.transform).toBe('translateX(195px)');
    const home = container.querySelector<HTMLElement>('[data-entry="home"]')!;
    expect(home.style.visibility).toBe('');
    expect(home).toHaveAttribute('inert');
    touch('touchend', 200);
    // Closing goes through promises, so an empty asynchronous `act` lets them run before the stack
    // is checked.
    await act(async () => {});
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home']);
  });

  // The short drag covers 95px, about a quarter of the width. The other covers 295px, far enough
  // to close, so there it is the handler's true that keeps the page.
  it.each([
    ['a short drag', () => {}, 5, 100],
    ['a page whose back handler keeps it', () => (AppNavigator.top!.backHandler = () => true), 5, 300],
  ])('%s snaps back', async (_name, more, from, to) => {
    const { container } = await setUp(more);
    drag(from, to);
    touch('touchend', to);
    await act(async () => {});
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home', 'next']);
    expect(container.querySelector<HTMLElement>('[data-entry="next"]')!.style.transform).toBe('');
    expect(container.querySelector<HTMLElement>('[data-entry="home"]')!.style.visibility).toBe('hidden');
  });

  // Each of these drags is longer than a third of the width and would close the page had it begun,
  // so an unchanged stack shows that it never did.
  const noDrag: [string, (() => void) | undefined, 'ltr' | 'rtl', number, number][] = [
    ['a touch away from the edge', undefined, 'ltr', 40, 300],
    ['the first page', () => void AppNavigator.pop(), 'ltr', 5, 300],
    ['a dialog over the top page', () => void AppNavigator.open('dialog', () => null), 'ltr', 5, 300],
    ['the left edge right to left', undefined, 'rtl', 5, 300],
  ];
  it.each(noDrag)('no drag from %s', async (_name, more, dir, from, to) => {
    await setUp(more, dir);
    // Counted after the case's own change, since the stack holds two, one, three and two entries
    // in turn.
    const before = AppNavigator.entries.length;
    drag(from, to);
    touch('touchend', to);
    await act(async () => {});
    expect(AppNavigator.entries).toHaveLength(before);
  });

  it('right to left, the drag runs from the right edge leftwards', async () => {
    const { container } = await setUp(undefined, 'rtl');
    // Starts 5px from the right edge and runs 220px to the left. Progress is still positive, about
    // 0.59; the player flips the sign for right to left, giving -220px.
    drag(370, 150);
    expect(container.querySelector<HTMLElement>('[data-entry="next"]')!.style.transform).toBe(
      'translateX(-220px)',
    );
    touch('touchend', 150);
    await act(async () => {});
    expect(AppNavigator.entries).toHaveLength(1);
  });
});
