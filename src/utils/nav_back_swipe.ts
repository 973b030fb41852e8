// The back drag from the leading edge; loaded after the first drawing, with the slide player.
import {
  dragAxis,
  dragProgress,
  dragVelocity,
  releaseCloses,
  startsAtEdge,
  swipeBackTarget,
  type Drag,
} from './nav_motion';
import { navScene } from './nav_scene';
import type { SlidePlayer } from './nav_slide_player';
import { AppNavigator } from './nav_stack';

/** The back drag from the leading edge, on the host's touches. */
export function attachBackSwipe(host: HTMLElement, player: SlidePlayer): () => void {
  // Null while no touch is followed. `dragging` stays null until the first moves settle the axis,
  // and until then the page still receives the touch events.
  let track: {
    touch: number;
    x: number;
    y: number;
    dragging: Drag | null;
    samples: { x: number; t: number }[];
  } | null = null;

  // Undefined means the event concerns another finger, so the caller leaves the tracked one as it
  // is.
  const find = (list: TouchList, id: number) => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
    return undefined;
  };

  const onStart = (e: TouchEvent) => {
    if (track) return;
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    const target = swipeBackTarget(navScene.getSnapshot());
    if (!target) return;
    const rect = host.getBoundingClientRect();
    const { rtl } = player.geometry();
    if (!startsAtEdge(t.clientX - rect.left, rect.width, rtl)) return;
    track = {
      touch: t.identifier,
      x: t.clientX,
      y: t.clientY,
      dragging: null,
      samples: [{ x: t.clientX, t: e.timeStamp }],
    };
  };

  const onMove = (e: TouchEvent) => {
    if (!track) return;
    const t = find(e.changedTouches, track.touch);
    if (!t) return;
    const { width, rtl } = player.geometry();
    const dx = t.clientX - track.x;
    if (!track.dragging) {
      const axis = dragAxis(dx, t.clientY - track.y, width, rtl);
      if (axis === 'wait') return;
      // Asked again here because the stack may have changed, or a slide may have begun, since the
      // touch went down.
      const target = axis === 'drag' ? swipeBackTarget(navScene.getSnapshot()) : null;
      if (!target) {
        track = null;
        return;
      }
      track.dragging = target;
      navScene.dragStart(target);
    }
    // The drag owns this touch now: no scrolling, and the page's own handlers do not see it.
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    track.samples.push({ x: t.clientX, t: e.timeStamp });
    if (track.samples.length > 20) track.samples.shift();
    const progress = dragProgress(dx, width, rtl);
    navScene.dragTo(progress);
    // `dragTo` only stores the progress and notifies no listener, so the layers move through this
    // call.
    player.drag(track.dragging, progress);
  };

  const onEnd = (e: TouchEvent) => {
    if (!track) return;
    const t = find(e.changedTouches, track.touch);
    if (!t) return;
    const { dragging, samples } = track;
    // Cleared before anything else, so a new touch can be tracked while the back action is still
    // pending.
    track = null;
    if (!dragging) return;
    e.stopPropagation();
    const { width, rtl } = player.geometry();
    // A cancelled touch never closes the page. On a host 375 wide, a slow pull of 125 gives a
    // progress of 1/3, just enough to close.
    const closes =
      e.type === 'touchend' && releaseCloses(navScene.dragProgress, dragVelocity(samples, width, rtl));
    const top = AppNavigator.top;
    // The stack may have changed during the drag; going back then would close a page the finger
    // never held.
    if (!closes || top?.id !== dragging.top) {
      navScene.snapBack();
      return;
    }
    // The same as the back action: a page whose back handler keeps it slides back.
    void AppNavigator.back().finally(() => {
      // When the page did close, the scene has already ended the drag and started the slide out
      // from the stored progress.
      if (AppNavigator.entries.includes(top)) navScene.snapBack();
    });
  };

  // `preventDefault` in `onMove` works only with a listener that is not passive; capture runs
  // these handlers before those of the page's elements.
  const opts: AddEventListenerOptions = { capture: true, passive: false };
  host.addEventListener('touchstart', onStart, { capture: true, passive: true });
  host.addEventListener('touchmove', onMove, opts);
  host.addEventListener('touchend', onEnd, opts);
  host.addEventListener('touchcancel', onEnd, opts);
  return () => {
    host.removeEventListener('touchstart', onStart, { capture: true });
    host.removeEventListener('touchmove', onMove, opts);
    host.removeEventListener('touchend', onEnd, opts);
    host.removeEventListener('touchcancel', onEnd, opts);
    // Detaching in mid-drag would otherwise leave the scene's `drag` set, which blocks later back
    // drags.
    if (track?.dragging) navScene.snapBack();
    track = null;
  };
}
