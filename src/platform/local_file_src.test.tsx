// Local files shown or fetched in the WebView go through its own address on Android: the Android
// WebView refuses file:// addresses, which the native side hands out.
import { render } from '@testing-library/react';
import { CapacitorFiles, localFileSrc } from './files';
import { BrowserPictureCanvas } from './picture_canvas';
import { ANDROID_WEBVIEW_ROOT, androidWebView } from '../test/doubles';
import { CommodityLogoWidget } from '../modules/commodity/v/commodity_overlays';

const LOCAL = 'file:///data/user/0/app/cache/logo.jpg';
const SERVED = `${ANDROID_WEBVIEW_ROOT}/_capacitor_file_/data/user/0/app/cache/logo.jpg`;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('local files in the WebView', () => {
  it.each([
    [LOCAL, SERVED],
    ['/data/user/0/app/cache/v.png', `${ANDROID_WEBVIEW_ROOT}/_capacitor_file_/data/user/0/app/cache/v.png`],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('on Android %s is reached as %s', (path, want) => {
    androidWebView();
    expect(localFileSrc(path)).toBe(want);
  });

  it('in a browser every path stays as it is', () => {
    expect(localFileSrc(LOCAL)).toBe(LOCAL);
  });

  it('a picked picture watermark is shown, read back and drawn through the served address', async () => {
    // Has to come before the render, since the address is chosen by asking for the platform at the
    // time of the call.
    androidWebView();
    render(<CommodityLogoWidget path={LOCAL} />);
    expect(document.querySelector('[data-testid="overlay-logo"] img')?.getAttribute('src')).toBe(SERVED);

    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        // The 404 ends both calls early, so no picture data is needed; read puts the status into
        // its error message, which the next expectation matches.
        return new Response('', { status: 404 });
      }),
    );
    await expect(new CapacitorFiles().read(LOCAL)).rejects.toThrow('404');
    await expect(new BrowserPictureCanvas().cut(LOCAL, { x: 0, y: 0, width: 1, height: 1 }, 1)).rejects.toThrow();
    expect(fetched).toEqual([SERVED, SERVED]);
  });
});
