// Stands a probe in for one registered page: it records the arguments it is opened with and
// draws nothing else. The other pages load as usual. Undone after the test.
import { render } from '@testing-library/react';
import { __setPageLoaderForTests, type AnyPage, type PageArgs, type PageName } from '../routes';
import { ROUTE_TABLE } from '../route_table';
import { AppNavigator } from '../utils/navigator';
import { settle } from './doubles';

export function probePage<K extends PageName>(name: K): PageArgs[K][] {
  const seen: PageArgs[K][] = [];
  __setPageLoaderForTests(async (n) => {
    if (n !== name) return ROUTE_TABLE[n].load();
    return function Probe(args: PageArgs[K]) {
      seen.push(args);
      return <div data-probe={name} />;
    };
  });
  onTestFinished(() => __setPageLoaderForTests(null));
  return seen;
}

/**
 * Runs `open` with every page stood in by a probe and draws the top entry: its name and the
 * arguments the probes were drawn with. Undone after the test.
 */
export async function openedWithProbes(open: () => void): Promise<{ name?: string; args: unknown[] }> {
  const args: unknown[] = [];
  const Probe: AnyPage = (a: unknown) => {
    args.push(a);
    return null;
  };
  __setPageLoaderForTests(async () => Probe);
  onTestFinished(() => __setPageLoaderForTests(null));
  open();
  render(<>{AppNavigator.top?.build()}</>);
  await settle();
  return { name: AppNavigator.top?.name, args };
}
