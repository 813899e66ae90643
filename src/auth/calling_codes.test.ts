/*
 * Compares the calling-code table with libphonenumber-js and checks that the codes are
 * prefix-free.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { COUNTRY_CALLING_CODES } from './calling_codes';

describe('country calling codes', () => {
  it('are exactly those of the countries libphonenumber-js knows, once each', () => {
    // Countries can share a code, as the United States and Canada share 1, so the set keeps one of
    // each.
    const fromLibrary = new Set(getCountries().map((country) => getCountryCallingCode(country)));
    expect([...COUNTRY_CALLING_CODES].sort()).toEqual([...fromLibrary].sort());
  });

  it('hold no code that begins another, so a number matches one code at most', () => {
    for (const code of COUNTRY_CALLING_CODES) {
      const longer = COUNTRY_CALLING_CODES.filter(
        (other) => other !== code && other.startsWith(code),
      );
      expect({ code, longer }).toEqual({ code, longer: [] });
    }
  });
});
