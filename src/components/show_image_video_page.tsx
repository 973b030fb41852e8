import './show_image_video_page.css';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { SpinLoading, Swiper, type SwiperRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { State } from './base/state';
import { usePageState } from './base/page';
import { DisplayGesture } from './display_gesture';
import { SlideGesture, type Point, type SlideTransform } from './slide_gesture';
import { AppNavigator, useRoute } from '../utils/navigator';
import { DeviceUtil } from '../utils/device_util';
import { dw } from '../utils/design_unit';
import { debugLog } from '../utils/kk_print';

/** A media address is a video when ".mp4" occurs anywhere in it (case-sensitive). */
export function isVideoUrl(url: string): boolean {
  return url.includes('.mp4');
}

export interface ShowImageVideoPageProps {
  /** The media addresses of the place the viewer was opened from. */
  updloadImages: readonly string[];
  /** The address to show first, an element of the list. */
  source: string;
}

export class _ShowImageVideoPageState extends State<ShowImageVideoPageProps> {
  updloadImages: string[];
  source: string;
  /** The page the counter shows. */
  scroller_index: number;
  /** The current picture is zoomed in: the pager keeps still so that panning moves the picture. */
  zoomed = false;

  constructor(widget: ShowImageVideoPageProps) {
    super(widget);
    // Taken before the first drawing: the gallery opens on this page.
    this.updloadImages = [...widget.updloadImages];
    this.source = widget.source;
    // An address missing from the list opens the first page rather than none.
    this.scroller_index = Math.max(0, this.updloadImages.indexOf(this.source));
  }

  get counterText(): string {
    const n = this.updloadImages.length;
    return `${n === 0 ? 0 : this.scroller_index + 1}/${n}`;
  }

  onPageChanged(index: number): void {
    debugLog('nell-pageIndex:' + index);
    this.setState(() => {
      this.scroller_index = index;
      this.zoomed = false;
    });
  }

  setZoomed(zoomed: boolean): void {
    if (zoomed !== this.zoomed) this.setState(() => (this.zoomed = zoomed));
  }
}

interface ViewerHooks {
  close: () => void;
  /** 0 at rest .. 1: how far a page is dragged towards closing. */
  dragAway: (progress: number) => void;
  zoomChanged: (zoomed: boolean) => void;
  pinchStart: () => void;
}

interface GallerySlideProps {
  zoomable: boolean;
  current: boolean;
  hooks: ViewerHooks;
  /** A tap on the page; absent: the page's content takes it (see `useSlideTap`). */
  onTap?: () => void;
  children: ReactNode;
}

type TapHandler = (target: EventTarget | null) => void;
const SlideTapContext = createContext<{ current: TapHandler | null } | null>(null);

/** Lets the content of a gallery page take the page's taps (with the element the tap began on). */
function useSlideTap(handler: TapHandler): void {
  const slot = useContext(SlideTapContext);
  useEffect(() => {
    if (!slot) return;
    slot.current = handler;
    return () => {
      if (slot.current === handler) slot.current = null;
    };
  });
}

/** One page of the gallery: zoom and pan (pictures), the drag that closes, taps. */
function GallerySlide({ zoomable, current, hooks, onTap, children }: GallerySlideProps) {
  const slideRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const downTarget = useRef<EventTarget | null>(null);
  const [contentTap] = useState<{ current: TapHandler | null }>(() => ({ current: null }));
  const latest = useRef({ hooks, onTap });
  latest.current = { hooks, onTap };
  const [gesture] = useState(
    () =>
      new SlideGesture(zoomable, {
        size: () => {
          const slide = slideRef.current;
          const media = contentRef.current?.querySelector<HTMLElement>('[data-media]');
          return {
            width: slide?.clientWidth ?? 0,
            height: slide?.clientHeight ?? 0,
            contentWidth: media?.offsetWidth ?? 0,
            contentHeight: media?.offsetHeight ?? 0,
          };
        },
        apply: (t: SlideTransform, animate: boolean) => {
          const el = contentRef.current;
          if (!el) return;
          const h = slideRef.current?.clientHeight ?? 0;
          const shrink = h > 0 ? Math.max(0.8, 1 - Math.abs(t.dragY) / h) : 1;
          el.style.transition = animate ? 'transform 300ms ease-out' : 'none';
          el.style.transform = `translate(${t.x}px, ${t.y + t.dragY}px) scale(${t.scale * shrink})`;
          el.dataset.scale = String(t.scale);
        },
        onTap: () => {
          const own = latest.current.onTap;
          if (own) own();
          else contentTap.current?.(downTarget.current);
        },
        onDragAway: (p) => latest.current.hooks.dragAway(p),
        onDismiss: () => latest.current.hooks.close(),
        onZoomChanged: (z) => latest.current.hooks.zoomChanged(z),
        onPinchStart: () => latest.current.hooks.pinchStart(),
      }),
  );

  useEffect(() => {
    if (!current) gesture.resetZoom(true);
  }, [current, gesture]);
  useEffect(() => () => gesture.dispose(), [gesture]);

  const local = (e: ReactPointerEvent): Point => {
    const r = slideRef.current?.getBoundingClientRect();
    return r
      ? { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 }
      : { x: e.clientX, y: e.clientY };
  };

  return (
    <div
      ref={slideRef}
      className="siv-slide"
      onPointerDown={(e) => {
        if (gesture.zoomed) e.stopPropagation();
        if (e.isPrimary) downTarget.current = e.target;
        gesture.down(e.pointerId, local(e));
      }}
      onPointerMove={(e) => {
        gesture.move(e.pointerId, local(e));
        if (gesture.owns) e.stopPropagation();
      }}
      onPointerUp={(e) => gesture.up(e.pointerId, local(e))}
      onPointerCancel={(e) => gesture.cancel(e.pointerId)}
      // On touch screens the pager follows touch events: keep the moves this page takes for itself.
      onTouchMove={(e) => {
        if (gesture.owns) e.stopPropagation();
      }}
    >
      <div ref={contentRef} className="siv-slide-content">
        <SlideTapContext.Provider value={contentTap}>{children}</SlideTapContext.Provider>
      </div>
    </div>
  );
}

/** The size of a picture of this width-to-height ratio fitted inside the screen, up or down. */
export function fitInsideScreen(ratio: number): { width: number; height: number } {
  const width = Math.min(DeviceUtil.width, DeviceUtil.height * ratio);
  return { width, height: width / ratio };
}

/** One picture page: once loaded, small pictures are scaled up to fit as large ones are down. */
export function DemoImageItem({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<{ url: string; ratio: number } | null>(null);
  const fit = loaded?.url === url ? fitInsideScreen(loaded.ratio) : undefined;
  return (
    <img
      className="siv-image"
      data-media
      src={url}
      alt=""
      draggable={false}
      style={fit}
      onLoad={(e) => {
        const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
        if (w > 0 && h > 0) setLoaded({ url, ratio: w / h });
      }}
    />
  );
}

export interface DemoVideoItemProps {
  url: string;
  /** True while this page is the gallery's current page. */
  focus: boolean;
}

const PLAYER_EVENTS = ['play', 'playing', 'pause', 'ended', 'waiting', 'loadeddata', 'ratechange'] as const;

/** Pauses a playing video and plays a paused one, then redraws. */
export function togglePlayPause(player: HTMLVideoElement, redraw: () => void): void {
  if (!player.paused) player.pause();
  else void player.play()?.catch(() => undefined);
  redraw();
}

/** Resolves true once the player knows the video's size, false when it fails to load. */
function initialize(player: HTMLVideoElement): Promise<boolean> {
  if (player.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      player.removeEventListener('loadedmetadata', onReady);
      player.removeEventListener('error', onError);
      resolve(ok);
    };
    const onReady = () => done(true);
    const onError = () => done(false);
    player.addEventListener('loadedmetadata', onReady);
    player.addEventListener('error', onError);
  });
}

