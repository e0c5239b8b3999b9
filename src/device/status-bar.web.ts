import { Injectable } from '@angular/core';
import { StatusBarPort } from './status-bar.port';

/** A browser has no status bar of the app's. */
@Injectable()
export class StatusBarWeb extends StatusBarPort {
  async setTextStyle(_style: 'dark' | 'light'): Promise<void> {
    /* nothing to style in a browser */
  }

  async setOverlaysWebView(_overlay: boolean): Promise<void> {
    /* nothing to style in a browser */
  }

  async setBackgroundColor(_color: string): Promise<void> {
    /* nothing to style in a browser */
  }
}
