import { StatusBarPort } from './status-bar.port';

/** Keeps the status bar's last settings. */
export class StatusBarFake extends StatusBarPort {
  textStyle: 'dark' | 'light' | null = null;
  overlays: boolean | null = null;
  backgroundColor: string | null = null;

  async setTextStyle(style: 'dark' | 'light'): Promise<void> {
    this.textStyle = style;
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlays = overlay;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }
}
