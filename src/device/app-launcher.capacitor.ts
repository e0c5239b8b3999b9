import { Injectable } from '@angular/core';
import { AppLauncherPort } from './app-launcher.port';

/**
 * On a device: the app launcher plugin, loaded on first use. The browser
 * plugin cannot serve here: its in-app views open web addresses only, not
 * "maps://" or "geo:".
 */
@Injectable()
export class AppLauncherCapacitor extends AppLauncherPort {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}
