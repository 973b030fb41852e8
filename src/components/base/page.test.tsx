/*
 * Checks which navigation events reach a page's state, in which order, and what `covered` reads at
 * each. A recording state is mounted through `definePage` under a `NavigatorHost`; the tests then
 * push, open and pop entries inside `act` and compare its notes. The navigator is shared by the
 * tests, so it is reset before each one.
 */
import { act, render } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { definePage } from './page';
import { State } from './state';

/**
 * Each note includes `covered` as read inside the hook, so the expected lists pin down when the
 * flag changes as well as the order of the calls.
 */
class Watched extends State<object> {
  readonly heard: string[] = [];
  override didPushNext(): void {
    this.heard.push(`push ${this.covered}`);
  }
  override didPopNext(): void {
    this.heard.push(`pop ${this.covered}`);
  }
  override didCover(): void {
    this.heard.push(`cover ${this.covered}`);
  }
  override didUncover(): void {
    this.heard.push(`uncover ${this.covered}`);
  }
}

beforeEach(() => AppNavigator.resetForTests());

/** A page whose state notes what it hears; `state()` is the state of its one mount. */
function watchedPage() {
  // Filled when the page first renders, so `state()` is of use only after the push.
  let state: Watched | undefined;
  const Page = definePage(
    'WatchedPage',
    () => (state = new Watched({})),
    () => <span>watched</span>,
  );
  return { Page, state: () => state! };
}

describe('a page state hears its entry being covered', () => {
  it('a dialog over it is a push only; a page over it also covers it; closing reverses both', () => {
    const { Page, state } = watchedPage();
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Page />));
    act(() => void AppNavigator.open('dialog', () => <span>question</span>));
    act(() => void AppNavigator.pop());
    act(() => void AppNavigator.push(() => <span>camera</span>));
    expect(state().covered).toBe(true);
    act(() => void AppNavigator.pop());
    // The first two notes are the dialog's, which leaves the flag false; the other four are the
    // page's, with cover before push and uncover before pop.
    expect(state().heard).toEqual([
      'push false',
      'pop false',
      'cover true',
      'push true',
      'uncover false',
      'pop false',
    ]);
  });

  it('a page closed while covered hears nothing more', () => {
    const { Page, state } = watchedPage();
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <span>home</span>));
    act(() => void AppNavigator.push(() => <Page />));
    act(() => void AppNavigator.push(() => <span>above</span>));
    // Goes down to the bottom entry in one step, so the watched page leaves without an uncover or
    // pop note.
    act(() => AppNavigator.popUntil((e) => e === AppNavigator.entries[0]));
    expect(state().heard).toEqual(['cover true', 'push true']);
    expect(state().mounted).toBe(false);
  });
});
