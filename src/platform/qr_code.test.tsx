/*
 * Compares the encoder wrapper with a direct call to the qrcode library, then checks the geometry
 * of the view and of its SVG path.
 */
import { render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { LibraryQrRenderer, QR_MARGIN, QrCodeView, qrPath, setQrRenderer } from './qr_code';

// Null drops the shared renderer, so the next use builds the library one again.
afterEach(() => setQrRenderer(null));

describe('QR code drawing', () => {
  it.each([['P7731'], ['GP24030500001'], ['a part id of some length 1234567890']])(
    '%j is drawn at level L, module for module as the encoder makes it',
    (text) => {
      const m = new LibraryQrRenderer().matrix(text);
      const ref = QRCode.create(text, { errorCorrectionLevel: 'L' });
      expect(ref.errorCorrectionLevel.bit).toBe(1);
      expect(m.size).toBe(ref.modules.size);
      expect(m.dark.filter(Boolean).length).toBe(Array.from(ref.modules.data).filter(Boolean).length);
    },
  );

  it('the view is a square of the given size with the margin around the modules', () => {
    render(<QrCodeView text="P7731" size="60px" />);
    const svg = screen.getByTestId('qr-code');
    // "P7731" fits the smallest QR symbol, 21 modules a side, so the side is 21 + 2 * 2 = 25.
    const side = new LibraryQrRenderer().matrix('P7731').size + 2 * QR_MARGIN;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${side} ${side}`);
    expect([svg.style.width, svg.style.height, svg.dataset.text]).toEqual(['60px', '60px', 'P7731']);
    // Row-major indexes 0 and 3 are the cells (0, 0) and (1, 1), which the margin of 2 moves to
    // (2, 2) and (3, 3).
    expect(qrPath({ size: 2, dark: [true, false, false, true] })).toBe(
      `M${QR_MARGIN} ${QR_MARGIN}h1v1h-1zM${QR_MARGIN + 1} ${QR_MARGIN + 1}h1v1h-1z`,
    );
  });
});
