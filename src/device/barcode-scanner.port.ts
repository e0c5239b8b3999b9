import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DevicePlatform } from './platform.port';
import { BarcodeScannerCapacitor } from './barcode-scanner.capacitor';
import { BarcodeScannerWeb } from './barcode-scanner.web';

/** The camera permission as the device reports it: neither flag means "not granted, not refused for good". */
export interface CameraStatus {
  authorized: boolean;
  denied: boolean;
}

/**
 * The device's QR code scanner, whose camera picture lies behind the app's
 * view. Provided where it is used (the rewards scanner), not with the other
 * ports at start, so that the first bundle does not carry it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(DevicePlatform).isDevice() ? new BarcodeScannerCapacitor() : new BarcodeScannerWeb()),
})
export abstract class BarcodeScannerPort {
  /** Asks for the camera; fails when the scanner cannot be prepared. */
  abstract prepare(): Promise<CameraStatus>;
  /** One scan request: the text of one QR code; ending the subscription cancels it. */
  abstract scan(): Observable<string>;
  /** Makes the camera picture visible behind the app's view. */
  abstract show(): Promise<void>;
  /** The device's settings page of the app, where the camera can be allowed. */
  abstract openSettings(): Promise<void>;
  abstract pausePreview(): Promise<void>;
  /** Ends scanning and the camera picture. */
  abstract destroy(): Promise<void>;
}
