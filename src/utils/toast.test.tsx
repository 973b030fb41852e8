/*
 * Exercises the text toasts, loading overlays and alert dialogs as a user meets them. Toasts and
 * overlays live in the toast layer's state and are timed with fake timers; dialogs are entries of
 * the AppNavigator stack, so their tests look at the top entry's kind and the entry count. Both
 * states outlive a render, so beforeEach clears them and each test then mounts its own tree. The
 * dialog cases turn on two points: which answer a way of closing gives, and whether the callback
 * runs before or after the dialog leaves the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from './navigator';
import { S } from '../generated/l10n';
import {
  closeDialog,
  closeLoading,
  removeAllToasts,
  showAlert,
  showAlertButton,
  showAlertContentButton,
  showLoading,
  showRequestFailureToast,
  showToast,
  askQuestion,
  type Question,
  ToastLayer,
  toastLayerState,
  TOAST_DURATION_MS,
} from './toast';

function mount() {
  render(
    <>
      <NavigatorHost />
      <ToastLayer />
    </>,
  );
  // A page lies at the bottom, so a closed dialog leaves kind page on top and one entry.
  act(() => void AppNavigator.push(() => <div>home</div>));
}

const texts = () => screen.queryAllByTestId('text-toast').map((t) => t.textContent);

beforeEach(() => {
  AppNavigator.resetForTests();
  removeAllToasts();
});

afterEach(() => vi.useRealTimers());

describe('toast layer', () => {
  it('an absent text shows an empty toast for 2 seconds', () => {
    vi.useFakeTimers();
    mount();
    act(() => showToast());
    expect(texts()).toEqual(['']);
    // Stops one millisecond short of the end and then crosses it, which pins the duration from
    // both sides.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(texts()).toEqual(['']);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual([]);
  });

  it('several loading overlays take every touch and one remove-all clears them with the toasts', () => {
    mount();
    const tapped = vi.fn();
    act(() => void AppNavigator.push(() => <button onClick={tapped}>under</button>));
    act(() => {
      showLoading();
      showLoading();
      showLoading();
      showToast('hi');
    });
    // Three calls share one overlay element that carries the count; getByTestId would throw on
    // several matches.
    expect(screen.getByTestId('loading-overlay')).toHaveAttribute('data-count', '3');
    act(() => screen.getByTestId('loading-overlay').click());
    expect(tapped).not.toHaveBeenCalled();
    act(() => removeAllToasts());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(texts()).toEqual([]);
  });

  it('close-loading removes the overlays and leaves the text toasts', () => {
    mount();
    act(() => {
      showToast('saved');
      showLoading();
      showLoading();
    });
    act(() => closeLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(texts()).toEqual(['saved']);
  });

  it("a request's own toast shown right after remove-all stays its full 2 seconds", () => {
    vi.useFakeTimers();
    mount();
    act(() => {
      showLoading();
      showToast('earlier');
    });
    // Clock of this test: "earlier" starts at 0 ms and would end at 2000. The new toast starts at
    // 1500, is still there at 2500 and has gone at 3500.
    act(() => vi.advanceTimersByTime(1500));
    act(() => {
      removeAllToasts();
      showToast('修改成功');
    });
    expect(texts()).toEqual(['修改成功']);
    // the cleared toast's timer must not take the new one with it
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(['修改成功']);
    act(() => vi.advanceTimersByTime(1000));
    expect(toastLayerState()).toEqual({ loading: 0, toasts: [] });
  });
});

describe("the client's failure toast", () => {
  // Columns: the case, what runs in the same turn, the texts expected afterwards, the overlays
  // left. The failure toast appears after the turn has ended, so a remove-all inside it takes
  // "other" but not the failure text.
  it.each<[string, () => void, string[], number]>([
    ['its own remove-all in the same turn', () => removeAllToasts(), ['请求失败'], 0],
    ['close-loading in the same turn', () => closeLoading(), ['other', '请求失败'], 0],
    ['nothing else in the turn', () => {}, ['other', '请求失败'], 1],
  ])('is shown after %s, for its full time', async (_, sameTurn, shown, loading) => {
    vi.useFakeTimers();
    mount();
    act(() => {
      showLoading();
      showToast('other');
      showRequestFailureToast('请求失败');
      sameTurn();
    });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(texts()).toEqual(shown);
    expect(toastLayerState().loading).toBe(loading);
    // 1 ms has passed already, so this reaches one short of the full duration; the next step
    // completes it. The time thus counts from the turn of the call.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 2));
    expect(texts()).toContain('请求失败');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(texts()).toEqual([]);
  });

  it('a later remove-all (another request ending) takes it', async () => {
    vi.useFakeTimers();
    mount();
    act(() => showRequestFailureToast('请连接网络'));
    // Brings the toast up first. Without this step the remove-all would fall in the same turn,
    // which the toast survives.
    await act(() => vi.advanceTimersByTimeAsync(1));
    act(() => removeAllToasts());
    expect(texts()).toEqual([]);
  });
});

describe('askQuestion', () => {
  // The last two fields are the button labels to look for; the second question names none and gets
  // 取消 and 确定.
  const questions: [string, Question, string, string][] = [
    ['two buttons', { title: 't', left: 'No', right: 'Yes' }, 'No', 'Yes'],
    ['title and content', { title: 't', content: 'c' }, '取消', '确定'],
  ];

  it.each(questions)('%s: left answers false, right true, after the dialog has closed', async (_, q, left, right) => {
    mount();
    for (const [button, answer] of [
      [left, false],
      [right, true],
    ] as const) {
      let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => void (asked = askQuestion(q)));
      act(() => screen.getByRole('button', { name: button }).click());
      // Checked before asked is awaited: the click alone has to take the dialog off the stack,
      // which also readies it for the second round.
      expect(AppNavigator.top?.kind).toBe('page');
      expect(await asked).toBe(answer);
    }
  });

  it.each<[string, () => Promise<unknown> | void]>([
    ['a tap outside the card', () => screen.getByTestId('nav-barrier').click()],
    ['the back action', () => AppNavigator.back()],
    ['a reset of the stack', () => void AppNavigator.pushAndRemoveAll(() => <div>login</div>)],
  ])('%s gives "no answer", not No', async (_, close) => {
    mount();
    // Seeded with false, so that the undefined expected below cannot come from the seed.
    let asked: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => void (asked = askQuestion({ title: 't', left: 'No', right: 'Yes' })));
    // Awaited, because back may return a promise; the other ways return nothing.
    await act(async () => {
      await close();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await asked).toBeUndefined();
  });

  it('a message alert answers false by Confirm; a question kept from the barrier stays', async () => {
    mount();
    let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
    // Confirm answers a message question with false, so here false is no refusal.
    act(() => void (asked = askQuestion({ message: 'm' })));
    act(() => screen.getByRole('button', { name: S.current.queidng }).click());
    expect(await asked).toBe(false);
    act(() => void askQuestion({ title: 't', left: 'No', right: 'Yes', barrierDismissible: false }));
    act(() => screen.getByTestId('nav-barrier').click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('alerts', () => {
  it('showAlert with an empty text shows only the Confirm button, which answers false then closes', () => {
    mount();
    // The check sits inside the callback because the order shows at that moment alone: showAlert
    // answers while its dialog is still on top. showAlertButton below answers after closing.
    const cb = vi.fn(() => expect(AppNavigator.top?.kind).toBe('dialog'));
    act(() => showAlert(null, '', cb));
    const card = screen.getByRole('dialog');
    expect(card.textContent).toBe(S.current.queidng);
    act(() => screen.getByRole('button', { name: S.current.queidng }).click());
    expect(cb).toHaveBeenCalledExactlyOnceWith(false);
    expect(AppNavigator.top?.kind).toBe('page');
  });

  const openers: [string, (cb: (f: boolean) => void) => void][] = [
    ['showAlert', (cb) => showAlert(null, 'msg', cb)],
    ['showAlertButton', (cb) => showAlertButton(null, 'title', 'No', 'Yes', cb)],
    ['showAlertContentButton', (cb) => showAlertContentButton(null, 'title', 'content', cb)],
  ];

  it.each(openers)('%s: a tap outside the card closes it without calling back', (_name, openIt) => {
    mount();
    const cb = vi.fn();
    act(() => openIt(cb));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => screen.getByTestId('nav-barrier').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppNavigator.entries).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each(openers)('%s: the back action closes it without calling back', async (_name, openIt) => {
    mount();
    const cb = vi.fn();
    act(() => openIt(cb));
    await act(() => AppNavigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  // Swapped and identical labels show that the answer follows the button's position, not its text.
  it.each([
    ['No', 'Yes'],
    ['确定', '取消'],
    ['Same', 'Same'],
  ])('showAlertButton(%s, %s): right answers true and left false, after closing', (left, right) => {
    mount();
    const answers: [boolean, string | undefined][] = [];
    // Stores the kind on top at the time of the answer: page means the dialog had already gone.
    const cb = (f: boolean) => answers.push([f, AppNavigator.top?.kind]);
    act(() => showAlertButton(null, 'T', left, right, cb));
    act(() => screen.getAllByRole('button')[1].click());
    act(() => showAlertButton(null, 'T', left, right, cb));
    act(() => screen.getAllByRole('button')[0].click());
    expect(answers).toEqual([
      [true, 'page'],
      [false, 'page'],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('showAlertContentButton shows the title, the content and "取消" / "确定"', () => {
    mount();
    const cb = vi.fn();
    act(() => showAlertContentButton(null, '', 'Delete it?', cb));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    // The empty title adds nothing, so the text is the content followed by both labels.
    expect(screen.getByRole('dialog').textContent).toBe('Delete it?取消确定');
    act(() => screen.getByRole('button', { name: '确定' }).click());
    act(() => showAlertContentButton(null, 'T', 'C', cb));
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(cb.mock.calls).toEqual([[true], [false]]);
  });

  it('a double tap answers once', () => {
    mount();
    const cb = vi.fn();
    act(() => showAlertButton(null, 'T', 'L', 'R', cb));
    const right = screen.getByRole('button', { name: 'R' });
    // Both clicks fall in one act, so React has not yet removed the button when the second one
    // arrives.
    act(() => {
      right.click();
      right.click();
    });
    expect(cb).toHaveBeenCalledOnce();
  });

  it('closeDialog closes the top dialog and never the page under it', () => {
    mount();
    act(() => showAlert(null, 'x', vi.fn()));
    act(() => void closeDialog());
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    // The page is on top now, and a second closeDialog leaves it alone.
    act(() => void closeDialog());
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
