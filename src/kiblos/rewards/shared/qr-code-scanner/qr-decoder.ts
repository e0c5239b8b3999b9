// ZXing's QR code reader, and only it: the library's index (and so its
// browser package, which imports that) brings every barcode format and the
// encoders, four times the size, into a chunk that the service worker
// prefetches at the first visit. One module, so that it loads as one chunk.
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** Reads the QR code of a picture given as grey levels; null when it shows none. */
export type QrDecoder = (luminances: Uint8ClampedArray, width: number, height: number) => string | null;

export function createQrDecoder(): QrDecoder {
  const reader = new QRCodeReader();
  return (luminances, width, height) => {
    try {
      return reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)))).getText();
    } catch {
      return null; // no code in this frame
    }
  };
}
