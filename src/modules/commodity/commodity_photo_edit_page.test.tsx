/*
 * Checks the photo editor from its arithmetic up to a complete save, mostly by calling the page
 * state without rendering it. A recording canvas keeps the cuts and compositions asked of it, and
 * a network stub numbers the uploads and can refuse them or the final update. The saving tests run
 * on fake timers and step through the save. The last two groups render real components: the text
 * sheet inside a navigator host, and the overlays under pointer events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { RecordingPictureCanvas, setPictureCanvas } from '../../platform/picture_canvas';
import { AppNavigator } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { eventBus as notificationBus, CommomdityListPageRefreshEvent } from '../account/v/test_notification';
import { CommomdityModel } from './m/commomdity_model';
import { dropPlace, newOverlayPlace } from './m/commomdity_image_model';
import {
  SAVE_UPDATE_FAILED,
  SAVE_UPLOAD_FAILED,
  TOOL_CROP,
  TOOL_LABEL,
  TOOL_TEXT,
  TOOL_WATERMARK,
  _CommodityPhotoEditPageState,
  cropRectOf,
} from './commodity_photo_edit_page';
import { CommodityInputAlterPage } from './commodity_input_alter_page';

const UPLOAD = 'v1/api/common/upload_file';
const UPDATE = 'v1/api/vosk/transfer2/goods/update';

let d: Doubles;
let canvas: RecordingPictureCanvas;
let sent: SentRequest[];
let uploads: number;
/**
 * Gets the number of the upload, counted from 1, and decides whether it is refused.
 */
let failUpload: (n: number) => boolean;
let updateOk: boolean;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  canvas = new RecordingPictureCanvas();
  setPictureCanvas(canvas);
  sent = [];
  uploads = 0;
  failUpload = () => false;
  updateOk = true;
  const net = installStubNetwork();
  // failUpload and updateOk are read when a request arrives, so a test may still change them after
  // the editor has been created.
  net.reply = (req) => {
    sent.push(req);
    if (req.url.endsWith(UPLOAD)) {
      // Refused uploads are counted too, so the number in an address tells which request it
      // answers.
      const n = ++uploads;
      return failUpload(n)
        ? { body: '{"code":0,"msg":"no","data":null}' }
        : { body: `{"code":1,"msg":"ok","data":{"img_url":"http://s/up${n}.png"}}` };
    }
    if (req.url.endsWith(UPDATE)) return { body: `{"code":${updateOk ? 1 : 0},"msg":"m","data":null}` };
    return { body: '{"code":1,"msg":"ok","data":null}' };
  };
});

// Both are global to the run. Left in place, the canvas or the fake clock would carry over into
// the next test.
afterEach(() => {
  setPictureCanvas(null);
  vi.useRealTimers();
});

/**
 * The media array is handed over as it is, so a test can look at its own array to see what the
 * editor changed in place.
 */
function editor(media: string[], images: Record<string, string> = {}) {
  const model = Object.assign(new CommomdityModel(), { code: 'GC1', goods_id: 7 });
  const s = new _CommodityPhotoEditPageState({ model, index: 0, updloadImages: media, images });
  s.attach(() => {});
  onTestFinished(() => s.detach());
  return s;
}

/**
 * The parsed bodies of the update requests, in the order sent.
 */
const updates = () => sent.filter((r) => r.url.endsWith(UPDATE)).map((r) => JSON.parse(String(r.body)));

describe('crop rectangle', () => {
  // Left, top and the two differences are each rounded down. In the first row 111.6 - 10.9 = 100.7
  // gives 100, where rounding the edges first would give 101. In the last row 0.9 gives 0, so a
  // tiny area has no size.
  it.each([
    [[10.9, 20.4, 111.6, 70.6], { x: 10, y: 20, width: 100, height: 50 }],
    [[0, 0, 640, 480], { x: 0, y: 0, width: 640, height: 480 }],
    [[0.5, 0.5, 1.4, 1.4], { x: 0, y: 0, width: 0, height: 0 }],
  ])('%j cuts %j', ([l, t, r, b], want) => expect(cropRectOf(l, t, r, b)).toEqual(want));
});

describe('overlay places', () => {
  // The expected places run from 10 to 155 across and from 10 to 460 down, the latter being 40
  // less than the height. The middle row confirms a straight line: 10 + 0.5 × 145 = 82.5 and 10 +
  // 0.5 × 450 = 235.
  it.each([
    [0, 0, { x: 10, y: 10 }],
    [0.999999, 0.999999, { x: 155, y: 460 }],
    [0.5, 0.5, { x: 82.5, y: 235 }],
  ])('random %d, %d on 375 wide and 500 high', (r1, r2, want) => {
    // Holds one value for each axis; a third draw would get undefined and spoil the place.
    const rs = [r1, r2];
    const p = newOverlayPlace(375, 500, () => rs.shift()!);
    expect(p.x).toBeCloseTo(want.x, 3);
    expect(p.y).toBeCloseTo(want.y, 3);
  });

  // The two bars make 68, and 200 - 68 = 132. The horizontal value is left alone.
  it('a drop at (100, 200) under a 24-high status bar and the 44-high bar lands at (100, 132)', () => {
    expect(dropPlace(100, 200, 24 + 44)).toEqual({ x: 100, y: 132 });
  });
});

