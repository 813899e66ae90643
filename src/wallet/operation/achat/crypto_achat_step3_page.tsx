/*
 * Collects the last details of a buy and submits them. The fields write straight into the text
 * controllers owned by the buy controller, which also holds the crypto and network chosen in the
 * earlier steps, so this page keeps nothing but its form key. The chosen network decides which
 * extra parts appear: a deposit message, a one-time code field and a code line under the phone
 * row. Confirming runs the validators first and the controller's request second.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Form, FormKey } from '../../../auth/widgets/form';
import { albertSans } from '../../../fonts';
import { Nav, observer, showBanner, useController } from '../../../framework';
import { InfoMessageWidget } from '../../../widgets/info_message_widget';
import { LabelledField, SubmitButton, digitsOnly, required } from '../../widgets/trade_fields';
import { StepHeading, WizardScaffold } from '../../widgets/wizard_scaffold';
import { QuantityAmountFields, TradePhoneRow } from '../trade_step_fields';
import { AchatController } from './achat_controller';

export const TRADE_STARTED = 'Votre transaction a été lancée avec succès.';

const ADDRESS_HINT = "Entrez l'adresse du portefeuille";

/** Buy, step 3: the wallet address twice, the quantity or its price, the payer's number. */
export const CryptoAchatStep3Page = observer(function CryptoAchatStep3Page() {
  const c = useController(AchatController);
  // The lazy initialiser keeps one key for the life of the page; a new key on each render would
  // lose its tie to the mounted form, and validate() would have nothing to check.
  const [formKey] = useState(() => new FormKey('achat_crypto'));
  const network = c.selectedNetwork;
  const cryptoName = c.selectedCryptoRx.value?.name ?? 'crypto';
  // Two spellings of the value are accepted. The flag only decides whether the network's deposit
  // message is shown.
  const connect = network?.depositApi === 'conect' || network?.depositApi === 'connect';
  const busy = c.isSubmitting.value;

  // A false result leaves the page open with everything typed still in place, so the user can
  // correct it and press again. Only a created transaction shows the banner and goes back.
  const confirm = async () => {
    if (!formKey.validate()) return;
    if (await c.createTransactionsCrypto()) {
      showBanner('info', TRADE_STARTED);
      Nav.back();
    }
  };

  return (
    <WizardScaffold
      title="Crypto Monnaie - Informations"
      loading={c.isLoading.value}
      testID="achat-step3"
      footer={
        <SubmitButton
          label="Confirmer"
          enabled={c.isAmountValid.value && c.canSend}
          busy={busy}
          onPress={() => void confirm()}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <StepHeading text="4. Entrez les informations de la crypto" />
        <Form formKey={formKey}>
          <View style={styles.fields}>
            <LabelledField
              label="Adresse du portefeuille"
              controller={c.addressController}
              hintText={ADDRESS_HINT}
              keyboardType="text"
              validator={required("L'adresse du portefeuille est requise")}
            />
            <LabelledField
              label="Confirmer l'adresse du portefeuille"
              controller={c.confirmAddressController}
              hintText={ADDRESS_HINT}
              keyboardType="text"
              validator={(text) => {
                // Empty is tested first, so that a forgotten confirmation is not reported as a
                // mismatch.
                if (text === '') return "La confirmation de l'adresse est requise";
                // The first address is read when validation runs, so editing it after the
                // confirmation is still caught. Nothing is trimmed here: a trailing blank in one
                // field alone is a mismatch.
                return text === c.addressController.text
                  ? null
                  : 'Les adresses ne correspondent pas';
              }}
            />
            <InfoMessageWidget
              message="Vérifiez bien votre adresse. Les transactions crypto sont irréversibles."
              backgroundColor="rgba(255,152,0,0.1)"
              borderColor="rgba(255,152,0,0.4)"
              textColor="#E65100"
              iconColor="#FF9800"
            />
            <QuantityAmountFields
              controller={c}
              quantityLabel={`Quantité de ${cryptoName} à acheter`}
              limitText={c.limitText.value}
            />
            {connect && network?.depositMessage ? (
              <InfoMessageWidget message={network.depositMessage} />
            ) : null}
            {network?.otpRequired === true ? (
              <LabelledField
                label="Code OTP"
                controller={c.otpController}
                hintText="Entrez le code OTP reçu"
                keyboardType="number"
                inputFormatters={[digitsOnly]}
                validator={required('Le code OTP est requis')}
              />
            ) : null}
            <TradePhoneRow controller={c} />
            {network?.tapeCode ? <Text style={styles.tapeCode}>{network.tapeCode}</Text> : null}
          </View>
        </Form>
      </ScrollView>
    </WizardScaffold>
  );
});

const styles = StyleSheet.create({
  form: { paddingBottom: 24 },
  fields: { paddingHorizontal: 16, gap: 14 },
  tapeCode: {
    textAlign: 'center',
    color: '#FF9800',
    fontStyle: 'italic',
    fontFamily: albertSans(500),
    fontSize: 14,
  },
});
