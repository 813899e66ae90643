// International phone entry: a country button (flag and dial prefix) that opens a searchable
// picker, and the local digits, limited and checked by the country's digit counts.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, observer, showBottomSheet } from '../../framework';
import { useAppTheme } from '../../themes';
import { isLocalPhone, readPhoneText, type PhoneRule } from '../../utils/phone_text';
import { FieldMessage } from './custom_text_field';
import { useFormField, type TextController } from './form';

/**
 * One entry of the country list. The two lengths count local digits only, without the dial prefix.
 */
export interface PhoneCountry {
  name: string;
  nameTranslations: Record<string, string>;
  flag: string;
  /** ISO code, "BF". */
  code: string;
  /** Digits of the dial prefix, "226". */
  dialCode: string;
  regionCode: string;
  /**
   * Both bounds are inclusive; the upper one also cuts what is typed or kept after a change of
   * country.
   */
  minLength: number;
  maxLength: number;
}

/** What the field reports: the country, "+" and its prefix, and the local digits. */
export interface PhoneValue {
  countryISOCode: string;
  /**
   * Carries the plus sign, unlike dialCode: "226" is reported as "+226".
   */
  countryCode: string;
  /**
   * May be empty or still too short: changes are reported whether or not the digits pass the
   * check.
   */
  number: string;
}

export const PHONE_REQUIRED_MESSAGE = 'Ce champ est obligatoire.';
export const PHONE_INVALID_MESSAGE = 'Invalid Mobile Number';

/** The field's check of the digits for the selected country. */
export function phoneProblem(digits: string, country: PhoneCountry | undefined): string | null {
  if (digits.length === 0) return PHONE_REQUIRED_MESSAGE;
  // A "+" and a code the picker does not offer, or one still being typed.
  if (!isLocalPhone(digits)) return PHONE_INVALID_MESSAGE;
  if (!country) return null;
  if (digits.length < country.minLength || digits.length > country.maxLength) {
    return PHONE_INVALID_MESSAGE;
  }
  return null;
}

/** The country the field opens on: the wanted ISO code, else the first entry. */
export function initialCountry(
  countries: readonly PhoneCountry[],
  code: string,
): PhoneCountry | undefined {
  // The code must match exactly, case included. The result is undefined only when the list is
  // empty.
  return countries.find((c) => c.code === code) ?? countries[0];
}

/** The phone rule of the field: the shown country's code goes, another offered one selects it. */
export function phoneFieldRule(
  countries: readonly PhoneCountry[],
  country: PhoneCountry | undefined,
): PhoneRule {
  return {
    own: country?.dialCode,
    offered: countries.map((c) => c.dialCode),
    maxDigits: (code) => countryForCode(countries, country, code)?.maxLength,
  };
}

/** The country of a dial code, the shown one first when several share it. */
function countryForCode(
  countries: readonly PhoneCountry[],
  shown: PhoneCountry | undefined,
  code: string,
): PhoneCountry | undefined {
  if (shown?.dialCode === code) return shown;
  return countries.find((c) => c.dialCode === code);
}

export function phoneValue(country: PhoneCountry, digits: string): PhoneValue {
  return { countryISOCode: country.code, countryCode: '+' + country.dialCode, number: digits };
}

/**
 * The list, its search and the button's label all use this name, so a search matches what the user
 * sees. An entry without a French translation falls back to its plain name.
 */
function frenchName(country: PhoneCountry): string {
  return country.nameTranslations.fr ?? country.name;
}

/**
 * The content of the bottom sheet. A tap hands the country to Nav.back, and pick receives it as
 * the sheet's result.
 */