describe('photo editor', () => {
  it('opens on the first item with one overlay model per item; the editing area is the screen less the bars', () => {
    const s = editor(['a.png', 'v.mp4']);
    // The set has two members only if the picture keys differ, which matters because crop areas
    // are stored under these keys.
    expect([
      s.positionText,
      s.commomdityImageModels.length,
      new Set([s.pictureKey(0), s.pictureKey(1)]).size,
    ]).toEqual(['1/2', 2, 2]);
    expect(s.containerSize).toEqual({ width: 375, height: 812 - 184 });
  });

  // The video is the current item here; the picture beside it does not make the tool available.
  // Neither crop mode nor a sheet may start.
  it.each([TOOL_CROP, TOOL_TEXT, TOOL_LABEL, TOOL_WATERMARK])('tool %d on a video is refused', (tool) => {
    const s = editor(['v.mp4', 'a.png']);
    s.onTool(tool);
    expect(toasts()).toEqual(['Non-editable video']);
    expect([s.isCrop, AppNavigator.entries.length]).toEqual([false, 0]);
  });

  it('overlays go to the current item, each list replaced by a longer one', () => {
    const s = editor(['a.png', 'b.png']);
    s.onPageChanged(1);
    // Kept to show that adding builds a new array: this one is still empty after two texts were
    // added.
    const before = s.commomdityImageModels[1].texts;
    s.addText('一');
    s.addText('二');
    s.addLabel('标');
    s.addLogo('logo.png');
    const m = s.commomdityImageModels[1];
    expect(m.texts.map((t) => t.text)).toEqual(['一', '二']);
    expect(before).toEqual([]);
    expect([m.labels[0].text, m.logos[0].path]).toEqual(['标', 'logo.png']);
    expect(s.commomdityImageModels[0].texts).toEqual([]);
    // The places are random, so their range is checked: with an area 628 high, y stays below 588.
    for (const o of [...m.texts, ...m.labels, ...m.logos]) {
      expect(o.x).toBeGreaterThanOrEqual(10);
      expect(o.x).toBeLessThan(155);
      expect(o.y).toBeGreaterThanOrEqual(10);
      expect(o.y).toBeLessThan(s.containerSize.height - 40);
    }
  });

  it('keeps the last item', () => {
    const s = editor(['a.png']);
    s.onDelete(0);
    expect(s.updloadImages).toEqual(['a.png']);
    expect(toasts()).toEqual([' Keep at least one editable photo']);
  });

  it('deleting the second of three keeps the third its overlays, in the camera list too, and the index in range', async () => {
    vi.useFakeTimers();
    // This array plays the camera page's list, and the deletions have to show up in it.
    const media = ['a.png', 'b.png', 'c.png'];
    const s = editor(media);
    s.onPageChanged(2);
    s.addText('third');
    // Removes an item before the current one, so index 2 becomes 1 and the overlays of c.png move
    // along with it.
    s.onDelete(1);
    expect(media).toEqual(['a.png', 'c.png']);
    expect([s.currentIndex, s.positionText]).toEqual([1, '2/2']);
    expect(s.commomdityImageModels[1].texts.map((t) => t.text)).toEqual(['third']);
    // Now the current item is also the last one; the index falls back to 0 instead of pointing
    // past the end.
    s.onDelete(1);
    expect(s.currentIndex).toBe(0);
    s.onDone();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    // Just the remaining picture is composed, which shows that the save works from the shortened
    // list.
    expect(canvas.composed.map((c) => c.picture)).toEqual(['a.png']);
  });

  it('a tool tapped while cropping ends the crop (cut, upload, replaced) and does its own work', async () => {
    const media = ['a.png', 'b.png'];
    const s = editor(media);
    // Added before the crop to show that replacing the address leaves the item's overlays in
    // place.
    s.addText('kept');
    s.onTool(TOOL_CROP);
    expect(s.isCrop).toBe(true);
    // Done is refused during a crop; it neither ends the crop nor starts a save.
    s.onDone();
    expect(toasts()).toEqual(['Please finish cropping']);
    // Set by hand, as no crop view is rendered that would report an area.
    s.cropAreas.set(s.pictureKey(0), { x: 10.9, y: 20.4, width: 100.7, height: 50.2 });
    s.onTool(TOOL_TEXT);
    // Checked before settle: the sheet is open at once, while cut and upload are still running.
    expect(AppNavigator.top?.name).toBe('CommodityInputAlterPage');
    await settle();
    expect(canvas.cuts).toEqual([
      { address: 'a.png', rect: { x: 10, y: 20, width: 100, height: 50 }, quality: 1 },
    ]);
    // The new address takes the old one's position in the same array, so its neighbour is
    // untouched.
    expect(media).toEqual(['http://s/up1.png', 'b.png']);
    expect(s.isCrop).toBe(false);
    expect(s.commomdityImageModels[0].texts.map((t) => t.text)).toEqual(['kept']);
  });

  // The rows fail one step later each time: no area, no decoded picture, no upload. Uploads are
  // refused in all three, so the last row is the one where area and canvas work. In each case crop
  // mode and the old address remain.
  it.each([
    ['without a crop rectangle', false, false],
    ['when the picture cannot be decoded', true, false],
    ['when the upload fails', true, true],
  ])('stays cropping %s', async (_n, withArea, decodable) => {
    const s = editor(['a.png']);
    s.onTool(TOOL_CROP);
    if (withArea) s.cropAreas.set(s.pictureKey(0), { x: 0, y: 0, width: 10, height: 10 });
    canvas.failing = !decodable;
    failUpload = () => true;
    await s._cropImage();
    expect([s.isCrop, s.updloadImages]).toEqual([true, ['a.png']]);
  });
});

