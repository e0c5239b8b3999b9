/** Opening an address with the system, outside the app. */
export abstract class AppLauncherPort {
  /**
   * On a device, the app that handles the address (the map app for
   * "maps://" and "geo:"); in a browser, a new window that gets no handle
   * on the app and no referrer.
   */
  abstract open(url: string): Promise<void>;
}
