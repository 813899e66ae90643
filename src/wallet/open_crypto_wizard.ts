import { Get, Nav } from '../framework';
import { AchatController } from './operation/achat/achat_controller';
import { VenteCryptoController } from './operation/vente/vente_crypto_controller';

const opening = new Set<string>();

/**
 * Registers the wizard's controller (the one of an earlier run while it is still held), loads
 * its cryptos and opens its first step; a second tap meanwhile opens nothing more.
 */
export async function openCryptoWizard(kind: 'buy' | 'sale'): Promise<void> {
  if (opening.has(kind)) return;
  opening.add(kind);
  try {
    if (kind === 'buy') {
      await Get.put(AchatController, () => new AchatController()).fetchCryptosForBuy();
      void Nav.toNamed('/achat/step1');
    } else {
      await Get.put(VenteCryptoController, () => new VenteCryptoController()).fetchCryptosForSale();
      void Nav.toNamed('/vente/step1');
    }
  } finally {
    opening.delete(kind);
  }
}
