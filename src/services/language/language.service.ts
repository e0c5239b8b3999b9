import { Injectable, inject } from '@angular/core';
import { DeviceLanguagePort } from '../../device/device-language.port';
import { StoragePort } from '../../device/storage.port';
import { languageCode, type LanguageCode } from './language-codes';

/** Written at every start; the app itself never reads it back. */
export const LANGUAGE_KEY = 'language';

/** Chooses the app's language from the device's (or the browser's) locale, once per start. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly device = inject(DeviceLanguagePort);
  private readonly storage = inject(StoragePort);

  /**
   * The language code of the device's locale. With no locale (empty, or the
   * lookup failed) the promise never settles: the texts stay in the default
   * language and nothing is stored.
   */
  language(): Promise<LanguageCode> {
    return new Promise(resolve => {
      this.device.locale().then(
        locale => {
          const lower = String(locale ?? '').toLowerCase();
          if (!lower) return;
          const code = this.setLanguage(lower);
          this.storage.set(LANGUAGE_KEY, code).catch(error => console.error('the language could not be stored', error));
          resolve(code);
        },
        error => console.error('the device language is not available', error),
      );
    });
  }

  setLanguage(locale: string): LanguageCode {
    const code = languageCode(locale);
    console.log(`language: ${code}`);
    return code;
  }

  /**
   * The date formats of a language code, for every date shown from now on.
   * The date library is loaded with them rather than with the app's first
   * code: only pages show dates, and the formats are asked for as soon as
   * the device's language is known, while the first page's code still loads.
   */
  async applyDateFormats(code: LanguageCode): Promise<void> {
    const { applyDateFormats } = await import('./date-formats');
    applyDateFormats(code);
  }
}
