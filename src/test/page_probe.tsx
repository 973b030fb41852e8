// Stands a probe in for one registered page: it records the arguments it is opened with and
// draws nothing else. The other pages load as usual. Undone after the test.
import { __setPageLoaderForTests, type PageArgs, type PageName } from '../routes';
import { ROUTE_TABLE } from '../route_table';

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
