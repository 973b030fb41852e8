/*
 * Ties a `State` object to the life of a React component. `definePage` wraps a view in a component
 * that gets its state from `usePageState`, which creates it on the first render and hands it the
 * current props on each one. An effect then attaches the redraw function and forwards the route's
 * events until cleanup.
 */
import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { AppNavigator, routeObserver, useRoute } from '../../utils/navigator';
import type { State } from './state';

/** Bumped when the whole interface must redraw (a locale change). */
export const AppRebuildContext = createContext(0);
/** The build epoch of the nearest page; see TextInput. */
export const BuildEpochContext = createContext(0);

export function usePageState<W, S extends State<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const s = ref.current;
  s.widget = widget;
  const [, force] = useReducer((x: number) => x + 1, 0);
  // The value is not used; reading the context makes the page redraw when it is bumped.
  useContext(AppRebuildContext);
  const route = useRoute();
  const routeId = route?.id;
  useEffect(() => {
    // Read afresh on subscribing, as the entry may already be covered; without a route the page
    // counts as uncovered.
    s.covered = routeId !== undefined && AppNavigator.isCovered(routeId);
    s.attach(force);
    const off =
      routeId === undefined
        ? undefined
        : routeObserver.subscribe(routeId, {
            didPushNext: () => s.didPushNext(),
            didPopNext: () => s.didPopNext(),
            didCover: () => {
              // Set before the hook runs, so an override reads the new value.
              s.covered = true;
              s.didCover();
            },
            didUncover: () => {
              s.covered = false;
              s.didUncover();
            },
          });
    return () => {
      off?.();
      s.detach();
    };
  }, [s, routeId]);
  return s;
}

/** A page: a state class made once per mount, and a view that renders it. */
export function definePage<W extends object, S extends State<W>>(
  name: string,
  create: (widget: W) => S,
  View: (props: { state: S }) => ReactNode,
) {
  function Page(props: W) {
    const s = usePageState(() => create(props), props);
    return (
      <BuildEpochContext.Provider value={s.buildEpoch}>
        <View state={s} />
      </BuildEpochContext.Provider>
    );
  }
  Page.displayName = name;
  return Page;
}
