import { Injectable } from '@angular/core';
import { BrowserPort, type InAppBrowserTheme } from './browser.port';

/** In a browser both open a new window, which never gets a handle on the app. */
@Injectable()
export class BrowserWeb extends BrowserPort {
  openSystem(url: string): void {
    window.open(url, '_blank', 'noopener');
  }

  async openInApp(url: string, _theme: InAppBrowserTheme): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
