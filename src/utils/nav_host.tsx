// Draws the stack: one layer per entry, pages still sliding out, and, once loaded after the first
// drawing, the slide player and the back drag.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { overlayDialogRef } from './dialog_name';
import { debugLog } from './kk_print';
import { shownIds } from './nav_motion';
import { getHandle, RouteContext } from './nav_route';
import { LEAVING_CLASS, navScene, setSlidesReady } from './nav_scene';
import type { SlidePlayer } from './nav_slide_player';
import { AppNavigator, type RouteEntry } from './nav_stack';

function entryElement(e: RouteEntry): ReactNode {
  if (e.element === undefined) e.element = e.build();
  return e.element;
}

// Each layer is a stacking context of its own (isolation, not a transform: that would become the
// containing block of fixed children such as the input-done bar), so nothing a page draws, whatever
// its z-index, rises above a later layer.
const layerBase: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };

type LayerRef = (el: HTMLDivElement | null) => (() => void) | undefined;

function OverlayLayer({
  entry,
  layerRef,
  covered,
}: {
  entry: RouteEntry;
  layerRef: LayerRef;
  covered: boolean;
}) {
  const align: CSSProperties =
    entry.kind === 'sheet'
      ? { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }
      : entry.kind === 'dialog'
        ? { display: 'flex', alignItems: 'center', justifyContent: 'center' }
        : {};
  return (
    <div
      ref={layerRef}
      className={`nav-overlay nav-${entry.kind}`}
      style={{ ...layerBase, ...align }}
      data-entry={entry.name}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <div
        className="nav-barrier"
        data-testid="nav-barrier"
        style={{ position: 'absolute', inset: 0, background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible) AppNavigator.close(entry.id);
        }}
      />
      <div
        ref={overlayDialogRef(entry.kind)}
        style={{ position: 'relative', ...(entry.kind === 'sheet' ? { width: '100%' } : {}) }}
      >
        {entryElement(entry)}
      </div>
    </div>
  );
}

type SlideModules = {
  SlidePlayer: typeof SlidePlayer;
  attachBackSwipe: (host: HTMLElement, player: SlidePlayer) => () => void;
};
let slideModules: Promise<SlideModules> | null = null;

/** The slide player and the back drag, fetched once; the host asks for them after its first drawing. */
export function slidesLoaded(): Promise<SlideModules> {
  slideModules ??= Promise.all([import('./nav_slide_player'), import('./nav_back_swipe')]).then(
    ([player, swipe]) => ({ SlidePlayer: player.SlidePlayer, attachBackSwipe: swipe.attachBackSwipe }),
    (e: unknown) => {
      // the next host to mount tries again
      slideModules = null;
      throw e;
    },
  );
  return slideModules;
}

/**
 * Renders the stack. Pages under the topmost page are kept mounted but hidden, except while a
 * slide or a back drag uncovers them; a closed page is drawn on until it has slid out.
 */
export function NavigatorHost({ style }: { style?: CSSProperties }) {
  const scene = useSyncExternalStore(navScene.subscribe, navScene.getSnapshot, navScene.getSnapshot);
  const hostRef = useRef<HTMLDivElement>(null);
  const [layers] = useState(() => new Map<number, HTMLElement>());
  const [refs] = useState(() => new Map<number, LayerRef>());
  const [player, setPlayer] = useState<SlidePlayer | null>(null);
  useEffect(() => {
    let live = true;
    let made: SlidePlayer | null = null;
    let detach: (() => void) | undefined;
    slidesLoaded().then(
      ({ SlidePlayer, attachBackSwipe }) => {
        if (!live) return;
        made = new SlidePlayer(layers, () => hostRef.current);
        const host = hostRef.current;
        detach = host ? attachBackSwipe(host, made) : undefined;
        setSlidesReady(true);
        setPlayer(made);
      },
      // without them pages simply come and go at once
      (e: unknown) => debugLog('page slides not loaded', e),
    );
    return () => {
      live = false;
      detach?.();
      made?.dispose();
      setSlidesReady(false);
    };
  }, [layers]);
  useLayoutEffect(() => player?.play(scene), [player, scene]);

  const { entries, leaving } = scene;
  const shown = shownIds(scene);
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  // One callback per entry, so a page turning into its leaving layer keeps its element registered.
  const refFor = (id: number): LayerRef => {
    let ref = refs.get(id);
    if (!ref) {
      ref = (el) => {
        if (!el) return;
        layers.set(id, el);
        return () => {
          if (layers.get(id) === el) layers.delete(id);
          refs.delete(id);
        };
      };
      refs.set(id, ref);
    }
    return ref;
  };

  const leavingLayer = (e: RouteEntry) => (
    <RouteContext.Provider key={e.id} value={getHandle(e)}>
      <div
        ref={refFor(e.id)}
        className={LEAVING_CLASS}
        data-entry={e.name}
        aria-hidden
        inert
        style={{ ...layerBase, pointerEvents: 'none', background: 'var(--page-bg)' }}
      >
        {entryElement(e)}
      </div>
    </RouteContext.Provider>
  );

  const live = new Set(entries.map((e) => e.id));
  const layersInOrder: ReactNode[] = [];
  entries.forEach((e, i) => {
    for (const l of leaving) if (l.before === e.id) layersInOrder.push(leavingLayer(l.entry));
    const hidden = i < topPage;
    // Below the top nothing takes taps or focus, during slides and drags as well.
    const below = i < entries.length - 1;
    layersInOrder.push(
      <RouteContext.Provider key={e.id} value={getHandle(e)}>
        {e.kind === 'page' ? (
          <div
            ref={refFor(e.id)}
            className="nav-page"
            data-entry={e.name}
            aria-hidden={below || undefined}
            inert={below}
            style={{
              ...layerBase,
              // uncovered only for a slide or a drag: looked at, not touched
              visibility: hidden && !shown.has(e.id) ? 'hidden' : undefined,
              background: 'var(--page-bg)',
            }}
          >
            {entryElement(e)}
          </div>
        ) : (
          <OverlayLayer entry={e} layerRef={refFor(e.id)} covered={below} />
        )}
      </RouteContext.Provider>,
    );
    for (const l of leaving) if (l.after === e.id) layersInOrder.push(leavingLayer(l.entry));
  });
  for (const l of leaving) {
    const anchor = l.before ?? l.after;
    if (anchor === undefined || !live.has(anchor)) layersInOrder.push(leavingLayer(l.entry));
  }

  return (
    <div
      ref={hostRef}
      className="nav-host"
      style={{ position: 'relative', width: '100%', height: '100%', ...style }}
    >
      {layersInOrder}
    </div>
  );
}
