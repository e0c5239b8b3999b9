import { isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * A phone number valid for a region (two letters, any case). The full
 * metadata is used because the default one only checks lengths, and the whole
 * text must be the number: "call 11 98765-4321" is not a phone number.
 */
export function isValidPhoneNumber(text: string, region: string): boolean {
  const upper = region.toUpperCase();
  const number = parsePhoneNumberFromString(text, {
    defaultCountry: isSupportedCountry(upper) ? upper : undefined,
    extract: false,
  });
  return number?.isValid() ?? false;
}
