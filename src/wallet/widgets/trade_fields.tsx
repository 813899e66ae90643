// The parts of the wizards' last steps: labelled fields, the input filters, the checks, the
// limits line, the country picker and the submit button.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import {
  CustomTextField,
  denyCharacters,
  type CustomTextFieldProps,
} from '../../auth/widgets/custom_text_field';
import type { InputFormatter, Validator } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { Nav, observer, showDialog } from '../../framework';
import { useAppTheme } from '../../themes';
import { isLocalPhone } from '../../utils/phone_text';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { wholeFrancsOf } from '../../utils/amount_text';
import { parseQuantity } from '../operation/crypto_numbers';

/**
 * The pattern matches one character other than 0 to 9, so signs, spaces and decimal separators are
 * denied too. It suits phone numbers and whole amounts, not a quantity such as 0.5.
 */
export const digitsOnly: InputFormatter = denyCharacters(/\D/);

/** A check for a required text. */
export function required(message: string): Validator {
  // Null means no error, as in the other validators here. Only the empty string fails: a text of
  // spaces passes.
  return (text) => (text === '' ? message : null);
}

/**
 * Empty text is tested first so that it gets its own message. A text that parseQuantity cannot
 * read, zero and a negative quantity share the second one.
 */
export const quantityValidator: Validator = (text) => {
  if (text === '') return 'La quantité de crypto est requise';
  const value = parseQuantity(text);
  // The null test has to come first, since lte is a method of the parsed number. The number is an
  // object, hence lte(0) and not a plain comparison.
  return value === null || value.lte(0) ? 'Veuillez entrer une quantité valide' : null;
};

/**
 * Checks only that the text is a whole number of francs, 1 or more. The limits shown by LimitsLine
 * are not looked at here, so an amount over the limit still passes this check.
 */
export const amountValidator: Validator = (text) => {
  if (text === '') return 'Le montant est requis';
  const francs = wholeFrancsOf(text);
  return francs !== null && francs >= 1 ? null : 'Veuillez entrer un montant valide';
};

/** Digits only: a text still holding a code (one being typed, or one not offered) is no number. */
export const phoneValidator: Validator = (text) =>
  isLocalPhone(text) ? null : 'Le numéro est requis';

/**
 * obscureText is taken out because LabelledField fixes it to false. maxLines is taken out and
 * declared again as optional, with 1 as its default.
 */
type FieldProps = Omit<CustomTextFieldProps, 'obscureText' | 'maxLines'> & {
  label: string;
  maxLines?: number;
};

/** A field with its label above it. */
export function LabelledField({ label, maxLines = 1, ...field }: FieldProps) {
  // In the JSX below the named props follow the spread, so they win over the same props in field.
  // The visible label therefore also replaces an accessibilityLabel given by the caller.
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.dark ? AppColors.white : AppColors.ink }]}>
        {label}
      </Text>
      <CustomTextField
        {...field}
        obscureText={false}
        maxLines={maxLines}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The limits line under the amount: grey while the amount fits, red otherwise. */
export const LimitsLine = observer(function LimitsLine({
  text,
  valid,
}: {
  /**
   * Both values come from the caller, which decides whether the amount fits. This component only
   * picks the colour.
   */
  text: string;
  valid: boolean;
}) {
  return (
    <Text
      testID="limits-line"
      style={[styles.limits, { color: valid ? AppColors.hint : AppColors.error }]}
    >
      {text}
    </Text>
  );
});

export interface Country {
  name: string;
  code: string;
  /**
   * Holds the leading plus sign, which countryFor needs for a match: "+228" finds Togo, while
   * "228" matches nothing and falls back to Bénin.
   */
  dial: string;
}

/**
 * The order matters twice: the picker lists the rows in it, and the first entry is the fallback of
 * countryFor. The list must keep at least one entry, or that fallback would be undefined.
 */
