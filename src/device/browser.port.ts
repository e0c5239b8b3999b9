/** The themed toolbar of the in-app browser (web Kiblos on a device). */
export interface InAppBrowserTheme {
  statusBarColor: string;
  toolbarColor: string;
  toolbarHeight: number;
  titleColor: string;
  title: string;
  backButtonImage: string;
  forwardButtonImage: string;
  closeButtonImage: string;
}

/** Opening addresses outside the app. */
export abstract class BrowserPort {
  /** The system browser on a device ("_system"); a new window in the web build. */
  abstract openSystem(url: string): void;
  /** The in-app browser with a themed toolbar (device only). */
  abstract openInApp(url: string, theme: InAppBrowserTheme): Promise<void>;
}