function CountryPicker({ countries }: { countries: readonly PhoneCountry[] }) {
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  const [query, setQuery] = useState('');
  const wanted = query.trim().toLowerCase();
  // A country stays if its name or its prefix contains the query. The leading plus is removed
  // because dialCode has none: "+226" is looked up as "226", and "26" finds it too.
  const shown = countries.filter(
    (c) =>
      wanted === '' ||
      frenchName(c).toLowerCase().includes(wanted) ||
      c.dialCode.includes(wanted.replace(/^\+/, '')),
  );
  // The list key joins ISO code and prefix, so two entries sharing a code but not a prefix stay
  // distinct. Handled taps let a row react at once while the search keyboard is open.
  return (
    <View style={styles.picker} testID="country-picker">
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor={AppColors.hint}
        autoCorrect={false}
        style={[styles.search, { color: ink, borderColor: theme.input.enabledBorderColor }]}
        accessibilityLabel="Search country"
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code + c.dialCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.countryRow}
            onPress={() => Nav.back(item)}
            accessibilityRole="button"
            accessibilityLabel={frenchName(item)}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={[styles.countryName, { color: ink }]}>{frenchName(item)}</Text>
            <Text style={[styles.countryDial, { color: ink }]}>+{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export interface IntlPhoneFieldProps {
  /**
   * Holds the local digits only; the country lives in the field's own state and reaches the parent
   * through onChanged.
   */
  controller: TextController;
  /** Taken when the field is first shown; a later change of the list does not reach it. */
  countries: readonly PhoneCountry[];
  /**
   * Used for the first build only; afterwards the picker alone changes the country.
   */
  initialCountryCode: string;
  /**
   * Runs after a change of digits or a pick, not on first display, so the parent needs its own
   * starting value.
   */
  onChanged: (value: PhoneValue) => void;
  testID?: string;
}

export const IntlPhoneField = observer(function IntlPhoneField({
  controller,
  countries: offered,
  initialCountryCode,
  onChanged,
  testID = 'phone-field',
}: IntlPhoneFieldProps) {
  const theme = useAppTheme();
  const [countries] = useState(offered);
  const [country, setCountry] = useState(() => initialCountry(countries, initialCountryCode));
  const field = useFormField({
    read: () => controller.text,
    validator: (digits) => phoneProblem(digits, country),
    validateOnChange: true,
  });
  const message = field.state.errorText.value;
  const ink = theme.dark ? withOpacity(AppColors.white, 0.9) : withOpacity(AppColors.ink, 0.9);

  const onDigits = (raw: string) => {
    const reading = readPhoneText(raw, phoneFieldRule(countries, country));
    // More digits than the country has: the edit is refused, never cut into another number.
    if (reading.tooLong) return;
    const digits = reading.text;
    const shown =
      reading.refused || reading.code === ''
        ? country
        : countryForCode(countries, country, reading.code);
    if (digits === controller.text && shown === country) return;
    controller.text = digits;
    if (shown !== country) {
      setCountry(shown);
      // This build's check still holds the country shown before.
      field.state.errorText.value = phoneProblem(digits, shown);
    } else {
      field.didChange();
    }
    if (shown) onChanged(phoneValue(shown, digits));
  };

  const pick = async () => {
    const chosen = await showBottomSheet<PhoneCountry>(<CountryPicker countries={countries} />, {
      backgroundColor: theme.colors.bottomSheet,
    });
    if (!chosen) return;
    setCountry(chosen);
    // The prefix sent must follow the country shown, digits typed or not. Digits beyond the new
    // country's count stay for its check to refuse: cut, they would make another number.
    const digits = controller.text;
    onChanged(phoneValue(chosen, digits));
    // The check follows the new country at once (the next build gives the field its validator).
    if (message !== null || digits.length > 0) {
      field.state.errorText.value = phoneProblem(digits, chosen);
    }
  };

  const error = message !== null;
  return (
    <View testID={testID}>
      <View
        style={[
          styles.box,
          { borderColor: error ? theme.input.errorBorderColor : theme.input.enabledBorderColor },
        ]}
      >
        <Pressable
          onPress={() => void pick()}
          style={styles.countryButton}
          accessibilityRole="button"
          accessibilityLabel={country ? `Pays: ${frenchName(country)}` : 'Pays'}
          testID={`${testID}-country`}
        >
          <Text style={[styles.arrow, { color: ink }]}>▾</Text>
          <Text style={styles.flag}>{country?.flag ?? ''}</Text>
          <Text style={[styles.dial, { color: ink }]}>{country ? `+${country.dialCode}` : ''}</Text>
        </Pressable>
        <TextInput
          value={controller.text}
          onChangeText={onDigits}
          keyboardType="phone-pad"
          style={[styles.digits, { color: ink }]}
          accessibilityLabel="Téléphone"
          testID={`${testID}-digits`}
        />
      </View>
      {error ? <FieldMessage message={message} /> : null}
    </View>
  );
});

/**
 * The flag style serves both the country button and the picker rows, so a change shows in both.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 3,
    minHeight: 52,
  },
  countryButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  arrow: { fontSize: 14, marginRight: 4 },
  flag: { fontSize: 20, marginRight: 6 },
  dial: { fontFamily: albertSans(600), fontSize: 16 },
  digits: {
    outlineWidth: 0,
    // Chromium draws its ring for the default style 'auto' whatever the width.
    outlineStyle: 'solid',
    flex: 1,
    fontFamily: albertSans(600),
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 14,
  },
  picker: { padding: 16, maxHeight: 480, flexShrink: 1 },
  search: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 8,
  },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  countryName: { flex: 1, fontFamily: albertSans(400), fontSize: 16 },
  countryDial: { fontFamily: albertSans(500), fontSize: 16 },
});
