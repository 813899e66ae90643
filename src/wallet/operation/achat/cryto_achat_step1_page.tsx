import { useEffect } from 'react';

import { useController } from '../../../framework';
import { CryptoChoiceStep } from '../crypto_choice_step';
import { AchatController } from './achat_controller';

/** Buy, step 1: the crypto to buy; the list is loaded again when the page shows. */
export function CrytoAchatStep1Page() {
  const controller = useController(AchatController);
  useEffect(() => {
    void controller.fetchCryptosForBuy();
  }, [controller]);
  return (
    <CryptoChoiceStep
      controller={controller}
      title="Achat"
      next={{ route: '/achat/step2' }}
      testID="achat-step1"
    />
  );
}
