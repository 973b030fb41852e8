// The stack as the host draws it, shared by the host, the slide player and the back drag.
import { motionAllowed, NavScene } from './nav_motion';
import { AppNavigator, type RouteEntry } from './nav_stack';

let slidesReady = false;

/**
 * The stack as drawn: entries, pages still sliding out, running slides and the back drag. Until
 * the slide player has arrived (it loads after the first drawing) changes show at once.
 */
export const navScene = new NavScene<RouteEntry>(AppNavigator, () => slidesReady && motionAllowed());

/** @internal The host says whether a slide player is running. */
export function setSlidesReady(ready: boolean): void {
  slidesReady = ready;
}

/** Web Animations of the page slides carry this id. */
export const SLIDE_ANIMATION_ID = 'nav-slide';

/** The class of a layer still sliding out after its entry left the stack. */
export const LEAVING_CLASS = 'nav-page-leaving';
