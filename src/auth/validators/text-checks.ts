// The text shapes behind the custom checks, kept apart from the form library
// so that each can be read (and tested) as a plain predicate.

const IPV4_HOST =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))';
const LABEL = '[a-z0-9\\u00a1-\\uffff]+(?:-+[a-z0-9\\u00a1-\\uffff]+)*';
// The last label may be followed by any one character; the service's own
// addresses were checked this way and some end with a stray dot.
const NAMED_HOST = `(?:${LABEL}\\.)+[a-z\\u00a1-\\uffff]{2,}.?`;
const WEB_ADDRESS = new RegExp(
  `^(?:(?:https?|ftp):)?\\/\\/(?:\\S+(?::\\S*)?@)?(?:${IPV4_HOST}|${NAMED_HOST})(?::\\d{2,5})?(?:[/?#]\\S*)?$`,
  'i',
);

const LOCAL_CHARS = "[a-z0-9!#$%&'*+/=?^_`{|}~-]";
const DOMAIN_LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL_ADDRESS = new RegExp(`^${LOCAL_CHARS}+(?:\\.${LOCAL_CHARS}+)*@(?:${DOMAIN_LABEL}\\.)+${DOMAIN_LABEL}$`, 'i');

const DIGITS = /^\d+$/;
const DECIMAL_NUMBER = /^(?:-?(?:\d+|\d{1,3}(?:,\d{3})+))?(?:\.\d+)?$/;
const ISO_DATE_SHAPE = /^\d{4}[/-](?:0?[1-9]|1[0-2])[/-](?:0?[1-9]|[12]\d|3[01])$/;
const TIME_OF_DAY = /(?:[01]\d|2[0-3]):[0-5]\d/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

const UUIDS: Record<string, RegExp> = {
  '3': /^[0-9a-f]{8}-[0-9a-f]{4}-3[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  '4': /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i,
  '5': /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i,
};
const ANY_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** The whole text is one e-mail address, in any case. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

export function isDigits(text: string): boolean {
  return DIGITS.test(text);
}

/** Empty, or a decimal number such as -1,234.5 or .5. */
export function isDecimalNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

export function hasIsoDateShape(text: string): boolean {
  return ISO_DATE_SHAPE.test(text);
}

export function containsTimeOfDay(text: string): boolean {
  return TIME_OF_DAY.test(text);
}

export function isBase64(text: string): boolean {
  return BASE64.test(text);
}

/** A UUID of the given version (3, 4 or 5); any other version accepts every UUID. */
export function isUuid(text: string, version: string): boolean {
  return (Object.hasOwn(UUIDS, version) ? UUIDS[version] : ANY_UUID).test(text);
}

/** The whole number a text begins with (leading spaces and a sign allowed), or null. */
export function leadingInteger(text: string): number | null {
  const found = LEADING_INTEGER.exec(text);
  return found ? Number(found[1]) : null;
}

/** The text parses as JSON and gives an object or a list, not a bare number or text. */
export function isJsonRecordOrList(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}
