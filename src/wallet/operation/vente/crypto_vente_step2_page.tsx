/*
 * Lists the networks that the auth provider offers for withdrawals and hands them, with the sale
 * controller shared by the wizard's steps, to the common network step, which gets step 3 as its
 * next route.
 */
import { Get, observer, useController } from '../../../framework';
import { AuthProvider } from '../../../global/auth_provider';
import { NetworkChoiceStep } from '../crypto_choice_step';
import { VenteCryptoController } from './vente_crypto_controller';

/** Sale, step 2: the network that receives the payment. */
export const CryptoVenteStep2Page = observer(function CryptoVenteStep2Page() {
  const controller = useController(VenteCryptoController);
  const networks = Get.find(AuthProvider).getNetworksForType('withdrawal');
  return (
    <NetworkChoiceStep
      controller={controller}
      networks={networks}
      title="Vente - Réseau"
      next="/vente/step3"
      testID="vente-step2"
    />
  );
});
