export type DeviceKind = 'ios' | 'android' | 'web';

/** Where the app runs: the packaged phone app (a device) or a browser. */
export abstract class DevicePlatform {
  /** True in the packaged phone app with its device plugins. */
  abstract isDevice(): boolean;
  /** The device's platform; "web" in a browser. */
  abstract kind(): DeviceKind;
  /** True in a phone's browser (not the packaged app). */
  abstract isMobileWeb(): boolean;
  /** True when the web build runs as an installed home-screen app. */
  abstract isStandalone(): boolean;
}
