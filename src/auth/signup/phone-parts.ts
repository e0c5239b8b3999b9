import { Metadata } from 'libphonenumber-js/max';

/** The calling code a phone field starts with, and that older stored numbers assume. */
export const BRAZIL_CALLING_CODE = '55';

export interface PhoneParts {
  callingCode: string;
  number: string;
}

/**
 * A stored phone number as the form shows it. Numbers are stored as the
 * calling code, "-" and the national number; older records hold no "-" and
 * are Brazilian numbers that start with 55.
 */
export function splitStoredPhone(stored: string): PhoneParts {
  if (stored.includes('-')) {
    const [callingCode, number = ''] = stored.split('-');
    return { callingCode, number };
  }
  return { callingCode: BRAZIL_CALLING_CODE, number: stored.slice(2) };
}

/** The phone number as the user service stores it: calling code, "-" and the digits typed. */
export function storedPhone(callingCode: string, typed: string): string {
  return `${callingCode}-${typed.replace(/\D/g, '')}`;
}

// The metadata's own lookup; its type declarations leave this member out.
interface CallingCodeLookup {
  getCountryCodeForCallingCode(callingCode: string): string | undefined;
}

/** The main region of a calling code (1 is the United States, 55 Brazil), or undefined for a code nobody uses. */
export function mainRegionOf(callingCode: string): string | undefined {
  if (!/^\d{1,3}$/.test(callingCode)) return undefined;
  const lookup = new Metadata() as unknown as CallingCodeLookup;
  return lookup.getCountryCodeForCallingCode(callingCode) ?? undefined;
}