export const COUNTRIES: readonly Country[] = [
  { name: 'Bénin', code: 'BJ', dial: '+229' },
  { name: 'Burkina Faso', code: 'BF', dial: '+226' },
  { name: "Côte d'Ivoire", code: 'CI', dial: '+225' },
  { name: 'Togo', code: 'TG', dial: '+228' },
];

/** The country a code, dial code or name names (any case); the first one otherwise. */
export function countryFor(value: string): Country {
  // Trimming and lower case let " bj " find Bénin and "TOGO" find Togo. Accents still count, so a
  // name typed without them does not match.
  const wanted = value.trim().toLowerCase();
  return (
    COUNTRIES.find(
      (c) =>
        c.code.toLowerCase() === wanted || c.dial === wanted || c.name.toLowerCase() === wanted,
    ) ?? COUNTRIES[0]
  );
}

/**
 * A row does not call the picker directly. It closes the dialog with its country code through
 * Nav.back, and CountryPicker receives that code as the result of showDialog.
 */
function CountryList({ current }: { current: string }) {
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.bottomSheet }]}>
      {COUNTRIES.map((country) => (
        <Pressable
          key={country.code}
          accessibilityRole="button"
          accessibilityState={{ selected: country.code === current }}
          onPress={() => Nav.back(country.code)}
          style={styles.countryRow}
        >
          <Text style={[styles.countryName, { color: ink }]}>{country.name}</Text>
          <Text style={[styles.countryDial, { color: ink }]}>{country.dial}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The dial code of the chosen country; a tap offers the four countries served. */
export function CountryPicker({
  countryCode,
  onPicked,
}: {
  countryCode: string;
  onPicked: (code: string) => void;
}) {
  const theme = useAppTheme();
  // An unknown code is shown as the first country, and that row is marked as selected in the list.
  // The caller is not told of the fallback; onPicked runs only after a tap.
  const current = countryFor(countryCode);
  const open = async () => {
    const picked = await showDialog<string>(<CountryList current={current.code} />);
    // A dialog closed without a code leaves the country as it was. Tapping the row already
    // selected still calls onPicked.
    if (picked) onPicked(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pays : ${current.name}`}
      onPress={() => void open()}
      style={[styles.picker, { borderColor: AppColors.border }]}
    >
      <Text style={[styles.pickerText, { color: theme.dark ? AppColors.white : AppColors.ink }]}>
        {current.code} {current.dial}
      </Text>
    </Pressable>
  );
}

/** The page's action: full width, grey and inert while disabled, a spinner while it runs. */
export function SubmitButton({
  label,
  enabled,
  busy,
  onPress,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // While disabled or busy no onTap is passed, so CustomButtomWidget draws a plain View without
  // the button role and a second tap cannot submit again. The colour follows enabled alone, so a
  // running action keeps the accent colour. The accessibility label still names the button when
  // the spinner replaces its text.
  return (
    <CustomButtomWidget
      color={enabled ? AppColors.accent : AppColors.hint}
      onTap={enabled && !busy ? onPress : undefined}
      accessibilityLabel={label}
      testID="submit-button"
    >
      {busy ? (
        <ActivityIndicator color={AppColors.white} size="small" />
      ) : (
        <Text style={styles.submitLabel}>{label}</Text>
      )}
    </CustomButtomWidget>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: albertSans(600), fontSize: 13 },
  limits: { fontFamily: albertSans(600), fontSize: 12 },
  dialog: { marginHorizontal: 32, borderRadius: 16, paddingVertical: 8 },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  countryName: { fontFamily: albertSans(500), fontSize: 15 },
  countryDial: { fontFamily: albertSans(400), fontSize: 15 },
  picker: {
    borderWidth: 1,
    borderRadius: 3,
    minHeight: 52,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  pickerText: { fontFamily: albertSans(500), fontSize: 15 },
  submitLabel: { color: AppColors.white, fontFamily: albertSans(600), fontSize: 16 },
});
