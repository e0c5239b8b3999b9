import { InjectionToken } from '@angular/core';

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

/** Makes one scanner's reader; the ZXing decoder is loaded with the first one. */
export const WEB_QR_READER = new InjectionToken<() => WebQrReader>('web QR reader', {
  providedIn: 'root',
  factory: () => () => new ZxingQrReader(),
});

interface Controls {
  stop(): void;
}

/** The web reader over ZXing, loaded only when a browser scanner starts. */
export class ZxingQrReader implements WebQrReader {
  private video: HTMLVideoElement | null = null;
  private events: WebReaderEvents | null = null;
  private controls: Controls | null = null;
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
    if (!this.video || !this.events || this.closed) return;
    const events = this.events;
    this.controls?.stop();
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    if (this.closed) return;
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 500 });
    try {
      this.controls = await reader.decodeFromVideoDevice(deviceId, this.video, result => {
        if (result) events.scanned(result.getText());
      });
      if (this.closed) this.controls.stop();
    } catch (error) {
      events.refused(error);
    }
  }

  close(): void {
    this.closed = true;
    this.controls?.stop();
    this.controls = null;
  }
}
