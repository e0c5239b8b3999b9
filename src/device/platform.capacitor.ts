import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform, type DeviceKind } from './platform.port';

/** Capacitor's own answer; in a browser it reports "web", so this serves both builds. */
@Injectable()
export class DevicePlatformCapacitor extends DevicePlatform {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  kind(): DeviceKind {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  isMobileWeb(): boolean {
    return !this.isDevice() && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
  }

  isStandalone(): boolean {
    const nav = navigator as Navigator & { standalone?: boolean };
    return window.matchMedia?.('(display-mode: standalone)').matches === true || nav.standalone === true;
  }
}
