import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform } from '../device/platform.port';
import { DevicePlatformCapacitor } from '../device/platform.capacitor';
import { StoragePort } from '../device/storage.port';
import { StorageWeb } from '../device/storage.web';
import { NetworkPort } from '../device/network.port';
import { NetworkCapacitor } from '../device/network.capacitor';
import { NetworkWeb } from '../device/network.web';
import { BrowserPort } from '../device/browser.port';
import { BrowserCapacitor } from '../device/browser.capacitor';
import { BrowserWeb } from '../device/browser.web';
import { AppLifecyclePort } from '../device/app-lifecycle.port';
import { FacebookPort } from '../device/facebook.port';
import { PushPort } from '../device/push.port';
import { PushCapacitor } from '../device/push.capacitor';
import { PushWeb } from '../device/push.web';
import { FacebookCapacitor } from '../device/facebook.capacitor';
import { AppLifecycleCapacitor } from '../device/app-lifecycle.capacitor';
import { AppLifecycleWeb } from '../device/app-lifecycle.web';
import { AdMobPort } from '../device/admob.port';
import { AdMobCapacitor } from '../device/admob.capacitor';
import { AdMobWeb } from '../device/admob.web';
import { StatusBarPort } from '../device/status-bar.port';
import { StatusBarCapacitor } from '../device/status-bar.capacitor';
import { StatusBarWeb } from '../device/status-bar.web';
import { SplashScreenPort } from '../device/splash-screen.port';
import { SplashScreenCapacitor } from '../device/splash-screen.capacitor';
import { SplashScreenWeb } from '../device/splash-screen.web';
import { DeviceLanguagePort } from '../device/device-language.port';
import { DeviceLanguageCapacitor } from '../device/device-language.capacitor';
import { DeviceLanguageWeb } from '../device/device-language.web';

/** The device facilities: Capacitor's plugins in the packaged app, the browser's own otherwise. */
export function deviceProviders(onDevice = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: DevicePlatform, useClass: DevicePlatformCapacitor },
    // localStorage in both: the web view keeps it, and the stored records stay readable by older builds.
    { provide: StoragePort, useClass: StorageWeb },
    { provide: NetworkPort, useClass: onDevice ? NetworkCapacitor : NetworkWeb },
    { provide: BrowserPort, useClass: onDevice ? BrowserCapacitor : BrowserWeb },
    { provide: PushPort, useClass: onDevice ? PushCapacitor : PushWeb },
    // Only called on a device; the web build signs in through the web SDK.
    { provide: FacebookPort, useClass: FacebookCapacitor },
    { provide: AppLifecyclePort, useClass: onDevice ? AppLifecycleCapacitor : AppLifecycleWeb },
    // The ads plugin is loaded on first use on a device only; a browser shows no ads.
    { provide: AdMobPort, useClass: onDevice ? AdMobCapacitor : AdMobWeb },
    { provide: StatusBarPort, useClass: onDevice ? StatusBarCapacitor : StatusBarWeb },
    { provide: SplashScreenPort, useClass: onDevice ? SplashScreenCapacitor : SplashScreenWeb },
    { provide: DeviceLanguagePort, useClass: onDevice ? DeviceLanguageCapacitor : DeviceLanguageWeb },
  ];
}
