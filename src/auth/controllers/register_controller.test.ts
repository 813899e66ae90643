/*
 * Checks how adaptCountries turns server records into phone-field countries. A record counts as
 * Bénin by its code or its prefix and gets exactly 10 digits; others get 7 to 15, even Togo, whose
 * built-in entry asks for 8.
 */
import { TovrinCountry } from '../../models/tovrin_country';
import { adaptCountries } from './register_controller';

describe('server countries in the phone field', () => {
  test.each([
    { case: 'Bénin by its code', record: ['Bénin', 'BJ', 229], digits: [10, 10] },
    {
      case: 'Bénin by its code, whatever the prefix',
      record: ['Bénin', 'BJ', 2290],
      digits: [10, 10],
    },
    { case: 'Bénin by its prefix alone', record: ['Benin', 'BEN', 229], digits: [10, 10] },
    { case: 'any other country', record: ['Niger', 'NE', 227], digits: [7, 15] },
    { case: 'a built-in country sent by the server', record: ['Togo', 'TG', 228], digits: [7, 15] },
  ] as const)('$case: $digits.0 to $digits.1 digits, the globe flag', ({ record, digits }) => {
    const [name, code, indication] = record;
    const [country] = adaptCountries([
      TovrinCountry.fromJson({ id: 7, name, country_code: code, indication }),
    ]);
    // The whole object is compared, so the numeric prefix must come out as text: 229 becomes
    // '229'.
    expect(country).toEqual({
      name,
      nameTranslations: { fr: name },
      flag: '🌍',
      code,
      dialCode: String(indication),
      regionCode: '',
      minLength: digits[0],
      maxLength: digits[1],
    });
  });
});
