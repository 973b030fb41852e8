/*
 * Tests the frame scaling and the life of the scanner view without a camera. A scripted scanner
 * takes the camera's place: the view opens a session on it, the test plays codes into that
 * session, and the counts of releases and ready calls show when the view let go or opened again.
 * The navigator supplies the pages and dialogs that cover the view.
 */
import { act, render } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../utils/navigator';
import { frameSize, QrScannerView, ScriptedQrScanner, setQrScanner, type ScannedCode } from './qr_scanner';

describe('frameSize', () => {
  // 1280 x 720 shrinks by 960 / 1280 = 0.75 to 960 x 540; a long edge of 960 or less stays as it
  // is.
  it.each([
    [1280, 720, { width: 960, height: 540 }],
    [720, 1280, { width: 540, height: 960 }],
    [640, 480, { width: 640, height: 480 }],
    [960, 960, { width: 960, height: 960 }],
    [4000, 3000, { width: 960, height: 720 }],
  ])('%d x %d is decoded at %o', (w, h, size) => expect(frameSize(w, h)).toEqual(size));
});

describe('QrScannerView', () => {
  let qr: ScriptedQrScanner;
  beforeEach(() => setQrScanner((qr = new ScriptedQrScanner())));
  afterEach(() => setQrScanner(null));

  it('hands over the running scanner, passes its codes on, and releases it when it goes', async () => {
    const codes: ScannedCode[] = [];
    const view = render(<QrScannerView onReady={(s) => s.listen((c) => codes.push(c))} />);
    // Lets the promise of open() settle; until then no listener is attached and a scan would be
    // lost.
    await act(async () => {});
    qr.scan('SA01');
    qr.scan(null);
    expect(codes).toEqual([
      { text: 'SA01', format: 'QRCode' },
      { text: null, format: 'QRCode' },
    ]);
    view.unmount();
    expect(qr.disposed).toBe(1);
    qr.scan('GU10');
    expect(codes).toHaveLength(2);
  });

  it('another page over it releases the camera until it is on top again; its own dialog does not', async () => {
    AppNavigator.resetForTests();
    const codes: string[] = [];
    const ready = vi.fn((s: { listen: (fn: (c: ScannedCode) => void) => void }) =>
      s.listen((c) => codes.push(c.text ?? '')),
    );
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <QrScannerView onReady={ready} />));
    await act(async () => {});
    // A dialog does not count as covering, so the session stays open and B1 still arrives.
    act(() => void AppNavigator.open('dialog', () => <span>question</span>));
    qr.scan('B1');
    act(() => void AppNavigator.pop());
    act(() => void AppNavigator.push(() => <span>camera page</span>));
    await act(async () => {});
    expect(qr.disposed).toBe(1);
    // The covered view has disposed its session, so G1 reaches nobody.
    qr.scan('G1');
    act(() => void AppNavigator.pop());
    // Uncovering opens a second session, which must be ready before G2 is played.
    await act(async () => {});
    qr.scan('G2');
    expect(codes).toEqual(['B1', 'G2']);
    expect(ready).toHaveBeenCalledTimes(2);
    AppNavigator.resetForTests();
  });

  it('a camera that cannot be opened reports the error and never gets ready', async () => {
    // Must be set before the render, because the view opens the scanner as soon as it mounts.
    qr.openError = new Error('NotAllowedError');
    const ready = vi.fn();
    const failed = vi.fn();
    render(<QrScannerView onReady={ready} onError={failed} />);
    await act(async () => {});
    expect(ready).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(qr.openError);
  });
});
