/*
 * Collects the quantity or amount of a sale and the phone number, through fields bound to the sale
 * controller rather than to state of the page. The controller's state decides whether the button
 * is enabled, and a press then runs the form's validators before step 4 opens. Nothing is posted
 * from this step.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Form, FormKey } from '../../../auth/widgets/form';
import { Nav, observer, useController } from '../../../framework';
import { priceText } from '../crypto_numbers';
import { SubmitButton } from '../../widgets/trade_fields';
import { StepHeading, WizardScaffold } from '../../widgets/wizard_scaffold';
import { QuantityAmountFields, TradePhoneRow } from '../trade_step_fields';
import { VenteCryptoController } from './vente_crypto_controller';

/** Sale, step 3: the quantity sold or its price, and the number that is paid. */
export const CryptoVenteStep3Page = observer(function CryptoVenteStep3Page() {
  const c = useController(VenteCryptoController);
  // The initialiser runs on the first render only, so validate() and the mounted Form go on
  // sharing one key across re-renders.
  const [formKey] = useState(() => new FormKey('vente_step3'));
  const crypto = c.selectedCryptoRx.value;
  // Appended to the limits text, hence the two leading spaces; without a selected crypto it is
  // empty and the limits stand alone.
  const rate = crypto ? `  ${priceText(crypto.publicAmount)}` : '';

  // A failed validation leaves the user on this step.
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
            <QuantityAmountFields
              controller={c}
              quantityLabel={`Quantité de ${crypto?.name ?? 'crypto'} à vendre`}
              limitText={c.limitText.value + rate}
            />
            <TradePhoneRow controller={c} />
          </View>
        </Form>
      </ScrollView>
    </WizardScaffold>
  );
});

const styles = StyleSheet.create({
  form: { paddingBottom: 24 },
  fields: { paddingHorizontal: 16, gap: 14 },
});
