/*
 * Checks the scaling arithmetic and the browser picker without a real file dialog. A spy on the
 * input's click() plays the user: when the picker clicks its hidden input, the spy at once fires
 * cancel, focus or change, and that event leads to the picker's promise being settled. Spies are
 * restored after each test, so a faked click cannot reach the next one.
 */
import { BrowserCameraPicker, fitToWidth, type ImageSource } from './camera_picker';

describe('fitToWidth', () => {
  // For 3000 x 1 the height 1 * 1000 / 3000 rounds to 0 and is raised to 1; 1000 x 5000 stays,
  // since only the width is limited.
  it.each([
    [4000, 3000, { width: 1000, height: 750 }],
    [1000, 5000, { width: 1000, height: 5000 }],
    [800, 600, { width: 800, height: 600 }],
    [3000, 1, { width: 1000, height: 1 }],
  ])('%d x %d -> %o', (w, h, size) => {
    expect(fitToWidth(w, h, 1000)).toEqual(size);
  });
});

describe('BrowserCameraPicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[ImageSource, string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('a cancelled %s pick gives no picture and leaves nothing behind', async (source, capture) => {
    const seen: { accept: string; capture: string | null }[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push({ accept: this.accept, capture: this.getAttribute('capture') });
      // Firing inside click() works because the picker adds its listeners before it clicks.
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(new BrowserCameraPicker().pickImage(source)).resolves.toBeNull();
    expect(seen).toEqual([{ accept: 'image/*', capture }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('counts a pick as cancelled when the page gets focus back without a file', async () => {
    // Fake timers must be in place before the pick, so that the 1500 ms wait started by the focus
    // event runs on them; advancing 2000 ms passes it.
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
        window.dispatchEvent(new Event('focus'));
      });
      const picked = new BrowserCameraPicker().pickImage('gallery');
      await vi.advanceTimersByTimeAsync(2000);
      await expect(picked).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrowserCameraPicker.pickImages', () => {
  afterEach(() => vi.restoreAllMocks());

  function chooseFiles(names: string[]) {
    const seen: boolean[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this.multiple);
      const files = names.map((n) => new File(['x'], n, { type: 'image/jpeg' }));
      // An own property hides the prototype's files getter; a plain array will do, as the picker
      // copies it with Array.from.
      Object.defineProperty(this, 'files', { configurable: true, value: files });
      this.dispatchEvent(new Event('change'));
    });
    return seen;
  }

  it.each([
    [2, ['a.jpg', 'b.jpg', 'c.jpg'], ['a.jpg', 'b.jpg'], true],
    [1, ['a.jpg', 'b.jpg'], ['a.jpg'], false],
    [3, [], [], true],
  ])('limit %d of %o gives %o (several at once: %s)', async (limit, names, want, multiple) => {
    // Without options nothing is redrawn: the bitmap only supplies the size and is then closed.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close() {} }));
    const seen = chooseFiles(names);
    const picked = await new BrowserCameraPicker().pickImages(limit);
    expect(picked.map((p) => p.name)).toEqual(want);
    expect(picked.every((p) => p.width === 4 && p.height === 3)).toBe(true);
    expect(seen).toEqual([multiple]);
    vi.unstubAllGlobals();
  });

  it('asks for nothing with a limit below 1', async () => {
    const seen = chooseFiles(['a.jpg']);
    await expect(new BrowserCameraPicker().pickImages(0)).resolves.toEqual([]);
    expect(seen).toEqual([]);
  });
});
