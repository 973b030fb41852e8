/*
 * Drives the states of the two photo pages through shutter, album, deletion and confirm, then
 * opens both pages by name to check the preview and the camera's release. Uploads do not end by
 * themselves: the replaced uploadFile parks them in a shared queue, and `finish` settles the
 * oldest with an address the test chooses. That lets a test hold several uploads open at once. A
 * state must go through `ready` first, which gives it a route and attaches it.
 */
import { screen } from '@testing-library/react';
import { act } from 'react';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { AppNavigator } from '../../../utils/navigator';
import { toastLayerState } from '../../../utils/toast';
import type { PickedImage } from '../../../platform/camera_picker';
import { _PurchaseTakePhotoPageState } from './purchase_take_photo_page';
import { _PurchaseThreePhotoPageState } from './purchase_three_photo_page';
import { openPageForTest } from '../../../test/open_page';

/**
 * Uploads still running, oldest first. It is emptied in place before each test, as the replaced
 * uploadFile keeps pushing to this same array.
 */
const uploads: { name: string; resolve: (url: string) => void }[] = [];
// Vitest moves this call above the imports. That works because `uploads` is touched when
// uploadFile is called, not when the factory runs.
vi.mock('../../../api/login_api', () => ({
  uploadFile: (_blob: Blob, name: string) =>
    new Promise<string>((resolve) => uploads.push({ name, resolve })),
}));

