/*
 * Binds the shared network step to the buy controller and feeds it the networks that accept a
 * deposit, because in a buy the user pays in. A tap stores the network on that controller, which
 * step 3 then reads.
 */
import { Get, observer, useController } from '../../../framework';
import { AuthProvider } from '../../../global/auth_provider';
import { NetworkChoiceStep } from '../crypto_choice_step';
import { AchatController } from './achat_controller';

/** Buy, step 2: the network that pays. */
export const CryptoAchatStep2Page = observer(function CryptoAchatStep2Page() {
  const controller = useController(AchatController);
  const networks = Get.find(AuthProvider).getNetworksForType('deposit');
  return (
    <NetworkChoiceStep
      controller={controller}
      networks={networks}
      title="Réseau"
      next="/achat/step3"
      testID="achat-step2"
    />
  );
});
