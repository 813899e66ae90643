import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Form, FormKey } from '../../../auth/widgets/form';
import { Nav, observer, useController } from '../../../framework';
import { priceText } from '../crypto_numbers';
import {
  CountryPicker,
  LabelledField,
  LimitsLine,
  SubmitButton,
  amountValidator,
  decimalOnly,
  digitsOnly,
  phoneValidator,
  quantityValidator,
} from '../../widgets/trade_fields';
import { StepHeading, WizardScaffold } from '../../widgets/wizard_scaffold';
import { VenteCryptoController } from './vente_crypto_controller';

/** Sale, step 3: the quantity sold or its price, and the number that is paid. */
export const CryptoVenteStep3Page = observer(function CryptoVenteStep3Page() {
  const c = useController(VenteCryptoController);
  const [formKey] = useState(() => new FormKey('vente_step3'));
  const crypto = c.selectedCryptoRx.value;
  const rate = crypto ? `  ${priceText(crypto.publicAmount)}` : '';

  const next = () => {
    if (formKey.validate()) void Nav.toNamed('/vente/step4');
  };

  return (
    <WizardScaffold
      title="Vente Crypto Monnaie - Informations"
      loading={c.isLoading.value}
      testID="vente-step3"
      footer={
        <SubmitButton
          label="Suivant"
          enabled={c.isAmountValid.value && c.canSend}
          busy={c.isSubmitting.value}
          onPress={next}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <StepHeading text="4. Entrez les informations de la crypto" />
        <Form formKey={formKey}>
          <View style={styles.fields}>
            <LabelledField
              label={`Quantité de ${crypto?.name ?? 'crypto'} à vendre`}
              controller={c.quantityController}
              hintText="Ex: 0.5"
              keyboardType="number"
              inputFormatters={[decimalOnly]}
              onChanged={(text) => c.updateAmountFromCrypto(text)}
              validator={quantityValidator}
            />
            <LabelledField
              label="Montant équivalent (F CFA)"
              controller={c.amountController}
              hintText="Entrez le montant"
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              onChanged={(text) => c.updateCryptoFromAmount(text)}
              validator={amountValidator}
            />
            <LimitsLine text={c.limitText.value + rate} valid={c.isAmountValid.value} />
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
                  inputFormatters={[digitsOnly]}
                  validator={phoneValidator}
                />
              </View>
            </View>
          </View>
        </Form>
      </ScrollView>
    </WizardScaffold>
  );
});

const styles = StyleSheet.create({
  form: { paddingBottom: 24 },
  fields: { paddingHorizontal: 16, gap: 14 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  picker: { width: 104 },
  phone: { flex: 1 },
});
