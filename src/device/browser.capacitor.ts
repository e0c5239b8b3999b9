import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { BrowserPort, type InAppBrowserTheme } from './browser.port';

/**
 * On a device. The Capacitor browser plugin themes only the toolbar colour;
 * the title and button images of the theme are kept for a plugin that can
 * show them.
 */
@Injectable()
export class BrowserCapacitor extends BrowserPort {
  openSystem(url: string): void {
    void Browser.open({ url, windowName: '_system' });
  }

  async openInApp(url: string, theme: InAppBrowserTheme): Promise<void> {
    await Browser.open({ url, windowName: '_blank', toolbarColor: theme.toolbarColor.slice(0, 7), presentationStyle: 'fullscreen' });
  }
}
