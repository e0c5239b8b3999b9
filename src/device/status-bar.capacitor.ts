import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from './status-bar.port';

/** The status bar plugin. Its "Light" style means dark text, for light backgrounds. */
@Injectable()
export class StatusBarCapacitor extends StatusBarPort {
  async setTextStyle(style: 'dark' | 'light'): Promise<void> {
    await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}
