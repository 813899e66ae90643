import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Form, FormKey } from '../../../auth/widgets/form';
import { albertSans } from '../../../fonts';
import { Nav, observer, showBanner, useController } from '../../../framework';
import { InfoMessageWidget } from '../../../widgets/info_message_widget';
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
  required,
} from '../../widgets/trade_fields';
import { StepHeading, WizardScaffold } from '../../widgets/wizard_scaffold';
import { AchatController } from './achat_controller';

export const TRADE_STARTED = 'Votre transaction a été lancée avec succès.';

const ADDRESS_HINT = "Entrez l'adresse du portefeuille";

/** Buy, step 3: the wallet address twice, the quantity or its price, the payer's number. */
export const CryptoAchatStep3Page = observer(function CryptoAchatStep3Page() {
  const c = useController(AchatController);
  const [formKey] = useState(() => new FormKey('achat_crypto'));
  const network = c.selectedNetwork;
  const cryptoName = c.selectedCryptoRx.value?.name ?? 'crypto';
  const connect = network?.depositApi === 'conect' || network?.depositApi === 'connect';
  const busy = c.isSubmitting.value;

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
                if (text === '') return "La confirmation de l'adresse est requise";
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
            <LabelledField
              label={`Quantité de ${cryptoName} à acheter`}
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
            <LimitsLine text={c.limitText.value} valid={c.isAmountValid.value} />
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
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  picker: { width: 104 },
  phone: { flex: 1 },
  tapeCode: {
    textAlign: 'center',
    color: '#FF9800',
    fontStyle: 'italic',
    fontFamily: albertSans(500),
    fontSize: 14,
  },
});
