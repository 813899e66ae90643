import { Get, type Binding } from '../../../framework';
import { VenteCryptoController } from './vente_crypto_controller';

/** One registered by the home screen's sell button stands; otherwise this one does. */
export class VenteBinding implements Binding {
  dependencies(): void {
    Get.put(VenteCryptoController, () => new VenteCryptoController(), { permanent: true });
  }
}