export class _DemoVideoItemState extends State<DemoVideoItemProps> {
  controller: HTMLVideoElement | null = null;
  initialized = false;
  private lastFocus: boolean;

  /** Redraws on every change of the player while the page is shown. */
  listener = (): void => {
    this.setState();
  };

  constructor(widget: DemoVideoItemProps) {
    super(widget);
    this.lastFocus = widget.focus;
  }

  override initState(): void {
    const player = document.createElement('video');
    player.className = 'siv-video';
    player.loop = true;
    player.playsInline = true;
    player.preload = 'auto';
    player.src = this.widget.url;
    this.controller = player;
    this.own(() => this.releasePlayer());
    this.initialized = false;
    this.whileOpen(initialize(player)).then(
      (ok) => {
        if (!ok || this.controller !== player) return;
        this.setState(() => (this.initialized = true));
        for (const ev of PLAYER_EVENTS) player.addEventListener(ev, this.listener);
      },
      () => {},
    );
  }

  get isPlaying(): boolean {
    return this.controller !== null && !this.controller.paused;
  }

  get aspectRatio(): number {
    const p = this.controller;
    return p && p.videoWidth > 0 && p.videoHeight > 0 ? p.videoWidth / p.videoHeight : 1;
  }

  /** The page left the current position: a playing video stops. */
  focusChanged(focus: boolean): void {
    if (this.lastFocus && !focus) this.controller?.pause();
    this.lastFocus = focus;
  }

  /** Another page covers the video's page: it stops, and stays stopped when uncovered. */
  override didCover(): void {
    this.controller?.pause();
  }

  tap(): void {
    if (!this.initialized || !this.controller) return;
    togglePlayPause(this.controller, () => this.setState());
  }

  private releasePlayer(): void {
    const player = this.controller;
    this.controller = null;
    if (player) {
      for (const ev of PLAYER_EVENTS) player.removeEventListener(ev, this.listener);
      player.pause();
      // Lets the browser drop the download and the decoder.
      player.removeAttribute('src');
      player.load();
      player.remove();
    }
  }
}

