import { Observable } from 'rxjs';
import type { CameraStatus } from './barcode-scanner.port';
import type { BarcodeScannerPort } from './barcode-scanner.port';

type ScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');

/**
 * The packaged app's scanner, over ML Kit. The camera runs behind the web
 * view from the first `show()` until `destroy()`; each `scan()` takes the
 * next QR code it sees. The plugin is loaded on first use.
 */
export class BarcodeScannerCapacitor implements BarcodeScannerPort {
  private plugin: Promise<ScannerModule> | null = null;
  private running = false;

  async prepare(): Promise<CameraStatus> {
    const { BarcodeScanner } = await this.load();
    const { camera } = await BarcodeScanner.requestPermissions();
    return { authorized: camera === 'granted' || camera === 'limited', denied: camera === 'denied' };
  }

  scan(): Observable<string> {
    return new Observable<string>(subscriber => {
      let remove: (() => void) | null = null;
      let ended = false;
      void this.load()
        .then(({ BarcodeScanner }) => BarcodeScanner.addListener('barcodesScanned', event => {
          const text = event.barcodes.find(b => typeof b.rawValue === 'string')?.rawValue;
          if (text === undefined || ended) return;
          ended = true;
          subscriber.next(text);
          subscriber.complete();
        }))
        .then(handle => {
          remove = () => void handle.remove();
          if (ended) remove();
        })
        .catch(error => subscriber.error(error));
      return () => {
        ended = true;
        remove?.();
      };
    });
  }

  async show(): Promise<void> {
    if (this.running) return;
    const { BarcodeScanner, BarcodeFormat } = await this.load();
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    this.running = true;
  }

  async openSettings(): Promise<void> {
    const { BarcodeScanner } = await this.load();
    await BarcodeScanner.openSettings();
  }

  async pausePreview(): Promise<void> {
    if (!this.running) return;
    const { BarcodeScanner } = await this.load();
    await BarcodeScanner.stopScan();
    this.running = false;
  }

  async destroy(): Promise<void> {
    const { BarcodeScanner } = await this.load();
    if (this.running) await BarcodeScanner.stopScan();
    this.running = false;
    await BarcodeScanner.removeAllListeners();
  }

  private load(): Promise<ScannerModule> {
    this.plugin ??= import('@capacitor-mlkit/barcode-scanning');
    return this.plugin;
  }
}
