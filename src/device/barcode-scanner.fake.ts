import { Subject, type Observable } from 'rxjs';
import { BarcodeScannerPort, type CameraStatus } from './barcode-scanner.port';

/** Records what the scanner was asked; `read(text)` plays the camera seeing a code. */
export class BarcodeScannerFake extends BarcodeScannerPort {
  status: CameraStatus = { authorized: true, denied: false };
  /** Set to make `prepare` fail. */
  failure: unknown = null;
  readonly calls: string[] = [];
  private readonly requests: Subject<string>[] = [];

  async prepare(): Promise<CameraStatus> {
    this.calls.push('prepare');
    if (this.failure) throw this.failure;
    return { ...this.status };
  }

  scan(): Observable<string> {
    this.calls.push('scan');
    const request = new Subject<string>();
    this.requests.push(request);
    return request;
  }

  /** Scan requests still waiting for a code. */
  get pending(): number {
    return this.requests.filter(r => r.observed).length;
  }

  read(text: string): void {
    const request = this.requests.find(r => r.observed);
    if (!request) return;
    request.next(text);
    request.complete();
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }

  async pausePreview(): Promise<void> {
    this.calls.push('pausePreview');
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
  }
}
