import { onTestFinished, vi } from 'vitest';

/** A picture put on a canvas of the page, with the canvas it went to. */
export interface CanvasPicture {
  canvas: HTMLCanvasElement;
  image: ImageData;
}

/**
 * jsdom draws nothing: its canvases give no context (and say "Not
 * implemented"), so a page that draws a picture pixel by pixel, as the QR
 * code of the user's coupon is, fails in a unit test as in no browser. For
 * this test every canvas gets a 2D context that keeps the pictures put on it,
 * in the order they came, for the test to read back.
 */
export function keepCanvasPictures(): CanvasPicture[] {
  const pictures: CanvasPicture[] = [];
  const drawingOn = (canvas: HTMLCanvasElement) => ({
    canvas,
    createImageData: (width: number, height: number): ImageData =>
      ({ data: new Uint8ClampedArray(width * height * 4), width, height, colorSpace: 'srgb' }) as ImageData,
    clearRect: () => undefined,
    putImageData: (image: ImageData) => void pictures.push({ canvas, image }),
  });
  function context(this: HTMLCanvasElement, kind: string): unknown {
    return kind === '2d' ? drawingOn(this) : null;
  }
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(context as never);
  onTestFinished(() => spy.mockRestore());
  return pictures;
}
