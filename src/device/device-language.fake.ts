import { DeviceLanguagePort } from './device-language.port';

/** A fixed locale; `failure` makes the lookup fail. */
export class DeviceLanguageFake extends DeviceLanguagePort {
  failure: unknown = null;

  constructor(public value = 'pt-BR') {
    super();
  }

  async locale(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.value;
  }
}
