// The navigation stack's public face: the stack, the route handles and the host. The slide player
// and the back drag are not here: the host loads them after the first drawing.
export {
  AppNavigator,
  routeObserver,
  type EntryKind,
  type EntryOptions,
  type RouteAware,
  type RouteEntry,
} from './nav_stack';
export {
  closeBottomSheet,
  closeDialog,
  closeSheet,
  closeTop,
  popCurrentRoute,
  useCovered,
  useRoute,
  type RouteHandle,
} from './nav_route';
export { NavigatorHost, slidesLoaded } from './nav_host';
export { navScene, SLIDE_ANIMATION_ID } from './nav_scene';
