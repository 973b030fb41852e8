import { BrowserCameraPicker, fitToWidth, type ImageSource } from './camera_picker';

describe('fitToWidth', () => {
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
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(new BrowserCameraPicker().pickImage(source)).resolves.toBeNull();
    expect(seen).toEqual([{ accept: 'image/*', capture }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('counts a pick as cancelled when the page gets focus back without a file', async () => {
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
