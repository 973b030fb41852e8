/*
 * Checks the page slides at two levels: the rules for changes, touches and speeds as plain
 * functions on literal values, and `NavScene` following the real `AppNavigator` stack. In the
 * scene tests a push or pop reaches the scene through its subscription, and the snapshot read next
 * shows the slides it started. Nothing here plays those slides, so a transition stays in the scene
 * until the test passes its serial to `settle`. The navigator is shared by the scene tests, which
 * is why it is reset before each of them.
 */
import { AppNavigator } from './navigator';
import {
  BELOW_SHIFT,
  changeBetween,
  dragAxis,
  dragProgress,
  dragVelocity,
  motionAllowed,
  NavScene,
  releaseCloses,
  shownIds,
  SLIDE_MS,
  startsAtEdge,
  swipeBackTarget,
  type Scene,
  type SceneEntry,
} from './nav_motion';

/**
 * The expected values below name these entries by id: pages 1 to 3 and the dialog 4.
 */
const page = (id: number): SceneEntry => ({ id, kind: 'page' });
const dialog = (id: number): SceneEntry => ({ id, kind: 'dialog' });
const A = page(1);
const B = page(2);
const C = page(3);
const D = dialog(4);

describe('changeBetween', () => {
  // Each row gives the stack before, the stack after and the expected change. `below` runs from
  // the lower page up to the moving one, overlays included: opening B over [A, D] moves 1 and 4
  // together. After a replacement it is empty, as the old page is reported in `replaced`.
  it.each([
    ['a page opened over a page', [A], [A, B], { kind: 'push', enter: 2, below: [1] }],
    ['a page opened over a dialog', [A, D], [A, D, B], { kind: 'push', enter: 2, below: [1, 4] }],
    ['a replaced page', [A, B], [A, C], { kind: 'push', enter: 3, below: [], replaced: B }],
    ['a reset to one page', [A, D, B], [C], { kind: 'push', enter: 3, below: [], replaced: B }],
    ['the top page closed', [A, B], [A], { kind: 'pop', leave: B, below: [1] }],
    ['a page over a dialog closed', [A, D, B], [A, D], { kind: 'pop', leave: B, below: [1, 4] }],
    ['several pages closed at once', [A, B, C], [A], { kind: 'pop', leave: C, below: [1] }],
  ])('%s slides', (_name, prev, next, change) => {
    expect(changeBetween(prev, next)).toEqual(change);
  });

  // The rebuilt home is a new object with the same id 1, so this row holds only while entries are
  // compared by id. In the two rows closing B with a dialog above it, B was the top page but not
  // the last entry, so it does not slide.
  it.each([
    ['the first page', [], [A]],
    ['a dialog opened', [A], [A, D]],
    ['a dialog closed', [A, D], [A]],
    ['a page closed under a dialog', [A, B, D], [A, D]],
    ['a page and the dialog above it closed', [A, B, D], [A]],
    ['the home rebuilt in place', [A], [{ ...A }]],
    ['everything cleared', [A, B], []],
  ])('%s shows at once', (_name, prev, next) => {
    expect(changeBetween(prev, next)).toBeNull();
  });
});

