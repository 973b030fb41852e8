/*
 * Checks the media viewer from outside, with some tests opening it whole through the navigator and
 * others rendering a single picture or video item. Each test starts from fresh doubles and media
 * stubs, then sends pointer, load or media events and reads the result from the DOM, the player
 * element or `AppNavigator`. A video has to go through `videoReady` before it can be tapped or
 * watched, because the item ignores taps and has no player listeners until its metadata has
 * arrived.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../utils/navigator';
import { installDoubles } from '../test/doubles';
import {
  DemoImageItem,
  DemoVideoItem,
  _ShowImageVideoPageState,
  isVideoUrl,
  showImageVideoPage,
} from './show_image_video_page';
import { DOUBLE_TAP_MS } from './slide_gesture';
import { DemoVideoItem as EditorVideoItem } from '../modules/commodity/v/commodity_video_item';
import { openForTest } from '../test/open_page';

// jsdom has no media playback: a playing flag per element, with the events a browser sends.
const playing = new WeakSet<HTMLMediaElement>();
/**
 * The `play` and `pause` events fire inside the calls themselves, so the item's listener redraws
 * within the same `act`. `pause` sends its event only if the element was playing, since `delete`
 * returns false otherwise. `load` does nothing but must exist as a stub, because releasing a
 * player calls it.
 */
function stubMedia() {
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (playing.delete(this)) this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
}

/**
 * The size is defined before the event because the redraw that follows reads it for the aspect
 * ratio. The async `act` also lets the promise waiting for the metadata settle, so on return the
 * item is initialized and listening to the player. With the default 640 by 360, a 375 pixel wide
 * screen gives a box about 211 high.
 */
function videoReady(video: HTMLVideoElement, width = 640, height = 360) {
  Object.defineProperty(video, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(video, 'videoHeight', { value: height, configurable: true });
  return act(async () => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

/**
 * The promise is assigned inside the callback, so returning it relies on `openForTest` having run
 * that callback before it returns. It settles only when the viewer closes: await it after the
 * closing action, or the test hangs.
 */
function open(list: string[], source: string): Promise<void> {
  let p!: Promise<void>;
  void openForTest(() => (p = showImageVideoPage(list, source)), undefined, {
    below: [{ name: '', body: 'thumbnails' }],
    noWait: true,
  });
  return p;
}

const counter = () => screen.getByTestId('siv-counter').textContent;
const currentPage = () => document.querySelector<HTMLElement>('.siv-page[data-current]')!;
const viewerOpen = () => AppNavigator.top?.name === 'showImageVideoPage';

/**
 * Down and up share one point, so the travel is 0 and stays within the tap slop. `isPrimary`
 * matters for videos: the slide records the touched element only for the primary pointer, and the
 * video item decides by that element.
 */
function tap(el: Element, id = 1, x = 100, y = 100) {
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y, isPrimary: true });
  fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });
}

beforeEach(() => {
  installDoubles();
  stubMedia();
});
afterEach(() => {
  cleanup(); // players are released with the stubs still in place
  // Undone here and not in the test that fakes them, so a failed assertion cannot leave fake
  // timers to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('media kind', () => {
  // The whole address is searched, not just its path, which is why a picture with `.mp4` in its
  // query counts as a video.
  it.each([
    ['https://h/a.mp4', true],
    ['https://h/a.png?v=.mp4', true],
    ['https://h/a.mp4?token=1', true],
    ['https://h/a.MP4', false],
    ['https://h/a.jpg', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video);
  });
});

describe('showImageVideoPage', () => {
  // For the repeated address `indexOf` finds position 1, so the counter reads 2/4. For the missing
  // one it gives -1, which is raised to 0 and reads 1/2.
  it.each([
    ['one picture', '1/1', 0, ['p0.png'], 'p0.png'],
    ['the first occurrence of a repeated address', '2/4', 1, ['p0.png', 'a.png', 'p2.png', 'a.png'], 'a.png'],
    ['the last of five, a video', '5/5', 4, ['0.png', '1.png', '2.png', '3.png', '4.mp4'], '4.mp4'],
    ['an address missing from the list', '1/2', 0, ['0.png', '1.png'], 'x.png'],
  ])('%s: counter %s, page %i', (_n, text, index, list, source) => {
    open(list, source);
    expect(counter()).toBe(text);
    expect(currentPage().dataset.index).toBe(String(index));
    const isVideo = isVideoUrl(list[index]);
    expect(currentPage().querySelector('[data-testid="video-page"]') !== null).toBe(isVideo);
    expect(currentPage().querySelector('img.siv-image') !== null).toBe(!isVideo);
  });

  it('opens as a dialog entry that a tap outside does not close', () => {
    open(['a.png'], 'a.png');
    expect(AppNavigator.top?.kind).toBe('dialog');
    act(() => screen.getByTestId('nav-barrier').click());
    expect(viewerOpen()).toBe(true);
  });

  it.each([
    ['the back button', () => screen.getByRole('button', { name: 'back' }).click()],
    ['the system back action', () => void AppNavigator.back()],
  ])('%s closes it with no result', async (_n, closeIt) => {
    const closed = open(['a.png', 'b.png'], 'b.png');
    await act(async () => closeIt());
    await expect(closed).resolves.toBeUndefined();
    // The one entry left is the page the viewer was opened over.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('a tap on a picture closes it once no second tap follows; a double tap zooms instead', async () => {
    // Only the timer functions are faked. `Date.now` stays real, so two taps in a row are a few
    // milliseconds apart and count as a double tap, while the 300 ms wait of a single tap passes
    // only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const closed = open(['a.png'], 'a.png');
    const img = currentPage().querySelector('img')!;
    act(() => {
      tap(img);
      tap(img);
    });
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS + 50));
    expect(viewerOpen()).toBe(true);
    expect(currentPage().querySelector<HTMLElement>('.siv-slide-content')!.dataset.scale).toBe('2.5');

    act(() => tap(img, 2));
    act(() => tap(img, 3)); // double tap again: back to scale 1
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS + 50));
    expect(currentPage().querySelector<HTMLElement>('.siv-slide-content')!.dataset.scale).toBe('1');
    // The double tap before it cleared the remembered tap, so this one counts as a first tap and
    // closes the viewer when its timer runs out.
    act(() => tap(img, 4));
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS + 50));
    await expect(closed).resolves.toBeUndefined();
  });

  it('the page-change callback moves the counter', () => {
    const s = new _ShowImageVideoPageState({ updloadImages: ['0', '1', '2', '3', '4'], source: '0' });
    expect(s.counterText).toBe('1/5');
    s.onPageChanged(1);
    expect([s.scroller_index, s.counterText]).toEqual([1, '2/5']);
  });
});

