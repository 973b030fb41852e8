/*
 * Tests what openPage does to the navigator's stack while a page's code is loading, and whether an
 * entry keeps its page when others open above it. The set-up swaps the page loader for one that
 * parks each request in a map, so a test decides when the code arrives or fails; afterwards the
 * swap is undone. Each test starts from a single 'home' entry. The last one pushes a page of its
 * own and records the model at each render.
 */
import { act, render, screen } from '@testing-library/react';
import { useRoute } from './utils/navigator';
import { AppNavigator, NavigatorHost } from './utils/navigator';
import { __setPageLoaderForTests, openPage, type AnyPage, type PageName } from './routes';
import { installDoubles, settle } from './test/doubles';
import { toastLayerState, removeAllToasts } from './utils/toast';
import { State } from './components/base/state';
import { definePage } from './components/base/page';
import { showAlert } from './utils/toast';

/**
 * The two ends of a parked load's promise, kept so that a test can settle it from outside.
 */
interface Deferred {
  resolve: (c: AnyPage) => void;
  reject: (e: unknown) => void;
}

let waiting: Map<PageName, Deferred>;

/**
 * The stack from bottom to top, so the last name is the entry in front.
 */
function names(): string[] {
  return AppNavigator.entries.map((e) => e.name);
}

/**
 * Takes the place of the loaded page. Its button closes the route with a value made from the
 * arguments, which proves both that they arrived and that the answer gets back to the opener.
 */
function Answering({ model }: { model: { id: string } }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.close(`answer of ${model.id}`)}>
      {`page for ${model.id}`}
    </button>
  );
}

beforeEach(() => {
  installDoubles();
  removeAllToasts();
  waiting = new Map();
  __setPageLoaderForTests(
    (name) =>
      new Promise<AnyPage>((resolve, reject) => {
        // Nothing settles here, so each opened page stays in its loading state until the test
        // picks the entry by name.
        waiting.set(name, { resolve, reject });
      }),
  );
  render(<NavigatorHost />);
  act(() => void AppNavigator.push(() => <div>home</div>, { name: 'home' }));
});

afterEach(() => __setPageLoaderForTests(null));

describe('openPage', () => {
  it('shows an empty frame while the code is on its way, then the page with its arguments and its answer', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      // Assigned in a block so that the callback returns nothing: given a promise, act would turn
      // asynchronous and wait for a page that is still open.
      answer = openPage('OpenAccountPage', { model: { id: 'r7' } as never });
    });
    expect(names()).toEqual(['home', 'OpenAccountPage']);
    // The frame's bar with its back arrow, nothing of the page yet.
    expect(
      document.querySelector('.nav-page[data-entry="OpenAccountPage"] .adm-nav-bar-back'),
    ).not.toBeNull();
    expect(screen.queryByText('page for r7')).toBeNull();

    await act(async () => {
      waiting.get('OpenAccountPage')!.resolve(Answering);
      await settle();
    });
    act(() => screen.getByText('page for r7').click());
    await expect(answer).resolves.toBe('answer of r7');
    expect(names()).toEqual(['home']);
  });

  it('a failed load shows a toast and leaves the stack as it was; the promise answers nothing', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = openPage('AboutPage', {});
    });
    await act(async () => {
      waiting.get('AboutPage')!.reject(new Error('chunk not found'));
      await settle();
    });
    // A failed load resolves instead of rejecting, so by the answer alone the opener cannot tell
    // it from a plain back.
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
    expect(toastLayerState().toasts).toHaveLength(1);
  });

  it.each([
    ['arrives', (d: Deferred) => d.resolve(Answering)],
    ['fails', (d: Deferred) => d.reject(new Error('offline'))],
  ])(
    'the back action during a load closes the entry once; when the code then %s nothing else closes',
    async (_, end) => {
      let answer!: Promise<unknown>;
      // The extra entry gives a wrong second close something to remove: 'middle' would then be
      // missing from the names below.
      act(() => void AppNavigator.push(() => <div>middle</div>, { name: 'middle' }));
      act(() => {
        answer = openPage('AboutPage', {});
      });
      await act(() => AppNavigator.back());
      // The answer is settled by the back action itself, while the code is still on its way.
      await expect(answer).resolves.toBeUndefined();
      expect(names()).toEqual(['home', 'middle']);
      await act(async () => {
        end(waiting.get('AboutPage')!);
        await settle();
      });
      expect(names()).toEqual(['home', 'middle']);
      // Holds for the late failure too: with its entry gone, the error is not shown.
      expect(toastLayerState().toasts).toHaveLength(0);
    },
  );

  it('replace and reset take the name, the code is fetched once for both', async () => {
    act(() => void openPage('SetPage', {}));
    act(() => void openPage('AboutPage', {}, { how: 'replace' }));
    // Replace takes only the top entry, SetPage, and leaves 'home'; resetTo below clears 'home' as
    // well.
    expect(names()).toEqual(['home', 'AboutPage']);
    act(() => void openPage('AboutPage', {}, { how: 'resetTo' }));
    expect(names()).toEqual(['AboutPage']);
    expect([...waiting.keys()]).toEqual(['SetPage', 'AboutPage']);
  });
});

// A page that writes into the record it was opened with, as the form rows do.
class Rec {
  text = '';
}
/**
 * Gets the model at each render of RecordPage, so a changed object would show up here.
 */
let seen: Rec[] = [];
class _RecordPageState extends State<{ model: Rec }> {}
const RecordPage = definePage(
  'RecordPage',
  (w: { model: Rec }) => new _RecordPageState(w),
  ({ state }) => {
    seen.push(state.widget.model);
    return <div>record page</div>;
  },
);

describe('an entry keeps its page across stack changes', () => {
  it('the record written into survives an alert and a page opened above and closed again', async () => {
    seen = [];
    // The builder makes a new Rec whenever it runs. If a stack change ran it again, the page would
    // be given an empty record and the typed text would be lost.
    act(() => void AppNavigator.push(() => <RecordPage model={new Rec()} />, { name: 'RecordPage' }));
    const first = seen[0];
    first.text = 'typed';
    act(() => showAlert(null, 'sure?', () => {}));
    await act(() => AppNavigator.back());
    act(() => void AppNavigator.push(() => <div>above</div>, { name: 'above' }));
    await act(() => AppNavigator.back());
    // A Set compares objects by identity, so a size of 1 means that each render got the very same
    // record, not merely an equal one.
    expect(new Set(seen).size).toBe(1);
    expect(seen[seen.length - 1]).toBe(first);
    expect(first.text).toBe('typed');
  });
});
