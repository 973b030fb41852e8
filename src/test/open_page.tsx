// One way for a test to open a page: the navigator drawn, the page opened through the registry
// (above stand-ins for the pages under it), its requests answered, and its work waited for.
import type { ComponentType, ReactNode } from 'react';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import {
  installStubNetwork,
  OK_BODY,
  type ScriptedReply,
  type SentRequest,
  type StubNetwork,
} from '../api/net/testing_adapter';
import { openPage, type PageArgs, type PageName, type PageResult } from '../routes';
import type { State } from '../components/base/state';
import { AppNavigator, NavigatorHost, type EntryOptions } from '../utils/navigator';
import { loadsSettled } from '../utils/code_loading';
import { toastLayerState } from '../utils/toast';
import { settle } from './doubles';

/**
 * The page's requests: a function answers each; a table answers by the end of the address (text
 * bodies or whole replies), anything else with a plain success. Left out, the network stays as
 * the test set it.
 */
export type TestReplies =
  ((req: SentRequest) => ScriptedReply | Promise<ScriptedReply>) | Record<string, string | ScriptedReply>;

export interface OpenForTestOptions {
  /**
   * Stand-ins under the page, bottom first: a name, or a name with what it shows (its name
   * otherwise), so that a close has a page to show and the stack reads as in the app.
   */
  below?: (string | { name: string; body: ReactNode })[];
  /** Entry options beside the name (an overlay's barrier). */
  entry?: EntryOptions;
  /** What is drawn around the navigator (a toast layer beside it). */
  around?: (host: ReactNode) => ReactNode;
  /** Leaves the navigator undrawn: the test has drawn it already. */
  noHost?: boolean;
  /** How long timers may run once the page's code is in. */
  wait?: number;
  /** Then waits until no loading overlay is left and lets pending work run once more. */
  untilLoaded?: boolean;
  /**
   * Opens without letting anything run (the test steps through the opening itself): all is done
   * before the call returns its promise.
   */
  noWait?: boolean;
}

export interface OpenedForTest<R> {
  /** What the entry closes with. */
  result: Promise<R | undefined>;
  /** The stand-in network when replies were given. */
  net?: StubNetwork;
  view?: RenderResult;
}

// Fake timers mark the functions they stand in for.
const timersFaked = () => 'clock' in setTimeout;

/** Lets `ms` of time pass and pending work run (the pages' code arriving too), inside act. */
export async function runForTest(ms = 0): Promise<void> {
  await act(async () => {
    if (!timersFaked()) return settle(ms);
    await loadsSettled();
    await vi.advanceTimersByTimeAsync(ms);
    await loadsSettled();
  });
}

function answer(replies: TestReplies): StubNetwork {
  const net = installStubNetwork();
  if (typeof replies === 'function') net.reply = replies;
  else
    net.reply = (req) => {
      const hit = Object.entries(replies).find(([end]) => req.url.endsWith(end));
      if (!hit) return { body: OK_BODY };
      return typeof hit[1] === 'string' ? { body: hit[1] } : hit[1];
    };
  return net;
}

/**
 * Draws the navigator, opens what `open` opens above the stand-ins and waits for it. For what a
 * helper opens (a sheet, a dialog) rather than a page by name.
 */
export async function openForTest<R>(
  open: () => Promise<R | undefined> | void,
  replies?: TestReplies,
  opts: OpenForTestOptions = {},
): Promise<OpenedForTest<R>> {
  const net = replies === undefined ? undefined : answer(replies);
  const host = <NavigatorHost />;
  const view = opts.noHost ? undefined : render(<>{opts.around ? opts.around(host) : host}</>);
  let result!: Promise<R | undefined>;
  act(() => {
    for (const b of opts.below ?? []) {
      const { name, body } = typeof b === 'string' ? { name: b, body: b } : b;
      void AppNavigator.push(() => <div data-below={name}>{body}</div>, { name });
    }
    result = Promise.resolve(open() ?? undefined);
  });
  if (!opts.noWait) {
    await runForTest(opts.wait);
    if (opts.untilLoaded) {
      await waitFor(() => expect(toastLayerState().loading).toBe(0));
      await runForTest();
    }
  }
  return { result, net, view };
}

/**
 * Opens the registered page `name` with `args` for a test; see `openForTest`. `page` draws another
 * component with the arguments in the entry (a wrapper that keeps the page's state).
 */
export function openPageForTest<K extends PageName>(
  name: K,
  args: PageArgs[K],
  replies?: TestReplies,
  opts: OpenForTestOptions & { page?: ComponentType<PageArgs[K]> } = {},
): Promise<OpenedForTest<PageResult<K>>> {
  const { page: Page } = opts;
  return openForTest(
    () =>
      Page
        ? AppNavigator.push<PageResult<K>>(() => <Page {...args} />, { ...opts.entry, name })
        : openPage(name, args, opts.entry),
    replies,
    opts,
  );
}

/**
 * A page's state without a view: attached (a redraw does nothing), released after the test, and
 * given `wait` ms for its first requests.
 */
export async function openStateForTest<S extends State>(
  state: S,
  replies?: TestReplies,
  wait = 0,
): Promise<S> {
  if (replies !== undefined) answer(replies);
  state.attach(() => {});
  onTestFinished(() => state.detach());
  await runForTest(wait);
  return state;
}
