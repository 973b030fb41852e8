/*
 * Drives the goods-code scan page through the real navigator, with doubles for the camera,
 * vibration and native sound. Each test opens the page in one mode, feeds it codes through the
 * scan double, and checks toasts, vibrations, sounds and the value the page closes with. The clock
 * is fake, so the pause between taken codes passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { loadPage, openPage } from '../../routes';
import { installDoubles, type Doubles } from '../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { NOT_A_GOODS_CODE, NOT_IN_STOCK, SCAN_PAUSE_MS } from './qr_scan_goods_page';
import { SCAN_SOUND_METHOD } from './scan_sound';
import { openForTest } from '../../test/open_page';

let d: Doubles;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const sounds = () => d.native.callsTo(SCAN_SOUND_METHOD).length;

beforeAll(async () => {
  await loadPage('QrScanGoodsPage');
});
beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
  render(<NavigatorHost />);
});

async function openScan(ids: string[], mode: 0 | 1) {
  // The value 'open' marks a page that has not closed yet, so it can be told apart from a page
  // closed with undefined. A getter is returned because the result arrives later.
  let result: unknown = 'open';
  await openForTest(() => openPage('QrScanGoodsPage', { ids, mode }).then((r) => (result = r)), undefined, {
    noHost: true,
    wait: 10,
  });
  return () => result;
}
/**
 * With ms left at 0 the pause after a taken code is still running at the next scan.
 */
const scan = (text: string | null, ms = 0) =>
  act(async () => {
    d.qr.scan(text);
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('goods-code scan', () => {
  it('mode 0: a code held in front is taken every 300 ms, collected once; Confirm hands the ids back', async () => {
    const result = await openScan([], 0);
    expect(screen.queryByTestId('scan-confirm')).toBeNull();
    // GU1 is taken at 0 ms, ignored at 100 ms, and taken again at 300 ms when the pause has just
    // ended. GU2 follows at 600 ms, so four readings give three beeps and two ids.
    await scan('GU1', 100);
    await scan('GU1', SCAN_PAUSE_MS - 100);
    await scan('GU1', SCAN_PAUSE_MS);
    await scan('GU2', 0);
    expect([d.vibrator.count, sounds()]).toEqual([3, 3]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('scan-confirm'));
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(result()).toEqual(['U1', 'U2']);
    expect(d.qr.disposed).toBe(1);
  });

  it('mode 1: each taken code says whether it is booked on the shelf', async () => {
    await openScan(['U1'], 1);
    await scan('GU1', SCAN_PAUSE_MS);
    expect(toasts()).toEqual([S.current.zaiku]);
    removeAllToasts();
    await scan('GU9', SCAN_PAUSE_MS);
    await scan('GU9', SCAN_PAUSE_MS);
    expect(toasts()).toEqual([NOT_IN_STOCK, NOT_IN_STOCK]);
    expect(screen.queryByTestId('scan-confirm')).toBeNull();
  });

  it.each([['SA0102'], ['hello'], ['B123']])(
    '%s asks for a goods code on every reading, without vibration or sound',
    async (code) => {
      await openScan([], 0);
      // No time passes between the two readings, yet both show the toast, as the pause holds back
      // goods codes only.
      await scan(code);
      await scan(code);
      expect([toasts(), d.vibrator.count, sounds()]).toEqual([[NOT_A_GOODS_CODE, NOT_A_GOODS_CODE], 0, 0]);
    },
  );

  it('back returns nothing', async () => {
    const result = await openScan([], 0);
    // One id is already collected here, and going back still drops it.
    await scan('GU1');
    await act(async () => {
      fireEvent.click(screen.getByLabelText('back'));
      await vi.advanceTimersByTimeAsync(10);
    });
    expect([result(), AppNavigator.top]).toEqual([undefined, undefined]);
  });
});
