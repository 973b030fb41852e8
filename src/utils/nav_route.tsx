// What a page learns of its own entry on the stack: a handle to close it and set its back action,
// whether another page covers it, and the one close action of dialogs and sheets.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppNavigator, type EntryKind, type RouteEntry } from './nav_stack';

export interface RouteHandle {
  id: number;
  kind: EntryKind;
  close(result?: unknown): void;
  isCurrent(): boolean;
  setBackHandler(fn: (() => boolean | Promise<boolean>) | undefined): void;
}

/** @internal Set by the host around each entry. */
export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** True while another page covers the entry this component is drawn in (or it has left the stack). */
export function useCovered(): boolean {
  const route = useRoute();
  const covered = () => route !== null && AppNavigator.isCovered(route.id);
  return useSyncExternalStore(AppNavigator.subscribe, covered, covered);
}

function handleFor(e: RouteEntry): RouteHandle {
  return {
    id: e.id,
    kind: e.kind,
    close: (result) => AppNavigator.close(e.id, result),
    isCurrent: () => AppNavigator.top?.id === e.id,
    setBackHandler: (fn) => {
      e.backHandler = fn;
    },
  };
}

const handles = new WeakMap<RouteEntry, RouteHandle>();
/** @internal */
export function getHandle(e: RouteEntry): RouteHandle {
  let h = handles.get(e);
  if (!h) handles.set(e, (h = handleFor(e)));
  return h;
}

/**
 * The one close action of dialogs, sheets and their close marks, with no result. Given the control's
 * own entry, closes it while it is on the stack and does nothing once it is gone, so a repeated tap
 * never closes what lies below. Without one, closes the top entry when it is an overlay, never a page.
 */
export function popCurrentRoute(route?: RouteHandle | null): boolean {
  if (route) return AppNavigator.close(route.id);
  const top = AppNavigator.top;
  if (!top || top.kind === 'page') return false;
  return AppNavigator.close(top.id);
}

export { popCurrentRoute as closeDialog, popCurrentRoute as closeSheet, popCurrentRoute as closeBottomSheet };
export { popCurrentRoute as closeTop };