describe('DemoImageItem', () => {
  // The expected sizes assume a 375 by 812 screen. A 40 by 30 picture has ratio 1.333, so the
  // width limit wins: 375 by 281.25. At 100 by 1000 the ratio is 0.1, so the height limit wins:
  // 812 × 0.1 = 81.2.
  it.each([
    ['a small landscape picture is scaled up to the width', 40, 30, '375px', '281.25px'],
    ['a small portrait picture is scaled up to the width', 30, 40, '375px', '500px'],
    ['a tall picture is fitted to the height', 100, 1000, '81.2px', '812px'],
    ['a large picture is scaled down', 2000, 1000, '375px', '187.5px'],
  ])('%s (%i by %i)', (_n, w, h, width, height) => {
    render(<DemoImageItem url="a.png" />);
    const img = document.querySelector<HTMLImageElement>('img.siv-image')!;
    expect(img.style.width).toBe('');
    // jsdom reports natural sizes of 0, which the load handler ignores, so both are set before the
    // event.
    Object.defineProperty(img, 'naturalWidth', { value: w, configurable: true });
    Object.defineProperty(img, 'naturalHeight', { value: h, configurable: true });
    fireEvent.load(img);
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });
});

describe('DemoVideoItem', () => {
  const videoOf = (c: HTMLElement) => c.querySelector('video')!;

  it('shows a spinner until the player is ready, then the play symbol; playback waits for a tap', async () => {
    open(['https://h/v.mp4'], 'https://h/v.mp4');
    const page = currentPage();
    expect(screen.getByTestId('video-spinner')).toBeInTheDocument();
    const video = videoOf(page);
    expect(video.loop).toBe(true);
    expect(video.getAttribute('src')).toBe('https://h/v.mp4');
    await videoReady(video);
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();

    const box = page.querySelector('.siv-video-box')!;
    act(() => tap(box));
    expect(video.paused).toBe(false);
    expect(screen.queryByTestId('play-icon')).toBeNull();
    // A video page is not zoomable, so its taps act at once. This second tap pauses the video
    // instead of forming a double tap with the first.
    act(() => tap(box, 2, 100, 100));
    expect(video.paused).toBe(true);
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    expect(viewerOpen()).toBe(true);
  });

  it('a player that fails keeps its spinner', async () => {
    open(['v.mp4'], 'v.mp4');
    // The error resolves the wait with false, so the item never becomes initialized.
    await act(async () => videoOf(currentPage()).dispatchEvent(new Event('error')));
    expect(screen.getByTestId('video-spinner')).toBeInTheDocument();
  });

  it('a page opened over its page pauses a playing video; a dialog over it does not', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <DemoVideoItem url="v.mp4" focus />));
    const video = videoOf(document.body);
    await videoReady(video);
    await act(() => video.play());
    // Only a page on top triggers the cover hook that pauses the player.
    act(() => void AppNavigator.open('dialog', () => <div>question</div>));
    expect(video.paused).toBe(false);
    act(() => void AppNavigator.pop());
    act(() => void AppNavigator.push(() => <div>above</div>));
    expect(video.paused).toBe(true);
    act(() => void AppNavigator.pop());
    expect(video.paused).toBe(true);
  });

  // This is a separate component that shares the name, held to the same focus rule.
  it("the photo editor's video item stops when the editor swipes to another page", async () => {
    const { container, rerender } = render(<EditorVideoItem url="v.mp4" flag={false} focus />);
    const video = videoOf(container);
    await videoReady(video);
    await act(() => video.play());
    rerender(<EditorVideoItem url="v.mp4" flag={false} focus={false} />);
    expect(video.paused).toBe(true);
  });

  it('leaving the current page pauses it; coming back shows it paused; removal releases it', async () => {
    const { container, rerender, unmount } = render(<DemoVideoItem url="v.mp4" focus />);
    const video = videoOf(container);
    await videoReady(video);
    await act(() => video.play());
    rerender(<DemoVideoItem url="v.mp4" focus={false} />);
    expect(video.paused).toBe(true);
    rerender(<DemoVideoItem url="v.mp4" focus />);
    // The same element must survive the focus change; a new player would lose its position and
    // load again.
    expect(videoOf(container)).toBe(video);
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    // Playing again makes the final check meaningful, as the video must be stopped by the removal
    // itself.
    await act(() => video.play());
    unmount();
    expect(video.paused).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
  });
});
