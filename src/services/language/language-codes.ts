/** The three languages the app's texts come in. */
export type LanguageCode = 'pt-br' | 'es-Es' | 'en';

export const DEFAULT_LANGUAGE: LanguageCode = 'pt-br';

const BY_LANGUAGE: Record<string, LanguageCode> = { pt: 'pt-br', es: 'es-Es', en: 'en' };

/** A lower-case locale ("pt-br", "es-ar", "fr") to the app's language: by the part before the first "-"; English for any other. */
export function languageCode(locale: string): LanguageCode {
  const part = locale.split('-')[0];
  return Object.prototype.hasOwnProperty.call(BY_LANGUAGE, part) ? BY_LANGUAGE[part] : 'en';
}
