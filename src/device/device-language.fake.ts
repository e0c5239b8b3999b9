import { DeviceLanguagePort } from './device-language.port';

/** A fixed locale; `failure` makes the lookup fail. */
export class DeviceLanguageFake extends DeviceLanguagePort {
  failure: unknown = null;
  /** When set, the lookup answers when this does (a slow device). */
  answer: Promise<string> | null = null;

  constructor(public value = 'pt-BR') {
    super();
  }

  async locale(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.answer ?? this.value;
  }
}