describe('saving', () => {
  beforeEach(() => vi.useFakeTimers());

  async function save(s: _CommodityPhotoEditPageState) {
    s.onDone();
    // onDone returns no promise to wait for, so the fake clock is moved far enough for the save to
    // end.
    await act(() => vi.advanceTimersByTimeAsync(2500));
  }

  it('keeps a video, composes the pictures at 3 x in item order, stores them, tells the catalogue and closes', async () => {
    let refreshed = 0;
    const sub = notificationBus.on(CommomdityListPageRefreshEvent, () => refreshed++);
    onTestFinished(() => sub.cancel());
    // The video stands in the middle on purpose: the joined addresses must keep it between up1 and
    // up2, although it is never composed or uploaded.
    const s = editor(['a.png', 'http://s/v.mp4', 'b.png']);
    const closed: unknown[] = [];
    // A handmade route that records the value passed to close.
    s.route = {
      id: 1,
      kind: 'page',
      close: (r) => closed.push(r),
      isCurrent: () => true,
      setBackHandler: () => {},
    };
    s.addText('一');
    await save(s);
    expect(canvas.composed.map((c) => [c.picture, c.scale, c.width, c.overlays.length])).toEqual([
      ['a.png', 3, 375, 1],
      ['b.png', 3, 375, 0],
    ]);
    // One file for each composed picture and none for the video. Two entries also show that both
    // pictures got different names.
    expect(d.files.names('temporary')).toHaveLength(2);
    expect(d.files.names('temporary')[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    expect(updates()).toEqual([
      expect.objectContaining({
        code: 'GC1',
        goods_id: 7,
        images: 'http://s/up1.png,http://s/v.mp4,http://s/up2.png',
      }),
    ]);
    // The true given to close is what the camera page waits for before it closes as well.
    expect([refreshed, closed]).toEqual([1, [true]]);
    expect(toastLayerState().loading).toBe(0);
  });

  // The last number is the count of updates sent. A failure before the update must send none, or
  // the item would be stored with a picture missing; a refused update has been sent once.
  it.each([
    ['a failed upload', () => (failUpload = (n) => n === 2), SAVE_UPLOAD_FAILED, 0],
    ['a picture that cannot be composed', () => (canvas.failing = true), SAVE_UPLOAD_FAILED, 0],
    ['a failed update', () => (updateOk = false), SAVE_UPDATE_FAILED, 1],
  ])('after %s nothing is lost: the editor stays with a toast', async (_n, arrange, toast, updatesSent) => {
    arrange();
    const s = editor(['a.png', 'b.png']);
    const closed: unknown[] = [];
    s.route = {
      id: 1,
      kind: 'page',
      close: (r) => closed.push(r),
      isCurrent: () => true,
      setBackHandler: () => {},
    };
    await save(s);
    expect(updates()).toHaveLength(updatesSent);
    expect(toasts()).toEqual([toast]);
    // The first picture may have been uploaded by then, yet the list keeps the old addresses, so a
    // new attempt starts from the same items. The loading layer has to be gone as well.
    expect([closed, toastLayerState().loading, s.updloadImages]).toEqual([[], 0, ['a.png', 'b.png']]);
  });

  it('the system back action is ignored while the save runs, and works again once it has ended', async () => {
    const s = editor(['a.png', 'b.png']);
    const closed: unknown[] = [];
    s.route = { id: 1, kind: 'page', close: (r) => closed.push(r), isCurrent: () => true, setBackHandler: () => {} };
    // False leaves the back action to take its normal course, true swallows it.
    expect(s.onSystemBack()).toBe(false);
    s.onDone();
    // With two pictures the save is still under way at this point, as the loading count of 1
    // confirms; the next step of the clock lets it finish.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect([s.onSystemBack(), toastLayerState().loading]).toEqual([true, 1]);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect([s.onSystemBack(), closed, toastLayerState().loading]).toEqual([false, [true], 0]);
  });

  it('closed from outside in the middle of the save (a reset), it settles: no overlay, no update', async () => {
    const s = editor(['a.png', 'b.png']);
    let settled = false;
    // Called directly instead of through onDone, to get a promise that shows whether the save ends
    // at all.
    void s._uploadImage().finally(() => (settled = true));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Detached in mid-save. The remaining steps must still come to an end, clear the loading layer
    // and saving, and send no update for a page that is gone.
    s.detach();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect([settled, toastLayerState().loading, updates().length, s.saving]).toEqual([true, 0, 0, false]);
  });

  it('a second Done while saving starts nothing', async () => {
    const s = editor(['a.png']);
    // Both calls happen before any timer runs, so the guard has to be set at once and not after a
    // first wait.
    s.onDone();
    s.onDone();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect([canvas.composed.length, updates().length]).toEqual([1, 1]);
  });
});

describe('overlay text sheet', () => {
  // Opens the sheet through the navigator, because confirm and close act on its route; the
  // returned array collects what callBack receives.
  function sheet(islabel: boolean) {
    const got: string[] = [];
    AppNavigator.open(
      'sheet',
      () => <CommodityInputAlterPage islabel={islabel} callBack={(t) => got.push(t)} />,
      {
        name: 'CommodityInputAlterPage',
      },
    );
    return got;
  }

  it.each([
    [false, '输入文本', '请输入文本～', '请输入文本'],
    [true, '输入标签', '请输入标签～', '请输入标签文字'],
  ])('label mode %s: title, hint, an empty text refused', async (islabel, title, hint, refusal) => {
    const { NavigatorHost } = await import('../../utils/navigator');
    // The host must be rendered, as it draws the entries that sheet() opens.
    render(<NavigatorHost />);
    const got = sheet(islabel);
    await settle();
    expect(screen.getByText(title)).toBeInTheDocument();
    const field = screen.getByPlaceholderText(hint);
    expect(field).toHaveAttribute('maxlength', '200');
    fireEvent.click(screen.getByTestId('input-confirm'));
    expect([got, toasts()]).toEqual([[], [refusal]]);
    // Spaces count as text: they arrive unchanged, and the sheet is closed.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('input-confirm'));
    expect(got).toEqual(['   ']);
    expect(AppNavigator.entries).toHaveLength(0);
  });

  it('the close picture adds nothing', async () => {
    const { NavigatorHost } = await import('../../utils/navigator');
    render(<NavigatorHost />);
    const got = sheet(false);
    await settle();
    fireEvent.click(screen.getByTestId('sheet-close'));
    expect([got, AppNavigator.entries.length]).toEqual([[], 0]);
  });
});

describe('dragging an overlay', () => {
  it('hides it while a dot follows the finger, and drops it where the dot is; nothing shows while cropping', async () => {
    const { CommodityOverlays } = await import('./v/commodity_overlays');
    const { CommomdityImageModel, CommomdityImageTextModel } = await import('./m/commomdity_image_model');
    const m = new CommomdityImageModel();
    // Placed at 0, 0, so the expected dot position equals the movement of the pointer.
    m.texts = [new CommomdityImageTextModel('一', 0, 0)];
    const drops: number[][] = [];
    const { rerender } = render(
      <CommodityOverlays model={m} hidden={false} onDrop={(_k, i, x, y) => drops.push([i, x, y])} />,
    );
    const box = document.querySelector('[data-overlay="texts"]')!;
    fireEvent.pointerDown(box, { clientX: 30, clientY: 40, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 130, clientY: 240, pointerId: 1 });
    // The pointer goes from (30, 40) to (130, 240), a movement of 100 and 200. The dot follows
    // that movement, not the pointer's own coordinates.
    expect(screen.getByTestId('drag-dot')).toHaveStyle({ left: '100px', top: '200px' });
    expect(box).toHaveStyle({ visibility: 'hidden' });
    fireEvent.pointerUp(box, { clientX: 130, clientY: 240, pointerId: 1 });
    // The drop reports the index of the overlay and the dot's last place; moving the model's text
    // is left to the receiver.
    expect(drops).toEqual([[0, 100, 200]]);
    expect(screen.queryByTestId('drag-dot')).toBeNull();
    rerender(<CommodityOverlays model={m} hidden onDrop={() => {}} />);
    expect(document.querySelector('[data-overlay]')).toBeNull();
  });
});
