import { NEVER, type Observable } from 'rxjs';
import type { BarcodeScannerPort, CameraStatus } from './barcode-scanner.port';

/** A browser has no device scanner: the rewards scanner reads the web camera itself. */
export class BarcodeScannerWeb implements BarcodeScannerPort {
  async prepare(): Promise<CameraStatus> {
    throw new Error('the device scanner is not available in a browser');
  }

  scan(): Observable<string> {
    return NEVER;
  }

  async show(): Promise<void> {
    /* nothing to show in a browser */
  }

  async openSettings(): Promise<void> {
    /* no device settings in a browser */
  }

  async pausePreview(): Promise<void> {
    /* nothing runs */
  }

  async destroy(): Promise<void> {
    /* nothing runs */
  }
}
