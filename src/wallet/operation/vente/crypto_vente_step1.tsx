import { useEffect } from 'react';

import { useController } from '../../../framework';
import { CryptoChoiceStep } from '../crypto_choice_step';
import { VenteCryptoController } from './vente_crypto_controller';

/** Sale, step 1: the crypto to sell, from the list the sell button loaded. */
export function CryptoVenteStep1() {
  const controller = useController(VenteCryptoController);
  useEffect(() => {
    // Opened by its address, nothing loaded the list: an empty grid would be a dead end.
    if (controller.cryptos.length === 0) void controller.fetchCryptosForSale();
  }, [controller]);
  return (
    <CryptoChoiceStep
      controller={controller}
      title="Vente"
      next={{ route: '/vente/step2', args: { sale: true } }}
      testID="vente-step1"
    />
  );
}
