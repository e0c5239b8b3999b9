/*
 * Swaps the device ports for fakes in Angular's dependency injection, so code under test injects
 * the usual port tokens and gets objects the test also holds. One call builds the record of fakes
 * first, then derives the provider list from that record, so both sides share the same instances.
 * The caller spreads the providers into TestBed.configureTestingModule before anything is
 * injected, and afterwards works through the record. No state is kept between calls: fakes not
 * passed in are created anew each time.
 */
import type { Provider } from '@angular/core';
import { DevicePlatform } from '../device/platform.port';
import { DevicePlatformFake } from '../device/platform.fake';
import { StoragePort } from '../device/storage.port';
import { StorageFake } from '../device/storage.fake';
import { NetworkPort } from '../device/network.port';
import { NetworkFake } from '../device/network.fake';
import { BrowserPort } from '../device/browser.port';
import { BrowserFake } from '../device/browser.fake';
import { AppLifecyclePort } from '../device/app-lifecycle.port';
import { AppLifecycleFake } from '../device/app-lifecycle.fake';
import { FacebookPort } from '../device/facebook.port';
import { FacebookFake } from '../device/facebook.fake';
import { PushPort } from '../device/push.port';
import { PushFake } from '../device/push.fake';
import { AdMobPort } from '../device/admob.port';
import { AdMobFake } from '../device/admob.fake';
import { StatusBarPort } from '../device/status-bar.port';
import { StatusBarFake } from '../device/status-bar.fake';
import { SplashScreenPort } from '../device/splash-screen.port';
import { SplashScreenFake } from '../device/splash-screen.fake';
import { DeviceLanguagePort } from '../device/device-language.port';
import { DeviceLanguageFake } from '../device/device-language.fake';

/**
 * A new facility needs a field here, a default in provideFakeDevice and a provider entry; the
 * compiler reports a missing default but not a missing provider.
 */
export interface FakeDevice {
  platform: DevicePlatformFake;
  storage: StorageFake;
  network: NetworkFake;
  browser: BrowserFake;
  lifecycle: AppLifecycleFake;
  facebook: FacebookFake;
  push: PushFake;
  ads: AdMobFake;
  statusBar: StatusBarFake;
  splashScreen: SplashScreenFake;
  language: DeviceLanguageFake;
}

/** Fakes of every device facility, handed to TestBed; the returned record lets a test steer them. */
export function provideFakeDevice(overrides: Partial<FakeDevice> = {}): { providers: Provider[]; device: FakeDevice } {
  // Passing { storage: myStorage } keeps that very object and creates the other ten fakes; an
  // override of undefined also falls back to a new fake.
  const device: FakeDevice = {
    platform: overrides.platform ?? new DevicePlatformFake(),
    storage: overrides.storage ?? new StorageFake(),
    network: overrides.network ?? new NetworkFake(),
    browser: overrides.browser ?? new BrowserFake(),
    lifecycle: overrides.lifecycle ?? new AppLifecycleFake(),
    facebook: overrides.facebook ?? new FacebookFake(),
    push: overrides.push ?? new PushFake(),
    ads: overrides.ads ?? new AdMobFake(),
    statusBar: overrides.statusBar ?? new StatusBarFake(),
    splashScreen: overrides.splashScreen ?? new SplashScreenFake(),
    language: overrides.language ?? new DeviceLanguageFake(),
  };
  // useValue hands out the instance itself, so a change made through device.network reaches
  // whatever injected NetworkPort.
  return {
    device,
    providers: [
      { provide: DevicePlatform, useValue: device.platform },
      { provide: StoragePort, useValue: device.storage },
      { provide: NetworkPort, useValue: device.network },
      { provide: BrowserPort, useValue: device.browser },
      { provide: AppLifecyclePort, useValue: device.lifecycle },
      { provide: FacebookPort, useValue: device.facebook },
      { provide: PushPort, useValue: device.push },
      { provide: AdMobPort, useValue: device.ads },
      { provide: StatusBarPort, useValue: device.statusBar },
      { provide: SplashScreenPort, useValue: device.splashScreen },
      { provide: DeviceLanguagePort, useValue: device.language },
    ],
  };
}
