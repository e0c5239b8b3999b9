import {
  type AfterViewInit, ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, inject, output, signal,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { DevicePlatform } from '../../../../device/platform.port';
import { BarcodeScannerPort, type CameraStatus } from '../../../../device/barcode-scanner.port';
import { AppLifecyclePort } from '../../../../device/app-lifecycle.port';
import { WEB_QR_READER, type WebCamera, type WebQrReader } from './web-qr-reader';

/** The web reader starts this long after the scanner is built: codes seen before count for nothing. */
export const WEB_START_DELAY_MS = 300;
/** The class on the app's root element while the device's camera picture lies behind the view. */
export const CAMERA_VIEW_CLASS = 'cameraView';

export interface CameraRefusal {
  /** The device refused for good: its settings are where the camera can be allowed. */
  canOpenSettings: boolean;
}

/** The camera to read with: the first whose label says it faces away (back, rear, environment), else the first. */
export function chooseCamera(cameras: readonly WebCamera[]): WebCamera | undefined {
  return cameras.find(c => /back|rear|environment/i.test(c.label)) ?? cameras[0];
}

/**
 * The store's QR code through the phone's camera: the device's scanner in
 * the packaged app, the browser's camera otherwise. One code is passed on
 * per arming; `activeScan()` arms it again.
 */
@Component({
  selector: 'qr-code-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './qr-code-scanner.component.scss',
  template: `
    @if (scanType === 'web') {
      <video class="web-reader" muted playsinline aria-hidden="true"></video>
    }
    <img class="scan-frame" src="assets/images/rewards/qr-code-scan.svg" alt="" />
    <div class="scanner-content"><ng-content /></div>
  `,
})
export class QrCodeScannerComponent implements AfterViewInit {
  readonly scannedCode = output<string>();
  readonly permissionDenied = output<CameraRefusal>();
  /** The camera was allowed after a refusal (back from the device's settings). */
  readonly cameraReady = output<void>();

  readonly scanType: 'mobile' | 'web' = inject(DevicePlatform).isDevice() ? 'mobile' : 'web';
  readonly isWebScannerActive = signal(false);
  readonly currentDevice = signal<WebCamera | null>(null);

  private readonly scanner = inject(BarcodeScannerPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly document = inject(DOCUMENT);
  private readonly makeReader = inject(WEB_QR_READER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scanSub: Subscription | null = null;
  private reader: WebQrReader | null = null;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopResume: (() => void) | null = null;
  private destroyed = false;

  constructor() {
    if (this.scanType === 'mobile') void this.prepareDevice();
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  ngAfterViewInit(): void {
    if (this.scanType === 'web') this.startTimer = setTimeout(() => this.startWeb(), WEB_START_DELAY_MS);
  }

  /** Arms the scanner again (after a refused code); on a device, a new scan request. */
  activeScan(): void {
    if (this.scanType === 'web') {
      this.isWebScannerActive.set(true);
      return;
    }
    this.requestScan();
  }

  /** The device's settings page of the app, where a refused camera can be allowed. */
  openSettings(): void {
    void this.scanner.openSettings().catch(error => console.error('the settings could not be opened', error));
  }

  private async prepareDevice(): Promise<void> {
    let status: CameraStatus;
    try {
      status = await this.scanner.prepare();
    } catch (error) {
      console.error('Error is', error);
      return;
    }
    if (this.destroyed) return;
    this.rootElement()?.classList.add(CAMERA_VIEW_CLASS);
    if (status.authorized) {
      this.stopResume?.();
      this.stopResume = null;
      console.log('scanning');
      this.requestScan();
      void this.scanner.show().catch(error => console.error('the camera could not be shown', error));
      return;
    }
    // Not allowed: the page shows the user's own QR code instead, and the camera is asked for again
    // when the app comes back (from the settings, for one).
    this.permissionDenied.emit({ canOpenSettings: status.denied });
    this.stopResume ??= this.lifecycle.onResume(() => void this.prepareAgain());
  }

  private async prepareAgain(): Promise<void> {
    try {
      const status = await this.scanner.prepare();
      if (status.authorized && !this.destroyed) {
        await this.prepareDevice();
        this.cameraReady.emit();
      }
    } catch (error) {
      console.error('Error is', error);
    }
  }

  private requestScan(): void {
    this.scanSub?.unsubscribe();
    this.scanSub = this.scanner.scan().subscribe({
      next: code => this.scannedCode.emit(code),
      error: error => console.error('the scan failed', error),
    });
  }

  private startWeb(): void {
    const video = this.host.querySelector('video');
    if (!video || this.destroyed) return;
    this.isWebScannerActive.set(true);
    const reader = this.makeReader();
    this.reader = reader;
    void reader.open(video, {
      camerasFound: cameras => {
        const camera = chooseCamera(cameras);
        if (!camera) return;
        this.currentDevice.set(camera);
        void reader.useCamera(camera.deviceId);
      },
      scanned: text => {
        if (!this.isWebScannerActive()) return;
        this.isWebScannerActive.set(false);
        this.scannedCode.emit(text);
      },
      refused: error => {
        console.error('no camera for the QR code reader', error);
        this.permissionDenied.emit({ canOpenSettings: false });
      },
    });
  }

  private rootElement(): Element | null {
    return this.document.querySelector('app-root');
  }

  private destroy(): void {
    this.destroyed = true;
    clearTimeout(this.startTimer);
    this.stopResume?.();
    if (this.scanType === 'mobile') {
      void this.scanner.pausePreview().catch(() => undefined);
      void this.scanner.destroy().catch(() => undefined);
      this.rootElement()?.classList.remove(CAMERA_VIEW_CLASS);
      this.scanSub?.unsubscribe();
      return;
    }
    this.reader?.close();
  }
}