let d: Doubles;
beforeEach(() => {
  d = installDoubles();
  uploads.length = 0;
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);
const picked = (name: string): PickedImage => ({
  path: `blob:${name}`,
  name,
  blob: new Blob(['x']),
  width: 1,
  height: 1,
});

function closer() {
  const closes: number[] = [];
  return {
    closes,
    route: {
      id: 1,
      kind: 'page' as const,
      close: () => void closes.push(1),
      isCurrent: () => true,
      setBackHandler() {},
    },
  };
}

/**
 * The route is set before attaching, so the state can close its page from the start. The callback
 * given to attach does nothing because no view is rendered here.
 */
async function ready<S extends _PurchaseTakePhotoPageState | _PurchaseThreePhotoPageState>(s: S) {
  const c = closer();
  s.route = c.route;
  s.attach(() => {});
  await settle();
  return { s, closes: c.closes };
}

/** A tap whose upload may still be running afterwards. */
async function tap(fn: () => Promise<void>) {
  // Not awaited: an upload stays open until `finish` resolves it, so waiting here could block the
  // test.
  void fn();
  await settle();
}

/** Finishes the oldest running upload with `url`. */
async function finish(url: string) {
  // Throws when no upload is running, so a photo that never started its upload fails the test at
  // this point.
  uploads.shift()!.resolve(url);
  await settle();
}

describe('stock-take camera', () => {
  it('takes 9 photos, counting uploads still running, then refuses the shutter', async () => {
    const got: string[][] = [];
    const { s } = await ready(new _PurchaseTakePhotoPageState({ callback: (l) => got.push(l) }));
    // None of these uploads has ended, so photoList is still empty when the tenth tap is refused.
    // The limit therefore has to count running uploads as well as finished ones.
    for (let i = 0; i < 9; i++) await tap(() => s.onShutter());
    expect(uploads).toHaveLength(9);
    await tap(() => s.onShutter());
    expect(uploads).toHaveLength(9);
    expect(toasts()).toContain('最多上传9张照片');
    for (let i = 1; i <= 9; i++) await finish(`u${i}`);
    expect(s.photoList).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u9']);
    // Nine finished photos do not close this page; handing them back takes a confirm.
    expect(got).toEqual([]);
  });

  it('confirms nothing while empty, leaves the counter after a failed upload, hands back once', async () => {
    const got: string[][] = [];
    const { s, closes } = await ready(new _PurchaseTakePhotoPageState({ callback: (l) => got.push(l) }));
    s.onConfirm();
    expect(toasts()).toContain('请上传张照片');
    expect(closes).toEqual([]);
    await tap(() => s.onShutter());
    // An empty address is how a failed upload shows up: it adds no photo.
    await finish('');
    expect(s.photoList).toEqual([]);
    await tap(() => s.onShutter());
    // This second upload is still running when confirm is tapped. Its address arrives after the
    // list was handed back and must neither join that list nor cause a second call.
    await tap(() => s.onShutter());
    await finish('a');
    s.onConfirm();
    s.onConfirm();
    await finish('late');
    expect(got).toEqual([['a']]);
    expect(closes).toEqual([1]);
  });

  it('picks one album picture at quality 70, at most 1000 wide', async () => {
    const { s } = await ready(new _PurchaseTakePhotoPageState({ callback: () => {} }));
    d.camera.enqueue(picked('g.jpg'));
    await tap(() => s.onGallery());
    expect(d.camera.requests).toEqual([{ source: 'gallery', options: { quality: 70, maxWidth: 1000 } }]);
    expect(uploads.map((u) => u.name)).toEqual(['g.jpg']);
  });
});

describe('three-view camera', () => {
  const three = (main: string, secondary: string, left: string, got: string[][]) =>
    new _PurchaseThreePhotoPageState({ main, secondary, left, callback: (l) => got.push(l) });

  it('starts with the given views and returns at the third upload, in upload order', async () => {
    const got: string[][] = [];
    const { s, closes } = await ready(three('m', '', 'l', got));
    // The empty secondary view is dropped and not kept as a gap. Two photos remain, so a single
    // upload reaches three and returns the list without a confirm.
    expect(s.photoList).toEqual(['m', 'l']);
    await tap(() => s.onShutter());
    await finish('n');
    expect(got).toEqual([['m', 'l', 'n']]);
    expect(closes).toEqual([1]);
  });

  // Shutter and album refuse with different texts. One text begins with the other, but toContain
  // on an array compares whole elements, so both toasts must really appear.
  it('with three views refuses the shutter; after a deletion the new photo completes the list', async () => {
    const got: string[][] = [];
    const { s } = await ready(three('m', 's', 'l', got));
    await tap(() => s.onShutter());
    expect(toasts()).toContain('最多上传3张照片/视频');
    await tap(() => s.onGallery());
    expect(toasts()).toContain('最多上传3张照片');
    // Removes 's' and leaves ['m', 'l']. The new photo goes to the end, not into the freed place.
    s.deletePhoto(1);
    await tap(() => s.onShutter());
    await finish('n');
    expect(got).toEqual([['m', 'l', 'n']]);
  });

  // The limit is 3 minus the views that are not empty: ['m', 's', ''] leaves 1.
  it.each([
    [['m', '', ''], 2],
    [['m', 's', ''], 1],
    [['', '', ''], 3],
  ])('views %o: the album offers up to %d pictures as they are', async (views, limit) => {
    const { s } = await ready(three(views[0], views[1], views[2], []));
    // Three pictures are queued whatever the limit, so the upload count below shows that no more
    // than the limit are taken.
    d.camera.enqueueMany([picked('a'), picked('b'), picked('c')]);
    await tap(() => s.onGallery());
    expect(d.camera.multiRequests).toEqual([{ limit, options: undefined }]);
    expect(uploads).toHaveLength(limit);
  });

  it('confirm with one photo hands back a list of one', async () => {
    const got: string[][] = [];
    const { s } = await ready(three('', 's', '', got));
    s.onConfirm();
    expect(got).toEqual([['s']]);
  });
});

describe('camera pages by name', () => {
  it.each([
    ['PurchaseTakePhotoPage', '上传盘库照片', { callback: () => {} }],
    [
      'PurchaseThreePhotoPage',
      'Upload three-view drawing',
      { main: '', secondary: '', left: '', callback: () => {} },
    ],
  ] as const)(
    '%s opens, shows its camera once ready, and releases it on close',
    async (name, title, args) => {
      // The cast is needed because the rows mix the argument types of two pages.
      await openPageForTest(name, args as never);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'confirm' })).toHaveTextContent('(0)');
      await act(async () => {
        AppNavigator.pop();
        await settle();
      });
      expect(d.cameraCapture.disposedCount).toBe(1);
    },
  );

  it('a refused camera leaves the body empty', async () => {
    // Must be set before the page opens, since the camera starts as part of opening.
    d.cameraCapture.initError = new Error('NotAllowedError');
    await openPageForTest('PurchaseTakePhotoPage', { callback: () => {} });
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });
});
