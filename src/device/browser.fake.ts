import { BrowserPort, type InAppBrowserTheme } from './browser.port';

export class BrowserFake extends BrowserPort {
  readonly system: string[] = [];
  readonly inApp: Array<{ url: string; theme: InAppBrowserTheme }> = [];

  openSystem(url: string): void {
    this.system.push(url);
  }

  async openInApp(url: string, theme: InAppBrowserTheme): Promise<void> {
    this.inApp.push({ url, theme });
  }
}
