/*
 * Drives `SlideGesture` without a DOM, calling `down`, `move` and `up` as a page would and
 * watching a mocked host. The expected numbers follow from the host's fixed sizes: a 400 by 600
 * page with content of 400 by 300.
 */
import type { Mock } from 'vitest';
import { SlideGesture, type SlideGestureHost } from './slide_gesture';

type MockHost = { [K in keyof SlideGestureHost]: Mock<SlideGestureHost[K]> };

function host(): MockHost {
  return {
    size: vi.fn(() => ({ width: 400, height: 600, contentWidth: 400, contentHeight: 300 })),
    apply: vi.fn<SlideGestureHost['apply']>(),
    onTap: vi.fn<SlideGestureHost['onTap']>(),
    onDragAway: vi.fn<SlideGestureHost['onDragAway']>(),
    onDismiss: vi.fn<SlideGestureHost['onDismiss']>(),
    onZoomChanged: vi.fn<SlideGestureHost['onZoomChanged']>(),
    onPinchStart: vi.fn<SlideGestureHost['onPinchStart']>(),
  };
}

describe('SlideGesture', () => {
  // The fingers start 100 apart and end `endDist` apart. 300 gives scale 3, 5000 gives 50 and is
  // cut to 10, and 20 gives 0.2 and is raised to 1.
  it.each([
    ['spread to three times', 300, 3],
    ['spread past the largest zoom', 5000, 10],
    ['pinched below the smallest zoom', 20, 1],
  ])('a pinch %s gives scale %d', (_n, endDist, scale) => {
    const h = host();
    const g = new SlideGesture(true, h);
    g.down(1, { x: -50, y: 0 });
    g.down(2, { x: 50, y: 0 });
    g.move(2, { x: endDist - 50, y: 0 });
    expect(h.onPinchStart).toHaveBeenCalledTimes(1);
    expect(g.owns).toBe(true);
    // Lifting one finger does not end the gesture; the zoom state is reported after the last one.
    g.up(2, { x: 0, y: 0 });
    g.up(1, { x: 0, y: 0 });
    expect(g.t.scale).toBeCloseTo(scale);
    expect(h.onZoomChanged).toHaveBeenLastCalledWith(scale > 1);
    expect(h.onTap).not.toHaveBeenCalled();
  });

  // On a 600 high page the limit is 100, so 120 closes and 80 springs back. Progress is measured
  // against half the height: 120 / 300 = 0.4.
  it.each([
    ['past a sixth of the page height down', 120, true],
    ['past a sixth of the page height up', -120, true],
    ['less far', 80, false],
  ])('an up/down drag %s closes: %s', (_n, dy, closes) => {
    const h = host();
    const g = new SlideGesture(false, h);
    g.down(1, { x: 0, y: 0 });
    g.move(1, { x: 5, y: dy });
    expect(g.owns).toBe(true);
    expect(h.onDragAway).toHaveBeenLastCalledWith(Math.abs(dy) / 300);
    g.up(1, { x: 5, y: dy });
    expect(h.onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(h.onDragAway).toHaveBeenLastCalledWith(0);
    expect(h.onTap).not.toHaveBeenCalled();
  });

  it('a sideways drag is left to the pager and is no tap', () => {
    const h = host();
    const g = new SlideGesture(false, h);
    g.down(1, { x: 0, y: 0 });
    // Sideways travel exceeds vertical, so the pager gets the drag, and moving more than 10 pixels
    // rules out a tap.
    g.move(1, { x: -80, y: 10 });
    expect(g.owns).toBe(false);
    g.up(1, { x: -80, y: 10 });
    expect(h.onTap).not.toHaveBeenCalled();
    expect(h.apply).not.toHaveBeenCalled();
  });

  it('a zoomed picture pans within its bounds and the pager stays', () => {
    const h = host();
    const g = new SlideGesture(true, h);
    g.down(1, { x: 0, y: 0 });
    g.down(2, { x: 100, y: 0 });
    g.move(2, { x: 200, y: 0 }); // scale 2 around (50, 0)
    g.up(2, { x: 200, y: 0 });
    g.up(1, { x: 0, y: 0 });
    // The pinch left x at 0: the midpoint moved to 100, less 2 × 50. As the picture is zoomed,
    // this finger starts panning at once.
    g.down(1, { x: 0, y: 0 });
    g.move(1, { x: 1000, y: 1000 });
    expect(g.owns).toBe(true);
    // 800 x 600 content on a 400 x 600 page: 200 to either side, none up or down
    expect([g.t.x, g.t.y]).toEqual([200, 0]);
  });
});
