/*
 * Ends the sale: it shows the address the selected crypto is to be sent to, takes the hash of that
 * transfer and posts the transaction through the sale controller. A valid form leads to the post,
 * and a successful post to a banner, a short wait, a reload of the home controller's transactions
 * and a route reset to home. Otherwise the page stays open, so the user can submit again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../app_colors';
import { Form, FormKey } from '../../../auth/widgets/form';
import { albertSans } from '../../../fonts';
import { Get, Nav, observer, showBanner, useController } from '../../../framework';
import { HomeController } from '../../../home/controllers/home_controller';
import { platform } from '../../../platform';
import { failureText, log } from '../../../services/log';
import { useAppTheme } from '../../../themes';
import { CopyIcon } from '../../../widgets/icons';
import { TRADE_STARTED } from '../achat/crypto_achat_step3_page';
import { LabelledField, SubmitButton, required } from '../../widgets/trade_fields';
import { WizardScaffold } from '../../widgets/wizard_scaffold';
import { VenteCryptoController } from './vente_crypto_controller';

/**
 * Pause in milliseconds before the reload and the change of route; the banner has already been
 * requested by then.
 */
const HOME_DELAY_MS = 200;

/** After a sale: the home screen replaces the wizard, so going back cannot post the hash again. */
export async function returnHomeAfterSale(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, HOME_DELAY_MS));
  try {
    // Awaited so that the home route opens after the reload has settled, not while it is still
    // running.
    await Get.find(HomeController).getTransactions();
  } catch (error) {
    // The sale is already posted at this point, so an error here is logged and goes no further.
    log(`❌ Rechargement des transactions: ${failureText(error)}`);
  }
  // Placed after the try block, so the user gets home whether the reload worked or not.
  void Nav.offAllNamed('/home');
}

/** Sale, step 4: the service's address to send to, then the hash of that transfer. */
export const VentePageStep4 = observer(function VentePageStep4() {
  const c = useController(VenteCryptoController);
  const theme = useAppTheme();
  const [formKey] = useState(() => new FormKey('vente_step4'));
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  // Reading the value during render lets the observer redraw the address when the selection
  // changes; without a selection the text is empty.
  const address = c.selectedCryptoRx.value?.saleAdress ?? '';

  const _copyAddress = (text: string) => {
    // The press handler does not wait for the clipboard.
    void platform().clipboard.setText(text);
  };

  const submit = async () => {
    // The hash field is the only one in this form, so an empty hash stops here, before any
    // request.
    if (!formKey.validate()) return;
    // A false result skips both the banner and the way home.
    if (await c.createTransactionsCrypto()) {
      showBanner('info', TRADE_STARTED);
      // Not awaited: submit ends here while the delay and the reload carry on by themselves.
      void returnHomeAfterSale();
    }
  };

  return (
    <WizardScaffold
      title="Confirmation de l'envoi"
      centerTitle
      testID="vente-step4"
      footer={
        <SubmitButton
          label="Valider"
          enabled
          busy={c.isSubmitting.value}
          onPress={() => void submit()}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.text, { color: ink }]}>
          Veuillez envoyer vos cryptos à l&apos;adresse ci-dessous dans votre portefeuille.
        </Text>
        <Text style={[styles.label, { color: ink }]}>Adresse de destination :</Text>
        <View style={[styles.addressBox, { borderColor: AppColors.border }]}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.address, { color: ink }]}>
            {address}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copier l'adresse"
            hitSlop={8}
            onPress={() => _copyAddress(address)}
          >
            <CopyIcon size={22} color={ink} />
          </Pressable>
        </View>
        <Form formKey={formKey}>
          <LabelledField
            label="Entrez le hash/id de la transaction"
            controller={c.hashController}
            hintText="0x..."
            keyboardType="text"
            maxLines={3}
            inputFormatters={[]}
            validator={required('Le hash de transaction est requis')}
          />
        </Form>
      </ScrollView>
    </WizardScaffold>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  text: { fontFamily: albertSans(400), fontSize: 15, lineHeight: 21 },
  label: { fontFamily: albertSans(600), fontSize: 14 },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 10,
  },
  address: { flex: 1, fontFamily: albertSans(500), fontSize: 14 },
});
