import type { WebCamera, WebQrReader, WebReaderEvents } from './web-qr-reader';

/** The web reader as a test plays it: `found` announces cameras, `see` shows a code, `refuse` denies the camera. */
export class WebQrReaderFake implements WebQrReader {
  events: WebReaderEvents | null = null;
  camera: string | null = null;
  closed = false;

  async open(_video: HTMLVideoElement, events: WebReaderEvents): Promise<void> {
    this.events = events;
  }

  async useCamera(deviceId: string): Promise<void> {
    this.camera = deviceId;
  }

  close(): void {
    this.closed = true;
  }

  found(cameras: WebCamera[]): void {
    this.events?.camerasFound(cameras);
  }

  see(text: string): void {
    this.events?.scanned(text);
  }

  refuse(): void {
    this.events?.refused(new DOMException('denied', 'NotAllowedError'));
  }
}
