/** The device's status bar. */
export abstract class StatusBarPort {
  /** 'dark' text for light backgrounds (the default), 'light' text for dark ones. */
  abstract setTextStyle(style: 'dark' | 'light'): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** A "#" and six hexadecimal digits. */
  abstract setBackgroundColor(color: string): Promise<void>;
}
