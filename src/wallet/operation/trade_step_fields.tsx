/*
 * Form fields for a crypto trade, usable with a buy or a sale controller. They keep no state of
 * their own: texts, country and validity live in the controller, and the observers draw again when
 * an observable they read changes. Typing in one amount field calls the controller, which writes
 * the converted value into the other.
 */
import { StyleSheet, View } from 'react-native';

import type { InputFormatter } from '../../auth/widgets/form';
import { observer } from '../../framework';
import { pickerPhoneFormatter } from '../../utils/phone_text';
import {
  COUNTRIES,
  CountryPicker,
  countryFor,
  LabelledField,
  LimitsLine,
  amountValidator,
  phoneValidator,
  quantityValidator,
} from '../widgets/trade_fields';
import { quantityFilter, wholeFrancsFilter } from '../../utils/amount_text';
import type { CryptoTradeController } from './crypto_trade_controller';

interface Props {
  controller: CryptoTradeController;
}

/** The quantity and its price in F CFA, each kept in step with the other, and the limits under them. */
export const QuantityAmountFields = observer(function QuantityAmountFields({
  controller: c,
  quantityLabel,
  limitText,
}: Props & { quantityLabel: string; limitText: string }) {
  // With a price of 655 F, typing 10 above puts 6550 below. While one field is being converted,
  // the controller ignores updates coming from the other, so the two cannot chase each other. The
  // limits text comes from the caller, but its validity is read here.
  return (
    <>
      <LabelledField
        label={quantityLabel}
        controller={c.quantityController}
        hintText="Ex: 0.5"
        keyboardType="decimal"
        inputFormatters={[quantityFilter]}
        onChanged={(text) => c.updateAmountFromCrypto(text)}
        validator={quantityValidator}
      />
      <LabelledField
        label="Montant équivalent (F CFA)"
        controller={c.amountController}
        hintText="Entrez le montant"
        keyboardType="number"
        inputFormatters={[wholeFrancsFilter]}
        onChanged={(text) => c.updateCryptoFromAmount(text)}
        validator={amountValidator}
      />
      <LimitsLine text={limitText} valid={c.isAmountValid.value} />
    </>
  );
});

/** The picker's country's code goes; another offered country's code selects that country. */
function tradePhoneFormatter(c: CryptoTradeController): InputFormatter {
  // The country is passed as a function, so it is looked up when needed and not fixed when the
  // formatter is built. Selecting another country writes the same code the picker shows.
  return pickerPhoneFormatter(
    COUNTRIES,
    (country) => country.dial,
    () => countryFor(c.countryCode.value),
    (country) => (c.countryCode.value = country.code),
  );
}

/** The mobile-money number of the trade, after its country. */
export const TradePhoneRow = observer(function TradePhoneRow({ controller: c }: Props) {
  // The network choice presets this country; after that the picker and the typed number can both
  // change it.
  return (
    <View style={styles.phoneRow}>
      <View style={styles.picker}>
        <CountryPicker
          countryCode={c.countryCode.value}
          onPicked={(code) => (c.countryCode.value = code)}
        />
      </View>
      <View style={styles.phone}>
        <LabelledField
          label="Numéro de téléphone"
          controller={c.phoneController}
          hintText="Entrez votre numéro"
          keyboardType="phone"
          inputFormatters={[tradePhoneFormatter(c)]}
          validator={phoneValidator}
        />
      </View>
    </View>
  );
});

/**
 * The picker keeps a fixed width and the number takes the rest; aligning at the bottom allows for
 * the label above the number.
 */
const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  picker: { width: 104 },
  phone: { flex: 1 },
});
