import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceLanguagePort } from './device-language.port';

/** The device plugin's language tag ("pt-BR"). */
@Injectable()
export class DeviceLanguageCapacitor extends DeviceLanguagePort {
  async locale(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
