import { InjectionToken } from '@angular/core';
import type { QrDecoder } from './qr-decoder';

export interface WebCamera {
  deviceId: string;
  label: string;
}

/** What the web reader tells the scanner. */
export interface WebReaderEvents {
  camerasFound(cameras: WebCamera[]): void;
  /** The text of a QR code read; the reader goes on reading. */
  scanned(text: string): void;
  /** The browser gave no camera: refused by the person, or none there. */
  refused(error: unknown): void;
}

/** The browser's camera as a QR code reader: it asks for the camera, names the cameras found and reads the chosen one over and over. */
export interface WebQrReader {
  open(video: HTMLVideoElement, events: WebReaderEvents): Promise<void>;
  useCamera(deviceId: string): Promise<void>;
  /** Releases the camera. */
  close(): void;
}

/** Makes one scanner's reader; the QR decoder is loaded with the first camera it reads. */
export const WEB_QR_READER = new InjectionToken<() => WebQrReader>('web QR reader', {
  providedIn: 'root',
  factory: () => () => new ZxingQrReader(),
});

/** How often a frame of the camera picture is read. */
const SCAN_EVERY_MS = 150;

/** The web reader: the browser's camera in a video element, a frame read every 150 ms. */
export class ZxingQrReader implements WebQrReader {
  private video: HTMLVideoElement | null = null;
  private events: WebReaderEvents | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  async open(video: HTMLVideoElement, events: WebReaderEvents): Promise<void> {
    this.video = video;
    this.events = events;
    try {
      // Asked once up front: camera labels (front, back) are known only after the person allows it.
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      stream.getTracks().forEach(track => track.stop());
      const devices = await navigator.mediaDevices.enumerateDevices();
      if (this.closed) return;
      const cameras = devices.filter(d => d.kind === 'videoinput').map(d => ({ deviceId: d.deviceId, label: d.label }));
      if (!cameras.length) throw new DOMException('no camera', 'NotFoundError');
      events.camerasFound(cameras);
    } catch (error) {
      if (!this.closed) events.refused(error);
    }
  }

  async useCamera(deviceId: string): Promise<void> {
    const video = this.video;
    const events = this.events;
    if (!video || !events || this.closed) return;
    this.stopCamera();
    try {
      const [decode, stream] = await Promise.all([
        import('./qr-decoder').then(m => m.createQrDecoder()),
        navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: deviceId } } }),
      ]);
      if (this.closed) {
        stream.getTracks().forEach(track => track.stop());
        return;
      }
      this.stream = stream;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      this.readFrames(video, decode, events);
    } catch (error) {
      if (!this.closed) events.refused(error);
    }
  }

  close(): void {
    this.closed = true;
    this.stopCamera();
    if (this.video) this.video.srcObject = null;
  }

  private readFrames(video: HTMLVideoElement, decode: QrDecoder, events: WebReaderEvents): void {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const read = () => {
      if (this.closed || !context) return;
      const { videoWidth: width, videoHeight: height } = video;
      if (width && height) {
        canvas.width = width;
        canvas.height = height;
        context.drawImage(video, 0, 0, width, height);
        const text = decode(luminancesOf(context.getImageData(0, 0, width, height)), width, height);
        if (text !== null) events.scanned(text);
      }
      this.timer = setTimeout(read, SCAN_EVERY_MS);
    };
    read();
  }

  private stopCamera(): void {
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach(track => track.stop());
    this.stream = null;
  }
}

/** The grey level of each pixel, as the decoder reads a picture. */
export function luminancesOf(image: ImageData): Uint8ClampedArray {
  const { data, width, height } = image;
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) out[i] = (data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000;
  return out;
}
