import { Injectable } from '@angular/core';
import { DeviceLanguagePort } from './device-language.port';

/** The browser's own language. */
@Injectable()
export class DeviceLanguageWeb extends DeviceLanguagePort {
  async locale(): Promise<string> {
    return navigator.language ?? '';
  }
}