describe('NavScene', () => {
  let motion = true;
  let scene: NavScene<SceneEntry>;
  beforeEach(() => {
    // Reset first: the scene copies the reference to the current entries when it is built and
    // would otherwise start from the previous test's stack.
    AppNavigator.resetForTests();
    motion = true;
    // The callback reads `motion` at every change, so a test can switch it off halfway.
    scene = new NavScene(AppNavigator, () => motion);
  });
  // Without this, scenes of earlier tests would stay subscribed to the shared navigator.
  afterEach(() => scene.dispose());

  const ids = (list: readonly { entry: SceneEntry }[]) => list.map((l) => l.entry.id);

  it('a closed page is out of the stack at once and drawn on until its slide settles', () => {
    void AppNavigator.push(() => null, { name: 'home' });
    void AppNavigator.push(() => null, { name: 'next' });
    const [home, next] = AppNavigator.entries;
    // The first push had no page before it and so made no transition; this one belongs to the
    // second push.
    const push = scene.getSnapshot().transitions.at(-1)!;
    expect(push.moves).toEqual([
      { id: next.id, from: 1, to: 0 },
      { id: home.id, from: 0, to: BELOW_SHIFT },
    ]);
    expect(shownIds(scene.getSnapshot())).toEqual(new Set([home.id, next.id]));
    scene.settle(push.serial);
    expect(shownIds(scene.getSnapshot()).size).toBe(0);

    AppNavigator.pop();
    expect(AppNavigator.entries).toEqual([home]);
    const s = scene.getSnapshot();
    expect(s.entries).toEqual([home]);
    // `after` places the closed page just above home, so it covers home while sliding out.
    expect(s.leaving).toEqual([{ entry: next, serial: expect.any(Number), after: home.id }]);
    const pop = s.transitions.at(-1)!;
    expect(pop).toMatchObject({ kind: 'pop', duration: SLIDE_MS });
    expect(pop.moves).toEqual([
      { id: next.id, from: 0, to: 1 },
      { id: home.id, from: BELOW_SHIFT, to: 0 },
    ]);
    scene.settle(pop.serial);
    expect(scene.getSnapshot().leaving).toEqual([]);
    expect(scene.getSnapshot().transitions).toEqual([]);
  });

  it('a replaced page stays drawn under the page replacing it; a second close leaves two layers', () => {
    void AppNavigator.push(() => null);
    void AppNavigator.push(() => null);
    const replaced = AppNavigator.top!;
    void AppNavigator.pushReplacement(() => null);
    const entering = AppNavigator.top!;
    expect(scene.getSnapshot().leaving).toEqual([
      { entry: replaced, serial: expect.any(Number), before: entering.id },
    ]);
    void AppNavigator.push(() => null);
    const third = AppNavigator.top!;
    AppNavigator.pop();
    AppNavigator.pop();
    // No slide is settled in this test, so leaving pages pile up in the order they left: the
    // replaced one, then the third, then the one that had replaced the first.
    expect(ids(scene.getSnapshot().leaving)).toEqual([replaced.id, third.id, entering.id]);
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('with reduced motion entries come and go at once', () => {
    motion = false;
    void AppNavigator.push(() => null);
    void AppNavigator.push(() => null);
    void AppNavigator.pushReplacement(() => null);
    AppNavigator.pop();
    expect(scene.getSnapshot()).toMatchObject({
      leaving: [],
      transitions: [],
      entries: AppNavigator.entries,
    });
  });

  it('a dragged page closes from where the finger left it, or slides back from there', () => {
    void AppNavigator.push(() => null);
    void AppNavigator.push(() => null);
    const [home, top] = AppNavigator.entries;
    // The second push is still sliding, and `swipeBackTarget` returns null while any transition
    // runs.
    scene.settle(scene.getSnapshot().transitions[0].serial);
    const drag = swipeBackTarget(scene.getSnapshot())!;
    expect(drag).toEqual({ top: top.id, below: [home.id] });
    scene.dragStart(drag);
    expect(shownIds(scene.getSnapshot())).toEqual(new Set([home.id, top.id]));
    scene.dragTo(0.2);
    scene.snapBack();
    const back = scene.getSnapshot().transitions[0];
    // The way back is 0.2 of the width, 330 * 0.2 = 66 ms, which is raised to the minimum of 120.
    // The page below starts at -0.3 * 0.8 = -0.24.
    expect(back).toMatchObject({ kind: 'snapBack', duration: 120 });
    expect(back.moves).toEqual([
      { id: top.id, from: 0.2, to: 0 },
      { id: home.id, from: BELOW_SHIFT * 0.8, to: BELOW_SHIFT },
    ]);
    expect(scene.getSnapshot().drag).toBeNull();
    scene.settle(back.serial);

    scene.dragStart(drag);
    scene.dragTo(0.5);
    // The pop takes over the drag at 0.5: half the width remains, so the slide lasts 165 ms, and
    // the page below moves from -0.15 to 0.
    AppNavigator.pop();
    const s = scene.getSnapshot();
    expect(s.drag).toBeNull();
    expect(s.transitions[0].duration).toBe(Math.round(SLIDE_MS / 2));
    expect(s.transitions[0].moves).toEqual([
      { id: top.id, from: 0.5, to: 1 },
      { id: home.id, from: BELOW_SHIFT * 0.5, to: 0 },
    ]);
  });

  it('a drag released under reduced motion ends at once', () => {
    void AppNavigator.push(() => null);
    void AppNavigator.push(() => null);
    motion = false;
    // The push was made while motion was on, so its transition still has to be settled before a
    // drag can start.
    scene.settle(scene.getSnapshot().transitions[0].serial);
    scene.dragStart(swipeBackTarget(scene.getSnapshot())!);
    scene.dragTo(0.4);
    scene.snapBack();
    expect(scene.getSnapshot()).toMatchObject({ drag: null, transitions: [] });
  });
});

describe('the back drag', () => {
  // A scene at rest unless `more` overrides a field, so each row states just what matters to it.
  const at = (entries: SceneEntry[], more: Partial<Scene<SceneEntry>> = {}): Scene<SceneEntry> => ({
    entries,
    leaving: [],
    transitions: [],
    drag: null,
    ...more,
  });
  const sliding = { serial: 1, kind: 'push' as const, moves: [], duration: SLIDE_MS };

  it.each([
    ['the first page', at([A]), null],
    ['a dialog over the top page', at([A, B, D]), null],
    ['a slide still running', at([A, B], { transitions: [sliding] }), null],
    ['a page over a page', at([A, B]), { top: 2, below: [1] }],
    ['a page over a dialog', at([A, D, B]), { top: 2, below: [1, 4] }],
  ])('on %s', (_name, scene, target) => {
    expect(swipeBackTarget(scene)).toEqual(target);
  });

  // The edge is 20 points scaled by width / 375: 20 at 375 and 40 at 750, both inclusive. Right to
  // left it is measured from the other side, so at 375 it begins at x 355.
  it.each([
    [0, 375, false, true],
    [20, 375, false, true],
    [21, 375, false, false],
    [40, 750, false, true],
    [41, 750, false, false],
    [360, 375, true, true],
    [354, 375, true, false],
    [5, 375, true, false],
  ])('a touch at x %d of %d (rtl %s) starts at the edge: %s', (x, width, rtl, edge) => {
    expect(startsAtEdge(x, width, rtl)).toBe(edge);
  });

  // At width 375 the slop is 6, so (3, 4) is undecided. Past it, a move must go towards the
  // trailing edge and more across than down; (10, 30) is mostly down.
  it.each([
    [3, 4, false, 'wait'],
    [30, 5, false, 'drag'],
    [-30, 5, false, 'none'],
    [10, 30, false, 'none'],
    [-30, 5, true, 'drag'],
    [30, 5, true, 'none'],
  ])('a move of %d, %d (rtl %s) is %s', (dx, dy, rtl, axis) => {
    expect(dragAxis(dx, dy, 375, rtl)).toBe(axis);
  });

  it('follows the finger across the width, mirrored right to left', () => {
    expect(dragProgress(125, 375, false)).toBeCloseTo(1 / 3);
    expect(dragProgress(-125, 375, true)).toBeCloseTo(1 / 3);
    // A pull the wrong way or beyond the host is clamped to 0 or 1, and a width of 0 gives 0
    // rather than a division by zero.
    expect(dragProgress(-40, 375, false)).toBe(0);
    expect(dragProgress(500, 375, false)).toBe(1);
    expect(dragProgress(50, 0, false)).toBe(0);
  });

  it('measures the speed of the last tenth of a second', () => {
    const samples = [
      { x: 0, t: 0 },
      { x: 337.5, t: 1000 },
      { x: 356.25, t: 1050 },
      { x: 375, t: 1100 },
    ];
    // The sample at 1000 is exactly 100 ms old and still counts: 37.5 / 375 = 0.1 widths in 0.1 s
    // is 1. Measured from the first sample it would be about 0.91.
    expect(dragVelocity(samples, 375, false)).toBeCloseTo(1);
    expect(dragVelocity(samples, 375, true)).toBeCloseTo(-1);
    expect(dragVelocity([{ x: 0, t: 0 }], 375, false)).toBe(0);
  });

  // At a speed of 1 or more either way the fling decides, even against the progress: 0.9 flung
  // back stays open. Slower than that, progress is compared with 1/3.
  it.each([
    [0.34, 0, true],
    [0.32, 0, false],
    [0.1, 1.2, true],
    [0.9, -1.2, false],
    [0.5, 0.5, true],
  ])('released at %d with speed %d closes: %s', (progress, velocity, closes) => {
    expect(releaseCloses(progress, velocity)).toBe(closes);
  });
});

describe('motionAllowed', () => {
  // The first row needs a prototype without `animate`, so the stub set by the other rows is
  // deleted after each run.
  const proto = Element.prototype as unknown as { animate?: unknown };
  afterEach(() => {
    delete proto.animate;
    vi.restoreAllMocks();
  });

  it.each([
    ['no animation API', false, false, false],
    ['the animation API', true, true, false],
    ['reduced motion asked for', false, true, true],
  ])('with %s: motion %s', (_name, allowed, api, reduce) => {
    if (api) proto.animate = () => ({});
    // Matches only a query that contains "reduce", as the one in `motionAllowed` does, and only in
    // the row asking for reduced motion.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (q) => ({ matches: reduce && q.includes('reduce'), media: q }) as MediaQueryList,
    );
    expect(motionAllowed()).toBe(allowed);
  });
});
