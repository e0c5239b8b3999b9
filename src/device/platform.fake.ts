import { DevicePlatform, type DeviceKind } from './platform.port';

export class DevicePlatformFake extends DevicePlatform {
  constructor(public device = false, public deviceKind: DeviceKind = 'web', public mobileWeb = false, public standalone = false) {
    super();
  }
  isDevice(): boolean { return this.device; }
  kind(): DeviceKind { return this.deviceKind; }
  isMobileWeb(): boolean { return this.mobileWeb; }
  isStandalone(): boolean { return this.standalone; }
}