/** One video page: spinner until the player is ready, then the video with a play symbol while paused. */
export function DemoVideoItem(props: DemoVideoItemProps) {
  const s = usePageState(() => new _DemoVideoItemState(props), props);
  const boxRef = useRef<HTMLDivElement>(null);
  const { focus } = props;
  useEffect(() => s.focusChanged(focus), [s, focus]);
  useSlideTap((target) => {
    if (target instanceof Element && target.closest('.siv-video-box')) s.tap();
  });
  useEffect(() => {
    const box = boxRef.current;
    const player = s.controller;
    if (box && player && player.parentElement !== box) box.appendChild(player);
  });

  let box: { width: number; height: number } | undefined;
  if (s.initialized) {
    // As wide as the page allows at the video's own aspect ratio.
    const r = s.aspectRatio;
    const width = Math.min(DeviceUtil.width, DeviceUtil.height * r);
    box = { width, height: width / r };
  }
  return (
    <div className="siv-video-page" data-testid="video-page">
      {!s.initialized && (
        <div className="siv-video-spinner" data-testid="video-spinner">
          <SpinLoading color="#EBEBF5" style={{ '--size': dw(60) }} />
        </div>
      )}
      <div
        ref={boxRef}
        className="siv-video-box"
        data-media
        data-playing={s.isPlaying || undefined}
        style={box ? { width: box.width, height: box.height } : { display: 'none' }}
      />
      {s.initialized && !s.isPlaying && (
        <svg
          className="siv-play-icon"
          data-testid="play-icon"
          style={{ width: dw(100), height: dw(100) }}
          viewBox="0 0 24 24"
        >
          <path d="M8 5v14l11-7z" fill="#fff" />
        </svg>
      )}
    </div>
  );
}

/** The full-screen viewer: swipe through the list, zoom pictures, play videos, close. */
export function ShowImageVideoPage(props: ShowImageVideoPageProps) {
  const s = usePageState(() => new _ShowImageVideoPageState(props), props);
  const route = useRoute();
  const swiperRef = useRef<SwiperRef>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const close = () => route?.close();
  const hooks: ViewerHooks = {
    close,
    dragAway: (p) => {
      if (backdropRef.current) backdropRef.current.style.opacity = String(1 - p);
    },
    zoomChanged: (z) => s.setZoomed(z),
    // Two fingers down: the pager goes back to the page instead of moving with the first finger.
    pinchStart: () => swiperRef.current?.swipeTo(s.scroller_index),
  };

  const itemBuilder = (index: number, isCurrent: boolean) => {
    const url = s.updloadImages[index];
    if (isVideoUrl(url)) {
      return (
        <GallerySlide zoomable={false} current={isCurrent} hooks={hooks}>
          <DemoVideoItem url={url} focus={isCurrent} />
        </GallerySlide>
      );
    }
    return (
      <GallerySlide zoomable current={isCurrent} hooks={hooks} onTap={close}>
        <DemoImageItem url={url} />
      </GallerySlide>
    );
  };

  return (
    <DisplayGesture className="siv-root" style={{ position: 'fixed', inset: 0 }}>
      <div ref={backdropRef} className="siv-backdrop" />
      {s.updloadImages.length > 0 && (
        <Swiper
          ref={swiperRef}
          className="siv-gallery"
          defaultIndex={s.scroller_index}
          total={s.updloadImages.length}
          indicator={false}
          allowTouchMove={!s.zoomed}
          onIndexChange={(i) => s.onPageChanged(i)}
        >
          {(i: number) => (
            <div className="siv-page" data-index={i} data-current={i === s.scroller_index || undefined}>
              {itemBuilder(i, i === s.scroller_index)}
            </div>
          )}
        </Swiper>
      )}
      <div className="siv-counter" data-testid="siv-counter">
        {s.counterText}
      </div>
      <div className="siv-back" role="button" aria-label="back" onClick={close}>
        <LeftOutline className="icon-directional" color="#fff" fontSize={dw(24)} />
      </div>
    </DisplayGesture>
  );
}

export interface ShowImageVideoOptions {
  /** Opens it as an ordinary page instead of the fading full-screen dialog. */
  asPage?: boolean;
}

/**
 * Opens the viewer on `updloadImages` at `source`; completes when it closes (with no result).
 * By default a dialog entry that fades in over the current page and ignores taps outside.
 */
export function showImageVideoPage(
  updloadImages: readonly string[],
  source: string,
  opts: ShowImageVideoOptions = {},
): Promise<void> {
  const list = [...updloadImages];
  const name = 'showImageVideoPage';
  const opened = opts.asPage
    ? AppNavigator.push(() => <ShowImageVideoPage updloadImages={list} source={source} />, { name })
    : AppNavigator.open(
        'dialog',
        () => (
          <div className="siv-fade-in">
            <ShowImageVideoPage updloadImages={list} source={source} />
          </div>
        ),
        { name, barrierDismissible: false, barrierColor: 'transparent' },
      );
  return opened.then(() => undefined);
}

// Lets the browser tests of the development build open the viewer; absent from production builds.
if (import.meta.env.MODE !== 'production') {
  (window as unknown as { __showImageVideoPage?: typeof showImageVideoPage }).__showImageVideoPage =
    showImageVideoPage;
}
