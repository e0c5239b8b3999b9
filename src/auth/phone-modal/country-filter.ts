import type { CountryInfo } from '../../models/user';

/** The countries whose name holds the search text, in any case, in the order of the list. */
export function filterCountries(countries: readonly CountryInfo[], search: string): CountryInfo[] {
  const wanted = search.toLowerCase();
  return countries.filter(country => typeof country.name === 'string' && country.name.toLowerCase().includes(wanted));
}

/** Only a country with a calling code can be picked: the number is sent after it. */
export function hasCallingCode(country: CountryInfo): boolean {
  return Array.isArray(country.callingCodes) && typeof country.callingCodes[0] === 'string' && country.callingCodes[0] !== '';
}
