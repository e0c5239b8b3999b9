/** The language the person set on the device (or in the browser), as a locale name such as "pt-BR". */
export abstract class DeviceLanguagePort {
  /** Fails when the device cannot tell. */
  abstract locale(): Promise<string>;
}
