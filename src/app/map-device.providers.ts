import { inject, type Provider } from '@angular/core';
import { DevicePlatform } from '../device/platform.port';
import { GeolocationPort } from '../device/geolocation.port';
import { GeolocationCapacitor } from '../device/geolocation.capacitor';
import { GeolocationWeb } from '../device/geolocation.web';
import { AppLauncherPort } from '../device/app-launcher.port';
import { AppLauncherCapacitor } from '../device/app-launcher.capacitor';
import { AppLauncherWeb } from '../device/app-launcher.web';

/**
 * The device facilities that only the map page uses: the page provides them
 * itself, so that the first bundle (which holds `deviceProviders`) carries
 * none of their code.
 */
export function mapDeviceProviders(): Provider[] {
  const onDevice = () => inject(DevicePlatform).isDevice();
  return [
    { provide: GeolocationPort, useFactory: () => (onDevice() ? new GeolocationCapacitor() : new GeolocationWeb()) },
    { provide: AppLauncherPort, useFactory: () => (onDevice() ? new AppLauncherCapacitor() : new AppLauncherWeb()) },
  ];
}
