/*
 * Draws a QR code pixel by pixel, turns it into grey levels with the scanner's own `luminancesOf`
 * and decodes it, so that conversion and decoder are checked together without a camera.
 */
import { create } from 'qrcode';
import { createQrDecoder } from './qr-decoder';
import { luminancesOf } from './web-qr-reader';

/** A QR code of `text` as a picture: 4 px a module, a white margin of 4 modules. */
function picture(text: string): ImageData {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  // The 8 is the margin on both sides: a 21-module code gives (21 + 8) * 4 = 116 px.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      // Blackens red, green and blue only, so alpha stays 255; `get` takes the row first.
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData;
}

describe('the QR decoder of the web scanner', () => {
  it('reads the store\'s code from a camera picture, and nothing from a picture without one', () => {
    const decode = createQrDecoder();
    const image = picture('AURORA-LOJA-0001');
    expect(decode(luminancesOf(image), image.width, image.height)).toBe('AURORA-LOJA-0001');
    // Same size as the readable picture, so only the missing code can account for the null.
    const blank = { ...image, data: new Uint8ClampedArray(image.data.length).fill(255) } as ImageData;
    expect(decode(luminancesOf(blank), blank.width, blank.height)).toBeNull();
  });
});
