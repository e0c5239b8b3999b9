// Mobile-number forms per locale for the `phone` check. Each is matched
// against the whole value; a locale not listed here is checked as "en-US".

const HU_SEPARATOR = '[ -/]?'; // one optional character from space to "/"

/**
 * The forms have no "g" flag, so test() keeps no position between calls and they can be shared. In
 * en-US, 2125550123 passes, while 2129115555 fails because the fourth digit may not be followed by
 * 11.
 */
const MOBILE_FORMS: Record<string, RegExp> = {
  'zh-CN': /^(?:\+?0?86-?)?(?:(?:13\d|14[57]|15[0-35-9]|17[678]|18\d)\d{8}|170[059]\d{7})$/,
  'zh-TW': /^(?:\+?886-?|0)?9\d{8}$/,
  'en-ZA': /^(?:\+?27|0)\d{9}$/,
  'en-AU': /^(?:\+?61|0)4\d{8}$/,
  'en-HK': /^(?:\+?852-?)?[569]\d{3}-?\d{4}$/,
  'fr-FR': /^(?:\+?33|0)[67]\d{8}$/,
  'de-DE': /^(?:\+?49|0)[1-9]\d{10}$/,
  'pt-PT': /^(?:\+351)?9[1236]\d{7}$/,
  'el-GR': /^(?:\+?30)?69\d{8}$/,
  'en-GB': /^(?:\+?44|0)7\d{9}$/,
  'en-US': /^(?:\+?1)?[2-9]\d{2}[2-9](?!11)\d{6}$/,
  'en-ZM': /^(?:\+26)?09[567]\d{7}$/,
  'ru-RU': /^(?:\+?7|8)?9\d{9}$/,
  'nb-NO': /^(?:\+?47)?[49]\d{7}$/,
  'nn-NO': /^(?:\+?47)?[49]\d{7}$/,
  'vi-VN': /^(?:0|\+?84)?(?:1(?:2\d|6[2-9]|88|99)|9(?!5)\d)\d{7}$/,
  'en-NZ': /^(?:\+?64|0)2\d{7,9}$/,
  'hu-HU': new RegExp(
    `^\\+?(?:36|\\(36\\))${HU_SEPARATOR}(?:(?!30|31|70|90)(?:2[2-9]|[3-9]\\d)${HU_SEPARATOR}\\d{3}${HU_SEPARATOR}\\d{3}` +
      `|(?:1|20|21|30|31|70|90)${HU_SEPARATOR}\\d{3}${HU_SEPARATOR}\\d{2}${HU_SEPARATOR}\\d{2})$`,
  ),
  'nl-NL': /^(?:\+\d{2}|\+\d{2}\(0\)|\(\+\d{2}\)\(0\)|00\d{2}|0)(?:\d{9}|[\d\-\s]{10})$/,
  'de-CH': /^(?:(?:\+|00)?41)? ?\(?0?\)?[1-9]{2} ?\d{3} ?\d{2} ?\d{2}$/,
};

/**
 * This must stay a key of the map, or the fallback would have no form to test with.
 */
const DEFAULT_LOCALE = 'en-US';

/**
 * Locale keys are matched exactly, so "pt-pt" gets the fallback and not the pt-PT form. The
 * own-property test keeps a name such as "toString" from picking up an inherited function.
 */
export function isMobileNumber(text: string, locale: string | undefined): boolean {
  const form = locale !== undefined && Object.hasOwn(MOBILE_FORMS, locale) ? MOBILE_FORMS[locale] : MOBILE_FORMS[DEFAULT_LOCALE];
  return form.test(text);
}
